// @vitest-environment jsdom
// jsdom: the list shows its texts through the sanitiser, which needs a faithful DOM.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import { testStore } from '@/core/globalStore/storeFixture';
import { SnackbarMessage } from '@/core/globalStore';
import type { Order } from '../../../protocol/trading';
import SnackbarList from './SnackbarList.vue';
import { ExchangeCaps } from '@/model/trading/exchangeCaps';
import { fixtureExchangeRegistry, fixtureSymbology } from '@/model/trading/fixtures/exchanges';
import { OrderHelper } from '@/model/trading/orderHelper';
import { SNACKBAR_BUTTON_KEY } from '@/model/trading/statusSnackbar';
import { orderStatusSource } from './orderStatusSource';
import { snackbarViews, type OrderStatusSource } from './snackbarView';

// Timers move only when a case advances them, so no message times out or finishes its fade in the
// middle of a check.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Exposes the icon's name as an attribute, so a case can check which icon was chosen without
 * drawing it.
 */
const IconStub = { props: ['name'], template: '<i class="icon-stub" :data-name="name" />' };

/**
 * Turns the store's messages into views and passes them to the list as a prop. The list does not
 * watch the store here: after a change in the store or an order, a case must call `refresh` to
 * hand it new views. Without `orders`, messages show as they were stored.
 */
function mountList(store: ReturnType<typeof testStore>, orders: OrderStatusSource | null = null) {
  const messages = () => snackbarViews(store.messages, orders);
  const wrapper = mount(SnackbarList, {
    props: { value: messages() },
    global: { stubs: { icon: IconStub }, mocks: { $t: (key: string) => `T:${key}` } },
  });
  const refresh = async () => {
    await wrapper.setProps({ value: messages() });
  };
  return { wrapper, refresh };
}

