// Answers that only tell whether a request worked. A refusal is shown: callers of writes seldom
// wait for the answer, so the user learns it here. A write takes back what it showed itself, when
// its own promise ends; a balance history stream that was refused stops showing progress.
import type { PrivateRequestEvent } from '../../../../protocol/private/events';
import { isPrivateWriteEvent } from '../../../../protocol/private/writes';
import { refusalOf } from '../requestErrors';
import { showRefusal, type FrameHandler, type FrameHandlers } from './context';

/** The optimistic write a request made, by its event and identifying member. */
export const optimisticKey = (event: string, id: unknown = ''): string => `${event}:${String(id)}`;

const ack: FrameHandler = (ctx, frame) => {
  const error = refusalOf(frame);
  const refused = error !== undefined || frame.ok === false;
  if (refused) showRefusal(ctx, error ?? { type: 'invalid-request' });
  if (isPrivateWriteEvent(frame.event)) return;
  const group = optimisticKey(String(frame.event), frame.key ?? '');
  if (refused) ctx.optimistic.rollBack(group);
  else ctx.optimistic.confirm(group);
};

export const ACK_EVENTS = [
  'user-accounts-rename',
  'user-accounts-key-set',
  'user-wallets-delete',
  'portfolio-summary-set',
  'price-alert-set',
  'price-alert-delete',
  'price-alert-persist',
  'price-alert-enable',
  'strategy-pause',
  'strategy-stop',
  'strategy-resume',
  'strategy-create',
  'balance-history-subscribe',
  'user-params-set',
] as const satisfies readonly PrivateRequestEvent[];

export const ACK_HANDLERS: FrameHandlers = Object.fromEntries(ACK_EVENTS.map((event) => [event, ack]));
