/*
 * Checks the rules for alert lines without a chart: which kind an alert is, where its lines stand,
 * and what dragging one of them reports. The last test walks one AlertFollow through a series of
 * alert lists, so its steps depend on each other and on their order.
 */
import { describe, expect, it } from 'vitest';
import type { PriceAlert } from '@/model/contracts/markets';
import { AlertFollow, alertDragUpdate, alertKindOf, alertLinePrices } from './alertLines';

/**
 * The default id 0 marks an alert still being created, the only sort whose drags report anything.
 */
const alert = (over: Partial<PriceAlert>): PriceAlert => ({
  aid: 0,
  target: 'KORU:BTC-USDT',
  type: 'PRICE',
  enabled: true,
  ...over,
});

describe('alert lines', () => {
  it.each([
    ['a price alert', alert({ threshold: 105 }), 100, 'price', [105]],
    [
      'a channel whatever its type',
      alert({ type: 'CHANGE', upper: 120, lower: 80 }),
      100,
      'channel',
      [120, 80],
    ],
    ['a change of 5 at 200', alert({ type: 'CHANGE', threshold: 5 }), 200, 'change', [210, 190]],
    ['a change without a last price', alert({ type: 'CHANGE', threshold: 5 }), undefined, 'change', []],
    ['a change at a last price of 0', alert({ type: 'CHANGE', threshold: 5 }), 0, 'change', []],
    ['a price alert without threshold', alert({}), 100, 'price', []],
  ])('%s', (_, a, last, kind, prices) => {
    expect(alertKindOf(a)).toBe(kind);
    expect(alertLinePrices(a, last)).toEqual(prices);
  });

  it.each([
    [
      'the upper line of a new channel',
      alert({ upper: 120, lower: 80 }),
      0,
      125,
      100,
      { aid: 0, upper: 125 },
    ],
    ['the lower line of a new channel', alert({ upper: 120, lower: 80 }), 1, 75, 100, { aid: 0, lower: 75 }],
    [
      'a new change alert at 100 dragged to 103.47',
      alert({ type: 'CHANGE', threshold: 1 }),
      0,
      103.47,
      100,
      { aid: 0, threshold: 3.5 },
    ],
    [
      'the lower line of it',
      alert({ type: 'CHANGE', threshold: 1 }),
      1,
      96.53,
      100,
      { aid: 0, threshold: 3.5 },
    ],
    [
      'a new change alert without a last price',
      alert({ type: 'CHANGE', threshold: 1 }),
      0,
      103,
      undefined,
      null,
    ],
    ['a saved alert', alert({ aid: 7, upper: 120, lower: 80 }), 0, 125, 100, null],
    ['a new price alert (the editor reads the level)', alert({ threshold: 100 }), 0, 101, 100, null],
  ])('dragging %s', (_, a, index, price, last, expected) => {
    // Dragging from 100 to 103.47 is a change of 3.47 percent, rounded to 3.5. The distance is
    // taken without its sign, so the lower line at 96.53 gives the same threshold.
    expect(alertDragUpdate(a, index, price, last)).toEqual(expected);
  });

  it('lets a held alert follow again once the alert list changes', () => {
    const follow = new AlertFollow();
    const editing = [alert({ upper: 120, lower: 80 })];
    // The list has to be known before the hold: the first list differs from the empty start key
    // and would clear a hold made earlier.
    follow.onAlerts(editing);
    follow.hold(0);
    // The drag itself moves the bound: the alert is still the one being edited.
    follow.onAlerts([alert({ upper: 125, lower: 80 })]);
    // The key is built from id and kind, not from the bounds, so moving upper from 120 to 125
    // leaves the hold in place.
    expect(follow.follows(0)).toBe(false);
    follow.onAlerts([alert({ type: 'CHANGE', threshold: 2 })]);
    // The id is still 0, but the kind went from channel to change, which drops the hold.
    expect(follow.follows(0)).toBe(true);
    follow.hold(0);
    // Saved: the editor's alert now has an id, and the next new alert (id 0) follows the price.
    follow.onAlerts([alert({ aid: 9, upper: 125, lower: 80 })]);
    // Id 9 in place of 0 changes the key, so the hold on 0 is gone for the next new alert.
    expect(follow.follows(0)).toBe(true);
  });
});
