// The trading model the pages read: the positions model in the store and the capability lookups.
// Kept out of the entry: the frame starts both once the server clients have loaded after the
// first paint, and a page opened straight from a link may come first, so either starts them,
// once, through this one function.
import type { GlobalStore } from './globalStore';
import { hasExchangeCaps, installExchangeCaps } from '@/model/trading/exchangeCaps';
import type { TradingExchangeRegistry } from '@/model/trading/types/marketData';

export function ensureTradingModel(store: GlobalStore): void {
  void store.loadPositions().catch(() => undefined);
  if (!hasExchangeCaps()) {
    installExchangeCaps({ exchanges: () => store.exchanges as TradingExchangeRegistry, isDev: () => false });
  }
}
