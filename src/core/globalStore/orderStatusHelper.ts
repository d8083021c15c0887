// The order helper the store loads for the first order form, so the status message of a placed
// order shows its state and the link to its details. The orders the store cached until then move
// across.
import { price } from '@/core/filters/numberFilters';
import type { ExchangeCaps } from '@/model/trading/exchangeCaps';
import { OrderHelper } from '@/model/trading/orderHelper';
import type { TradingExchangeRegistry, TradingSymbology } from '@/model/trading/types/marketData';
import type { GlobalStore } from './globalStore';

export function createOrderHelper(store: GlobalStore, caps: ExchangeCaps): OrderHelper {
  const helper = new OrderHelper({
    caps,
    status: {
      // Read at each call: the registries and the catalogue come to the store after it is made.
      store: {
        get exchanges() {
          return store.exchanges as unknown as TradingExchangeRegistry;
        },
        get symbology() {
          return store.symbology as unknown as TradingSymbology;
        },
      },
      messages: { t: (key, args) => store.$t(key, args), te: (key) => store.$te(key) },
      formatPrice: (value, fallback, grouped) => price(value, fallback, grouped),
      navigate: (route) => void store.$router?.push(route),
      schedule: (run, ms) => void setTimeout(run, ms),
    },
  });
  for (const order of store.orders.list()) helper.cache.update(order);
  return helper;
}
