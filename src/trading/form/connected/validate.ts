// The check of the attached orders: the failed checks as message keys, in a fixed order.

import Decimal from 'decimal.js';
import { STOP_TYPE_CASE, VALIDATION_ERROR, type ValidationError } from '@/model/trading/connected/constants';
import { expectedPrice } from '@/model/trading/connected/expectedPrice';
import type { ConnectedValues } from '@/model/trading/connected/types';
import { TpSlMode } from '@/model/trading/enums/attached';
import { STOP_LOSS, TRIGGER } from '@/model/trading/orderConstants';
import { toDecimal } from '@/model/trading/stepMath';
import { basePriceOf, type EditorContext } from './editorContext';
import {
  expectedTpPrices,
  isMtpsSizeBiggerThanMinAmount,
  isMtpsValueValid,
  isSizeValid,
} from './takeProfitLevels';

/**
 * Each flag is true when its check passes. connectedChecks fills the twelve flags and validate
 * folds them into eight codes, so related failures share one message.
 */
export interface ConnectedChecks {
  isTpBetterThanSl: boolean;
  isSlInCorrectSide: boolean;
  isTpInCorrectSide: boolean;
  isSlPriceValid: boolean;
  isTpPriceValid: boolean;
  isActivateProfitValid: boolean;
  isTrailDistanceSlValid: boolean;
  isTrailDistanceTpValid: boolean;
  isTrailDistanceSlTpValid: boolean;
  isSizeValid: boolean;
  isMtpsSizeBiggerThanMinAmount: boolean;
  isMtpsValueValid: boolean;
}

/** `validate()`: the codes of the failed checks, each once, in this order. */
export function validate(c: ConnectedChecks): ValidationError[] {
  const codes: ValidationError[] = [];
  if (!(c.isTpBetterThanSl && c.isSlInCorrectSide && c.isTpInCorrectSide))
    codes.push(VALIDATION_ERROR.TP_SL_RELATION);
  if (!(c.isSlPriceValid && c.isTpPriceValid)) codes.push(VALIDATION_ERROR.TPSL);
  if (!c.isActivateProfitValid) codes.push(VALIDATION_ERROR.TTP_ACT_PRICE);
  if (!(c.isTrailDistanceSlValid && c.isTrailDistanceTpValid))
    codes.push(VALIDATION_ERROR.TRAIL_DISTANCE_SL_OR_TP);
  if (!c.isTrailDistanceSlTpValid) codes.push(VALIDATION_ERROR.TRAIL_DISTANCE_SL_TP);
  if (!c.isSizeValid) codes.push(VALIDATION_ERROR.MTP_SIZE);
  if (!c.isMtpsSizeBiggerThanMinAmount) codes.push(VALIDATION_ERROR.MTPS_SIZE_BIGGER_THAN_MIN_AMOUNT);
  // Sizes of 60 and 50 on an active take-profit give this code as well as MTP_SIZE, because
  // isMtpsValueValid also tests the sum of the sizes.
  if (!c.isMtpsValueValid) codes.push(VALIDATION_ERROR.MTPS_VALUE);
  return codes;
}

export interface CheckInput extends EditorContext {
  connected: ConnectedValues;
  minAmount: unknown;
  /** The carrying order's trailing distance in per cent of the base price; none when it does not trail. */
  parentTrailPercent?: unknown;
}

const TRAIL_PROFIT = STOP_TYPE_CASE.TRAIL_PROFIT;
/**
 * 0 counts as set, so a typed 0 goes on to the price checks instead of passing for an empty field.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';
/**
 * A missing trigger counts as a price trigger; just the webhook one is excluded.
 */
const byPrice = (trigger: unknown) => trigger !== TRIGGER.WEBHOOK;
/** A trailing distance in per cent: above 0 and below 100. */
const isDistance = (value: unknown) => {
  const d = toDecimal(value);
  return d !== undefined && d.gt(0) && d.lt(100);
};

/** The expected stop-loss trigger price; none when it is off, by webhook or has no value. */
export function expectedSlPrice({ connected, isSell, basePrice, amount }: CheckInput): number | undefined {
  const sl = connected.sl;
  // Undefined stands for "no price to judge". The side check lets it pass, while the price check
  // refuses it for a stop-loss that is on and triggered by price, so an empty value gives TPSL and
  // not TP_SL_RELATION.
  if (!sl?.on || !byPrice(sl.trigger) || !isSet(sl.value)) return undefined;
  return expectedPrice(STOP_LOSS, sl.mode, sl.value, isSell, basePrice, 0, amount);
}

