// Sparkline series: the walk read on the grid of a back period, whose newest
// point is the grid time at or before now, the same grid the client's period
// model lays out.

import {
  SMALL_SPARKLINE_POINTS,
  SPARKLINE_BACK_PERIODS,
  SPARKLINE_FRONT_TO_BACK,
  SPARKLINE_POINTS,
} from '../../protocol/marketdata/series';
import type { SparklineBackPeriod, SparklinePointRow } from '../../protocol/marketdata/series';
import Decimal from 'decimal.js';
import { assetUsd, marketPrice } from './prices';
import type { SimAsset, SimMarket } from './universe';

export const isSparklineBack = (name: string): name is SparklineBackPeriod =>
  Object.prototype.hasOwnProperty.call(SPARKLINE_BACK_PERIODS, name);

/** Newest grid time of a back period at `nowMs`, seconds. */
export const lastGridTime = (back: SparklineBackPeriod, nowMs: number): number => {
  const step = SPARKLINE_BACK_PERIODS[back];
  return Math.floor(nowMs / 1000 / step) * step;
};

/** Grid times from index `toIndex` back to `fromIndex` (0 = newest), oldest first. */
function gridTimes(back: SparklineBackPeriod, fromIndex: number, toIndex: number, nowMs: number): number[] {
  const step = SPARKLINE_BACK_PERIODS[back];
  const last = lastGridTime(back, nowMs);
  const times: number[] = [];
  for (let i = Math.min(toIndex, 10_000); i >= Math.max(0, fromIndex); i--) times.push(last - i * step);
  return times;
}

/** A market's sparkline rows `[timeSec, price]`, oldest first. */
export const marketSparkline = (
  market: SimMarket,
  back: SparklineBackPeriod,
  fromIndex: number,
  toIndex: number,
  nowMs: number,
): SparklinePointRow[] =>
  gridTimes(back, fromIndex, toIndex, nowMs).map((t) => [t, marketPrice(market, t * 1000)]);

/** USD prices as the listings show them: eight significant digits. */
export const usdValue = (value: number): number => new Decimal(value).toSignificantDigits(8).toNumber();

/** An asset's (or a fiat's) USD values on a back period's grid, oldest first. */
export const assetSparkline = (asset: SimAsset, back: SparklineBackPeriod, nowMs: number): number[] =>
  gridTimes(back, 0, SPARKLINE_POINTS[back] - 1, nowMs).map((t) => usdValue(assetUsd(asset, t * 1000)));

/** The series of a front period thinned to the small-sparkline size; the newest point always stays. */
export function smallSparkline(asset: SimAsset, front: string, nowMs: number): number[] | undefined {
  const back = SPARKLINE_FRONT_TO_BACK[front];
  if (!back) return undefined;
  const series = assetSparkline(asset, back, nowMs);
  const span = front === 'Y' ? series : front === 'y' ? series.slice(-365) : series;
  const stride = Math.ceil(span.length / SMALL_SPARKLINE_POINTS);
  return span.filter((_, i) => (span.length - 1 - i) % stride === 0);
}
