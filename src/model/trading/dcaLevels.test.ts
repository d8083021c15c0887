/*
 * Pins the ladder and the expected-loss table to numbers worked out by hand. Ladder cases go
 * through getDcaLvls and a helper that compares only the fields a case names, so each case can
 * stay short. Loss cases list whole rows as bare numbers, matched to field names by position.
 * Comparisons are to nine decimals, except where a test is about exact results or the exact shape
 * of an object.
 */
import { describe, expect, it } from 'vitest';
import { calcDcaLvlPrices, dcaExpectedLoss, dcaLevelPrice, getDcaLvls, type DcaLevel } from './dcaLevels';

/**
 * Level 1 lies 2% from the market at 100, each later level 3% from the one before, and sizes
 * double: 10, 20, 40.
 */
const base = { level1size: 10, level1price: 2, sizeK: 2, priceK: 3, lastPrice: 100 };

/**
 * Fields missing from an expected level are not checked at all; writing a field as undefined
 * asserts that it has no value.
 */
const expectLevels = (actual: DcaLevel[], expected: DcaLevel[]) => {
  expect(actual).toHaveLength(expected.length);
  expected.forEach((level, i) => {
    for (const [field, value] of Object.entries(level)) {
      const got = actual[i][field as keyof DcaLevel];
      // toBeCloseTo works on numbers only, so an expected undefined needs its own assertion.
      if (value === undefined) expect(got, `${i}.${field}`).toBeUndefined();
      else expect(got, `${i}.${field}`).toBeCloseTo(value, 9);
    }
  });
};

describe('DCA levels', () => {
  // Plain buy steps: 100 less 2% is 98, less 3% is 95.06, less 3% is 92.2082. With priceX 2 the
  // third step doubles the 3% between levels 1 and 2, so 95.06 × 0.94 = 89.3564, and on the sell
  // side 105.06 × 1.06 = 111.3636.
  it.each<[string, Parameters<typeof getDcaLvls>[0], DcaLevel[]]>([
    [
      'a buy ladder',
      { ...base, count: 3, side: 'buy' },
      [
        { i: 1, price: 98, priceP: -2, size: 10 },
        { i: 2, price: 95.06, priceP: -4.94, size: 20 },
        { i: 3, price: 92.2082, priceP: -7.7918, size: 40 },
      ],
    ],
    [
      'a buy ladder whose step grows twofold from level 3',
      { ...base, count: 3, side: 'buy', priceX: 2 },
      [
        { i: 1, price: 98, size: 10 },
        { i: 2, price: 95.06, size: 20 },
        { i: 3, price: 89.3564, priceP: -10.6436, size: 40 },
      ],
    ],
    [
      'a sell ladder whose step grows twofold from level 3',
      { ...base, count: 3, side: 'sell', priceX: 2 },
      [
        { i: 1, price: 102, priceP: 2 },
        { i: 2, price: 105.06, priceP: 5.06 },
        { i: 3, price: 111.3636, priceP: 11.3636 },
      ],
    ],
    [
      'an automatic side: a buy ladder below and a sell ladder above',
      { ...base, count: 2, side: 'auto' },
      [
        { i: 1, priceBuy: 98, priceSell: 102, priceBuyP: -2, priceSellP: 2, size: 10 },
        { i: 2, priceBuy: 95.06, priceSell: 105.06, priceBuyP: -4.94, priceSellP: 5.06, size: 20 },
      ],
    ],
    [
      'an automatic reversed side with a multiplier',
      { ...base, count: 3, side: 'auto-reverse', priceX: 2 },
      [{ i: 1, priceBuy: 98, priceSell: 102 }, { i: 2 }, { i: 3, priceBuy: 89.3564, priceSell: 111.3636 }],
    ],
    [
      'no size for the first level',
      { ...base, count: 2, side: 'buy', level1size: 0 },
      [{ size: undefined }, { size: undefined }],
    ],
    ['a size factor of 0', { ...base, count: 2, side: 'buy', sizeK: 0 }, [{ size: 10 }, { size: undefined }]],
    ['no levels', { ...base, count: 0, side: 'buy' }, []],
  ])('builds %s', (_name, input, expected) => {
    // The zero-size cases still expect two levels: a zero empties the size from that level onwards
    // but leaves the ladder itself standing.
    expectLevels(getDcaLvls(input), expected);
  });

  it('steps from the previous level and measures from the market', () => {
    // The step is taken from 200 but the percentage from the market at 100, so 190 reads as 90%
    // above it.
    expect(dcaLevelPrice(200, 5, 1, 100)).toEqual({ price: 190, priceP: 90 });
    // A sign of -1 moves the price up, and a market price of 0 leaves no percentage to compute.
    expect(dcaLevelPrice(200, 5, -1, 0)).toEqual({ price: 210, priceP: undefined });
    // Without a previous level the step starts at the market: 50 plus 10% is 55.
    expect(calcDcaLvlPrices({ side: 'sell', levelPrice: 10, lastPrice: 50 })).toEqual({
      price: 55,
      priceP: 10,
    });
  });

  it('computes without binary float error', () => {
    const [level] = getDcaLvls({
      count: 1,
      side: 'buy',
      level1size: 0.1,
      level1price: 10,
      sizeK: 1,
      priceK: 1,
      lastPrice: 0.7,
    });
    // toBe demands exactly 0.63; a closeness check would let a rounding residue pass.
    expect(level.price).toBe(0.63);
  });
});

