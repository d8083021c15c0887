// Bodies of the reference answers. Figures that move (prices, changes,
// volumes) are taken at the start of the current hour, so a reference answer
// and its entity tag stay the same for an hour and a client that holds it
// gets 304s.

import type { AssetRow, AssetsAnswer, SymbologyAnswer } from '../../protocol/marketdata/reference';
import type { AssetPricesAnswer, FiatRatesAnswer, MeanVolumeAnswer } from '../../protocol/marketdata/prices';
import Decimal from 'decimal.js';
import { assetUsd, marketPrice } from './prices';
import { usdValue } from './sparklines';
import type { SimAsset, Universe } from './universe';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** The moment the reference figures are taken at. */
export const referenceTime = (nowMs: number): number => Math.floor(nowMs / HOUR_MS) * HOUR_MS;

/**
 * Stable assets pass too; just fiat is left out, and it is answered by fiatRatesBody.
 */
const isListed = (asset: SimAsset): boolean => asset.def.kind !== 'fiat';

/**
 * The rounded price feeds both the market cap and the change, while the price a day ago stays
 * unrounded. A price of 105 against 100 gives a change of 5, in percent with two decimals.
 */
function assetRow(universe: Universe, asset: SimAsset, rank: number, atMs: number): AssetRow {
  const price = usdValue(assetUsd(asset, atMs));
  const dayAgo = assetUsd(asset, atMs - DAY_MS);
  // An asset can be base or quote in several markets of one exchange, so the Set keeps each
  // exchange once. Assets are compared by identity, so the asset must come from this same
  // universe.
  const exchanges = [
    ...new Set(
      universe.markets.filter((m) => m.base === asset || m.quote === asset).map((m) => m.exchange.id),
    ),
  ];
  const { def } = asset;
  return {
    id: def.id,
    symbol: def.symbol,
    title: def.title,
    rank,
    price,
    circulating: def.circulating,
    volume24: Math.round(asset.volume24Usd),
    marketcap: Math.round(def.circulating * price),
    ...(def.maxSupply > 0 ? { maxSupply: def.maxSupply } : {}),
    change: new Decimal((price / dayAgo - 1) * 100).toDecimalPlaces(2).toNumber(),
    exchanges,
    cmc: def.cmc,
  };
}

export function assetsBody(universe: Universe, nowMs: number): AssetsAnswer {
  const at = referenceTime(nowMs);
  // The rank is the position in universe order after fiat is filtered out, counted from 1; nothing
  // is sorted by market cap here.
  return universe.assets.filter(isListed).map((asset, i) => assetRow(universe, asset, i + 1, at));
}

export const symbologyBody = (universe: Universe): SymbologyAnswer => universe.markets.map((m) => m.entry);

/**
 * Reads the walk at nowMs itself rather than at the start of the hour, so two calls within an hour
 * can differ.
 */
export function assetPricesBody(universe: Universe, nowMs: number): AssetPricesAnswer {
  const prices: AssetPricesAnswer = {};
  for (const asset of universe.assets.filter(isListed))
    prices[asset.def.id] = usdValue(assetUsd(asset, nowMs));
  return prices;
}

export const assetPriceRows = (universe: Universe, nowMs: number): Array<[string, number]> =>
  Object.entries(assetPricesBody(universe, nowMs));

/**
 * Keyed by symbol, unlike the asset prices, which are keyed by id.
 */
export const fiatRatesBody = (universe: Universe, nowMs: number): FiatRatesAnswer =>
  universe.assets
    .filter((a) => a.def.kind === 'fiat')
    .map((a) => [a.def.symbol, usdValue(assetUsd(a, nowMs))]);

export function meanVolumeBody(universe: Universe, nowMs: number): MeanVolumeAnswer {
  const at = referenceTime(nowMs);
  // Volume times last price gives quote units, and the quote's USD price turns those into USD: 100
  // at a price of 2 with a quote worth 1.1 USD gives 220.
  return universe.markets.map((m) => ({
    symbolid: m.entry.symbolid,
    volume: new Decimal(m.volume24).toSignificantDigits(8).toNumber(),
    notional: Math.round(m.volume24 * marketPrice(m, at) * assetUsd(m.quote, at)),
  }));
}
