// What the REST client writes its answers into, as narrow views of their owners: the global
// store, the reference registries, the chart intervals, the order books, the dictionary cache,
// the chart-interval copy in local storage and the settings it reads.
import type { GlobalStore } from '@/core/globalStore';
import type { OpenDictionary } from '@/backend/registries/dictionaryCache';
import type { VersionDocument } from '../../../protocol/marketdata';

export interface RestAssetRegistry {
  readonly loaded: boolean;
  setFromData(rows: unknown, checksum?: string): Promise<void>;
  setPrice(id: string, price: number): void;
  setSparkline(id: string, period: string, series: number[]): void;
}

export interface RestRegistries {
  assets: RestAssetRegistry;
  exchanges: { setList(list: unknown, checksum?: string): Promise<void> };
  symbology: { set(body: unknown, tag?: string): Promise<void> };
  chartIntervals: { loadData(map: unknown): void };
}

/** The order books as the snapshot request feeds them. */
export interface RestOrderBooks {
  initOrderBook(exchange: string, symbol: string): { loading: boolean };
  setOrderBook(exchange: string, symbol: string, body: unknown, callback?: unknown): void;
}

export interface RestSettings {
  baseCurrency: string;
  /** Points of the short sparkline cut from the week series. */
  smallSparklinePoints: number;
  maxComparisonTabsCount: number;
  /** Read at each price: a developer switch. */
  priceUpdateSparkline(): boolean;
}

export interface TextStorage {
  read(key: string): string | null;
  write(key: string, text: string): boolean;
}

export interface RestDeps {
  store: () => GlobalStore;
  registries: () => RestRegistries;
  orderBooks: () => RestOrderBooks;
  openDictionary: OpenDictionary;
  storage: TextStorage;
  settings: RestSettings;
  /** The settings store's copy of the version document. */
  setVersionInfo(document: VersionDocument): void;
  now(): number;
}
