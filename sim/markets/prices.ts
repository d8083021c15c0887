// Prices at any moment: an asset's USD price from its walk, a market's cross
// rate, and the last, mark and index prices of a market. A market trades at a
// small premium of its own over the cross rate, so exchanges differ a little.

import type { SimAsset, SimMarket } from './universe';
import { hashInts } from './hash';
import { noiseAt } from './walk';
import { roundToStep } from './steps';

/** Which price series of a market: the traded price, or for derivatives the mark or index price. */
export type PriceKind = 'last' | 'mark' | 'index';

const BPS = 1e-4;
const PREMIUM_LAYER = 101;
const BASIS_LAYER = 102;

export const assetUsd = (asset: SimAsset, timeMs: number): number => asset.walk.at(timeMs / 1000);

/** Base in quote units, before any market's premium. */
export const crossRate = (market: SimMarket, timeMs: number): number =>
  assetUsd(market.base, timeMs) / assetUsd(market.quote, timeMs);

/** Hashed noise layers of each market, made once: prices are read many thousand times per answer. */
const layerKeys = new WeakMap<SimMarket, { premium: number; basis: number }>();
function keysOf(market: SimMarket): { premium: number; basis: number } {
  let keys = layerKeys.get(market);
  if (!keys) {
    keys = { premium: hashInts(market.key, PREMIUM_LAYER), basis: hashInts(market.key, BASIS_LAYER) };
    layerKeys.set(market, keys);
  }
  return keys;
}

const premium = (market: SimMarket, timeSec: number): number =>
  (market.premiumBps + 3 * noiseAt(keysOf(market).premium, timeSec / 600)) * BPS;

const basis = (market: SimMarket, timeSec: number): number =>
  market.entry.isDerivative ? (2 + 3 * noiseAt(keysOf(market).basis, timeSec / 3600)) * BPS : 0;

/** The unrounded price of a series; rounding happens where it is published. */
export function rawPrice(market: SimMarket, timeMs: number, kind: PriceKind = 'last'): number {
  const timeSec = timeMs / 1000;
  const cross = crossRate(market, timeMs);
  if (kind === 'index') return cross;
  if (kind === 'mark') return cross * (1 + basis(market, timeSec));
  return cross * (1 + basis(market, timeSec) + premium(market, timeSec));
}

/** The price of a series on the market's price step. */
export const marketPrice = (market: SimMarket, timeMs: number, kind: PriceKind = 'last'): number =>
  roundToStep(rawPrice(market, timeMs, kind), market.entry.priceStep);
