// The order cache read through the store, so a view follows the records as the server's
// versions arrive.
import type { Order } from '../../../protocol/trading';
import { getStore } from '@/core/globalStore';

interface ReadableCache {
  get(tagOrId: unknown): Order | undefined;
  list(): Order[];
}

function cache(): ReadableCache {
  const orders = getStore().orders;
  const inner = orders.cache as Partial<ReadableCache>;
  return typeof inner.get === 'function' && typeof inner.list === 'function'
    ? (inner as ReadableCache)
    : orders;
}

export const cachedOrder = (tagOrId: unknown): Order | undefined => cache().get(tagOrId);
export const cachedOrders = (): Order[] => cache().list();
