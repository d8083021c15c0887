// Builds a store: reactive from the start, seeded from the preferences, with the one watcher
// that belongs to the store itself.
import { effectScope, watch } from 'vue';
import { preferences } from '../config/preferences';
import { createBaseCurrencies } from './baseCurrencies';
import { GlobalStore, type StoreNeighbours, type StoreSeed } from './globalStore';
import { observable } from './reactiveOps';
import { readStoreSettings, type StoreSettings } from './storeSettings';

/** The kept base currency while the store still offers it, else the configured one. */
function startCurrency(settings: StoreSettings): string {
  const kept = preferences.getBaseCurrency();
  return Object.hasOwn(createBaseCurrencies(), kept) ? kept : settings.baseCurrency;
}

export function seedFromPreferences(settings: StoreSettings): StoreSeed {
  return {
    dark: preferences.getBoolean('dark', false),
    autoDark: preferences.getAutoDark(),
    button: preferences.get('button', 'default'),
    button2: preferences.get('button2', 'default'),
    currency: startCurrency(settings),
    showFutures: preferences.getShowFutures(),
    showExternalOrders: false,
    isSidebarMinimized: preferences.getBoolean('isSidebarMinimized', false),
    notification: {},
  };
}

/**
 * The pending candle price is applied as soon as the chart stops scrolling and hides its
 * crosshair, whoever clears the flags.
 */
function flushPendingPriceWhenChartSettles(store: GlobalStore): void {
  effectScope(true).run(() => {
    watch(
      () => store.skylume.isScrolling || store.skylume.isCrosshair,
      (busy) => {
        if (!busy) store.markets.flushPrice();
      },
      { flush: 'sync' },
    );
  });
}

export function createGlobalStore(
  neighbours: Partial<StoreNeighbours> = {},
  settings: StoreSettings = readStoreSettings(),
  seed: StoreSeed = seedFromPreferences(settings),
): GlobalStore {
  const store = observable(new GlobalStore(seed, settings, neighbours));
  flushPendingPriceWhenChartSettles(store);
  return store;
}
