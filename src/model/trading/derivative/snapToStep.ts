// Conversions between units pass through binary numbers, so a size that is a whole number of
// steps can come back a hair off it (0.9999999999999999 steps). Rounding that down, or up,
// would lose or add a whole step; such a value counts as the step it stands for.

import Decimal from 'decimal.js';
import { toDecimal } from '../stepMath';

/** How far from a whole step, in steps, a value still counts as that step. */
const TOLERANCE = new Decimal('1e-9');

export function snapToStep(value: unknown, step: unknown): Decimal {
  const v = toDecimal(value) ?? new Decimal(0);
  const s = toDecimal(step);
  if (!s || s.lte(0)) return v;
  const steps = v.div(s);
  const nearest = steps.toDecimalPlaces(0, Decimal.ROUND_HALF_UP);
  return nearest.sub(steps).abs().lte(TOLERANCE) ? nearest.mul(s) : v;
}
