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

export function echoOf(event: PrivateRequestEvent, frame: Record<string, unknown>): Record<string, unknown> {
  const echo: Record<string, unknown> = {};
  for (const member of ECHOED) if (frame[member] !== undefined) echo[member] = frame[member];
  const source = SIGNED.includes(event) && isRecord(frame.order) ? frame.order : frame;
  if (source.order_id !== undefined) echo.order_id = source.order_id;
  if (source.tag !== undefined && event !== PRIVATE_REQUEST.ORDER_MODIFY_META) echo.tag = source.tag;
  return echo;
}