/** The checks of the editor over its record. */
export function connectedChecks(input: CheckInput): ConnectedChecks {
  const { connected, isSell } = input;
  const tp = connected.tp ?? {};
  const sl = connected.sl ?? {};
  const b = basePriceOf(input);
  // The base price travels in the field expectedPrice, from which expectedTpPrices derives the
  // level prices; without a positive one it returns an empty list.
  const levels = {
    tp,
    minAmount: input.minAmount,
    amount: input.amount,
    isSell,
    expectedPrice: input.basePrice,
  };
  // A webhook trigger counts as off for the price checks. The minimum size and value checks
  // further down read tp.on directly, so they still run for a webhook take-profit.
  const tpOn = Boolean(tp.on) && byPrice(tp.trigger);
  const slOn = Boolean(sl.on) && byPrice(sl.trigger);
  const slPrice = expectedSlPrice(input);
  const tpPrices = tpOn && !tp.isTrail ? expectedTpPrices(levels) : [];
  // Above means on the profit side of the base, so it flips for a sell: with a base of 100, a
  // sell's take-profit at 90 is above. A price equal to the base is on neither side.
  const above = (p: number | undefined) => p !== undefined && b !== undefined && (isSell ? b.gt(p) : b.lt(p));
  const below = (p: number | undefined) => p !== undefined && b !== undefined && (isSell ? b.lt(p) : b.gt(p));
  const positive = (p: number | undefined) => p !== undefined && Number.isFinite(p) && p > 0;
  const beyondSl = (p: number | undefined) =>
    p !== undefined && slPrice !== undefined && (isSell ? p < slPrice : p > slPrice);
  // Every level has to lie beyond the stop-loss. A trailing take-profit has an empty tpPrices, so
  // it passes here.
  const tpBetter = !tpOn || !(tp.list ?? []).length || !slOn || !isSet(sl.value) || tpPrices.every(beyondSl);
  const firstLevel = (tp.list ?? [])[0];
  // With a trailing take-profit the first level's value is the trailing distance, and tp.profit
  // sets where trailing starts.
  const activation =
    tpOn && tp.isTrail && isSet(tp.profit)
      ? expectedPrice(TRAIL_PROFIT, TpSlMode.PERCENT, firstLevel?.value, isSell, input.basePrice, tp.profit)
      : undefined;
  // Unlike above, this accepts an activation price equal to the base.
  const activationOk =
    activation === undefined ||
    (b !== undefined && activation > 0 && (isSell ? b.gte(activation) : b.lte(activation)));
  return {
    isTpBetterThanSl: tpBetter,
    isSlInCorrectSide: !slOn || sl.isTrail || slPrice === undefined || below(slPrice),
    isTpInCorrectSide: !tpOn || tp.isTrail || tpPrices.every(above),
    isSlPriceValid: !slOn || positive(slPrice),
    isTpPriceValid: !tpOn || (tp.isTrail ? isDistance(firstLevel?.value) : tpPrices.every(positive)),
    isActivateProfitValid: !tpOn || !tp.isTrail || !isSet(tp.profit) || activationOk,
    isTrailDistanceSlValid: !slOn || !sl.isTrail || isDistance(sl.value),
    isTrailDistanceTpValid: !tpOn || !tp.isTrail || isDistance(firstLevel?.value),
    isTrailDistanceSlTpValid: trailWithinAttached(input, slOn ? slPrice : undefined, tpPrices),
    isSizeValid: isSizeValid(tp.list ?? []),
    isMtpsSizeBiggerThanMinAmount: !tp.on || isMtpsSizeBiggerThanMinAmount(levels),
    isMtpsValueValid: !tp.on || isMtpsValueValid(levels),
  };
}

/**
 * A trailing carrying order must not trail farther than its stop-loss or take-profit lies
 * from the base: it would fill beyond them.
 */
function trailWithinAttached(
  input: CheckInput,
  slPrice: number | undefined,
  tpPrices: (number | undefined)[],
) {
  const trail = toDecimal(input.parentTrailPercent);
  const b = basePriceOf(input);
  // Without a positive trailing distance or a base price there is nothing to compare, so the check
  // passes.
  if (!trail || trail.lte(0) || !b) return true;
  // Distances are absolute percentages of the base: a stop-loss at 97 with a base of 100 lies 3 %
  // away, so a trail of 5 fails and one of 3 passes. Missing prices are filtered out, and with
  // none left the check passes.
  const distances = [slPrice, ...tpPrices]
    .filter((p): p is number => p !== undefined && Number.isFinite(p))
    .map((p) => new Decimal(p).sub(b).abs().div(b).mul(100));
  return distances.every((d) => trail.lte(d));
}
