// The order form's amounts and prices: minimum and maximum amounts, the expected fill price,
// the margin an order costs, whether the funds suffice, the trailing-distance check, the
// amount's equivalent and the cost-mode switch. Decimal throughout.

import Decimal from 'decimal.js';
import { bankruptcyValueShare, effectiveLeverage } from '../../../../protocol/derivatives/contractMath';
import { debugLog } from '@/platform/log/debugLog';
import { defaults } from '@/model/defaults';
import { roundDownToPrecision } from '@/model/rounding';
import { DerivativeUnitType } from '@/model/trading/enums/units';
import { isTypeIn, TYPE } from '@/model/trading/orderConstants';
import type { Positions } from '@/model/trading/positions/positions';
import { toDecimal } from '@/model/trading/stepMath';
import { isMarket, type FormMarket } from './formMarket';

const dec = (value: unknown): Decimal | undefined => toDecimal(value);
const positive = (value: unknown): Decimal | undefined => {
  const d = dec(value);
  return d && d.gt(0) ? d : undefined;
};
const takerFee = (market: FormMarket): Decimal => dec(market.symbol.fee?.taker) ?? new Decimal(0);

/** The buy price with the quoted fee on top where the exchange charges it so. */
function buyPrice(market: FormMarket, price: Decimal, isBuy: boolean): Decimal {
  return isBuy && market.exchange.quotedFee ? price.mul(takerFee(market).add(1)) : price;
}

/** The step of the amount in its current unit: the derivative unit's, the quoted one in cost mode, else the size step. */
export function amountStep(market: FormMarket, costMode: boolean): number | undefined {
  if (market.isDerivative) return market.derivative?.sizeStep;
  const step = positive(costMode ? market.symbol.priceStep : market.symbol.sizeStep);
  return step?.toNumber();
}

export interface AmountInput {
  market: FormMarket;
  isBuy: boolean;
  costMode: boolean;
  expectedPrice: unknown;
}

/** The smallest amount the market takes, rounded up to the amount step; none without a price. */
export function minAmount({ market, isBuy, costMode, expectedPrice }: AmountInput): number | undefined {
  const price = positive(expectedPrice);
  if (!price) {
    debugLog('Price not available!');
    return undefined;
  }
  if (market.isDerivative && market.derivative) return market.derivative.minSize;
  const min = dec(market.symbol.min) ?? new Decimal(0);
  const minCost = dec(market.symbol.minCost) ?? new Decimal(0);
  const [a, b] = costMode ? [min.mul(price), buyPrice(market, minCost, isBuy)] : [min, minCost.div(price)];
  const step = amountStep(market, costMode);
  return roundDownToPrecision(Decimal.max(a, b).toString(), step ?? 0.01, 'up');
}

/**
 * The part of an open opposite position that the order closes, in the amount's unit: it
 * frees its own margin, so the order may be that much larger.
 */
export function uncoveredPositionSize(market: FormMarket, isBuy: boolean, positionSize: unknown): Decimal {
  const size = dec(positionSize);
  if (!size || size.isZero() || size.gt(0) === isBuy) return new Decimal(0);
  const d = market.derivative;
  if (!d) return size.abs();
  const unit = (d.unitType ?? d.sizeUnitType) as DerivativeUnitType;
  // The unit types are named as the members of the conversion.
  return dec(d.convert(size.abs().toString(), d.sizeUnitType)[unit]) ?? new Decimal(0);
}

/**
 * The asset an order is paid from: the settlement asset on a derivative market, the quoted
 * asset for a spot buy (it spends quoted funds, not the base it receives), the base for a sell.
 */
export function spendableAsset(market: FormMarket, isBuy: boolean): string | undefined {
  const { symbol } = market;
  if (market.isDerivative) return symbol.spec?.settled ?? symbol.settledUnit;
  return isBuy ? symbol.quoted : symbol.base;
}

export interface MaxAmountInput extends AmountInput {
  type: string;
  /** The funds the amount is paid from: the settlement asset, the quoted asset for a spot buy, the base asset for a spot sell. */
  maxAvailable: unknown;
  leverage?: unknown;
  positionSize?: unknown;
}

/** The cost of one unit of value at the leverage: margin plus the fees to open and to close at bankruptcy. */
function costPerValue(market: FormMarket, isBuy: boolean, leverage: unknown): Decimal {
  const spec = market.symbol.spec;
  const l = effectiveLeverage(leverage, spec);
  const f = dec(market.symbol.fee_t) ?? new Decimal(0);
  const b = bankruptcyValueShare(spec, isBuy, l);
  return new Decimal(1).div(l).add(f.mul(b.add(1)));
}

