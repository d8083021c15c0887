/*
 * Checks that an order can be turned back into form values and sent again unchanged. The round
 * trip builds an order from a form model, converts it to its router form, plans the fill, applies
 * the plan to a reset form and builds again; the two orders must be equal. The form being refilled
 * starts from a model with its switches on, so an instruction that leaks through shows up as a
 * difference. The remaining cases call fillPlan and checkFillParams directly with small records. A
 * shared spy on console.debug shows whether dropped parameters were logged.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Order } from '@/model/trading/order';
import { Connected2Order } from '@/model/trading/connected/connected2Order';
import { extractTpSl } from '@/model/trading/connected/extractTpSl';
import { TpSlMode } from '@/model/trading/enums/attached';
import { FIXTURE_EXCHANGES, FIXTURE_SYMBOLS } from '@/model/trading/fixtures/exchanges';
import { TRIGGER, TYPE } from '@/model/trading/orderConstants';
import { getRouterRepresentation } from '@/model/trading/routerForm';
import { applyFillPlan, checkFillParams, fillPlan } from './fillFromOrder';
import { EXEC_OFF, type OrderFormModel } from './formModel';
import type { FormMarket } from './maths/formMarket';
import { execFor } from './formFixture';
import { buildOrderFields } from './maths/orderFields';
import { resetForFill } from './maths/resetForm';

/**
 * The spy lives for the whole file and also keeps the output quiet. Its calls pile up from test to
 * test, so a test that counts on them has to clear it first.
 */
const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
const futures: FormMarket = {
  symbol: { ...FIXTURE_SYMBOLS[1], exchange: 'KORU' },
  exchange: FIXTURE_EXCHANGES[0],
  isDerivative: true,
};

// A form the user left set up for another order: every switch on, a time-out of 10 s.
const leftover: OrderFormModel = {
  type: TYPE.PM_TRAILING_STOP,
  amount: 3,
  costMode: false,
  maxMode: false,
  priceChanged: false,
  trailingMode: true,
  trailingDistance: 1,
  triggerTimeout: 10,
  exec: Object.fromEntries(Object.keys(EXEC_OFF).map((k) => [k, true])) as unknown as OrderFormModel['exec'],
  connected: {},
};
const resetCtx = { webhookCancelSupported: false, connectedReduceOnly: false };

function build(model: OrderFormModel, connectedMeta?: ReturnType<Connected2Order['preparedForSubmit']>) {
  // The exec rows depend on the order type and on whether the trigger is a price; with the trigger
  // or activate switch on it is not.
  const { rows, trailingOptions } = execFor(futures.symbol.exchange, true, model.type, {
    isTriggerIsPrice: !model.exec.trigger && !model.exec.activate,
  });
  const built = buildOrderFields(model, {
    market: futures,
    accountId: 3,
    isBuy: false,
    isHedgeMode: false,
    execRows: rows,
    trailingStartSupported: trailingOptions.start.supported,
    expectedPrice: 30000,
    connectedMeta,
    tag: 't',
  });
  // A refused build has no order. Throwing its message key makes the test fail with the reason
  // instead of comparing undefined values.
  if (!('order' in built)) throw new Error(built.refused.messageKey);
  return built.order;
}

/**
 * The reset has to come first: applyFillPlan spreads the plan over the model, so a field the plan
 * leaves out keeps whatever the form held.
 */
const refill = (order: Order) =>
  applyFillPlan(resetForFill(leftover, resetCtx), fillPlan(getRouterRepresentation(order, extractTpSl)));

