/*
 * Checks how an edited order form is compared with the order as stored. One part yields the
 * changed order fields, another tells whether the attached take-profit and stop-loss differ, and
 * the last group runs both from a raw order whose attached orders sit in its meta text. Form
 * values may be text or numbers, so the comparison has to go by value.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../../protocol/trading';
import {
  attachedOrdersChanged,
  checkOrderQivModified,
  orderFieldsDiff,
  type StoredAttached,
} from './qivModification';

describe('orderFieldsDiff', () => {
  // Defined by size, so the form's `base` is what gets compared with it; '1.5' and 1.5 count as
  // equal.
  const bySize: Order = { size: '1.5', distance_percent: 2, stop_price: 100, qiv_params: { slippage: 0.5 } };
  // Has a cost and no size: `quote` is compared and the `base` of 9 in its row is ignored.
  const byCost: Order = { cost: 200, stop_price: 100 };

  // Each row gives the stored order, the form, the expected price and the diff. The diff holds
  // changed fields only, as numbers, and is undefined when nothing changed. An emptied distance
  // becomes 0, whereas an emptied amount is left out, and a price of 101 against a stored trigger
  // of 100 counts only when the form has a limit price.
  it.each<[string, Order, Record<string, unknown>, unknown, unknown]>([
    ['nothing changed', bySize, { base: 1.5, trailingDistance: '2', slippage: 0.5 }, 100, undefined],
    ['the size', bySize, { base: '1.25', trailingDistance: 2, slippage: 0.5 }, 100, { size: 1.25 }],
    ['the cost of an order defined by cost', byCost, { quote: 250, base: 9 }, 100, { cost: 250 }],
    [
      'the trailing distance',
      bySize,
      { base: 1.5, trailingDistance: 3, slippage: 0.5 },
      100,
      { distance_percent: 3 },
    ],
    [
      'an emptied distance reads as 0',
      bySize,
      { base: 1.5, trailingDistance: '', slippage: 0.5 },
      100,
      { distance_percent: 0 },
    ],
    [
      'the trigger, only with a limit price',
      bySize,
      { base: 1.5, trailingDistance: 2, slippage: 0.5, limitPrice: 99 },
      101,
      { stop_price: 101 },
    ],
    [
      'no trigger without a limit price',
      bySize,
      { base: 1.5, trailingDistance: 2, slippage: 0.5 },
      101,
      undefined,
    ],
    ['the slippage', bySize, { base: 1.5, trailingDistance: 2, slippage: 1 }, 100, { slippage: 1 }],
    [
      'an empty amount field sends no amount',
      bySize,
      { base: '', trailingDistance: 2, slippage: 0.5 },
      100,
      undefined,
    ],
  ])('finds %s', (_name, rawOrder, order, expectedPrice, diff) => {
    expect(orderFieldsDiff({ rawOrder, order, expectedPrice })).toEqual(diff);
  });

  // The stored order has no `distance_percent`, so the 4 in the form is not reported as a change.
  it('ignores the distance of an order that had none', () => {
    expect(
      orderFieldsDiff({ rawOrder: { size: 1 }, order: { base: 1, trailingDistance: 4 } }),
    ).toBeUndefined();
  });
});

describe('attachedOrdersChanged', () => {
  const stored: StoredAttached = {
    tp: { mode: 'percent', profit: 1, list: [{ value: 2 }, { value: 5 }] },
    sl: { mode: 'quoted', isTrail: false, value: 10 },
  };
  // Same levels as stored but reversed and partly text, so a comparison by position or by type
  // would wrongly report a change.
  const sameTp = { on: true, mode: 'percent', profit: '1', list: [{ value: '5' }, { value: 2 }] };
  const sameSl = { on: true, mode: 'quoted', isTrail: false, value: '10' };

  // With nothing stored, a typed value is enough to count as a change, even without `on`, while an
  // empty list or empty text is not. With only a stop-loss stored, a take-profit that is off or
  // absent matches, and switching it on is a change.
  it.each<[string, StoredAttached | undefined, object | undefined, object | undefined, boolean]>([
    ['the same values in another order', stored, sameTp, sameSl, false],
    ['a take-profit value', stored, { ...sameTp, list: [{ value: 5 }, { value: 3 }] }, sameSl, true],
    ['a take-profit level more', stored, { ...sameTp, list: [...sameTp.list, { value: 7 }] }, sameSl, true],
    ['the take-profit mode', stored, { ...sameTp, mode: 'price' }, sameSl, true],
    ['the profit', stored, { ...sameTp, profit: '' }, sameSl, true],
    ['the take-profit switched off', stored, { ...sameTp, on: false }, sameSl, true],
    ['the stop-loss value', stored, sameTp, { ...sameSl, value: 11 }, true],
    ['the stop-loss made trailing', stored, sameTp, { ...sameSl, isTrail: true }, true],
    ['the stop-loss switched off', stored, sameTp, { ...sameSl, on: false }, true],
    ['none stored, a take-profit value typed', undefined, { list: [{ value: 3 }] }, {}, true],
    ['none stored, a stop-loss value typed', {}, {}, { value: 2 }, true],
    ['none stored, nothing typed', undefined, { list: [] }, { value: '' }, false],
    ['a stored stop-loss only, unchanged', { sl: stored.sl }, { on: false }, sameSl, false],
    ['a stored stop-loss only, a take-profit added', { sl: stored.sl }, { on: true }, sameSl, true],
    [
      'a stored stop-loss only, its mode changed',
      { sl: stored.sl },
      undefined,
      { ...sameSl, mode: 'percent' },
      true,
    ],
  ])('%s → %s', (_name, meta, tp, sl, changed) => {
    expect(attachedOrdersChanged({ meta, tp, sl })).toBe(changed);
  });
});

describe('checkOrderQivModified', () => {
  it('reads the stored attached orders from the order meta', () => {
    // Meta is JSON text, so it must be parsed before comparing. The form below matches it: 4 is
    // the take-profit's `priceP` and 2 the stop-loss's `distance_percent`, both in percent mode.
    const rawOrder: Order = {
      size: 1,
      meta: JSON.stringify({
        type: 'connected2',
        params: { sl: { tag: 's', distance_percent: 2 }, tp: [{ tag: 't', size: 100, priceP: 4 }] },
      }),
    };
    const tp = { on: true, mode: 'percent', list: [{ value: 4 }] };
    const sl = { on: true, mode: 'percent', value: 2 };
    // `toEqual` treats an undefined property like a missing one, so this doesn't prove that the
    // `orderDiff` key exists.
    expect(checkOrderQivModified({ rawOrder, order: { base: 1 }, tp, sl })).toEqual({
      orderDiff: undefined,
      meta: false,
    });
    // Both parts are reported side by side: the size goes from 1 to 2, and the stop-loss from 2 to
    // 3 sets `meta`, with the take-profit unchanged.
    expect(checkOrderQivModified({ rawOrder, order: { base: 2 }, tp, sl: { ...sl, value: 3 } })).toEqual({
      orderDiff: { size: 2 },
      meta: true,
    });
  });
});
