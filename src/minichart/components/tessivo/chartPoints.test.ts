/*
 * Tests the small chart's pure helpers on plain records, without mounting a chart: ordering
 * points, finding the highest price, judging direction, deciding when to ask for older data and
 * building the crosshair read-out.
 */
import { describe, expect, it } from 'vitest';
import { highestPrice, isRising, olderDataRequest, sortedPoints } from './chartPoints';
import { readoutAt } from './readout';

/**
 * Places the values 60 seconds apart from time 0, so three values lie at 0, 60 and 120, the times
 * the views below refer to.
 */
const line = (values: number[]) => values.map((value, i) => ({ time: i * 60, value }));

describe('the points of the small chart', () => {
  it('are sorted by time key and drop what is no point', () => {
    // The entry under x is dropped because its value 5 is not a record.
    const points = sortedPoints({ data: { 120: { time: 120, value: 3 }, 60: { time: 60, value: 2 }, x: 5 } });
    expect(points.map((p) => p.time)).toEqual([60, 120]);
    expect(sortedPoints(null)).toEqual([]);
    expect(sortedPoints({ data: 'nope' })).toEqual([]);
  });

  it('have a highest price of their highs, else values, or 0', () => {
    expect(
      highestPrice([
        { time: 1, value: 2 },
        { time: 2, high: 9, value: 3 },
      ]),
    ).toBe(9);
    // The search starts from 0, so a series of negative values alone gives 0.
    expect(highestPrice([{ time: 1, value: -2 }])).toBe(0);
  });

  // Only the values at the two ends of the view count: from 60 to 120 the third row goes from 2 to
  // 4. Equal ends count as rising, and no points as falling.
  it.each([
    { values: [1, 2, 3], view: { from: 0, to: 120 }, rising: true },
    { values: [3, 2, 1], view: { from: 0, to: 120 }, rising: false },
    { values: [3, 2, 4], view: { from: 60, to: 120 }, rising: true },
    { values: [3, 3], view: { from: 0, to: 60 }, rising: true },
    { values: [], view: { from: 0, to: 0 }, rising: false },
  ])('$values over $view rise: $rising', ({ values, view, rising }) => {
    expect(isRising(line(values), view, false)).toBe(rising);
  });

  it('ask for older data once per last index when the view nears the oldest point', () => {
    const near = { firstIndex: 0, lastIndex: 287, firstBar: 10, lastBar: 70 };
    // The view spans 70 - 10 = 60 bars, below the cap of 288, and 2 * 10 is less than 60, so it
    // asks. With firstBar 40, 2 * 40 is not less than 60.
    expect(olderDataRequest(near, 288, 0)).toEqual({ lastIndex: 287, count: 60 });
    expect(olderDataRequest(near, 288, 287)).toBeNull();
    expect(olderDataRequest({ ...near, firstBar: 40, lastBar: 100 }, 288, 0)).toBeNull();
  });
});

describe('the crosshair read-out', () => {
  const idle = { active: false };

  it.each([
    { price: { open: 1, high: 3, low: 0.5, close: 2 }, expected: { open: 1, high: 3, low: 0.5, close: 2 } },
    { price: 5, expected: { price: 5 } },
  ])('shows $price', ({ price, expected }) => {
    // The time goes in as 100 seconds and comes out as 100000 milliseconds.
    expect(readoutAt(idle, 100, price, 7)).toEqual({
      active: true,
      timestamp: 100000,
      volume: 7,
      ...expected,
    });
  });

  it('hides at a zero or missing price and keeps the rest', () => {
    const shown = readoutAt(idle, 100, 5, undefined);
    // Only active changes: the new time 160 and volume 3 are not taken over.
    expect(readoutAt(shown, 160, 0, 3)).toEqual({ ...shown, active: false });
    expect(readoutAt(shown, 160, undefined, 3).active).toBe(false);
  });
});
