// Changing the unit of an attached order's value so that the value keeps its meaning:
// a stop-loss 5 % under 100 becomes 95 as a price, 5 as a quoted distance.

import Decimal from 'decimal.js';
import { expectedPrice } from '@/model/trading/connected/expectedPrice';
import type { StopLossValues, TakeProfitLevel, TakeProfitValues } from '@/model/trading/connected/types';
import { TpSlMode } from '@/model/trading/enums/attached';
import { STOP_LOSS, TAKE_PROFIT } from '@/model/trading/orderConstants';
import { toDecimal } from '@/model/trading/stepMath';
import { basePriceOf, formatPrice, roundPercent, type EditorContext } from './editorContext';

const M = TpSlMode;

/** New mode → the old modes it converts from. */
const CONVERTS_FROM: Readonly<Record<string, readonly string[]>> = Object.freeze({
  [M.QUOTED]: [M.PRICE, M.PERCENT, M.EXPECTED_LOSS],
  [M.PERCENT]: [M.QUOTED, M.PRICE, M.EXPECTED_LOSS],
  [M.PRICE]: [M.PERCENT, M.QUOTED, M.EXPECTED_LOSS],
  [M.EXPECTED_LOSS]: [M.PERCENT, M.QUOTED, M.PRICE],
});

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * A value under the new mode, from its expected price under the old one. The empty text when
 * the price cannot be known: a number kept under another unit would change its meaning.
 */
function convertValue(p: number | undefined, newMode: string, ctx: EditorContext): number | '' {
  const b = basePriceOf(ctx);
  if (p === undefined || !Number.isFinite(p) || !b) return '';
  const price = new Decimal(p);
  switch (newMode) {
    case M.QUOTED:
      return formatPrice(price.sub(b).abs(), ctx.priceStep);
    case M.PERCENT:
      return roundPercent(price.sub(b).abs(), b);
    case M.PRICE:
      return formatPrice(price, ctx.priceStep);
    case M.EXPECTED_LOSS: {
      const a = toDecimal(ctx.amount);
      if (!a || a.lte(0)) return '';
      return formatPrice(a.mul(b).sub(price.mul(a)).abs(), ctx.priceStep);
    }
    default:
      return '';
  }
}

const converts = (newMode: unknown, oldMode: unknown): boolean =>
  typeof newMode === 'string' && (CONVERTS_FROM[newMode]?.includes(String(oldMode)) ?? false);

/** The stop-loss with its value given in the new mode. */
export function convertStopLoss(
  sl: StopLossValues,
  newMode: string,
  oldMode: string,
  ctx: EditorContext,
): StopLossValues {
  if (!converts(newMode, oldMode)) return { ...sl, value: '' };
  if (!isSet(sl.value)) return { ...sl };
  const p = expectedPrice(STOP_LOSS, oldMode, sl.value, ctx.isSell, ctx.basePrice, 0, ctx.amount);
  return { ...sl, value: convertValue(p, newMode, ctx) };
}

/** The take-profit with its value and its levels given in the new mode; levels keep theirs for an expected loss. */
export function convertTakeProfit(
  tp: TakeProfitValues,
  newMode: string,
  oldMode: string,
  ctx: EditorContext,
): TakeProfitValues {
  const levels = tp.list ?? [];
  if (!isSet(tp.value) && levels.length === 0) return { ...tp };
  if (!converts(newMode, oldMode)) return { ...tp, value: '' };
  const priceOf = (value: unknown) =>
    oldMode === M.EXPECTED_LOSS
      ? undefined
      : expectedPrice(TAKE_PROFIT, oldMode, value, ctx.isSell, ctx.basePrice);
  const value = isSet(tp.value) ? convertValue(priceOf(tp.value), newMode, ctx) : tp.value;
  const list: TakeProfitLevel[] =
    newMode === M.EXPECTED_LOSS
      ? levels.map((l) => ({ ...l }))
      : levels.map((l) => ({
          ...l,
          value: isSet(l.value) ? convertValue(priceOf(l.value), newMode, ctx) : l.value,
        }));
  return { ...tp, value, list };
}

/** `setTpSlMode(kind, newMode, oldMode)` on a copy of the record. */
export function setTpSlMode<K extends 'tp' | 'sl'>(
  kind: K,
  record: K extends 'tp' ? TakeProfitValues : StopLossValues,
  newMode: string,
  oldMode: string,
  ctx: EditorContext,
): K extends 'tp' ? TakeProfitValues : StopLossValues {
  return (
    kind === 'tp'
      ? convertTakeProfit(record as TakeProfitValues, newMode, oldMode, ctx)
      : convertStopLoss(record as StopLossValues, newMode, oldMode, ctx)
  ) as K extends 'tp' ? TakeProfitValues : StopLossValues;
}

/** A take-profit switched to a mode, its values converted (the editor's `onSetTpMode`). */
export function setTpMode(tp: TakeProfitValues, mode: string, ctx: EditorContext): TakeProfitValues {
  const old = String(tp.mode ?? '');
  if (old === mode) return { ...tp };
  return { ...convertTakeProfit(tp, mode, old, ctx), mode };
}
