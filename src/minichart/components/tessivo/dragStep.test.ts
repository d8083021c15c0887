/*
 * Tests the price grid a dragged level moves on and the limits that hold it. The clamp tests take
 * their grid from dragStep itself, so a change in how steps are chosen shows up in their expected
 * prices too.
 */
import { describe, expect, it } from 'vitest';
import { clampLevelPrice, dragStep } from './dragStep';

/**
 * With neither bound set, the floor comes from the price step and the ceiling from the data's
 * highest price.
 */
const noBounds = { minPrice: null, maxPrice: null };

describe('dragStep', () => {
  // For 0.0037 the exponent is -3 and the mantissa 3.7, so the unit is 2.5, the step 0.0025 and
  // the decimals 3 + 1 = 4. For 37 the step is 25, which needs none.
  it.each([
    { p: 0.0037, step: 0.0025, f: 4 },
    { p: 0.0012, step: 0.001, f: 3 },
    { p: 0.006, step: 0.005, f: 3 },
    { p: 3, step: 2.5, f: 1 },
    { p: 37, step: 25, f: 0 },
    { p: 1, step: 1, f: 0 },
    { p: 0.01, step: 0.01, f: 2 },
  ])('a price per pixel of $p gives $step with $f decimals', ({ p, step, f }) => {
    // A range of p * 100 over 100 pixels gives p per pixel.
    const result = dragStep({ min: 0, max: p * 100 }, 1e-9, 100);
    expect(result.step.toNumber()).toBe(step);
    expect(result.f).toBe(f);
  });

  // Each row reaches a fallback: height 0 makes the division infinite and takes the price step
  // 0.01, while the flat range starts from the default step, 1e-9 / 100.
  it.each([
    { name: 'a chart of no height', minMax: { min: 1, max: 2 }, priceStep: 0.01, height: 0 },
    { name: 'a flat range with a price step of 0', minMax: { min: 1, max: 1 }, priceStep: 0, height: 100 },
    { name: 'a range that is no number', minMax: { min: NaN, max: NaN }, priceStep: NaN, height: 100 },
    { name: 'an infinite range', minMax: { min: 0, max: Infinity }, priceStep: 0.5, height: 100 },
  ])('$name still gives a positive finite step', ({ minMax, priceStep, height }) => {
    const { step, f } = dragStep(minMax, priceStep, height);
    expect(step.isFinite() && step.gt(0)).toBe(true);
    expect(Number.isInteger(f) && f >= 0).toBe(true);
  });
});

describe('clampLevelPrice', () => {
  // Visible extremes 100.0 and 100.8 on a 200 px chart: 0.004 per pixel.
  const drag = dragStep({ min: 100, max: 100.8 }, 1e-9, 200);

  it('puts the pointer price on the step grid, toward zero', () => {
    expect(drag.step.toNumber()).toBe(0.0025);
    // 100.40373 / 0.0025 is about 40161.5, cut to 40161 steps, which is 100.4025.
    expect(clampLevelPrice(100.40373, drag, noBounds, 100.8, 1e-9)).toBe(100.4025);
  });

  it('keeps a level within its bounds, or ten times the data maximum without one', () => {
    const coarse = dragStep({ min: 0, max: 20 }, 1e-9, 200);
    expect(clampLevelPrice(60, coarse, { minPrice: null, maxPrice: 50 }, 55, 1e-9)).toBe(50);
    // 20 over 200 pixels gives a step of 0.1; with no upper bound the ceiling is 55 * 10 = 550.
    expect(clampLevelPrice(5000, coarse, noBounds, 55, 1e-9)).toBe(550);
    expect(clampLevelPrice(12, coarse, { minPrice: 20, maxPrice: null }, 55, 1e-9)).toBe(20);
  });

  it('never lets a level dragged below 0 reach 0 with the default price step', () => {
    expect(clampLevelPrice(-3, drag, noBounds, 100.8, 1e-9)).toBeGreaterThan(0);
    // The floor is 1e-9 rounded up to the grid, which is one whole step.
    expect(clampLevelPrice(-3, drag, noBounds, 100.8, 1e-9)).toBe(0.0025);
  });

  it('without data the ceiling is the floor, not 0', () => {
    // Ten times a maximum of 0 is 0, below the floor, so the ceiling is raised to the floor and
    // even 7 lands there.
    expect(clampLevelPrice(7, drag, noBounds, 0, 1e-9)).toBe(0.0025);
  });
});