/** The most that can be ordered, not rounded; none when it cannot be known. */
export function maxAmount(input: MaxAmountInput): number | undefined {
  const { market, isBuy } = input;
  const available = dec(input.maxAvailable);
  if (market.isDerivative) {
    if (!available || available.isZero()) return undefined;
    const balance = dec(market.derivative?.maxSize) ?? new Decimal(0);
    return balance
      .div(costPerValue(market, isBuy, input.leverage))
      .add(uncoveredPositionSize(market, isBuy, input.positionSize))
      .toNumber();
  }
  if (!isBuy) return available?.toNumber();
  const price = positive(input.expectedPrice);
  if (!price) {
    debugLog('no price');
    return undefined;
  }
  let max = (available ?? new Decimal(0)).div(buyPrice(market, price, true));
  if (isMarket(input.type) && defaults.orderSlippage)
    max = max.mul(new Decimal(1).sub(defaults.orderSlippage));
  return max.toNumber();
}

export interface TrailingInput {
  startSupported: boolean;
  improveFlagSupported: boolean;
  trailingStart?: unknown;
  improveOnly?: boolean;
  /** The distance is in per cent. */
  percentMode: boolean;
  trailingDistance?: unknown;
}

export interface PriceInput {
  type: string;
  isBuy: boolean;
  lastPrice: unknown;
  limitPrice?: unknown;
  triggerPrice?: unknown;
  /** The order is triggered (or activated) by a price, not by a webhook. */
  isTriggerIsPrice: boolean;
  trailing?: TrailingInput;
  /** The order book's average fill price for the side and amount; none without a book. */
  liquidityAverage?: () => unknown;
}

/** Trailing base: the start where the exchange takes one and it is set, else the last price. */
export function trailingBase(t: TrailingInput | undefined, lastPrice: unknown): Decimal | undefined {
  return (t?.startSupported ? positive(t.trailingStart) : undefined) ?? dec(lastPrice);
}

/** The price the order is expected to fill at. */
export function expectedPrice(input: PriceInput): number | undefined {
  const last = dec(input.lastPrice);
  const { type } = input;
  if (isTypeIn('STOP_MARKET', type))
    return (input.isTriggerIsPrice ? dec(input.triggerPrice) : last)?.toNumber();
  if (isTypeIn('TRAILING', type)) {
    const t = input.trailing;
    const base = trailingBase(t, input.lastPrice);
    if (!base) return undefined;
    if (t?.improveOnly && t.improveFlagSupported) return base.toNumber();
    const raw = dec(t?.trailingDistance) ?? new Decimal(0);
    let d = t?.percentMode ? raw.div(100).mul(base) : raw;
    if (!input.isBuy) d = d.neg();
    if (isTypeIn('REVERSE_TRAILING', type)) d = d.neg();
    return base.add(d).toNumber();
  }
  if (!isMarket(type)) return (positive(input.limitPrice) ?? last)?.toNumber();
  const average = positive(input.liquidityAverage?.());
  return (average ?? last)?.toNumber();
}

export interface MarginInput {
  market: FormMarket;
  isBuy: boolean;
  amount: unknown;
  expectedPrice: unknown;
  leverage: unknown;
  /** Isolated margin, or a cross margin that carries a leverage value on this exchange. */
  leverageTravels: boolean;
  positionSize?: unknown;
  fiatIndexes: { cidx1?: unknown; cidx2?: unknown };
  unitType?: string;
}

/** The margin the order costs in the settlement asset, through the one order-cost function. */
export function marginCost(positions: Pick<Positions, 'orderCost'>, m: MarginInput): number | undefined {
  if (!m.market.isDerivative || !m.market.symbol.spec) return undefined;
  return positions.orderCost(
    m.market.symbol,
    m.isBuy,
    m.amount,
    m.expectedPrice,
    m.leverageTravels ? m.leverage : 0,
    m.positionSize,
    m.fiatIndexes.cidx1,
    m.fiatIndexes.cidx2,
    m.unitType,
  );
}

export const STOP_FREEZE_BALANCE = 'stop-freeze-balance';

