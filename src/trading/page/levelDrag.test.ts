/*
 * Checks what a dragged chart level does to the order form. Each table row prepares a new form,
 * drags one level under a context that may differ from the default, and compares the kind of
 * outcome and one value read back from the form. Rejected rows read the form as well, since a
 * refused drag must leave the old value in place. The last test looks at the labels returned with
 * limit and trigger drags.
 */
import { describe, expect, it } from 'vitest';
import { roundDownToPrecision } from '@/model/rounding';
import type { ChartLevel } from '@/model/contracts/chart';
import type { LevelType } from '@/model/trading/appEnums';
import type { OrderFormModel } from '@/trading/form/formModel';
import { createOrderFormModel } from './newOrderForm';
import { applyLevelDrag, type DragContext } from './levelDrag';

/**
 * A buy with both expected and last price at 100, so distances in price and in per cent come out
 * as the same number unless a case changes the base.
 */
const ctx = (change: Partial<DragContext> = {}): DragContext => ({
  isBuy: true,
  // Rounds to the nearest 0.01, so 95.004 becomes 95 and 96.456 becomes 96.46.
  roundPrice: (p) => roundDownToPrecision(p, 0.01, 'nearest'),
  expectedPrice: 100,
  lastPrice: 100,
  trailingStartSupported: true,
  ...change,
});
const form = (change: (o: OrderFormModel) => void = () => undefined) => {
  const o = createOrderFormModel('KORU', { get: () => undefined });
  change(o);
  return o;
};
/**
 * The cast lets the table write level types as plain strings.
 */
const level = (type: string, price: number, id?: string): ChartLevel => ({
  type: type as LevelType,
  price,
  id,
});

