/*
 * Checks the activation price and its inverse, first apart and then against each other. Tables pin
 * one rule per row, several with the expected value written as the arithmetic that yields it. A
 * seeded loop then makes a price from a random order, turns it back into a percentage and prices
 * that percentage again. The loop compares prices for both sides but percentages for buys alone,
 * because several sell percentages can share one price.
 */
import Decimal from 'decimal.js';
import { describe, expect, it, vi } from 'vitest';
import type { Order } from '../../../protocol/trading';
import { pick, randomInt, seededRandom } from './fixtures/seededRandom';
import { getImproveOnlyPrice, getTrailDistByImprPrice } from './improveOnly';

describe('getImproveOnlyPrice', () => {
  // At 250 % a buy has w = 2 and f = 0.5, hence 100 × 2 + 100 / 1.5, about 266.67. An offset
  // shifts the base before the percentage applies: 10 makes it 90 for a buy and 110 for a sell. A
  // quoted distance bypasses both.
  it.each<[string, Order, number]>([
    ['a buy at 250 %', { side: 'buy', trail_start: 100, distance_percent: 250 }, 100 * 2 + 100 / 1.5],
    ['a sell at 20 %', { side: 'sell', trail_start: 100, distance_percent: 20 }, 125],
    ['a buy at 20 %', { side: 'buy', trail_start: 100, distance_percent: 20 }, 100 / 1.2],
    ['a buy at 99.9 %', { side: 'buy', trail_start: 100, distance_percent: 99.9 }, 100 / 1.999],
    [
      'a buy at 100 % (a full hundred adds the base)',
      { side: 'buy', trail_start: 100, distance_percent: 100 },
      200,
    ],
    [
      'a negative percentage, read as its size',
      { side: 'sell', trail_start: 100, distance_percent: -20 },
      125,
    ],
    ['a buy with a distance', { side: 'buy', trail_start: 100, distance: 5, distance_percent: 250 }, 95],
    ['a sell with a distance', { side: 'sell', trail_start: 100, distance: 5, distance_percent: 20 }, 105],
    ['the open price without a start', { side: 'sell', open_price: '200', distance_percent: '20' }, 250],
    ['a buy with an offset', { side: 'buy', trail_start: 100, offset: 10, distance_percent: 0 }, 90],
    [
      'a sell with an offset',
      { side: 'sell', trail_start: 100, offset: 10, distance_percent: 20 },
      110 / 0.8,
    ],
    ['no percentage', { side: 'buy', trail_start: 100 }, 100],
  ])('gives %s', (_name, order, expected) => {
    expect(getImproveOnlyPrice(order)).toBeCloseTo(expected, 9);
  });

  it('gives 0 and logs the order when it has no base price', () => {
    const log = vi.fn();
    const order = { side: 'buy', distance_percent: 5 };
    expect(getImproveOnlyPrice(order, log)).toBe(0);
    expect(log).toHaveBeenCalledWith('getImproveOnlyPrice: no price for order:', order);
    // A missing order returns before the base price is looked up, so it yields undefined and not
    // the 0 of an order without a price.
    expect(getImproveOnlyPrice(undefined, log)).toBeUndefined();
  });
});

describe('getTrailDistByImprPrice', () => {
  // The last two values are the price and its percentage. A buy at 140 has q = 1.4 and w = 1, and
  // the remaining 0.4 is not above 0.5, so no percentage fits; at 200 the remainder is 1, so f = 0
  // and the result is 100.
  it.each<[string, Order, number, number | undefined]>([
    ['a sell', { side: 'sell', trail_start: 100 }, 125, 20],
    ['a buy', { side: 'buy', trail_start: 100 }, 100 / 1.2, 20],
    ['a buy past a full hundred', { side: 'buy', trail_start: 100 }, 200, 100],
    ['a buy with an offset', { side: 'buy', trail_start: 100, offset: 10 }, 75, 20],
    ['a sell below its base', { side: 'sell', trail_start: 100 }, 90, undefined],
    ['a buy in the gap after the first hundred', { side: 'buy', trail_start: 100 }, 140, undefined],
    ['a buy at half its base', { side: 'buy', trail_start: 100 }, 50, undefined],
    ['no base', { side: 'buy' }, 50, undefined],
  ])('inverts %s', (_name, order, price, expected) => {
    const p = getTrailDistByImprPrice({ order, iOPrice: price });
    if (expected === undefined) expect(p).toBeUndefined();
    else expect(p).toBeCloseTo(expected, 9);
  });

  it('gives back the percentage the price was made from', () => {
    // A fixed seed repeats the same 300 orders on every run, so a failing case number can be
    // reproduced.
    const rnd = seededRandom(7);
    for (let i = 0; i < 300; i++) {
      // Percentages up to 400 exercise w above zero. Offsets of at most 2.5 % keep the shifted
      // base positive; at zero or below, the inverse returns undefined.
      const order: Order = {
        side: pick(rnd, ['buy', 'sell']),
        trail_start: randomInt(rnd, 1, 100000) / 100,
        offset: pick(rnd, [0, 0, 1, 2.5]),
        distance_percent: new Decimal(randomInt(rnd, 0, 40000)).div(100).toNumber(),
      };
      const price = getImproveOnlyPrice(order) as number;
      // On a base of 100, a sell at 250 % costs 400 and comes back as 75, since 100 / (1 − 0.75)
      // is 400 too.
      const back = getTrailDistByImprPrice({ order, iOPrice: price });
      // A sell's price is reached by a smaller percentage below a hundred; it must map to the same price.
      const again = getImproveOnlyPrice({ ...order, distance_percent: back });
      expect(again, `case ${i}: ${JSON.stringify(order)}`).toBeCloseTo(price, 6);
      // For a buy, the price ranges of successive hundreds do not overlap, so the original
      // percentage itself must return.
      if (order.side === 'buy') expect(back).toBeCloseTo(order.distance_percent as number, 6);
    }
  });
});
