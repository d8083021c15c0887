/*
 * Checks the restore from both ends. The first tests feed hand-written wire parameters to it and
 * look at single form fields; the later ones build an order from a form, carry it through the
 * repeat route as text, and expect the same form back. Between them, the filter for router data
 * from a link is tested with good and bad input. The round trips depend on the order builder, the
 * route and the restore agreeing, so a change to a parameter in one of them shows up here.
 */
import { describe, expect, it } from 'vitest';
import { extractTpSl } from '../../../model/trading/connected/connectedOrderModel';
import { getRouterRepresentation } from '../../../model/trading/routerForm';
import { orderDataOf } from '../../../trading/page/orderDataParams';
import { repeatRouteOf } from '../../rules/tradeRoute';
import { initialAlgoForm, type AlgoFormModel } from './formModel';
import { botRouterFormOf, restoreAlgoForm, type BotRouterForm } from './restoreBot';
import { buildBotOrder, type SubmitContext } from './submitBot';

/**
 * Starts from a fresh default form each time, so no case sees values left by another.
 */
const restore = (form: BotRouterForm, isDerivative = false) =>
  restoreAlgoForm(initialAlgoForm(), form, { isDerivative });

describe('taking over a stored bot', () => {
  // Grid stops travel as prices and come back as percents of their own bound: 90 under a low of
  // 100 is 10, and 210 over a high of 200 is 5.
  it.each([
    [
      'an entry trail of 0 switches on automatic distances and ignores the exit',
      'pm-repeat-trail',
      { en_tr: 0, ex_tr: 3, imp_exit: true },
      { distAuto: true, distOut: 0, improveOut: false },
    ],
    [
      'trails of their own',
      'pm-repeat-trail',
      { en_tr: 1.5, ex_tr: 3, imp_exit: true, dd: 20 },
      { distAuto: false, distIn: 1.5, distOut: 3, improveOut: true, drawdown: 20 },
    ],
    [
      'grid stops as percents of the range',
      'pm-grid',
      { low: 100, high: 200, stop_low: 90, stop_high: 210, levels: 8 },
      { stopLow: 10, stopHigh: 5, levels: 8, autoClose: false },
    ],
    [
      'a DCA take-profit of 0 switches it off',
      'pm-dca',
      { tp: 0 },
      { dcaTP: expect.objectContaining({ on: false, distance: undefined }) },
    ],
    [
      'a DCA stop-loss without a distance is on with none',
      'pm-dca',
      { sl: 2 },
      { dcaSL: expect.objectContaining({ on: true, distance: undefined }) },
    ],
    [
      'a manual DCA with an automatic side buys',
      'pm-dca',
      { en_side: 'auto' },
      { dcaWait: 'manual', side: 'buy' },
    ],
    [
      'a DCA with a condition keeps its side',
      'pm-dca',
      { condition: 'signals', en_side: 'auto-reverse' },
      { side: 'auto-reverse' },
    ],
    ['a DCA without reduce-only reduces only', 'pm-dca', {}, { reduceOnly: true, autoClose: false }],
    [
      'a DCA cooldown without repeats is 0',
      'pm-dca',
      { repeat_on_tp: false, repeat_on_sl: false, repeat_cooldown: 300 },
      { dcaRepeat: expect.objectContaining({ cooldown: 0 }) },
    ],
    [
      'DCA signals by their first period',
      'pm-dca',
      { condition: 'signals', signals: [{ SKTA: { '1h': ['buy', 'strong_sell'], '1d': [] } }] },
      {
        dcaTAPeriods: ['1h', '1d'],
        dcaTASignals: { buy: true, sell: false, strongBuy: false, strongSell: true },
      },
    ],
  ])('%s', (_name, type, algoParams, expected) => {
    // Only the named fields are compared; the defaults around them are left to the round trips
    // below.
    expect(restore({ type, algoParams, algoSide: 'buy' }).model).toMatchObject(
      expected as Partial<AlgoFormModel>,
    );
  });

  it('marks a restored range as chosen and opens the advanced mode for grid stops', () => {
    const result = restore({
      type: 'pm-grid',
      algoParams: { low: 100, high: 200, close_pos: true, stop_low: 95 },
    });
    // `stop_low` alone opens the advanced mode here, since `close_pos` is true.
    expect([result.rangeChanged, result.advancedMode]).toEqual([true, true]);
    // `close_pos` has to stay in this case: without it auto-close would be off, and that also
    // counts as advanced.
    const plain = restore({ type: 'pm-grid', algoParams: { low: 100, high: 200, close_pos: true } });
    expect(plain.advancedMode).toBe(false);
  });

  it('keeps a manual DCA’s side for the preference', () => {
    // The wire side is 'auto', but a manual bot needs a definite one, so the resolved 'buy' is
    // what gets reported.
    expect(restore({ type: 'pm-dca', algoParams: { en_side: 'auto' } }).algoSide).toBe('buy');
    expect(restore({ type: 'pm-dca', algoParams: { condition: 'signals' } }).algoSide).toBeUndefined();
  });

  it('takes only the type and amount without parameters', () => {
    const result = restore({ type: 'pm-grid', size: '0.5' });
    // The full comparison proves that nothing else moved from the defaults; the text '0.5' arrives
    // as a number.
    expect(result.model).toEqual({ ...initialAlgoForm(), type: 'pm-grid', size: 0.5 });
  });
});

