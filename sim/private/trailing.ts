// Server-held trailing stops: waiting for their start price, then trailing the price at their
// distance, then firing as a market order when the price turns back to the stop.
import { ORDER_STATE } from '../../protocol/trading';
import { Money, isPositive, readMoney } from './money';
import type { Side } from './orderRules';

export interface TrailInput {
  side: Side;
  state: string | undefined;
  /** The current stop; none before the order trails. */
  stop: Money | null;
  trailStart: Money | null;
  /** The distance in the quoted asset. */
  distance: Money;
  price: number;
}

export interface TrailOutcome {
  state: string;
  stop: Money | null;
  /** The order trails from now on. */
  started: boolean;
  fired: boolean;
}

/** The distance of an order: `distance` in the quoted asset, else `distance_percent` of the price. */
export function trailDistance(
  order: { distance?: unknown; distance_percent?: unknown },
  price: number,
): Money | null {
  const absolute = readMoney(order.distance);
  if (isPositive(absolute)) return absolute;
  const percent = readMoney(order.distance_percent);
  return isPositive(percent) ? percent.mul(price).div(100) : null;
}

/**
 * One look at the price. A sell stop trails under the price and fires when the price falls to
 * it; a buy stop trails over it and fires when it rises to it. With a start price the order
 * waits until the price reaches it (a sell from below, a buy from above).
 */
export function trailStep({ side, state, stop, trailStart, distance, price }: TrailInput): TrailOutcome {
  const selling = side === 'sell';
  if (state === ORDER_STATE.WAIT && trailStart) {
    const reached = selling ? trailStart.lte(price) : trailStart.gte(price);
    if (!reached) return { state: ORDER_STATE.WAIT, stop: null, started: false, fired: false };
  }
  const started = state !== ORDER_STATE.TRAIL;
  const follow = selling ? new Money(price).sub(distance) : new Money(price).add(distance);
  const current = stop ?? follow;
  const next = selling ? Money.max(current, follow) : Money.min(current, follow);
  const fired = !started && (selling ? next.gte(price) : next.lte(price));
  return { state: fired ? ORDER_STATE.TRIGGERED : ORDER_STATE.TRAIL, stop: next, started, fired };
}
