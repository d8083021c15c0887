// Orders, chart markers, positions and leverage from the server.
import { PRIVATE_ERROR } from '../../../../protocol/private/errors';
import type { ShortOrder } from '@/model/contracts/chart';
import { getPositions } from '@/model/trading/positions/positions';
import { refusalOf } from '../requestErrors';
import {
  isRecord,
  listOf,
  showRefusal,
  type Frame,
  type FrameHandler,
  type FrameHandlers,
  type HandlerContext,
} from './context';
import { acceptOrder, acceptOrders, clearOrderLoading } from './orderRegistry';

/** The open orders, once a session is accepted. */
const orders: FrameHandler = (ctx, frame) => {
  const list = listOf(ctx, frame, 'orders');
  if (list) acceptOrders(ctx, list, { announce: true });
};

/** One order changed. */
const order: FrameHandler = (ctx, frame) => {
  if (acceptOrder(ctx, frame.order, { notify: true })) {
    const exchange = String((frame.order as { exchange?: unknown }).exchange ?? '');
    ctx.deps.eventBus.emit('user-orders-changed', { exchange });
  }
};

/**
 * The order a reply carries. A refused new order comes back as its tag, status and error alone:
 * the fields it was sent with fill the rest, so its status message names its type, side and
 * market.
 */
function repliedOrder(ctx: HandlerContext, frame: Frame): Record<string, unknown> | undefined {
  if (!isRecord(frame.order)) return undefined;
  if (frame.event !== 'order-new') return frame.order;
  const sent = ctx.client.placing.get(String(frame.order.tag ?? frame.tag));
  return sent ? { ...sent, ...frame.order } : frame.order;
}

/** A reply that carries one order: its state is shown, its loading flag goes. */
const orderReply: FrameHandler = (ctx, frame) => {
  const value = repliedOrder(ctx, frame);
  clearOrderLoading(ctx, frame.tag, frame.order_id, value?.tag, value?.order_id);
  if (value && acceptOrder(ctx, value, { notify: true })) {
    ctx.deps.eventBus.emit('user-orders-changed', { exchange: String(value.exchange ?? '') });
  }
  const error = refusalOf(frame);
  // A refused new order is an order in status "error", and its status message shows why. Other
  // refusals leave the order as it was, so its message would not tell.
  if (error && frame.event !== 'order-new') showRefusal(ctx, error);
};

const orderInfo: FrameHandler = (ctx, frame) => {
  if (isRecord(frame.order)) acceptOrder(ctx, frame.order);
};

// `loading.ordersHistory` is the requests' own: it stays while any history request waits.
const ordersHistory: FrameHandler = (ctx, frame) => {
  const list = listOf(ctx, frame, 'orders');
  if (list) acceptOrders(ctx, list, {});
};

const ordersShort: FrameHandler = (ctx, frame) => {
  const list = listOf(ctx, frame, 'orders');
  if (!list) return;
  for (const marker of list) {
    if (isRecord(marker) && marker.order_id !== undefined && marker.order_id !== null) {
      ctx.store.$set(ctx.store.ordersShort.data, String(marker.order_id), marker as unknown as ShortOrder);
    } else {
      ctx.deps.debug('Private API: order marker dropped', marker);
    }
  }
};

const exchangesOf = (list: readonly unknown[]): string[] =>
  list
    .map((position) => (isRecord(position) ? position.exchange : undefined))
    .filter((exchange): exchange is string => typeof exchange === 'string' && exchange !== '');

/** The whole list; each exchange whose positions were or are in it is told once. */
const positions: FrameHandler = (ctx, frame) => {
  const list = listOf(ctx, frame, 'positions');
  if (!list) return;
  const held = getPositions();
  const exchanges = new Set([...exchangesOf(held.list), ...exchangesOf(list)]);
  held.set(list);
  ctx.store.loading.positions = false;
  for (const exchange of exchanges) ctx.deps.eventBus.emit('user-positions-changed', { exchange });
};

const symbolLeverage: FrameHandler = (ctx, frame) => {
  const error = refusalOf(frame);
  if (frame.ok === true && !error) {
    const { exchange, account, symbol, isolated, leverage } = frame;
    ctx.deps.eventBus.emit('set-leverage-changed', { exchange, account, symbol, isolated, leverage });
  } else {
    ctx.deps.eventBus.emit('set-leverage-failed', {
      type: String(error?.type ?? PRIVATE_ERROR.INVALID_LEVERAGE),
    });
  }
};

export const ORDER_HANDLERS: FrameHandlers = {
  orders,
  order,
  'order-new': orderReply,
  'order-modify': orderReply,
  'order-modify-meta': orderReply,
  'order-cancel': orderReply,
  'order-refresh': orderReply,
  'order-info': orderInfo,
  'orders-history': ordersHistory,
  'orders-short': ordersShort,
  positions,
  'symbol-leverage-set': symbolLeverage,
};
