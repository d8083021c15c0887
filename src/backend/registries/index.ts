export { Asset, FiatAsset, type AssetBaseCurrency, type AssetContext } from './asset';
export { FALLBACK_ASSET_ICON, resolveAssetIcon } from './assetIcon';
export { AssetRegistry, type AssetInput, type AssetRegistryDeps } from './assetRegistry';
export {
  ChartIntervals,
  chartIntervals,
  LongCandleInterval,
  MarketCandleInterval,
  ShortCandleInterval,
  type CandleBar,
  type CandlePeriodParams,
  type CandleSymbolInfo,
} from './chartIntervals';
export {
  ASSETS_CACHE_KEY,
  CHECKSUM_SUFFIX,
  EXCHANGES_CACHE_KEY,
  SYMBOLOGY_CACHE_KEY,
  type DictionaryCache,
  type OpenDictionary,
} from './dictionaryCache';
export { exchangePlaceholder, mergeOverride, type ExchangeInfo } from './exchangeInfo';
export { ExchangeRegistry, type ExchangeRegistryDeps } from './exchangeRegistry';
export { MemoryDictionary } from './memoryDictionary';
export {
  createReferenceRegistries,
  type ReferenceRegistries,
  type ReferenceRegistryWiring,
} from './referenceRegistries';
export { symbologyPlaceholder, type SymbologyEntry } from './symbologyEntry';
export { SymbologyRegistry, type SymbologyRegistryDeps } from './symbologyRegistry';
export type { SymbolSearchResult, SymbolSearchType } from './symbologySearch';
