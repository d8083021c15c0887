// @vitest-environment jsdom
// jsdom: the list shows its texts through the sanitiser, which needs a faithful DOM.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { testStore } from '@/core/globalStore/storeFixture';
import { SnackbarMessage } from '@/core/globalStore';
import type { Order } from '../../../protocol/trading';
import SnackbarList from './SnackbarList.vue';
import { snackbarViews, type OrderStatusSource } from './snackbarView';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const IconStub = { props: ['name'], template: '<i class="icon-stub" :data-name="name" />' };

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
    await sticky.trigger('click');
    await sticky.find('.snackbar__action').trigger('click');
    expect(action).toHaveBeenCalledTimes(1);
    await plain.trigger('click');
    await refresh();
    expect(store.messages.map((m) => m.text)).toEqual(['sticky']);
    expect(wrapper.findAll('[data-testid="snackbar"]')).toHaveLength(1);
  });

  it('labels an empty button "Action" and does not pass the button tap to the item', async () => {
    const store = reactive(testStore()) as ReturnType<typeof testStore>;
    const action = vi.fn();
    store.snackbar({ text: 'x', action });
    const { wrapper } = mountList(store);
    const button = wrapper.find('.snackbar__action');
    expect(button.text()).toBe('Action');
    await button.trigger('click');
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('keeps the own text of an order message whose order is not known yet, with the loading look', () => {
    const store = reactive(testStore()) as ReturnType<typeof testStore>;
    store.snackbar({ text: 'Order sent', orderTag: 'T-1' });
    const known: Order = { tag: 'T-2', status: 'closed' } as Order;
    const orders: OrderStatusSource = {
      get: (tag) => (tag === 'T-2' ? known : undefined),
      getOrderStatusSnackbarByOrder: ({ order, msg }) => {
        Object.assign(
          msg,
          order.status ? { text: `status ${order.status}`, icon: 'check' } : { icon: 'loading' },
        );
        return msg;
      },
    };
    store.snackbar({ text: 'Order sent', orderTag: 'T-2' });
    const views = snackbarViews(store.messages, orders);
    expect(views.map((v) => [v.text, v.icon])).toEqual([
      ['Order sent', 'loading'],
      ['status closed', 'check'],
    ]);
    // The same message keeps one view, so the helper's time-outs are scheduled once.
    expect(snackbarViews(store.messages, orders)[0]).toBe(views[0]);
    expect(store.messages[1]).toBeInstanceOf(SnackbarMessage);
    expect(store.messages[1].text).toBe('Order sent');
  });
});
