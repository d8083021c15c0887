// Order requests: the three signed ones, cancel, refresh, info, history,
// chart markers, leverage and DEX routes.

import { PRIVATE_ERROR } from '../../../protocol/private/errors';
import type { Order } from '../../../protocol/trading';
import { checkStoredValue } from '../../storedValues';
import { verifySignedOrder } from '../crypto';
import { balancesFrame, positionsFrame } from '../frames';
import { USER_LIMITS } from '../limits';
import type { OrderResult } from '../paperExchange';
import { botsOf, isBotType } from '../runningBots';
import { attachWebhook } from '../webhooks';
import {
  flag,
  isRecord,
  page,
  text,
  whole,
  type Handler,
  type HandlerTable,
  type RequestContext,
} from './context';

type SignedEvent = 'order-new' | 'order-modify' | 'order-modify-meta';
/**
 * The events that `refuseOrder` and `answer` serve. The signed ones pass through `verified` first;
 * a cancel carries a bare `order_id` and does not.
 */
type OrderAnswerEvent = SignedEvent | 'order-cancel';

/** Checks the envelope; answers the refusal itself and returns null when it fails. */
async function verified(ctx: RequestContext<SignedEvent>): Promise<Record<string, unknown> | null> {
  // Without the session keys there is nothing to check a signature with, so the request ends
  // before the order is looked at.
  const keys = ctx.session.keys;
  if (!keys) {
    ctx.refuse(PRIVATE_ERROR.KEYS_NOT_READY, 'The session keys are not ready');
    return null;
  }
  const check = await verifySignedOrder(ctx.frame, keys.verifyKey, ctx.session.nonces, ctx.state.now());
  if (!check.ok) {
    refuseOrder(ctx, check.refusal, `The signed request was refused: ${check.refusal}`);
    return null;
  }
  // The nonce served the check alone and is not kept. The rest is a new object, so the handlers
  // work on a shallow copy and `ctx.frame.order` stays whole for `refuseOrder`, which reads the
  // tag from it.
  const { nonce: _nonce, ...order } = ctx.frame.order as Record<string, unknown>;
  // The order is kept as sent, so it must be fit to be stored.
  const stored = checkStoredValue(order, USER_LIMITS.orderBytes);
  if (!stored.ok) {
    refuseOrder(ctx, PRIVATE_ERROR.INVALID_REQUEST, `The order is ${stored.reason}`);
    return null;
  }
  return order;
}

/** A refused new order still answers an order, in status "error". */
function refuseOrder(
  ctx: RequestContext<OrderAnswerEvent>,
  type: Parameters<RequestContext['refuse']>[0],
  message: string,
  order?: Order,
) {
  // The answer to a refused new order is built from the frame: its tag, so the client can match
  // it, and the error. The `order` argument counts for the other events alone, when the result
  // brought one along with its error.
  if (ctx.event === 'order-new') {
    const tag = 'order' in ctx.frame && isRecord(ctx.frame.order) ? text(ctx.frame.order.tag) : undefined;
    ctx.refuse(type, message, { order: { tag, status: 'error', error: { type, message } } });
  } else ctx.refuse(type, message, order ? { order } : {});
}

/** Answers an order result (the session echoes its `order_id` and `tag`), then lets the order meet the market at once. */
function answer(ctx: RequestContext<OrderAnswerEvent>, result: OrderResult): void {
  // A refused result ends here: no balances are pushed and `settle` is not called.
  if (!result.ok) {
    refuseOrder(ctx, result.error.type, result.error.message, result.order);
    return;
  }
  ctx.reply({ order: result.order });
  // Locks moved; fills, if any, follow as "order" pushes.
  ctx.push(balancesOf(ctx));
  // Comes last, so the client has the reply and the moved locks before anything that settling
  // sends.
  ctx.state.settle(ctx.user);
}

const balancesOf = (ctx: RequestContext) => balancesFrame(ctx.user, ctx.state.priceSource, ctx.state.now());

const orderNew: Handler<'order-new'> = async (ctx) => {
  const order = await verified(ctx);
  if (!order) return;
  const tag = order.tag;
  // A string tag makes a new order repeatable. Both the exchange and the bots are searched, since
  // either may hold it. Without such a tag nothing is matched, so the same order sent twice is
  // placed twice.
  const known = typeof tag === 'string' ? findOrder(ctx, { tag }) : undefined;
  if (known) {
    // The same order sent again: answer it, place nothing.
    ctx.reply({ order: known });
    return;
  }
  const result = isBotType(order.type)
    ? botsOf(ctx.user, ctx.state.priceSource).place(order, ctx.now)
    : ctx.user.exchange.place(order, ctx.now);
  // Must come before `answer`, whose reply sends this same order object.
  if (result.ok) attachWebhook(result.order, ctx.state.webhookOrigin);
  answer(ctx, result);
};

