// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import type { Order } from '../../../protocol/trading';
import { eventBus } from '@/core/eventBus';
import { createAppStore } from '@/core/globalStore';
import { i18n } from '@/i18n';
import type { ChartLevel, LevelChangedEvent } from '@/model/contracts/chart';
import { PrivateReplyError } from '@/backend/private/requestErrors';
import { ORDER_REQUESTS, type OrderRequests } from '../composables/orderRequests';
import { createAppRouter } from '@/app/router';
import OrderInfoPage from './OrderInfoPage.vue';

// The chart is another area's; here it only shows what it is handed and lets the test drop a level.
const chart = vi.hoisted(() => ({
  levels: [] as ChartLevel[],
  drop: undefined as undefined | ((e: LevelChangedEvent) => void),
  /** The chart's modify button. */
  toggleModify: undefined as undefined | (() => void),
}));
// Vitest moves this call above the imports, so the factory can use `chart` because that object is
// made in `vi.hoisted`. Vue is imported inside the factory for the same reason.
vi.mock('@/chart/components/Skylume.vue', async () => {
  const { defineComponent, h } = await import('vue');
  return {
    __esModule: true,
    default: defineComponent({
      props: { levels: { type: Array, default: () => [] } },
      emits: ['levelChanged', 'on-toggle-modify'],
      setup(props, { emit }) {
        // Each mount overwrites both functions, so they act on the chart mounted last. They emit
        // straight from the stub and do not look at whether a level is draggable.
        chart.drop = (event) => emit('levelChanged', event);
        chart.toggleModify = () => emit('on-toggle-modify', { points: [] });
        // The levels are recorded while rendering, so `chart.levels` shows a change only after the
        // stub has rendered again. Tests have to flush before they read it a second time.
        return () => {
          chart.levels = props.levels as ChartLevel[];
          return h('div', { class: 'chart-stub' });
        };
      },
    }),
  };
});

/** Presses the chart's modify button. */
async function editOnChart(): Promise<void> {
  // The emit only starts the change. The flush that follows lets the page hand down levels with a
  // new `draggable` and lets the stub record them. Each call flips the mode, so a second one
  // switches editing off.
  chart.toggleModify!();
  await flushPromises();
}

// One spot market whose open limit orders may change their price and size.
const koru = {
  id: 'KORU',
  title: 'Koru',
  caps: {
    spot: {
      orders: {
        limit: { modify: { open: { price: true, size: true } }, webhooks: { 'sl-trigger': true } },
        'pm-stop-market': { trigger_timeout: true },
      },
      connected2: ['pm-stop-market', 'limit'],
    },
  },
};
/**
 * Shared by the whole file and changed in place by the tests that need a derivative market, which
 * undo it in `finally`. The price step of 0.1 is what typed and dropped prices are cut to.
 */
const btc = {
  symbolid: 'KORU:BTC-USDT',
  exchange: 'KORU',
  pair: 'BTC-USDT',
  base: 'BTC',
  quoted: 'USDT',
  priceStep: 0.1,
  sizeStep: 0.001,
  min: 0.001,
  minCost: 5,
};
// The app's store, made with this market's registries.
const store = createAppStore({
  exchanges: { get: () => koru },
  symbology: { get: () => btc, getBySymbolId: () => btc, onReady: () => Promise.resolve() },
} as never);
/**
 * The cast exposes `update`, with which the tests put orders straight into the cache instead of
 * having them arrive from the server.
 */
const cache = store.orders.cache as unknown as { update(order: Order): void };

/**
 * The base that most tests spread and override. A price of 100 keeps the percentages easy to
 * follow (5 % above is 105), `version` has to come back in a modification, and `account_id` 1
 * decides which position belongs to the order.
 */
const resting: Order = {
  tag: 't-rest',
  order_id: 11,
  exchange: 'KORU',
  account_id: 1,
  symbol: 'BTC-USDT',
  type: 'limit',
  side: 'buy',
  status: 'open',
  size: 0.5,
  price: 100,
  version: '3',
};

/**
 * `getOrderInfo` returns a promise that never settles, so a page asking for an order keeps waiting
 * unless the test replaces the answer. The `modify` argument lets a test make the server refuse a
 * change.
 */