export interface FundsInput {
  market: FormMarket;
  type: string;
  isBuy: boolean;
  costMode: boolean;
  maxMode: boolean;
  marginCost?: unknown;
  maxAvailable: unknown;
  needed: unknown;
  spendable: unknown;
}

/** Whether the funds suffice; the first rule that applies decides. */
export function sufficientFunds(f: FundsInput): boolean {
  if (f.market.isDerivative) {
    const cost = dec(f.marginCost);
    const available = dec(f.maxAvailable) ?? new Decimal(0);
    // A cost that cannot be known is not enough: the exchange would refuse what we cannot price.
    return cost !== undefined && cost.lte(available);
  }
  if (isTypeIn('NATIVE_STOP', f.type) && !(f.market.exchange.features ?? []).includes(STOP_FREEZE_BALANCE))
    return true;
  if (f.type === TYPE.PM_STOP_LIMIT || f.type === TYPE.PM_STOP_MARKET) return true;
  if (f.maxMode && !f.isBuy && f.costMode) return true;
  const needed = dec(f.needed);
  const spendable = dec(f.spendable) ?? new Decimal(0);
  return needed !== undefined && needed.lte(spendable);
}

/**
 * What a spot order needs of its asset: a buy its value in the quoted asset (the quoted fee on
 * top where the exchange charges it so; the amount itself in cost mode), a sell its base amount
 * (the cost over the price in cost mode). None without a price where one is needed.
 */
export function spotNeeded(i: AmountInput & { amount: unknown }): number | undefined {
  const amount = dec(i.amount) ?? new Decimal(0);
  const price = positive(i.expectedPrice);
  if (i.isBuy) {
    if (i.costMode) return amount.toNumber();
    return price ? amount.mul(buyPrice(i.market, price, true)).toNumber() : undefined;
  }
  if (!i.costMode) return amount.toNumber();
  return price ? amount.div(price).toNumber() : undefined;
}

export interface DistanceInput {
  type: string;
  improveOnly: boolean;
  improveFlagSupported: boolean;
  expectedActivation?: unknown;
  percentMode: boolean;
  trailingDistance?: unknown;
  expectedPrice?: unknown;
  lastPrice?: unknown;
}

/** The trailing distance leaves a sound order: inside (0, 100) %, or a price under twice the last. */
export function distanceValid(d: DistanceInput): boolean {
  if (!isTypeIn('TRAILING', d.type)) return true;
  if (d.improveOnly && d.improveFlagSupported && !(dec(d.expectedActivation)?.gt(0) ?? false)) return false;
  const price = dec(d.expectedPrice);
  if (!price || price.lte(0)) return false;
  if (d.percentMode) {
    const distance = dec(d.trailingDistance);
    return distance !== undefined && distance.gt(0) && distance.lt(100);
  }
  const last = dec(d.lastPrice);
  return last !== undefined && price.lt(last.mul(2));
}

export interface Equivalent {
  v: number;
  cur: string | undefined;
}

/** The amount in the other unit, for the line under the field. */
export function amountEquiv(i: {
  market: FormMarket;
  costMode: boolean;
  amount: unknown;
  expectedPrice: unknown;
  derivativeUnitType?: string;
  /** The amount through the derivative maths: base and quoted values. */
  derivativeValues?: { base: number; quoted: number };
}): Equivalent | undefined {
  const { symbol } = i.market;
  if (i.market.isDerivative) {
    if (!i.derivativeValues) return undefined;
    return i.derivativeUnitType === DerivativeUnitType.QUOTED
      ? { v: i.derivativeValues.base, cur: symbol.base }
      : { v: i.derivativeValues.quoted, cur: symbol.quoted };
  }
  const amount = dec(i.amount);
  const price = positive(i.expectedPrice);
  if (!amount || !price) return undefined;
  return i.costMode
    ? { v: amount.div(price).toNumber(), cur: symbol.base }
    : { v: amount.mul(price).toNumber(), cur: symbol.quoted };
}

/**
 * The amount after the cost mode is switched: times the price into cost, over it out of cost,
 * rounded down to the step of the new unit. None when there is no price or amount.
 */
export function costModeAmount(
  amount: unknown,
  price: unknown,
  toCost: boolean,
  step: unknown,
): number | undefined {
  const a = positive(amount);
  const p = positive(price);
  if (!a || !p) {
    debugLog('No price or amount!');
    return undefined;
  }
  const value = toCost ? a.mul(p) : a.div(p);
  return roundDownToPrecision(value.toString(), step ?? 0.01, 'down');
}
