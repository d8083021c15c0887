// Request state: a flag, or a map with one entry per running request, per kind of request.
// A request function that finds its flag set does not start again.
import { markRaw } from 'vue';

/** One shared last-price request of a market. */
export interface LastPriceEntry {
  promise: Promise<number>;
  resolve(price: number): void;
  reject(reason: unknown): void;
}

export interface LoadingFlags {
  assets: boolean;
  symbology: boolean;
  exchanges: boolean;
  blockchains: boolean;
  apPSnapshot: boolean;
  mci: boolean;
  smallSparklines: boolean;
  /** Asset id → true; the entry is deleted when done. */
  assetSparklines: Record<string, true>;
  /** "<exchange><symbol>" → true; deleted when done. */
  marketSparklinesTS: Record<string, true>;
  marketCandles: Record<string, true>;
  /** Read by the trade page; nothing writes it. */
  marketSparklines: Record<string, boolean>;
  /** "<asset>/<tab>" → true while the tab loads, false after. */
  priceComparison: Record<string, boolean>;
  /** "<exchange>_<pair>" → the shared request; a plain map, not observed. */
  assetLastPrice: Record<string, LastPriceEntry>;
  ordersHistory: boolean;
  /** Order tag (or id) → true while a new-order or modify request waits for its reply. */
  orders: Record<string, true>;
  refresh: boolean;
  /** Milliseconds. */
  refreshCooldown: number;
  accounts: boolean;
  alerts: boolean;
  positions: boolean;
  transactions: boolean;
  exchangeKeys: boolean;
  wallets: boolean;
  balancesHistory: { all: boolean; exchange: boolean; asset: boolean; symbol: boolean };
}

export interface LoadedMarks {
  symbology: boolean;
  exchanges: boolean;
  blockchains: boolean;
  mci: boolean;
  agm: boolean;
  versions: boolean;
  /** Time (ms) until which the small asset sparklines count as fresh. */
  smallSparklines: number;
}

export function createLoadingFlags(refreshCooldown: number): LoadingFlags {
  return {
    assets: false,
    symbology: false,
    exchanges: false,
    blockchains: false,
    apPSnapshot: false,
    mci: false,
    smallSparklines: false,
    assetSparklines: {},
    marketSparklinesTS: {},
    marketCandles: {},
    marketSparklines: {},
    priceComparison: {},
    // Promises and their settle functions: nothing to observe, and a proxy would only slow them.
    assetLastPrice: markRaw({}),
    ordersHistory: false,
    orders: {},
    refresh: false,
    refreshCooldown,
    accounts: false,
    alerts: false,
    positions: false,
    transactions: false,
    exchangeKeys: false,
    wallets: false,
    balancesHistory: { all: false, exchange: false, asset: false, symbol: false },
  };
}

export function createLoadedMarks(): LoadedMarks {
  return {
    symbology: false,
    exchanges: false,
    blockchains: false,
    mci: false,
    agm: false,
    versions: false,
    smallSparklines: 0,
  };
}
