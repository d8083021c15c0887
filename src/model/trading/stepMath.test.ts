/*
 * Checks the step arithmetic against results that plain floating-point division would get wrong.
 * Tables of chosen values come first, covering rounding, step counts, clamping, percentages and
 * comparisons. A seeded loop then puts random amounts through the same functions and compares them
 * with a Decimal calculation, or with the property that defines the result where that says more.
 * Expected numbers are compared exactly, without a tolerance.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { pick, randomInt, seededRandom } from './fixtures/seededRandom';
import {
  clampToStep,
  decimalMax,
  decimalMin,
  maxAmountDown,
  minAmountUp,
  minPercentUp,
  roundToStep,
  stepCount,
  type StepMode,
} from './stepMath';

/**
 * Kept as strings so that Decimal reads them exactly. The list goes beyond powers of ten, since
 * 0.0025, 0.25 or 5 would expose code that merely cuts decimals.
 */
const STEPS = [
  '0.00000001',
  '0.000001',
  '0.00001',
  '0.0001',
  '0.001',
  '0.0025',
  '0.01',
  '0.05',
  '0.1',
  '0.25',
  '0.5',
  '1',
  '5',
  '10',
];
const MODES: StepMode[] = ['down', 'up', 'nearest'];
/**
 * Down means towards zero and up means away from zero, so for negative values they are not floor
 * and ceiling.
 */
const ROUNDING = { down: Decimal.ROUND_DOWN, up: Decimal.ROUND_UP, nearest: Decimal.ROUND_HALF_UP } as const;

/**
 * Counts the steps, rounds that count to a whole number and multiplies back: 0.00625 at step 0.001
 * is 6.25 steps, up to 7, which gives 0.007.
 */
const reference = (value: Decimal.Value, step: Decimal.Value, mode: StepMode) =>
  new Decimal(value).div(step).toDecimalPlaces(0, ROUNDING[mode]).mul(step);
/**
 * Uses Decimal's remainder because the native `%` leaves a rest for 0.3 and 0.1.
 */
const onStep = (value: number, step: Decimal.Value) => new Decimal(value).mod(step).isZero();

/** A random amount of up to 10 decimals, as the number a form or a server would hand over. */
const randomAmount = (rnd: () => number) =>
  new Decimal(randomInt(rnd, 1, 9_999_999)).div(10 ** randomInt(rnd, 0, 10)).toNumber();

