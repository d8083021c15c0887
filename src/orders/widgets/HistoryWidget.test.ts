// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { eventBus } from '@/core/eventBus';
import { getStore } from '@/core/globalStore';
import { i18n } from '@/i18n';
import SwipeActions from '@/ui/swipe/SwipeActions.vue';
import { orderRoutes } from '../routes';
import { ORDER_REQUESTS, type OrderRequests } from '../composables/orderRequests';
import HistoryWidget from './HistoryWidget.vue';

/**
 * Mounts the real order list on the global store and checks what it requests, which rows it shows
 * and what its buttons do. Every test injects the fake requests built here; filters land in
 * `history` in call order, while the replies are empty, so rows come from orders the tests put
 * into the cache. The login flag, the cache and the desktop flag belong to the shared store and
 * are reset after the tests that use them. Since requests and reloads are asynchronous, tests
 * flush promises before checking their effects.
 */
function recorder() {
  const history: unknown[] = [];
  const requests = {
    getOrdersHistory: vi.fn((filter: unknown) => {
      history.push(filter);
      return Promise.resolve({ orders: [], loadMore: false });
    }),
    getOrderInfo: vi.fn(),
    cancelOrder: vi.fn(() => Promise.resolve({})),
    sendOrderNew: vi.fn(),
  } as unknown as OrderRequests;
  return { requests, history };
}

/**
 * Lists open orders unless `props` says otherwise, because `props` is spread last. `globals`
 * become properties of every component instance, which is how a test supplies `$modal`. The final
 * flush lets the first history request settle before the caller looks at the widget.
 */
async function mountWidget(
  requests: OrderRequests,
  props: Record<string, unknown> = {},
  globals: Record<string, unknown> = {},
) {
  const router = createRouter({ history: createMemoryHistory(), routes: orderRoutes });
  await router.push('/orders');
  const widget = mount(HistoryWidget, {
    props: { showOpen: true, ...props },
    global: {
      plugins: [i18n, router],
      components: { 'swipe-actions': SwipeActions },
      provide: { [ORDER_REQUESTS as symbol]: requests },
      stubs: { icon: true },
      config: { globalProperties: globals as never },
    },
  });
  await flushPromises();
  return widget;
}

