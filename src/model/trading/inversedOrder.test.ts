/*
 * Checks that an order is carried over to the inverse market and back. Prices become reciprocals,
 * amounts only change their field name, and a trailing distance is recomputed from two
 * reciprocals. Input values are mostly chosen so that 1 / price is exact enough for plain
 * equality; the distances need a tolerance.
 */
import { describe, expect, it } from 'vitest';
import { getInversedOrder } from './inversedOrder';

describe('getInversedOrder', () => {
  it('inverts every price, the limit price and trailing start included', () => {
    const order = {
      side: 'buy',
      price: 4,
      stop_price: 5,
      last_price: 8,
      open_price: 2,
      lastMarketDataPrice: '10',
      average: 0.5,
      trail_start: 20,
    };
    expect(getInversedOrder({ order })).toEqual({
      side: 'sell',
      price: 0.25,
      stop_price: 0.2,
      last_price: 0.125,
      open_price: 0.5,
      lastMarketDataPrice: 0.1,
      average: 2,
      trail_start: 0.05,
    });
  });

  it('turns the size into a cost and back, never 1 / cost', () => {
    expect(getInversedOrder({ order: { side: 'sell', size: 2, price: 50 } })).toEqual({
      side: 'buy',
      cost: 2,
      price: 0.02,
    });
    // Each amount pair trades values with the sign kept: quote −100 becomes base −100, and cost
    // 100 becomes size 100 rather than 0.01.
    expect(
      getInversedOrder({ order: { side: 'buy', cost: 100, filled: 1, total: 100, base: 1, quote: -100 } }),
    ).toEqual({
      side: 'sell',
      size: 100,
      total: 1,
      filled: 100,
      quote: 1,
      base: -100,
    });
  });

  // Zero and empty prices are skipped, which avoids a division by zero and lets the second
  // inversion restore them untouched.
  it('keeps absent, empty and zero prices, and is its own inverse', () => {
    const order = { side: 'buy', price: 0, stop_price: '', size: 3, last_price: 4 };
    const inverse = getInversedOrder({ order });
    expect(inverse).toMatchObject({ price: 0, stop_price: '', cost: 3 });
    expect(getInversedOrder({ order: inverse })).toEqual(order);
  });

  it.each([
    ['buy', 100, 10, 1 / 100 - 1 / 110],
    ['sell', 100, 10, 1 / 90 - 1 / 100],
  ])(
    're-expresses a %s trailing distance around the reference price',
    (side, trail_start, distance, expected) => {
      // A buy's far end is 110, so the distance is 1/100 − 1/110, about 0.000909; a sell's is 90,
      // giving 1/90 − 1/100, about 0.00111.
      expect(getInversedOrder({ order: { side, trail_start, distance } }).distance).toBeCloseTo(expected, 12);
    },
  );

  it('leaves out a quoted distance it cannot re-express', () => {
    // The `in` test demands that the key itself is gone, which an undefined value would not
    // satisfy.
    expect('distance' in getInversedOrder({ order: { side: 'buy', distance: 5 } })).toBe(false);
  });
});
