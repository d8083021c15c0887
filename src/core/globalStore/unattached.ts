// The neighbours' state before their owners hand them to the store: reference sets that know
// nothing yet, an empty order cache, no positions, and clients whose calls fail plainly.
import { OrderCache } from '@/model/trading/orderCache';
import type {
  StoreAssetRegistry,
  StoreExchangeRegistry,
  StoreMarketData,
  StoreOrders,
  StoreOtaMessages,
  StorePositions,
  StoreSymbology,
} from './contracts';

export const emptyAssetRegistry = (): StoreAssetRegistry => ({
  get: (id, create = false, symbol) => (create ? { id, title: id, symbol: symbol ?? id } : undefined),
});

export const emptyExchangeRegistry = (): StoreExchangeRegistry => ({
  get: (id, dummy = false) => (dummy ? { id, title: id, dummy: true } : undefined),
});

/** Holds no data, so it is never ready. */
export const emptySymbology = (): StoreSymbology => ({
  get: (exchange, pair, dummy = false) =>
    dummy
      ? { symbolid: `${exchange}:${pair}`, exchange, pair, symbolDot: pair, quoted: '?', dummy: true }
      : undefined,
  getBySymbolId: () => undefined,
  onReady: () => new Promise(() => {}),
});

export const noPositions = (): StorePositions => ({ count: () => 0, clear: () => {} });

/** An order cache of its own until the order helper is handed over. */
export function emptyOrders(): StoreOrders {
  const cache = new OrderCache();
  return { cache, get: (tagOrId) => cache.get(tagOrId), list: () => cache.list() };
}

const notAttached = (what: string): Error => new Error(`${what} is not attached to the store`);

export const unattachedMarketData: StoreMarketData = {
  getMDprice: () => {
    throw notAttached('the market-data client');
  },
  getMeanVolume: () => Promise.reject(notAttached('the market-data client')),
  getInfoData: () => Promise.reject(notAttached('the market-data client')),
};

export const unattachedOtaMessages: StoreOtaMessages = {
  fetchOtaMessages: () => Promise.reject(notAttached('the over-the-air messages')),
  saveOtaMsgsToLS: () => false,
};
