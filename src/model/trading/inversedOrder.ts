// An order seen from the inverse market (quote/base instead of base/quote).

import Decimal from 'decimal.js';
import type { Order } from '../../../protocol/trading';
import { getInversedSide, signFromSide } from './sides';
import { toDecimal } from './stepMath';

const PRICE_FIELDS = [
  'price',
  'stop_price',
  'last_price',
  'open_price',
  'lastMarketDataPrice',
  'average',
  'trail_start',
] as const;
/** Base and quoted amounts trade places: a size in base is a cost in the inverse market. */
const AMOUNT_PAIRS = [
  ['size', 'cost'],
  ['filled', 'total'],
  ['base', 'quote'],
] as const;

const usable = (value: unknown): Decimal | undefined => {
  const d = toDecimal(value);
  return d && !d.isZero() ? d : undefined;
};

/**
 * A copy with every price inverted (1 / price), base and quoted amounts swapped and the
 * side swapped. A quoted trailing `distance` is re-expressed around the order's reference
 * price; without one it cannot be, and is left out. Absent, empty or zero prices stay.
 */
export function getInversedOrder({ order }: { order: Order }): Order {
  const copy: Order = { ...order, side: getInversedSide(order) };
  for (const field of PRICE_FIELDS) {
    const d = usable(order[field]);
    if (d) copy[field] = new Decimal(1).div(d).toNumber();
  }
  for (const [a, b] of AMOUNT_PAIRS) {
    const hasA = Object.prototype.hasOwnProperty.call(order, a);
    const hasB = Object.prototype.hasOwnProperty.call(order, b);
    delete copy[a];
    delete copy[b];
    if (hasB) copy[a] = order[b];
    if (hasA) copy[b] = order[a];
  }
  const distance = usable(order.distance);
  if (distance) {
    const ref =
      usable(order.trail_start) ??
      usable(order.price) ??
      usable(order.stop_price) ??
      usable(order.last_price);
    // A buy trails above the reference, a sell below; the inverse trails on the other side of 1 / ref.
    const far = ref?.plus(distance.mul(signFromSide(order.side)));
    if (ref && far && far.gt(0))
      copy.distance = new Decimal(1).div(ref).minus(new Decimal(1).div(far)).abs().toNumber();
    else delete copy.distance;
  }
  return copy;
}