/**
 * Shared by the round trips; each overrides just the side or the cost mode to suit its form.
 */
const CTX: SubmitContext = {
  exchange: 'KORU',
  account: 1,
  symbol: 'BTC-USDT',
  side: 'buy',
  costMode: false,
  version: '1.0',
  tag: 't1',
};

/**
 * Sends a form out as an order and reads it back into a default form. A field lost on the way
 * returns as its default, so a test value proves something only where it differs from the default.
 */
function roundTrip(model: AlgoFormModel, ctx: SubmitContext = CTX) {
  const order = buildBotOrder(model, ctx);
  // As a repeat carries it: the trade page's address, whose query holds texts only.
  const route = repeatRouteOf(getRouterRepresentation({ ...order, order_id: 7 }, extractTpSl));
  const query = (route as { query: Record<string, string> }).query;
  // Guards the premise of the trip: if a number or flag slipped through as itself, the parsing
  // from text would go untested.
  expect(Object.values(query).every((v) => typeof v === 'string')).toBe(true);
  // The result is undefined for a type that is no bot, and the restore would then throw, so the
  // forms passed in need a bot type.
  const form = botRouterFormOf(orderDataOf(query))!;
  return { order, restored: restoreAlgoForm(initialAlgoForm(), form, { isDerivative: false }) };
}

describe('the bot part of a router form a link brought', () => {
  it('keeps a bot type, positive amounts, parameters that are a record and texts', () => {
    const data = {
      type: 'pm-grid',
      size: '0.5',
      algoParams: { low: 1 },
      algoSide: 'buy',
      exec_inst: 'post-only',
    };
    // Only the size changes, from text to number. `toEqual` treats an undefined cost like a
    // missing one.
    expect(botRouterFormOf(data)).toEqual({ ...data, size: 0.5, cost: undefined });
  });

  // An ordinary order type is turned away just like a missing type, even with a valid amount.
  it.each([
    ['no bot type', { type: 'limit', size: '1' }, undefined],
    ['no type', { size: '1' }, undefined],
  ])('gives nothing for %s', (_name, data, expected) => {
    expect(botRouterFormOf(data)).toEqual(expected);
  });

  it.each([
    ['a negative amount', { size: '-1', cost: '-2' }],
    ['an amount that is no number', { size: 'abc', cost: 'Infinity' }],
    ['a zero amount', { size: '0' }],
    ['parameters that are a list', { algoParams: [1, 2] }],
    ['parameters that are a text', { algoParams: 'low=1' }],
  ])('leaves out %s', (_name, bad) => {
    // The type stays valid, so the form itself survives and only the bad parts drop out.
    // 'Infinity' parses as a number and is stopped by the finite check.
    const form = botRouterFormOf({ type: 'pm-dca', ...bad })!;
    expect([form.size, form.cost, form.algoParams]).toEqual([undefined, undefined, undefined]);
  });
});

