// The order helper as the snackbar list uses it. The store's `orders` is the helper once the
// trading area has installed it; before that it only caches orders and the list shows messages
// as they are.
import type { GlobalStore } from '@/core/globalStore';
import type { OrderStatusSource } from './snackbarView';

function isStatusSource(orders: unknown): orders is OrderStatusSource {
  const candidate = orders as Partial<OrderStatusSource> | null;
  return (
    typeof candidate?.get === 'function' && typeof candidate.getOrderStatusSnackbarByOrder === 'function'
  );
}

export function orderStatusSource(store: Pick<GlobalStore, 'orders'>): OrderStatusSource | null {
  return isStatusSource(store.orders) ? store.orders : null;
}
