// Candle intervals: the "/MCI" table and the time grid of each interval.
// Intervals up to 12 hours are short ones (ranged by time, bars stamped with
// the base-36 interval index); days and weeks are long ones (ranged by index
// back from the current bar). Weeks start on Monday 00:00 UTC.

import type { ChartIntervalsAnswer, ChartIntervalKind } from '../../protocol/marketdata/reference';

export interface IntervalDef {
  name: string;
  seconds: number;
  kind: ChartIntervalKind;
  /** Bars a chart asks for by default. */
  bars: number;
}

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;
const WEEK = 7 * DAY;
/** 1970-01-05, the first Monday after the epoch. */
const FIRST_MONDAY = 4 * DAY;

const def = (name: string, seconds: number, bars: number): IntervalDef => ({
  name,
  seconds,
  kind: seconds >= DAY ? 'l' : 's',
  bars,
});

export const INTERVALS: readonly IntervalDef[] = Object.freeze([
  def('15s', 15, 60),
  def('30s', 30, 60),
  def('1m', MINUTE, 60),
  def('5m', 5 * MINUTE, 60),
  def('15m', 15 * MINUTE, 60),
  def('30m', 30 * MINUTE, 48),
  def('1h', HOUR, 48),
  def('2h', 2 * HOUR, 48),
  def('3h', 3 * HOUR, 56),
  def('4h', 4 * HOUR, 48),
  def('6h', 6 * HOUR, 60),
  def('8h', 8 * HOUR, 48),
  def('12h', 12 * HOUR, 60),
  def('1d', DAY, 60),
  def('1w', WEEK, 52),
]);

const byName = new Map(INTERVALS.map((i) => [i.name, i]));
export const intervalByName = (name: string): IntervalDef | undefined => byName.get(name);

/** Candles reach this far back; older requests get nothing. */
export const HISTORY_SECONDS = 2 * 365 * DAY + 2 * WEEK;

export const chartIntervalsAnswer = (): ChartIntervalsAnswer =>
  Object.fromEntries(INTERVALS.map((i) => [i.name, { f: i.kind, s: i.seconds, d: i.bars }]));

const origin = (interval: IntervalDef): number => (interval.seconds === WEEK ? FIRST_MONDAY : 0);

/** Start of the bar that holds `timeSec`. */
export function barStart(interval: IntervalDef, timeSec: number): number {
  const o = origin(interval);
  return Math.floor((timeSec - o) / interval.seconds) * interval.seconds + o;
}

/** Start of the bar `index` bars before the one that holds `nowSec` (0 = current). */
export const barStartByIndex = (interval: IntervalDef, nowSec: number, index: number): number =>
  barStart(interval, nowSec) - index * interval.seconds;

/** Base-36 text of the bar's number since the epoch, as short-interval bars are stamped. */
export const shortBarTime = (interval: IntervalDef, startSec: number): string =>
  Math.floor(startSec / interval.seconds).toString(36);