describe('DCA expected loss', () => {
  const input = {
    entryPrice: 100,
    entrySize: 1,
    level1price: 2,
    level1size: 1,
    priceK: 3,
    sizeK: 2,
    tpDistance: 1,
    slDistance: 10,
  };
  // The order must match the columns of the number rows below, since values are paired with names
  // by index.
  const fields = [
    'price',
    'size',
    'posSize',
    'vwap',
    'tpPrice',
    'tpPercent',
    'slPrice',
    'slLose',
    'slLosePercent',
  ] as const;

  // Second buy row: two units at 100 and 98 average 99, the target is 99 × 1.01 = 99.99, the stop
  // 98 × 0.9 = 88.2, and the loss 2 × (99 − 88.2) = 21.6.
  it.each([
    [
      'a buy bot with a multiplier',
      { ...input, priceX: 1.5, levels: 3, isBuy: true },
      [
        [100, 1, 1, 100, 101, 1, 90, 10, 10],
        [98, 1, 2, 99, 99.99, 2.0306122448979593, 88.2, 21.6, 10.909090909090908],
        [95.06, 2, 4, 97.03, 98.0003, 3.0930990953082262, 85.554, 45.904, 11.827269916520663],
        [90.7823, 4, 8, 93.90615, 94.8452115, 4.475444552517396, 81.70407, 97.61664, 12.993909344595641],
      ],
    ],
    [
      'a sell bot',
      { ...input, levels: 2, isBuy: false },
      [
        [100, 1, 1, 100, 99, 1, 110, 10, 10],
        [102, 1, 2, 101, 99.99, 1.9705882352941178, 112.2, 22.4, 11.089108910891088],
        [105.06, 2, 4, 103.03, 101.9997, 2.9129069103369503, 115.566, 50.144, 12.167329903911481],
      ],
    ],
  ])('fills the table of %s', (_name, args, rows) => {
    const table = dcaExpectedLoss(args);
    // The entry takes a row of its own, so three levels make four rows.
    expect(table).toHaveLength(rows.length);
    rows.forEach((row, i) =>
      fields.forEach((f, j) => expect(table[i][f], `${i}.${f}`).toBeCloseTo(row[j], 9)),
    );
  });

  it('gives the entry alone for no levels, and leaves out what has no distance', () => {
    const { tpDistance: _t, slDistance: _s, ...bare } = input;
    expect(dcaExpectedLoss(bare)).toEqual([{ price: 100, size: 1, posSize: 1, vwap: 100 }]);
  });

  it.each(['entryPrice', 'entrySize', 'level1price', 'level1size', 'priceK', 'sizeK'])(
    'is empty when %s is 0',
    (field) => {
      // With two levels a complete input gives three rows, so the empty result comes from the
      // zeroed field alone.
      expect(dcaExpectedLoss({ ...input, levels: 2, [field]: 0 })).toEqual([]);
    },
  );
});
