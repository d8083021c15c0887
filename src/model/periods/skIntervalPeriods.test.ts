/*
 * Pins down the arithmetic of the chart intervals: candle length and count by name, the start of
 * the candle holding a time, and the conversion between times and steps back. The clock is frozen
 * at a moment inside an hour, a day and a week, so rounding shows at each of those lengths.
 * Expected starts are written as UTC dates and compared in seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSkIntervalPeriods } from './skIntervalPeriods';
import { sec } from './zoneUnderTest';

// Wednesday afternoon.
const NOW = '2024-03-06T13:47:21Z';

beforeEach(() => {
  // Only Date is replaced, since the current interval is read from Date.now(); timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.parse(NOW));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('createSkIntervalPeriods', () => {
  // "3h" has a length in the table but no count, so it gets the default 60; "3M" is in neither
  // table and falls back to 60 for both.
  it.each([
    ['15s', 15, 60],
    ['30s', 30, 60],
    ['1m', 60, 60],
    ['5m', 300, 60],
    ['15m', 900, 60],
    ['30m', 1800, 48],
    ['1h', 3600, 48],
    ['2h', 7200, 48],
    ['4h', 14400, 48],
    ['8h', 28800, 48],
    ['12h', 43200, 60],
    ['1d', 86400, 60],
    ['1w', 604800, 52],
    ['3h', 10800, 60],
    ['3M', 60, 60],
  ])('"%s" steps by %i s and asks for %i candles', (name, seconds, count) => {
    const periods = createSkIntervalPeriods(name);
    expect([periods.seconds, periods.count]).toEqual([seconds, count]);
  });

  // The table wins over the service length, so "1h" stays 3600 although 60 is passed. Zero or
  // undefined gives the 60-second default.
  it.each([
    ['6h', 21600, 21600],
    ['1h', 60, 3600],
    ['6h', 0, 60],
    ['6h', undefined, 60],
  ])('"%s" with the service length %s steps by %i s', (name, known, seconds) => {
    expect(createSkIntervalPeriods(name, known).seconds).toBe(seconds);
  });

  it('a six-hour interval from the service starts its candles on six-hour boundaries', () => {
    const periods = createSkIntervalPeriods('6h', 21600);
    expect(periods.getDateByDate(sec('2024-03-06T13:47:21Z'))).toBe(sec('2024-03-06T12:00:00Z'));
    expect(periods.getDateByIndex(2)).toBe(sec('2024-03-06T00:00:00Z'));
  });

  // Weeks are counted from a Monday, not from the epoch's Thursday. A time exactly on a boundary
  // is its own start in both rounding directions.
  it.each([
    ['1h', '2024-03-06T13:47:21Z', '2024-03-06T13:00:00Z', '2024-03-06T14:00:00Z'],
    ['4h', '2024-03-06T13:47:21Z', '2024-03-06T12:00:00Z', '2024-03-06T16:00:00Z'],
    ['1d', '2024-03-06T13:47:21Z', '2024-03-06T00:00:00Z', '2024-03-07T00:00:00Z'],
    ['1w', '2024-03-06T13:47:21Z', '2024-03-04T00:00:00Z', '2024-03-11T00:00:00Z'],
    ['1w', '2024-03-04T00:00:00Z', '2024-03-04T00:00:00Z', '2024-03-04T00:00:00Z'],
    ['1w', '2024-03-03T23:59:59Z', '2024-02-26T00:00:00Z', '2024-03-04T00:00:00Z'],
  ])('"%s" puts %s in the interval starting %s (rounded up: %s)', (name, at, floor, ceil) => {
    const periods = createSkIntervalPeriods(name);
    expect(periods.getDateByDate(sec(at))).toBe(sec(floor));
    expect(periods.getDateByDate(sec(at), false)).toBe(sec(ceil));
  });

  // The time is floored first: 10:30 belongs to the 10:00 candle, three before 13:00. Later times
  // give 0, not a negative index.
  it.each([
    ['1h', '2024-03-06T13:00:00Z', 0],
    ['1h', '2024-03-06T18:00:00Z', 0],
    ['1h', '2024-03-06T12:59:59Z', 1],
    ['1h', '2024-03-06T10:30:00Z', 3],
    ['1w', '2024-03-01T12:00:00Z', 1],
    ['1w', '2024-02-19T00:00:00Z', 2],
  ])('"%s" counts %s as %i steps back', (name, at, index) => {
    expect(createSkIntervalPeriods(name).getIndexByDate(sec(at))).toBe(index);
  });

  it.each([
    ['1h', 0, '2024-03-06T13:00:00Z'],
    ['1h', -4, '2024-03-06T13:00:00Z'],
    ['1h', 3, '2024-03-06T10:00:00Z'],
    ['1w', 1, '2024-02-26T00:00:00Z'],
  ])('"%s" index %i starts at %s', (name, index, start) => {
    expect(createSkIntervalPeriods(name).getDateByIndex(index)).toBe(sec(start));
  });
});
