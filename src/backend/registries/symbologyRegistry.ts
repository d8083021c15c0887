// All exchange markets, looked up by exchange and pair, by symbol id and by exchange. The set
// is kept in the dictionary cache under the key whose checksum the REST client sends with "/S",
// so an unchanged set costs a 304 and is restored from the cache.
import { CHECKSUM_SUFFIX, SYMBOLOGY_CACHE_KEY, type DebugLine, type OpenDictionary } from './dictionaryCache';
import { entryFromRow, symbologyPlaceholder, type SymbologyEntry } from './symbologyEntry';
import { searchSymbols, type SymbolSearchResult } from './symbologySearch';

export interface SymbologyRegistryDeps {
  openDictionary: OpenDictionary;
  debug: DebugLine;
}

export class SymbologyRegistry {
  private entries: SymbologyEntry[] = [];
  private byMarket = new Map<string, Map<string, SymbologyEntry>>();
  private byExchange = new Map<string, SymbologyEntry[]>();
  private bySymbolId = new Map<string, SymbologyEntry>();
  private assetsByExchange = new Map<string, Set<string>>();
  private defaults = new Map<string, SymbologyEntry>();
  private revision = 0;
  private readonly ready: Promise<void>;
  private markReady: () => void = () => {};

  constructor(private readonly deps: SymbologyRegistryDeps) {
    this.ready = new Promise((resolve) => (this.markReady = resolve));
  }

  /** Replaces every entry with the answer's and caches it with its entity tag. */
  set(body: unknown, tag?: string): Promise<void> {
    if (!Array.isArray(body)) {
      this.deps.debug('symbology is not a list; kept the markets held', body);
      return Promise.resolve();
    }
    this.revision++;
    this.fill(body);
    return this.saveLocal(body, tag);
  }

  async restoreLocal(): Promise<void> {
    const revision = this.revision;
    try {
      const cache = await this.deps.openDictionary();
      const body = await cache.get(SYMBOLOGY_CACHE_KEY);
      if (this.revision !== revision) return;
      if (!Array.isArray(body)) {
        // Without the set its checksum would only earn a 304 and leave the registry empty.
        await cache.delete([SYMBOLOGY_CACHE_KEY + CHECKSUM_SUFFIX]);
        return;
      }
      this.fill(body);
    } catch (error) {
      this.deps.debug('symbology restoreLocal error', error);
    }
  }

  /** With `dummy`, a placeholder for a market the set does not list. */
  get(exchange: string, pair: string, dummy = false): SymbologyEntry | undefined {
    const entry = this.byMarket.get(exchange)?.get(pair);
    return entry ?? (dummy ? symbologyPlaceholder(exchange, pair) : undefined);
  }

  getBySymbolId(symbolId: string): SymbologyEntry | undefined {
    return this.bySymbolId.get(symbolId);
  }

  getAllByExchange(exchange: string): SymbologyEntry[] {
    return [...(this.byExchange.get(exchange) ?? [])];
  }

  searchSKSymbols(input: string, exchange: string, type: string): SymbolSearchResult[] {
    return searchSymbols(this.entries, input, exchange, type);
  }

  /** The exchange's default market; none when the set marks none. */
  defaultPair(exchange: string): SymbologyEntry | undefined {
    return this.defaults.get(exchange);
  }

  /** Whether the exchange lists a market with the asset on either side. */
  isTraded(exchange: string, assetId: string): boolean {
    return this.assetsByExchange.get(exchange)?.has(assetId) ?? false;
  }

  /** Settles once the registry holds markets. */
  onReady(): Promise<void> {
    return this.ready;
  }

  filter(test: (entry: SymbologyEntry, index: number) => boolean): SymbologyEntry[] {
    return this.entries.filter(test);
  }

  get length(): number {
    return this.entries.length;
  }

  [Symbol.iterator](): Iterator<SymbologyEntry> {
    return this.entries[Symbol.iterator]();
  }

  private fill(rows: unknown[]): void {
    const entries: SymbologyEntry[] = [];
    const byMarket = new Map<string, Map<string, SymbologyEntry>>();
    const byExchange = new Map<string, SymbologyEntry[]>();
    const bySymbolId = new Map<string, SymbologyEntry>();
    const assetsByExchange = new Map<string, Set<string>>();
    const defaults = new Map<string, SymbologyEntry>();
    let skipped = 0;
    for (const row of rows) {
      const entry = entryFromRow(row);
      if (!entry) {
        skipped++;
        continue;
      }
      const markets = byMarket.get(entry.exchange) ?? new Map<string, SymbologyEntry>();
      byMarket.set(entry.exchange, markets);
      const previous = markets.get(entry.pair);
      if (previous) entries.splice(entries.indexOf(previous), 1, entry);
      else entries.push(entry);
      markets.set(entry.pair, entry);
      bySymbolId.set(entry.symbolid, entry);
      const assets = assetsByExchange.get(entry.exchange) ?? new Set<string>();
      assetsByExchange.set(entry.exchange, assets);
      if (entry.base_id) assets.add(entry.base_id);
      if (entry.quote_id) assets.add(entry.quote_id);
      if (entry.default === true && !defaults.has(entry.exchange)) defaults.set(entry.exchange, entry);
    }
    for (const entry of entries) {
      const list = byExchange.get(entry.exchange) ?? [];
      byExchange.set(entry.exchange, list);
      list.push(entry);
    }
    if (skipped > 0) this.deps.debug('symbology rows skipped', skipped);
    this.entries = entries;
    this.byMarket = byMarket;
    this.byExchange = byExchange;
    this.bySymbolId = bySymbolId;
    this.assetsByExchange = assetsByExchange;
    this.defaults = defaults;
    if (entries.length > 0) this.markReady();
  }

  private async saveLocal(body: unknown[], tag?: string): Promise<void> {
    try {
      const cache = await this.deps.openDictionary();
      await cache.set(SYMBOLOGY_CACHE_KEY, body, tag);
    } catch (error) {
      this.deps.debug('symbology saveLocal error', error);
    }
  }
}
