// The trading model the pages read: the positions model in the store and the capability lookups.
// Kept out of the entry: the frame attaches both once the server clients have loaded after the
// first paint, and a page opened straight from a link may come first, so either attaches them,
// once, through this one function.
import { toRaw } from 'vue';
import { attachPositions } from './index';
import type { GlobalStore } from './globalStore';
import { getPositions } from '@/model/trading/positions/positions';
import { hasExchangeCaps, installExchangeCaps } from '@/model/trading/exchangeCaps';
import type { TradingExchangeRegistry } from '@/model/trading/types/marketData';

export function ensureTradingModel(store: GlobalStore): void {
  const positions = getPositions();
  if ((toRaw(store.positions) as unknown) !== positions) attachPositions(store, positions);
  if (!hasExchangeCaps()) {
    installExchangeCaps({ exchanges: () => store.exchanges as TradingExchangeRegistry, isDev: () => false });
  }
}
