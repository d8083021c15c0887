/*
 * Rounds a value to a multiple of a step with decimal arithmetic and answers 0 for whatever cannot
 * be computed.
 */
import Decimal from 'decimal.js';

export type RoundingMode = 'down' | 'up' | string;

// Steps are decimal: 0.07 / 0.01 must be exactly 7, which binary floats get wrong.
export function roundDownToPrecision(
  value: unknown,
  step: unknown = 0.01,
  mode: RoundingMode = 'down',
): number {
  // Decimal throws on text that is no number, such as 'abc'; the catch turns that into 0.
  try {
    if (value === null || value === undefined || value === '' || value === 0) return 0;
    const v = new Decimal(value as Decimal.Value);
    const s = new Decimal(step as Decimal.Value);
    if (v.isZero() || !v.isFinite() || s.isZero() || !s.isFinite()) return 0;
    // Directions go by magnitude, not sign: 'up' takes -1.231 to -1.24. A mode other than 'down'
    // and 'up' rounds to the nearest, with ties away from zero.
    const rounding =
      mode === 'down' ? Decimal.ROUND_DOWN : mode === 'up' ? Decimal.ROUND_UP : Decimal.ROUND_HALF_UP;
    const q = v.div(s).toDecimalPlaces(0, rounding);
    const r = q.mul(s);
    const decimals = s.abs().lt(1) ? Math.max(s.decimalPlaces(), 0) : 16;
    const result = Number(r.toFixed(decimals));
    return Number.isFinite(result) ? result : 0;
  } catch {
    return 0;
  }
}
