// The paper exchange's rules for one order, as pure functions: which kind of
// order a wire type is, whether an order is acceptable for its market, what
// it must lock, and when it triggers and fills.

import { contractsOf, sizeValues } from '../../protocol/derivatives/contractMath';
import { CONTRACT_UNIT } from '../../protocol/derivatives/contractTerms';
import { ORDER_SIDE, ORDER_TYPE } from '../../protocol/trading';
import { PRIVATE_ERROR, type PrivateErrorType } from '../../protocol/private/errors';
import { Money, floorToStep, isPositive, onStep, readMoney } from './money';
import type { MarketTerms } from './prices';
import { trailDistance } from './trailing';

export type OrderKind = 'market' | 'limit' | 'stop' | 'stop-limit' | 'trailing' | 'trailing-limit';
export type Side = 'buy' | 'sell';
export type Liquidity = 'taker' | 'maker';

const KIND_OF_TYPE: Readonly<Record<string, OrderKind>> = {
  [ORDER_TYPE.MARKET]: 'market',
  [ORDER_TYPE.PM_MARKET]: 'market',
  [ORDER_TYPE.LIMIT]: 'limit',
  [ORDER_TYPE.STOP_MARKET]: 'stop',
  [ORDER_TYPE.PM_STOP_MARKET]: 'stop',
  [ORDER_TYPE.STOP_LIMIT]: 'stop-limit',
  [ORDER_TYPE.PM_STOP_LIMIT]: 'stop-limit',
  [ORDER_TYPE.PM_TRAILING_STOP]: 'trailing',
  [ORDER_TYPE.PM_TRAILING_STOP_LIMIT]: 'trailing-limit',
};

export const kindOfType = (type: unknown): OrderKind | undefined =>
  typeof type === 'string' ? KIND_OF_TYPE[type] : undefined;

/** Trailing stops, whether they fire a market order or place a limit. */
export const isTrailingKind = (kind: OrderKind): boolean => kind === 'trailing' || kind === 'trailing-limit';

/**
 * The limit a trailing stop-limit places when it fires: at its stop, on the price step, rounded
 * toward the market so that it does not stand further away than the stop.
 */
export function firedLimitPrice(side: Side, stop: Money, priceStep: number): Money {
  const down = floorToStep(stop, priceStep);
  return side === 'sell' || down.eq(stop) ? down : down.add(priceStep);
}

export const sideOf = (side: unknown): Side | undefined =>
  side === ORDER_SIDE.BUY || side === ORDER_SIDE.SELL ? side : undefined;

export interface OrderAmounts {
  size: Money;
  /** Limit price (limit and stop-limit orders). */
  price: Money | null;
  /** Trigger price (stop orders). */
  stop: Money | null;
}

export type Checked<T> = { ok: true; value: T } | { ok: false; type: PrivateErrorType; message: string };

const refuse = (
  type: PrivateErrorType,
  message: string,
): { ok: false; type: PrivateErrorType; message: string } => ({
  ok: false,
  type,
  message,
});

function stepPrice(value: unknown, terms: MarketTerms, type: PrivateErrorType, name: string): Checked<Money> {
  const price = readMoney(value);
  if (!isPositive(price)) return refuse(type, `${name} must be a positive number`);
  if (!onStep(price, terms.priceStep)) {
    return refuse(
      PRIVATE_ERROR.PRICE_OFF_STEP,
      `${name} ${price.toFixed()} is not a multiple of ${terms.priceStep}`,
    );
  }
  return { ok: true, value: price };
}

/**
 * Sizes, prices and the market's limits of an order. A market order may give
 * its `cost` (quoted units) instead of a size; the size is then the cost at
 * the current price, rounded down to the size step.
 */
