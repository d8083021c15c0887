// The price maths of the simulator's bots, in decimal, on the market's steps.

import Decimal from 'decimal.js';
import { Money } from '../money';

export const toMoney = (value: unknown): Money | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? new Money(value) : null;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return new Money(value);
  return null;
};

export const down = (value: Money, step: number): Money =>
  value.div(step).toDecimalPlaces(0, Decimal.ROUND_DOWN).mul(step);

/** `count` grid prices from low to high, linear or in a constant ratio, each down to the price step. */
export function gridPrices(
  low: Money,
  high: Money,
  count: number,
  geometric: boolean,
  step: number,
): Money[] {
  const prices: Money[] = [];
  const steps = count - 1;
  const ratio = high.div(low);
  for (let i = 0; i < count; i++) {
    const exact = geometric
      ? low.mul(ratio.pow(new Money(i).div(steps)))
      : low.add(high.sub(low).mul(i).div(steps));
    prices.push(down(exact.toSignificantDigits(15), step));
  }
  return prices;
}

/** The index of the price nearest to `price`, the later on a tie. */
export function nearestIndex(prices: readonly Money[], price: Money): number {
  let best = 0;
  prices.forEach((p, i) => {
    if (p.sub(price).abs().lte(prices[best].sub(price).abs())) best = i;
  });
  return best;
}

export interface SafetyLevel {
  price: Money;
  size: Money;
}

export interface SafetyParams {
  levels: number;
  size1: Money;
  price1: Money;
  priceK: Money;
  priceX: Money;
  sizeK: Money;
}

/**
 * DCA safety levels away from the entry: the first at `price1` percent, the second `priceK`
 * percent further, then each gap `priceX` times the one before; sizes grow by `sizeK`.
 */
export function safetyLevels(
  entry: Money,
  buy: boolean,
  p: SafetyParams,
  priceStep: number,
  sizeStep: number,
): SafetyLevel[] {
  const w = buy ? 1 : -1;
  const levels: SafetyLevel[] = [];
  const prices: Money[] = [entry];
  let size = p.size1;
  for (let k = 1; k <= p.levels; k++) {
    const prev = prices[k - 1];
    let price: Money;
    if (k === 1) price = prev.sub(prev.mul(p.price1).div(100).mul(w));
    else if (k === 2) price = prev.sub(prev.mul(p.priceK).div(100).mul(w));
    else {
      const gap = prices[k - 2].sub(prev);
      price = prev.sub(gap.mul(p.priceX));
    }
    if (k > 1) size = size.mul(p.sizeK);
    prices.push(price);
    const onStep = down(price, priceStep);
    if (onStep.lte(0)) break;
    levels.push({ price: onStep, size: down(size, sizeStep) });
  }
  return levels;
}