describe('the order list', () => {
  const store = getStore();
  beforeEach(() => {
    store.api.logged = true;
  });
  afterEach(() => {
    store.api.logged = false;
    store.orders.cache.clear();
  });

  it('after ten visits reloads once per order change, and leaves no listener behind', async () => {
    const { requests, history } = recorder();
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');
    // Each round mounts, loads once and unmounts. A listener that outlived its widget would show
    // up in the bus count, or as more scroll listeners added than removed.
    for (let visit = 0; visit < 10; visit++) (await mountWidget(requests)).unmount();
    expect(history).toHaveLength(10);
    expect(eventBus.count('user-orders-changed')).toBe(0);
    const scrolls = (spy: typeof added) => spy.mock.calls.filter(([name]) => name === 'scroll').length;
    expect(scrolls(removed)).toBe(scrolls(added));

    const widget = await mountWidget(requests);
    // Emptied in place because the fake pushes into this same array; from here on only reloads
    // caused by the events are counted.
    history.length = 0;
    eventBus.emit('user-orders-changed', { exchange: 'KORU' });
    // The second event arrives in the same turn, while the reload of the first is still queued, so
    // the two share one request.
    eventBus.emit('user-orders-changed', { exchange: 'KORU' });
    await flushPromises();
    expect(history).toHaveLength(1);
    widget.unmount();
  });

  it('sends the same arguments once, a forced reload again, and a changed filter from the first page', async () => {
    const { requests, history } = recorder();
    const widget = await mountWidget(requests, { exchange: 'KORU' });
    // The limit is the default `max` of 20 plus one: an extra order in the reply is what tells the
    // list that there is more to load.
    expect(history).toEqual([expect.objectContaining({ open: true, exchange: 'KORU', start: 0, limit: 21 })]);
    (widget.vm as unknown as { loadData(): void }).loadData();
    // The arguments equal those of the request sent on mount, so an unforced load is dropped.
    expect(history).toHaveLength(1);
    (widget.vm as unknown as { reload(): void }).reload();
    expect(history).toHaveLength(2);
    // The list is bound to KORU, so a change on another exchange must not reload it.
    eventBus.emit('user-orders-changed', { exchange: 'VANTA' });
    await flushPromises();
    expect(history).toHaveLength(2);
    await widget.setProps({ exchange: 'VANTA' });
    await flushPromises();
    // Index 2 is the third request, after the one on mount and the forced reload. Its arguments
    // differ from the previous ones, so it goes out without force.
    expect(history[2]).toMatchObject({ exchange: 'VANTA', start: 0 });
    widget.unmount();
  });

  it('sends nothing before the private API accepted the user', async () => {
    store.api.logged = false;
    const { requests, history } = recorder();
    (await mountWidget(requests)).unmount();
    expect(history).toHaveLength(0);
  });

  it('shows the cached orders it lists, and records with malformed members without throwing', async () => {
    const cache = store.orders.cache as unknown as { update(o: object): void };
    cache.update({
      order_id: 1,
      tag: 'good',
      exchange: 'KORU',
      symbol: 'BTC-USDT',
      status: 'open',
      type: 'limit',
      side: 'buy',
      size: '2',
      price: '10',
      filled: '1',
      time: 5,
    });
    // Members of the wrong kind throughout: a number as type, null as side, words where numbers
    // belong, and no symbol. The row must still appear, without NaN or Infinity leaking into the
    // text.
    cache.update({
      order_id: 2,
      tag: 'odd',
      exchange: 'KORU',
      status: 'open',
      type: 7,
      side: null,
      size: 'lots',
      cost: {},
      price: 'x',
      time: 'soon',
    });
    // A bot in the same cache: with no `types` given, the plain order list must leave it out.
    cache.update({ order_id: 3, tag: 'bot', exchange: 'KORU', status: 'open', type: 'pm-grid' });
    const { requests } = recorder();
    const widget = await mountWidget(requests);
    const text = widget.text();
    expect(widget.find('[data-testid="order-row-1"]').exists()).toBe(true);
    expect(widget.find('[data-testid="order-row-2"]').exists()).toBe(true);
    expect(widget.find('[data-testid="order-row-3"]').exists()).toBe(false);
    // The percentage belongs to the well-formed order, filled 1 of size 2.
    expect(text).toContain('50%');
    expect(text).not.toMatch(/NaN|Infinity/);
    widget.unmount();
  });

  it('renders again only the row whose order changed, and shows a change made in place', async () => {
    const cache = store.orders.cache as unknown as { update(o: object): void };
    const open = (order_id: number, price: string) => ({
      order_id,
      tag: `r${order_id}`,
      exchange: 'KORU',
      symbol: 'BTC-USDT',
      status: 'open',
      type: 'limit',
      side: 'buy',
      size: '1',
      price,
      time: order_id,
    });
    cache.update(open(1, '10'));
    cache.update(open(2, '20'));
    const widget = await mountWidget(recorder().requests);
    const rowOf = (key: string) =>
      widget.findAllComponents({ name: 'OrderRow' }).find((row) => row.props('row').key === key)!;
    const first = rowOf('1').props('row');
    const second = rowOf('2').props('row');

    cache.update(open(3, '30'));
    // Only the changed member is sent. The 50% expected below needs the size of 1 from the earlier
    // update, so this also relies on the cache merging records.
    cache.update({ order_id: 2, tag: 'r2', filled: '0.5' });
    await flushPromises();
    expect(widget.find('[data-testid="order-row-3"]').exists()).toBe(true);
    // `toBe` compares identity: order 3 made the list build its rows again, yet row 1 must receive
    // the very same view object, which is what spares it a render.
    expect(rowOf('1').props('row')).toBe(first);
    expect(rowOf('2').props('row')).not.toBe(second);
    expect(widget.get('[data-testid="order-row-2"]').text()).toContain('50%');

    // A member no figure of the view depends on still reaches the kept row's screen.
    cache.update({ order_id: 1, tag: 'r1', symbol: 'ETH-USDT' });
    await flushPromises();
    expect(rowOf('1').props('row')).toBe(first);
    // The kept view refers to the order object itself, so the new symbol shows although the view
    // was not replaced.
    expect(widget.get('[data-testid="order-row-1"]').text()).toContain('ETH-USDT');
    widget.unmount();
  });

  describe('on the desktop', () => {
    const cache = store.orders.cache as unknown as { update(o: object): void };
    const order = (order_id: number, status: string) => ({
      order_id,
      tag: `d${order_id}`,
      exchange: 'KORU',
      symbol: 'BTC-USDT',
      status,
      type: 'limit',
      side: 'buy',
      size: '1',
      price: '10',
      time: order_id,
    });
    afterEach(() => {
      // The store outlives the test, and the phone layout test below counts on the flag being off.
      store.isDesktop = false;
    });

    it.each([
      ['open', ['repeat', 'cancel']],
      ['pending', ['repeat', 'cancel']],
      ['closed', ['repeat', 'revert']],
      ['error', ['repeat', 'revert']],
    ])('offers a %s order its actions as buttons', async (status, ids) => {
      store.isDesktop = true;
      cache.update(order(1, status));
      // An explicit undefined overrides the helper's `showOpen: true`; with the open-only filter
      // the closed and error orders would have no row to inspect.
      const widget = await mountWidget(recorder().requests, { showOpen: undefined });
      const buttons = widget.findAll('[data-testid^="order-actions-1-"]');
      expect(buttons.map((b) => b.attributes('data-testid'))).toEqual(
        ids.map((id) => `order-actions-1-${id}`),
      );
      widget.unmount();
    });

    it('cancels from the button after the confirmation, and shows the row cancelling', async () => {
      store.isDesktop = true;
      cache.update(order(4, 'open'));
      const { requests } = recorder();
      const show = vi.fn();
      // The dialog is never drawn: the spy catches its description, and the test runs the
      // confirming action by hand.
      const widget = await mountWidget(requests, {}, { $modal: { show } });
      await widget.get('[data-testid="order-actions-4-cancel"]').trigger('click');
      // The click alone may only ask; the request waits for the dialog's action.
      expect(requests.cancelOrder).not.toHaveBeenCalled();
      const dialog = show.mock.calls[0]![0] as { remember: string; actions: { action?: () => void }[] };
      expect(dialog.remember).toBe('order-cancel');
      dialog.actions[0]!.action!();
      await flushPromises();
      expect(requests.cancelOrder).toHaveBeenCalledWith(4);
      // The fake reply changes nothing in the cache, so the order is still `open`, the status it
      // was marked with, and the row keeps its canceling state.
      expect(widget.get('[data-testid="order-status-4"]').text()).toContain('canceling');
      expect(widget.get('[data-testid="order-actions-4-cancel"]').attributes('disabled')).toBeDefined();
      widget.unmount();
    });

    it('shows no buttons in the phone layout, where rows are swiped', async () => {
      cache.update(order(5, 'open'));
      // `isDesktop` is not set here, so the row is drawn for the phone and must have no element
      // with the button prefix.
      const widget = await mountWidget(recorder().requests);
      expect(widget.find('[data-testid^="order-actions-5"]').exists()).toBe(false);
      widget.unmount();
    });
  });
});
