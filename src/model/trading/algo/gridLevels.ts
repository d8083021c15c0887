// The price levels of a grid bot, in decimal.

import Decimal from 'decimal.js';
import { roundToStep, toDecimal } from '../stepMath';

export interface GridLevel {
  i: number;
  price: number;
  /** The profit of one grid step as a fraction of this level's price (from the second level on). */
  pnl?: number;
  type?: 'gridLow' | 'gridHigh';
}

// Powers and roots come out a hair under the exact value (1000^(1/3) = 9.999…); trimming to
// this many digits before rounding to the step keeps such a level on its own step.
const SIGNIFICANT = 15;

/**
 * `count` levels from low to high, evenly apart (linear) or in a constant ratio (geometric),
 * each rounded down to the price step. Fewer than two levels, or a range that has no meaning
 * (geometric through zero or below), give no grid.
 */
export function gridLevels(
  symbol: { priceStep?: unknown } | undefined,
  low: unknown,
  high: unknown,
  count: unknown,
  geometric = false,
): GridLevel[] {
  const n = Number(count);
  const lo = toDecimal(low);
  const hi = toDecimal(high);
  if (!Number.isInteger(n) || n < 2 || !lo || !hi) return [];
  if (geometric && (lo.lte(0) || hi.lte(0))) return [];
  const steps = n - 1;
  const ratio = geometric ? hi.div(lo) : undefined;
  const levels: GridLevel[] = [];
  for (let i = 0; i < n; i++) {
    const exact = ratio ? lo.mul(ratio.pow(new Decimal(i).div(steps))) : lo.add(hi.sub(lo).mul(i).div(steps));
    const price = roundToStep(exact.toSignificantDigits(SIGNIFICANT), symbol?.priceStep, 'down');
    const level: GridLevel = { i, price };
    const prev = levels[i - 1];
    if (prev && price !== 0) level.pnl = new Decimal(price).sub(prev.price).div(price).toNumber();
    levels.push(level);
  }
  levels[0].type = 'gridLow';
  levels[steps].type = 'gridHigh';
  return levels;
}

/** The distance between grid levels; none for fewer than two levels or a missing range. */
export function gridStep(low: unknown, high: unknown, levels: unknown): number | undefined {
  const lo = toDecimal(low);
  const hi = toDecimal(high);
  const n = toDecimal(levels);
  if (!lo || !hi || !n || n.lt(2)) return undefined;
  return hi.sub(lo).div(n.sub(1)).toNumber();
}
