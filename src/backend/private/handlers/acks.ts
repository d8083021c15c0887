// Answers of requests nobody awaits: they only tell whether it worked. A refusal is shown, and
// a setting the app showed as changed goes back.
import type { PrivateRequestEvent } from '../../../../protocol/private/events';
import { refusalOf } from '../requestErrors';
import { showRefusal, type Frame, type FrameHandler, type FrameHandlers } from './context';

/** The optimistic write a request made, by its event and identifying member. */
export const optimisticKey = (event: string, id: unknown = ''): string => `${event}:${String(id)}`;

const identity = (frame: Frame): unknown =>
  frame.aid ?? frame.wid ?? frame.strategy_id ?? frame.path ?? frame.key ?? '';

const ack: FrameHandler = (ctx, frame) => {
  const group = optimisticKey(String(frame.event), identity(frame));
  // The request id tells apart writes of one setting in flight; without one, the oldest is answered.
  const request = typeof frame.request === 'string' && frame.request !== '' ? frame.request : undefined;
  const error = refusalOf(frame);
  if (error || frame.ok === false) {
    ctx.optimistic.rollBack(group, request);
    showRefusal(ctx, error ?? { type: 'invalid-request' });
  } else {
    ctx.optimistic.confirm(group, request);
  }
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
