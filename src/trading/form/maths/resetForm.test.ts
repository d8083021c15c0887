/*
 * Checks what survives each of the two resets of an order form. One fixture with its switches on
 * goes through both functions, so a switch that is off in a result was cleared on the way. The
 * first case covers values that return to their defaults, the second the switches that set a
 * user's reset apart from a fill.
 */
import { describe, expect, it } from 'vitest';
import { defaults } from '@/model/defaults';
import { TRIGGER } from '@/model/trading/orderConstants';
import { EXEC_OFF, type OrderFormModel } from '../formModel';
import { resetForFill, resetForm, STICKY_SWITCHES } from './resetForm';

/**
 * The switch names come from `EXEC_OFF`, so one added there is on here too without an edit.
 */
const used: OrderFormModel = {
  type: 'pm-trailing-stop',
  amount: 0.5,
  costMode: false,
  maxMode: true,
  priceChanged: true,
  triggerType: 'mark',
  triggerTimeout: 5,
  trailingMode: true,
  trailingDistance: 2,
  exec: Object.fromEntries(Object.keys(EXEC_OFF).map((k) => [k, true])) as unknown as OrderFormModel['exec'],
  connected: {
    tp: { on: true, list: [{ size: 100, value: 7 }], trigger: TRIGGER.WEBHOOK },
    sl: { on: true, mtb: 'break', value: 9, trigger: TRIGGER.WEBHOOK },
  },
};
const ctx = { webhookCancelSupported: false, connectedReduceOnly: true };

describe('resetForm', () => {
  it('starts the amount, prices, attached orders and instructions afresh', () => {
    const out = resetForm(used, ctx);
    expect(out).toMatchObject({
      amount: 0,
      maxMode: false,
      priceChanged: false,
      triggerType: defaults.triggerType,
    });
    expect(out.connected.tp).toMatchObject({
      on: false,
      list: [],
      value: defaults.bracket.tpValue,
      trigger: TRIGGER.PRICE,
    });
    expect(out.connected.sl).toMatchObject({ on: false, mtb: undefined, value: defaults.bracket.slValue });
    expect(out.connected.reduceOnly).toBe(true);
    for (const key of [
      'close',
      'hidden',
      'postOnly',
      'reduceOnly',
      'webhook',
      'trigger',
      'webhookSl',
      'webhookTp',
      'webhookTpActivate',
    ] as const)
      expect(out.exec[key], key).toBe(false);
    // `webhook` follows the capability in the context instead of going off: the loop above saw
    // false for the same form.
    expect(resetForm(used, { ...ctx, webhookCancelSupported: true }).exec.webhook).toBe(true);
  });

  it('keeps the sticky switches for the user, and clears them with the time-out before a fill', () => {
    const kept = resetForm(used, ctx);
    for (const key of STICKY_SWITCHES) expect(kept.exec[key], key).toBe(true);
    expect(kept.triggerTimeout).toBe(5);
    const fill = resetForFill(used, ctx);
    for (const key of STICKY_SWITCHES) expect(fill.exec[key], key).toBe(false);
    expect(fill.triggerTimeout).toBe(0);
    // The fixture still has its switch on after both resets, so neither writes into the form it is
    // given.
    expect(used.exec.improveOnly).toBe(true);
  });
});
