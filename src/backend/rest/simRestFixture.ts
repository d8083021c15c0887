// A REST client against a running simulator, writing into a fresh store, with real registries over
// the given dictionary; the order books are stand-ins and the local texts a map.
import { createGlobalStore, type GlobalStore } from '@/core/globalStore';
import { testSeed, testSettings } from '@/core/globalStore/storeFixture';
import type { OpenDictionary } from '@/backend/registries/dictionaryCache';
import { ChartIntervals } from '@/backend/registries';
import { quietRegistries } from '@/backend/registries/registriesFixture';
import { MarketDataRest, restSettings } from './marketDataRest';

/** `serverUrl`: the simulator's base address. */
export function restOverSim(serverUrl: string, openDictionary: OpenDictionary) {
  const { assets, exchanges, symbology } = quietRegistries(openDictionary);
  const chartIntervals = new ChartIntervals();
  const store: GlobalStore = createGlobalStore(
    { assets, exchanges, symbology, marketData: () => rest },
    testSettings,
    testSeed,
  );
  const texts = new Map<string, string>();
  const rest = new MarketDataRest({
    defaultServer: `${serverUrl}/md`,
    timeoutMs: 5000,
    deps: {
      store: () => store,
      registries: () => ({ assets, exchanges, symbology, chartIntervals }),
      orderBooks: () => ({ initOrderBook: () => ({ loading: false }), setOrderBook: () => undefined }),
      openDictionary,
      storage: { read: (key) => texts.get(key) ?? null, write: (key, text) => !!texts.set(key, text) },
      settings: restSettings(),
      setVersionInfo: () => undefined,
      now: () => Date.now(),
    },
  });
  return { store, rest, assets, exchanges, symbology, chartIntervals };
}
