// The leverage change and the max action of the order form, as decisions the form carries out.

import Decimal from 'decimal.js';
import { debugLog } from '@/platform/log/debugLog';
import { roundDownToPrecision } from '@/model/rounding';
import { toDecimal } from '@/model/trading/stepMath';

export interface LeverageContext {
  /** The leverage travels with the order; only a margin-mode change goes out at once. */
  isSetLeverageWithOrder: boolean;
  /** Cross margin carries a leverage value on this exchange. */
  isCrossLeverageWithValue: boolean;
  isHedgeMode: boolean;
  posSide?: string;
}

export interface LeverageRequest {
  isolated: boolean;
  leverage?: number;
  posSide?: string;
}

export interface LeverageChange {
  isolated: boolean;
  leverage: unknown;
  /** What goes to the exchange now; none when nothing is sent. */
  send?: LeverageRequest;
  /** The label of the analytics event "leverage-set"; none when nothing is sent. */
  analyticsLabel?: string;
}

/** `setLeverage(isolated, leverage)`: the model takes the values; an incomplete mode sends nothing. */
export function setLeverage(
  current: { isolated?: boolean },
  isolated: boolean,
  leverage: unknown,
  ctx: LeverageContext,
): LeverageChange {
  const change: LeverageChange = { isolated, leverage };
  const sendNow = !ctx.isSetLeverageWithOrder || Boolean(current.isolated) !== isolated;
  if (!sendNow) return change;
  const value = toDecimal(leverage);
  const needsValue = isolated || ctx.isCrossLeverageWithValue;
  if (needsValue && !(value && value.gt(0))) {
    debugLog('Leverage mode not complete (skip)');
    return change;
  }
  change.send = {
    isolated,
    ...(needsValue && value ? { leverage: value.toNumber() } : {}),
    ...(ctx.isHedgeMode && ctx.posSide ? { posSide: ctx.posSide } : {}),
  };
  change.analyticsLabel = isolated ? `isolated ${value?.toNumber()}` : 'cross';
  return change;
}

export type MaxPlan =
  /** Set the amount; `check` tells whether the funds and minimum checks follow. */
  | { amount: number; check: boolean }
  /** A zero maximum: warn with the zero balance, the amount stays. */
  | { zero: true }
  /** No expected price: nothing changes. */
  | { noPrice: true };

/** The amount the max action writes: cost mode from the funds, else a share of the maximum, both rounded down. */
export function maxAmountPlan(i: {
  costMode: boolean;
  isBuy: boolean;
  fraction?: number;
  force?: boolean;
  maxAvailable: unknown;
  expectedPrice: unknown;
  priceStep: unknown;
  maxAmount: unknown;
  amountStep: unknown;
}): MaxPlan {
  const fraction = new Decimal(i.fraction ?? 1);
  const available = toDecimal(i.maxAvailable) ?? new Decimal(0);
  if (i.costMode) {
    let cost = available.mul(fraction);
    if (!i.isBuy) {
      const price = toDecimal(i.expectedPrice);
      if (!price || price.lte(0)) {
        debugLog('Price not available!');
        return { noPrice: true };
      }
      cost = cost.mul(price);
    }
    return { amount: roundDownToPrecision(cost.toString(), i.priceStep, 'down'), check: false };
  }
  const r = (toDecimal(i.maxAmount) ?? new Decimal(0)).mul(fraction);
  if (r.isZero() && !i.force) return { zero: true };
  return { amount: roundDownToPrecision(r.toString(), i.amountStep, 'down'), check: true };
}
