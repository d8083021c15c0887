import type { Periods } from './periods';
import type { PeriodChange, Series, SeriesPoint } from './points';

/** Value lists by front period name, oldest value first. */
export type SparklineLists = Record<string, number[] | undefined>;

export function Sparklines(): SparklineLists {
  return {};
}

/**
 * Change over a value list (oldest first). Relative to the signed start: the lists are prices,
 * which are positive.
 */
export function changeFromDataset(
  values: unknown,
  period: string,
  withEmpty = false,
): PeriodChange | { period: string } | undefined {
  if (!Array.isArray(values)) return withEmpty ? { period } : undefined;
  const start = values[0] as number | undefined;
  const end = values[values.length - 1] as number | undefined;
  const delta = (end as number) - (start as number);
  return { period, start, end, delta, percentage: (delta / (start as number)) * 100 };
}

/** The change of one of the holder's sparklines; used as a method of assets. */
export function changeForPeriod(
  this: { sparklines: SparklineLists },
  period: string,
  withEmpty = false,
): PeriodChange | { period: string } | undefined {
  return changeFromDataset(this.sparklines[period], period, withEmpty);
}

/**
 * Point-wise quotient of two value lists. Lists are aligned at their newest ends, unless the
 * divisors are longer, then at their first elements. Pairs with a zero or absent divisor are
 * dropped.
 */
export function convertSparkline(values: readonly number[] = [], divisors: readonly number[] = []): number[] {
  const offset = Math.max(0, values.length - divisors.length);
  const result: number[] = [];
  for (let i = offset; i < values.length; i++) {
    const divisor = divisors[i - offset];
    if (divisor === undefined || divisor === null || divisor === 0) continue;
    const quotient = values[i] / divisor;
    if (!Number.isNaN(quotient)) result.push(quotient);
  }
  return result;
}

/** Each point divided by the divisor series' value at its time (1 where that is absent or 0). */
export function convertSparklineTS<P extends SeriesPoint>(
  series: Series<P> = {},
  divisorSeries: Series<SeriesPoint> = {},
): Series<P> {
  const result: Series<P> = {};
  for (const key of Object.keys(series)) {
    const time = Number(key);
    const divisor = divisorSeries[time]?.value || 1;
    result[time] = { ...series[time], time, value: series[time].value / divisor };
  }
  return result;
}

/** Keeps the elements whose distance from the last one is a multiple of the step. */
export function arrayThinOut<T>(values: readonly T[], step = 2): T[] {
  const stride = step >= 1 ? Math.floor(step) : 1;
  const kept: T[] = [];
  for (let i = values.length - 1; i >= 0; i -= stride) kept.push(values[i]);
  return kept.reverse();
}

/** Change over the pair's window of a time-keyed series, relative to the size of the start. */
export function getSparklineTSChanges<P extends SeriesPoint>(
  series: Series<P> = {},
  pair: Periods<P>,
): PeriodChange | Record<string, never> {
  try {
    if (Object.keys(series).length === 0) return {};
    const start = pair.firstPoint(series, true).value ?? 0;
    const end = pair.lastPoint(series).value ?? 0;
    const delta = end - start;
    return { period: pair.fePeriod.name, start, end, delta, percentage: (delta / Math.abs(start)) * 100 };
  } catch (error) {
    console.log('create percentage data in asset sparkline', error);
    return {};
  }
}

export const SparklineMath = {
  Sparklines,
  changeForPeriod,
  changeFromDataset,
  convertSparkline,
  convertSparklineTS,
  arrayThinOut,
  getSparklineTSChanges,
};
