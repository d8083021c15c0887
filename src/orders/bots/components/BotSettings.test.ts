// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { Order } from '../../../../protocol/trading';
import { i18n } from '@/i18n';
import BotSettings from './BotSettings.vue';

/**
 * Splits the bot's `meta` into `params`, its settings, and `data`, its running figures; the tests
 * below change one without the other.
 */
const dca = (params: object, data: object = {}): Order => ({
  order_id: 5,
  type: 'pm-dca',
  status: 'open',
  meta: JSON.stringify({ params, data }),
});

const mountSettings = (order: Order) =>
  mount(BotSettings, { props: { order, editable: true }, global: { plugins: [i18n] } });

describe('a running bot’s settings', () => {
  it('applies only a change, with the bot’s other parameters and a pause only while it repeats', async () => {
    const page = mountSettings(dca({ levels: 3, repeat_cooldown: 300 }));
    const apply = page.get('[data-testid="bot-settings-apply"]');
    // Nothing differs from the bot's settings yet, so there is nothing to apply.
    expect(apply.attributes('disabled')).toBeDefined();
    await page.get('[data-testid="bot-repeat-sl"]').setValue(true);
    await page.get('[data-testid="bot-cooldown"]').setValue('900');
    await page.get('[data-testid="bot-notify-child"]').setValue(true);
    await page.get('form').trigger('submit');
    // One submit gives one event with the full set of settings. `levels` is carried over though
    // the form does not edit it, and settings absent from the order are filled in with their
    // defaults, such as `repeat_on_tp` and `iter` as true.
    expect(page.emitted('change')).toEqual([
      [
        {
          levels: 3,
          repeat_on_tp: true,
          repeat_on_sl: true,
          repeat_cooldown: 900,
          tp_fixed: false,
          notify: { child: true, iter: true, finish: true },
        },
      ],
    ]);
  });

  it('keeps what the user is editing while the bot runs, and shows the server’s settings once they change', async () => {
    const page = mountSettings(dca({ levels: 3 }, { it: 1 }));
    await page.get('[data-testid="bot-tp-fixed"]').setValue(true);
    // A step of the bot changes its figures, not its settings.
    await page.setProps({ order: dca({ levels: 3 }, { it: 2 }) });
    // Only `data` moved from 1 to 2, so the unsaved tick survives the new order object.
    expect((page.get('[data-testid="bot-tp-fixed"]').element as HTMLInputElement).checked).toBe(true);
    // Now `params` differ, so the form starts again from the server's settings and the unsaved
    // tick is dropped with them.
    await page.setProps({ order: dca({ levels: 3, repeat_on_tp: false }, { it: 2 }) });
    const shown = (id: string) => (page.get(`[data-testid="${id}"]`).element as HTMLInputElement).checked;
    expect([shown('bot-repeat-tp'), shown('bot-tp-fixed')]).toEqual([false, false]);
  });

  it('offers a grid bot only its notifications', () => {
    // The spread comes first so that the later `type` replaces pm-dca.
    const page = mountSettings({ ...dca({}), type: 'pm-grid' });
    expect(page.find('[data-testid="bot-repeat-tp"]').exists()).toBe(false);
    expect(page.find('[data-testid="bot-notify-finish"]').exists()).toBe(true);
  });
});
