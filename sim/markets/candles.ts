// Candles of a market's price series, drawn from the same walk as the live
// price: open at the bar's start, close at its end (or now for the current
// bar), high and low over samples of the walk inside the bar. The current
// bar's close is the live price, so a chart and a ticker always agree.

import Decimal from 'decimal.js';
import { hashInts, unit } from './hash';
import type { CandleRow, ShortCandleRow } from '../../protocol/marketdata/series';
import { barStart, barStartByIndex, HISTORY_SECONDS, shortBarTime } from './intervals';
import type { IntervalDef } from './intervals';
import { marketPrice, rawPrice } from './prices';
import { roundToStep } from './steps';
import type { PriceKind } from './prices';
import type { SimMarket } from './universe';
import { WALK_LATTICE_SECONDS } from './walk';

export interface Candle {
  /** Bar start, seconds. */
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
  /** Base units. */
  volume: number;
}

/** The wire row of a bar stamped with its start in seconds. */
export const candleRow = (c: Candle): CandleRow => [c.time, c.open, c.high, c.low, c.close, c.volume];

/** The wire row of a short-interval bar, stamped with its base-36 bar number. */
export const shortCandleRow = (interval: IntervalDef, c: Candle): ShortCandleRow => [
  shortBarTime(interval, c.time),
  c.open,
  c.high,
  c.low,
  c.close,
  c.volume,
];

/** Samples per bar; short bars are sampled on every walk mark, so their extremes are exact. */
const SAMPLES_PER_BAR = 24;
/** The most bars one request may ask for. */
export const MAX_BARS = 5000;
const VOLUME_LAYER = 201;

const sampleStride = (seconds: number): number =>
  Math.max(1, Math.ceil(seconds / SAMPLES_PER_BAR / WALK_LATTICE_SECONDS)) * WALK_LATTICE_SECONDS;

/** Finished bars never change, so each market keeps the ones it has drawn. */
const finished = new WeakMap<SimMarket, Map<string, Candle>>();
const MAX_CACHED_BARS = 50_000;

/** The bar starting at `startSec`, as far as `nowMs` has reached; undefined for a bar not yet begun. */
export function candleAt(
  market: SimMarket,
  interval: IntervalDef,
  startSec: number,
  nowMs: number,
  kind: PriceKind = 'last',
): Candle | undefined {
  if ((startSec + interval.seconds) * 1000 > nowMs)
    return drawCandle(market, interval, startSec, nowMs, kind);
  let bars = finished.get(market);
  if (!bars) finished.set(market, (bars = new Map()));
  const key = `${kind}:${interval.seconds}:${startSec}`;
  let bar = bars.get(key);
  if (!bar) {
    if (bars.size >= MAX_CACHED_BARS) bars.clear();
    bar = drawCandle(market, interval, startSec, nowMs, kind)!;
    bars.set(key, bar);
  }
  return { ...bar };
}

function drawCandle(
  market: SimMarket,
  interval: IntervalDef,
  startSec: number,
  nowMs: number,
  kind: PriceKind = 'last',
): Candle | undefined {
  const nowSec = nowMs / 1000;
  if (startSec > nowSec) return undefined;
  const endSec = Math.min(startSec + interval.seconds, nowSec);
  const open = marketPrice(market, startSec * 1000, kind);
  const close = marketPrice(market, endSec * 1000, kind);
  // Rounding to the step keeps order, so the extremes are found unrounded and rounded once.
  let highRaw = -Infinity;
  let lowRaw = Infinity;
  const stride = sampleStride(interval.seconds);
  for (let t = startSec + stride; t < endSec; t += stride) {
    const p = rawPrice(market, t * 1000, kind);
    if (p > highRaw) highRaw = p;
    if (p < lowRaw) lowRaw = p;
  }
  const step = market.entry.priceStep;
  const high = Math.max(open, close, highRaw === -Infinity ? open : roundToStep(highRaw, step));
  const low = Math.min(open, close, lowRaw === Infinity ? open : roundToStep(lowRaw, step));
  const share = (endSec - startSec) / 86400;
  const activity = 0.4 + 1.2 * unit(hashInts(market.key, VOLUME_LAYER, interval.seconds, startSec));
  const volume = new Decimal(market.volume24 * share * activity).toSignificantDigits(8).toNumber();
  return { time: startSec, open, high, low, close, volume };
}

const oldestAllowed = (nowMs: number): number => nowMs / 1000 - HISTORY_SECONDS;

/** Bars `fromIndex`..`toIndex` back from the current one, newest first. */
export function candlesByIndex(
  market: SimMarket,
  interval: IntervalDef,
  fromIndex: number,
  toIndex: number,
  nowMs: number,
  kind: PriceKind = 'last',
): Candle[] {
  const nowSec = nowMs / 1000;
  const last = Math.min(toIndex, fromIndex + MAX_BARS - 1);
  const bars: Candle[] = [];
  for (let i = Math.max(0, fromIndex); i <= last; i++) {
    const start = barStartByIndex(interval, nowSec, i);
    if (start < oldestAllowed(nowMs)) break;
    const bar = candleAt(market, interval, start, nowMs, kind);
    if (bar) bars.push(bar);
  }
  return bars;
}

/** Bars whose start lies in [fromSec, toSec], oldest first. */
export function candlesByTime(
  market: SimMarket,
  interval: IntervalDef,
  fromSec: number,
  toSec: number,
  nowMs: number,
  kind: PriceKind = 'last',
): Candle[] {
  const bars: Candle[] = [];
  let start = barStart(interval, Math.max(fromSec, oldestAllowed(nowMs)));
  if (start < fromSec) start += interval.seconds;
  for (; start <= toSec && bars.length < MAX_BARS; start += interval.seconds) {
    const bar = candleAt(market, interval, start, nowMs, kind);
    if (!bar) break;
    bars.push(bar);
  }
  return bars;
}
