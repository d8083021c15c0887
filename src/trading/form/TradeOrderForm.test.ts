// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createEventBus } from '@/core/eventBus';
import { testStore } from '@/core/globalStore/storeFixture';
import { i18n } from '@/i18n';
import { getPositions } from '@/model/trading/positions/positions';
import { simCaps } from './formFixture';
import type { OrderFormModel } from './formModel';
import { EXEC_OFF } from './formModel';
import type { OrderFormServices } from './formServices';
import { ORDER_FORM_SERVICES } from './formServices';
import type { FormSymbol } from './maths/formMarket';
import TradeOrderForm from './TradeOrderForm.vue';

// KORU's BTC-USDT as the simulator publishes it (steps and limits).
const SPOT: FormSymbol = {
  exchange: 'KORU',
  pair: 'BTC-USDT',
  base: 'BTC',
  quoted: 'USDT',
  quote: 'USDT',
  type: 'spot',
  min: 0.0001,
  minCost: 5,
  sizeStep: 0.0001,
  priceStep: 0.01,
  fee: { taker: 0.001, maker: 0.0008 },
};

/**
 * The record is reactive because the form and the test share it: what the form writes shows up in
 * `order`, and what a test assigns later reaches the mounted form. `exec` and `connected` are
 * built anew on each call, so one test's flags can't leak into the next through `EXEC_OFF`.
 * `fields` is spread last and wins over the defaults.
 */
const model = (fields: Partial<OrderFormModel> = {}): OrderFormModel =>
  reactive({
    type: 'limit',
    amount: 0,
    costMode: false,
    maxMode: false,
    limitPrice: '',
    priceChanged: false,
    trailingMode: true,
    exec: { ...EXEC_OFF },
    connected: { tp: {}, sl: {} },
    ...fields,
  }) as OrderFormModel;

/**
 * Builds a separate store, event bus and set of spies on each call, so call counts start at zero.
 * `overrides` is spread last; a test that replaces `sendOrderNew` also loses the recording into
 * `sent`, which then stays empty.
 */
function services(overrides: Partial<OrderFormServices> = {}) {
  const store = testStore();
  // These balances set the limits the cases below work against: 1000 USDT pays for 0.01 BTC at
  // 59000 (590 USDT) but not for a whole one.
  store.portfolio.load([
    { exchange: 'KORU', account_id: 1, asset: 'USDT', free_exchange: '1000' },
    { exchange: 'KORU', account_id: 1, asset: 'BTC', free_exchange: '0.5' },
  ]);
  const sent: unknown[] = [];
  const set: OrderFormServices = {
    store,
    sendOrderNew: vi.fn(async (order) => {
      // The order is recorded before the answer is given, so `sent` holds the payload as the form
      // passed it, without the `status` added to the reply.
      sent.push(order);
      return { event: 'order-new' as const, tag: String(order.tag), order: { ...order, status: 'open' } };
    }),
    setSymbolLeverage: vi.fn(async () => undefined),
    eventBus: createEventBus(),
    analyticsEvent: vi.fn(),
    caps: simCaps,
    positions: getPositions(),
    getPreference: () => undefined,
    getBooleanPreference: () => false,
    setPreference: vi.fn(),
    vibrate: () => {},
    messageTimeout: 5000,
    leverageAnswerTimeout: 1000,
    ...overrides,
  };
  return { set, store, sent };
}

/** Mounted, then given the fields: the form starts with a reset of its own. */
async function mountForm(
  order: OrderFormModel,
  s = services(),
  props: Record<string, unknown> = {},
  fields: Partial<OrderFormModel> = {},
) {
  // `props` comes last so a case can swap the symbol or add `getLiquidity` and `openPositions`.
  // The services are provided under the same injection key that `formServices` exports; without
  // that the form would not receive these fakes.
  const wrapper = mount(TradeOrderForm, {
    props: { order, exchange: 'KORU', account: 1, symbol: SPOT, side: 'buy', lastPrice: 60000, ...props },
    global: { plugins: [i18n], provide: { [ORDER_FORM_SERVICES as symbol]: s.set } },
  });
  await flushPromises();
  Object.assign(order, fields);
  // The second flush lets the form react to the assigned fields before the test looks at it or
  // submits.
  await flushPromises();
  return { wrapper, ...s };
}

// Restores the real clock even when a test fails halfway; a fake clock left running could stall
// the waits of the tests after it.
afterEach(() => vi.useRealTimers());

