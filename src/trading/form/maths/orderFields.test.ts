/*
 * Checks how a form model and its market context become the fields of an order, or a refusal that
 * names a message and a field. Each case changes a valid limit buy through the model helper, and
 * build derives the matching context, including the execution rows for that type and market. The
 * later cases bring in real derivative and connected order objects, so unit conversion and the
 * round trip back to a form are tested together with the builder. Exact comparisons catch
 * unexpected fields, while partial ones look at the fields a case is about.
 */
import { describe, expect, it } from 'vitest';
import { Connected2Order } from '@/model/trading/connected/connected2Order';
import { extractTpSl } from '@/model/trading/connected/extractTpSl';
import { Derivative } from '@/model/trading/derivative/derivative';
import { DerivativeUnitType as U } from '@/model/trading/enums/units';
import { TpSlMode } from '@/model/trading/enums/attached';
import { FIXTURE_EXCHANGES, FIXTURE_SYMBOLS } from '@/model/trading/fixtures/exchanges';
import { fixtureFiatIndexes, LINEAR_BASE } from '@/model/trading/positions/fixtures';
import { Positions } from '@/model/trading/positions/positions';
import { TRIGGER, TYPE } from '@/model/trading/orderConstants';
import { getRouterRepresentation } from '@/model/trading/routerForm';
import { EXEC_OFF, type OrderFormModel } from '../formModel';
import type { FormMarket } from './formMarket';
import { execFor } from '../formFixture';
import { buildOrderFields, type OrderFieldsContext } from './orderFields';

// The simulator's KORU trees over the fixture symbols (pexa BTC-USDT: size step 0.00001, price step 0.01).
const spot: FormMarket = {
  symbol: { ...FIXTURE_SYMBOLS[0], exchange: 'KORU' },
  exchange: FIXTURE_EXCHANGES[0],
  isDerivative: false,
};

/**
 * The exec flags are merged last, because spreading fields alone would replace the whole exec
 * object and lose the EXEC_OFF defaults for flags a case does not name.
 */
const model = (fields: Partial<OrderFormModel> = {}): OrderFormModel => ({
  type: TYPE.LIMIT,
  amount: 0.5,
  costMode: false,
  maxMode: false,
  priceChanged: true,
  limitPrice: 30000.5,
  trailingMode: true,
  connected: {},
  ...fields,
  exec: { ...EXEC_OFF, ...fields.exec },
});

function context(
  m: OrderFormModel,
  market = spot,
  extra: Partial<OrderFieldsContext> = {},
): OrderFieldsContext {
  // The rows must be computed from the same type, hedge mode and trigger kind as the model,
  // otherwise a case would pair its switches with options of another form state. Either webhook
  // switch, trigger or activate, means the trigger is not a price.
  const { rows, trailingOptions } = execFor(market.symbol.exchange, market.isDerivative, m.type, {
    isHedgeMode: extra.isHedgeMode ?? false,
    isTriggerIsPrice: !m.exec.trigger && !m.exec.activate,
  });
  // The extra fields are spread last and override the defaults; isHedgeMode also has to reach
  // execFor above, since it decides whether reduce-only is offered.
  return {
    market,
    accountId: 7,
    isBuy: true,
    isHedgeMode: false,
    execRows: rows,
    trailingStartSupported: trailingOptions.start.supported,
    expectedPrice: 30000,
    tag: 'tag1',
    ...extra,
  };
}
const build = (m: OrderFormModel, market = spot, extra: Partial<OrderFieldsContext> = {}) =>
  buildOrderFields(m, context(m, market, extra));

