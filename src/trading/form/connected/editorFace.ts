// What the attached-order editor shows beside its values: the stop-loss modes and their
// labels, the stop-loss value in the other unit, the stop-loss trigger time-outs.

import Decimal from 'decimal.js';
import { slDistanceByExpectedLoss } from '@/model/trading/connected/expectedPrice';
import type { StopLossValues } from '@/model/trading/connected/types';
import { TpSlMode } from '@/model/trading/enums/attached';
import { basePriceOf, roundPercent, type EditorContext } from './editorContext';

export const SL_MODES: readonly string[] = [
  TpSlMode.PERCENT,
  TpSlMode.PRICE,
  TpSlMode.QUOTED,
  TpSlMode.EXPECTED_LOSS,
];

/** Seconds; 0 is none. */
export const SL_TRIGGER_TIMEOUTS: readonly number[] = [0, 1, 3, 5, 10, 30, 60, 120];

/** The mode's label: one for an expected loss, else by the side of the carrying order. */
export const slModeKey = (mode: string, side: string): string =>
  mode === TpSlMode.EXPECTED_LOSS ? `trade.bracket.sl.buy.${mode}` : `trade.bracket.sl.${side}.${mode}`;

/**
 * The stop-loss in the other unit: a distance in per cent for a price, a quoted distance or
 * an expected loss, the price for a percentage; 0 while it cannot be known.
 */
export function slEquivalent(
  sl: StopLossValues,
  expectedSlPrice: number | undefined,
  ctx: EditorContext,
): number {
  const b = basePriceOf(ctx);
  const hasValue = sl.value !== undefined && sl.value !== null && sl.value !== '';
  if (!sl.on || !hasValue || !b) return 0;
  if (sl.mode === TpSlMode.EXPECTED_LOSS)
    return slDistanceByExpectedLoss({ value: sl.value, basePrice: b.toString(), amount: ctx.amount }) ?? 0;
  if (expectedSlPrice === undefined || !Number.isFinite(expectedSlPrice)) return 0;
  if (sl.mode === TpSlMode.PERCENT) return expectedSlPrice;
  return roundPercent(new Decimal(expectedSlPrice).sub(b).abs(), b);
}
