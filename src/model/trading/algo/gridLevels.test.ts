/*
 * Pins the prices, end markers and step profits of a grid, and the spacing between its levels. The
 * tables mix linear and geometric grids with price steps that binary fractions handle badly, and
 * list the inputs that must give an empty grid or no step.
 */
import { describe, expect, it } from 'vitest';
import { gridLevels, gridStep } from './gridLevels';

const prices = (levels: { price: number }[]) => levels.map((l) => l.price);

describe('gridLevels', () => {
  // Profit is measured against the level's own price, so the step of 50 gives 50 / 150 at the
  // middle and 50 / 200 at the top; the lowest level has none.
  it('lays linear levels from low to high with the profit of each step', () => {
    expect(gridLevels({ priceStep: 0.01 }, 100, 200, 3)).toEqual([
      { i: 0, price: 100, type: 'gridLow' },
      { i: 1, price: 150, pnl: 50 / 150 },
      { i: 2, price: 200, pnl: 50 / 200, type: 'gridHigh' },
    ]);
  });

  it.each<[string, unknown, unknown, unknown, unknown, boolean, number[]]>([
    ['geometric 100 to 400', 1, 100, 400, 3, true, [100, 200, 400]],
    // binary powers give 9.999…; the level stays on its step
    ['geometric 1 to 1000 in thirds', 1, 1, 1000, 4, true, [1, 10, 100, 1000]],
    ['linear rounded down to the step', 0.01, 0.05, 0.07, 4, false, [0.05, 0.05, 0.06, 0.07]],
    ['linear on a fine step', 0.0001, 0.05, 0.07, 3, false, [0.05, 0.06, 0.07]],
    ['linear on a decimal step', 0.01, 0.1, 0.3, 3, false, [0.1, 0.2, 0.3]],
    [
      'linear 30000.5 to 30010.5 on a 0.5 step',
      0.5,
      30000.5,
      30010.5,
      5,
      false,
      [30000.5, 30003, 30005.5, 30008, 30010.5],
    ],
  ])('%s', (_name, priceStep, low, high, count, geometric, expected) => {
    expect(prices(gridLevels({ priceStep }, low, high, count, geometric))).toEqual(expected);
  });

  // Bad input yields an empty array instead of an exception, and zero is refused only for the
  // geometric grid, whose ratio would divide by it.
  it.each<[string, unknown, unknown, unknown, boolean]>([
    ['one level', 100, 200, 1, false],
    ['no count', 100, 200, undefined, false],
    ['a count that is not whole', 100, 200, 2.5, false],
    ['no range', undefined, 200, 3, false],
    ['a geometric grid from zero', 0, 200, 3, true],
  ])('gives no grid for %s', (_name, low, high, count, geometric) => {
    expect(gridLevels({ priceStep: 1 }, low, high, count, geometric)).toEqual([]);
  });
});

describe('gridStep', () => {
  // Numeric strings are accepted, and toBe demands exactly 0.01 from (0.07 - 0.05) / 2, which
  // plain floating point would miss.
  it.each<[unknown, unknown, unknown, number | undefined]>([
    [100, 200, 3, 50],
    ['0.05', '0.07', 3, 0.01],
    [100, 200, 1, undefined],
    [100, 200, 0, undefined],
    [100, 200, undefined, undefined],
    [undefined, 200, 5, undefined],
  ])('from %s to %s in %s levels is %s', (low, high, levels, step) => {
    expect(gridStep(low, high, levels)).toBe(step);
  });
});