function requestsRecorder(modify: () => Promise<unknown> = () => Promise.resolve({ order: {} })) {
  return {
    getOrderInfo: vi.fn(() => new Promise<Order>(() => {})),
    sendOrderModify: vi.fn(modify),
    sendOrderModifyMeta: vi.fn(() => Promise.resolve({ order: {} })),
    cancelOrder: vi.fn(() => Promise.resolve({})),
  };
}

/**
 * The route is pushed before mounting, so the page starts on its own address. The recorder goes in
 * under the injection key in place of the real requests, and the caller gets it back to inspect
 * the calls. The caller also unmounts the page.
 */
async function mountPage(tag: string, requests = requestsRecorder()) {
  const router = createAppRouter(createMemoryHistory());
  await router.push(`/order-info/${tag}`);
  const page = mount(OrderInfoPage, {
    props: { tag },
    attachTo: document.body,
    global: {
      plugins: [i18n, router],
      provide: { [ORDER_REQUESTS as symbol]: requests as unknown as OrderRequests },
      stubs: { icon: true, OrderDetailsWebhooks: true, AlgoDetails: true },
    },
  });
  await flushPromises();
  // A timer turn between the two flushes lets work queued on a timer run, and the second flush
  // settles and renders what that work changed.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await flushPromises();
  return { page, requests, router };
}

