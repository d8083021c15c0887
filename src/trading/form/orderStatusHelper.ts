// The order helper in the store, so the status message of a placed order shows its state and
// the link to its details. Installed by the first order form when nothing installed it before;
// the orders the store already caches move across.

import type { GlobalStore } from '@/core/globalStore';
import { price } from '@/core/filters/numberFilters';
import type { ExchangeCaps } from '@/model/trading/exchangeCaps';
import { OrderHelper } from '@/model/trading/orderHelper';
import type { TradingExchangeRegistry, TradingSymbology } from '@/model/trading/types/marketData';

const hasStatusSnackbars = (orders: unknown): boolean =>
  typeof (orders as { getOrderStatusSnackbarByOrder?: unknown }).getOrderStatusSnackbarByOrder === 'function';

export function ensureOrderHelper(store: GlobalStore, caps: ExchangeCaps): void {
  if (hasStatusSnackbars(store.orders)) return;
  const cached = store.orders.list();
  const helper = new OrderHelper({
    caps,
    status: {
      store: {
        exchanges: store.exchanges as unknown as TradingExchangeRegistry,
        symbology: store.symbology as unknown as TradingSymbology,
      },
      // Read at each call: the root hands the catalogue to the store after it mounts.
      messages: { t: (key, args) => store.$t(key, args), te: (key) => store.$te(key) },
      formatPrice: (value, fallback, grouped) => price(value, fallback, grouped),
      navigate: (route) => void store.$router?.push(route),
      schedule: (run, ms) => void setTimeout(run, ms),
    },
  });
  for (const order of cached) helper.cache.update(order);
  store.orders = helper;
}
