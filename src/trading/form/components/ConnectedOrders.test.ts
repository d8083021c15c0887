// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { beforeAll, describe, expect, it } from 'vitest';
import { i18n } from '@/i18n';
import { VALIDATION_ERROR } from '@/model/trading/connected/constants';
import type { ConnectedValues } from '@/model/trading/connected/types';
import { MoveToBreakeven, TpSlMode as M } from '@/model/trading/enums/attached';
import { TRIGGER } from '@/model/trading/orderConstants';
import { simCaps } from '../formFixture';
import ConnectedOrders from './ConnectedOrders.vue';

// KORU's BTC-USDT: price step 0.01.
const symbol = { exchange: 'KORU', pair: 'BTC-USDT', base: 'BTC', quoted: 'USDT', priceStep: 0.01 };

beforeAll(() => simCaps());

/**
 * Tests must change the returned `record`, not the object they passed in: only the reactive
 * wrapper notifies the editor. An amount of 2 at an expected price of 100 is the basis of the
 * converted values below.
 */
function editor(connected: ConnectedValues, props: Record<string, unknown> = {}) {
  const record = reactive(connected) as ConnectedValues;
  const wrapper = mount(ConnectedOrders, {
    props: {
      connected: record,
      exchange: 'KORU',
      symbol,
      side: 'buy',
      amount: 2,
      expectedPrice: 100,
      ...props,
    },
    global: { plugins: [i18n] },
  });
  return { wrapper, record, vm: wrapper.vm as unknown as { validate: () => string[] } };
}

describe('the attached-order editor', () => {
  it('converts the stop-loss value when its mode changes, so it keeps its meaning', async () => {
    const { record } = editor({ tp: {}, sl: { on: true, mode: M.PERCENT, value: 5 } });
    // Each step converts the result of the one before: 5 % under 100 is a price of 95, back to 5
    // %, then a loss of 2 × 5 = 10 for the whole amount, then a distance of 5 in the quote
    // currency. A rounding slip in one conversion would carry on into the next.
    for (const [mode, value] of [
      [M.PRICE, 95],
      [M.PERCENT, 5],
      [M.EXPECTED_LOSS, 10],
      [M.QUOTED, 5],
    ] as const) {
      record.sl!.mode = mode;
      await flushPromises();
      expect(record.sl!.value).toBe(value);
    }
  });

  it('picks a stop-loss mode from its list', async () => {
    const { wrapper, record } = editor({ tp: {}, sl: { on: true, mode: M.PERCENT, value: 5 } });
    await wrapper.find('[data-testid="sl-mode"]').trigger('click');
    // The entry is looked up only after the first click has opened the list.
    await wrapper.find(`[data-testid="sl-mode-${M.PRICE}"]`).trigger('click');
    await flushPromises();
    expect(record.sl).toMatchObject({ mode: M.PRICE, value: 95 });
    expect(wrapper.find('[data-testid="sl-equivalent"]').text()).toContain('5');
  });

  it('starts a take-profit with one level of the whole order, and shares it equally as levels are added', async () => {
    const { wrapper, record } = editor({ tp: { on: true, mode: M.PERCENT }, sl: {} });
    await flushPromises();
    // No list was passed in, so this level comes from the editor itself.
    expect(record.tp!.list).toEqual([expect.objectContaining({ size: 100, value: 5 })]);
    await wrapper.find('[data-testid="tp-add"]').trigger('click');
    await wrapper.find('[data-testid="tp-add"]').trigger('click');
    // A third of 100 is cut to two decimals, and the shares add up to 99.99, which stays within
    // the whole order.
    expect(record.tp!.list!.map((l) => l.size)).toEqual([33.33, 33.33, 33.33]);
  });

  it('turns an "always" break-even into "once" when the take-profit goes to a webhook', async () => {
    const { wrapper, record } = editor({
      tp: { on: true, mode: M.PERCENT, trigger: 'price', list: [{ size: 100, value: 5 }] },
      sl: { on: true, mode: M.PERCENT, value: 3, mtb: MoveToBreakeven.TP },
    });
    // Changes the first select element in the editor, so a select placed ahead of the trigger
    // would break this test.
    await wrapper.find('select').setValue(TRIGGER.WEBHOOK);
    expect(record.sl!.mtb).toBe(MoveToBreakeven.BREAK);
    // The take-profit's value is emptied along with the change of trigger.
    expect(record.tp).toMatchObject({ trigger: TRIGGER.WEBHOOK, value: '' });
  });

  it('reports the failed checks in their order, and none for a sound pair', () => {
    const sound = editor({
      tp: { on: true, mode: M.PERCENT, trigger: 'price', list: [{ size: 100, value: 5 }] },
      sl: { on: true, mode: M.PERCENT, trigger: 'price', value: 3 },
    });
    // Around the expected price of 100 the take-profit stands at 105 and the stop-loss at 97, and
    // the single level covers exactly 100 % of the order.
    expect(sound.vm.validate()).toEqual([]);
    // Several things are wrong at once: both take-profit prices lie below the expected 100
    // although the side is buy, and the sizes add up to 110 %.
    const wrong = editor({
      tp: {
        on: true,
        mode: M.PRICE,
        trigger: 'price',
        list: [
          { size: 60, value: 99 },
          { size: 50, value: 98 },
        ],
      },
      sl: { on: true, mode: M.PERCENT, trigger: 'price', value: 3 },
    });
    // The array comparison also fixes the order of the codes, so rearranging the checks in the
    // editor fails here even if the same errors are found.
    expect(wrong.vm.validate()).toEqual([
      VALIDATION_ERROR.TP_SL_RELATION,
      VALIDATION_ERROR.MTP_SIZE,
      VALIDATION_ERROR.MTPS_VALUE,
    ]);
  });
});
