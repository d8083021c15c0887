// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import type { Order } from '../../../protocol/trading';
import { getAnalytics } from '@/core/analytics';
import { appConfig } from '@/core/config/appConfig';
import { getStore } from '@/core/globalStore';
import type { StoreSymbolEntry } from '@/core/globalStore/contracts';
import { ROOT_KEY } from '@/core/rootActions';
import { ROUTE } from '@/core/routeNames';
import { i18n } from '@/i18n';
import { getPositions } from '@/model/trading/positions/positions';
import { ORDER_REQUESTS, type OrderRequests } from '../composables/orderRequests';
import { orderRoutes } from '../routes';
import OrderStatusPage from './OrderStatusPage.vue';

const store = getStore();
const cache = store.orders.cache as unknown as { update(order: Order): void };

/**
 * By default the order request never settles, which keeps a page without a cached order loading.
 * The list is visited before the status page, so the history has an entry to go back to. Both
 * default mocks are made anew for each call.
 */
async function mountPage(
  tag: string,
  getOrderInfo = vi.fn(() => new Promise<Order>(() => {})),
  showRateUs = vi.fn(),
) {
  const router = createRouter({ history: createMemoryHistory(), routes: orderRoutes });
  await router.push('/orders');
  await router.push(`/order-status/${tag}`);
  const requests = { getOrderInfo } as unknown as OrderRequests;
  const page = mount(OrderStatusPage, {
    props: { tag },
    global: {
      plugins: [i18n, router],
      provide: { [ORDER_REQUESTS as symbol]: requests, [ROOT_KEY as symbol]: { showRateUs } },
      stubs: { 'status-icon': true, icon: true, OrderDetailsWebhooks: true },
    },
  });
  await flushPromises();
  return { page, getOrderInfo, router };
}

/**
 * Reads the state from an attribute instead of the visible text, so the checks do not depend on
 * translations.
 */
const status = (page: ReturnType<typeof mount>) =>
  page.get('[data-testid="order-status-page"]').attributes('data-status');