export function checkAmounts(
  kind: OrderKind,
  order: {
    size?: unknown;
    cost?: unknown;
    price?: unknown;
    stop_price?: unknown;
    distance?: unknown;
    distance_percent?: unknown;
  },
  terms: MarketTerms,
  marketPrice: number,
): Checked<OrderAmounts> {
  let price: Money | null = null;
  let stop: Money | null = null;
  if (isTrailingKind(kind) && !trailDistance(order, marketPrice)) {
    return refuse(PRIVATE_ERROR.INVALID_STOP_PRICE, 'distance or distance_percent must be a positive number');
  }
  if (kind === 'limit' || kind === 'stop-limit') {
    const checked = stepPrice(order.price, terms, PRIVATE_ERROR.INVALID_PRICE, 'price');
    if (!checked.ok) return checked;
    price = checked.value;
  }
  if (kind === 'stop' || kind === 'stop-limit') {
    const checked = stepPrice(order.stop_price, terms, PRIVATE_ERROR.INVALID_STOP_PRICE, 'stop_price');
    if (!checked.ok) return checked;
    stop = checked.value;
  }
  let size = readMoney(order.size);
  if (size === null && kind === 'market') {
    const cost = readMoney(order.cost);
    if (isPositive(cost)) size = floorToStep(sizeOfCost(terms, cost, marketPrice), terms.sizeStep);
  }
  if (size === null || size.isNaN() || size.lte(0)) {
    return refuse(PRIVATE_ERROR.INVALID_SIZE, 'size must be a positive number');
  }
  if (!onStep(size, terms.sizeStep)) {
    return refuse(
      PRIVATE_ERROR.SIZE_OFF_STEP,
      `size ${size.toFixed()} is not a multiple of ${terms.sizeStep}`,
    );
  }
  if (size.lt(terms.min))
    return refuse(PRIVATE_ERROR.SIZE_TOO_SMALL, `size is below the minimum ${terms.min}`);
  if (size.gt(terms.max))
    return refuse(PRIVATE_ERROR.SIZE_TOO_LARGE, `size is above the maximum ${terms.max}`);
  const notional = quotedValue(terms, size, price ?? stop ?? new Money(marketPrice));
  if (notional.lt(terms.minCost)) {
    return refuse(
      PRIVATE_ERROR.COST_TOO_SMALL,
      `order value is below the minimum ${terms.minCost} ${terms.quote}`,
    );
  }
  return { ok: true, value: { size, price, stop } };
}

/** The order's value in the quoted asset: size × price on spot, the contracts' quoted value on a derivative. */
function quotedValue(terms: MarketTerms, size: Money, price: Money): Money {
  if (!terms.isDerivative) return size.mul(price);
  return new Money(
    sizeValues({ spec: terms.spec, size: size.toFixed(), price: price.toFixed() }).quoted.toFixed(),
  );
}

/** The size a quoted amount buys at a price, in the market's own unit (contracts on a contract market). */
function sizeOfCost(terms: MarketTerms, cost: Money, price: number): Money {
  if (!terms.isDerivative) return cost.div(price);
  const contracts = contractsOf({
    spec: terms.spec,
    size: cost.toFixed(),
    unit: CONTRACT_UNIT.QUOTED,
    price,
  });
  return new Money(contracts?.toFixed() ?? 0);
}

/**
 * What an order must set aside while it lives: a sell its size in the base
 * asset, a buy its value at its own price (the market price for a market
 * order) in the quoted asset, plus the taker fee where the exchange charges
 * it in the quoted asset; elsewhere the fee comes out of the base received.
 */
export function lockNeeded(
  side: Side,
  amounts: OrderAmounts,
  terms: MarketTerms,
  marketPrice: number,
  quotedFee = true,
): { asset: string; amount: Money } {
  if (side === 'sell') return { asset: terms.base, amount: amounts.size };
  const price = amounts.price ?? amounts.stop ?? marketPrice;
  const value = amounts.size.mul(price);
  return { asset: terms.quote, amount: quotedFee ? value.mul(1 + terms.fee.taker) : value };
}

/** Decimals of a fee taken in the base asset (rounded up, never in the user's favour). */
export const BASE_FEE_DECIMALS = 8;

/** A buy stop fires when the price rises to its trigger, a sell stop when it falls to it. */
export const stopReached = (side: Side, stop: Money, price: number): boolean =>
  side === 'buy' ? stop.lte(price) : stop.gte(price);

/** A buy limit fills when the price is at or under it, a sell limit at or over it. */
export const limitCrossed = (side: Side, limit: Money, price: number): boolean =>
  side === 'buy' ? limit.gte(price) : limit.lte(price);

/**
 * The fill of a live limit order at `price`: on arrival a crossing limit takes
 * the market price as a taker; a resting one fills at its own price as a maker.
 */
export function limitFill(
  side: Side,
  limit: Money,
  price: number,
  resting: boolean,
): { price: Money; liquidity: Liquidity } | null {
  if (!limitCrossed(side, limit, price)) return null;
  return resting ? { price: limit, liquidity: 'maker' } : { price: new Money(price), liquidity: 'taker' };
}