const orderModify: Handler<'order-modify'> = async (ctx) => {
  const order = await verified(ctx);
  if (!order) return;
  answer(ctx, ctx.user.exchange.modify(order, ctx.now));
};

/**
 * Hands over three members of the signed order; whatever else the client put in it has no effect
 * here.
 */
const orderModifyMeta: Handler<'order-modify-meta'> = async (ctx) => {
  const order = await verified(ctx);
  if (!order) return;
  answer(ctx, ctx.user.exchange.modifyMeta(order.order_id, order.meta, order.exec_inst));
};

/**
 * Takes the id from the frame itself, not from a signed `order`. The bots are asked first whether
 * they own it; any other id, an unknown one included, goes to the exchange, whose result `answer`
 * turns into a reply or a refusal.
 */
const orderCancel: Handler<'order-cancel'> = (ctx) => {
  const bots = botsOf(ctx.user, ctx.state.priceSource);
  const id = ctx.frame.order_id;
  answer(ctx, bots.owns(id) ? bots.cancel(id, ctx.now) : ctx.user.exchange.cancel(id, ctx.now));
};

/** An order of the paper exchange or of the user's bots. */
const findOrder = (ctx: RequestContext, key: { order_id?: unknown; tag?: unknown }) =>
  ctx.user.exchange.find(key) ?? botsOf(ctx.user, ctx.state.priceSource).find(key);

/** Every order of the user, newest first. */
const allOrders = (ctx: RequestContext): Order[] =>
  [...botsOf(ctx.user, ctx.state.priceSource).list(), ...ctx.user.exchange.list()].sort(
    (a, b) => (b.time ?? 0) - (a.time ?? 0),
  );

const orderRefresh: Handler<'order-refresh'> = (ctx) => {
  const order = findOrder(ctx, { order_id: ctx.frame.order_id });
  if (!order) ctx.refuse(PRIVATE_ERROR.UNKNOWN_ORDER, 'No such order');
  else ctx.reply({ order });
};

const orderInfo: Handler<'order-info'> = (ctx) => {
  const order = findOrder(ctx, { order_id: ctx.frame.order_id, tag: ctx.frame.tag });
  if (!order) ctx.refuse(PRIVATE_ERROR.UNKNOWN_ORDER, 'No such order');
  else ctx.reply({ order });
};

/**
 * Statuses of orders still at work. Together with `FAILED` and "canceled" they steer
 * `filterHistory`; an order in any other status counts as finished and needs no opt-in to be
 * listed.
 */
const ACTIVE = new Set(['open', 'pending', 'new']);
const FAILED = new Set(['error', 'rejected']);

/** The filter of the history request, on the user's orders, newest first. */
export function filterHistory(orders: Order[], filter: Record<string, unknown>, now: number): Order[] {
  // No array means no filter by type, but an empty array is a filter that nothing passes.
  const types = Array.isArray(filter.types) ? new Set(filter.types) : null;
  // `interval` is in seconds and `now` in milliseconds: 60 at a `now` of 100000 gives a `since` of
  // 40000. It limits canceled and failed orders alone, further down.
  const since = whole(filter.interval) !== undefined ? now - (whole(filter.interval) as number) * 1000 : null;
  // Three-way: true keeps active orders, false drops them, and undefined lets both kinds through.
  const open = flag(filter.open);
  return orders.filter((order) => {
    if (text(filter.exchange) && order.exchange !== filter.exchange) return false;
    if (whole(filter.account) !== undefined && order.account_id !== whole(filter.account)) return false;
    if (text(filter.symbol) && order.symbol !== filter.symbol) return false;
    // Matches any part of the symbol, so the asset "USD" also keeps a symbol that contains "USDT".
    if (text(filter.asset) && !String(order.symbol ?? '').includes(filter.asset as string)) return false;
    if (types && !types.has(order.type)) return false;
    if (filter.parent_id !== undefined && filter.parent_id !== '' && order.parent_id !== filter.parent_id)
      return false;
    if (filter.external === false && order.external) return false;
    const active = ACTIVE.has(String(order.status));
    if (open === true) return active;
    if (open === false && active) return false;
    // Canceled orders are listed on request only, and with an interval they must also have closed
    // at or after `since`. With a `since` of 40000, one closed at 39999 is dropped and one closed
    // at 40000 stays. A missing `closed` counts as 0. Failed orders follow the same rule below,
    // under `errors`.
    if (
      order.status === 'canceled' &&
      (filter.canceled !== true || (since !== null && (order.closed ?? 0) < since))
    )
      return false;
    if (
      FAILED.has(String(order.status)) &&
      (filter.errors !== true || (since !== null && (order.closed ?? 0) < since))
    )
      return false;
    return true;
  });
}

