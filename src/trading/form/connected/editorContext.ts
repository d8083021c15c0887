// What the attached-order editor knows of the order that carries the attached orders,
// and the two roundings its conversions use.

import Decimal from 'decimal.js';
import { roundDownToPrecision } from '@/model/rounding';
import { toDecimal } from '@/model/trading/stepMath';

export interface EditorContext {
  /** The expected price of the carrying order: the base of every distance. */
  basePrice: unknown;
  /** The carrying order sells ("reverse" of the attached-order maths). */
  isSell: boolean;
  /** The carrying order's amount. */
  amount?: unknown;
  /** The market's price step, for prices and quoted distances. */
  priceStep?: unknown;
}

/** A price (or quoted distance) rounded to the nearest price step. */
export function formatPrice(value: Decimal, priceStep: unknown): number {
  const step = toDecimal(priceStep);
  if (!step || step.lte(0)) return value.toNumber();
  return roundDownToPrecision(value.toString(), step.toString(), 'nearest');
}

/** A share as per cent, half up to two decimals. */
export const roundPercent = (part: Decimal, whole: Decimal): number =>
  part.div(whole).mul(100).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber();

/** A positive base price, or none. */
export function basePriceOf(ctx: EditorContext): Decimal | undefined {
  const b = toDecimal(ctx.basePrice);
  return b && b.gt(0) ? b : undefined;
}
