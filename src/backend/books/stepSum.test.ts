/*
 * Compares the running totals with sums made by decimal.js, over sizes that take the whole-number
 * path, change its step or make it fall back to decimals.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { decimalsOf, StepSum } from './stepSum';

/** What decimal sums of the same sizes give. */
function decimalTotals(sizes: number[]): number[] {
  let total = new Decimal(0);
  return sizes.map((size) => (total = total.plus(size)).toNumber());
}

describe('running totals', () => {
  it.each([
    ['sizes floating point gets wrong', [0.1, 0.2, 0.3, 0.7]],
    ['steps that get finer', [1, 2.5, 0.007, 12.34, 0.00000001]],
    ['a size of no market step', [1, 1e-20, 3]],
    ['a sum past 2^53 steps', [2 ** 52, 0.5, 0.25, 2 ** 52]],
  ])('add up %s as decimals do', (_case, sizes) => {
    const sum = new StepSum();
    sum.begin();
    expect(sizes.map((size) => sum.add(size))).toEqual(decimalTotals(sizes));
  });

  it('start again at each read, keeping the step unless told', () => {
    const sum = new StepSum();
    sum.begin();
    // Leaves the step at 0.001, so 0.1 and 0.2 are then summed as 100 and 200 units, and 300 /
    // 1000 gives 0.3.
    sum.add(0.001);
    sum.begin();
    expect([sum.add(0.1), sum.add(0.2)]).toEqual([0.1, 0.3]);
    sum.begin(true);
    expect(sum.add(5)).toBe(5);
  });
});

describe('decimals of a number', () => {
  // For 1.5e-7, one decimal in the mantissa and the exponent -7 make 8.
  it.each([
    [1, 0],
    [0.125, 3],
    [1e-7, 7],
    [1.5e-7, 8],
    [1e21, 0],
    [30000.5, 1],
  ])('%s has %i', (value, decimals) => {
    expect(decimalsOf(value)).toBe(decimals);
  });
});
