// The open limit orders of the shown market as chart lines: the order's own line, which the user
// drags to move the order and whose cancel button cancels it, and its attached take-profit and
// stop-loss at the prices they would trigger, shown but changed on the order's own page.
import type { Order } from '../../../protocol/trading';
import type { ChartLevel } from '@/model/contracts/chart';
import { LevelType } from '@/model/trading/appEnums';
import { toDecimal } from '@/model/trading/stepMath';
import { connectedOrders, type OrderLookup } from '@/orders/modify/attachedEntries';

/** The page's handler name of an order line's cancel button. */
export const ORDER_LINE_CANCEL = 'onOrderLineCancel';

const LIVE = new Set(['open', 'pending', 'new']);
const ORDER_LINE_PREFIX = 'order:';

export interface OrderLinesContext {
  exchange: string;
  account: number;
  pair: string;
  /** The base currency, shown after the size. */
  base?: string;
  orders: readonly Order[];
  lookup: OrderLookup;
  colors: { buy: string; sell: string; tp: string; sl: string };
}

export const orderTagOf = (order: Order): string => String(order.tag ?? order.order_id ?? '');

const isShownLimit = (order: Order, c: OrderLinesContext): boolean =>
  order.type === 'limit' &&
  LIVE.has(String(order.status)) &&
  order.exchange === c.exchange &&
  Number(order.account_id) === Number(c.account) &&
  order.symbol === c.pair &&
  (order.parent_id === undefined || order.parent_id === null || order.parent_id === '') &&
  (toDecimal(order.price)?.gt(0) ?? false);

export function openOrderLevels(c: OrderLinesContext): ChartLevel[] {
  const levels: ChartLevel[] = [];
  for (const order of c.orders) {
    if (!isShownLimit(order, c)) continue;
    const tag = orderTagOf(order);
    const id = `${ORDER_LINE_PREFIX}${tag}`;
    levels.push({
      id,
      tag,
      type: LevelType.LIMIT,
      side: String(order.side ?? ''),
      price: Number(order.price),
      draggable: true,
      onCancel: ORDER_LINE_CANCEL,
      label: 'order.type.limit',
      quantity: [order.size, c.base].filter((part) => part !== undefined && part !== '').join(' '),
      color: order.side === 'sell' ? c.colors.sell : c.colors.buy,
    });
    for (const entry of connectedOrders(order, c.lookup, order.price)) {
      const price = Number(entry.price);
      if (!(price > 0)) continue;
      const isTp = entry.tpsl === LevelType.TP;
      levels.push({
        id: `${id}:${entry.id}`,
        tag: entry.id,
        type: isTp ? LevelType.TP : LevelType.SL,
        side: entry.side,
        price,
        draggable: false,
        label: isTp ? 'trade.bracket.labelTP' : 'trade.bracket.labelSL',
        color: isTp ? c.colors.tp : c.colors.sl,
      });
    }
  }
  return levels;
}

/** The order a dragged or cancelled order line stands for; none for the form's own levels. */
export function orderOfLevel(level: ChartLevel, orders: OrderLookup): Order | undefined {
  if (typeof level.id !== 'string' || !level.id.startsWith(ORDER_LINE_PREFIX) || level.tag === undefined)
    return undefined;
  return orders.get(level.tag);
}

export type OrderLineDrop = { kind: 'reject' } | { kind: 'modify'; request: Order };

/**
 * The order-modify record of a dropped order line: the new price on the market's step, the
 * order's version and the reference price. A drop onto the same step, at 0 or below, or of an
 * order no longer open goes back.
 */
export function orderLineDrop(
  order: Order,
  droppedPrice: number,
  roundPrice: (price: number) => number,
  referencePrice?: number,
): OrderLineDrop {
  const price = roundPrice(droppedPrice);
  if (!(price > 0) || !LIVE.has(String(order.status))) return { kind: 'reject' };
  if (toDecimal(order.price)?.eq(price)) return { kind: 'reject' };
  const request: Order = { order_id: order.order_id, status: order.status, price };
  if (order.version !== undefined) request.version = order.version;
  if (referencePrice !== undefined && referencePrice > 0) {
    request.last_price = referencePrice;
    request.open_price = referencePrice;
  }
  return { kind: 'modify', request };
}
