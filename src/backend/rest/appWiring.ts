// The REST client's place in the app: the global store, the reference registries (created here
// over the app's dictionary cache; the store loads them through the loader the entry gave it),
// the order books, the local-storage copy of the chart intervals and the settings store's copy of
// the version document.
import { readItem, writeItem } from '@/core/config/storage';
import { debugLog } from '@/platform/log/debugLog';
import { getStore } from '@/core/globalStore';
import { useSettingsStore } from '@/core/smallStores/settings';
import { attachBookSnapshots, orderBooks } from '@/backend/books/appBooks';
import { openDictionary } from '@/backend/cache';
import { chartIntervals, createReferenceRegistries, type ReferenceRegistries } from '@/backend/registries';
import type { MarketDataRest } from './marketDataRest';
import { restSettings } from './marketDataRest';
import type { RestDeps } from './restDeps';

let registries: ReferenceRegistries | null = null;

/**
 * The app's asset, exchange and symbology registries, made on first use; the store is told to
 * load them, so that whoever reads them there finds the same ones. No vector-icon set is
 * registered in the app yet, so asset icons resolve to their image files.
 */
export function getReferenceRegistries(): ReferenceRegistries {
  if (!registries) {
    registries = createReferenceRegistries({ openDictionary, hasIcon: () => false });
    void getStore()
      .loadReferenceData()
      .catch(() => undefined);
  }
  return registries;
}

/** Hands the client to the order books, which ask it for their snapshots. */
export function attachRestToApp(client: MarketDataRest): void {
  attachBookSnapshots(client);
}

export function appRestDeps(): RestDeps {
  return {
    store: getStore,
    registries: () => ({ ...getReferenceRegistries(), chartIntervals }),
    orderBooks: () => orderBooks,
    openDictionary,
    storage: { read: readItem, write: writeItem },
    settings: restSettings(),
    setVersionInfo: (document) => {
      try {
        useSettingsStore().setVersionInfo(document);
      } catch (error) {
        // Before the root installs the store container there is no settings store to tell.
        debugLog('version document not handed to the settings store', error);
      }
    },
    now: () => Date.now(),
  };
}
