/*
 * Drives the range function through a table of states and new ranges with 60-second candles.
 * Ranges and `lastPointDate` are seconds while `loadedFrom` is milliseconds, so 900 becomes
 * 900_000. The first range runs backwards on purpose of order: 2000 and 1000 are sorted before
 * use.
 */
import { describe, expect, it } from 'vitest';
import { onVisibleRangeChanged } from './visibleRange';

describe('a change of the visible range', () => {
  it.each([
    [
      'the first range',
      { loadedFrom: null, lastPointDate: null },
      { from: 2000, to: 1000 },
      { loadedFrom: 1_000_000, lastPointDate: 2000, redrawOrders: true, showBackToLastBar: false },
    ],
    [
      'a view reaching earlier',
      { loadedFrom: 1_000_000, lastPointDate: 2000 },
      { from: 900, to: 1950 },
      { loadedFrom: 900_000, lastPointDate: 2000, redrawOrders: true, showBackToLastBar: false },
    ],
    [
      'a view inside the loaded span',
      { loadedFrom: 900_000, lastPointDate: 2000 },
      { from: 950, to: 1800 },
      { loadedFrom: 900_000, lastPointDate: 2000, redrawOrders: false, showBackToLastBar: true },
    ],
    [
      'exactly two candles back',
      { loadedFrom: 900_000, lastPointDate: 2000 },
      { from: 950, to: 1880 },
      { loadedFrom: 900_000, lastPointDate: 2000, redrawOrders: false, showBackToLastBar: false },
    ],
  ])('%s', (_, state, range, expected) => {
    // The button's limit is strict: 1880 + 2 * 60 equals 2000 and hides it, 1800 + 120 = 1920
    // shows it.
    expect(onVisibleRangeChanged(state, range, 60)).toEqual(expected);
  });
});
