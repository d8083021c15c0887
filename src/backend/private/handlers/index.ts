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

/** The list member of each paged answer. */
const PAGED: Readonly<Record<string, string>> = { 'orders-history': 'orders', 'strategy-list': 'strategies' };

function resultOf(frame: Frame, perPage: number | undefined): unknown {
  const event = String(frame.event);
  const member = PAGED[event];
  if (member) {
    const rows = Array.isArray(frame[member]) ? (frame[member] as unknown[]) : [];
    const paged = typeof perPage === 'number' && perPage > 0;
    // One row more than a page was asked for: it only tells that more exist.
    return {
      ...frame,
      [member]: paged ? rows.slice(0, perPage) : rows,
      loadMore: paged && rows.length > perPage,
    };
  }
  if (event === 'user-transactions-list') return Array.isArray(frame.transactions) ? frame.transactions : [];
  if (event === 'order-info') return frame.order;
  return frame;
}

function settleReply(ctx: HandlerContext, frame: Frame): void {
  const key = replyKeyOf(frame);
  if (key === null) return;
  const entry = ctx.client.pending.get(key);
  if (!entry) return;
  const error = refusalOf(frame);
  if (error && !REFUSAL_ANSWERS.has(String(frame.event))) {
    ctx.client.pending.fail(key, new PrivateReplyError(error, frame));
    return;
  }
  ctx.client.pending.resolve(key, resultOf(frame, entry.perPage));
}

export function handleFrame(ctx: HandlerContext, frame: Frame): void {
  const event = typeof frame.event === 'string' ? frame.event : '';
  const handler = FRAME_HANDLERS[event];
  if (handler) handler(ctx, frame);
  else ctx.deps.debug('Private API frame dropped: unknown event', event);
  settleReply(ctx, frame);
}
