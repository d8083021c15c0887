// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { i18n } from '@/i18n';
import { EXEC_OFF, type OrderFormModel } from '../formModel';
import AdvancedInput from './AdvancedInput.vue';
import OrderPosition from './OrderPosition.vue';
import PriceTypeButtons from './PriceTypeButtons.vue';

/**
 * One i18n instance serves both the mounts and the expected texts, so a label is compared in
 * whatever language is active.
 */
const global = { plugins: [i18n] };

describe('the amount field', () => {
  // With a step of 1 and 100 available, a percentage and its amount are the same number, so the
  // cases can use either. Props given by a case come last and override these.
  const field = (props: Record<string, unknown> = {}) =>
    mount(AdvancedInput, { props: { step: 1, available: 100, testid: 'amount', ...props }, global });

  // The slider snaps to the nearest quarter: 40 is 10 away from 50 but 15 from 25, so it gives 50,
  // and 10 is nearer to 0 than to 25. The starting value of 60 equals none of the results, so no
  // case can pass on the old value.
  it.each([
    [30, 25],
    [40, 50],
    [10, 0],
    [90, 100],
  ])('a tap at %s %% snaps to %s %%', async (at, to) => {
    const input = field({ value: 60 });
    (input.vm as unknown as { onSetDragablePercentage: (p: number) => void }).onSetDragablePercentage(at);
    expect(input.emitted('input')?.at(-1)).toEqual([to]);
  });

  it('emits the first dragged value at or above the minimum, then only shows the others', async () => {
    const input = field({ value: '', minAmount: 5 });
    const range = input.find('input[type="range"]');
    // Each change is awaited so that the component has updated before the next drag value arrives.
    for (const percent of [2, 4, 6, 8]) await range.setValue(String(percent));
    const emitted = input.emitted('input')?.map(([v]) => v);
    // Index 2 is the third emission, so two must come before it; 6 is the first dragged value to
    // reach the minimum of 5.
    expect(emitted?.[2]).toBe(6);
    expect((input.find('[data-testid="amount"]').element as HTMLInputElement).value).toBe('8');
  });

  // 1.234 is no multiple of 0.01, so typing it reports pending and no amount. The blur completes
  // it to 1.23, which is emitted once as a number and written back into the text.
  it('keeps a typed value off the step pending until it is completed', async () => {
    const input = field({ step: 0.01, value: 1 });
    const text = input.find('[data-testid="amount"]');
    await text.setValue('1.234');
    expect(input.emitted('input')).toBeUndefined();
    expect(input.emitted('pending')).toEqual([[true]]);
    await text.trigger('blur');
    expect(input.emitted('input')).toEqual([[1.23]]);
    expect((text.element as HTMLInputElement).value).toBe('1.23');
  });
});

describe('the trigger price buttons', () => {
  it('mark the current type, the last price being the empty one, and report a choice', async () => {
    const buttons = mount(PriceTypeButtons, { props: { priceType: undefined }, global });
    expect(buttons.find('[data-testid="price-type-last"]').attributes('aria-pressed')).toBe('true');
    await buttons.find('[data-testid="price-type-mark"]').trigger('click');
    expect(buttons.emitted('on-select-price-type')).toEqual([['mark']]);
  });
});

describe('the position selector', () => {
  // Reactive, because the selector writes the chosen side into the order itself and the test reads
  // it back from that object. EXEC_OFF is copied so that orders do not share one exec record.
  const order = (fields: Partial<OrderFormModel> = {}) =>
    reactive({
      type: 'market',
      amount: 0.5,
      costMode: false,
      maxMode: false,
      priceChanged: false,
      trailingMode: true,
      exec: { ...EXEC_OFF },
      connected: {},
      ...fields,
    }) as OrderFormModel;
  const perp = { exchange: 'KORU', pair: 'BTC-USDT-SWAP', base: 'BTC', isDerivative: true };
  const spot = { exchange: 'KORU', pair: 'BTC-USDT', base: 'BTC', isDerivative: false };
  const select = (props: { order: OrderFormModel; symbol: typeof spot } & Record<string, unknown>) =>
    mount(OrderPosition, { props: { balance: {}, openPositions: {}, isBuy: true, ...props }, global });

  it('in hedge mode shows the chosen side with the size the order leaves, and switches sides', async () => {
    const model = order({ posSide: 'long' });
    const positions = { long: { size: 1 }, short: { size: -2 } };
    const buy = select({ order: model, symbol: perp, openPositions: positions, amountInBase: 0.5 });
    // A long of 1 plus a buy of 0.5 leaves 1.5; the sell below takes 0.5 off the same long and
    // leaves 0.5.
    expect(buy.find('[data-testid="order-position-after"]').text()).toBe('1.5');
    const sell = select({
      order: model,
      symbol: perp,
      openPositions: positions,
      amountInBase: 0.5,
      isBuy: false,
    });
    expect(sell.find('[data-testid="order-position-after"]').text()).toBe('0.5');
    await buy.find('[data-testid="order-position-short"]').trigger('click');
    expect(model.posSide).toBe('short');
  });

  // The holding of 2 is the starting position, so selling 3 gives 2 - 3 = -1.
  it('counts a spot holding as the position, below zero in the sell colour', () => {
    const view = select({
      order: order({ amount: 3 }),
      symbol: spot,
      balance: { total_exchange: 2 },
      amountInBase: 3,
      isBuy: false,
    });
    const after = view.find('[data-testid="order-position-after"]');
    expect(after.text()).toBe('-1');
    expect(after.classes()).toContain('form-negative');
  });

  // The "both" entry decides the mode although its size is 0 and the long one is not empty. That
  // zero size is what makes the position read as closed.
  it('takes a "both" position as one-way mode even beside long and short ones', () => {
    const view = select({
      order: order(),
      symbol: perp,
      openPositions: { both: { size: 0 }, long: { size: 1 } },
    });
    expect(view.find('[data-testid="order-position-long"]').exists()).toBe(false);
    expect(view.text()).toContain(i18n.global.t('positions.state.closed'));
  });
});
