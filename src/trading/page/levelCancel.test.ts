/*
 * Checks that cancelling a form line on the chart changes the order form to match. Each case
 * builds a form with every cancellable part in use, passes cancelFormLevel a level carrying one
 * cancel name, and reads back the field that should have changed together with the boolean answer.
 */
import { describe, expect, it } from 'vitest';
import type { ChartLevel } from '@/model/contracts/chart';
import { LevelType } from '@/model/trading/appEnums';
import { createOrderFormModel } from './newOrderForm';
import { cancelFormLevel } from './levelCancel';

/**
 * Built anew for each test, because cancelFormLevel changes the order in place.
 */
const form = () => {
  const order = createOrderFormModel('KORU', { get: () => undefined });
  order.connected.tp = {
    ...order.connected.tp,
    on: true,
    list: [
      { value: 2, size: 50 },
      { value: 4, size: 50 },
    ],
  };
  order.connected.sl = { ...order.connected.sl, on: true };
  order.trailingStart = 101;
  return order;
};
/**
 * The type can stay the same in all cases: cancelFormLevel chooses by onCancel and reads id only
 * for a take-profit entry.
 */
const level = (onCancel: string, id?: string): ChartLevel => ({
  type: LevelType.MTP,
  price: 1,
  onCancel,
  id,
});

describe('the cancel button of a form line', () => {
  it.each([
    ['the stop-loss', level('onSkSlCancel'), (o: ReturnType<typeof form>) => o.connected.sl?.on, false],
    [
      'one of two take-profits',
      level('onSkMTPCancel', '0'),
      (o: ReturnType<typeof form>) => o.connected.tp?.list?.map((e) => e.value),
      [4],
    ],
    [
      'the trailing take-profit',
      level('onSkTrTPCancel', '0'),
      (o: ReturnType<typeof form>) => o.connected.tp?.on,
      false,
    ],
    ['the trailing start', level('onSkTrailStartCancel'), (o: ReturnType<typeof form>) => o.trailingStart, 0],
  ])('switches off %s', (_, dropped, read, expected) => {
    const order = form();
    expect(cancelFormLevel(order, dropped)).toBe(true);
    expect(read(order)).toEqual(expected);
  });

  it('switches the take-profit off with its last entry, and leaves other buttons alone', () => {
    const order = form();
    // With a single entry the list is left as it is and the take-profit is switched off instead.
    order.connected.tp!.list = [{ value: 2, size: 100 }];
    cancelFormLevel(order, level('onSkMTPCancel', '0'));
    expect(order.connected.tp?.on).toBe(false);
    expect(cancelFormLevel(order, level('onOrderLineCancel'))).toBe(false);
  });
});
