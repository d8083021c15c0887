// The full chart's interval tables: one record per widget resolution, with the market candle
// interval that loads its bars, the toolbar key it is listed and saved under, and its default
// window of candles. Exchange markets and on-chain pairs have a table each.
import { ChartIntervalPeriods, type CandleCountPeriod } from '@/model/periods';

/** What a table needs of the candle intervals the service lists ("/MCI"). */
export interface CandleIntervalLookup<Mci> {
  get(name: string): Mci | undefined;
}

/** The toolbar's unit of an interval: the catalogue key part of its period label. */
export type IntervalUnit = 'seconds' | 'minutes' | 'hours' | 'days' | 'weeks';

interface IntervalRow {
  /** The widget resolution, also the toolbar key. */
  name: string;
  /** The service's candle interval. */
  mciName: string;
  /** How many units one candle is (the label's argument). */
  count: number;
  unit: IntervalUnit;
}

export class ChartIntervalRecord<Mci = unknown> {
  /** The default window of candles. */
  readonly window: CandleCountPeriod;

  constructor(
    private readonly row: IntervalRow,
    private readonly mcis: CandleIntervalLookup<Mci>,
    window: CandleCountPeriod,
  ) {
    this.window = window;
  }

  /** The widget resolution. */
  get name(): string {
    return this.row.name;
  }

  /** The key under which the toolbar lists the interval and the chart properties save it. */
  get key(): string {
    return this.row.name;
  }

  /** The candle interval reported to the page when the user picks this interval. */
  get mciName(): string {
    return this.row.mciName;
  }

  get count(): number {
    return this.row.count;
  }

  get unit(): IntervalUnit {
    return this.row.unit;
  }

  /** None until the service has listed the candle interval. */
  get mci(): Mci | undefined {
    return this.mcis.get(this.row.mciName);
  }

  /** Seconds of one candle. */
  get step(): number {
    return this.window.step();
  }

  get firstDate(): number | undefined {
    return this.window.firstDate();
  }

  get lastDate(): number {
    return this.window.lastDate();
  }
}

const row = (name: string, mciName: string, count: number, unit: IntervalUnit): IntervalRow => ({
  name,
  mciName,
  count,
  unit,
});

const EXCHANGE_ROWS: readonly IntervalRow[] = [
  row('15S', '15s', 15, 'seconds'),
  row('30S', '30s', 30, 'seconds'),
  row('1', '1m', 1, 'minutes'),
  row('5', '5m', 5, 'minutes'),
  row('15', '15m', 15, 'minutes'),
  row('30', '30m', 30, 'minutes'),
  row('60', '1h', 1, 'hours'),
  row('120', '2h', 2, 'hours'),
  row('240', '4h', 4, 'hours'),
  row('480', '8h', 8, 'hours'),
  row('720', '12h', 12, 'hours'),
  row('1440', '1d', 1, 'days'),
  row('1W', '1w', 1, 'weeks'),
];

/** On-chain pairs have no second candles. */
const PRODUCT_ROWS: readonly IntervalRow[] = EXCHANGE_ROWS.filter((r) => r.unit !== 'seconds');

/** Candles in a product-mode window. */
const PRODUCT_CANDLES = 60;

export const DEFAULT_INTERVAL_KEY = '1';
export const WEEKLY_INTERVAL_KEY = '1W';

/**
 * The table key of a widget resolution: "15s" → "15S", "D" / "1D" → "1440", "W" → "1W"; other
 * codes stand as they are.
 */
export function resolutionKey(resolution: string): string {
  const code = String(resolution).trim().toUpperCase();
  if (code === 'D' || code === '1D') return '1440';
  if (code === 'W' || code === '1W') return WEEKLY_INTERVAL_KEY;
  return code;
}

export class ChartIntervalTable<Mci = unknown> {
  readonly records: readonly ChartIntervalRecord<Mci>[];
  private readonly byKey: Map<string, ChartIntervalRecord<Mci>>;

  constructor(records: readonly ChartIntervalRecord<Mci>[]) {
    this.records = records;
    this.byKey = new Map(records.map((record) => [record.key, record]));
  }

  /** The record of a key or a widget resolution; none for one the table does not hold. */
  get(keyOrResolution: string): ChartIntervalRecord<Mci> | undefined {
    return this.byKey.get(keyOrResolution) ?? this.byKey.get(resolutionKey(keyOrResolution));
  }

  /** Every resolution, shortest first. */
  get supportedResolutions(): string[] {
    return this.records.map((record) => record.name);
  }

  /** Minute multiples (days and weeks excluded). */
  get intradayMultipliers(): string[] {
    return this.records.filter((r) => r.unit === 'minutes' || r.unit === 'hours').map((r) => r.name);
  }

  /** Second multiples, without their "S". */
  get secondsMultipliers(): string[] {
    return this.records.filter((r) => r.unit === 'seconds').map((r) => r.name.slice(0, -1));
  }
}

export function createExchangeIntervalTable<Mci>(mcis: CandleIntervalLookup<Mci>): ChartIntervalTable<Mci> {
  return new ChartIntervalTable(
    EXCHANGE_ROWS.map(
      (r) => new ChartIntervalRecord(r, mcis, ChartIntervalPeriods.createSkIntervalPeriods(r.mciName)),
    ),
  );
}

export function createProductIntervalTable<Mci>(mcis: CandleIntervalLookup<Mci>): ChartIntervalTable<Mci> {
  return new ChartIntervalTable(
    PRODUCT_ROWS.map(
      (r) =>
        new ChartIntervalRecord(
          r,
          mcis,
          ChartIntervalPeriods.createQivSkIntervalPeriods(r.mciName, PRODUCT_CANDLES),
        ),
    ),
  );
}
