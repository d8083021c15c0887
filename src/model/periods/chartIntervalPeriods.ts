// Calendar arithmetic of the full chart's intervals, in whole seconds, UTC: how long one candle
// (or one shown span) is and where it starts, and the window of candles counted back from the
// newest one. Weeks start on Monday 00:00 UTC, as the market-data service's weekly candles do.
import { mod } from './zone';

const DAY = 86400;
const WEEK = 7 * DAY;
/** The epoch fell on a Thursday; the first Monday 00:00 UTC came four days later. */
const FIRST_MONDAY = 4 * DAY;
const DEFAULT_SECONDS = 60;

/** Seconds and weekly alignment by name: candle interval names, then the widget's resolution codes. */
const PERIOD_TABLE: Readonly<Record<string, readonly [seconds: number, isWeek: boolean]>> = {
  '15s': [15, false],
  '30s': [30, false],
  '1m': [60, false],
  '5m': [300, false],
  '15m': [900, false],
  '30m': [1800, false],
  '1h': [3600, false],
  '2h': [7200, false],
  '3h': [10800, false],
  '4h': [14400, false],
  '8h': [28800, false],
  '12h': [43200, false],
  '1d': [86400, false],
  '1w': [604800, true],
  // A widget resolution spans one candle of its interval times that interval's candle count.
  '15S': [900, false],
  '30S': [1800, false],
  '1': [3600, false],
  '5': [18000, false],
  '15': [54000, false],
  '30': [86400, false],
  '60': [172800, false],
  '120': [345600, false],
  '240': [691200, false],
  '480': [1382400, false],
  '720': [2592000, false],
  '1440': [5184000, false],
  '1W': [31449600, true],
};

/** Candles in the default window of a candle interval. */
const CANDLE_COUNTS: Readonly<Record<string, number>> = {
  '15s': 60,
  '30s': 60,
  '1m': 60,
  '5m': 60,
  '15m': 60,
  '12h': 60,
  '1d': 60,
  '30m': 48,
  '1h': 48,
  '2h': 48,
  '4h': 48,
  '8h': 48,
  '1w': 52,
};

const own = <T>(table: Readonly<Record<string, T>>, name: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;

/** Monday 00:00 UTC of the week that holds the time (a Sunday belongs to the week before). */
export function weekStart(time: number): number {
  return time - mod(time - FIRST_MONDAY, WEEK);
}

export class IntervalPeriod {
  constructor(
    readonly name: string,
    readonly seconds: number,
    readonly isWeek = false,
  ) {}

  step(): number {
    return this.seconds;
  }

  /**
   * Start of the period that holds the time; without floor, the first start at or after it. A
   * weekly period starts on the Monday of the time's week whatever `floor` says, so the start
   * never lies after the time.
   */
  getDateByDate(time: number, floor = true): number {
    if (this.isWeek) return weekStart(time);
    const start = Math.floor(time / this.seconds) * this.seconds;
    return floor || start === time ? start : start + this.seconds;
  }

  /** Every period start from the earlier time's period to the later time's, ascending. */
  getTimestamps(a: number, b: number): number[] {
    const first = this.getDateByDate(Math.min(a, b));
    const last = this.getDateByDate(Math.max(a, b));
    const starts: number[] = [];
    for (let time = first; time <= last; time += this.seconds) starts.push(time);
    return starts;
  }
}

/** A window of candles counted back from a current date (the present one unless fixed). */
export abstract class IntervalWindow {
  private fixedDate?: number;

  constructor(readonly bePeriod: IntervalPeriod) {}

  abstract points(): number | undefined;

  setCurrentDate(time: number): void {
    this.fixedDate = this.bePeriod.getDateByDate(time);
  }

  get currentDate(): number {
    return this.fixedDate ?? this.bePeriod.getDateByDate(Math.floor(Date.now() / 1000));
  }

  lastDate(): number {
    return this.currentDate;
  }

  step(): number {
    return this.bePeriod.step();
  }

  /** The last date less (points − 2) steps; none for a window without a candle count. */
  firstDate(): number | undefined {
    const points = this.points();
    return points === undefined ? undefined : this.lastDate() - this.step() * (points - 2);
  }

  /** Candles back from the newest one; 0 for the newest candle and anything later. */
  getIndexByDate(time: number): number {
    const last = this.lastDate();
    return last <= time ? 0 : Math.trunc((last - time) / this.step());
  }

  getDateByIndex(index: number): number {
    return index < 0 ? this.lastDate() : this.lastDate() - index * this.step();
  }

  getDateByDate(time: number, floor = true): number {
    return this.bePeriod.getDateByDate(time, floor);
  }
}

export class CandleCountPeriod extends IntervalWindow {
  constructor(
    bePeriod: IntervalPeriod,
    private readonly candleCount?: number,
  ) {
    super(bePeriod);
  }

  points(): number | undefined {
    return this.candleCount;
  }
}

/** Back period = one candle, front period = the span shown; points = front ÷ back, rounded up. */
export class IntervalPeriodPair extends IntervalWindow {
  constructor(
    bePeriod: IntervalPeriod,
    readonly fePeriod: IntervalPeriod,
  ) {
    super(bePeriod);
  }

  points(): number {
    return Math.ceil(this.fePeriod.step() / this.bePeriod.step());
  }
}

export const ChartIntervalPeriods = {
  /** The period of a name; an unknown name gets 60 seconds, not weekly. */
  createPeriod(name: string): IntervalPeriod {
    const [seconds, isWeek] = own(PERIOD_TABLE, name) ?? [DEFAULT_SECONDS, false];
    return new IntervalPeriod(name, seconds, isWeek);
  },
  /** The default window of a candle interval; a name without a candle count has no first date. */
  createSkIntervalPeriods(name: string): CandleCountPeriod {
    return new CandleCountPeriod(ChartIntervalPeriods.createPeriod(name), own(CANDLE_COUNTS, name));
  },
  createQivSkIntervalPeriods(name: string, count = 60): CandleCountPeriod {
    return new CandleCountPeriod(ChartIntervalPeriods.createPeriod(name), count);
  },
  createCandlePeriods(front: string, back: string): IntervalPeriodPair {
    return new IntervalPeriodPair(
      ChartIntervalPeriods.createPeriod(back),
      ChartIntervalPeriods.createPeriod(front),
    );
  },
};