const ordersHistory: Handler<'orders-history'> = (ctx) => {
  // Paging comes after the filter, so `start` and `limit` count matching orders, newest first.
  const rows = filterHistory(allOrders(ctx), ctx.frame, ctx.now);
  ctx.reply({ orders: page(rows, ctx.frame.start, ctx.frame.limit) });
};

const ordersShort: Handler<'orders-short'> = (ctx) => {
  const from = whole(ctx.frame.from) ?? 0;
  const to = whole(ctx.frame.to) ?? ctx.now;
  // Reads the exchange's own orders, not those of the bots, and overrides the frame's `open` so
  // that it cannot narrow the result. Both time bounds are inclusive, in milliseconds, while
  // `sk_time` is cut down to whole seconds: 90500 becomes 90.
  const rows = filterHistory(
    ctx.user.exchange.list(),
    { ...ctx.frame, canceled: true, open: undefined },
    ctx.now,
  )
    .filter((order) => (order.time ?? 0) >= from && (order.time ?? 0) <= to && order.status !== 'canceled')
    .map((order) => ({
      order_id: order.order_id as number,
      type: order.type as string,
      side: order.side as string,
      price: (order.average ?? order.price ?? order.stop_price ?? '0') as string,
      sk_time: Math.floor((order.time ?? 0) / 1000),
    }));
  ctx.reply({ from, to, orders: rows });
};

const symbolLeverageSet: Handler<'symbol-leverage-set'> = (ctx) => {
  const { exchange, symbol } = ctx.frame;
  const account = whole(ctx.frame.account);
  // Built before the checks, so every refusal below tells the client which setting failed.
  const echo = { exchange: text(exchange), account, symbol: text(symbol), ok: false };
  if (typeof exchange !== 'string' || account === undefined || !ctx.user.account(exchange, account)) {
    ctx.refuse(PRIVATE_ERROR.UNKNOWN_ACCOUNT, 'No such exchange account', echo);
    return;
  }
  const terms = typeof symbol === 'string' ? ctx.state.priceSource.terms(exchange, symbol) : undefined;
  // Catches a market without terms as well as one that is no derivative.
  if (!terms?.isDerivative) {
    ctx.refuse(PRIVATE_ERROR.UNKNOWN_MARKET, 'Leverage exists for derivative markets only', echo);
    return;
  }
  const leverage = ctx.frame.leverage;
  // Leverage may be left out. The negated range also refuses NaN, which would slip past a test for
  // "below 1 or above 125"; fractions such as 2.5 pass.
  if (leverage !== undefined && (typeof leverage !== 'number' || !(leverage >= 1 && leverage <= 125))) {
    ctx.refuse(PRIVATE_ERROR.INVALID_LEVERAGE, 'leverage must be from 1 to 125', echo);
    return;
  }
  const derivatives = ctx.user.exchange.derivatives;
  // Unlike leverage, which keeps its present value when left out, a missing `isolated` sets false.
  const isolated = ctx.frame.isolated === true;
  const setting = {
    isolated,
    leverage: leverage ?? derivatives.setting(exchange, account, terms.pair).leverage,
  };
  // Stored under the pair from the market's terms, not the symbol as sent; the default leverage
  // above is read by the same key, and the two must stay alike.
  derivatives.setSetting(exchange, account, terms.pair, setting);
  ctx.reply({ exchange, account, symbol: terms.pair, ok: true, ...setting });
  ctx.push(positionsFrame(ctx.user, ctx.now));
};

// No DEX routing in the simulator: every route request is answered, as refused.
const routeOrder: Handler<'route-order'> = (ctx) => {
  ctx.refuse(PRIVATE_ERROR.ROUTE_NOT_FOUND, 'No route for this swap');
};

/**
 * Spread first into `HANDLERS`, so an event repeated in a later table would replace the handler
 * given here.
 */
export const ORDER_HANDLERS: HandlerTable<
  | 'order-new'
  | 'order-modify'
  | 'order-modify-meta'
  | 'order-cancel'
  | 'order-refresh'
  | 'order-info'
  | 'orders-history'
  | 'orders-short'
  | 'symbol-leverage-set'
  | 'route-order'
> = {
  'order-new': orderNew,
  'order-modify': orderModify,
  'order-modify-meta': orderModifyMeta,
  'order-cancel': orderCancel,
  'order-refresh': orderRefresh,
  'order-info': orderInfo,
  'orders-history': ordersHistory,
  'orders-short': ordersShort,
  'symbol-leverage-set': symbolLeverageSet,
  'route-order': routeOrder,
};
