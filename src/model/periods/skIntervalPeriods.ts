import { mod } from './zone';

// Candle-count periods of the chart intervals. Candles are the exchanges' UTC candles: days
// start at UTC midnight and weeks on Monday 00:00 UTC, whatever the local time zone.

const INTERVAL_SECONDS: Record<string, number> = {
  '15s': 15,
  '30s': 30,
  '1m': 60,
  '5m': 300,
  '15m': 900,
  '30m': 1800,
  '1h': 3600,
  '2h': 7200,
  '3h': 10800,
  '4h': 14400,
  '8h': 28800,
  '12h': 43200,
  '1d': 86400,
  '1w': 604800,
};

const CANDLE_COUNTS: Record<string, number> = {
  '30m': 48,
  '1h': 48,
  '2h': 48,
  '4h': 48,
  '8h': 48,
  '1w': 52,
};

const DEFAULT_SECONDS = 60;
const DEFAULT_COUNT = 60;
const WEEK = 604800;
/** The epoch fell on a Thursday; the first Monday 00:00 UTC came four days later. */
const FIRST_MONDAY = 4 * 86400;

function lookup(table: Record<string, number>, name: string, fallback: number): number {
  return Object.prototype.hasOwnProperty.call(table, name) ? table[name] : fallback;
}

export class SkIntervalPeriods {
  readonly seconds: number;
  /** Candles a chart asks for at a time. */
  readonly count: number;
  private readonly origin: number;

  /** `knownSeconds`: the candle length the market-data service gives for the name, used when the table lacks it. */
  constructor(
    readonly name: string,
    knownSeconds?: number,
  ) {
    const fallback = knownSeconds !== undefined && knownSeconds > 0 ? knownSeconds : DEFAULT_SECONDS;
    this.seconds = lookup(INTERVAL_SECONDS, name, fallback);
    this.count = lookup(CANDLE_COUNTS, name, DEFAULT_COUNT);
    this.origin = this.seconds === WEEK ? FIRST_MONDAY : 0;
  }

  /** Start of the interval that holds the time (seconds); without floor, the first start at or after it. */
  getDateByDate(time: number, floor = true): number {
    const into = mod(time - this.origin, this.seconds);
    const start = time - into;
    return floor || into === 0 ? start : start + this.seconds;
  }

  /** Whole intervals back from the current one; 0 for the current interval or later. */
  getIndexByDate(time: number): number {
    const current = this.currentStart();
    const start = this.getDateByDate(time);
    return start >= current ? 0 : Math.round((current - start) / this.seconds);
  }

  /** Start of the interval that many steps back; the current one for a negative index. */
  getDateByIndex(index: number): number {
    return this.currentStart() - Math.max(0, index) * this.seconds;
  }

  private currentStart(): number {
    return this.getDateByDate(Math.floor(Date.now() / 1000));
  }
}

export function createSkIntervalPeriods(name: string, knownSeconds?: number): SkIntervalPeriods {
  return new SkIntervalPeriods(name, knownSeconds);
}
