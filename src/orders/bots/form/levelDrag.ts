// A level of the bot form dragged on the chart, turned into form values.

import Decimal from 'decimal.js';
import type { DcaLevel } from '../../../model/trading/dcaLevels';
import { roundToStep, toDecimal } from '../../../model/trading/stepMath';
import { PERCENT_BOUNDS } from './algoOptions';
import { roundPercent } from './botWire';
import { botLevelName } from './chartLevels';
import type { AlgoFormModel } from './formModel';
import { TYPE } from '../../../model/trading/orderConstants';

/**
 * `type` and `id` serve only to find the level's name, which picks the case in `onLevelChanged`. A
 * `price` that doesn't parse is refused without a vibration.
 */
export interface DraggedLevel {
  type?: string;
  id?: string;
  price: unknown;
}

export interface LevelDragContext {
  /**
   * Entry and exit distances are measured from this price, so while it is missing or zero those
   * two drags are ignored.
   */
  lastPrice: unknown;
  /** The bot's entry price (`entryPrice`). */
  entryPrice: unknown;
  /**
   * Only the last entry matters here: the stop-loss distance is measured from it.
   */
  dcaLevels: readonly DcaLevel[];
  /** The entry side follows from the settings. */
  isKnownSide: boolean;
  /** Dropped prices go onto the market's price step; none leaves them as dropped. */
  priceStep?: unknown;
}

/** The new form, or a refusal: the line goes back, with a haptic error where the drop was impossible. */
export type LevelDragResult =
  { kind: 'set'; model: AlgoFormModel } | { kind: 'reject'; vibrate: boolean } | { kind: 'ignore' };

/**
 * In percent, so it is divided by 100 before it is compared with a fraction from `distance`.
 */
const STOP_LOW_MAX = 99;

/**
 * The bounds apply first and the floor to the step second, so `PERCENT_BOUNDS.min` has to lie on a
 * step or the result could end up below it.
 */
const clampPercent = (d: Decimal): number => {
  const p = Math.min(Math.max(roundPercent(d), PERCENT_BOUNDS.min), PERCENT_BOUNDS.max);
  return new Decimal(p).div(PERCENT_BOUNDS.step).floor().mul(PERCENT_BOUNDS.step).toNumber();
};

/**
 * An unsigned fraction of `from`: 200 to 190 gives 0.05, and so does 200 to 210. Callers rule out
 * a zero `from` first, as it is the divisor.
 */
const distance = (from: Decimal, to: Decimal) => to.sub(from).abs().div(from);

/** A dropped price on the price step, as the bot will carry it. */
const onStep = (price: Decimal, step: unknown): Decimal => new Decimal(roundToStep(price, step, 'down'));

/** The grid's bounds: a drop at or below 0 has no grid (its log scale and stop percents divide by it). */
function gridBound(model: AlgoFormModel, which: 'low' | 'high', price: Decimal): LevelDragResult {
  // The price is already on its step here, so a small positive drop that was rounded down to 0 is
  // refused too.
  if (price.lte(0)) {
    console.debug('negative price');
    return { kind: 'reject', vibrate: true };
  }
  const next = { ...model, [which]: price.toNumber() };
  // A bound dragged past the other one trades places with it: with 100 to 200, a low dropped at
  // 210 gives 200 to 210, so low never exceeds high.
  if (next.low !== undefined && next.high !== undefined && next.low > next.high)
    [next.low, next.high] = [next.high, next.low];
  return { kind: 'set', model: next };
}

/**
 * A level with one price uses it; otherwise the buy or sell price is taken, and with neither the
 * caller ignores the drag.
 */
function stopLossReference(levels: readonly DcaLevel[], price: Decimal): Decimal | undefined {
  const last = levels.at(-1);
  if (!last) return undefined;
  if (last.price !== undefined) return toDecimal(last.price);
  const buy = toDecimal(last.priceBuy);
  const sell = toDecimal(last.priceSell);
  if (!buy || !sell) return buy ?? sell;
  // The side nearer to the drop wins: with buy 90 and sell 110, a drop at 95 is 5 from buy and 15
  // from sell, so buy is used. A tie goes to buy.
  return price.sub(buy).abs().lte(price.sub(sell).abs()) ? buy : sell;
}

/**
 * Each accepted drop returns a new model and leaves the one passed in unchanged. Cases whose
 * reference price is missing or zero return 'ignore', because no percentage can be taken from it.
 */
export function onLevelChanged(
  model: AlgoFormModel,
  level: DraggedLevel,
  ctx: LevelDragContext,
): LevelDragResult {
  const price = toDecimal(level.price);
  const last = toDecimal(ctx.lastPrice);
  if (!price) return { kind: 'reject', vibrate: false };
  const set = (changes: Partial<AlgoFormModel>): LevelDragResult => ({
    kind: 'set',
    model: { ...model, ...changes },
  });
  switch (botLevelName(level)) {
    case 'algoEntry':
      return last && !last.isZero()
        ? set({ distIn: roundPercent(distance(last, price)) })
        : { kind: 'ignore' };
    case 'algoExit':
      return last && !last.isZero()
        ? set({ distOut: roundPercent(distance(last, price)) })
        : { kind: 'ignore' };
    case 'algoStart': {
      const start = onStep(price, ctx.priceStep);
      if (start.lte(0)) return { kind: 'reject', vibrate: false };
      const changes: Partial<AlgoFormModel> = { algoStart: start.toNumber() };
      const entryType = model.dcaEntryOrderType;
      if (
        model.type === TYPE.PM_DCA &&
        ctx.isKnownSide &&
        entryType !== TYPE.MARKET &&
        last &&
        !last.isZero()
      ) {
        // The entry offset is the percent between start and last price, to one decimal: last 200
        // and start 190 give 10 / 2 = 5. It goes to the limit or the trail field, whichever the
        // entry type reads.
        const offset = start.sub(last).abs().div(last.div(100)).toDecimalPlaces(1).toNumber();
        if (entryType === TYPE.LIMIT) changes.dcaEntryOrderLimitPrice = offset;
        else changes.dcaEntryOrderTrailPrice = offset;
      }
      return set(changes);
    }
    case 'gridLow':
      return gridBound(model, 'low', onStep(price, ctx.priceStep));
    case 'gridHigh':
      return gridBound(model, 'high', onStep(price, ctx.priceStep));
    case 'stopHigh': {
      const high = toDecimal(model.high);
      return high && !high.isZero()
        ? set({ stopHigh: roundPercent(distance(high, price)) })
        : { kind: 'ignore' };
    }
    case 'stopLow': {
      const low = toDecimal(model.low);
      if (!low || low.isZero()) return { kind: 'ignore' };
      // A drop far above the low would give more than 100 percent: low 100 and price 250 make 1.5,
      // which is cut to 0.99 before rounding.
      return set({ stopLow: roundPercent(Decimal.min(distance(low, price), STOP_LOW_MAX / 100)) });
    }
    case 'take-profit': {
      const entry = toDecimal(ctx.entryPrice);
      if (!entry || entry.isZero()) return { kind: 'ignore' };
      // The spread keeps the other take-profit settings, such as its switch and order type; only
      // the distance follows the line.
      return set({ dcaTP: { ...model.dcaTP, distance: clampPercent(distance(entry, price)) } });
    }
    case 'stop-loss': {
      const ref = stopLossReference(ctx.dcaLevels, price);
      if (!ref || ref.isZero()) return { kind: 'ignore' };
      return set({ dcaSL: { ...model.dcaSL, distance: clampPercent(distance(ref, price)) } });
    }
    default:
      return { kind: 'ignore' };
  }
}
