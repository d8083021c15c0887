/*
 * Checks how an edited order's numbers are put on the price and size steps: each edit is spread
 * over one decoded order, and roundEdit gets both the edited copy and the untouched order to
 * compare.
 */
import { describe, expect, it } from 'vitest';
import { decodeOrder } from './decodeOrder';
import { roundEdit } from './roundEdit';

const order = decodeOrder({ order_id: 1, type: 'limit', price: '100.5', size: '0.3' });
const steps = { priceStep: '0.01', sizeStep: '0.001' };

describe('roundEdit', () => {
  it.each([
    ['a typed price goes down to the price step', { price: '101.237' }, { price: 101.23 }],
    ['a size goes down to the size step', { size: 0.12345 }, { size: 0.123 }],
    ['a trigger as a number', { stop_price: 99.999 }, { stop_price: 99.99 }],
    ['an emptied price is empty, for the check to refuse', { price: '' }, { price: null }],
    ['a percent keeps two decimals', { distance_percent: 1.23456 }, { distance_percent: 1.23 }],
  ])('%s', (_name, edit, expected) => {
    expect(roundEdit({ ...order, ...edit }, order, steps)).toMatchObject(expected);
  });

  it('leaves the fields the user did not change as the server has them', () => {
    const edited = roundEdit({ ...order, size: 0.5 }, order, steps);
    // The price equals the one in `order`, so it comes back as the decoded string; the differing
    // size is written as a number.
    expect(edited.price).toBe('100.5');
    expect(edited.size).toBe(0.5);
  });
});
