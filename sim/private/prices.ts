// What the paper exchange needs of the markets: the traded price of a market
// at a moment, its steps and limits, and the USD price of an asset.

import type { CapabilityTree } from '../../protocol/trading';
import type { SymbologyEntryWire } from '../../protocol/marketdata/reference';
import type { MarketModel } from '../markets/market';
import { assetUsd, marketPrice } from '../markets/prices';

export type MarketTerms = Pick<
  SymbologyEntryWire,
  | 'exchange'
  | 'pair'
  | 'symbolid'
  | 'base'
  | 'quote'
  | 'base_id'
  | 'quote_id'
  | 'isDerivative'
  | 'min'
  | 'max'
  | 'minCost'
  | 'sizeStep'
  | 'priceStep'
  | 'settledPrecision'
  | 'fee'
  | 'spec'
>;

export interface PriceSource {
  /** The market's last price on its price step, or undefined for an unknown market. */
  priceOf(exchange: string, symbol: string, nowMs: number): number | undefined;
  terms(exchange: string, symbol: string): MarketTerms | undefined;
  /** USD value of one unit of an asset (by its code), or undefined when unknown. */
  assetUsd(asset: string, nowMs: number): number | undefined;
  /** Asset id of a code, for balance rows. */
  assetId(asset: string): string | undefined;
  /** The capability tree the exchange publishes in "/X"; orders are checked against it. */
  caps(exchange: string): CapabilityTree | undefined;
  /**
   * The exchange charges its fee in the quoted asset, on top of a buy ("/X" `quotedFee`);
   * otherwise a buy pays its fee out of the base asset it receives. Unknown counts as quoted.
   */
  quotedFee?(exchange: string): boolean;
}

/** The synthetic markets of the seed: the same prices the market-data side publishes (the model may be replaced on reset). */
export function marketModelPrices(model: () => MarketModel): PriceSource {
  return {
    priceOf(exchange, symbol, nowMs) {
      const market = model().market(exchange, symbol);
      return market && marketPrice(market, nowMs);
    },
    terms: (exchange, symbol) => model().market(exchange, symbol)?.entry,
    assetUsd(asset, nowMs) {
      const found = model().universe.assetBySymbol(asset);
      return found && assetUsd(found, nowMs);
    },
    assetId: (asset) => model().universe.assetBySymbol(asset)?.def.id,
    caps: (exchange) =>
      model().universe.exchangeInfos.find((info) => info.id === exchange)?.caps as CapabilityTree | undefined,
    quotedFee: (exchange) =>
      model().universe.exchangeInfos.find((info) => info.id === exchange)?.quotedFee !== false,
  };
}
