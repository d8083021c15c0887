/*
 * Checks how interval names turn into candle lengths, how times snap to candle starts, and how
 * windows and front/back pairs count their candles. Periods work in whole Unix seconds, so ISO
 * dates go through `sec` before they are compared. Window tests set a current date first, because
 * indexes and the first date are counted back from it; the clock test fakes `Date` instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChartIntervalPeriods, IntervalPeriod } from './chartIntervalPeriods';
import { sec } from './zoneUnderTest';

/**
 * Called without their owner, so these functions cannot count on `this` being
 * `ChartIntervalPeriods`.
 */
const { createPeriod, createSkIntervalPeriods, createQivSkIntervalPeriods, createCandlePeriods } =
  ChartIntervalPeriods;

// Runs after a failed test too, so a faked clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('createPeriod', () => {
  // Case matters: "15s" is 15 seconds, "15S" is 15 × 60 = 900. "1W" spans 52 × 604800 seconds yet
  // still counts as weekly. The last three names fall back to 60; "constructor" is a key that
  // plain objects inherit, so a bare table lookup would find a function there.
  it.each([
    ['15s', 15, false],
    ['3h', 10800, false],
    ['1d', 86400, false],
    ['1w', 604800, true],
    ['15S', 900, false],
    ['1', 3600, false],
    ['1440', 5184000, false],
    ['1W', 31449600, true],
    ['180', 60, false],
    ['2d', 60, false],
    ['constructor', 60, false],
  ])('"%s" lasts %i s (weekly: %s)', (name, seconds, isWeek) => {
    const period = createPeriod(name);
    expect([period.name, period.step(), period.isWeek]).toEqual([name, seconds, isWeek]);
  });
});

describe('IntervalPeriod.getDateByDate', () => {
  // The row at -30 needs rounding towards minus infinity: truncating would give 0, a start after
  // the time itself.
  it.each([
    [1000, true, 960],
    [1000, false, 1020],
    [960, true, 960],
    [960, false, 960],
    [-30, true, -60],
  ])('60 s: %i (floor %s) → %i', (time, floor, start) => {
    expect(new IntervalPeriod('1m', 60).getDateByDate(time, floor)).toBe(start);
  });

  // The service's weekly candles start on Monday 00:00 UTC; a Sunday still belongs to the week
  // that began six days before, so a start never lies after the time it holds.
  it.each([
    ['2024-03-06T15:00:00Z', '2024-03-04T00:00:00Z'],
    ['2024-03-04T00:00:00Z', '2024-03-04T00:00:00Z'],
    ['2024-03-10T23:00:00Z', '2024-03-04T00:00:00Z'],
    ['2024-03-09T12:00:00Z', '2024-03-04T00:00:00Z'],
    ['1970-01-01T00:00:00Z', '1969-12-29T00:00:00Z'],
  ])('weekly: %s starts %s, floored or not', (at, monday) => {
    for (const name of ['1w', '1W']) {
      const period = createPeriod(name);
      expect(period.getDateByDate(sec(at))).toBe(sec(monday));
      // Unlike the 60 s period, a weekly one does not move up to the next start when unfloored.
      expect(period.getDateByDate(sec(at), false)).toBe(sec(monday));
    }
  });

  it('lists every start between two times in either order, weekly in its own steps', () => {
    const minute = createPeriod('1m');
    expect(minute.getTimestamps(1000, 1200)).toEqual([960, 1020, 1080, 1140, 1200]);
    expect(minute.getTimestamps(1200, 1000)).toEqual(minute.getTimestamps(1000, 1200));
    expect(minute.getTimestamps(1000, 1000)).toEqual([960]);
    const week = createPeriod('1w');
    expect(week.getTimestamps(sec('2024-03-17T10:00:00Z'), sec('2024-03-06T00:00:00Z'))).toEqual([
      sec('2024-03-04T00:00:00Z'),
      sec('2024-03-11T00:00:00Z'),
    ]);
  });
});

describe('windows', () => {
  it('counts back from a fixed current date', () => {
    const window = createQivSkIntervalPeriods('1m', 60);
    window.setCurrentDate(6000);
    // The first date lies count - 2 steps back: 6000 - 58 × 60 = 2520.
    expect([window.lastDate(), window.firstDate(), window.points()]).toEqual([6000, 2520, 60]);
    // 7000 is past the current date and clamps to index 0; 5890 is 110 s back, one whole step,
    // hence 1.
    expect([6000, 7000, 5880, 5890].map((time) => window.getIndexByDate(time))).toEqual([0, 0, 2, 1]);
    expect([window.getDateByIndex(-1), window.getDateByIndex(0), window.getDateByIndex(3)]).toEqual([
      6000, 6000, 5820,
    ]);
  });

  it('fixes the current date to the start of its candle, and follows the clock otherwise', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.parse('2024-03-06T13:47:21.700Z'));
    const window = createSkIntervalPeriods('1h');
    expect(window.currentDate).toBe(sec('2024-03-06T13:00:00Z'));
    window.setCurrentDate(sec('2024-03-01T08:30:00Z'));
    expect(window.currentDate).toBe(sec('2024-03-01T08:00:00Z'));
  });

  it.each([
    ['1m', 60],
    ['12h', 60],
    ['8h', 48],
    ['1w', 52],
    ['3h', undefined],
    ['1', undefined],
  ])('the default window of "%s" holds %s candles', (name, count) => {
    const window = createSkIntervalPeriods(name);
    window.setCurrentDate(864000);
    expect(window.points()).toBe(count);
    // Read back rather than taken as 864000, which is a Sunday and so no weekly start.
    const last = window.lastDate();
    expect(window.firstDate()).toBe(count === undefined ? undefined : last - window.step() * (count - 2));
  });

  // "15S" over "1h" is 900 / 3600, a quarter, and still gives one point.
  it.each([
    ['1', '1m', 60],
    ['1', '1h', 1],
    ['5', '1h', 5],
    ['15S', '1h', 1],
    ['30', '4h', 6],
    ['60', '1d', 2],
  ])('a pair of front "%s" over back "%s" has %i points', (front, back, points) => {
    expect(createCandlePeriods(front, back).points()).toBe(points);
  });

  it('rounds a pair whose front is not a whole number of backs up', () => {
    // 3600 / 7200 is a half: one point, not none.
    expect(createCandlePeriods('1', '2h').points()).toBe(1);
    // 18000 / 7200 = 2.5 → 3.
    expect(createCandlePeriods('5', '2h').points()).toBe(3);
  });
});
