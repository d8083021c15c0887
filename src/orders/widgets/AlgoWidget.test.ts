// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import type { Order } from '../../../protocol/trading';
import { getStore } from '@/core/globalStore';
import { i18n } from '@/i18n';
import SwipeActions from '@/ui/swipe/SwipeActions.vue';
import { ORDER_REQUESTS, type OrderRequests } from '../composables/orderRequests';
import { orderRoutes } from '../routes';
import AlgoWidget from './AlgoWidget.vue';

/**
 * Mounts the bot list over the global store's order cache with a recording fake for the order
 * requests, then checks two outputs side by side: the filter sent to the history request and the
 * rows rendered. The fake's replies carry no orders, so a row on screen can only come from the
 * cache. Cache and login flag are global, so they are set up before every test and reset after it.
 */
const store = getStore();
const cache = store.orders.cache as unknown as { update(order: Order): void };

async function mountList(props: Record<string, unknown> = {}) {
  const history: { types?: string[] }[] = [];
  const requests = {
    getOrdersHistory: vi.fn((filter: { types?: string[] }) => {
      history.push(filter);
      return Promise.resolve({ orders: [], loadMore: false });
    }),
  } as unknown as OrderRequests;
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [...orderRoutes, { path: '/algo', name: 'algo', component: { render: () => null } }],
  });
  await router.push('/algos');
  const list = mount(AlgoWidget, {
    props,
    global: {
      plugins: [i18n, router],
      components: { 'swipe-actions': SwipeActions },
      provide: { [ORDER_REQUESTS as symbol]: requests },
      stubs: { clock: true },
    },
  });
  await flushPromises();
  return { list, history };
}

describe('the bot list', () => {
  beforeEach(() => {
    // Login has to be on before mounting: the list sends no history request while it is off, and
    // `history[0]` would be undefined.
    store.api.logged = true;
    // Order 3 is the counterexample: a plain limit order in the same cache, missing from both
    // expected id lists.
    for (const [id, type] of [
      [1, 'pm-grid'],
      [2, 'pm-dca'],
      [3, 'limit'],
    ] as const)
      cache.update({
        order_id: id,
        tag: `t${id}`,
        exchange: 'KORU',
        symbol: 'BTC-USDT',
        type,
        side: 'buy',
        status: 'open',
        time: id,
      });
  });
  afterEach(() => {
    store.api.logged = false;
    store.orders.cache.clear();
  });

  it.each<[string, Record<string, unknown>, string[], number[]]>([
    ['every bot type without a type input', {}, ['pm-repeat-trail', 'pm-grid', 'pm-dca'], [1, 2]],
    ['grid bots only', { types: 'pm-grid' }, ['pm-grid'], [1]],
  ])('asks for and lists %s', async (_name, props, types, ids) => {
    const { list, history } = await mountList(props);
    expect(history[0].types).toEqual(types);
    const shown = list.findAll('[data-testid^="order-row-"]').map((row) => row.attributes('data-testid'));
    // Newest first: `time` equals the id, so the ids [1, 2] must render as order-row-2, then
    // order-row-1.
    expect(shown).toEqual(ids.map((id) => `order-row-${id}`).reverse());
    list.unmount();
  });

  it('links an empty list to the bot form unless told not to', async () => {
    // The setup has just cached three orders, so the empty state needs them removed before
    // mounting.
    store.orders.cache.clear();
    const linked = await mountList();
    expect(linked.list.find('[data-testid="history-empty-link"]').exists()).toBe(true);
    linked.list.unmount();
    const plain = await mountList({ showEmptyListLink: false });
    expect(plain.list.find('[data-testid="history-empty-link"]').exists()).toBe(false);
    plain.list.unmount();
  });
});