describe('the order form', () => {
  it('never sends a zero, malformed or over-precise amount or price, and says why', async () => {
    const cases: [Partial<OrderFormModel>, string][] = [
      [{ amount: 0, limitPrice: '59000' }, 'trade.msgAmountInvalid'],
      [{ amount: 0.01, limitPrice: '0' }, 'trade.msgPriceInvalid'],
      [{ amount: 0.01, limitPrice: '59000.005' }, 'trade.msgPriceOffStep'],
      [{ amount: 0.01, limitPrice: 'abc' }, 'trade.msgPriceInvalid'],
    ];
    // Each case gets its own form and services, so an error text or a call from one can't satisfy
    // the checks of another. The third price, 59000.005, is a valid number but lies half a step
    // off the 0.01 grid, which is why it has a message of its own.
    for (const [fields, key] of cases) {
      const { wrapper, set } = await mountForm(model(), services(), {}, fields);
      await wrapper.find('[data-testid="order-submit"]').trigger('submit');
      await flushPromises();
      expect(set.sendOrderNew).not.toHaveBeenCalled();
      expect(wrapper.find('[data-testid="order-error"]').text()).toBe(i18n.global.t(key));
    }
  });

  it('completes a typed amount before it sends, so the order carries what the field shows', async () => {
    const order = model();
    const { wrapper, sent } = await mountForm(order, services(), {}, { limitPrice: '59000' });
    const field = wrapper.find('[data-testid="order-amount"]');
    await field.setValue('0.02');
    expect(order.amount).toBe(0.02);
    // On the size step of 0.0001 this value lies between 0.0105 and 0.0106, so it is not a
    // complete amount and the order keeps the earlier 0.02.
    await field.setValue('0.01057');
    // Off the step: shown, not yet taken.
    expect((field.element as HTMLInputElement).value).toBe('0.01057');
    expect(order.amount).toBe(0.02);
    await wrapper.find('[data-testid="order-submit"]').trigger('submit');
    await flushPromises();
    // The submit rounds the pending text down to 0.0105 first and sends afterwards. Field and
    // payload are both checked, because sending without the completion would have carried the
    // stale 0.02.
    expect((field.element as HTMLInputElement).value).toBe('0.0105');
    expect(sent).toEqual([
      expect.objectContaining({ size: 0.0105, price: 59000, side: 'buy', type: 'limit' }),
    ]);
  });

  it('warns of a limit far past the market and sends only after the user proceeds', async () => {
    // A buy at 70000 stands far above the last price of 60000. It costs 700 USDT, which the 1000
    // USDT balance covers, so short funds can't be the reason the order is held back.
    const { wrapper, store, set } = await mountForm(
      model(),
      services(),
      {},
      { limitPrice: '70000', amount: 0.01 },
    );
    await wrapper.find('[data-testid="order-submit"]').trigger('submit');
    await flushPromises();
    expect(set.sendOrderNew).not.toHaveBeenCalled();
    const warning = store.messages.at(-1);
    expect(warning).toMatchObject({
      style: 'danger',
      group: 'trade',
      text: i18n.global.t('trade.msgLimitProtectionBuy'),
    });
    expect(set.analyticsEvent).toHaveBeenCalledWith(
      'order-limit-protection',
      expect.stringContaining('limit buy 0.01'),
    );
    // Runs the action of the message button directly. If the warning or its button were absent,
    // the optional chaining would skip the call and the count below would fail.
    warning?.button?.action?.();
    await flushPromises();
    expect(set.sendOrderNew).toHaveBeenCalledTimes(1);
  });

  it('warns of short funds with the way to the maximum, and a simulated order is never sent', async () => {
    const order = model();
    const { wrapper, store, set } = await mountForm(
      order,
      services(),
      {},
      { limitPrice: '59000', amount: 1 },
    );
    // `submitForm` is reached through the component instance to pass the `sim` flag and read the
    // `kind` of the outcome, neither of which a click on the button gives.
    const exposed = wrapper.vm as unknown as {
      submitForm: (s: string[], sim: boolean) => Promise<{ kind: string }>;
    };
    expect((await exposed.submitForm([], true)).kind).toBe('warning');
    expect(store.messages.at(-1)?.text).toBe(
      i18n.global.t('trade.msgInsufficientFunds', { asset: 'USDT', needed: '59000' }),
    );
    store.messages.at(-1)?.button?.action?.();
    // 1000 USDT at 59000: 0.0169 on the size step.
    expect(order.amount).toBe(0.0169);
    // The amount set by the warning's button costs 0.0169 × 59000 = 997.1 USDT, which fits the
    // 1000 USDT balance, so the same submit now gets past the funds check and ends as simulated.
    expect((await exposed.submitForm([], true)).kind).toBe('simulated');
    expect(set.sendOrderNew).not.toHaveBeenCalled();
  });

  it('says when the book is thin or a market maximum fills over several levels', async () => {
    // One book serves both messages: it is not full, and its 0.01 BTC is spread over three levels
    // between 60000 and 60010.
    const liquidity = {
      amount: 0.01,
      levels: 3,
      full: false,
      minPrice: 60000,
      maxPrice: 60010,
      avgPrice: 60004,
    };
    const { wrapper, store } = await mountForm(
      model(),
      services(),
      { getLiquidity: () => liquidity },
      { type: 'market' },
    );
    // The messages come from choosing the maximum, before any submit. Only their presence is
    // checked, not their order or whether others were added.
    await wrapper.find('[data-testid="order-max"]').trigger('click');
    const texts = store.messages.map((m) => m.text);
    expect(texts).toContain(i18n.global.t('trade.msgLimitedLiquidityMarket', { amount: '0.01', cur: 'BTC' }));
    expect(texts).toContain(
      i18n.global.t('trade.msgSlippageMarket', {
        amount: '0.01',
        average: '60004',
        cur: 'USDT',
        levels: 3,
        min: '60000',
        max: '60010',
      }),
    );
  });

  it('activates a trailing order by a price or a webhook, one at a time, and sends no start for a webhook', async () => {
    const order = model();
    const fields = { type: 'pm-trailing-stop', amount: 0.01, trailingDistance: 2 };
    const { wrapper, sent } = await mountForm(order, services(), {}, fields);
    const form = wrapper.vm as unknown as { onChangeActivate: (trigger: string) => void };
    form.onChangeActivate('price');
    // The start price field has to be rendered before it can be found, and it is shown for a price
    // activation only, as the check after the webhook click confirms.
    await flushPromises();
    await wrapper.find('[data-testid="order-trailing-start"]').setValue('59000');
    expect(order.trailingStart).toBe('59000');
    await wrapper.find('[data-testid="order-activate-webhook"]').trigger('click');
    // Choosing the webhook also clears the start price typed before; otherwise the order would
    // carry two activations at once.
    expect(order).toMatchObject({ trailingStart: '', exec: { activate: true, improveOnly: false } });
    expect(wrapper.find('[data-testid="order-trailing-start"]').exists()).toBe(false);
    await wrapper.find('[data-testid="order-submit"]').trigger('submit');
    await flushPromises();
    // The key itself must be absent from the payload; an empty `trail_start` would fail here too.
    expect(sent[0]).not.toHaveProperty('trail_start');
    expect(String((sent[0] as { exec_inst?: string }).exec_inst)).toContain('trigger-webhook');
    // The same choice again turns the activation off.
    await wrapper.find('[data-testid="order-activate-webhook"]').trigger('click');
    expect(order.exec.activate).toBe(false);
  });

  it('follows a new price without looking the capabilities up again; a new type looks them up', async () => {
    // The service hands out this one object each time, so the spy on it sees the lookups made
    // through `caps`.
    const caps = simCaps();
    const lookups = vi.spyOn(caps, 'getTrailingOptions');
    const { wrapper } = await mountForm(
      model({ type: 'market' }),
      services({ caps: () => caps }),
      {},
      {
        amount: 0.01,
      },
    );
    const looked = lookups.mock.calls.length;
    // Guards the comparison further down: if the spy were never reached, zero before and zero
    // after would pass without proving anything.
    expect(looked).toBeGreaterThan(0);
    expect(wrapper.get('[data-testid="order-total"]').text()).toContain('600');
    await wrapper.setProps({ lastPrice: 61000 });
    // The total moved from 0.01 × 60000 = 600 to 0.01 × 61000 = 610, so the form did follow the
    // price, and the unchanged lookup count is not simply a form that stood still.
    expect(wrapper.get('[data-testid="order-total"]').text()).toContain('610');
    expect(lookups.mock.calls.length).toBe(looked);
    await wrapper.get('[data-testid="order-type-limit"]').trigger('click');
    await flushPromises();
    expect(lookups.mock.calls.length).toBeGreaterThan(looked);
  });

  it('shows the exchange refusal under the button and leaves the form as it was', async () => {
    const order = model();
    // The refusal arrives as a resolved answer whose order has the status `error`, not as a
    // rejected promise, so the form has to inspect the answer to notice it.
    const refusing = services({
      sendOrderNew: vi.fn(async (o) => ({
        event: 'order-new' as const,
        tag: String(o.tag),
        order: { ...o, status: 'error', error: { type: 'insufficient-funds', message: 'no funds' } },
      })),
    });
    const { wrapper } = await mountForm(order, refusing, {}, { limitPrice: '59000', amount: 0.01 });
    // A text snapshot is needed because the form works on this same `order` object; a second
    // reference would change along with it and always compare equal.
    const before = JSON.stringify(order);
    await wrapper.find('[data-testid="order-submit"]').trigger('submit');
    await flushPromises();
    expect(JSON.stringify(order)).toBe(before);
    // The error type picks the translated text that is put into the message; the exchange's own
    // wording, `no funds`, is not what the test expects.
    expect(wrapper.find('[data-testid="order-error"]').text()).toBe(
      i18n.global.t('trade.form.msgRejected', { error: i18n.global.t('error.insufficient-funds') }),
    );
  });
});