describe('the order status page', () => {
  let events: { mock: { calls: unknown[][] } };
  beforeEach(() => {
    store.api.logged = true;
    // What the page reports is read here; nothing goes out to an analytics service.
    events = vi.spyOn(getAnalytics(), 'event').mockImplementation(() => {});
  });
  afterEach(() => {
    store.api.logged = false;
    store.orders.cache.clear();
    // Positions are kept apart from the order cache and need their own clearing, or one test's
    // holdings would reach the next.
    getPositions().clear();
    vi.restoreAllMocks();
  });

  it('asks the server for an unknown tag and follows the order from loading to open to filled', async () => {
    const { page, getOrderInfo } = await mountPage('t-follow');
    expect(getOrderInfo).toHaveBeenCalledWith('t-follow');
    expect(status(page)).toBe('loading');
    const base = {
      tag: 't-follow',
      order_id: 5,
      exchange: 'KORU',
      symbol: 'BTC-USDT',
      type: 'limit',
      side: 'buy',
    };
    cache.update({ ...base, status: 'new' });
    await flushPromises();
    expect(status(page)).toBe('open');
    cache.update({ ...base, status: 'closed', filled: '1', total: '10', average: '10' });
    await flushPromises();
    expect(status(page)).toBe('success');
    // The page reports the order's raw status, `new` and `closed`, while it shows `open` and
    // `success`. Exactly two events are expected: none for loading and none twice.
    expect(
      events.mock.calls
        .filter(([name]: unknown[]) => name === 'order-status')
        .map(([, p]: unknown[]) => (p as { event_label?: string }).event_label),
    ).toEqual(['new', 'closed']);
    page.unmount();
  });

  it('says so when the server does not know the tag, and stays loading', async () => {
    const { page } = await mountPage(
      't-none',
      vi.fn(() => Promise.reject(new Error('time-out'))),
    );
    // A failed request is not a failed order, so the status stays `loading` and the notice appears
    // beside it with a way back.
    expect(status(page)).toBe('loading');
    expect(page.find('[data-testid="order-status-not-found"]').exists()).toBe(true);
    expect(page.find('[data-testid="order-status-back"]').exists()).toBe(true);
    page.unmount();
  });

  it('shows the exchange error text as text, never as markup', async () => {
    cache.update({
      tag: 't-err',
      order_id: 6,
      exchange: 'KORU',
      symbol: 'BTC-USDT',
      type: 'limit',
      side: 'buy',
      status: 'error',
      error: { type: 'insufficient-funds', message: '<img src=x onerror="alert(1)">' },
    });
    const { page } = await mountPage('t-err');
    expect(status(page)).toBe('failed');
    const more = page.get('[data-testid="order-status-more"]');
    // Both halves are needed: no image element may exist, and the same characters must still be
    // readable as text.
    expect(more.find('img').exists()).toBe(false);
    expect(more.text()).toContain('<img src=x');
    page.unmount();
  });

  // The stored number is the count before this trade. With one less than `afterTrades`, this trade
  // brings the counter exactly to `afterTrades` and no rating is asked for; with `afterTrades`
  // already stored, the counter goes one past it and the question comes.
  it.each([
    ['the first successful trades', 0, false],
    ['one trade short of the count', appConfig.rateUs.afterTrades - 1, false],
    ['the count reached', appConfig.rateUs.afterTrades, true],
    ['a damaged counter', 'x', false],
  ])('counts the trade and after OK asks for a rating on %s', async (_name, stored, asks) => {
    localStorage.setItem('trades-success', String(stored));
    cache.update({
      tag: 't-rate',
      order_id: 9,
      exchange: 'KORU',
      symbol: 'BTC-USDT',
      type: 'limit',
      side: 'buy',
      status: 'closed',
    });
    const showRateUs = vi.fn();
    // `undefined` keeps the default order request, since the order is already in the cache.
    const { page, router } = await mountPage('t-rate', undefined, showRateUs);
    // A counter that is not a number starts again, so `x` becomes 1 after this trade.
    const counted = typeof stored === 'number' ? stored + 1 : 1;
    // The trade is counted as soon as the page shows the closed order, before the user presses OK.
    expect(localStorage.getItem('trades-success')).toBe(String(counted));
    // A newer version of the same order is not another trade.
    cache.update({ tag: 't-rate', order_id: 9, status: 'closed', filled: '1' });
    await flushPromises();
    expect(localStorage.getItem('trades-success')).toBe(String(counted));
    await page.get('[data-testid="order-status-ok"]').trigger('click');
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('orders'));
    // Checked after the navigation to the order list has finished, so a question raised along with
    // it is not missed.
    expect(showRateUs).toHaveBeenCalledTimes(asks ? 1 : 0);
    page.unmount();
    // The clean-up after each test leaves local storage alone, so the counter is removed here.
    localStorage.removeItem('trades-success');
  });

  it("links to the position of the order's own account, not another account's on the same market", async () => {
    const perp: StoreSymbolEntry = {
      symbolid: 'pexa:BTC-USDT-PERP',
      exchange: 'pexa',
      pair: 'BTC-USDT-PERP',
      base: 'BTC',
      quoted: 'USDT',
      type: 'futures',
    };
    // Only this exchange and symbol resolve to a market; other lookups get `undefined` instead of
    // reaching the real registry.
    vi.spyOn(store.symbology, 'get').mockImplementation((exchange, symbol) =>
      exchange === 'pexa' && symbol === 'BTC-USDT-PERP' ? perp : undefined,
    );
    await store.loadPositions();
    const held = (id: string, account_id: number) => ({
      id,
      exchange: 'pexa',
      symbol: 'BTC-USDT-PERP',
      account_id,
      size: 1,
      position_side: 'long',
      active: true,
    });
    // The other account's position comes first and matches in everything but `id` and
    // `account_id`, so a search that ignored the account would stop at the wrong one.
    getPositions().set([held('theirs', 2), held('mine', 1)]);
    cache.update({
      tag: 't-pos',
      order_id: 12,
      exchange: 'pexa',
      account_id: 1,
      symbol: 'BTC-USDT-PERP',
      type: 'limit',
      side: 'buy',
      position_side: 'long',
      status: 'open',
    });
    const { page, router } = await mountPage('t-pos');
    const link = page.findAll('a').find((a) => a.text() === i18n.global.t('order.btnPosition'));
    // The expected address is built by the router from the route's name, so the test holds no path
    // of its own.
    expect(link?.attributes('href')).toBe(
      router.resolve({ name: ROUTE.position, params: { exchange: 'pexa', id: 'mine' } }).href,
    );
    page.unmount();
  });
});
