/*
 * Checks the figures shown beside the attached-order values, the activation and stop prices of a
 * trailing take-profit and the stop-loss in its other unit, for a buy and a sell at a base of 100.
 */
import { describe, expect, it } from 'vitest';
import { TpSlMode as M } from '@/model/trading/enums/attached';
import { TRIGGER } from '@/model/trading/orderConstants';
import { slEquivalent, trailingTakeProfitPrices } from './editorFace';

const buy = { basePrice: 100, isSell: false, amount: 2, priceStep: 0.01 };
const sell = { ...buy, isSell: true };
/**
 * The trailing distance travels as the value of the first level, while profit is the offset at
 * which trailing starts.
 */
const trailing = (profit: unknown, distance: unknown) => ({
  on: true,
  isTrail: true,
  trigger: TRIGGER.PRICE,
  profit,
  list: [{ size: 100, value: distance }],
});

describe('a trailing take-profit', () => {
  // The distance is taken from the activation price, not from the base: a buy activates at 102 and
  // stops at 102 × 0.99 = 100.98, a sell at 98 and 98 × 1.01 = 98.98.
  it.each([
    ['buy, 2 % profit, 1 % back', buy, trailing(2, 1), { activation: 102, trigger: 100.98 }],
    ['sell, 2 % profit, 1 % back', sell, trailing(2, 1), { activation: 98, trigger: 98.98 }],
    ['no profit offset: trails from the base', buy, trailing('', 0.5), { activation: 100, trigger: 99.5 }],
    ['a distance of 100 % has no stop', buy, trailing(2, 100), { activation: 102 }],
    ['off', buy, { ...trailing(2, 1), on: false }, {}],
    ['by webhook', buy, { ...trailing(2, 1), trigger: TRIGGER.WEBHOOK }, {}],
    ['not trailing', buy, { ...trailing(2, 1), isTrail: false }, {}],
    ['no base price', { ...buy, basePrice: undefined }, trailing(2, 1), {}],
  ])('%s', (_name, ctx, tp, prices) => expect(trailingTakeProfitPrices(tp, ctx)).toEqual(prices));
});

describe('the stop-loss in the other unit', () => {
  // A percentage returns the given price; a price or quoted distance is measured from it, |95 -
  // 100| / 100 = 5 %. An expected loss does not use that price: 10 on an amount of 2 is 5 per
  // unit, so 5 %.
  it.each([
    [M.PERCENT, 5, 95, 95],
    [M.PRICE, 95, 95, 5],
    [M.QUOTED, 5, 95, 5],
    [M.EXPECTED_LOSS, 10, 95, 5],
  ])('%s %s → %s', (mode, value, slPrice, equivalent) =>
    expect(slEquivalent({ on: true, mode, value }, slPrice, buy)).toBe(equivalent),
  );
  // The expected price of 95 is present each time, so the 0 comes from the earlier guards. A base
  // of 0 counts as no base, which also avoids dividing by it.
  it('is 0 while off, empty or without a base', () => {
    expect(slEquivalent({ on: false, mode: M.PERCENT, value: 5 }, 95, buy)).toBe(0);
    expect(slEquivalent({ on: true, mode: M.PERCENT, value: '' }, 95, buy)).toBe(0);
    expect(slEquivalent({ on: true, mode: M.PERCENT, value: 5 }, 95, { ...buy, basePrice: 0 })).toBe(0);
  });
});
