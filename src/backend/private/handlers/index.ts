// Routes every server frame: first into the stores, then to the request waiting for it.
import { replyKeyOf } from '../../../../protocol/private/replies';
import { PrivateReplyError, refusalOf } from '../requestErrors';
import { ACCOUNT_HANDLERS } from './accounts';
import { ACK_HANDLERS } from './acks';
import { ALERT_AND_STRATEGY_HANDLERS } from './alertsAndStrategies';
import type { Frame, FrameHandler, HandlerContext } from './context';
import { ORDER_HANDLERS } from './orders';
import { PORTFOLIO_HANDLERS } from './portfolio';
import { SESSION_HANDLERS } from './session';

export const FRAME_HANDLERS: Readonly<Record<string, FrameHandler>> = Object.freeze({
  ...SESSION_HANDLERS,
  ...ORDER_HANDLERS,
  ...ACCOUNT_HANDLERS,
  ...PORTFOLIO_HANDLERS,
  ...ALERT_AND_STRATEGY_HANDLERS,
  ...ACK_HANDLERS,
});

/** Answers whose refusal is still the answer: the caller reads it (an order in "error", a route error). */
const REFUSAL_ANSWERS = new Set(['order-new', 'route-order', 'symbol-leverage-set']);

/** Settles the request of the frame's own event that waits under the key the frame answers. */
function settleReply(ctx: HandlerContext, frame: Frame): void {
  const key = replyKeyOf(frame);
  const event = String(frame.event);
  if (key === null || !ctx.client.pending.has(event, key)) return;
  const error = refusalOf(frame);
  if (error && !REFUSAL_ANSWERS.has(event))
    ctx.client.pending.fail(event, key, new PrivateReplyError(error, frame));
  else ctx.client.pending.resolve(event, key, frame);
}

export function handleFrame(ctx: HandlerContext, frame: Frame): void {
  const event = typeof frame.event === 'string' ? frame.event : '';
  const handler = FRAME_HANDLERS[event];
  if (handler) handler(ctx, frame);
  else ctx.deps.debug('Private API frame dropped: unknown event', event);
  settleReply(ctx, frame);
}
