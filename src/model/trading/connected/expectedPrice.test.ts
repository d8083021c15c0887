/*
 * Pins the trigger-price and loss-distance calculations of attached orders. Table rows run through
 * both functions and are compared with `toBe`, so a result has to be the exact decimal, not a
 * close one. Inputs mix numbers with numeric texts, and input that allows no price has to come
 * back as undefined.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectedPrice, slDistanceByExpectedLoss } from './expectedPrice';

// Without the restore, the `console.warn` silenced in one test would stay silenced in those after
// it.
afterEach(() => vi.restoreAllMocks());

describe('expectedPrice', () => {
  // stopType, mode, value, reverse (parent is a sell), base, trailProfit, amount → price
  it.each<[string, string | boolean, unknown, boolean, unknown, unknown, unknown, number]>([
    ['take-profit', 'price', 105, false, 100, undefined, undefined, 105],
    ['stop-loss', 'price', '95.5', true, 100, undefined, undefined, 95.5],
    ['take-profit', 'percent', 2, false, 100, undefined, undefined, 102],
    ['take-profit', 'percent', 2, true, 100, undefined, undefined, 98],
    ['stop-loss', 'percent', 3, false, 100, undefined, undefined, 97],
    ['stop-loss', 'percent', 3, true, 100, undefined, undefined, 103],
    ['take-profit', 'quoted', 5, false, 100, undefined, undefined, 105],
    ['take-profit', 'quoted', 5, true, 100, undefined, undefined, 95],
    ['stop-loss', 'quoted', 5, false, 100, undefined, undefined, 95],
    ['stop-loss', 'quoted', 5, true, 100, undefined, undefined, 105],
    // a loss of 10 on 2 units: 5 per unit below a buy's price, above a sell's
    ['stop-loss', 'expected_loss', 10, false, 100, undefined, 2, 95],
    ['stop-loss', 'expected_loss', 10, true, 100, undefined, 2, 105],
    ['trail-profit', 'price', 0, false, 100, 4, undefined, 104],
    ['trail-profit', true, 0, true, 100, 4, undefined, 96],
    ['trail-profit', 'percent', 0, false, 100, undefined, undefined, 100],
    ['trail-stop-loss', 'percent', 0, false, 200, 1.5, undefined, 203],
    // decimal, not binary: 0.1 + 0.2 would give 0.30000000000000004
    ['take-profit', 'quoted', 0.2, false, 0.1, undefined, undefined, 0.3],
    ['stop-loss', 'percent', 7, false, 0.07, undefined, undefined, 0.0651],
  ])(
    '%s.%s of %s (reversed %s) at %s gives the price',
    (stop, mode, value, rev, base, trail, amount, price) => {
      // Worked row: a stop-loss of 7 percent under a buy at 0.07 is 0.07 × (1 − 7/100) = 0.0651.
      // The trailing rows pass a value of 0 because that branch reads only `trailProfit`, and a
      // missing `trailProfit` counts as 0, which leaves the base price.
      expect(expectedPrice(stop, mode, value, rev, base, trail, amount)).toBe(price);
    },
  );

  it('warns and gives no price for an unknown case', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(expectedPrice('take-profit', 'expected_loss', 10, false, 100)).toBeUndefined();
    // The format string and its two arguments are checked separately, since `console.warn`
    // receives them unjoined.
    expect(warn).toHaveBeenCalledWith('Unknown TPSL mode! %s.%s', 'take-profit', 'expected_loss');
  });

  it.each<[string, unknown[]]>([
    ['an expected loss on no amount', ['stop-loss', 'expected_loss', 10, false, 100, undefined, 0]],
    ['a percentage without a base price', ['take-profit', 'percent', 2, false, undefined]],
    ['a quoted distance that is not a number', ['stop-loss', 'quoted', 'abc', false, 100]],
  ])('gives no price for %s instead of NaN or Infinity', (_name, args) => {
    // Each row stops at a different input: the amount of 0 would be the divisor, the base is
    // missing, and the text does not parse as a number.
    expect(expectedPrice(...(args as Parameters<typeof expectedPrice>))).toBeUndefined();
  });
});

describe('slDistanceByExpectedLoss', () => {
  it.each<[unknown, unknown, unknown, number | undefined]>([
    [100, 2, 10, 5],
    [30000, 0.5, 150, 1],
    ['0.07', '100', '0.21', 3],
    [100, 0, 10, undefined],
    [0, 2, 10, undefined],
    [100, 2, undefined, undefined],
  ])('base %s, amount %s, loss %s → %s %', (basePrice, amount, value, percent) => {
    // Second row: 150 lost on a position worth 30000 × 0.5 = 15000 is 1 percent. A base or amount
    // of 0 makes that worth 0, so no share exists.
    expect(slDistanceByExpectedLoss({ basePrice, amount, value })).toBe(percent);
  });
});
