// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '@/core/config/preferences';
import { i18n } from '@/i18n';
import type { ChartLevel } from '@/model/contracts/chart';
import type { AlgoFormHandle } from '@/model/contracts/orders';
import type { Order } from '../../../../protocol/trading';
import AlgoForm from './AlgoForm.vue';

/**
 * The expected numbers below hang on these values: a last price of 250.5 goes with the automatic
 * range of 245 to 256, `gridLevels` with the six listed levels, and `minCost` with `sizeStep` for
 * the least size of 0.205. Change one and those have to be worked out again.
 */
const props = {
  market: {
    min: 0.001,
    minCost: 10,
    sizeStep: 0.001,
    priceStep: 0.01,
    sizeUnit: 'BTC',
    base: 'BTC',
    quoted: 'USDT',
    symbolDot: 'BTC.USDT',
  },
  exchange: 'KORU',
  account: 1,
  symbol: 'BTC-USDT',
  lastPrice: 250.5,
  version: '1.0.0',
  gridLevels: 6,
};

/**
 * Mounts a new form on each call with the real i18n plugin, so the text checks below compare
 * actual messages and not keys.
 */
const form = () => mount(AlgoForm, { props, global: { plugins: [i18n] } });

describe('the bot form', () => {
  // Neither bound is typed in, so both the listed levels and the submitted range come from what
  // the form proposes by itself.
  it('starts a grid on the automatic range and sends the bot the user set up', async () => {
    const wrapper = form();
    await wrapper.find('select').setValue('pm-grid');
    expect((wrapper.find('input[name=low]').element as HTMLInputElement).value).toBe('245');
    expect(wrapper.findAll('.algo-form__levels li')).toHaveLength(6);
    await wrapper.find('input[name=size]').setValue('0.5');
    await wrapper.find('form').trigger('submit');
    const [order] = wrapper.emitted('submit')![0] as [Order];
    expect(order).toMatchObject({ type: 'pm-grid', size: 0.5, exchange: 'KORU', symbol: 'BTC-USDT' });
    // The bot's parameters travel as JSON text in `meta` and must be parsed first. The bounds are
    // numbers there, although the inputs hold text.
    expect(JSON.parse(order.meta as string).params).toMatchObject({ low: 245, high: 256, levels: 6 });
  });

  it('refuses a grid whose steps would be below the least the market takes', async () => {
    const wrapper = form();
    await wrapper.find('select').setValue('pm-grid');
    // 0.1 over 5 steps is 0.02 a step, below the 10 USDT the market takes at the low of 245.
    await wrapper.find('input[name=size]').setValue('0.1');
    await wrapper.find('form').trigger('submit');
    expect(wrapper.emitted('submit')).toBeUndefined();
    // The warning names the least size that would pass: 10 / 245 is 0.0408, which the size step of
    // 0.001 raises to 0.041 a step, and 5 steps of that make 0.205.
    expect(wrapper.find('.algo-form__warning').text()).toContain('0.205');
  });

  it('starts a DCA by hand on the chosen side, with its estimate, and sends its condition and side', async () => {
    const wrapper = form();
    await wrapper.find('select').setValue('pm-dca');
    await wrapper.find('select[name=dcaWait]').setValue('manual');
    await wrapper.find('select[name=side]').setValue('sell');
    await wrapper.find('input[name=size]').setValue('0.2');
    // The digit after the label matters: it shows that a figure was worked out from the size
    // entered just before, and not a label alone.
    expect(wrapper.find('[data-testid="algo-estimate"]').text()).toMatch(/^Take-profit \d/);
    await wrapper.find('form').trigger('submit');
    const [order] = wrapper.emitted('submit')![0] as [Order];
    expect(order).toMatchObject({ type: 'pm-dca', side: 'sell', size: 0.2 });
    // The side is sent twice, as the order's own `side` and as `en_side` in the parameters, and
    // the two have to agree.
    expect(JSON.parse(order.meta as string).params).toMatchObject({ condition: 'manual', en_side: 'sell' });
  });

  it('offers the automatic sides while signals decide the entry', async () => {
    const wrapper = form();
    await wrapper.find('select').setValue('pm-dca');
    await wrapper.find('select[name=dcaWait]').setValue('signals');
    const sides = wrapper.findAll('select[name=side] option').map((o) => o.attributes('value'));
    // The exact list also proves that plain buy and sell are gone while signals decide.
    expect(sides).toEqual(['auto', 'auto-reverse']);
  });

  describe('towards the chart and the repeated bots', () => {
    const handle = (wrapper: ReturnType<typeof form>) => wrapper.vm as unknown as AlgoFormHandle;
    const input = (wrapper: ReturnType<typeof form>, name: string) =>
      (wrapper.find(`input[name=${name}]`).element as HTMLInputElement).value;
    // Looks the line up anew on each call, so a check after a drag sees the current levels and not
    // a copy from before it.
    const line = (wrapper: ReturnType<typeof form>, id: string) =>
      handle(wrapper).chartLevels.find((l) => l.id === id) as ChartLevel;

    it('takes a dragged grid bound on the price step and puts the line where the form holds it', async () => {
      const wrapper = form();
      await wrapper.find('select').setValue('pm-grid');
      expect([line(wrapper, 'gridLow').price, line(wrapper, 'gridHigh').price]).toEqual([245, 256]);
      const reject = vi.fn();
      // The dropped price lies between two price steps. With a step of 0.01 the form takes 260.127
      // down to 260.12; rounding to the nearest step would give 260.13.
      handle(wrapper).onLevelChanged({ ...line(wrapper, 'gridHigh'), price: 260.127 }, reject);
      await wrapper.vm.$nextTick();
      expect(input(wrapper, 'high')).toBe('260.12');
      // The callback given with a drag also corrects it: called with a price, it tells the chart
      // where the line belongs now.
      expect(reject).toHaveBeenCalledWith(260.12);
      // The levels are spread again over the new range, so the last one equals the new upper
      // bound.
      expect(wrapper.findAll('.algo-form__levels li').at(-1)!.text()).toBe('260.12');
    });

    // The two drops fail for different reasons: the first has a known id with an impossible price,
    // the second a plausible price with an id that the form does not take.
    it.each([
      ['a grid bound dropped below 0', { id: 'gridLow', price: -3 }],
      ['a line the form does not know', { id: 'grid-2', price: 250 }],
    ])('puts back %s and keeps the form', async (_name, dropped) => {
      const wrapper = form();
      await wrapper.find('select').setValue('pm-grid');
      const reject = vi.fn();
      handle(wrapper).onLevelChanged({ type: 'limit', ...dropped } as ChartLevel, reject);
      await wrapper.vm.$nextTick();
      // Called without a price, the callback means that the line goes back to where it was. A call
      // with any argument would fail this check.
      expect(reject).toHaveBeenCalledWith();
      expect([input(wrapper, 'low'), input(wrapper, 'high')]).toEqual(['245', '256']);
    });

    it('takes over a repeated grid as a link brings it, and sends it again as it was', async () => {
      const wrapper = form();
      // These values differ from the automatic range of 245 to 256 and from the six default
      // levels, so a form that ignored the restore could not pass.
      const params = { levels: 4, low: 240, high: 252, close_pos: true };
      handle(wrapper).restoreAlgoForm({
        type: 'pm-grid',
        size: '0.7',
        algoParams: params as never,
        exec_inst: 'post-only',
      });
      // The restore changes the form's state at once, but the inputs show it only after Vue's next
      // update.
      await wrapper.vm.$nextTick();
      expect((wrapper.find('select').element as HTMLSelectElement).value).toBe('pm-grid');
      expect(['size', 'low', 'high', 'levels'].map((n) => input(wrapper, n))).toEqual([
        '0.7',
        '240',
        '252',
        '4',
      ]);
      // Of the lines sent to the chart only the two bounds can be dragged; the others are filtered
      // out here.
      expect(
        handle(wrapper)
          .chartLevels.filter((l) => l.draggable)
          .map((l) => l.id),
      ).toEqual(['gridLow', 'gridHigh']);
      await wrapper.find('form').trigger('submit');
      const [order] = wrapper.emitted('submit')![0] as [Order];
      // The size came in as the text '0.7' and leaves as a number.
      expect(order).toMatchObject({ type: 'pm-grid', size: 0.7, exec_inst: 'post-only' });
      expect(JSON.parse(order.meta as string).params).toMatchObject(params);
    });

    it('keeps the side of a repeated manual DCA for the next one', async () => {
      const wrapper = form();
      handle(wrapper).restoreAlgoForm({
        type: 'pm-dca',
        size: '0.2',
        algoParams: { condition: 'manual', en_side: 'sell', levels: 3 } as never,
      });
      await wrapper.vm.$nextTick();
      expect((wrapper.find('select[name=side]').element as HTMLSelectElement).value).toBe('sell');
      expect(input(wrapper, 'levels')).toBe('3');
      // Restoring a manual DCA also stores its side as a preference, unlike the advanced mode,
      // which a restore opens without storing it.
      expect(preferences.get('algo-side')).toBe('sell');
    });
  });
});

