/*
 * Chains both functions: size 2 of largest 4 gives 2 × 51.25 = 102.5.
 */
import { expect, it } from 'vitest';
import { printBarWidth, printsSizeScale } from './printsView';

it.each([
  [2, 4, 102.5],
  [4, 4, 205],
  [1, 0, 0],
])('a print of size %d with the largest %d has a bar of %d %%', (size, largest, width) => {
  expect(printBarWidth(size, printsSizeScale(largest))).toBeCloseTo(width, 10);
});
