// The app's one public market-data client, wired to the configuration, the store, the REST
// client and the recent-trades store.
import { appConfig } from '@/core/config/appConfig';
import { preferences } from '@/core/config/preferences';
import { getStore } from '@/core/globalStore';
import { getReferenceRegistries, getRest } from '@/backend/rest';
import { attachPrintsSources, type TradesStream } from '@/backend/prints';
import { getNative } from '@/platform/native';
import type { QivAssetsStore } from '@/model/contracts/dex';
import { atNextFrame } from './atNextFrame';
import { PublicMessageHandler } from './messageHandler';
import { PAPI } from './papi';
import { createBrowserSocket, type CreatePublicSocket } from './publicSocket';
import { publicRegistries, streamRegistry } from './registries';
import { TradesSubscription } from './subscriptions';

export * from './chartSubscriptions';
export * from './messageHandler';
export * from './papi';
export * from './publicSocket';
export * from './registries';
export * from './subscriptionRegistry';
export * from './subscriptions';

/** The price list's period preference. */
export const PRICES_PERIOD_KEY = 'prices-period';

/** Trades of a market through the stream registry, one subscription per caller. */
export const tradesStream: TradesStream = {
  add(exchange, symbol, onRow) {
    const subscription = new TradesSubscription(exchange, symbol, onRow);
    streamRegistry.addConnection(subscription);
    return subscription.id;
  },
  remove(id) {
    streamRegistry.removeConnection(id);
  },
};

let tokenStore: QivAssetsStore | undefined;

/** The on-chain area hands its token store over once it exists. */
export function attachChainTokens(store: QivAssetsStore): void {
  tokenStore = store;
}

export interface PapiWiring {
  createSocket?: CreatePublicSocket;
}

let instance: PAPI | null = null;

export function createAppPAPI({ createSocket = createBrowserSocket }: PapiWiring = {}): PAPI {
  const rest = getRest();
  const store = getStore;
  // Pages read the registries from the store as soon as the app runs; their cached sets load now.
  getReferenceRegistries();
  const handler = new PublicMessageHandler({
    store,
    rest: getRest,
    registries: publicRegistries,
    applyAssetPrice: (id, price) => rest.applyAssetPrice(id, price),
    pricesPeriod: () => preferences.get(PRICES_PERIOD_KEY, 'd'),
    now: () => Date.now(),
    schedule: atNextFrame,
  });
  attachPrintsSources({
    getMDprints: (exchange, symbol, depth) => getRest().getMDprints(exchange, symbol, depth),
    trades: tradesStream,
  });
  return new PAPI({
    store,
    rest: getRest,
    handler,
    registries: publicRegistries,
    createSocket,
    socketUrl: () => preferences.get('pserver') || appConfig.api.public.url,
    config: appConfig.api.public,
    isPhoneApp: appConfig.isPhoneApp,
    bridgeReady: () => getNative().bridge.ready(),
    tokens: () => tokenStore,
    defaultBaseCurrency: appConfig.defaults.baseCurrency,
    now: () => Date.now(),
  });
}

export function getPAPI(): PAPI {
  if (instance) return instance;
  instance = createAppPAPI();
  return instance;
}
