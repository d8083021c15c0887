/*
 * Checks how candle intervals decode bar rows, build stream and request strings, order bars and
 * are registered by name. One hourly and one daily interval serve the tests that need no registry.
 * The clock is frozen before each test because the daily indexes count back from the current day,
 * and the real timers return afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ChartIntervals,
  LongCandleInterval,
  MarketCandleInterval,
  ShortCandleInterval,
} from './chartIntervals';

/**
 * Lies inside both an hour and a day, so rounding down to the start of an interval shows in the
 * expected values.
 */
const NOW = Date.parse('2024-03-05T12:43:10Z');
const NOW_S = NOW / 1000;
const HOUR_START = Date.parse('2024-03-05T12:00:00Z') / 1000;

const hour = new ShortCandleInterval('1h', 3600, 300);
const day = new LongCandleInterval('1d', 86400, 300);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('short-interval bar times', () => {
  // Digits count in either case, and "10" is 1 × 36 + 0 = 36, so that hourly bar starts at 36 ×
  // 3,600,000 ms.
  it.each([
    ['1', 1],
    ['z', 35],
    ['10', 36],
    ['Z', 35],
  ])('"%s" is bar number %i', (stamp, index) => {
    expect(hour.getBarFromResponse([stamp, 1, 2, 0.5, 1.5, 10])).toEqual({
      time: index * 3_600_000,
      open: 1,
      high: 2,
      low: 0.5,
      close: 1.5,
      volume: 10,
    });
  });

  // The number 17 fails because a short stamp must be text; the others fail the base-36 pattern
  // through a dot, no digit at all, or a minus sign.
  it.each([[17], ['1.5'], [''], ['-1']])('refuses the stamp %j', (stamp) => {
    expect(hour.getBarFromResponse([stamp, 1, 2, 0.5, 1.5, 10])).toBeUndefined();
  });

  it('long intervals stamp bars in seconds', () => {
    expect(day.getBarFromResponse([1_709_596_800, 1, 2, 0.5, 1.5, 10])?.time).toBe(1_709_596_800_000);
    expect(day.getBarFromResponse(['abc', 1, 2, 0.5, 1.5, 10])).toBeUndefined();
    expect(day.getBarFromResponse([1, 2])).toBeUndefined();
  });
});

describe('stream and request strings', () => {
  it.each([
    ['mark', 'MC,1h,E,m.T'],
    ['index', 'MC,1h,E,i.T'],
    ['spot', 'MC,1h,E,T'],
    [undefined, 'MC,1h,E,T'],
  ])('type %s streams on %s', (type, channel) => {
    expect(hour.getMCWSString({ exchange_id: 'E', type, pm_ticker: 'T' })).toBe(channel);
  });

  // Today has index 0, so 300 bars run from 0 to 0 + 300 - 1 = 299; the offset then moves both
  // ends alike.
  it.each([
    [0, '0,299'],
    [5, '5,304'],
  ])('a long interval asks by index with offset %i', (offset, range) => {
    const symbol = { exchange_id: 'E', pm_ticker: 'T' };
    expect(day.getMCRequestString(symbol, { to: NOW_S, countBack: 300 }, offset)).toBe(`MC,1d,E,T/${range}`);
  });

  it('a short interval asks by time from the start of the interval holding `to`', () => {
    // The offset 7 is passed to show that a time range ignores it.
    const text = hour.getMCRequestString(
      { exchange_id: 'E', pm_ticker: 'T' },
      { to: NOW_S, countBack: 300 },
      7,
    );
    expect(text).toBe(`MC,1h,E,T/${HOUR_START - 300 * 3600},${HOUR_START}`);
  });

  it('keeps a hostile ticker inside its path item', () => {
    const text = day.getMCRequestString(
      { exchange_id: 'E', pm_ticker: 'A/../B?x' },
      { to: NOW_S, countBack: 2 },
    );
    expect(text).toBe('MC,1d,E,A%2F..%2FB%3Fx/0,1');
  });

  it('gives the widget its count and the index pair', () => {
    expect(day.getCountBack({ to: NOW_S, countBack: 42 })).toBe(42);
    // Today's index 0 plus 2 gives 2, so `toI` is 1 and `fromI` is 1 + 10 - 1 = 10; five days
    // earlier, both grow by 5.
    expect(day._getIndexesFromDates({ to: NOW_S, countBack: 10 })).toEqual({ toI: 1, fromI: 10 });
    expect(day._getIndexesFromDates({ to: NOW_S - 5 * 86400, countBack: 10 })).toEqual({ toI: 6, fromI: 15 });
  });
});

describe('bar order', () => {
  it('reverses long bars into a new list and leaves short bars alone', () => {
    const bars = [3, 2, 1];
    expect(day.processBars(bars)).toEqual([1, 2, 3]);
    expect(bars).toEqual([3, 2, 1]);
    expect(hour.processBars(bars)).toBe(bars);
  });
});

describe('the interval registry', () => {
  it('builds each kind, replaces by name, keeps the rest and skips other kinds', () => {
    const registry = new ChartIntervals();
    registry.loadData({ '1m': { f: 's', s: 60, d: 300 }, '1d': { f: 'l', s: 86400, d: 200 } });
    const minute = registry.get('1m');
    // The second map leaves out `1d`, which must survive; `x` has an unknown kind and `z` a zero
    // length, so neither yields an item.
    registry.loadData({
      '1m': { f: 's', s: 60, d: 100 },
      x: { f: 'q', s: 5, d: 1 },
      z: { f: 's', s: 0, d: 1 },
    });

    expect(registry.size).toBe(2);
    expect(registry.get('1m')).not.toBe(minute);
    expect(registry.get('1m')?.size).toBe(100);
    expect(registry.get('1d')).toBeInstanceOf(LongCandleInterval);
    expect(registry.has('x')).toBe(false);
    expect(registry.has('z')).toBe(false);
  });

  it('ignores an answer that is not a map', () => {
    const registry = new ChartIntervals();
    registry.loadData(null);
    // An array is also an object to `typeof`, so it needs its own check; otherwise its index "0"
    // would be taken for an interval name.
    registry.loadData(['1m']);
    expect(registry.size).toBe(0);
  });

  it('gives each interval the candle periods of its name', () => {
    expect(MarketCandleInterval.createItem('4h', { f: 's', s: 14400, d: 1 })?.periods.seconds).toBe(14400);
  });
});