describe('a submitted bot read back by the restore', () => {
  it('gives the grid as it was set up', () => {
    // The stops are percents of different bounds: 12.5 under 90 means a price of 78.75, and 7.25
    // over 110 means 117.975. Both must come back as the same percents.
    const grid: AlgoFormModel = {
      ...initialAlgoForm(),
      type: 'pm-grid',
      size: 0.3,
      low: 90,
      high: 110,
      levels: 9,
      algoStart: 95,
      logDistribution: true,
      posMode: 'long',
      drawdown: 40,
      autoClose: true,
      stopLow: 12.5,
      stopHigh: 7.25,
      stopProfit: 100,
      stopZero: true,
      postOnly: true,
      triggerType: 'mark',
    };
    const { order, restored } = roundTrip(grid);
    // Post-only and the trigger type travel as execution instructions, not as bot parameters, so
    // both tokens are needed to restore them.
    expect(order).toMatchObject({ type: 'pm-grid', size: 0.3, exec_inst: 'post-only,track-mark' });
    expect(restored.model).toEqual(grid);
    expect(restored.rangeChanged).toBe(true);
  });

  it('gives the repeat-trail bot as it was set up', () => {
    const trail: AlgoFormModel = {
      ...initialAlgoForm(),
      type: 'pm-repeat-trail',
      size: 0.01,
      side: 'sell',
      distIn: 1.2,
      distOut: 2.4,
      improveOut: true,
      drawdown: 15,
    };
    // The restore takes this bot's side from the order side, not from its parameters, so the
    // context has to say 'sell' as well.
    const { restored } = roundTrip(trail, { ...CTX, side: 'sell' });
    expect(restored.model).toEqual(trail);
  });

  // The two cases take opposite branches: a manual start with a definite side and a limit entry,
  // then a signal start with an automatic side and a trailing entry.
  it.each([
    [
      'a manual DCA bought by cost',
      {
        dcaWait: 'manual',
        side: 'buy',
        size: 100,
        levels: 4,
        autoClose: true,
        dcaTP: { ...initialAlgoForm().dcaTP, distance: 2.5 },
        dcaEntryOrderType: 'limit',
        dcaEntryOrderLimitPrice: 0.5,
        dcaSL: { on: true, distance: 4, triggerType: 'mark' },
      },
      { costMode: true },
    ],
    [
      'a signal DCA with every switch moved',
      {
        dcaWait: 'signals',
        side: 'auto',
        size: 0.02,
        levels: 6,
        dcaTAPeriods: ['1h', '1d'],
        dcaTASignals: { buy: true, sell: false, strongBuy: true, strongSell: true },
        dcaTP: {
          on: true,
          distance: 3.5,
          fixed: true,
          triggerType: 'index',
          trailingDistance: 0.8,
          orderType: 'limit',
        },
        dcaSL: { on: false },
        dcaLevels: {
          level1price: 2,
          priceK: 1.5,
          priceX: 1.3,
          level1size: 0.04,
          level1sizeChanged: true,
          sizeK: 1.7,
          show: false,
          postOnly: true,
          sfType: 'pm-stop-limit',
        },
        dcaRepeat: { cooldown: 900, isOpen: false },
        dcaEntryOrderType: 'trailing-stop',
        dcaEntryOrderTrailPrice: 1.5,
        repeatSl: true,
        autoClose: true,
        reduceOnly: false,
      },
      { side: 'auto' },
    ],
  ])('gives %s as it was set up', (_name, more, ctx) => {
    // The rows replace nested groups such as `dcaTP` whole, so a row that wants the defaults of a
    // group has to spread them in itself.
    const dca: AlgoFormModel = { ...initialAlgoForm(), ...(more as Partial<AlgoFormModel>) };
    const { order, restored } = roundTrip(dca, { ...CTX, ...ctx });
    expect(restored.model).toEqual(dca);
    // The second row sets no cost mode, so `Boolean` turns its undefined into the expected false.
    expect(restored.costMode).toBe(Boolean((ctx as { costMode?: boolean }).costMode));
    // The form keeps its amount in `size` in both modes; only the order tells them apart, by
    // carrying 100 as `cost`.
    if (restored.costMode) expect(order).toMatchObject({ cost: 100 });
  });

  it('sends the same parameters again after a restore', () => {
    // `sl` is just a switch, with the percent in `sl_distance`, while `tp` is switch and percent
    // in one.
    const params = {
      levels: 5,
      condition: 'manual',
      en_side: 'sell',
      safety: { size_1: 2, price_1: 1.1, price_k: 1.25, price_x: 1.2, size_k: 1.9 },
      sf_post_only: false,
      sf_type: 'limit',
      tp: 2.5,
      tp_fixed: false,
      sl: 1,
      sl_distance: 3,
      en_type: 'market',
      close_pos: true,
      repeat_on_tp: true,
      repeat_on_sl: false,
      repeat_cooldown: 60,
      tp_type: 'stop-market',
      tp_trailing_distance: 1,
      reduce_only: true,
    };
    const { model } = restore({ type: 'pm-dca', size: 1, algoParams: params, algoSide: 'sell' });
    const again = buildBotOrder(model, { ...CTX, side: 'sell' });
    // Runs the other way round, from parameters to form to parameters, so a bot repeated again and
    // again doesn't drift. The parameters sit as JSON text in `meta`.
    expect(JSON.parse(again.meta as string).params).toEqual(params);
  });
});
