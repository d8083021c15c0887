// All supported exchanges in display order, kept in the dictionary cache between runs. What
// developers and testers see switched on is merged in at read time, never stored.
import type { DebugLine, OpenDictionary } from './dictionaryCache';
import { CHECKSUM_SUFFIX, EXCHANGES_CACHE_KEY } from './dictionaryCache';
import { compareExchanges, exchangePlaceholder, mergeOverride, type ExchangeInfo } from './exchangeInfo';
import { withTransformedLinks } from './exchangeLinks';

export interface ExchangeRegistryDeps {
  openDictionary: OpenDictionary;
  clearLegacyKey(key: string): void;
  /** The checksum of the legacy local-storage copy of a data set. */
  legacyChecksum(key: string): string | undefined;
  debug: DebugLine;
}

export class ExchangeRegistry {
  /** Id → record. */
  list: Record<string, ExchangeInfo> = {};
  /** The ids in display order; kept apart from `list`, whose key order the language may change. */
  private order: string[] = [];
  /**
   * Moves on with each clear, so a cache read still in flight can tell that the list was replaced
   * meanwhile.
   */
  private revision = 0;

  constructor(private readonly deps: ExchangeRegistryDeps) {}

  get(id: string, dummy = false, dev = false, test = false): ExchangeInfo | undefined {
    const info = this.list[id];
    // An unknown id yields a placeholder on request; it is not added to `list`, so `toArray` and
    // `length` do not change.
    if (!info) return dummy ? exchangePlaceholder(id) : undefined;
    if (test && !dev) return info;
    return info.override && !info.dummy ? mergeOverride(info, dev, test) : info;
  }

  getByTitle(title: string): ExchangeInfo | undefined {
    const wanted = String(title).toLowerCase();
    // The scan follows display order, so of two exchanges with the same title the first one
    // displayed wins.
    return this.toArray().find((info) => String(info.title).toLowerCase() === wanted);
  }

  setList(list: unknown, checksum?: string): Promise<void> {
    // A keyed object is accepted too, but its keys are ignored: each record goes under the `id` in
    // its row.
    const rows = Array.isArray(list) ? list : isRecord(list) ? Object.values(list) : undefined;
    if (!rows) {
      this.deps.debug('exchange list is not a list; kept the exchanges held', list);
      return Promise.resolve();
    }
    this.clear();
    // Rows without a non-empty string id are dropped, and a missing title falls back to the id, so
    // the later steps can rely on both.
    const records = rows
      .filter((row): row is ExchangeInfo => isRecord(row) && typeof row.id === 'string' && row.id !== '')
      .map((row) => withTransformedLinks({ ...row, title: String(row.title ?? row.id) }, this.deps.debug))
      .sort(compareExchanges);
    for (const record of records) {
      // For a repeated id the first place in the order stays while the later record replaces the
      // earlier one, so `order` holds each id once and `length` counts exchanges, not rows.
      if (!(record.id in this.list)) this.order.push(record.id);
      this.list[record.id] = record;
    }
    return this.saveLocal(checksum);
  }

  clear(): void {
    this.revision++;
    // Empties the object in place, so code that holds a reference to `list` sees the new records
    // as well.
    for (const id of Object.keys(this.list)) delete this.list[id];
    this.order = [];
  }

  async saveLocal(checksum?: string): Promise<void> {
    let cache;
    try {
      cache = await this.deps.openDictionary();
    } catch (error) {
      this.deps.debug('saveLocal error', errorText(error));
      return;
    }
    try {
      // Without flags `toArray` gives the plain records, which keeps developer and tester
      // overrides out of the cache.
      await cache.set(EXCHANGES_CACHE_KEY, this.toArray(), checksum);
    } catch (error) {
      this.deps.debug('saveLocal set error', errorText(error));
    }
  }

  async restoreLocal(): Promise<void> {
    // Taken before the first await; compared once the read is back.
    const revision = this.revision;
    let cache;
    try {
      this.deps.clearLegacyKey(EXCHANGES_CACHE_KEY);
      cache = await this.deps.openDictionary();
    } catch (error) {
      this.deps.debug('restoreLocal error', errorText(error));
      return;
    }
    try {
      const found = await cache.get(EXCHANGES_CACHE_KEY);
      // A list set during the read is newer than the cached one, so the cached one is dropped.
      if (this.revision !== revision) return;
      if (found === undefined || found === null) {
        // The checksum lives under its own key and has to go separately when its set is absent.
        await cache.delete([EXCHANGES_CACHE_KEY + CHECKSUM_SUFFIX]);
        return;
      }
      await this.setList(found, this.lastChecksum());
    } catch (error) {
      this.deps.debug('restoreLocal get error', errorText(error));
    }
  }

  lastChecksum(): string | undefined {
    return this.deps.legacyChecksum(EXCHANGES_CACHE_KEY);
  }

  toArray(dev = false, test = false): ExchangeInfo[] {
    const records = this.order.map((id) => this.list[id]);
    return dev || test ? records.map((info) => mergeOverride(info, dev, test)) : records;
  }

  length(): number {
    return this.order.length;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));
