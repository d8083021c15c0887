// The profit a filled spot order has made since: what it bought (or sold) valued at the
// market's last price now.

import type { Order } from '../../../protocol/trading';
import { STATUS } from '../../model/trading/orderConstants';
import { isAlgo, isAlgoSub } from '../../model/trading/orderPredicates';
import { toDecimal } from '../../model/trading/stepMath';

export interface OrderPnl {
  value: number;
  cur?: string;
  percentage: number;
}

export interface OrderPnlInput {
  order: Order;
  lastPrice: unknown;
  isDerivative: boolean;
  /** The order is a bot's child. */
  isBotChild?: boolean;
  quoted?: string;
}

/** None for bots, their children and derivatives, for an order not closed, or without the prices. */
export function orderPnl({
  order,
  lastPrice,
  isDerivative,
  isBotChild,
  quoted,
}: OrderPnlInput): OrderPnl | undefined {
  if (isDerivative || isAlgo(order) || isBotChild || isAlgoSub(order) || order.status !== STATUS.CLOSED)
    return undefined;
  const average = toDecimal(order.average);
  const last = toDecimal(lastPrice);
  const amount = toDecimal(order.filled) ?? toDecimal(order.size);
  if (!average || average.isZero() || !last || !amount) return undefined;
  const sign = order.side === 'buy' ? 1 : -1;
  const d = average.sub(last).mul(-sign);
  return { value: d.mul(amount).toNumber(), cur: quoted, percentage: d.div(average).mul(100).toNumber() };
}
