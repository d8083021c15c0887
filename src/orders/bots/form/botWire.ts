// Conversions between the form's grid stops (percents of the range) and the wire's stop prices.

import Decimal from 'decimal.js';
import { toDecimal } from '../../../model/trading/stepMath';

const nonZero = (v: unknown) => {
  const d = toDecimal(v);
  return d && !d.isZero() ? d : undefined;
};

/** The percent as the form shows it: two decimals. */
export const roundPercent = (fraction: Decimal): number => fraction.mul(100).toDecimalPlaces(2).toNumber();

/** A stop below the low (`below`) or above the high, at a percent of that bound. */
export function stopPrice(bound: unknown, percent: unknown, below: boolean): number | undefined {
  const b = nonZero(bound);
  const p = nonZero(percent);
  if (!b || !p) return undefined;
  return b.mul(below ? new Decimal(1).sub(p.div(100)) : new Decimal(1).add(p.div(100))).toNumber();
}

/** The percent of a stop price away from its bound. */
export function stopPercent(bound: unknown, stop: unknown): number | undefined {
  const b = nonZero(bound);
  const s = nonZero(stop);
  if (!b || !s) return undefined;
  return roundPercent(s.sub(b).abs().div(b));
}
