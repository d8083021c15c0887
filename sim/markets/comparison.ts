// Price comparison across exchanges: for an asset, the markets of every
// exchange grouped into tabs by their quote asset.

import type { PriceComparisonMapping, PriceComparisonRow } from '../../protocol/marketdata/prices';
import { priceComparisonKey } from '../../protocol/marketdata/prices';
import { marketPrice } from './prices';
import type { SimMarket, Universe } from './universe';

const USD_LIKE = ['USD', 'USDT', 'USDC', 'DAI'];

/** Tab → quote codes. "USD" gathers the dollar and the dollar stablecoins; every other tab is its own quote. */
export function comparisonMapping(universe: Universe): PriceComparisonMapping {
  const quotes = [...new Set(universe.markets.map((m) => m.entry.quote))].sort();
  const mapping: PriceComparisonMapping = { USD: USD_LIKE.filter((q) => quotes.includes(q)) };
  for (const quote of quotes) if (quote !== 'USD') mapping[quote] = [quote];
  return mapping;
}

const marketsOf = (universe: Universe, assetId: string): SimMarket[] =>
  universe.markets.filter((m) => m.base.def.id === assetId);

const usdVolume = (market: SimMarket): number => market.volume24 * market.base.def.price;

/** Tabs that hold at least one market of the asset, busiest first. */
export function comparisonTabs(universe: Universe, assetId: string): string[] {
  const markets = marketsOf(universe, assetId);
  const mapping = comparisonMapping(universe);
  const volumes = Object.entries(mapping)
    .map(([tab, quotes]) => {
      const inTab = markets.filter((m) => quotes.includes(m.entry.quote));
      return { tab, count: inTab.length, volume: inTab.reduce((sum, m) => sum + usdVolume(m), 0) };
    })
    .filter((t) => t.count > 0);
  return volumes.sort((a, b) => b.volume - a.volume || a.tab.localeCompare(b.tab)).map((t) => t.tab);
}

/** The markets of one tab, busiest first, priced at `nowMs`. */
export function comparisonRows(
  universe: Universe,
  assetId: string,
  tab: string,
  nowMs: number,
): PriceComparisonRow[] {
  const quotes = comparisonMapping(universe)[tab] ?? [];
  return marketsOf(universe, assetId)
    .filter((m) => quotes.includes(m.entry.quote))
    .sort((a, b) => b.volume24 - a.volume24)
    .map((m) => ({
      exchange: m.exchange.id,
      ticker: m.entry.pair,
      symbolid: m.entry.symbolid,
      quote: m.entry.quote,
      price: marketPrice(m, nowMs),
      volume: Number(m.volume24.toPrecision(8)),
      isDerivative: m.entry.isDerivative,
    }));
}

/** The stream form of a tab: `[["<exchange>_<pair>", price], …]`. */
export const comparisonPayload = (rows: PriceComparisonRow[]): Array<[string, number]> =>
  rows.map((r) => [priceComparisonKey(r.exchange, r.ticker), r.price]);
