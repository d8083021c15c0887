// The slider of the amount field: a drag over the percentage of what is available, and a
// tap that snaps to the nearest preset mark.

import Decimal from 'decimal.js';
import { roundDownToPrecision } from '@/model/rounding';
import { toDecimal } from '@/model/trading/stepMath';

export const SLIDER_LOWEST = 0;
export const SLIDER_HIGHEST = 100;

const dec = (value: unknown): Decimal => toDecimal(value) ?? new Decimal(0);

/** The amount at a slider position, rounded down to the step. */
export function amountAtPercent(available: unknown, percent: unknown, step: unknown): Decimal {
  const raw = dec(available).div(100).mul(dec(percent));
  return new Decimal(roundDownToPrecision(raw.toString(), step, 'down'));
}

export interface DragInput {
  percent: unknown;
  available: unknown;
  step: unknown;
  /** The number the field holds before the move. */
  fieldValue: unknown;
  /** The field is marked invalid. */
  invalid?: boolean;
  minAmount?: unknown;
  /** The amounts of the preset marks. */
  valuesMarks?: readonly unknown[];
}

export interface DragResult {
  /** The amount the field shows. */
  shown: number;
  /** The amount emitted to the form; none when nothing is. */
  emit?: number;
  /** A light haptic tick: the move passed a mark. */
  tick: boolean;
}

/** None for a percent that is not a number: the slider does nothing then. */
export function dragMove(input: DragInput): DragResult | undefined {
  if (toDecimal(input.percent) === undefined) return undefined;
  const v = amountAtPercent(input.available, input.percent, input.step);
  const f = new Decimal(roundDownToPrecision(dec(input.fieldValue).toString(), input.step, 'down'));
  const result: DragResult = { shown: v.toNumber(), tick: false };
  const min = toDecimal(input.minAmount);
  const available = dec(input.available);
  if (input.invalid && (!min || v.gte(min)) && v.lte(available)) return { ...result, emit: v.toNumber() };
  // Crossing the minimum is emitted, so the form learns the first amount that may go out.
  if (min && min.gt(0) && ((v.gte(min) && f.lte(min)) || (v.lte(min) && f.gte(min))))
    return { ...result, emit: v.toNumber() };
  const tick = (input.valuesMarks ?? []).some((m) => {
    const mark = toDecimal(m);
    return mark !== undefined && ((mark.gt(f) && mark.lte(v)) || (mark.lt(f) && mark.gte(v)));
  });
  return { ...result, tick };
}

/**
 * A preset mark moved onto the step grid: its amount rounded down to the step, as the
 * nearest whole percentage of what is available.
 */
export function correctedMark(mark: unknown, available: unknown, step: unknown): number {
  const a = dec(available);
  if (a.lte(0)) return dec(mark).toNumber();
  const amount = amountAtPercent(a, mark, step);
  return amount.div(a).mul(100).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber();
}

/**
 * Where a tap lands: the boundaries are the midpoints between neighbours of the lowest
 * position, the corrected marks and the highest position; below the first boundary the tap
 * takes the lowest position, above the last the highest, else the mark below the first
 * boundary above it.
 */
export function tapTarget(
  percent: unknown,
  { presetsMarks, available, step }: { presetsMarks: readonly unknown[]; available: unknown; step: unknown },
): number | undefined {
  const p = toDecimal(percent);
  if (!p) return undefined;
  const marks = presetsMarks.map((m) => correctedMark(m, available, step));
  const stops = [...new Set([SLIDER_LOWEST, ...marks, SLIDER_HIGHEST])].sort((a, b) => a - b);
  const bounds = stops.slice(1).map((s, i) => new Decimal(stops[i]).add(s).div(2));
  const above = bounds.findIndex((b) => b.gt(p));
  // stops[0] is the lowest position: below the first boundary the tap lands there.
  return above < 0 ? SLIDER_HIGHEST : stops[above];
}

export type TapResult =
  /** The slider moves there, with a light haptic tick. */
  | { move: number }
  /** Nothing lasting: the field flashes `flash` and then shows `then`, which redraws the slider. */
  | { flash: string; then: string };

/**
 * A tap on the slider. The tap stays put when the amount of its target is within one step
 * of the amount the slider stands at (compared in amounts: a percentage and a step are in
 * different units).
 */
export function sliderTap(input: {
  percent: unknown;
  sliderValue: unknown;
  fieldValue: unknown;
  presetsMarks: readonly unknown[];
  available: unknown;
  step: unknown;
  minAmount?: unknown;
}): TapResult | undefined {
  const target = tapTarget(input.percent, input);
  if (target === undefined) return undefined;
  const at = amountAtPercent(input.available, input.sliderValue, input.step);
  const to = amountAtPercent(input.available, target, input.step);
  if (!to.sub(at).abs().lte(dec(input.step))) return { move: target };
  const e = Decimal.max(dec(input.available).div(100), dec(input.minAmount));
  const current = dec(input.fieldValue);
  if (target !== SLIDER_LOWEST) {
    const less = current.sub(e);
    return { flash: (less.lt(0) ? e : less).toFixed(), then: current.toFixed() };
  }
  return { flash: e.toFixed(), then: String(SLIDER_LOWEST) };
}
