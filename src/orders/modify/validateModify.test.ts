/*
 * Runs the modify form's checks on decoded orders and compares the message key, its arguments and
 * the analytics event, then filters attached-order failures by the keys the user passed over. Each
 * form case also says which fields may be edited and whether the order is defined by its cost,
 * because those two inputs choose the checks that run.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../../protocol/trading';
import { decodeOrder } from './decodeOrder';
import { validateConnected, validateForm } from './validateModify';

const SYMBOL = { min: 0.001, minCost: 10, sizeUnit: 'BTC', quoted: 'USDT' };
/**
 * Cases spread this valid order and break one or two fields, so the size check passes unless a
 * case sets the size to 0.
 */
const trailing: Order = { type: 'pm-trailing-stop', size: 1, distance_percent: 2 };

describe('the modify form’s checks', () => {
  it.each([
    [
      'a cost below the minimum',
      { type: 'limit', cost: 5, price: 1 },
      { cost: true, size: true },
      true,
      'trade.msgMinNotional',
    ],
    ['a size of 0', { type: 'limit', size: 0, price: 1 }, { size: true }, false, 'trade.msgMinOrderSize'],
    [
      'a distance of 150 %',
      { ...trailing, distance_percent: 150 },
      { size: true, distance_percent: true },
      false,
      'trade.msgTrailingDistance',
    ],
    [
      'no distance at all',
      { ...trailing, distance_percent: 0 },
      { size: true, distance_percent: true },
      false,
      'trade.msgTrailingZero',
    ],
    [
      'a size of 0 before a bad distance',
      { ...trailing, size: 0, distance_percent: 150 },
      { size: true, distance_percent: true },
      false,
      'trade.msgMinOrderSize',
    ],
  ])('warns about %s', (_name, order, canEdit, costMode, key) => {
    const check = validateForm(decodeOrder(order as Order), canEdit, SYMBOL, costMode);
    expect(check).toMatchObject({ ok: false, warning: { messageKey: key } });
  });

  it('names the minimum and its unit in the warning', () => {
    const check = validateForm(decodeOrder({ type: 'limit', cost: 5 }), { cost: true }, SYMBOL, true);
    expect(check).toEqual({
      ok: false,
      warning: { messageKey: 'trade.msgMinNotional', args: { min: 10, cur: 'USDT' }, event: 'min-notional' },
    });
  });

  it('refuses a price of 0 without a message, and lets a sound form go', () => {
    // Size 1 passes the first check, so the failure comes from the price alone: 0 is not positive,
    // and that branch returns no warning.
    expect(
      validateForm(
        decodeOrder({ type: 'limit', size: 1, price: 0 }),
        { size: true, price: true },
        SYMBOL,
        false,
      ),
    ).toEqual({ ok: false });
    expect(
      validateForm(
        decodeOrder({ type: 'limit', size: 1, price: 5 }),
        { size: true, price: true },
        SYMBOL,
        false,
      ),
    ).toEqual({ ok: true });
  });

  it('passes over the attached-order failures the user chose to submit anyway', () => {
    const failed = [
      'trade.bracket.msgInvalidTpSlRelation',
      'trade.bracket.msgInvalidMtpSize',
      'trade.msgTrailingDistance',
    ];
    // The ignored key is dropped and the other two keep their order. The relation failure may be
    // submitted anyway, the size failure may not.
    expect(validateConnected(failed, ['trade.msgTrailingDistance'])).toEqual([
      { messageKey: 'trade.bracket.msgInvalidTpSlRelation', submitAnyway: true },
      { messageKey: 'trade.bracket.msgInvalidMtpSize', submitAnyway: false },
    ]);
  });
});
