// All assets by id and by code, and the fiat currencies by code. A full "/A" answer replaces
// the set (assets missing from it are dropped) and is kept in the dictionary cache, which a new
// run restores before the network answers.
import type { AssetRow } from '../../../protocol/marketdata/reference';
import { Asset, FiatAsset, type AssetContext } from './asset';
import { toCachedRow } from './cachedAsset';
import { ASSETS_CACHE_KEY, CHECKSUM_SUFFIX, type DebugLine, type OpenDictionary } from './dictionaryCache';

export interface AssetRegistryDeps {
  openDictionary: OpenDictionary;
  hasIcon(name: string): boolean;
  /** The code in which prices and series arrive. */
  defaultBaseCurrency: string;
  /** Read at each price: a developer switch. */
  priceUpdateSparkline(): boolean;
  /** Removes an outdated local-storage copy of a data set. */
  clearLegacyKey(key: string): void;
  debug: DebugLine;
  now?: () => number;
}

/** An "/A" row, or its cached form, as it may arrive. */
export type AssetInput = Partial<AssetRow> & { id: string; active?: boolean };

const firstWord = (id: string): string => id.trim().split(/\s+/, 1)[0] ?? id;

export class AssetRegistry {
  readonly Asset = Asset;
  readonly AssetRegistry = AssetRegistry;

  assets: Record<string, Asset> = {};
  assetsArray: Asset[] = [];
  assetsByCode: Record<string, Asset> = {};
  fiats: Record<string, FiatAsset> = {};
  loaded = false;

  private readonly context: AssetContext;
  /** Moves with every change of the set, so a cache read that comes late does not undo it. */
  private revision = 0;
  private lastStamp = 0;

  constructor(private readonly deps: AssetRegistryDeps) {
    this.context = {
      hasIcon: (name) => deps.hasIcon(name),
      defaultBaseCurrency: deps.defaultBaseCurrency,
      lookup: (id) => this.assets[id],
    };
  }

  get(id: string, create = false, symbol?: string): Asset | undefined {
    const found = this.assets[id] ?? this.fiats[id];
    if (found || !create) return found;
    return new Asset(id, id, symbol || firstWord(id), undefined, true, this.context);
  }

  byCode(code: string, create = false): Asset | undefined {
    const found = this.assetsByCode[code] ?? this.fiats[code];
    if (found || !create) return found;
    return new Asset(code, code, code, undefined, true, this.context);
  }

  setPrice(id: string, price: number): void {
    const asset = this.assets[id];
    if (!asset) return;
    asset.price = price;
    if (!this.deps.priceUpdateSparkline()) return;
    for (const series of Object.values(asset.sparklines)) {
      if (series && series.length > 0) series[series.length - 1] = price;
    }
  }

  setFiatPrice(code: string, price: number): void {
    let fiat = this.fiats[code];
    if (!fiat) {
      fiat = new FiatAsset(code, this.context);
      this.fiats[code] = fiat;
    }
    fiat.price = price;
  }

  setSparkline(id: string, period: string, series: number[]): void {
    const asset = this.assets[id];
    if (!asset || !Array.isArray(series) || series.length === 0) return;
    asset.firstPrices[period] = series[0];
    asset.sparklines[period] = series;
  }

  update(row: AssetInput, time?: number): Asset {
    let asset = this.assets[row.id];
    if (!asset) {
      const symbol = row.symbol ?? row.id;
      asset = new Asset(row.id, row.title ?? row.id, symbol, row.icon, row.active !== false, this.context);
      this.assets[row.id] = asset;
      this.assetsByCode[symbol] = asset;
      this.assetsArray.push(asset);
    } else if (row.symbol !== undefined && row.symbol !== asset.symbol) {
      // A renamed asset is found under its new code only.
      if (this.assetsByCode[asset.symbol] === asset) delete this.assetsByCode[asset.symbol];
      this.assetsByCode[row.symbol] = asset;
    }
    asset.price = row.price;
    asset.rank = row.rank;
    asset.marketcap = row.marketcap;
    asset.volume24 = row.volume24;
    asset.circulating = row.circulating;
    asset.maxSupply = row.maxSupply ? row.maxSupply : undefined;
    asset.change = row.change;
    if (row.title !== undefined) asset.title = row.title;
    if (row.symbol !== undefined) asset.symbol = row.symbol;
    asset.active = row.active !== false;
    asset.exchanges = row.exchanges;
    asset.cmc = row.cmc;
    asset.updatedAt = time ?? this.now();
    return asset;
  }

