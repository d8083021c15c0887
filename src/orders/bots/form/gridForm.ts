// The grid part of the bot form: its levels with the one that holds no order, the automatic
// range around the price, and the tools that widen or narrow the grid by one level.

import Decimal from 'decimal.js';
import { gridLevels, type GridLevel } from '../../../model/trading/algo/gridLevels';
import { toDecimal } from '../../../model/trading/stepMath';
import { GRID_AUTO_RANGE } from './algoOptions';
import type { AlgoFormModel, BotMarket } from './formModel';

export interface FormGridLevel extends GridLevel {
  /** The level that holds no order. */
  dummy?: boolean;
}

/** The exchange's limit for grid bots of this market kind, else the configured one. */
export const maxGridLevels = (capability: unknown, configured: number): number =>
  toDecimal(capability)?.toNumber() ?? configured;

/**
 * The grid's levels, one of them marked as holding no order: the top for a long start, the
 * bottom for a short one, else the one nearest the reference price (the later on a tie).
 */
export function formGridLevels(
  model: Pick<AlgoFormModel, 'low' | 'high' | 'levels' | 'logDistribution' | 'posMode' | 'algoStart'>,
  market: BotMarket,
  lastPrice: unknown,
): FormGridLevel[] {
  const levels: FormGridLevel[] = gridLevels(
    market,
    model.low,
    model.high,
    model.levels,
    model.logDistribution,
  );
  if (levels.length === 0) return levels;
  let dummy = 0;
  if (model.posMode === 'long') dummy = levels.length - 1;
  else if (model.posMode === 'short') dummy = 0;
  else {
    const ref = toDecimal(model.algoStart) ?? toDecimal(lastPrice);
    if (ref) {
      let best: Decimal | undefined;
      levels.forEach((level, i) => {
        const d = new Decimal(level.price).sub(ref).abs();
        if (!best || d.lte(best)) {
          best = d;
          dummy = i;
        }
      });
    }
  }
  levels[dummy].dummy = true;
  return levels;
}

export interface GridRange {
  low?: number;
  high?: number;
  rangeChanged: boolean;
}

/**
 * The automatic range: `GRID_AUTO_RANGE` percent either side of the price on a step of a
 * hundred price steps. A range the user chose stays unless forced.
 */
export function gridAutoRange(
  current: GridRange,
  lastPrice: unknown,
  priceStep: unknown,
  force = false,
): GridRange {
  if (current.rangeChanged && !force) {
    console.debug('⇢ dont change locked range!');
    return current;
  }
  const p = toDecimal(lastPrice);
  const tick = toDecimal(priceStep);
  if (!p || p.isZero() || !tick || tick.isZero()) {
    return force ? { low: undefined, high: undefined, rangeChanged: false } : current;
  }
  const step = tick.mul(100);
  const r = new Decimal(GRID_AUTO_RANGE).div(100);
  const high = p.mul(new Decimal(1).add(r)).div(step).toDecimalPlaces(0, Decimal.ROUND_UP).mul(step);
  const low = p.mul(new Decimal(1).sub(r)).div(step).toDecimalPlaces(0, Decimal.ROUND_DOWN).mul(step);
  return { low: low.toNumber(), high: high.toNumber(), rangeChanged: true };
}

export type GridAction = 'add-top' | 'add-low' | 'del-top' | 'del-low';

/** One level more or less at the top or the bottom, the range moving by one grid step. */
export function gridAction(
  model: Pick<AlgoFormModel, 'low' | 'high' | 'levels'>,
  action: GridAction,
): Pick<AlgoFormModel, 'low' | 'high' | 'levels'> {
  const levels = toDecimal(model.levels)?.toNumber() ?? 0;
  const low = toDecimal(model.low) ?? new Decimal(0);
  const high = toDecimal(model.high) ?? new Decimal(0);
  const removing = action === 'del-top' || action === 'del-low';
  if (removing && levels <= 2) return model;
  const g = levels > 1 && !high.eq(low) ? high.sub(low).div(levels - 1) : new Decimal(0);
  switch (action) {
    case 'add-top':
      return { ...model, high: high.add(g).toNumber(), levels: levels + 1 };
    case 'add-low':
      return { ...model, low: low.sub(g).toNumber(), levels: levels + 1 };
    case 'del-top':
      return { ...model, high: high.sub(g).toNumber(), levels: levels - 1 };
    case 'del-low':
      return { ...model, low: low.add(g).toNumber(), levels: levels - 1 };
  }
}
