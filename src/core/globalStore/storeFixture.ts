// A store over small in-memory neighbours, for the store's own tests.
import { vi } from 'vitest';
import type { StoreExchangeInfo, StoreMarketData, StoreSymbolEntry } from './contracts';
import { createGlobalStore } from './createStore';
import type { GlobalStore, StoreNeighbours, StoreSeed } from './globalStore';
import type { StoreSettings } from './storeSettings';

/**
 * Mean-volume delay and last-price time-out are shorter than the fallbacks in readStoreSettings
 * (60 s against 600 s, 5 s against 15 s), so a test that moves the clock must count from these
 * values.
 */
export const testSettings: StoreSettings = {
  requestMeanVolumeDelay: 60_000,
  lastPriceTimeout: 5_000,
  refreshCooldown: 10_000,
  baseCurrency: 'USD',
};

export const testSeed: StoreSeed = {
  dark: false,
  autoDark: false,
  button: 'default',
  button2: 'default',
  currency: 'USD',
  showFutures: false,
  showExternalOrders: false,
  isSidebarMinimized: false,
  notification: {},
};

export const EXCHANGES: Record<string, StoreExchangeInfo> = {
  BINA: { id: 'BINA', title: 'Binara' },
  KORU: { id: 'KORU', title: 'Koru', dex: false },
};

/**
 * Builds new mocks at each call, so call counts do not carry over between tests. getMDprice has no
 * implementation and returns undefined until a test supplies one; the other two resolve to empty
 * answers.
 */
export function fakeMarketData() {
  return {
    getMDprice: vi.fn<StoreMarketData['getMDprice']>(),
    getMeanVolume: vi.fn<StoreMarketData['getMeanVolume']>(async () => ({ data: [] })),
    getInfoData: vi.fn<StoreMarketData['getInfoData']>(async () => ({ whatsNew: {} })),
  } satisfies StoreMarketData;
}

export function fakeSymbology(entries: StoreSymbolEntry[]) {
  // Built once from the entries given: a later entry with the same symbolid wins, and additions to
  // the array afterwards are not seen.
  const byId = new Map(entries.map((e) => [e.symbolid, e]));
  return {
    get: () => undefined,
    getBySymbolId: (id: string) => byId.get(id),
    onReady: async () => true,
  };
}

export function testStore(neighbours: Partial<StoreNeighbours> = {}): GlobalStore {
  // The given neighbours are spread last, so an `exchanges` or `assets` passed in replaces the
  // default registry whole instead of being merged with it.
  return createGlobalStore(
    {
      exchanges: {
        get: (id, dummy) => EXCHANGES[id] ?? (dummy ? { id, title: id, dummy: true } : undefined),
      },
      assets: {
        // The records are made anew at each lookup, so a price changed on one does not reach the
        // next. An unknown id with `create` gets a record without a price, which leaves its
        // balance unvalued.
        get: (id, create, symbol) =>
          ({
            bitcoin: { id: 'bitcoin', symbol: 'BTC', price: 64000 },
            tether: { id: 'tether', symbol: 'USDT', price: 1 },
            ethereum: { id: 'ethereum', symbol: 'ETH', price: 3200 },
          })[id] ?? (create ? { id, symbol: symbol ?? id } : undefined),
      },
      ...neighbours,
    },
    testSettings,
    testSeed,
  );
}

/** Base64 of a text's UTF-8 bytes, as the server sends titles. */
export const b64 = (text: string): string => Buffer.from(text, 'utf8').toString('base64');
