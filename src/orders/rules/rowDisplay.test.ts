/*
 * Covers the figures of one order row and the cache that carries them from one list build to the
 * next. The first group feeds sound and malformed orders to the row functions and expects a finite
 * number or undefined. The second follows the cache's cycle: `of` for each row, then `done` to end
 * the build, then `of` again to see whether the same object returns. The real expected-price
 * function is used throughout, so the cache tracks the members that function really reads.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../../protocol/trading';
import { orderExpectedPrice } from '@/model/trading/orderHelper';
import { rowDisplay, rowDisplayCache, rowPrice, rowTime } from './rowDisplay';

describe('an order row', () => {
  // For the cost order the size is 100 / 25 = 4, so a fill of 2 is 50 per cent. A zero size counts
  // as unknown, which avoids dividing by it.
  it.each<[string, Order, { sizeUsed?: number; percentage?: number; sizeFromCost: boolean }]>([
    [
      'a sized order',
      { size: 2, filled: 1, price: 10 },
      { sizeUsed: 2, percentage: 50, sizeFromCost: false },
    ],
    [
      'a cost order',
      { cost: '100', price: '25', filled: '2' },
      { sizeUsed: 4, percentage: 50, sizeFromCost: true },
    ],
    [
      'a cost order without a price',
      { cost: 100 },
      { sizeUsed: undefined, percentage: undefined, sizeFromCost: false },
    ],
    [
      'a zero size',
      { size: 0, filled: 0, price: 3 },
      { sizeUsed: undefined, percentage: undefined, sizeFromCost: false },
    ],
  ])('%s', (_name, order, expected) => {
    expect(rowDisplay(order, orderExpectedPrice)).toMatchObject(expected);
  });

  // Records straight from the socket: each renders what it can and none throws.
  it.each<[string, unknown]>([
    ['text where numbers belong', { size: 'abc', cost: 'x', price: 'NaN', filled: '1e999999' }],
    ['objects where numbers belong', { size: {}, price: [], filled: null, side: 7 }],
    ['an empty record', {}],
    ['negative amounts', { size: -3, filled: -1, average: -2 }],
  ])('%s', (_name, record) => {
    // The cast lets records that break the Order type reach the row functions.
    const order = record as Order;
    const row = rowDisplay(order, orderExpectedPrice);
    for (const value of [row.sizeUsed, row.percentage, row.expectedPrice]) {
      // `Number.isFinite` rejects NaN and Infinity as well as text, so undefined is the one other
      // outcome allowed.
      expect(value === undefined || Number.isFinite(value)).toBe(true);
    }
    expect(() => rowPrice(order)).not.toThrow();
    expect(rowTime(order) === undefined || Number.isFinite(rowTime(order))).toBe(true);
  });

  it('shows the fill average before the limit and the trigger', () => {
    // The value comes back as the order holds it, text included, not converted to a number.
    expect(rowPrice({ average: '9', price: '10', stop_price: '11' })).toBe('9');
    expect(rowPrice({ price: '10', stop_price: '11' })).toBe('10');
    expect(rowPrice({ stop_price: '11' })).toBe('11');
    expect(rowPrice({})).toBeUndefined();
  });
});

describe('the row figures kept between builds of a list', () => {
  // The cache's record is changed in place by the next version of the order, as the order cache does.
  it.each<[string, Partial<Order>, { sizeUsed?: number; percentage?: number }]>([
    ['a fill', { filled: '1.5' }, { sizeUsed: 2, percentage: 75 }],
    ['a new size', { size: '4' }, { sizeUsed: 4, percentage: 25 }],
    ['a price the expected price comes from', { average: '8' }, { sizeUsed: 2, percentage: 50 }],
  ])('makes them again after %s, in place', (_name, change, expected) => {
    const cache = rowDisplayCache(orderExpectedPrice);
    const order: Order = { tag: 't', size: '2', filled: '1', price: '10', status: 'open' };
    const first = cache.of('t', order);
    // Ending the build moves the row into the kept set, which the next `of` looks in first.
    cache.done();
    // The object stays the same, so comparing references would miss the change; the cache has to
    // compare the values it read earlier. With `filled` at 1.5 of 2 the share becomes 75.
    Object.assign(order, change);
    const next = cache.of('t', order);
    cache.done();
    // The average case expects the same size and share as before, so this identity check is what
    // shows the row was made again.
    expect(next).not.toBe(first);
    expect(next).toMatchObject(expected);
    expect(next).toEqual(rowDisplay(order, orderExpectedPrice));
  });

  it('keeps the figures of an order changed only where they never read, and forgets rows a build left out', () => {
    let made = 0;
    // The callback runs once each time figures are made, so `made` counts real work and not
    // lookups.
    const cache = rowDisplayCache((order) => (made++, orderExpectedPrice(order)));
    const a: Order = { tag: 'a', size: '1', price: '10' };
    const b: Order = { tag: 'b', cost: '50', price: '25' };
    const first = cache.of('a', a);
    cache.of('b', b);
    cache.done();
    Object.assign(a, { status: 'closed', time: 5 });
    // `status` and `time` played no part in the figures, so the very same object must return.
    expect(cache.of('a', a)).toBe(first);
    cache.done(); // b was not asked for: gone
    expect(made).toBe(2);
    expect(cache.of('b', b)).toMatchObject({ sizeUsed: 2, sizeFromCost: true });
    // The last `done` kept only row a, so b is computed afresh and the count goes from 2 to 3.
    expect(made).toBe(3);
  });
});
