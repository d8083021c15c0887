// What the store needs of its neighbours: the reference-data registries, the market-data REST
// client, the order list, the positions and the message catalogue. Their owners implement these
// and hand them to the store with `bind`; the store depends on nothing else of them.
import type { MeanVolumeRow } from '../../../protocol/marketdata/prices';
import type { SymbologyEntryWire } from '../../../protocol/marketdata/reference';
import type { Order } from '../../../protocol/trading';

export interface StoreAsset {
  id: string;
  symbol: string;
  title?: string;
  /** In US dollars. */
  price?: number;
}

export interface StoreAssetRegistry {
  /** With `create`, an unstored asset for an id the registry does not hold. */
  get(id: string, create?: boolean, symbol?: string): StoreAsset | undefined;
}

export interface StoreExchangeInfo {
  id: string;
  title: string;
  dex?: boolean;
  explorers?: Record<string, unknown>;
  /** A placeholder for a code the registry does not list. */
  dummy?: boolean;
}

export interface StoreExchangeRegistry {
  /** With `dummy`, a placeholder `{id, title: id, dummy: true}` for an unknown code. */
  get(id: string, dummy?: boolean): StoreExchangeInfo | undefined;
}

export interface StoreSymbolEntry extends Partial<
  Omit<SymbologyEntryWire, 'symbolid' | 'exchange' | 'pair' | 'spec'>
> {
  symbolid: string;
  exchange: string;
  pair: string;
  /** A derivative's contract terms. */
  spec?: { method?: string; settled?: string; [field: string]: unknown };
  /** Written by the mean-volume fetcher. */
  volume?: number;
  notional?: number;
  /** A placeholder for a symbol the registry does not list. */
  dummy?: boolean;
}

export interface StoreSymbology {
  /** With `dummy`, a placeholder for a symbol the registry does not list. */
  get(exchange: string, symbol: string, dummy?: boolean): StoreSymbolEntry | undefined;
  getBySymbolId(symbolId: string): StoreSymbolEntry | undefined;
  /** Settles once the symbology holds data. */
  onReady(): Promise<unknown>;
}

/** The order helper, with its cache of the user's orders. */
export interface StoreOrders {
  get(tagOrId: unknown): Order | undefined;
  list(): Order[];
  readonly cache: { clear(): void };
}

/** The positions and derivative-maths singleton. */
export interface StorePositions {
  count(): number;
  clear(): void;
}

/** The app information document; the what's-new dialog links to `whatsNew[<app version>]`. */
export interface AppInfoDocument {
  whatsNew?: Record<string, string>;
  [member: string]: unknown;
}

export interface StoreMarketData {
  /** Not awaited: the client settles `loading.assetLastPrice["<exchange>_<pair>"]` with the answer. */
  getMDprice(exchange: string, pair: string): void;
  getMeanVolume(): Promise<{ data: MeanVolumeRow[] }>;
  getInfoData(): Promise<AppInfoDocument>;
}

export type MessageTree = Record<string, unknown>;

/** The message catalogue as the root hands it over (composition mode: `locale` is a ref). */
export interface StoreCatalogue {
  locale: string | { value: string };
  getLocaleMessage(locale: string): MessageTree;
  setLocaleMessage(locale: string, messages: MessageTree): void;
}

/** The over-the-air message cache. */
export interface StoreOtaMessages {
  fetchOtaMessages(args: { locale: string }): Promise<MessageTree>;
  saveOtaMsgsToLS(args: { messages: MessageTree; locale: string }): boolean;
}
