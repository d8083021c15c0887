// What the attached-order editor shows beside its values: the stop-loss modes and their
// labels, the stop-loss value in the other unit, the stop-loss trigger time-outs, and the prices
// of a trailing take-profit.

import Decimal from 'decimal.js';
import { STOP_TYPE_CASE } from '@/model/trading/connected/constants';
import { expectedPrice, slDistanceByExpectedLoss } from '@/model/trading/connected/expectedPrice';
import type { StopLossValues, TakeProfitValues } from '@/model/trading/connected/types';
import { TpSlMode } from '@/model/trading/enums/attached';
import { TRIGGER } from '@/model/trading/orderConstants';
import { toDecimal } from '@/model/trading/stepMath';
import { basePriceOf, formatPrice, roundPercent, type EditorContext } from './editorContext';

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

/**
 * A trailing take-profit's two prices: where it starts to trail (the base moved by the profit
 * offset in the order's favour) and the stop it then holds, the trailing distance back from
 * there; both on the price step. None while it is off, by webhook or without a base price.
 */
export function trailingTakeProfitPrices(
  tp: TakeProfitValues | undefined,
  ctx: EditorContext,
): { activation?: number; trigger?: number } {
  const b = basePriceOf(ctx);
  if (!tp?.on || !tp.isTrail || tp.trigger === TRIGGER.WEBHOOK || !b) return {};
  const activation = expectedPrice(
    STOP_TYPE_CASE.TRAIL_PROFIT,
    TpSlMode.PERCENT,
    0,
    ctx.isSell,
    b.toString(),
    tp.profit,
  );
  const distance = toDecimal(tp.list?.[0]?.value);
  if (activation === undefined) return {};
  const start = new Decimal(activation);
  const activationOnStep = formatPrice(start, ctx.priceStep);
  if (!distance || distance.lte(0) || distance.gte(100)) return { activation: activationOnStep };
  const back = distance.div(100).mul(ctx.isSell ? -1 : 1);
  return {
    activation: activationOnStep,
    trigger: formatPrice(start.mul(new Decimal(1).sub(back)), ctx.priceStep),
  };
}
