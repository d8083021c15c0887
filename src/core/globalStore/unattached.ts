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

/** The symbology before its registry is handed over; `handOver` passes its readiness on. */
export interface EmptySymbology extends StoreSymbology {
  handOver(symbology: StoreSymbology): void;
}

/**
 * Holds no data, so it is not ready by itself: a wait begun on it settles when the registry
 * handed over in its place is ready.
 */
export function emptySymbology(): EmptySymbology {
  let handOver: (symbology: StoreSymbology) => void = () => undefined;
  const ready = new Promise<unknown>((resolve) => {
    handOver = (symbology) => resolve(symbology.onReady());
  });
  return {
    get: (exchange, pair, dummy = false) =>
      dummy
        ? { symbolid: `${exchange}:${pair}`, exchange, pair, symbolDot: pair, quoted: '?', dummy: true }
        : undefined,
    getBySymbolId: () => undefined,
    onReady: () => ready,
    handOver,
  };
}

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

export const isEmptySymbology = (symbology: StoreSymbology): symbology is EmptySymbology =>
  typeof (symbology as Partial<EmptySymbology>).handOver === 'function';
