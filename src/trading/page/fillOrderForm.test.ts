/*
 * Fills a fresh order from loose data and checks both the final values and the steps in between.
 * The helper hands `fillOrderForm` an update callback that stores a copy of the order at each
 * wait, which makes the order of writes visible: modes have to be in place one update before the
 * values that depend on them. Most cases run without a form; one passes spies to see which form
 * methods are called.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OrderFormModel } from '@/trading/form/formModel';
import { createOrderFormModel } from './newOrderForm';
import { fillOrderForm, type FillableForm } from './fillOrderForm';

vi.mock('@/platform/log/debugLog', () => ({ debugLog: vi.fn() }));

/**
 * `prepare` changes the order before filling, to imitate what an earlier order left behind.
 */
async function fill(
  data: unknown,
  form?: FillableForm,
  prepare: (o: OrderFormModel) => void = () => undefined,
) {
  const order = createOrderFormModel('KORU', { get: () => undefined });
  prepare(order);
  const updates: OrderFormModel[] = [];
  await fillOrderForm(order, form, data, async () => {
    // The order is changed in place, so without a deep copy every stored update would show the
    // final state.
    updates.push(structuredClone(order));
  });
  return { order, updates };
}

describe('filling the form from an order', () => {
  it('sets a trigger time-out of 5 s from 5000 ms and switches it on', async () => {
    const { order } = await fill({ type: 'pm-stop-market', trigger: 90, size: 1, trigger_timeout: 5000 });
    expect([order.exec.triggerTimeout, order.triggerTimeout, order.triggerPrice, order.type]).toEqual([
      true,
      5,
      90,
      'pm-stop-market',
    ]);
  });

  it('clears the last order’s sticky switches and instructions', async () => {
    const { order } = await fill(
      { type: 'limit', price: 95, size: 1, exec_inst: 'reduce-only' },
      undefined,
      (o) => {
        // All three switches start on and the data asks for reduce-only alone, so only that one
        // may be on afterwards.
        Object.assign(o.exec, { improveOnly: true, activate: true, postOnly: true });
        o.triggerTimeout = 10;
      },
    );
    expect(order.exec).toMatchObject({
      improveOnly: false,
      activate: false,
      postOnly: false,
      reduceOnly: true,
      triggerTimeout: false,
    });
    expect(order.triggerTimeout).toBe(0);
  });

  it('writes the amount one update after the cost mode', async () => {
    const { order, updates } = await fill({ type: 'market', cost: 50 });
    // At the second update cost mode is already on while the amount is still 0; the 50 arrives
    // only after that wait.
    expect(updates[1]).toMatchObject({ costMode: true, amount: 0 });
    expect(order).toMatchObject({ costMode: true, amount: 50 });
  });

  it('writes the attached modes one update before their values; a webhook stop-loss keeps no value', async () => {
    const connected = {
      tp: { mode: 'price', list: [{ value: 110, size: 100 }], trigger: 'price' },
      sl: { mode: 'quoted', value: 4, trigger: 'trigger-webhook' },
    };
    const { order, updates } = await fill({ type: 'limit', price: 100, size: 1, connected });
    // The last copy is taken just before the final writes, so it has the mode 'price' with a list
    // that is still empty.
    const beforeValues = updates.at(-1)!;
    expect([beforeValues.connected.tp!.mode, beforeValues.connected.tp!.list]).toEqual(['price', []]);
    expect(beforeValues.connected.sl!.mode).toBe('quoted');
    expect(order.connected.tp).toMatchObject({ on: true, list: [{ value: 110, size: 100 }] });
    expect(order.connected.sl).toMatchObject({ on: true, value: '' });
  });

  it('restores nothing attached from the list form', async () => {
    const { order } = await fill({
      type: 'limit',
      price: 100,
      size: 1,
      connected: [{ type: 'take-profit' }],
    });
    expect([order.connected.tp!.on, order.connected.sl!.on]).toEqual([false, false]);
  });

  it('uses the shown form: its reset, its type setter and the trailing-start field', async () => {
    // The trailing-start field is reported as hidden while the data carries a start of 105; that
    // combination is expected to lead to the `onChangeTrigger` call checked below.
    const form = {
      resetForm: vi.fn(),
      setOrderType: vi.fn(),
      setAutoPrice: vi.fn(),
      isVisibleTrailingStartField: false,
      onChangeTrigger: vi.fn(),
    };
    await fill({ type: 'pm-trailing-stop', trigger: 1, trail_start: 105, distance_percent: 2 }, form);
    expect(form.resetForm).toHaveBeenCalled();
    expect(form.setOrderType).toHaveBeenCalledWith('pm-trailing-stop');
    expect(form.onChangeTrigger).toHaveBeenCalledWith('price', true);
  });

  it('never takes a bad value from a link', async () => {
    // An unknown type ends as 'limit', and a negative price and a non-numeric size both end as 0.
    const { order } = await fill({ type: 'rm -rf', price: '-5', size: 'abc' });
    expect([order.type, order.limitPrice, order.amount]).toEqual(['limit', 0, 0]);
  });
});
