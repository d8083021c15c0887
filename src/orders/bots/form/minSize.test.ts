/*
 * Pins the least amounts with numbers that can be checked by hand, first for one order in size and
 * cost mode, then for a grid. The grid cases build on the single-order result, multiplied by the
 * number of steps.
 */
import { describe, expect, it } from 'vitest';
import { gridMinSize, minSize } from './minSize';

describe('the least bot amount', () => {
  const base = { costMode: false, side: 'buy', quotedFee: false };
  it.each([
    ['the minimum cost at the entry price', { min: 0.001, minCost: 10, sizeStep: 0.001 }, 5000, 0.002],
    ['the minimum size', { min: 0.001, minCost: 1, sizeStep: 0.001 }, 5000, 0.001],
    ['the minimum cost without a minimum size', { minCost: 10, sizeStep: 0.0001 }, 3000, 0.0034],
    ['the minimum cost without any step', { minCost: 10 }, 4000, 0.0025],
    ['nothing when the market has no minimum', {}, 4000, 0],
  ])('in size mode is %s', (_name, market, price, expected) => {
    // At 3000 a cost of 10 needs 0.00333…, which rounds up to 34 steps of 0.0001, so 0.0034.
    // Rounding down would miss the minimum cost.
    expect(minSize({ ...base, market, entryPrice: price })).toBe(expected);
  });

  it.each([
    ['the minimum cost as it is', { min: 0.001, minCost: 12 }, 'sell', false, 12],
    ['the minimum size at the price', { min: 0.01, minCost: 12 }, 'sell', false, 50],
    [
      'the minimum cost with the fee of a quoted-fee buy',
      { minCost: 12, fee: { taker: 0.001 } },
      'buy',
      true,
      12.012,
    ],
  ])('in cost mode is %s', (_name, market, side, quotedFee, expected) => {
    // The larger requirement wins: 0.01 at 5000 costs 50, above 12. With the fee, 12 × 1.001 gives
    // 12.012.
    expect(minSize({ market, entryPrice: 5000, costMode: true, side, quotedFee })).toBe(expected);
  });

  it('is none without an entry price, and the converter’s on derivatives', () => {
    expect(minSize({ ...base, market: {}, entryPrice: undefined })).toBeUndefined();
    const market = { isDerivative: true, settledPrecision: 4 };
    // Rounded up to 4 decimals, 0.000123 becomes 0.0002.
    expect(
      minSize({ ...base, market, entryPrice: 1, derivativeMinSize: 0.000123, amountIsSettled: true }),
    ).toBe(0.0002);
  });
});

describe('gridMinSize', () => {
  const market = { min: 0.001, minCost: 10, sizeStep: 0.001 };
  it.each([
    ['each of the 5 steps meets the least cost at the low', 6, 2500, 0.02],
    ['each step meets the least size', 3, 100_000, 0.002],
    ['one level is no grid', 1, 2500, undefined],
    ['no low yet', 6, undefined, undefined],
  ])('%s', (_name, levels, low, expected) => {
    // Six levels make 5 steps: 10 / 2500 = 0.004 each, 0.02 in all. At 100,000 the size minimum of
    // 0.001 outweighs the cost, so 2 steps need 0.002.
    expect(gridMinSize({ market, side: 'buy', quotedFee: false, low, levels })).toBe(expected);
  });
});
