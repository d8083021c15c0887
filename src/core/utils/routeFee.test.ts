/*
 * Checks the cost factor of a swap route for single and split routes, both signs and each extra
 * charge.
 */
import { describe, expect, it } from 'vitest';
import { routeFeeCoeff, type SwapRoute } from './routeFee';

/**
 * A single leg with the full share has weight 1, so the result is the pool's factor times any
 * extras.
 */
const onePool = (fee: number | string, extra: Partial<SwapRoute> = {}): SwapRoute => ({
  route: [{ percent: 100, pools: [{ fee }] }],
  ...extra,
});

describe('routeFeeCoeff', () => {
  // Percentages multiply rather than add: 0.3 and 1 give 1.003 × 1.01 = 1.01303, and taxes of 2
  // and 3 give 1.02 × 1.03 = 1.0506.
  it.each([
    ['one pool of 0.3 per cent', onePool(0.3), 1, 0, 1.003],
    ['the same the other way', onePool(0.3), -1, 0, 0.997],
    ['with a price impact of 1 per cent', onePool(0.3, { price_impact: 1 }), 1, 0, 1.01303],
    ['fees as decimal texts', onePool('0.3', { price_impact: '1' }), 1, 0, 1.01303],
    ['the route service fee', onePool(0, { service_fee: 0.5 }), 1, 0, 1.005],
    ['a given service fee wins over the route one', onePool(0, { service_fee: 0.5 }), 1, 1, 1.01],
    ['taxes on both sides', onePool(0, { input_tax: 2, output_tax: 3 }), 1, 0, 1.0506],
    [
      'two legs split 60/40, the second through two pools',
      {
        route: [
          { percent: 60, pools: [{ fee: 0.3 }] },
          { percent: 40, pools: [{ fee: 0.05 }, { fee: 0.01 }] },
        ],
      },
      1,
      0,
      0.6 * 1.003 + 0.4 * 1.0005 * 1.0001,
    ],
  ])('%s', (_name, route, sign, serviceFee, expected) => {
    expect(routeFeeCoeff({ route, sign, serviceFee })).toBeCloseTo(expected, 12);
  });

  // `toBe` allows no rounding error, unlike the tolerance used in the table above.
  it('is exact in decimal arithmetic', () => {
    expect(routeFeeCoeff({ route: onePool(0.3, { price_impact: 1 }) })).toBe(1.01303);
  });

  it('gives 0 without a route', () => {
    expect(routeFeeCoeff({ route: undefined })).toBe(0);
  });
});
