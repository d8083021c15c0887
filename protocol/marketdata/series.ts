// Sparkline and candle series of the market-data service: paths and answers.
// Times in these series are whole seconds.

import { commaPath } from './paths';

/** Back periods of sparklines (point spacing) and their length in seconds. */
export const SPARKLINE_BACK_PERIODS = Object.freeze({
  '2s': 2,
  '15s': 15,
  '5m': 300,
  '30m': 1800,
  '6h': 21600,
  '1d': 86400,
} as const);
export type SparklineBackPeriod = keyof typeof SPARKLINE_BACK_PERIODS;

/** Number of points a sparkline answer holds per back period ("1d" covers two years). */
export const SPARKLINE_POINTS: Readonly<Record<SparklineBackPeriod, number>> = Object.freeze({
  '2s': 10,
  '15s': 240,
  '5m': 288,
  '30m': 336,
  '6h': 120,
  '1d': 730,
});

/** Back period → front period, for the keys of the asset sparkline answers. */
export const SPARKLINE_BACK_TO_FRONT: Readonly<Record<SparklineBackPeriod, string>> = Object.freeze({
  '2s': '20s',
  '15s': 'h',
  '5m': 'd',
  '30m': 'w',
  '6h': 'm',
  '1d': 'y',
});

/** Front period → back period of the asset sparklines ("Y" is thinned from "1d" by the client). */
export const SPARKLINE_FRONT_TO_BACK: Readonly<Record<string, SparklineBackPeriod>> = Object.freeze({
  '20s': '2s',
  h: '15s',
  d: '5m',
  w: '30m',
  m: '6h',
  y: '1d',
  Y: '1d',
});

/** "[timeSec, value]", oldest first in answers. */
export type SparklinePointRow = [time: number, value: number];
export type MarketSparklineAnswer = SparklinePointRow[];

/** "[timeSec, open, high, low, close, volume]". */
export type CandleRow = [
  time: number,
  open: number,
  high: number,
  low: number,
  close: number,
  volume: number,
];
/** A short-kind chart bar: the time is the base-36 text of the interval index (time / interval length). */
export type ShortCandleRow = [
  time: string,
  open: number,
  high: number,
  low: number,
  close: number,
  volume: number,
];
/** Index ranges answer `CandleRow`s newest first; time ranges answer `ShortCandleRow`s oldest first. */
export type CandlesAnswer = CandleRow[] | ShortCandleRow[];

/** Asset sparklines: back period → values, oldest first. */
export type AssetSparklinesAnswer = Partial<Record<SparklineBackPeriod, number[]>>;

/** A row of the small sparklines of all assets. */
export type SmallSparklineRow = [assetId: string, symbol: string, values: number[]];
export type SmallSparklinesAnswer = SmallSparklineRow[];

/** The small sparklines keep at most this many points, the newest always among them. */
export const SMALL_SPARKLINE_POINTS = 48;

/** "/FSP,<code>": back period → values of one fiat (USD per unit), oldest first. */
export type FiatSparklinesAnswer = Partial<Record<SparklineBackPeriod, number[]>>;
/** "/FSP": fiat code → back period → values. */
export type AllFiatSparklinesAnswer = Record<string, FiatSparklinesAnswer>;

export const marketSparklinePath = (back: string, exchange: string, symbol: string, range: string) =>
  `${commaPath('MSP', back, exchange, symbol)}/${range}`;

/** The ticker may carry the "m." (mark) or "i." (index) prefix. */
export const candlesPath = (interval: string, exchange: string, ticker: string, range: string) =>
  `${commaPath('MC', interval, exchange, ticker)}/${range}`;

export const assetSparklinesPath = (assetId: string, front?: string) =>
  front === undefined ? commaPath('ASP', assetId) : commaPath('ASP', assetId, front);

/** "/ASP,S,1<front period>". */
export const smallSparklinesPath = (front: string) => commaPath('ASP', 'S', `1${front}`);

export const fiatSparklinesPath = (code?: string) => (code === undefined ? '/FSP' : commaPath('FSP', code));

/** Ticker prefixes of the mark and index price series of a derivative market. */
export const MARK_PREFIX = 'm.';
export const INDEX_PREFIX = 'i.';
