// The app's asset, exchange and symbology registries, wired to the configuration and the
// preferences, each restoring its cached set: exchanges at once, assets and markets on the next
// tick of the interface.
import { nextTick } from 'vue';
import { appConfig } from '@/core/config/appConfig';
import { preferences } from '@/core/config/preferences';
import { debugLog } from '@/platform/log/debugLog';
import { AssetRegistry } from './assetRegistry';
import type { OpenDictionary } from './dictionaryCache';
import { ExchangeRegistry } from './exchangeRegistry';
import { SymbologyRegistry } from './symbologyRegistry';

export interface ReferenceRegistryWiring {
  openDictionary: OpenDictionary;
  /** Whether the app's vector-icon set holds a name. */
  hasIcon(name: string): boolean;
}

export interface ReferenceRegistries {
  assets: AssetRegistry;
  exchanges: ExchangeRegistry;
  symbology: SymbologyRegistry;
}

export function createReferenceRegistries({
  openDictionary,
  hasIcon,
}: ReferenceRegistryWiring): ReferenceRegistries {
  const assets = new AssetRegistry({
    openDictionary,
    hasIcon,
    defaultBaseCurrency: appConfig.defaults.baseCurrency,
    priceUpdateSparkline: () => appConfig.dev.priceUpdateSparkline,
    clearLegacyKey: (key) => preferences.clearOldKeyFromLS(key),
    debug: debugLog,
  });
  const exchanges = new ExchangeRegistry({
    openDictionary,
    clearLegacyKey: (key) => preferences.clearOldKeyFromLS(key),
    legacyChecksum: (key) => preferences.getDatasetChecksum(key),
    debug: debugLog,
  });
  const symbology = new SymbologyRegistry({ openDictionary, debug: debugLog });
  void exchanges.restoreLocal();
  void nextTick(() => Promise.all([assets.restoreLocal(), symbology.restoreLocal()]));
  return { assets, exchanges, symbology };
}
