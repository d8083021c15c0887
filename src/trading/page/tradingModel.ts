// The trading model the trade page reads: the positions model in the store and the capability
// lookups. The frame attaches both once the server clients have loaded after the first paint;
// a page opened straight from a link may come first, so it attaches them itself, once.
import { toRaw } from 'vue';
import { attachPositions, type GlobalStore } from '@/core/globalStore';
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
