// The reference registries over a given dictionary, as tests use them: no icons, US dollars as
// the base currency, no legacy keys and no debug lines.
import type { OpenDictionary } from './dictionaryCache';
import { AssetRegistry } from './assetRegistry';
import { ExchangeRegistry } from './exchangeRegistry';
import { SymbologyRegistry } from './symbologyRegistry';

export function quietRegistries(openDictionary: OpenDictionary) {
  const debug = () => undefined;
  const assets = new AssetRegistry({
    openDictionary,
    hasIcon: () => false,
    defaultBaseCurrency: 'USD',
    priceUpdateSparkline: () => false,
    clearLegacyKey: () => undefined,
    debug,
  });
  const exchanges = new ExchangeRegistry({
    openDictionary,
    clearLegacyKey: () => undefined,
    legacyChecksum: () => undefined,
    debug,
  });
  const symbology = new SymbologyRegistry({ openDictionary, debug });
  return { assets, exchanges, symbology };
}