describe('step arithmetic', () => {
  // In floating point 0.07 / 0.01 comes out slightly above 7, so a plain ceiling would give 0.08.
  // The negative row shows that down cuts towards zero: -1.239 becomes -1.23, not -1.24.
  it.each([
    [0.07, '0.01', 'up', 0.07],
    [0.0003, '0.0001', 'down', 0.0003],
    [0.00625, '0.001', 'up', 0.007],
    [1.005, '0.01', 'nearest', 1.01],
    [12, '5', 'down', 10],
    [-1.239, '0.01', 'down', -1.23],
  ] as const)('rounds %s to step %s (%s) as %s', (value, step, mode, expected) => {
    expect(roundToStep(value, step, mode)).toBe(expected);
  });

  // 0.3 / 0.1 is slightly below 3 in floating point and would be floored to 2. A zero step has no
  // count.
  it.each([
    [0.07, 0.01, 'up', 7],
    [0.0003, 0.0001, 'down', 3],
    [0.3, 0.1, 'down', 3],
    [1, 0, 'down', undefined],
  ] as const)('counts the steps in %s of %s (%s) as %s', (value, step, mode, expected) => {
    expect(stepCount(value, step, mode)).toBe(expected);
  });

  it('takes minimums up and maximums down to the step', () => {
    expect(minAmountUp(0.07, 0.01)).toBe(0.07);
    expect(minAmountUp(0.071, 0.01)).toBe(0.08);
    expect(maxAmountDown(0.079, 0.01)).toBe(0.07);
  });

  // The limits are themselves moved onto the step: a maximum of 10.05 acts as 10. In the fourth
  // row the minimum of 2.5 becomes 3 and the maximum of 2.9 becomes 2, so no step lies between
  // them and the result is undefined.
  it.each([
    [0.5, { step: 0.1, min: 1, max: 10 }, 1],
    [12.34, { step: 0.1, min: 1, max: 10.05 }, 10],
    [3.33, { step: 0.1, min: 0.05, max: 10 }, 3.3],
    [3, { step: 1, min: 2.5, max: 2.9 }, undefined],
    [3, { step: 0 }, undefined],
  ])('clamps %s within %o to %s', (value, limits, expected) => {
    expect(clampToStep(value, limits)).toBe(expected);
  });

  // 0.00155 is 15.5 % of 0.01, hence 16. The result may exceed 100, and a whole of zero has no
  // percentage.
  it.each([
    [0.00155, 0.01, 16],
    [0.0003, 0.0001, 300],
    [0.0003, 0.01, 3],
    [5, 0, undefined],
  ])('gives the smallest whole percentage reaching %s of %s: %s', (part, whole, expected) => {
    expect(minPercentUp(part, whole)).toBe(expected);
  });

  it('ignores what is not a number when comparing', () => {
    expect(decimalMax('0.3', 0.1, undefined, 'x')).toBe(0.3);
    expect(decimalMin('0.3', 0.1, null)).toBe(0.1);
    expect(decimalMax()).toBeUndefined();
  });

  it('agrees with a decimal reference and stays on the step for random steps and amounts', () => {
    // The fixed seed repeats the same cases on each run, and `ctx` names the failing one with its
    // inputs.
    const rnd = seededRandom(20261226);
    for (let i = 0; i < 400; i++) {
      const step = pick(rnd, STEPS);
      const mode = pick(rnd, MODES);
      const value = randomAmount(rnd);
      const ctx = `case ${i}: ${value} step ${step} ${mode}`;

      const rounded = roundToStep(value, step, mode);
      expect(rounded, ctx).toBe(reference(value, step, mode).toNumber());
      expect(onStep(rounded, step), ctx).toBe(true);
      expect(stepCount(value, step, mode), ctx).toBe(
        new Decimal(value).div(step).toDecimalPlaces(0, ROUNDING[mode]).toNumber(),
      );

      const up = minAmountUp(value, step);
      const down = maxAmountDown(value, step);
      expect(onStep(up, step) && onStep(down, step), ctx).toBe(true);
      // Together the two conditions mean the nearest step at or above the value: for 0.071 at step
      // 0.01, 0.08 reaches it and 0.07 does not. The next line mirrors this for the maximum.
      expect(new Decimal(up).gte(value) && new Decimal(up).minus(step).lt(value), ctx).toBe(true);
      expect(new Decimal(down).lte(value) && new Decimal(down).plus(step).gt(value), ctx).toBe(true);

      const lo = randomAmount(rnd);
      // Adding a positive amount keeps `hi` from falling below `lo`, though the range may still be
      // too narrow to contain a step.
      const hi = new Decimal(lo).plus(randomAmount(rnd)).toNumber();
      const clamped = clampToStep(value, { step, min: lo, max: hi });
      if (clamped !== undefined) {
        expect(onStep(clamped, step), ctx).toBe(true);
        expect(
          new Decimal(clamped).gte(minAmountUp(lo, step)) &&
            new Decimal(clamped).lte(maxAmountDown(hi, step)),
          ctx,
        ).toBe(true);
      } else {
        // Undefined is accepted only when the rounded minimum lies above the rounded maximum.
        expect(new Decimal(minAmountUp(lo, step)).gt(maxAmountDown(hi, step)), ctx).toBe(true);
      }

      const whole = randomAmount(rnd);
      const percent = minPercentUp(value, whole);
      const share = (p: number) => new Decimal(whole).mul(p).div(100);
      // The percentage must reach the value, and one percent less must fall short; that proves it
      // is the smallest.
      expect(percent !== undefined && share(percent).gte(value) && share(percent - 1).lt(value), ctx).toBe(
        true,
      );

      expect(decimalMax(value, lo, hi), ctx).toBe(Decimal.max(value, lo, hi).toNumber());
      expect(decimalMin(value, lo, hi), ctx).toBe(Decimal.min(value, lo, hi).toNumber());
    }
  });
});
