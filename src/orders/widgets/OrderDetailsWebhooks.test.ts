// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import type { Order } from '../../../protocol/trading';
import { i18n } from '@/i18n';
import OrderDetailsWebhooks from './OrderDetailsWebhooks.vue';

/**
 * Opens the webhook list of an order that has a take-profit and a stop-loss attached, copies one
 * address, then swaps in an order without the take-profit. The copied mark has to follow the
 * address and not its place in the list. Copied text is caught in an array through a replaced
 * clipboard.
 */
const base: Order = {
  order_id: 11,
  tag: 'wh',
  exchange: 'KORU',
  symbol: 'BTC-USDT-SWAP',
  type: 'limit',
  side: 'buy',
  status: 'open',
  webhook: 'http://127.0.0.1:1/private/wh/11',
  webhook_token: 'secret',
};
/**
 * Attachments are stated twice, as flags in `exec_inst` and as JSON text in `meta`, so both
 * arguments must name the same set.
 */
const withAttached = (params: object, execInst: string): Order => ({
  ...base,
  exec_inst: execInst,
  meta: JSON.stringify({ type: 'connected2', params }),
});
const tp = [{ type: 'limit', priceP: 5, size: 100 }];
const sl = { type: 'pm-stop-market', distance_percent: 2 };

describe('the webhook list of an order', () => {
  it('keeps the copied mark on the address copied when the list changes under it', async () => {
    const written: string[] = [];
    // `configurable` allows the property to be defined again later; otherwise another replacement
    // would throw.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: vi.fn(async (text: string) => void written.push(text)) },
    });
    const list = mount(OrderDetailsWebhooks, {
      props: { order: withAttached({ tp, sl }, 'connected2,webhook-tp,webhook-sl') },
      global: { plugins: [i18n], stubs: { icon: true } },
    });
    await list.get('[data-testid="order-webhooks-toggle"]').trigger('click');
    await list.get('[data-testid="order-webhook-copy-tp-cancel"]').trigger('click');
    await flushPromises();
    // Only the action parameter is compared, which leaves the rest of the address free to change.
    expect(new URL(written[0]!).searchParams.get('action')).toBe('tp-cancel');
    expect(list.get('[data-testid="order-webhook-tp-cancel"]').text()).toContain('copied');

    // The take-profit was canceled by that very address: the stop-loss's address was not copied.
    await list.setProps({ order: withAttached({ sl }, 'connected2,webhook-sl') });
    expect(list.find('[data-testid="order-webhook-tp-cancel"]').exists()).toBe(false);
    expect(list.get('[data-testid="order-webhook-sl-cancel"]').text()).not.toContain('copied');
    list.unmount();
  });
});
