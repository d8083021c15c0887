// Fitting the view: to the detailed order's time and prices, to the level lines, or to the alert
// lines. Times on the chart are seconds; bars carry theirs in milliseconds.
import type { PriceRange, TimeRange } from '@/platform/chartwidget';

export interface FitBar {
  /** Milliseconds. */
  time: number;
  high: number;
  low: number;
}

/** A tenth of the price span on either side. */
const PRICE_MARGIN = 0.1;
/** An alert outside the view widens it by a hundredth of each end. */
const ALERT_MARGIN = 0.01;

export interface OrderFitInput {
  withOrderSpan: boolean;
  /** The order's placing time in ms; the present time when missing. */
  orderTimeMs?: number;
  nowMs: number;
  visible: TimeRange;
  /** Seconds of one candle. */
  step: number;
}

/** The span around the order (or the view): three candles before, two after. Seconds. */
export function orderFitSpan({ withOrderSpan, orderTimeMs, nowMs, visible, step }: OrderFitInput): TimeRange {
  const [a, b] = withOrderSpan ? [(orderTimeMs ?? nowMs) / 1000, nowMs / 1000] : [visible.from, visible.to];
  return { from: Math.min(a, b) - 3 * step, to: Math.max(a, b) + 2 * step };
}

/** The visible time range of an order fit: it starts no earlier than the first loaded bar. */
export function orderFitTimeRange(span: TimeRange, bars: readonly FitBar[]): TimeRange {
  const first = bars[0];
  return { from: first === undefined ? span.from : Math.max(span.from, first.time / 1000), to: span.to };
}

/** Lowest to highest with 10 % margins; none without prices or with a zero-width span. */
export function marginedPriceRange(prices: readonly number[]): PriceRange | null {
  const finite = prices.filter(Number.isFinite);
  if (finite.length === 0) return null;
  const low = Math.min(...finite);
  const high = Math.max(...finite);
  if (high === low) return null;
  const margin = (high - low) * PRICE_MARGIN;
  return { from: low - margin, to: high + margin };
}

/** The prices an order fit shows: every bar's high and low and the order's own price range. */
export function orderFitPrices(bars: readonly FitBar[], orderRange?: PriceRange | null): number[] {
  const prices = bars.flatMap((bar) => [bar.high, bar.low]);
  if (orderRange) prices.push(orderRange.from, orderRange.to);
  return prices;
}

export type LevelsFit = { kind: 'default' } | { kind: 'keep' } | { kind: 'range'; range: PriceRange };

const numeric = (values: readonly unknown[]): number[] =>
  values
    .filter((v) => v !== null && v !== undefined && v !== '')
    .map(Number)
    .filter(Number.isFinite);

/** Whether the level fit can end at once in the default view: no levels, or one at the last price. */
export const levelsWantDefaultView = (prices: readonly unknown[], lastPrice: unknown): boolean =>
  prices.length === 0 || (prices.length === 1 && Number(prices[0]) === Number(lastPrice));

/**
 * The price range that shows the candles and every level: the default view when the candles
 * already hold them all; none to change while there are no candles or no pane height.
 */
export function levelsFit(
  levelPrices: readonly unknown[],
  bars: readonly FitBar[],
  paneHeight: number,
): LevelsFit {
  const prices = numeric(levelPrices);
  if (bars.length === 0) return { kind: 'keep' };
  const low = Math.min(...bars.map((b) => b.low));
  const high = Math.max(...bars.map((b) => b.high));
  if (prices.every((p) => p >= low && p <= high)) return { kind: 'default' };
  if (!(paneHeight > 0)) return { kind: 'keep' };
  const lowest = Math.min(low, ...prices);
  const highest = Math.max(high, ...prices);
  // A level outside the candles makes the span wider than zero, so the margin is never 0.
  const margin = (highest - lowest) * PRICE_MARGIN;
  return { kind: 'range', range: { from: lowest - margin, to: highest + margin } };
}

/** The visible price range widened to the alert prices; none when they are all inside already. */
export function alertsFit(visible: PriceRange | null, alertPrices: readonly number[]): PriceRange | null {
  if (visible === null) return null;
  const prices = alertPrices.filter(Number.isFinite);
  if (prices.length === 0) return null;
  const from = Math.min(visible.from, ...prices);
  const to = Math.max(visible.to, ...prices);
  if (from === visible.from && to === visible.to) return null;
  return { from: from - from * ALERT_MARGIN, to: to + to * ALERT_MARGIN };
}