describe('the leverage of a derivative market', () => {
  // Taken over from the spot symbol, so steps, limits and fees stay the same and only the fields
  // of a derivative differ.
  const PERP: FormSymbol = {
    ...SPOT,
    pair: 'BTC-USDT-PERP',
    type: 'perpetual',
    isDerivative: true,
    sizeUnit: 'BTC',
    spec: { method: 'MULT', settled: 'USDT', contractSize: 1, contractCurrency: 'BTC' },
    settledUnit: 'USDT',
  };
  // The leverage of 5 in isolated mode is what the form must fall back to whenever a change isn't
  // confirmed.
  const positions = { both: { size: 0.1, leverage: 5, isolated: true } };

  it('sends a change, and a refusal or a lost answer takes the position values back', async () => {
    const order = model();
    const { wrapper, set } = await mountForm(
      order,
      services(),
      { symbol: PERP, openPositions: positions },
      { leverage: 5, isolated: true },
    );
    const form = wrapper.vm as unknown as {
      setLeverage: (isolated: boolean, leverage: number) => void;
      leverageSync: boolean;
    };
    form.setLeverage(true, 10);
    expect(set.setSymbolLeverage).toHaveBeenCalledWith('KORU', 1, 'BTC-USDT-PERP', true, 10, undefined);
    // The flag stays up while an answer is awaited and must drop on either way out: the failure
    // event here, the timeout below.
    expect(form.leverageSync).toBe(true);
    set.eventBus.emit('set-leverage-failed', { type: 'invalid-leverage' });
    expect(order).toMatchObject({ leverage: 5, isolated: true });
    expect(form.leverageSync).toBe(false);

    // The fake clock must be in place before the next `setLeverage`, so that its timeout is
    // counted on it. It is not installed earlier because mounting relies on real asynchronous
    // waits.
    vi.useFakeTimers();
    form.setLeverage(true, 20);
    expect(order.leverage).toBe(20);
    // Matches `leverageAnswerTimeout` in the services. No event is emitted this time, so the
    // return from 20 to 5 comes from the timeout alone.
    vi.advanceTimersByTime(1000);
    expect(order.leverage).toBe(5);
    expect(form.leverageSync).toBe(false);

    // Nothing goes out for an isolated mode without a leverage.
    form.setLeverage(true, 0);
    // The two calls are those for 10 and 20; the 0 added none.
    expect(set.setSymbolLeverage).toHaveBeenCalledTimes(2);
  });

  it('answers one leverage event once after a remount, and none after unmount', async () => {
    // Both mounts must share one service set, and with it one event bus. A listener left behind by
    // the first form would raise the count after the second mount to 2.
    const s = services();
    (await mountForm(model(), s, { symbol: PERP })).wrapper.unmount();
    const { wrapper } = await mountForm(model(), s, { symbol: PERP });
    expect(s.set.eventBus.count('set-leverage-failed')).toBe(1);
    wrapper.unmount();
    expect(s.set.eventBus.count('set-leverage-failed')).toBe(0);
    expect(s.set.eventBus.count('set-leverage-changed')).toBe(0);
  });
});
