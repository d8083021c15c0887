// The least amount a bot may be started with.

import Decimal from 'decimal.js';
import { SIDE } from '../../../model/trading/orderConstants';
import { toDecimal } from '../../../model/trading/stepMath';
import type { BotMarket } from './formModel';

export interface MinSizeInput {
  market: BotMarket;
  entryPrice: unknown;
  costMode: boolean;
  side: string;
  /** The exchange charges its fee in the quoted asset. */
  quotedFee: boolean;
  /** Derivatives: the unit converter's least size in the chosen unit. */
  derivativeMinSize?: number;
  /** Derivatives: the amount is in the settlement asset. */
  amountIsSettled?: boolean;
}

const up = (value: Decimal, step: Decimal | undefined) =>
  step && step.gt(0) ? value.div(step).toDecimalPlaces(0, Decimal.ROUND_UP).mul(step) : value;

/**
 * Both the market's least size and its least cost count: a size below either is refused by the
 * exchange. A size rounds up to the size step, a cost stays as computed.
 */
export function minSize(input: MinSizeInput): number | undefined {
  const price = toDecimal(input.entryPrice);
  if (!price || price.isZero()) {
    console.debug('Price not available!');
    return undefined;
  }
  const { market } = input;
  if (market.isDerivative && input.derivativeMinSize !== undefined) {
    const d = new Decimal(input.derivativeMinSize);
    if (!input.amountIsSettled || market.settledPrecision === undefined) return d.toNumber();
    return d.toDecimalPlaces(market.settledPrecision, Decimal.ROUND_UP).toNumber();
  }
  const min = toDecimal(market.min) ?? new Decimal(0);
  const minCost = toDecimal(market.minCost) ?? new Decimal(0);
  if (input.costMode) {
    let cost = minCost;
    if (input.side === SIDE.BUY && input.quotedFee)
      cost = cost.mul(new Decimal(1).add(toDecimal(market.fee?.taker) ?? 0));
    return Decimal.max(min.mul(price), cost).toNumber();
  }
  const step = toDecimal(market.sizeStep) ?? (min.gt(0) ? min : undefined);
  return up(Decimal.max(min, minCost.div(price)), step).toNumber();
}

/**
 * The least amount of a grid: its amount is shared out over the steps between its levels, so
 * each step's order must meet the market's least size and cost on its own, at the lowest level.
 */
export function gridMinSize(
  input: Omit<MinSizeInput, 'entryPrice' | 'costMode'> & {
    low: unknown;
    levels: unknown;
  },
): number | undefined {
  const levels = toDecimal(input.levels);
  if (!levels || levels.lt(2)) return undefined;
  const perStep = minSize({ ...input, entryPrice: input.low, costMode: false });
  if (perStep === undefined) return undefined;
  return new Decimal(perStep).mul(levels.sub(1).floor()).toNumber();
}
