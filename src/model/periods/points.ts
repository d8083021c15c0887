// Points and series of the period model. Point times are whole seconds since the epoch.

export interface SeriesPoint {
  time: number;
  value: number;
  /** Present and true only on points where a new hour, day, week, month or year begins. */
  thresholdDate?: boolean;
}

export interface SparklinePoint extends SeriesPoint {
  /** Fillers copy every data field of the point they repeat. */
  [field: string]: unknown;
}

export interface CandlePoint extends SeriesPoint {
  open: number;
  high: number;
  low: number;
  close: number;
  /** Equal to `close`. */
  value: number;
  volume: number;
}

/** Points keyed by their time; owned by the caller (usually a reactive member of the store). */
export type Series<P extends SeriesPoint = SeriesPoint> = Record<number, P>;

/** How `isValidData` classifies a list, by its first element. */
export const DataKind = {
  Unusable: 0,
  /** Plain numbers, newest first. */
  Values: 1,
  /** [time, value] pairs. */
  TimeValues: 2,
  /** [time, open, high, low, close, volume] rows. */
  Candles: 3,
  Empty: 99,
} as const;
export type DataKind = (typeof DataKind)[keyof typeof DataKind];

export interface PeriodChange {
  period: string;
  start: number | undefined;
  end: number | undefined;
  delta: number;
  percentage: number;
}

/** The newest grid time of a pair and its spacing. */
export interface GridPoint {
  ts: number;
  step: number;
}