  order(): Asset[] {
    return this.assetsArray.sort(byRank);
  }

  /** Fiats stay: they come with the currency rates, not with the asset set. */
  clear(): void {
    this.revision++;
    this.loaded = false;
    emptyMap(this.assets);
    this.assetsArray.splice(0);
    emptyMap(this.assetsByCode);
  }

  /** Applies a full set: assets it no longer holds are dropped from every look-up. */
  setFromData(rows: unknown, checksum?: string): Promise<void> {
    if (!Array.isArray(rows)) {
      this.deps.debug('asset set is not a list; kept the assets held', rows);
      return Promise.resolve();
    }
    this.revision++;
    this.loaded = true;
    const time = this.stamp();
    for (const row of rows) {
      if (isAssetInput(row)) this.update(row, time);
      else this.deps.debug('asset row skipped', row);
    }
    const old = this.assetsArray.filter((asset) => asset.updatedAt !== time);
    if (old.length > 0) {
      for (const asset of old) this.drop(asset);
      this.deps.debug('Deleted ', old.length, ' old assets.', old.map((asset) => asset.id).join(', '));
    }
    return this.saveLocal(checksum);
  }

  async saveLocal(checksum?: string): Promise<void> {
    try {
      const cache = await this.deps.openDictionary();
      await cache.set(ASSETS_CACHE_KEY, this.assetsArray.map(toCachedRow), checksum);
    } catch (error) {
      this.deps.debug('saveLocal error', error);
    }
  }

  async restoreLocal(): Promise<void> {
    const revision = this.revision;
    try {
      this.deps.clearLegacyKey(ASSETS_CACHE_KEY);
      const cache = await this.deps.openDictionary();
      const rows = await cache.get(ASSETS_CACHE_KEY);
      if (this.revision !== revision) return;
      if (!Array.isArray(rows)) {
        // Without the set its checksum would only earn a 304 and leave the registry empty.
        await cache.delete([ASSETS_CACHE_KEY + CHECKSUM_SUFFIX]);
        return;
      }
      const time = this.stamp();
      for (const row of rows) if (isAssetInput(row)) this.update(row, time);
    } catch (error) {
      this.deps.debug('restoreLocal error', error);
    }
  }

  length(): number {
    return this.assetsArray.length;
  }

  toArray(): Asset[] {
    return [...this.assetsArray];
  }

  private drop(asset: Asset): void {
    asset.destroy();
    const index = this.assetsArray.indexOf(asset);
    if (index >= 0) this.assetsArray.splice(index, 1);
    if (this.assetsByCode[asset.symbol] === asset) delete this.assetsByCode[asset.symbol];
    delete this.assets[asset.id];
  }

  private now(): number {
    return this.deps.now ? this.deps.now() : Date.now();
  }

  /** A time no earlier set has used, so a set always tells its own assets from the older ones. */
  private stamp(): number {
    this.lastStamp = Math.max(this.now(), this.lastStamp + 1);
    return this.lastStamp;
  }
}

/** Unranked assets go last. */
function byRank(a: Asset, b: Asset): number {
  const ra = typeof a.rank === 'number' ? a.rank : Infinity;
  const rb = typeof b.rank === 'number' ? b.rank : Infinity;
  return ra === rb ? 0 : ra < rb ? -1 : 1;
}

function emptyMap(map: Record<string, unknown>): void {
  for (const key of Object.keys(map)) delete map[key];
}

function isAssetInput(row: unknown): row is AssetInput {
  return typeof row === 'object' && row !== null && typeof (row as { id?: unknown }).id === 'string';
}
