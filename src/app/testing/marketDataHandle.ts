// What browser tests read of the running app's market data. Installed only by builds in the
// "e2e" mode: the production bundle carries neither this module nor the name it installs.
import type { GlobalStore } from '@/core/globalStore';
import type { ReferenceRegistries } from '@/backend/registries';

export const TEST_HANDLE_NAME = '__pellumoqivTest';

export interface MarketDataView {
  online: boolean;
  /** Characters received on the public socket. */
  received: number;
  assets: number;
  exchanges: number;
  markets: number;
  loaded: { symbology: boolean; exchanges: boolean; mci: boolean };
}

export interface TestHandle {
  /** A plain copy, so that it crosses into the test's process as it is. */
  marketData(): MarketDataView;
}

export function createTestHandle(
  store: () => GlobalStore,
  registries: () => ReferenceRegistries,
): TestHandle {
  return {
    marketData() {
      const { papi, loaded } = store();
      const { assets, exchanges, symbology } = registries();
      return {
        online: papi.online,
        received: papi.received,
        assets: assets.length(),
        exchanges: exchanges.length(),
        markets: symbology.length,
        loaded: { symbology: loaded.symbology, exchanges: loaded.exchanges, mci: loaded.mci },
      };
    },
  };
}

export function installTestHandle(
  target: Record<string, unknown>,
  store: () => GlobalStore,
  registries: () => ReferenceRegistries,
): void {
  Object.defineProperty(target, TEST_HANDLE_NAME, {
    value: Object.freeze(createTestHandle(store, registries)),
    configurable: true,
  });
}
