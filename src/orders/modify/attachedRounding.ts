// The attached orders as the dialog sends them: prices and quoted distances on the market's
// price step, percentages kept to two decimals, so a typed value never reaches the exchange off
// its steps.

import Decimal from 'decimal.js';
import type { ConnectedValues, TakeProfitLevel } from '@/model/trading/connected/types';
import { TpSlMode } from '@/model/trading/enums/attached';
import { toDecimal } from '@/model/trading/stepMath';
import { formatPrice } from '@/trading/form/connected/editorContext';

const PERCENT_DECIMALS = 2;

/** A value in its mode on its step; a value that is not a number stays as typed, for the checks to name. */
export function roundAttachedValue(value: unknown, mode: unknown, priceStep: unknown): unknown {
  const number = toDecimal(value);
  if (!number || !number.isFinite()) return value;
  if (mode === TpSlMode.PRICE || mode === TpSlMode.QUOTED) return formatPrice(number, priceStep);
  if (mode === TpSlMode.PERCENT)
    return number.toDecimalPlaces(PERCENT_DECIMALS, Decimal.ROUND_HALF_UP).toNumber();
  return value;
}

export function roundAttachedValues(connected: ConnectedValues, priceStep: unknown): ConnectedValues {
  const { tp, sl } = connected;
  const next: ConnectedValues = { ...connected };
  if (tp) {
    next.tp = {
      ...tp,
      list: tp.list?.map((level): TakeProfitLevel => ({
        ...level,
        // A trailing take-profit's value is its trailing distance, always in per cent.
        value: roundAttachedValue(
          level.value,
          tp.isTrail ? TpSlMode.PERCENT : (level.mode ?? tp.mode),
          priceStep,
        ),
      })),
    };
  }
  if (sl)
    next.sl = {
      ...sl,
      value: roundAttachedValue(sl.value, sl.isTrail ? TpSlMode.PERCENT : sl.mode, priceStep),
    };
  return next;
}
