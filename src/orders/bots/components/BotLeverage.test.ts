// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/core/eventBus';
import { getStore } from '@/core/globalStore';
import { i18n } from '@/i18n';
import { ORDER_REQUESTS, type OrderRequests } from '../../composables/orderRequests';
import BotLeverage from './BotLeverage.vue';

/**
 * The store is shared by the tests in this file, so messages left by one would be counted by the
 * next.
 */
const store = getStore();

function mountControl() {
  const requests = { setSymbolLeverage: vi.fn(() => Promise.resolve()) };
  const wrapper = mount(BotLeverage, {
    props: { exchange: 'KORU', account: 1, pair: 'BTC-PERP' },
    global: {
      plugins: [i18n],
      provide: { [ORDER_REQUESTS as symbol]: requests as unknown as OrderRequests },
    },
  });
  return { wrapper, requests };
}

afterEach(() => {
  // Empties the array in place, so whoever holds the same array sees it empty too.
  store.messages.splice(0);
  vi.restoreAllMocks();
});

describe('the bot leverage', () => {
  it('sends an isolated leverage, and nothing for isolated with a leverage of 0', async () => {
    const { wrapper, requests } = mountControl();
    await wrapper.get('input[name=isolated]').setValue(true);
    await wrapper.get('input[name=leverage]').setValue('5');
    expect(requests.setSymbolLeverage).toHaveBeenLastCalledWith('KORU', 1, 'BTC-PERP', true, 5);
    // Forgets the calls made so far, so the check below concerns only the leverage of 0.
    requests.setSymbolLeverage.mockClear();
    await wrapper.get('input[name=leverage]').setValue('0');
    expect(requests.setSymbolLeverage).not.toHaveBeenCalled();
    wrapper.unmount();
  });

  it('goes back and warns once on a refusal, however often the form was opened', async () => {
    // Opens and closes the control once beforehand: a listener that survived the unmount would add
    // a second message and break the count of one.
    mountControl().wrapper.unmount();
    const { wrapper } = mountControl();
    await wrapper.get('input[name=leverage]').setValue('7');
    // The refusal arrives over the global event bus and not as a rejected request; the fake
    // request above resolves.
    eventBus.emit('set-leverage-failed', { type: 'time-out' });
    await wrapper.vm.$nextTick();
    expect(store.messages).toHaveLength(1);
    expect(store.messages[0].text).toContain('did not answer in time');
    // No position is open, so there is nothing else to go back to.
    expect((wrapper.get('input[name=leverage]').element as HTMLInputElement).value).toBe('7');
    // Unmounting ends the control's part in the shared bus before another test uses it.
    wrapper.unmount();
  });
});