describe('the order details page', () => {
  beforeEach(() => {
    store.api.logged = true;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  // The store is one object for the whole file and the pages are attached to the document's body,
  // so both are emptied here. A leftover message or order could otherwise satisfy a lookup in a
  // later test.
  afterEach(() => {
    store.api.logged = false;
    store.orders.cache.clear();
    // Removes the messages in place, so code that holds this array keeps seeing the store's list.
    store.messages.splice(0);
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  it('asks the server for an order it does not hold and says so when no answer comes', async () => {
    const requests = requestsRecorder();
    // The rejection replaces the promise that never settles. The loading block is expected to stay
    // and to name the tag that was asked for.
    requests.getOrderInfo.mockImplementation(() => Promise.reject(new Error('time-out')));
    const { page } = await mountPage('t-missing', requests);
    expect(requests.getOrderInfo).toHaveBeenCalledWith('t-missing');
    expect(page.get('[data-testid="order-info-loading"]').text()).toContain('t-missing');
    page.unmount();
  });

  // The three `meta` values fail at different depths: the first is not JSON at all, the second
  // parses but holds entries that are not records, and the third parses to null.
  it.each([
    ['members of the wrong form', { type: 42, side: null, size: 'many', price: {}, meta: '{not json' }],
    [
      'attached orders that are not records',
      { meta: JSON.stringify({ type: 'connected2', params: { tp: [1, null], sl: 'x' } }) },
    ],
    ['a bot without parameters', { type: 'pm-grid', meta: 'null', status: 'open' }],
  ])('renders an order with %s without throwing', async (_name, broken) => {
    // `broken` is spread last, so its malformed members win over the sound ones of the base order.
    cache.update({ ...resting, tag: 't-bad', order_id: 12, ...broken } as Order);
    const { page } = await mountPage('t-bad');
    expect(page.find('[data-testid="order-info-page"]').exists()).toBe(true);
    expect(page.find('[data-testid="order-info-figures"]').exists()).toBe(true);
    page.unmount();
  });

  it('sends one modification with the changed price and the order’s version', async () => {
    cache.update(resting);
    const { page, requests } = await mountPage('t-rest');
    await page.get('[data-testid="order-info-modify"]').trigger('click');
    // Typed past the price step of 0.1.
    await page.get('[data-testid="modify-price"]').setValue('99.57');
    await page.get('[data-testid="modify-form"]').trigger('submit');
    await flushPromises();
    expect(requests.sendOrderModify).toHaveBeenCalledTimes(1);
    // The recorder's functions are declared without parameters, so their recorded calls are typed
    // as empty. The cast through `unknown` gives the arguments a type again.
    const [request] = requests.sendOrderModify.mock.calls[0] as unknown as [Order];
    // The price is rounded down, not to the nearest step: 99.57 becomes 99.5, where the nearest
    // step would be 99.6.
    expect(request).toMatchObject({ order_id: 11, status: 'open', version: '3', price: 99.5 });
    // The size was not edited, so the request must leave it out instead of repeating the old
    // value.
    expect(request).not.toHaveProperty('size');
    page.unmount();
  });

  it('warns about a refusal and leaves the dialog’s button usable', async () => {
    cache.update(resting);
    // A function, so the rejected promise is made when the page sends. One made here in advance
    // could be reported as an unhandled rejection before the page attaches a handler.
    const refused = () =>
      Promise.reject(new PrivateReplyError({ type: 'insufficient-funds', message: 'not enough USDT' }, {}));
    const { page } = await mountPage('t-rest', requestsRecorder(refused));
    await page.get('[data-testid="order-info-modify"]').trigger('click');
    await page.get('[data-testid="modify-size"]').setValue('1000');
    await page.get('[data-testid="modify-form"]').trigger('submit');
    await flushPromises();
    // The texts are joined so that the check does not depend on the position of the message in the
    // list.
    expect(store.messages.map((m) => m.text).join()).toContain('not enough USDT');
    // Vue leaves the attribute out when the button is enabled, so `undefined` means that the user
    // can try again.
    expect(page.get('[data-testid="order-info-modify"]').attributes('disabled')).toBeUndefined();
    page.unmount();
  });

  it('hands the chart the order’s price as a level draggable while editing is on, and sends a confirmed drop', async () => {
    cache.update(resting);
    const { page, requests } = await mountPage('t-rest');
    expect(chart.levels.find((l) => l.type === 'limit')).toMatchObject({ price: 100, draggable: false });
    await editOnChart();
    // Looked up again after the toggle, because the level recorded before it still says
    // `draggable: false`.
    const limit = chart.levels.find((l) => l.type === 'limit')!;
    expect(limit).toMatchObject({ price: 100, draggable: true });
    const reject = vi.fn();
    // The drop carries its own `reject` callback, which the page calls to put the level back. On
    // the step of 0.1 the dropped 98.76 becomes the 98.7 expected below.
    chart.drop!({ level: { ...limit, price: 98.76 }, reject });
    await flushPromises();
    await page.get('[data-testid="order-info-drop-confirm"]').trigger('click');
    await flushPromises();
    // Compares the whole request, not a part of it, so an unchanged field such as the size would
    // make this fail.
    expect(requests.sendOrderModify).toHaveBeenCalledWith(
      { order_id: 11, status: 'open', version: '3', price: 98.7 },
      true,
    );
    expect(reject).not.toHaveBeenCalled();
    page.unmount();
  });

  it('puts a refused or cancelled drop back', async () => {
    cache.update(resting);
    const { page, requests } = await mountPage('t-rest');
    await editOnChart();
    const limit = chart.levels.find((l) => l.type === 'limit')!;
    const atZero = vi.fn();
    chart.drop!({ level: { ...limit, price: 0 }, reject: atZero });
    // Checked without a flush in between, so the page has to refuse a price of 0 while it handles
    // the event, before any confirmation is offered.
    expect(atZero).toHaveBeenCalledTimes(1);
    const cancelled = vi.fn();
    chart.drop!({ level: { ...limit, price: 97 }, reject: cancelled });
    await flushPromises();
    // The cancel button is found as the one in the drop dialog without the primary style.
    await page.get('[data-testid="order-info-drop"] .btn:not(.btn-primary)').trigger('click');
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(requests.sendOrderModify).not.toHaveBeenCalled();
    page.unmount();
  });

  it('sends a dragged take-profit with the attached orders, as one order-modify-meta', async () => {
    const meta = {
      type: 'connected2',
      params: {
        tp: [{ size: 100, tag: 'tp-a', type: 'pm-stop-market', offset: 0, track: 'last', priceP: 5 }],
      },
    };
    // The attached orders travel inside the order as a JSON string in `meta`, and `exec_inst`
    // names their kind. Both are needed for the page to draw the take-profit level.
    cache.update({ ...resting, exec_inst: 'connected2', meta: JSON.stringify(meta) });
    const { page, requests } = await mountPage('t-rest');
    // The level's price is derived from the percentage: 100 plus 5 % is 105.
    expect(chart.levels.find((l) => l.type === 'tp')).toMatchObject({ price: 105, draggable: false });
    await editOnChart();
    const takeProfit = chart.levels.find((l) => l.type === 'tp')!;
    expect(takeProfit).toMatchObject({ price: 105, draggable: true });
    // The button switches editing off again.
    await editOnChart();
    expect(chart.levels.find((l) => l.type === 'tp')).toMatchObject({ draggable: false });
    await editOnChart();
    chart.drop!({ level: { ...takeProfit, price: 110 }, reject: vi.fn() });
    await flushPromises();
    await page.get('[data-testid="order-info-drop-confirm"]').trigger('click');
    await flushPromises();
    // Dragging the take-profit leaves the order's own price and size as they were, so nothing may
    // go through the ordinary modification.
    expect(requests.sendOrderModify).not.toHaveBeenCalled();
    expect(requests.sendOrderModifyMeta).toHaveBeenCalledTimes(1);
    const [orderId, sentMeta, execInst] = requests.sendOrderModifyMeta.mock.calls[0] as unknown as [
      number,
      string,
      string,
    ];
    expect(orderId).toBe(11);
    expect(execInst).toBe('connected2');
    const tp = JSON.parse(sentMeta).params.tp;
    // The moved take-profit replaces the old one. Two entries here would mean that the drop had
    // added a second order.
    expect(tp).toHaveLength(1);
    // 10 % above the price of 100, under a new tag that names the one it replaces.
    expect(tp[0]).toMatchObject({ priceP: 10, _prev_tag: 'tp-a' });
    page.unmount();
  });

  it('refuses a buy’s take-profit dropped below the price at once', async () => {
    const meta = { type: 'connected2', params: { tp: [{ size: 100, tag: 'tp-a', priceP: 5 }] } };
    cache.update({ ...resting, exec_inst: 'connected2', meta: JSON.stringify(meta) });
    const { page, requests } = await mountPage('t-rest');
    const takeProfit = chart.levels.find((l) => l.type === 'tp')!;
    const reject = vi.fn();
    // Editing need not be switched on, because the stub emits the drop in either mode. For a buy
    // at 100 a take-profit at 95 would close at a loss, so the drop is handed back and no
    // confirmation opens.
    chart.drop!({ level: { ...takeProfit, price: 95 }, reject });
    expect(reject).toHaveBeenCalledTimes(1);
    expect(page.find('[data-testid="order-info-drop-confirm"]').exists()).toBe(false);
    expect(requests.sendOrderModifyMeta).not.toHaveBeenCalled();
    page.unmount();
  });

  describe('the attached-order editor of the dialog', () => {
    const metaCall = (requests: ReturnType<typeof requestsRecorder>) =>
      requests.sendOrderModifyMeta.mock.calls[0] as unknown as [number, string | null, string | undefined];

    // Takes the dialog from a plain order to a submitted take-profit. The switch comes first and
    // the mode before the value, so that the text is read as a price. What happens after the
    // submit is left to the caller, as is unmounting the page.
    async function openWithTakeProfit(price: string) {
      cache.update(resting);
      const mounted = await mountPage('t-rest');
      const { page } = mounted;
      await page.get('[data-testid="order-info-modify"]').trigger('click');
      await page.get('[data-testid="tp-on"]').setValue(true);
      await page.get('[data-testid="tp-mode"]').setValue('price');
      await page.get('[data-testid="tp-value-0"]').setValue(price);
      await page.get('[data-testid="modify-form"]').trigger('submit');
      await flushPromises();
      return mounted;
    }

    it('adds a take-profit to an order without one: one order-modify-meta, the price on its step', async () => {
      const { page, requests } = await openWithTakeProfit('112.34');
      expect(requests.sendOrderModify).not.toHaveBeenCalled();
      expect(requests.sendOrderModifyMeta).toHaveBeenCalledTimes(1);
      const [orderId, meta, execInst] = metaCall(requests);
      expect([orderId, execInst]).toEqual([11, 'connected2']);
      const { tp } = JSON.parse(meta!).params;
      expect(tp).toHaveLength(1);
      // The typed 112.34 is cut to 112.3. The size of 100 is the editor's own, since the test
      // never enters one.
      expect(tp[0]).toMatchObject({ price: 112.3, size: 100 });
      page.unmount();
    });

    it('warns about a take-profit on the losing side and sends it only when the user proceeds', async () => {
      const { page, requests } = await openWithTakeProfit('90');
      // The submit has already happened in the helper; 90 lies below the buy's price of 100, so it
      // must be held back until the user decides.
      expect(requests.sendOrderModifyMeta).not.toHaveBeenCalled();
      const warning = store.messages.find((m) => m.t === 'trade.bracket.msgInvalidTpSlRelation');
      expect(warning?.button?.button).toBe('Proceed');
      // Running the message's action stands for pressing its button. The held take-profit is then
      // sent at 90, unchanged.
      warning!.action();
      await flushPromises();
      expect(requests.sendOrderModifyMeta).toHaveBeenCalledTimes(1);
      expect(JSON.parse(metaCall(requests)[1]!).params.tp[0].price).toBe(90);
      page.unmount();
    });

    it('switching the only take-profit off sends the order without attached orders', async () => {
      const meta = {
        type: 'connected2',
        params: { tp: [{ size: 100, tag: 'tp-a', type: 'limit', priceP: 5 }] },
      };
      cache.update({ ...resting, exec_inst: 'connected2', meta: JSON.stringify(meta) });
      const { page, requests } = await mountPage('t-rest');
      await page.get('[data-testid="order-info-modify"]').trigger('click');
      // The switch has to start out on, which shows that the editor read the existing take-profit;
      // otherwise switching it off would change nothing.
      expect((page.get('[data-testid="tp-on"]').element as HTMLInputElement).checked).toBe(true);
      await page.get('[data-testid="tp-on"]').setValue(false);
      await page.get('[data-testid="modify-form"]').trigger('submit');
      await flushPromises();
      expect(requests.sendOrderModifyMeta).toHaveBeenCalledTimes(1);
      const [, sentMeta, execInst] = metaCall(requests);
      // With no attached order left, both parts are cleared together: `meta` is null and
      // `exec_inst` is not given.
      expect([sentMeta, execInst]).toEqual([null, undefined]);
      page.unmount();
    });

    it('sends a price change and a new stop-loss together in one order-modify', async () => {
      cache.update(resting);
      const { page, requests } = await mountPage('t-rest');
      await page.get('[data-testid="order-info-modify"]').trigger('click');
      await page.get('[data-testid="modify-price"]').setValue('99');
      await page.get('[data-testid="sl-on"]').setValue(true);
      // Becomes 2.35 in the request: the third decimal rounds the percentage up here, whereas
      // prices are cut down to their step.
      await page.get('[data-testid="sl-value"]').setValue('2.345');
      // The exchange keeps a stop-loss's trigger time-out, so the editor offers it.
      const timeout = page.findAll('select').find((el) => el.find('option[value="5"]').exists())!;
      // The list is recognised by its option of 5, and the request carries that choice as 5000, a
      // thousand times the option's value.
      await timeout.setValue('5');
      await page.get('[data-testid="modify-form"]').trigger('submit');
      await flushPromises();
      // When the order's own fields change too, the attached orders ride along in the same
      // request, so the separate meta request must stay unused.
      expect(requests.sendOrderModifyMeta).not.toHaveBeenCalled();
      expect(requests.sendOrderModify).toHaveBeenCalledTimes(1);
      const [request] = requests.sendOrderModify.mock.calls[0] as unknown as [Order];
      // The exchange lets a webhook trigger the stop-loss: it listens from the start.
      expect(request).toMatchObject({ order_id: 11, price: 99, exec_inst: 'connected2,webhook-sl' });
      // The percentage kept to two decimals.
      expect(JSON.parse(String(request.meta)).params.sl).toMatchObject({
        distance_percent: 2.35,
        trigger_timeout: 5000,
      });
      page.unmount();
    });
  });

  it('sends a bot’s new settings with the mark price it tracks, and shows them once accepted', async () => {
    const bot: Order = {
      ...resting,
      tag: 't-bot',
      order_id: 21,
      type: 'pm-dca',
      exec_inst: 'track-mark',
      meta: JSON.stringify({ params: { levels: 3 }, data: {} }),
    };
    cache.update(bot);
    // Changes the shared market object, so the test body runs in `try` and the `finally` restores
    // it even when an assertion fails.
    Object.assign(btc, { isDerivative: true });
    // The two indexes differ on purpose: the expected `last_mark` of 101.25 is `idx2`, so taking
    // `idx1` would show up as 100.5.
    store.fiatIndexes['KORU,BTC-USDT'] = { idx1: 100.5, idx2: 101.25, cidx1: 1, cidx2: 1 };
    try {
      const { page, requests } = await mountPage('t-bot');
      const params = { levels: 3, repeat_on_tp: false, notify: { child: true, iter: true, finish: true } };
      // The bot's details are stubbed, so the test emits the event that the real component would
      // send when its settings change.
      page.findComponent({ name: 'AlgoDetails' }).vm.$emit('changeParams', params);
      await flushPromises();
      expect(requests.sendOrderModifyMeta).toHaveBeenCalledTimes(1);
      const [orderId, meta] = requests.sendOrderModifyMeta.mock.calls[0] as unknown as [number, string];
      expect(orderId).toBe(21);
      expect(JSON.parse(meta).params).toEqual({ ...params, last_mark: 101.25 });
      // The new setting is read back from the store's order, which had no `repeat_on_tp` before
      // the request was accepted.
      expect(JSON.parse(String(store.orders.get('t-bot')?.meta)).params.repeat_on_tp).toBe(false);
      page.unmount();
    } finally {
      Object.assign(btc, { isDerivative: undefined });
      delete store.fiatIndexes['KORU,BTC-USDT'];
    }
  });

  it('repeats a bot on the trade page’s bot side with the bot’s own parameters', async () => {
    const params = { levels: 4, low: 90, high: 110 };
    cache.update({
      ...resting,
      tag: 't-grid',
      order_id: 31,
      type: 'pm-grid',
      status: 'canceled',
      meta: JSON.stringify({ params, data: { pnl: { close: 1 } } }),
    });
    const { page, router } = await mountPage('t-grid');
    await page.get('[data-testid="order-info-repeat"]').trigger('click');
    // The click starts a navigation that ends later, so the route is polled for up to ten seconds
    // instead of being read at once.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('trade'), { timeout: 10_000 });
    const { params: at, query } = router.currentRoute.value;
    expect([at.exchange, at.account, at.pair, at.side]).toEqual(['KORU', '1', 'BTC-USDT', 'algo']);
    expect(query).toMatchObject({ type: 'pm-grid', algoSide: 'buy' });
    // Compares all of the parameters, so the results kept under `data` in the old bot's `meta`
    // must not be carried over to the new one.
    expect(JSON.parse(String(query.algoParams))).toEqual(params);
    page.unmount();
  });

  it('lists the position of the order’s own account, and follows the positions as they change', async () => {
    // The page puts the trading model's positions into the store.
    const positions = () => store.positions as unknown as { set(list: unknown): void };
    const held = (id: string, account_id: number) => ({
      id,
      exchange: 'KORU',
      symbol: 'BTC-USDT',
      account_id,
      size: 0.5,
      position_side: 'long',
      active: true,
    });
    cache.update({ ...resting, tag: 't-long', order_id: 31, position_side: 'long' });
    Object.assign(btc, { isDerivative: true });
    try {
      const { page } = await mountPage('t-long');
      // No positions are held yet, so the whole block is absent, not shown empty.
      expect(page.find('[data-testid="order-info-positions"]').exists()).toBe(false);
      positions().set([held('theirs', 2), held('mine', 1)]);
      // The page is already mounted when the list changes, so this event is what the test uses to
      // announce the new positions.
      eventBus.emit('user-positions-changed', { exchange: 'KORU' });
      await flushPromises();
      const cards = page
        .get('[data-testid="order-info-positions"]')
        .findAll('[data-testid^="position-card-"]');
      // Both positions share exchange, symbol and side and differ in account. The order belongs to
      // account 1, so the one of account 2 must not appear.
      expect(cards.map((c) => c.attributes('data-testid'))).toEqual(['position-card-mine']);
      page.unmount();
    } finally {
      // The positions live outside the order cache, so the shared clean-up after each test does
      // not remove them.
      positions().set([]);
      Object.assign(btc, { isDerivative: undefined });
    }
  });
});