describe('the advanced mode of the bot form', () => {
  // The choice outlives a mounted form, so it is removed after each test; otherwise the checks
  // that nothing is stored would depend on the order of the tests.
  afterEach(() => preferences.remove('algo-advanced'));
  const field = (wrapper: ReturnType<typeof form>, name: string) =>
    wrapper.find(`input[name=${name}]`).element as HTMLInputElement;
  // Goes through the checkbox as a user would, which also stores the choice. Tests that need the
  // preference untouched start from `form` instead.
  const openGrid = async () => {
    const wrapper = form();
    await wrapper.find('select').setValue('pm-grid');
    await wrapper.find('input[name=advancedMode]').setValue(true);
    return wrapper;
  };

  it('keeps the choice for the next form and hides the advanced fields when closed', async () => {
    expect(preferences.get('algo-advanced')).toBeUndefined();
    const wrapper = await openGrid();
    expect(preferences.getBoolean('algo-advanced')).toBe(true);
    // The second form is mounted while the first is still open and finds the mode already on from
    // the stored choice.
    const next = form();
    await next.find('select').setValue('pm-grid');
    expect(next.find('input[name=stopLow]').exists()).toBe(true);
    await next.find('input[name=advancedMode]').setValue(false);
    // The default of true makes this strict: a missing entry would give true, so false proves that
    // closing the mode was stored.
    expect(preferences.getBoolean('algo-advanced', true)).toBe(false);
    expect(next.find('input[name=stopLow]').exists()).toBe(false);
    // The first form keeps its fields, because a form already open does not follow a choice made
    // in another one.
    expect(wrapper.find('input[name=stopLow]').exists()).toBe(true);
  });

  it('sends a grid with its stops, close and post-only as the user set them', async () => {
    const wrapper = await openGrid();
    await wrapper.find('input[name=size]').setValue('0.5');
    // Stops are entered as percents of the range's bounds but sent as prices: 245 × 0.9 is 220.5
    // and 256 × 1.05 is 268.8. The profit to stop at is passed on as entered.
    await wrapper.find('input[name=stopLow]').setValue('10');
    await wrapper.find('input[name=stopHigh]').setValue('5');
    await wrapper.find('input[name=stopProfit]').setValue('20');
    await wrapper.find('input[name=stopZero]').setValue(true);
    // Closing at the stop is on from the start, so switching it off below is a real change.
    expect(field(wrapper, 'autoClose').checked).toBe(true);
    await wrapper.find('input[name=autoClose]').setValue(false);
    await wrapper.find('input[name=postOnly]').setValue(true);
    await wrapper.find('form').trigger('submit');
    const [order] = wrapper.emitted('submit')![0] as [Order];
    // A grid's post-only choice goes on the order itself, not into the bot's parameters.
    expect(order.exec_inst).toBe('post-only');
    // The range is the automatic 245-256: 10 % below and 5 % above it.
    expect(JSON.parse(order.meta as string).params).toMatchObject({
      low: 245,
      high: 256,
      stop_low: 220.5,
      stop_high: 268.8,
      max_pnl: 20,
      stop_zero_pos: true,
      close_pos: false,
    });
  });

  it('sends the post-only safety orders and the close of a DCA', async () => {
    const wrapper = form();
    await wrapper.find('select').setValue('pm-dca');
    await wrapper.find('input[name=advancedMode]').setValue(true);
    // The stop fields belong to the grid, so they stay away from a DCA even in advanced mode.
    expect(wrapper.find('input[name=stopLow]').exists()).toBe(false);
    await wrapper.find('input[name=size]').setValue('0.2');
    await wrapper.find('input[name=sfPostOnly]').setValue(true);
    await wrapper.find('input[name=autoClose]').setValue(false);
    await wrapper.find('form').trigger('submit');
    const [order] = wrapper.emitted('submit')![0] as [Order];
    // For a DCA, post-only covers just the safety orders. It is sent as `sf_post_only` in the
    // parameters, and the order's own `exec_inst` stays unset.
    expect(order.exec_inst).toBeUndefined();
    expect(JSON.parse(order.meta as string).params).toMatchObject({ sf_post_only: true, close_pos: false });
  });

  // The last column is the starting state of the checkbox. It takes both the exchange BBIT and a
  // derivative market to switch it on; either one alone leaves it off.
  it.each([
    ['a derivative market of BBIT', 'BBIT', true, true],
    ['a spot market of BBIT', 'BBIT', false, false],
    ['a derivative market of another exchange', 'KORU', true, false],
  ])(
    'starts a DCA on %s with post-only safety orders: %s',
    async (_case, exchange, isDerivative, postOnly) => {
      const wrapper = mount(AlgoForm, {
        props: { ...props, exchange, market: { ...props.market, isDerivative } },
        global: { plugins: [i18n] },
      });
      await wrapper.find('select').setValue('pm-dca');
      await wrapper.find('input[name=advancedMode]').setValue(true);
      expect(field(wrapper, 'sfPostOnly').checked).toBe(postOnly);
      await wrapper.find('input[name=size]').setValue('0.2');
      await wrapper.find('form').trigger('submit');
      const [order] = wrapper.emitted('submit')![0] as [Order];
      // An unchecked box must send an explicit false; a parameter left out would fail here.
      expect(JSON.parse(order.meta as string).params.sf_post_only).toBe(postOnly);
    },
  );

  it.each([
    ['a stop below the low beyond 99 %', 'stopLow', '150', 'Stop below the low, % must be between 0 and 99'],
    ['a negative stop above the high', 'stopHigh', '-1', 'Stop above the high, % must be at least 0'],
    ['a negative profit to stop at', 'stopProfit', '-5', 'Stop at profit must be at least 0'],
  ])('refuses %s, and shows it again when the mode was closed', async (_case, name, value, message) => {
    const wrapper = await openGrid();
    // A valid size leaves the advanced value as the only reason for a refusal.
    await wrapper.find('input[name=size]').setValue('0.5');
    await wrapper.find(`input[name=${name}]`).setValue(value);
    // Closing the mode hides the faulty field but does not drop its value, so the submit still has
    // to check it.
    await wrapper.find('input[name=advancedMode]').setValue(false);
    await wrapper.find('form').trigger('submit');
    expect(wrapper.emitted('submit')).toBeUndefined();
    expect(wrapper.find('.algo-form__warning').text()).toBe(message);
    // The field is found again only because the refusal opened the mode, and it still holds what
    // the user typed, ready to be corrected.
    expect(field(wrapper, name).value).toBe(value);
  });

  // The last column tells whether the mode opens. A `close_pos` of true is the default and needs
  // no advanced field, while false, a stop or post-only orders do.
  it.each([
    ['stops and a profit', { stop_low: 90, stop_high: 210, max_pnl: 15, close_pos: true }, undefined, true],
    ['the position kept at stop', { close_pos: false }, undefined, true],
    ['post-only orders', { close_pos: true }, 'post-only', true],
    ['only the basic values', { close_pos: true }, undefined, false],
  ])('opens a restored grid with %s as its values need', async (_case, extra, execInst, opens) => {
    // Starts from `form`, because opening the mode by its checkbox would store the preference that
    // must stay unset here.
    const wrapper = form();
    const algoParams = { levels: 4, low: 100, high: 200, ...extra };
    (wrapper.vm as unknown as AlgoFormHandle).restoreAlgoForm({
      type: 'pm-grid',
      size: '0.7',
      algoParams: algoParams as never,
      exec_inst: execInst,
    });
    await wrapper.vm.$nextTick();
    expect(field(wrapper, 'advancedMode').checked).toBe(opens);
    expect(wrapper.find('input[name=stopLow]').exists()).toBe(opens);
    // Opening it for a restored bot is not the user's choice: nothing is stored.
    expect(preferences.get('algo-advanced')).toBeUndefined();
    // With the mode closed the fields below are not rendered, so there is nothing more to read.
    if (!opens) return;
    const stops = ['stopLow', 'stopHigh', 'stopProfit'].map((n) => field(wrapper, n).value);
    // Stop prices are turned back into percents of the bounds: 90 is 10 % below 100, and 210 is 5
    // % above 200. The profit of 15 stays as it is, and missing values leave the fields empty.
    expect(stops).toEqual('stop_low' in extra ? ['10', '5', '15'] : ['', '', '']);
    expect(field(wrapper, 'autoClose').checked).toBe(algoParams.close_pos);
    expect(field(wrapper, 'postOnly').checked).toBe(execInst === 'post-only');
  });
});
