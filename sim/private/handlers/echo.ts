import { PRIVATE_REQUEST, type PrivateRequestEvent } from '../../../protocol/private/events';
import { isRecord } from './context';

/** Members a reply echoes so the client can match it, when the request had them. */
const ECHOED = [
  'request',
  'session',
  'write_id',
  'aid',
  'wid',
  'strategy_id',
  'path',
  'key',
  'transaction_id',
] as const;

const SIGNED: readonly string[] = [
  PRIVATE_REQUEST.ORDER_NEW,
  PRIVATE_REQUEST.ORDER_MODIFY,
  PRIVATE_REQUEST.ORDER_MODIFY_META,
];

/** Keys are texts or numbers; anything else is not echoed, so no reply can carry what it cannot serialise. */
const isKey = (value: unknown): value is string | number =>
  typeof value === 'string' || typeof value === 'number';

export function echoOf(
  event: PrivateRequestEvent,
  frame: Record<string, unknown>,
): Record<string, string | number> {
  const echo: Record<string, string | number> = {};
  for (const member of ECHOED) if (isKey(frame[member])) echo[member] = frame[member];
  const source = SIGNED.includes(event) && isRecord(frame.order) ? frame.order : frame;
  if (isKey(source.order_id)) echo.order_id = source.order_id;
  if (isKey(source.tag) && event !== PRIVATE_REQUEST.ORDER_MODIFY_META) echo.tag = source.tag;
  return echo;
}
