/*
 * Drives the store's `loadOrderHelper` on a test store, where the swap of `store.orders` must
 * carry the cached orders over, happen once, and leave a helper that can describe orders through
 * registries delivered later.
 */
import { describe, expect, it } from 'vitest';
import { toRaw } from 'vue';
import type { Order } from '../../../protocol/trading';
import type { OrderHelper } from '@/model/trading/orderHelper';
import { testStore } from '@/core/globalStore/storeFixture';
import { simCaps } from './formFixture';

describe('the order helper in the store', () => {
  it('is loaded once, keeping the orders the store already held', async () => {
    const store = testStore();
    (store.orders.cache as unknown as { update(o: object): void }).update({
      tag: 'a1',
      order_id: 7,
      status: 'open',
    });
    const loaded = await store.loadOrderHelper(simCaps());
    const helper = store.orders;
    // Reading `store.orders` can give a reactive proxy, so both sides are compared as the raw
    // object.
    expect(toRaw(helper)).toBe(loaded);
    expect(helper).toHaveProperty('getOrderStatusSnackbarByOrder');
    expect(helper.get('a1')).toMatchObject({ order_id: 7, status: 'open' });
    await store.loadOrderHelper(simCaps());
    // Identity, not equality: a second load that built a new helper would drop the cache's
    // references held elsewhere.
    expect(store.orders).toBe(helper);
  });

  it('names the exchange and market of registries that load after it', async () => {
    const exchanges = { get: (id: string) => (id === 'KORU' ? { id, title: 'Koru' } : undefined) };
    const btc = { symbolid: 'KORU:BTC-USDT', exchange: 'KORU', pair: 'BTC-USDT', symbolDot: 'BTC.USDT' };
    const symbology = { get: () => btc, getBySymbolId: () => btc, onReady: async () => true };
    // `store` is read inside the callback, which runs after the constant is assigned.
    const store = testStore({
      exchanges: undefined,
      load: { referenceData: async () => ({ assets: store.assets, exchanges, symbology }) },
    });
    const helper = (await store.loadOrderHelper(simCaps())) as OrderHelper;
    await store.loadReferenceData();
    const order = { tag: 'a2', exchange: 'KORU', symbol: 'BTC-USDT', side: 'buy', type: 'limit' } as Order;
    // Both names exist just in the stub registries, so a match proves the lookup reached them.
    expect(helper.getOrderInfoForOrderStatus({ order })).toMatchObject({
      exchange: 'Koru',
      symbol: 'BTC.USDT',
    });
  });
});
