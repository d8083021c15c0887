// The compare dialog's market list: the query, the filter by exchange and coin type, and the
// ranking that puts exact base matches first.

export type CoinType = 'spot' | 'future';

export interface CompareMarket {
  symbolid: string;
  exchange: string;
  pair: string;
  base?: string;
  quoted?: string;
  base_id?: string;
  quote_id?: string;
  symbolDot?: string;
  isDerivative?: boolean;
}

export interface CompareEntry<M = CompareMarket> {
  symbol: M;
  type: string;
  id: string;
}

/** Accents folded (é → e), lower case, only a–z, digits and "-" kept: "BTC-usdt!" → "btc-usdt". */
export function compareQuery(text: string): string {
  return text
    .trim()
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9-]/g, '');
}

const lower = (value: unknown): string => String(value ?? '').toLowerCase();

export const coinTypeOf = (market: { isDerivative?: boolean }): CoinType =>
  market.isDerivative ? 'future' : 'spot';

function matches(market: CompareMarket, q: string): boolean {
  return [market.pair, market.base, market.quoted, market.base_id, market.quote_id].some((field) =>
    lower(field).includes(q),
  );
}

export function compareRank(market: CompareMarket, q: string): number {
  const b = lower(market.base);
  const c = lower(market.quoted);
  const baseId = String(market.base_id ?? '');
  const quoteId = String(market.quote_id ?? '');
  const rules = [
    b === q,
    c === q,
    b.startsWith(q),
    c.startsWith(q),
    baseId === q,
    quoteId === q,
    baseId.startsWith(q),
    quoteId.startsWith(q),
  ];
  const at = rules.indexOf(true);
  return at < 0 ? 9 : at + 1;
}

/** The markets of the coin type that match the query, best rank first, then by symbol id. */
export function compareMarkets<M extends CompareMarket>(
  markets: readonly M[],
  query: string,
  coinType: CoinType,
): M[] {
  const q = compareQuery(query);
  return markets
    .filter((m) => coinTypeOf(m) === coinType && (q === '' || matches(m, q)))
    .map((market) => ({ market, rank: compareRank(market, q) }))
    .sort(
      (a, b) =>
        a.rank - b.rank ||
        (a.market.symbolid < b.market.symbolid ? -1 : a.market.symbolid > b.market.symbolid ? 1 : 0),
    )
    .map(({ market }) => market);
}

/** After an exchange change: the other coin type when the list would be empty under this one. */
export function coinTypeAfterExchange(
  markets: readonly CompareMarket[],
  query: string,
  coinType: CoinType,
): CoinType {
  if (compareMarkets(markets, query, coinType).length > 0) return coinType;
  return coinType === 'spot' ? 'future' : 'spot';
}

/** A market added in the dialog starts as an overlay with an id of its own. */
export const newCompareEntry = <M>(
  symbol: M,
  newId: () => string = () => crypto.randomUUID(),
): CompareEntry<M> => ({
  symbol,
  type: 'Overlay',
  id: newId(),
});

/**
 * What the chart must change to show the chosen entries: the layers to remove (gone from the
 * list, or of another type now) and the entries to add as new layers.
 */
export function compareChanges<M>(
  onChart: readonly CompareEntry<M>[],
  chosen: readonly CompareEntry<M>[],
): { remove: string[]; add: CompareEntry<M>[] } {
  const kept = new Map(chosen.map((entry) => [entry.id, entry]));
  const remove = onChart.filter((layer) => kept.get(layer.id)?.type !== layer.type).map((layer) => layer.id);
  const staying = new Set(onChart.map((layer) => layer.id).filter((id) => !remove.includes(id)));
  return { remove, add: chosen.filter((entry) => !staying.has(entry.id)) };
}