describe('snackbar list', () => {
  it('shows the newest five, oldest first, with sanitised text or the translated key', () => {
    const store = reactive(testStore()) as ReturnType<typeof testStore>;
    // These six and the keyed message below make seven, so m1 and m2 fall outside the newest five.
    for (let i = 1; i <= 6; i++) store.snackbar({ text: `m${i}<img src=x onerror="alert(1)">` });
    store.snackbar({ t: 'a.key' });
    const { wrapper } = mountList(store);
    const items = wrapper.findAll('[data-testid="snackbar"]');
    expect(items.map((item) => item.find('.snackbar__text').text())).toEqual([
      'm3',
      'm4',
      'm5',
      'm6',
      'T:a.key',
    ]);
    // The text check alone would miss this, because reading text drops tags; the HTML shows that
    // the handler attribute is gone.
    expect(wrapper.html()).not.toContain('onerror');
  });

  it('keeps a sticky message on a tap and shows it no close button; a plain one leaves on a tap', async () => {
    const store = reactive(testStore()) as ReturnType<typeof testStore>;
    const action = vi.fn();
    store.snackbar({ text: 'sticky', close: false, button: 'UPDATE', action });
    store.snackbar({ text: 'plain' });
    const { wrapper, refresh } = mountList(store);
    const [sticky, plain] = wrapper.findAll('[data-testid="snackbar"]');
    expect(sticky.find('.snackbar__close').exists()).toBe(false);
    expect(plain.find('.snackbar__close').exists()).toBe(true);
    // This tap on the item must neither remove the message nor run its action. The button tap that
    // follows accounts for the one call expected.
    await sticky.trigger('click');
    await sticky.find('.snackbar__action').trigger('click');
    expect(action).toHaveBeenCalledTimes(1);
    await plain.trigger('click');
    await refresh();
    // Checks the store as well as the page: a tap on a plain message removes it and does not
    // merely hide it.
    expect(store.messages.map((m) => m.text)).toEqual(['sticky']);
    expect(wrapper.findAll('[data-testid="snackbar"]')).toHaveLength(1);
  });

  it('labels an empty button "Action" and does not pass the button tap to the item', async () => {
    const store = reactive(testStore()) as ReturnType<typeof testStore>;
    const action = vi.fn();
    // An action without a `button` text, which is what makes the list use its default label.
    store.snackbar({ text: 'x', action });
    const { wrapper } = mountList(store);
    const button = wrapper.find('.snackbar__action');
    expect(button.text()).toBe('Action');
    await button.trigger('click');
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('takes the order helper’s look: the loading look for an unknown order, the status of a known one', async () => {
    const store = reactive(testStore()) as ReturnType<typeof testStore>;
    const schedule = vi.fn();
    // A real helper over fixture exchanges, so the status text, icon and button come from the
    // order code itself. Only its edges are replaced: translation, price format, navigation and
    // scheduling.
    const helper = new OrderHelper({
      caps: new ExchangeCaps({ exchanges: () => fixtureExchangeRegistry(), isDev: () => false }),
      readAttached: () => [],
      status: {
        store: { exchanges: fixtureExchangeRegistry(), symbology: fixtureSymbology() },
        messages: {
          // Returns the key, followed by the symbol when there are arguments, so the expected text
          // shows both which message was chosen and the symbol put into it.
          t: (key: string, args?: Record<string, unknown>) => (args ? `${key} ${args.symbol}` : key),
          te: () => true,
        },
        formatPrice: (value: unknown, fallback: string) => (value === undefined ? fallback : String(value)),
        navigate: vi.fn(),
        schedule,
      },
    });
    // Only T-2 enters the cache; T-1 stays unknown and must keep its own text with the loading
    // icon.
    helper.cache.update({
      tag: 'T-2',
      exchange: 'pexa',
      symbol: 'BTC-USDT',
      side: 'buy',
      status: 'closed',
    } as Order);
    store.snackbar({ text: 'Order sent', orderTag: 'T-1' });
    store.snackbar({ text: 'Order sent', orderTag: 'T-2' });
    const { wrapper, refresh } = mountList(store, orderStatusSource({ orders: helper }));
    await refresh();

    const [unknown, known] = wrapper.findAll('[data-testid="snackbar"]');
    expect(unknown.find('.snackbar__text').text()).toBe('Order sent');
    expect(unknown.find('.icon-stub').attributes('data-name')).toBe('loading');
    expect(unknown.find('.snackbar__action').exists()).toBe(false);
    expect(known.find('.snackbar__text').text()).toBe('order.stateSnackbar.success.info BTC.USDT');
    expect(known.find('.icon-stub').attributes('data-name')).toBe('check');
    expect(known.classes()).toContain('snackbar-info');
    expect(known.find('.snackbar__action').text()).toBe(SNACKBAR_BUTTON_KEY);
    // Recomputing keeps one view per message, so the closed order's time-out is scheduled once.
    await refresh();
    expect(schedule).toHaveBeenCalledOnce();
    // The status look belongs to the view. The stored message must keep its class and its own
    // text, although the list shows another text for it.
    expect(store.messages[1]).toBeInstanceOf(SnackbarMessage);
    expect(store.messages[1].text).toBe('Order sent');
  });
  // A wordless message must not use up one of the five places, or it would push out a readable one
  // while showing nothing itself.
  it('never shows a message without words: held back, and in no place among the five, until its order gives it text', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const store = reactive(testStore()) as ReturnType<typeof testStore>;
    const orders = reactive({ list: [] as Order[] });
    // A minimal source in place of the order helper: an order gives text only once it is in the
    // list with a status. The text is written into the `msg` it was handed, and that same object
    // is returned.
    const source: OrderStatusSource = {
      get: (tag) => orders.list.find((o) => o.tag === tag),
      getOrderStatusSnackbarByOrder: ({ order, msg }) =>
        Object.assign(msg, order.status ? { text: `${String(order.tag)} is ${order.status}` } : {}),
    };
    // Five messages with words and then two without. If the wordless ones counted, m1 and m2 would
    // be missing from the first check.
    for (const n of [1, 2, 3, 4, 5]) store.snackbar({ text: `m${n}` });
    store.snackbar({ orderTag: 'DCA-1' });
    store.snackbar({ orderTag: 'DCA-2' });
    const { wrapper, refresh } = mountList(store, source);
    const texts = () => wrapper.findAll('[data-testid="snackbar"] .snackbar__text').map((w) => w.text());
    expect(texts()).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
    await refresh();
    // The views have been computed twice by now, at mount and at the refresh, yet two lines are
    // expected: one for each wordless message, not one for each pass.
    expect(debug.mock.calls.filter(([line]) => String(line).includes('without text'))).toHaveLength(2);

    // DCA-2 now gets words while DCA-1 stays held back. Six messages stood ready before m6, and
    // with it seven, so the newest five start at m3. DCA-2 appears in its stored place, ahead of
    // m6, and not at the end.
    orders.list.push({ tag: 'DCA-2', status: 'open' });
    store.snackbar({ text: 'm6' });
    await refresh();
    expect(texts()).toEqual(['m3', 'm4', 'm5', 'DCA-2 is open', 'm6']);
    debug.mockRestore();
  });

  it('fades a message that left in its place, without counting it among the shown ones', async () => {
    const store = reactive(testStore()) as ReturnType<typeof testStore>;
    store.snackbar({ text: 'first' });
    store.snackbar({ text: 'second' });
    store.snackbar({ text: 'third' });
    const { wrapper, refresh } = mountList(store);
    // Taps the middle message, so the checks can tell whether it fades between its neighbours or
    // jumps elsewhere.
    await wrapper.findAll('[data-testid="snackbar"]')[1]!.trigger('click');
    await refresh();
    // The test id marks only messages that are really shown; one that is leaving has lost it.
    expect(wrapper.findAll('[data-testid="snackbar"]').map((item) => item.text())).toEqual([
      'first',
      'third',
    ]);
    // The class still matches the leaving element, which keeps its place until the fade ends.
    expect(wrapper.findAll('.snackbar').map((item) => item.text())).toEqual(['first', 'second', 'third']);
    expect(wrapper.get('.snackbar--leaving').attributes('aria-hidden')).toBe('true');
    // Lets the fade run out on the fake clock; the tick after it lets Vue take the element away.
    vi.advanceTimersByTime(200);
    await nextTick();
    expect(wrapper.findAll('.snackbar').map((item) => item.text())).toEqual(['first', 'third']);
  });

  it('translates a status message again only when its own order changed', () => {
    const store = reactive(testStore()) as ReturnType<typeof testStore>;
    // A spy, so translations can be counted. It adds the size to the key, which makes a changed
    // order visible in the text.
    const t = vi.fn((key: string, args?: Record<string, unknown>) => (args ? `${key} ${args.size}` : key));
    // Wrapped in `reactive` so that cache updates made through `helper` can be tracked by whatever
    // read the order.
    const helper = reactive(
      new OrderHelper({
        caps: new ExchangeCaps({ exchanges: () => fixtureExchangeRegistry(), isDev: () => false }),
        readAttached: () => [],
        status: {
          store: { exchanges: fixtureExchangeRegistry(), symbology: fixtureSymbology() },
          messages: { t, te: () => true },
          formatPrice: (value: unknown, fallback: string) => (value === undefined ? fallback : String(value)),
          navigate: vi.fn(),
          schedule: vi.fn(),
        },
      }),
    ) as OrderHelper;
    const order = (tag: string, size: string) =>
      ({ tag, exchange: 'pexa', symbol: 'BTC-USDT', side: 'buy', status: 'open', size }) as Order;
    helper.cache.update(order('T-1', '1'));
    helper.cache.update(order('T-2', '2'));
    store.snackbar({ orderTag: 'T-1' });
    store.snackbar({ orderTag: 'T-2' });
    const source = orderStatusSource({ orders: helper });
    // Computes the views directly, without a mounted list, so the count reflects only the view
    // code. The same source serves every call.
    const texts = () => snackbarViews(store.messages, source).map((view) => view.text);
    // Counts status texts only, so that other translated keys do not disturb the number.
    const statusCalls = () => t.mock.calls.filter(([key]) => key.includes('stateSnackbar.')).length;

    expect(texts()).toEqual(['order.stateSnackbar.open.info 1', 'order.stateSnackbar.open.info 2']);
    expect(statusCalls()).toBe(2);
    store.snackbar({ text: 'unrelated' });
    expect(texts()).toHaveLength(3);
    // The new message makes the views be computed again, but neither order changed, so the count
    // stays at 2.
    expect(statusCalls()).toBe(2);
    // Gives only the tag and the size. The open status expected below shows that the cache merges
    // this into the order it holds and does not replace it.
    helper.cache.update({ tag: 'T-2', size: '3' } as Order);
    expect(texts()).toEqual([
      'order.stateSnackbar.open.info 1',
      'order.stateSnackbar.open.info 3',
      'unrelated',
    ]);
    // Two first translations and one more for T-2; T-1 was not translated again.
    expect(statusCalls()).toBe(3);
  });
});
