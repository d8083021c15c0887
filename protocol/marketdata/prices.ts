// Prices of the market-data service: asset prices, market prices, fiat rates,
// fiat indexes, mean volumes and price comparisons.

import { commaPath } from './paths';

export const ASSET_PRICES_PATH = '/AP';
export const FIAT_RATES_PATH = '/FR';
export const MEAN_VOLUME_PATH = '/MV';
export const PRICE_COMPARISON_MAPPING_PATH = '/AGM';

/** "/AP": asset id → price in USD. */
export type AssetPricesAnswer = Record<string, number>;

/** "[fiat code, USD per unit]". */
export type FiatRateRow = [code: string, price: number];
export type FiatRatesAnswer = FiatRateRow[];

/** "/MP,<exchange>,<pair>": the market's last price. */
export type MarketPriceAnswer = number;
export const marketPricePath = (exchange: string, pair: string) => commaPath('MP', exchange, pair);

export interface MeanVolumeRow {
  symbolid: string;
  /** Traded in the last 24 hours, in base units. */
  volume: number;
  /** The same in USD. */
  notional: number;
}
export type MeanVolumeAnswer = MeanVolumeRow[];

/**
 * Fiat index record of a derivative market, under the key "<exchange>,<pair>":
 * index and mark price, and the USD prices of the settlement and the quote asset.
 */
export interface FiatIndex {
  idx1: number;
  idx2: number;
  cidx1: number;
  cidx2: number;
}

/** "/PC,<asset>": the tabs (quote codes) that have markets of the asset, busiest first. */
export type PriceComparisonTabsAnswer = string[];

export interface PriceComparisonRow {
  exchange: string;
  /** The market's pair. */
  ticker: string;
  symbolid: string;
  /** The quote asset of the market (a tab groups several). */
  quote: string;
  price: number;
  /** Traded in the last 24 hours, in base units. */
  volume: number;
  isDerivative: boolean;
}
/** "/PC,<asset>,<tab>". */
export type PriceComparisonTabAnswer = PriceComparisonRow[];

/** "/AGM": tab code → the quote codes whose markets the tab shows. */
export type PriceComparisonMapping = Record<string, string[]>;

export const priceComparisonPath = (assetId: string, tab?: string) =>
  tab === undefined ? commaPath('PC', assetId) : commaPath('PC', assetId, tab);

/** Key of a price-comparison stream row: exchange and pair joined by "_". */
export const priceComparisonKey = (exchange: string, pair: string): string => `${exchange}_${pair}`;

/**
 * Splits at the first "_" only: exchange codes never hold one, pairs may
 * ("BTC_USDT"), and cutting at a later one would price the wrong market.
 */
export function splitPriceComparisonKey(key: string): { exchange: string; ticker: string } | undefined {
  if (!isPriceComparisonKey(key)) return undefined;
  const cut = key.indexOf('_');
  return { exchange: key.slice(0, cut), ticker: key.slice(cut + 1) };
}

/** Whether the key names a market, as `splitPriceComparisonKey` reads it. */
export function isPriceComparisonKey(key: string): boolean {
  const cut = key.indexOf('_');
  return cut > 0 && cut < key.length - 1;
}
