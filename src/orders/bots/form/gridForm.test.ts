/*
 * Exercises the grid maths of the form: level prices and the one level without an order, the
 * automatic range, and the tools that add or remove a level. The cases use small round grids so
 * that each result can be checked by hand. Where a call must leave its input alone, `toBe` demands
 * the very same object, not just an equal one.
 */
import { describe, expect, it } from 'vitest';
import { formGridLevels, gridAction, gridAutoRange, maxGridLevels } from './gridForm';

const MARKET = { priceStep: 0.01 };
/**
 * Six levels span five gaps, so the grid step is (110 − 100) / 5 = 2.
 */
const grid = { low: 100, high: 110, levels: 6, logDistribution: false };

describe('the grid levels of the form', () => {
  it('run from low to high in equal steps', () => {
    expect(formGridLevels(grid, MARKET, 104.9).map((l) => l.price)).toEqual([100, 102, 104, 106, 108, 110]);
  });

  it.each([
    ['nearest the last price', {}, 104.9, 104],
    ['the later on a tie', {}, 105, 106],
    ['nearest the activation price before the last price', { algoStart: 108.2 }, 101, 108],
    ['the top for a long start', { posMode: 'long' }, 101, 110],
    ['the bottom for a short start', { posMode: 'short' }, 109, 100],
  ])('hold no order at the level %s', (_name, more, last, dummy) => {
    // With a last price of 104.9, level 104 is 0.9 away and 106 is 1.1 away, so 104 is marked. At
    // 105 both are 1 away and the later one wins. The long and short rows put the price near the
    // opposite end to show that it plays no part.
    const levels = formGridLevels({ ...grid, ...more }, MARKET, last);
    expect(levels.filter((l) => l.dummy).map((l) => l.price)).toEqual([dummy]);
  });

  it('are none for a single level', () => {
    expect(formGridLevels({ ...grid, levels: 1 }, MARKET, 105)).toEqual([]);
  });

  it('stop at the exchange’s limit, else the configured one', () => {
    expect([maxGridLevels(50, 100), maxGridLevels(undefined, 100)]).toEqual([50, 100]);
  });
});

describe('the automatic grid range', () => {
  it('lies 2 % either side of the price on a step of a hundred price steps', () => {
    expect(gridAutoRange({ rangeChanged: false }, 250.5, 0.01)).toEqual({
      low: 245,
      high: 256,
      rangeChanged: true,
    });
  });
  it('works in decimal on steps that binary numbers miss', () => {
    // The step is 0.0001 × 100 = 0.01: 0.686 goes down to 0.68 and 0.714 up to 0.72. The
    // comparison is exact, so a binary rounding tail would fail it.
    expect(gridAutoRange({ rangeChanged: false }, 0.7, 0.0001)).toEqual({
      low: 0.68,
      high: 0.72,
      rangeChanged: true,
    });
  });
  it('leaves a range the user chose unless forced', () => {
    const chosen = { low: 1, high: 2, rangeChanged: true };
    expect(gridAutoRange(chosen, 250.5, 0.01)).toBe(chosen);
    expect(gridAutoRange(chosen, 250.5, 0.01, true)).toEqual({ low: 245, high: 256, rangeChanged: true });
  });
  it('clears a forced range without a price', () => {
    // Forcing discards the old 1 to 2 even though nothing can replace it, and the flag drops to
    // false, so a later unforced call can fill the range.
    expect(gridAutoRange({ low: 1, high: 2, rangeChanged: true }, undefined, 0.01, true)).toEqual({
      low: undefined,
      high: undefined,
      rangeChanged: false,
    });
  });
});

describe('the grid tools', () => {
  it.each([
    ['add-top', { low: 100, high: 112, levels: 7 }],
    ['add-low', { low: 98, high: 110, levels: 7 }],
    ['del-top', { low: 100, high: 108, levels: 5 }],
    ['del-low', { low: 102, high: 110, levels: 5 }],
  ] as const)('%s moves the range by one step', (action, expected) => {
    // The step of 2 survives each action: after add-top, (112 − 100) / 6 is still 2.
    expect(gridAction({ low: 100, high: 110, levels: 6 }, action)).toEqual(expected);
  });
  it('removes nothing at two levels', () => {
    const two = { low: 100, high: 110, levels: 2 };
    // Two levels are the minimum, because a grid step needs both ends.
    expect(gridAction(two, 'del-top')).toBe(two);
  });
});
