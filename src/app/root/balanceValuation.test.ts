/*
 * Holds the valuation back with a hand-resolved promise and checks that rows and total stay empty
 * until then, and afterwards follow from the store's portfolio.
 */
import { computed } from 'vue';
import { describe, expect, it } from 'vitest';
import { testStore } from '../../core/globalStore/storeFixture';
import { useBalanceValuation } from './balanceValuation';

describe('the root’s balance valuation', () => {
  it('has no rows and a zero total until its maths has loaded, then values the store’s balances', async () => {
    const store = testStore();
    store.portfolio.load([
      { exchange: 'BINA', account_id: 1, asset: 'BTC', asset_id: 'bitcoin', total: '0.1', price: 60000 },
      { exchange: 'BINA', account_id: 1, asset: 'USDT', asset_id: 'tether', total: '0.3', price: 1 },
    ]);
    let paint!: () => void;
    const painted = new Promise<void>((resolve) => (paint = resolve));
    const { balances, totalBalance } = useBalanceValuation(
      store,
      computed(() => store.baseCurrencies.USD),
      painted,
    );
    expect([balances.value, totalBalance.value]).toEqual([[], 0]);
    paint();
    // Resolving the promise only starts a dynamic import, so the total is polled until it arrives:
    // 0.1 × 60000 + 0.3 × 1 = 6000.3.
    await expect.poll(() => totalBalance.value).toBe(6000.3);
    expect(balances.value.map((row) => row.value)).toEqual([6000, 0.3]);
  });
});