describe('order fields', () => {
  it('builds a limit buy', () => {
    // An exact match, so an added field such as a cost or a trigger price would fail here.
    expect(build(model({ exec: { ...EXEC_OFF, postOnly: true } }))).toEqual({
      order: {
        tag: 'tag1',
        exchange: 'KORU',
        account_id: 7,
        symbol: 'BTC-USDT',
        side: 'buy',
        type: TYPE.LIMIT,
        size: 0.5,
        price: 30000.5,
        exec_inst: 'post-only',
      },
    });
  });

  // The rest of the model stays valid in each row, so the refusal comes from the named field.
  // Off-step values fall between two steps: 0.000015 is one and a half size steps of 0.00001, and
  // 30000.005 lies half a price step above 30000. A trailing distance of 0 and one of 100 % get
  // different messages.
  it.each([
    ['a zero amount', { amount: 0 }, 'trade.msgAmountInvalid', 'amount'],
    ['a negative amount', { amount: -1 }, 'trade.msgAmountInvalid', 'amount'],
    ['a text amount', { amount: 'abc' }, 'trade.msgAmountInvalid', 'amount'],
    ['an over-precise amount', { amount: 0.000015 }, 'trade.msgAmountOffStep', 'amount'],
    ['no limit price', { limitPrice: '' }, 'trade.msgPriceInvalid', 'limitPrice'],
    ['an over-precise price', { limitPrice: 30000.005 }, 'trade.msgPriceOffStep', 'limitPrice'],
    [
      'a zero trigger',
      { type: TYPE.PM_STOP_MARKET, triggerPrice: 0 },
      'trade.msgTriggerPriceInvalid',
      'triggerPrice',
    ],
    [
      'an over-precise trigger',
      { type: TYPE.STOP_LIMIT, triggerPrice: 1.001 },
      'trade.msgTriggerPriceOffStep',
      'triggerPrice',
    ],
    [
      'a trailing distance of 0',
      { type: TYPE.PM_TRAILING_STOP, trailingDistance: 0 },
      'trade.msgTrailingZero',
      'trailingDistance',
    ],
    [
      'a trailing distance of 100 %',
      { type: TYPE.PM_TRAILING_STOP, trailingDistance: 100 },
      'trade.msgTrailingDistance',
      'trailingDistance',
    ],
    [
      'an over-precise trailing start',
      { type: TYPE.PM_TRAILING_STOP, trailingDistance: 1, trailingStart: 0.001 },
      'trade.msgTrailStartOffStep',
      'trailingStart',
    ],
  ])('refuses %s', (_name, fields, messageKey, field) => {
    expect(build(model(fields as Partial<OrderFormModel>))).toEqual({ refused: { messageKey, field } });
  });

  it('0.07 on a size step of 0.01 is on the step (decimal, not 0.07 % 0.01 in floats)', () => {
    // Copies the market and its symbol, so the shared spot fixture keeps its finer step for the
    // other cases.
    const cents = { ...spot, symbol: { ...spot.symbol, sizeStep: 0.01 } };
    expect(build(model({ amount: 0.07 }), cents)).toMatchObject({ order: { size: 0.07 } });
  });

  it('sends a market cost in cost mode, and a size for other types', () => {
    expect(build(model({ type: TYPE.MARKET, costMode: true, amount: 100 }))).toMatchObject({
      order: { cost: 100 },
    });
    const limit = build(model({ costMode: true, amount: 100 }));
    // The cost of 100 over a price of about 30000 is 0.00333 once rounded down to the size step of
    // 0.00001; the limit price and the expected price give the same result.
    expect(limit).toMatchObject({ order: { size: 0.00333 } });
    expect(limit).not.toHaveProperty('order.cost');
  });

  it('builds a server-side trailing stop with its start, time-out in ms and tracking token', () => {
    const m = model({
      type: TYPE.PM_TRAILING_STOP,
      trailingDistance: 1.5,
      trailingStart: 31000,
      triggerTimeout: 5,
      triggerType: 'mark',
      exec: { ...EXEC_OFF, triggerTimeout: true, improveOnly: true },
    });
    // The time-out of 5 s becomes 5000 ms, and the trigger type adds its tracking token after
    // improve-only in one comma-separated string.
    expect(build(m)).toMatchObject({
      order: {
        distance_percent: 1.5,
        trail_start: 31000,
        trigger_timeout: 5000,
        exec_inst: 'improve-only,track-mark',
      },
    });
  });

  it('leaves sticky switches that the type does not take out of the order', () => {
    // Both switches are on, but a spot limit order is offered neither option, so they are dropped
    // silently instead of causing a refusal.
    const m = model({ triggerTimeout: 5, exec: { ...EXEC_OFF, improveOnly: true, triggerTimeout: true } });
    const built = build(m);
    expect(built).not.toHaveProperty('order.exec_inst');
    expect(built).not.toHaveProperty('order.trigger_timeout');
  });

  it('sends a stop by webhook without a trigger price', () => {
    // With the trigger switch on, the missing price is accepted; the same type with a zero price
    // and no webhook is refused above.
    const m = model({ type: TYPE.PM_STOP_MARKET, triggerPrice: '', exec: { ...EXEC_OFF, trigger: true } });
    const built = build(m);
    expect(built).toMatchObject({ order: { exec_inst: 'trigger-webhook' } });
    expect(built).not.toHaveProperty('order.stop_price');
  });

  it('converts a derivative amount into the market unit and carries the position side in hedge mode', () => {
    const positions = new Positions({ fiatIndexes: fixtureFiatIndexes });
    const symbol = { ...LINEAR_BASE, exchange: 'KORU' };
    const derivative = new Derivative({ symbol, expectedPrice: 2000, unitType: U.QUOTED }, positions);
    const market: FormMarket = { symbol, exchange: FIXTURE_EXCHANGES[0], isDerivative: true, derivative };
    const m = model({
      amount: 101,
      limitPrice: 2000,
      posSide: 'long',
      exec: { ...EXEC_OFF, reduceOnly: true },
    });
    // 101 USDT at 2000 is 0.0505 ETH, down to the step 0.001: 0.05.
    expect(build(m, market)).toMatchObject({ order: { size: 0.05, exec_inst: 'reduce-only' } });
    // In hedge mode the side names the position; reduce-only is not offered there.
    const hedge = build(m, market, { isHedgeMode: true });
    expect(hedge).toMatchObject({ order: { size: 0.05, position_side: 'long' } });
    // The model still has reduceOnly on, but its row is unsupported in hedge mode, which leaves no
    // instruction to send.
    expect(hedge).not.toHaveProperty('order.exec_inst');
    // Changes the derivative that the market already holds, so this must come after the builds
    // that read the amount as quoted.
    derivative.unitType = U.BASE;
    // An amount typed in the base unit is checked and not rounded: 0.0505 is 50.5 steps of 0.001,
    // so it is refused, although the converted quoted amount above was rounded down.
    expect(build(model({ amount: 0.0505, limitPrice: 2000 }), market)).toEqual({
      refused: { messageKey: 'trade.msgAmountOffStep', field: 'amount' },
    });
  });

  it('carries attached orders in the connected2 meta, and gives the same form back through its router form', () => {
    // The same connected object feeds both the meta and the model, and the base price and amount
    // given to the meta equal the model's defaults, so the two describe one order.
    const connected = {
      tp: { on: true, mode: TpSlMode.PERCENT, trigger: TRIGGER.PRICE, list: [{ size: 100, value: 5 }] },
      sl: { on: true, mode: TpSlMode.PERCENT, trigger: TRIGGER.PRICE, value: 3 },
    };
    const meta = new Connected2Order();
    meta.init({ connected, params: { isBuy: true, exchange: 'KORU', basePrice: 30000.5, amount: 0.5 } });
    const built = build(model({ connected }), spot, { connectedMeta: meta.preparedForSubmit() });
    // Narrows the result to the order branch for the compiler, and makes an unexpected refusal
    // fail with a clear message.
    if (!('order' in built)) throw new Error('refused');
    expect(built.order.exec_inst).toBe('connected2');
    const form = getRouterRepresentation(built.order, extractTpSl);
    expect(form).toMatchObject({
      exchange: 'KORU',
      account: 7,
      pair: 'BTC-USDT',
      side: 'buy',
      size: 0.5,
      price: 30000.5,
    });
    // The percentages must survive the trip through the order's meta; the on, mode and trigger
    // settings are not compared.
    expect(form.connected).toMatchObject({ tp: { list: [{ size: 100, value: 5 }] }, sl: { value: 3 } });
  });
});
