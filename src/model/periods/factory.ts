import { CandlePeriods } from './candlePeriods';
import { CandlePeriodCollection, SparklinePeriodCollection } from './periodCollection';
import { DayPeriod, HourPeriod, MonthPeriod, TwoYearPeriod, WeekPeriod, YearPeriod } from './periodKinds';
import { SparklinePeriods } from './sparklinePeriods';
import { TimePeriod } from './timePeriod';

const CALENDAR_PERIODS: Record<string, () => TimePeriod> = {
  h: () => new HourPeriod(),
  d: () => new DayPeriod(),
  w: () => new WeekPeriod(),
  m: () => new MonthPeriod(),
  y: () => new YearPeriod(),
  Y: () => new TwoYearPeriod(),
};

/** Plain steps in seconds. "m" is the month, "1m" one minute. */
const PLAIN_PERIODS: Record<string, number> = {
  '2s': 2,
  '15s': 15,
  '20s': 20,
  '1m': 60,
  '5m': 300,
  '30m': 1800,
  '3h': 10800,
  '6h': 21600,
  '12h': 43200,
  '1d': 86400,
  '1w': 604800,
};

/** The name an unknown code gets, spelt as stored data and callers know it. */
export const UNKNOWN_PERIOD_NAME = 'unnknown';
const UNKNOWN_PERIOD_SECONDS = 60;

/** Front and back names of the sparkline pairs, in collection order. */
export const SPARKLINE_PAIRS: ReadonlyArray<readonly [string, string]> = [
  ['20s', '2s'],
  ['h', '15s'],
  ['d', '5m'],
  ['w', '30m'],
  ['m', '6h'],
  ['y', '1d'],
  ['Y', '1d'],
];

/** Front and back names of the candle pairs, in collection order. */
export const CANDLE_PAIRS: ReadonlyArray<readonly [string, string]> = [
  ['h', '1m'],
  ['d', '30m'],
  ['w', '3h'],
  ['m', '12h'],
  ['y', '1w'],
];

function hasOwn(table: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/** Every call builds fresh objects: nothing is shared or cached between callers. */
export const Factory = {
  createPeriod(name: string): TimePeriod {
    if (hasOwn(CALENDAR_PERIODS, name)) return CALENDAR_PERIODS[name]();
    if (hasOwn(PLAIN_PERIODS, name)) return new TimePeriod(name, PLAIN_PERIODS[name]);
    return new TimePeriod(UNKNOWN_PERIOD_NAME, UNKNOWN_PERIOD_SECONDS);
  },

  createSparklinePeriods(front: string, back: string): SparklinePeriods {
    return new SparklinePeriods(Factory.createPeriod(front), Factory.createPeriod(back));
  },

  createCandlePeriods(front: string, back: string): CandlePeriods {
    return new CandlePeriods(Factory.createPeriod(front), Factory.createPeriod(back));
  },

  createSparklinePeriodCollection(): SparklinePeriodCollection {
    const collection = new SparklinePeriodCollection();
    for (const [front, back] of SPARKLINE_PAIRS) collection.add(Factory.createSparklinePeriods(front, back));
    return collection;
  },

  createCandlePeriodCollection(): CandlePeriodCollection {
    const collection = new CandlePeriodCollection();
    for (const [front, back] of CANDLE_PAIRS) collection.add(Factory.createCandlePeriods(front, back));
    return collection;
  },
};