describe('a dragged level', () => {
  it.each<
    [
      string,
      (o: OrderFormModel) => void,
      ChartLevel,
      Partial<DragContext>,
      string,
      (o: OrderFormModel) => unknown,
      unknown,
    ]
  >([
    [
      'limit, rounded to the step',
      () => undefined,
      level('limit', 95.004),
      {},
      'applied',
      (o) => [o.limitPrice, o.priceChanged],
      [95, true],
    ],
    [
      'limit rounding to 0 is rejected',
      (o) => {
        // The price 0.001 rounds to 0 and is refused before anything is assigned, so 90 stays. A
        // trigger has no such check and takes the 0.
        o.limitPrice = 90;
      },
      level('limit', 0.001),
      {},
      'rejected',
      (o) => o.limitPrice,
      90,
    ],
    [
      'trigger at any price',
      () => undefined,
      level('trigger', 0.001),
      {},
      'applied',
      (o) => o.triggerPrice,
      0,
    ],
    [
      'per-cent distance from 100 to 97',
      () => undefined,
      level('distance', 97),
      {},
      'applied',
      (o) => o.trailingDistance,
      3,
    ],
    [
      'absolute distance from the trailing start',
      (o) => {
        // With trailingMode off the distance is a price difference: 110 − 104.5 = 5.5.
        o.trailingMode = false;
        o.trailingStart = 110;
      },
      level('distance', 104.5),
      {},
      'applied',
      (o) => o.trailingDistance,
      5.5,
    ],
    [
      'distance from the last price where no start is offered',
      (o) => {
        // This start must be ignored: from the last price of 100 the distance is 2 %, while from
        // 110 it would be about 10.91 %.
        o.trailingStart = 110;
      },
      level('distance', 98),
      { trailingStartSupported: false },
      'applied',
      (o) => o.trailingDistance,
      2,
    ],
    [
      'trailing start, rounded to the step',
      () => undefined,
      level('trail_start', 101.23456),
      {},
      'applied',
      (o) => o.trailingStart,
      101.23,
    ],
    [
      'trailing take-profit offset',
      (o) => {
        // The new offset replaces this one: 102.5 lies 2.5 % from the expected price of 100.
        o.connected.tp!.profit = 1;
      },
      level('trtp', 102.5),
      {},
      'applied',
      (o) => o.connected.tp!.profit,
      2.5,
    ],
    [
      'take-profit activation past 99 % is rejected',
      (o) => {
        // An empty list would be refused whatever the distance, so the entry has to exist for the
        // limit to matter.
        o.connected.tp!.list = [{ value: 2, size: 100 }];
        o.connected.tp!.profit = 0;
      },
      level('trstart', 1),
      {},
      'rejected',
      (o) => o.connected.tp!.list![0]!.value,
      2,
    ],
    [
      'a take-profit level in per cent',
      (o) => {
        // The id '1' is the index into the list, so only the second entry moves: 112 is 12 % from
        // 100, and the 5 stays.
        o.connected.tp = {
          ...o.connected.tp,
          mode: 'percent',
          list: [
            { value: 5, size: 50 },
            { value: 8, size: 50 },
          ],
        };
      },
      level('mtp', 112, '1'),
      {},
      'applied',
      (o) => o.connected.tp!.list!.map((e) => e.value),
      [5, 12],
    ],
    [
      'a stop-loss in price mode',
      (o) => {
        // Price mode stores the rounded line itself rather than a distance, but the line must
        // still lie below the entry on a buy.
        o.connected.sl!.mode = 'price';
      },
      level('sl', 96.456),
      {},
      'applied',
      (o) => o.connected.sl!.value,
      96.46,
    ],
    [
      'a stop-loss in quoted mode',
      (o) => {
        // Quoted mode stores the distance in price: 100 − 96.5 = 3.5.
        o.connected.sl!.mode = 'quoted';
      },
      level('sl', 96.5),
      {},
      'applied',
      (o) => o.connected.sl!.value,
      3.5,
    ],
    [
      'an expected loss on a buy',
      (o) => {
        // The loss is the distance times the amount: (100 − 95) × 2 = 10.
        o.connected.sl!.mode = 'expected_loss';
        o.amount = 2;
      },
      level('sl', 95),
      {},
      'applied',
      (o) => o.connected.sl!.value,
      10,
    ],
    [
      'an expected loss above the entry of a buy is rejected',
      (o) => {
        // 105 is on the winning side of a buy, so the drag stops at the side check and the form
        // keeps its starting value of 3.
        o.connected.sl!.mode = 'expected_loss';
        o.amount = 2;
      },
      level('sl', 105),
      {},
      'rejected',
      (o) => o.connected.sl!.value,
      3,
    ],
    [
      'an expected loss on a sell reads the line above',
      (o) => {
        // On a sell the loss grows upwards: (105 − 100) × 2 = 10.
        o.connected.sl!.mode = 'expected_loss';
        o.amount = 2;
      },
      level('sl', 105),
      { isBuy: false },
      'applied',
      (o) => o.connected.sl!.value,
      10,
    ],
    [
      'a take-profit of a buy dragged below the entry goes back',
      (o) => {
        // Without the side check 97 would be read as a 3 % profit, because the percentage is taken
        // from the absolute gap.
        o.connected.tp = { ...o.connected.tp, mode: 'percent', value: 4 };
      },
      level('tp', 97),
      {},
      'rejected',
      (o) => o.connected.tp!.value,
      4,
    ],
    [
      'a take-profit of a sell below the entry is taken',
      (o) => {
        // The same line at 97 is on the winning side of a sell, so its 3 % is stored.
        o.connected.tp = { ...o.connected.tp, mode: 'percent', value: 4 };
      },
      level('tp', 97),
      { isBuy: false },
      'applied',
      (o) => o.connected.tp!.value,
      3,
    ],
    [
      'a stop-loss of a sell dragged below the entry goes back',
      (o) => {
        // A sell's stop-loss belongs above 100. At 99 the quoted distance would be a valid 1, so
        // only the side check refuses it.
        o.connected.sl!.mode = 'quoted';
      },
      level('sl', 99),
      { isBuy: false },
      'rejected',
      (o) => o.connected.sl!.value,
      3,
    ],
    [
      'a take-profit line at the entry itself goes back',
      () => undefined,
      level('mtp', 100, '0'),
      {},
      'rejected',
      (o) => o.connected.tp!.list?.[0]?.value,
      undefined,
    ],
    [
      'an unknown level changes nothing',
      () => undefined,
      level('entryTrail', 90),
      {},
      'ignored',
      (o) => o.limitPrice,
      0,
    ],
  ])('%s', (_case, prepare, dragged, change, outcome, read, expected) => {
    const o = form(prepare);
    expect(applyLevelDrag(o, dragged, ctx(change)).kind).toBe(outcome);
    expect(read(o)).toEqual(expected);
  });

  it('names the new limit and trigger prices for the analytics', () => {
    // The label carries the rounded price; the other applied levels return none.
    expect(applyLevelDrag(form(), level('limit', 95.5), ctx())).toEqual({
      kind: 'applied',
      analyticsLabel: 'limit: 95.5',
    });
    expect(applyLevelDrag(form(), level('trigger', 90), ctx())).toEqual({
      kind: 'applied',
      analyticsLabel: 'trigger: 90',
    });
  });
});
