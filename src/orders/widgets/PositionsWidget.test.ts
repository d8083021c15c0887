// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { createAppRouter } from '@/app/router/createAppRouter';
import { eventBus } from '@/core/eventBus';
import { getStore } from '@/core/globalStore';
import { ensureTradingModel } from '@/core/globalStore/tradingModel';
import { i18n } from '@/i18n';
import { getPositions } from '@/model/trading/positions/positions';
import SwipeActions from '@/ui/swipe/SwipeActions.vue';
import PositionsWidget from './PositionsWidget.vue';

/**
 * Mounts the positions list in the desktop layout with the app's own router, checks which buttons
 * each position gets, then follows one button to the trade page. Positions are put into the global
 * model before mounting, and that model and the layout flag are reset afterwards because both
 * outlive the widget.
 */
const store = getStore();
const position = (id: string, status: string, size: number) => ({
  id,
  exchange: 'KORU',
  account_id: 1,
  symbol: 'BTC-USDT-SWAP',
  size,
  status,
  active: true,
  isClosed: status === 'closed',
});

async function mountList() {
  ensureTradingModel(store);
  const router = createAppRouter(createMemoryHistory());
  await router.push('/positions');
  const list = mount(PositionsWidget, {
    global: {
      plugins: [i18n, router],
      components: { 'swipe-actions': SwipeActions },
      stubs: { icon: true, PositionCard: true },
    },
  });
  await flushPromises();
  return { list, router };
}

describe('the positions list on the desktop', () => {
  afterEach(() => {
    store.isDesktop = false;
    getPositions().clear();
  });

  it('offers each position its actions as buttons, and opens the trade page of its market and side', async () => {
    store.isDesktop = true;
    // A size of -2 makes the first position a short. The second is liquidated with size 0 and must
    // offer no buttons.
    getPositions().set([position('short', 'open', -2), position('gone', 'liquidated', 0)]);
    eventBus.emit('user-positions-changed', {});
    const { list, router } = await mountList();
    // Matching on the id plus a dash collects the buttons of one position in page order, so the
    // order is checked too.
    const ids = (id: string) =>
      list.findAll(`[data-testid^="position-actions-${id}-"]`).map((b) => b.attributes('data-testid'));
    expect(ids('short')).toEqual(['position-actions-short-increase', 'position-actions-short-close']);
    expect(ids('gone')).toEqual([]);

    // Adding to a short sells more of it.
    await list.get('[data-testid="position-actions-short-increase"]').trigger('click');
    // Navigation finishes some time after the click, so the path is polled instead of read once.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/trade/KORU/-/BTC-USDT-SWAP/sell'), {
      timeout: 10_000,
    });
    list.unmount();
  });
});
