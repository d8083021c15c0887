// Step, minimum and maximum arithmetic on market steps, in decimal: binary floats get
// them wrong (Math.ceil(0.07 / 0.01) is 8, Math.floor(0.0003 / 0.0001) is 2).

import Decimal from 'decimal.js';
import { roundDownToPrecision } from '../rounding';

export type StepMode = 'down' | 'up' | 'nearest';

/** A finite decimal of a number or decimal text; none for anything else. */
export function toDecimal(value: unknown): Decimal | undefined {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return undefined;
  try {
    const d = new Decimal(value as Decimal.Value);
    return d.isFinite() ? d : undefined;
  } catch {
    return undefined;
  }
}

/** A number or decimal text as a number; `fallback` when it is neither. */
export function toNumber(value: unknown, fallback = 0): number {
  const d = toDecimal(value);
  return d ? d.toNumber() : fallback;
}

const positiveStep = (step: unknown): Decimal | undefined => {
  const s = toDecimal(step);
  return s && s.gt(0) ? s : undefined;
};

/** The number of whole steps in a value, rounded by mode; none without a positive step. */
export function stepCount(value: unknown, step: unknown, mode: StepMode = 'down'): number | undefined {
  const v = toDecimal(value);
  const s = positiveStep(step);
  if (!v || !s) return undefined;
  const rounding =
    mode === 'down' ? Decimal.ROUND_DOWN : mode === 'up' ? Decimal.ROUND_UP : Decimal.ROUND_HALF_UP;
  return v.div(s).toDecimalPlaces(0, rounding).toNumber();
}

/** A value on the step grid: down (toward zero), up (away from zero) or to the nearest step. */
export function roundToStep(value: unknown, step: unknown, mode: StepMode = 'down'): number {
  if (!positiveStep(step)) return toNumber(value);
  return roundDownToPrecision(value, step, mode);
}

/** The smallest amount on the step grid that meets a minimum. */
export const minAmountUp = (min: unknown, step: unknown): number => roundToStep(min, step, 'up');

/** The largest amount on the step grid that stays within a maximum (balances, positions). */
export const maxAmountDown = (max: unknown, step: unknown): number => roundToStep(max, step, 'down');

/** The largest of the values given, in decimal; none when none is a number. */
export function decimalMax(...values: unknown[]): number | undefined {
  const ds = values.map(toDecimal).filter((d): d is Decimal => d !== undefined);
  return ds.length ? Decimal.max(...ds).toNumber() : undefined;
}

export function decimalMin(...values: unknown[]): number | undefined {
  const ds = values.map(toDecimal).filter((d): d is Decimal => d !== undefined);
  return ds.length ? Decimal.min(...ds).toNumber() : undefined;
}

/**
 * An amount on the step grid within [min, max]: rounded down to the step, raised to the
 * step-rounded-up minimum, lowered to the step-rounded-down maximum. A range that holds no
 * step gives none.
 */
export function clampToStep(
  value: unknown,
  limits: { step: unknown; min?: unknown; max?: unknown },
): number | undefined {
  const s = positiveStep(limits.step);
  const v = toDecimal(value);
  if (!s || !v) return undefined;
  const lo = toDecimal(limits.min) ? new Decimal(minAmountUp(limits.min, s)) : undefined;
  const hi = toDecimal(limits.max) ? new Decimal(maxAmountDown(limits.max, s)) : undefined;
  if (lo && hi && lo.gt(hi)) return undefined;
  let r = new Decimal(roundToStep(v, s, 'down'));
  if (lo && r.lt(lo)) r = lo;
  if (hi && r.gt(hi)) r = hi;
  return r.toNumber();
}

/** The smallest whole percentage of `whole` that reaches `part` (a minimum as a share: rounds up). */
export function minPercentUp(part: unknown, whole: unknown): number | undefined {
  const p = toDecimal(part);
  const w = toDecimal(whole);
  if (!p || !w || w.isZero()) return undefined;
  return p.div(w.mul('0.01')).toDecimalPlaces(0, Decimal.ROUND_UP).toNumber();
}
