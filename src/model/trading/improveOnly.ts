// The activation price of an improve-only trailing order, and its inverse for the
// percentage (dragging the activation level on a chart).

import Decimal from 'decimal.js';
import type { Order } from '../../../protocol/trading';
import { SIDE } from './orderConstants';
import { toDecimal } from './stepMath';

const HUNDRED = new Decimal(100);

const nonZero = (value: unknown): Decimal | undefined => {
  const d = toDecimal(value);
  return d && !d.isZero() ? d : undefined;
};

const sideSign = (side: unknown): 1 | -1 => (side === SIDE.BUY ? 1 : -1);

/** The base shifted by the take-profit offset: base − base × offset / 100 × r. */
function shiftedBase(order: Order, base: Decimal, r: 1 | -1): Decimal {
  const offset = toDecimal(order.offset) ?? new Decimal(0);
  return base.minus(base.mul(offset).div(HUNDRED).mul(r));
}

/**
 * A quoted `distance` decides alone. Otherwise, with the percentage p split into whole
 * hundreds w and the rest f: base' × w + base' / (1 + r × f).
 */
export function getImproveOnlyPrice(
  order: Order | undefined,
  log: (...args: unknown[]) => void = console.error,
): number | undefined {
  if (!order) return undefined;
  const base = nonZero(order.trail_start) ?? nonZero(order.open_price);
  if (!base) {
    log('getImproveOnlyPrice: no price for order:', order);
    return 0;
  }
  const r = sideSign(order.side);
  const distance = nonZero(order.distance);
  if (distance) return base.minus(distance.mul(r)).toNumber();
  const b = shiftedBase(order, base, r);
  const p = (toDecimal(order.distance_percent) ?? new Decimal(0)).abs();
  const w = p.div(HUNDRED).floor();
  const f = p.mod(HUNDRED).div(HUNDRED);
  return b
    .mul(w)
    .plus(b.div(f.mul(r).plus(1)))
    .toNumber();
}

/**
 * The percentage for which `getImproveOnlyPrice` of the order gives `iOPrice`, the smallest
 * when several do; none when no percentage reaches that price (the wrong side of the base,
 * or a buy between the ranges of two whole hundreds).
 */
export function getTrailDistByImprPrice({
  order,
  iOPrice,
}: {
  order: Order;
  iOPrice: unknown;
}): number | undefined {
  const base = nonZero(order.trail_start) ?? nonZero(order.open_price);
  const target = nonZero(iOPrice);
  if (!base || !target) return undefined;
  const r = sideSign(order.side);
  const b = shiftedBase(order, base, r);
  if (b.lte(0)) return undefined;
  const q = target.div(b);
  if (r === -1) {
    // A sell: q = 1 / (1 − f) covers every q ≥ 1 with w = 0.
    if (q.lt(1)) return undefined;
    return new Decimal(1).minus(new Decimal(1).div(q)).mul(HUNDRED).toNumber();
  }
  // A buy: w + 1 / (1 + f) lies in (w + 0.5, w + 1] for f in [0, 1).
  if (q.lte('0.5')) return undefined;
  const w = q.lte(1) ? new Decimal(0) : q.ceil().minus(1);
  const rest = q.minus(w);
  if (rest.lte('0.5')) return undefined;
  const f = new Decimal(1).div(rest).minus(1);
  return w.mul(HUNDRED).plus(f.mul(HUNDRED)).toNumber();
}
