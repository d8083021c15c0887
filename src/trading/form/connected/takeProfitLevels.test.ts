/*
 * Pins down how a take-profit is split into levels: the sizes that addMTp and delMTp hand out, and
 * the checks that accept or refuse sizes and values. Each list returned by one call is fed to the
 * next, because whether sizes count as touched is worked out from the list itself and not kept in
 * a flag. Expected shares are computed in decimal, so exact equality can be asserted. The seeded
 * loop tests the minimum share as a property instead of against fixed results.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { defaults } from '@/model/defaults';
import { TpSlMode } from '@/model/trading/enums/attached';
import { seededRandom, randomInt } from '@/model/trading/fixtures/seededRandom';
import {
  addMTp,
  delMTp,
  equalShare,
  getMtpMissingSize,
  isMtpSizeValid,
  isMtpValueValid,
  isMtpsSizeBiggerThanMinAmount,
  isMtpsValueValid,
  minAmountPercent,
  TP_LEVEL_TEMPLATE,
} from './takeProfitLevels';

const tpValue = defaults.bracket.tpValue;
const sizes = (levels: { size?: unknown }[]) => levels.map((l) => l.size);

describe('adding and removing levels', () => {
  it('shares the order equally while the sizes are untouched', () => {
    const one = addMTp([]);
    // The template's size of 10 does not survive here: an empty list counts as untouched, so
    // setNewSize overwrites it with the equal share, 100 for one level.
    expect(one).toEqual([{ ...TP_LEVEL_TEMPLATE, size: 100, value: tpValue }]);
    const two = addMTp(one);
    expect(sizes(two)).toEqual([50, 50]);
    expect(two.map((l) => l.value)).toEqual([tpValue, 2 * tpValue]);
    expect(sizes(addMTp(two))).toEqual([33.33, 33.33, 33.33]);
  });

  // A list is touched once one size differs from the equal share. 50 and 30 leave 20; 60 and 40
  // leave nothing, so the template's size is used and the sum exceeds 100; 10.005 and 20 leave
  // 69.995, floored to 69.99.
  it.each([
    [
      [50, 30],
      [50, 30, 20],
    ],
    [
      [60, 40],
      [60, 40, TP_LEVEL_TEMPLATE.size],
    ],
    [
      [33.3, 33.3],
      [33.3, 33.3, 33.4],
    ],
    [
      [10.005, 20],
      [10.005, 20, 69.99],
    ],
  ])('touched sizes %j: a new level takes what is missing', (before, after) => {
    expect(sizes(addMTp(before.map((size) => ({ size, value: 1 }))))).toEqual(after);
  });

  it('stops at the maximum number of levels', () => {
    let levels = addMTp([], { maxTpCount: 2 });
    levels = addMTp(addMTp(levels, { maxTpCount: 2 }), { maxTpCount: 2 });
    expect(levels).toHaveLength(2);
  });

  it('re-equalises untouched sizes on removal and leaves touched ones', () => {
    // Three levels of 33.33 equal the share for three, so removal spreads them to 50 each. 70, 20
    // and 10 do not, and the freed 10 stays unassigned.
    const three = addMTp(addMTp(addMTp([])));
    expect(sizes(delMTp(three))).toEqual([50, 50]);
    expect(sizes(delMTp([{ size: 70 }, { size: 20 }, { size: 10 }]))).toEqual([70, 20]);
  });

  it('takes the equal share floored to two decimals, in decimal', () => {
    for (let n = 1; n <= 50; n++) {
      expect(equalShare(n)).toBe(new Decimal(10000).div(n).floor().div(100).toNumber());
    }
    // Two levels of 33.33 leave 33.34, so the missing size can be larger than the equal share of
    // three.
    expect(getMtpMissingSize([{ size: 33.33 }, { size: 33.33 }])).toBe(33.34);
  });
});

describe('minimum share of a level', () => {
  it.each([
    [0.001, 0.01, 10],
    [0.00155, 0.01, 16],
    [0.0003, 0.01, 3],
    [0.07, 1, 7],
    [0, 1, 0],
    [0.001, 0, 0],
  ])('minimum %s of %s is %s %%', (min, amount, percent) =>
    expect(minAmountPercent(min, amount)).toBe(percent),
  );

  it('lets no level through whose share of the amount is below the minimum (seeded)', () => {
    const random = seededRandom(5);
    for (let i = 0; i < 300; i++) {
      const amount = new Decimal(randomInt(random, 1, 100000)).div(10000);
      const min = new Decimal(randomInt(random, 1, 5000)).div(100000);
      const percent = minAmountPercent(min.toNumber(), amount.toNumber());
      // Above 100 % even a level holding the whole order misses the minimum, so there is no share
      // to test.
      if (percent > 100) continue;
      expect(amount.mul(percent).div(100).gte(min), `${min} of ${amount}`).toBe(true);
      // One per cent less must fall short, which proves the result is the smallest whole
      // percentage and not just a sufficient one.
      expect(
        amount
          .mul(percent - 1)
          .div(100)
          .lt(min),
        `${min} of ${amount}`,
      ).toBe(true);
    }
  });

  it('fails a level of 9.99 % when the minimum is 10 %', () => {
    const tp = {
      list: [
        { size: 9.99, value: 5 },
        { size: 90.01, value: 10 },
      ],
    };
    // 0.001 of 0.01 is 10 %, so 9.99 fails and 90.01 passes. A trailing take-profit skips the
    // check, and so does an amount of 0.
    const ctx = { tp, minAmount: 0.001, amount: 0.01, isSell: false };
    expect(isMtpsSizeBiggerThanMinAmount(ctx)).toBe(false);
    expect(isMtpSizeValid(tp.list[0], ctx)).toBe(false);
    expect(isMtpSizeValid(tp.list[1], ctx)).toBe(true);
    expect(isMtpsSizeBiggerThanMinAmount({ ...ctx, tp: { ...tp, isTrail: true } })).toBe(true);
    expect(isMtpSizeValid(tp.list[0], { ...ctx, amount: 0 })).toBe(true);
  });
});

describe('level values', () => {
  it.each([
    [100, TpSlMode.PERCENT, true, false],
    [100, TpSlMode.PERCENT, false, true],
    [99, TpSlMode.PERCENT, true, true],
    [150, TpSlMode.PRICE, true, true],
    [0, TpSlMode.PERCENT, false, false],
    ['', TpSlMode.PERCENT, false, false],
    ['abc', TpSlMode.PRICE, false, false],
    [-5, TpSlMode.QUOTED, false, false],
  ])('%j in %s, sell %s: valid %s', (value, mode, isSell, valid) =>
    expect(isMtpValueValid({ value }, mode, isSell)).toBe(valid),
  );

  it('judges all levels together with their sizes', () => {
    const ctx = (list: { size: number; value: number }[]) => ({
      tp: { mode: TpSlMode.PERCENT, list },
      minAmount: 0,
      amount: 1,
      isSell: false,
    });
    expect(isMtpsValueValid(ctx([]))).toBe(true);
    expect(
      isMtpsValueValid(
        ctx([
          { size: 60, value: 5 },
          { size: 40, value: 10 },
        ]),
      ),
    ).toBe(true);
    // Both values are valid on their own; the list fails because 60 and 50 add up to 110.
    expect(
      isMtpsValueValid(
        ctx([
          { size: 60, value: 5 },
          { size: 50, value: 10 },
        ]),
      ),
    ).toBe(false);
  });
});
