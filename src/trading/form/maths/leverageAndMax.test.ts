/*
 * Exercises the two decisions behind the leverage control and the max action as pure input and
 * output tables, with no form or exchange involved. For leverage, the cases separate what the
 * model takes from what is sent at once. For the maximum, they cover which source the amount comes
 * from, how it is rounded down, and when a warning plan replaces it.
 */
import { describe, expect, it, vi } from 'vitest';
import { maxAmountPlan, setLeverage } from './leverageAndMax';

vi.spyOn(console, 'debug').mockImplementation(() => undefined);

describe('setLeverage', () => {
  // With isSetLeverageWithOrder off, a request goes out even if the margin mode is unchanged,
  // unless a needed value is missing.
  const ctx = { isSetLeverageWithOrder: false, isCrossLeverageWithValue: false, isHedgeMode: false };
  it.each([
    ['isolated without a leverage', { isolated: false }, true, 0, ctx, undefined],
    ['isolated 5x', { isolated: false }, true, 5, ctx, { isolated: true, leverage: 5 }],
    ['cross without a value', { isolated: true }, false, 0, ctx, { isolated: false }],
    [
      'cross that needs a value, without one',
      { isolated: true },
      false,
      0,
      { ...ctx, isCrossLeverageWithValue: true },
      undefined,
    ],
    [
      'cross 3x with a value',
      { isolated: true },
      false,
      3,
      { ...ctx, isCrossLeverageWithValue: true },
      { isolated: false, leverage: 3 },
    ],
    [
      'a leverage that travels with the order',
      { isolated: true },
      true,
      5,
      { ...ctx, isSetLeverageWithOrder: true },
      undefined,
    ],
    [
      'a mode change sent although the leverage travels',
      { isolated: false },
      true,
      5,
      { ...ctx, isSetLeverageWithOrder: true },
      { isolated: true, leverage: 5 },
    ],
    [
      'hedge mode names the side',
      { isolated: false },
      true,
      2,
      { ...ctx, isHedgeMode: true, posSide: 'short' },
      { isolated: true, leverage: 2, posSide: 'short' },
    ],
  ])('%s', (_name, current, isolated, leverage, context, send) => {
    const change = setLeverage(current, isolated, leverage, context);
    // The requested values come back even when nothing is sent, so the model keeps an incomplete
    // choice.
    expect(change).toMatchObject({ isolated, leverage });
    expect(change.send).toEqual(send);
    // The label exists exactly when a request does, and a cross label omits the leverage, even for
    // cross 3x.
    expect(change.analyticsLabel).toBe(send ? (isolated ? `isolated ${leverage}` : 'cross') : undefined);
  });
});

describe('maxAmountPlan', () => {
  const base = {
    costMode: false,
    isBuy: true,
    maxAvailable: 1000,
    expectedPrice: 20,
    priceStep: 0.01,
    amountStep: 0.001,
  };
  // The cost mode rows pass a maxAmount of 0 to show that it is not read there: the sell takes
  // 0.123456 times 20, which is 2.46912, down to 2.46 on the price step. Outside cost mode, 0.0999
  // times 0.5 is 0.04995, down to 0.049 on the amount step. A missing maximum counts as zero, and
  // force skips the zero warning.
  it.each([
    [
      'a buy in cost mode spends the funds',
      { ...base, costMode: true, maxAmount: 0 },
      { amount: 1000, check: false },
    ],
    [
      'a sell in cost mode is worth the funds at the price',
      { ...base, costMode: true, isBuy: false, maxAvailable: 0.123456, maxAmount: 0 },
      { amount: 2.46, check: false },
    ],
    [
      'a sell in cost mode without a price',
      { ...base, costMode: true, isBuy: false, expectedPrice: undefined, maxAmount: 0 },
      { noPrice: true },
    ],
    [
      'half of the maximum, rounded down',
      { ...base, maxAmount: 0.0999, fraction: 0.5 },
      { amount: 0.049, check: true },
    ],
    [
      'seven hundredths stay seven',
      { ...base, maxAmount: 0.07, amountStep: 0.01 },
      { amount: 0.07, check: true },
    ],
    ['a zero maximum warns', { ...base, maxAmount: 0 }, { zero: true }],
    ['no maximum warns', { ...base, maxAmount: undefined }, { zero: true }],
    ['forced writes even zero', { ...base, maxAmount: 0, force: true }, { amount: 0, check: true }],
  ])('%s', (_name, input, plan) => expect(maxAmountPlan(input)).toEqual(plan));
});
