// Technical analysis of the market-data service.

import { commaPath } from './paths';

/** Name of the overall signal. */
export const TA_TOTAL = 'Total';

/** Indicator groups and their indicators, in display order. */
export const TA_SCHEME = Object.freeze({
  MA: Object.freeze([
    'EMA_10',
    'SMA_10',
    'EMA_20',
    'SMA_20',
    'EMA_30',
    'SMA_30',
    'EMA_50',
    'SMA_50',
    'EMA_100',
    'SMA_100',
    'EMA_200',
    'SMA_200',
    'Ichimoku',
    'VWMA',
    'HMA',
  ] as const),
  Oscillators: Object.freeze([
    'RSI',
    'CCI',
    'ADX',
    'AO',
    'MOM',
    'MACD',
    'Stoch',
    'StochRSI',
    'WILLIAMS_R',
    'BBP',
    'UO',
  ] as const),
});
export type TaGroupName = keyof typeof TA_SCHEME;
export type TaIndicatorName = (typeof TA_SCHEME)[TaGroupName][number];

/**
 * A signal. For the total and the groups `action` runs from -1 (sell) to 1
 * (buy); for an indicator it is already a group -2..2 and `val` its value.
 */
export interface TaSignal {
  action: number;
  val?: number | null;
}

/** "/TA,<symbolid>,<resolution>" and the "IND" payload: signal name → signal. */
export type TaSummary = Record<string, TaSignal>;

export interface TaPeriodOption {
  value: string;
}
/** "/TAP". */
export interface TaPeriodsAnswer {
  list: TaPeriodOption[];
}

export const TA_PERIODS_PATH = '/TAP';
export const taDataPath = (symbolId: string, resolution: string) => commaPath('TA', symbolId, resolution);

/** Asset indicators: resolution → the overall signal of the asset's main market. */
export type AssetIndicators = Record<string, { action: number }>;
export const assetIndicatorsPath = (assetId: string) => commaPath('AIND', assetId);
