import { describe, expect, it } from 'vitest';
import { testStore } from '@/core/globalStore/storeFixture';
import { simCaps } from './formFixture';
import { ensureOrderHelper } from './orderStatusHelper';

describe('the order helper in the store', () => {
  it('is installed once, keeping the orders the store already held', () => {
    const store = testStore();
    (store.orders.cache as unknown as { update(o: object): void }).update({
      tag: 'a1',
      order_id: 7,
      status: 'open',
    });
    ensureOrderHelper(store, simCaps());
    const helper = store.orders;
    expect(helper).toHaveProperty('getOrderStatusSnackbarByOrder');
    expect(helper.get('a1')).toMatchObject({ order_id: 7, status: 'open' });
    ensureOrderHelper(store, simCaps());
    expect(store.orders).toBe(helper);
  });
});