describe('filling the form from an order', () => {
  it.each([
    [
      'a reduce-only limit sell',
      { type: TYPE.LIMIT, limitPrice: 30100.5, exec: { reduceOnly: true, postOnly: true } },
    ],
    [
      'a closing stop market',
      { type: TYPE.STOP_MARKET, triggerPrice: 29000, triggerType: 'mark', exec: { close: true } },
    ],
    [
      'a server-side trailing stop with start and time-out',
      {
        type: TYPE.PM_TRAILING_STOP,
        trailingDistance: 2.5,
        trailingStart: 30500,
        triggerTimeout: 5,
        exec: { triggerTimeout: true },
      },
    ],
    [
      'a trailing stop activated by webhook, absolute distance',
      { type: TYPE.PM_TRAILING_STOP, trailingMode: false, trailingDistance: 150.5, exec: { activate: true } },
    ],
    ['a plain market sell', { type: TYPE.MARKET, exec: {} }],
  ])('%s goes out again as it was, without the leftovers of the form', (_name, fields) => {
    // exec comes after the spread of fields on purpose. In the other order the partial exec of a
    // case would replace the full set, and switches it does not name would be missing instead of
    // off.
    const model: OrderFormModel = {
      ...resetForFill(leftover, resetCtx),
      amount: 4,
      ...fields,
      exec: { ...EXEC_OFF, ...fields.exec },
    } as OrderFormModel;
    const first = build(model);
    // The second build sees nothing of the first model, just what survived in the order itself.
    const again = build(refill(first));
    expect(again).toEqual(first);
  });

  it('sets every instruction of the order, the absent ones off', () => {
    // The two tokens present come out true and the absent ones an explicit false. Leaving them
    // undefined would not be enough, as the plan must be able to switch a flag off.
    const plan = fillPlan({ type: TYPE.LIMIT, size: 1, price: 1, exec_inst: 'reduce-only,close' });
    expect(plan.exec).toMatchObject({
      reduceOnly: true,
      close: true,
      postOnly: false,
      improveOnly: false,
      trigger: false,
    });
    const filled = applyFillPlan(resetForFill(leftover, resetCtx), plan);
    expect(filled.exec).toMatchObject({
      improveOnly: false,
      activate: false,
      delay: false,
      tif: false,
      triggerTimeout: false,
    });
    // Without a time-out in the order the plan writes 0, so the leftover 10 s cannot return.
    expect(filled.triggerTimeout).toBe(0);
  });

  it('reads the webhook trigger as activation on a server-side trailing type and as a trigger otherwise', () => {
    // The same token lands on a different switch depending on the type, so fillPlan passes the
    // checked type along with exec_inst.
    expect(fillPlan({ type: TYPE.PM_TRAILING_STOP, exec_inst: 'trigger-webhook' }).exec).toMatchObject({
      activate: true,
      trigger: false,
    });
    expect(fillPlan({ type: TYPE.PM_STOP_MARKET, exec_inst: 'trigger-webhook' }).exec).toMatchObject({
      activate: false,
      trigger: true,
    });
  });

  it('turns a time-out of 5000 ms into 5 s with the option on, and shows a trailing start', () => {
    // Router parameters carry milliseconds and the form seconds: 5000 / 1000 = 5. The start
    // arrives as text and is parsed to a number.
    const plan = fillPlan({ type: TYPE.PM_TRAILING_STOP, trigger_timeout: 5000, trail_start: '101.5' });
    expect(plan.fields).toMatchObject({ triggerTimeout: 5, trailingStart: 101.5 });
    expect(plan.exec.triggerTimeout).toBe(true);
    expect(plan.showTrailingStart).toBe(true);
  });

  it('restores attached orders, mode before values, and leaves a webhook stop-loss without a value', () => {
    const connected = {
      tp: {
        on: true,
        mode: TpSlMode.PRICE,
        trigger: TRIGGER.PRICE,
        list: [
          { size: 60, value: 28000 },
          { size: 40, value: 27000 },
        ],
      },
      sl: { on: true, mode: TpSlMode.PERCENT, trigger: TRIGGER.WEBHOOK, value: 3 },
    };
    const meta = new Connected2Order();
    // Side, base price and amount repeat those of the form below, so the attached orders and their
    // carrying order describe the same trade.
    meta.init({
      connected,
      params: { isBuy: false, isDerivative: true, exchange: 'KORU', basePrice: 30000, amount: 4 },
    });
    const order = build(
      { ...resetForFill(leftover, resetCtx), type: TYPE.LIMIT, limitPrice: 30000, amount: 4 },
      meta.preparedForSubmit(),
    );
    const plan = fillPlan(getRouterRepresentation(order, extractTpSl));
    // Modes are kept apart from the values because the form applies them in an earlier update;
    // otherwise the editor would convert the restored values.
    expect(plan.modes).toEqual({ tp: TpSlMode.PRICE, sl: TpSlMode.PERCENT });
    // The meta carries the levels from the lowest price up.
    expect(plan.values.tpList?.map((l) => [l.size, l.value])).toEqual([
      [40, 27000],
      [60, 28000],
    ]);
    // The stop-loss was given the value 3, but with a webhook trigger fillPlan writes an empty
    // one.
    expect(plan.values.slValue).toBe('');
    expect(plan.tp?.on && plan.sl?.on).toBe(true);
  });

  it('restores nothing attached from the list form', () => {
    // An array is not taken for a record, so neither tp nor sl is read from it.
    const plan = fillPlan({ type: TYPE.LIMIT, connected: [{ tpsl: 'tp', value: 5 }] });
    expect(plan.tp).toBeUndefined();
    expect(plan.sl).toBeUndefined();
  });
});

describe('route parameters', () => {
  // The third column holds what must survive; an empty record means the parameter is dropped. A
  // bad level is dropped alone: of the two levels, the one with size 50 stays.
  it.each([
    ['an unknown type', { type: 'pm-moon' }, {}],
    ['a type that is not text', { type: 5 }, {}],
    ['a zero size', { size: 0 }, {}],
    ['a negative price', { price: '-3' }, {}],
    ['an infinite trigger', { trigger: Infinity }, {}],
    ['a price that is not a number', { price: '1e' }, {}],
    ['a side other than long or short', { position_side: 'both' }, {}],
    ['a negative time-out', { trigger_timeout: -1 }, {}],
    ['exec_inst that is not text', { exec_inst: ['post-only'] }, {}],
    ['attached orders that are text', { connected: 'tp' }, {}],
    ['a take-profit that is not a record', { connected: { tp: 'x' } }, {}],
    [
      'a take-profit level without a size',
      { connected: { tp: { mode: 'percent', list: [{ value: 5 }, { size: 50, value: 3 }] } } },
      { tp: { list: [{ size: 50, value: 3 }] } },
    ],
    ['numbers as text', { size: '0.5', price: '30000.5' }, { size: 0.5, price: 30000.5 }],
  ])('%s', (_name, data, expected) => {
    // Without clearing, a debug line from an earlier case would satisfy the last assertion.
    debug.mockClear();
    const checked = checkFillParams(data);
    expect(checked).toMatchObject(expected);
    // toMatchObject with an empty record accepts any object, so absence is tested key by key.
    // connected is left out because its content ends up under tp and sl.
    for (const key of Object.keys(data))
      if (!(key in expected) && key !== 'connected') expect(checked).not.toHaveProperty(key);
    if (Object.keys(expected).length === 0) expect(debug).toHaveBeenCalled();
  });

  it('takes nothing from parameters that are not a record', () => {
    // Text and null both give an empty result instead of throwing, so a fill without usable
    // parameters still yields a plan.
    expect(checkFillParams('type=limit')).toEqual({});
    expect(checkFillParams(null)).toEqual({});
  });
});
