/*
 * Exercises a front and back period pair from its time grid up to the merging of incoming data
 * into a series, a record of points keyed by time in seconds. Fixing the current date sets the
 * last date, and grid indexes, gap filling and the window's first and last point are all measured
 * from there. The merge tests change the series they pass in and check both its keys and the point
 * returned. Where object identity matters they use toBe, elsewhere toEqual.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Factory } from './factory';
import { Periods } from './periods';
import type { CandlePoint, Series, SparklinePoint } from './points';
import { TimePeriod } from './timePeriod';
import { sec } from './zoneUnderTest';

// Merging fixtures sit at minutes that are no zone's midnight or hour start, so that no
// threshold mark appears in whatever zone the tests run.
const NOW = Date.parse('2024-03-05T12:43:10Z');

/**
 * Each call gives a fresh pair, so a test may move its current date freely. 12:43:10 floors to a
 * last date of 12:40:00 on the five-minute grid.
 */
const daySparkline = () => Factory.createSparklinePeriods('d', '5m').setCurrentDate(NOW);
/**
 * On the one-minute grid the same moment gives a last date of 12:43:00.
 */
const hourCandles = () => Factory.createCandlePeriods('h', '1m').setCurrentDate(NOW);

afterEach(() => {
  // Puts back console methods that a test has silenced, even when that test failed.
  vi.restoreAllMocks();
});

describe('grid of a pair', () => {
  it('ends at the newest back-grid time and spans the front period', () => {
    const pair = Factory.createSparklinePeriods('d', '5m').setCurrentDate(Date.parse('2024-03-05T12:03:10Z'));
    expect(pair.lastDate).toBe(sec('2024-03-05T12:00:00Z'));
    // The window holds 86400 ÷ 300 = 288 points with both ends included, so the first lies 287
    // steps before the last: 12:05 of the day before, not 12:00.
    expect(pair.firstDate).toBe(sec('2024-03-04T12:05:00Z'));
    expect(pair.getLastPoint()).toEqual({ ts: sec('2024-03-05T12:00:00Z'), step: 300 });
    expect(pair.urlSuffix()).toBe('0,287');
    expect(pair.urlSuffix(2)).toBe('0,575');
  });

  // The index is (last date − time) ÷ 300 with the last date at 12:40. It is neither rounded nor
  // cut off at 0: 12:37:30 gives 150 ÷ 300 = 0.5 and 12:50 gives −2, which is what lets the way
  // back restore the exact time.
  it.each([
    [sec('2024-03-05T12:40:00Z'), 0],
    [sec('2024-03-05T12:30:00Z'), 2],
    [sec('2024-03-05T12:37:30Z'), 0.5],
    [sec('2024-03-05T12:50:00Z'), -2],
  ])('maps time %i to index %d and back', (time, index) => {
    const pair = daySparkline();
    expect(pair.getIndexByDate(time)).toBe(index);
    expect(pair.getDateByIndex(index)).toBe(time);
  });

  it('rounds onto the back grid, up unless asked to floor', () => {
    const pair = daySparkline();
    expect(pair.getDateByDate(sec('2024-03-05T12:01:30Z'))).toBe(sec('2024-03-05T12:05:00Z'));
    expect(pair.getDateByDate(sec('2024-03-05T12:01:30Z'), true)).toBe(sec('2024-03-05T12:00:00Z'));
    // A quarter of a second past a grid time is already enough to move up a whole step.
    expect(pair.getDateByDate(sec('2024-03-05T12:00:00Z') + 0.25)).toBe(sec('2024-03-05T12:05:00Z'));
  });

  it('follows the clock when no current date is set', () => {
    vi.useFakeTimers();
    // The file's shared clean-up restores mocks but does not switch the timers back, so the
    // finally block does it even when an expectation fails.
    try {
      vi.setSystemTime(NOW);
      const pair = Factory.createSparklinePeriods('d', '5m');
      expect(pair.lastDate).toBe(sec('2024-03-05T12:40:00Z'));
      // Two minutes on it is 12:45:10, past the next grid time, and the same pair must report it
      // without being told.
      vi.setSystemTime(NOW + 120_000);
      expect(pair.lastDate).toBe(sec('2024-03-05T12:45:00Z'));
    } finally {
      vi.useRealTimers();
    }
  });

  it('needs a refresh unless the newest point sits on the last date', () => {
    const pair = daySparkline();
    const last = pair.lastDate;
    expect(pair.needRefresh({})).toBe(true);
    // One step behind is already stale; only a point keyed at the last date itself settles it.
    expect(pair.needRefresh({ [last - 300]: { time: last - 300, value: 1 } })).toBe(true);
    expect(
      pair.needRefresh({ [last - 300]: { time: last - 300, value: 1 }, [last]: { time: last, value: 2 } }),
    ).toBe(false);
  });
});

describe('a bare pair', () => {
  const bare = new Periods(new TimePeriod('d', 86400), new TimePeriod('5m', 300));

  // The calls are wrapped in functions so that the error is thrown inside expect and not while the
  // table is being built.
  it.each([
    ['isValidData', () => bare.isValidData([])],
    ['chartValue', () => bare.chartValue([1, 2])],
    ['emptyChartValue', () => bare.emptyChartValue(1, { time: 0, value: 0 })],
  ])('refuses %s', (_name, call) => {
    expect(call).toThrow('method must be implemented');
  });
});

describe('data kinds', () => {
  // The two numbers are the kinds seen by a sparkline pair and by a candle pair: 0 for unusable
  // data, 99 for an empty list, 1 for plain numbers, 2 for time and value pairs, 3 for candle
  // rows. Apart from the empty list, neither pair accepts the other's shapes. A candle row needs
  // six numbers, and items after them do no harm.
  it.each([
    ['a number', 5, 0, 0],
    ['an object', { 1: 2 }, 0, 0],
    ['an empty list', [], 99, 99],
    ['plain numbers', [1, 2, 3], 1, 0],
    ['[time, value] pairs', [[1700000000, 1]], 2, 0],
    ['pairs with a text value', [[1700000000, '1']], 0, 0],
    ['candle rows', [[1700000000, 1, 2, 0.5, 1.5, 10]], 0, 3],
    ['candle rows with extra items', [[1700000000, 1, 2, 0.5, 1.5, 10, 'x']], 0, 3],
    ['short candle rows', [[1700000000, 1, 2, 0.5, 1.5]], 0, 0],
    ['a list of texts', ['1'], 0, 0],
  ])('classifies %s', (_what, data, sparklineKind, candleKind) => {
    expect(daySparkline().isValidData(data)).toBe(sparklineKind);
    expect(hourCandles().isValidData(data)).toBe(candleKind);
  });
});

describe('merging data', () => {
  it('places plain numbers newest first from the last date back', () => {
    const pair = daySparkline();
    const series: Series<SparklinePoint> = {};
    // Plain numbers carry no times, so position decides: item i lands i × 300 seconds before the
    // last date, here 12:40, 12:35 and 12:30.
    const newest = pair.updateSparklineFromData(series, [7, 8, 9]);
    const last = pair.lastDate;
    expect(series).toEqual({
      [last]: { time: last, value: 7 },
      [last - 300]: { time: last - 300, value: 8 },
      [last - 600]: { time: last - 600, value: 9 },
    });
    expect(newest).toBe(series[last]);
  });

  // Aligning rounds the stamp up to the next grid time, and the stored point's own time moves
  // along with its key. Without it the stamp stays as received, off the grid.
  it.each([
    [true, '2024-03-05T12:35:00Z'],
    [false, '2024-03-05T12:31:30Z'],
  ])('with align %s stores a point stamped 12:31:30 at %s', (align, storedAt) => {
    const series: Series<SparklinePoint> = {};
    daySparkline().updateSparklineFromData(series, [[sec('2024-03-05T12:31:30Z'), 42]], align);
    // Integer-like keys are listed in ascending order, so the first is the oldest. With align
    // there may be a later, filled-in point as well.
    expect(Object.keys(series).map(Number)[0]).toBe(sec(storedAt));
    expect(series[sec(storedAt)]).toEqual({ time: sec(storedAt), value: 42 });
  });

  it('does not walk to an aligned point after the last date until the clock reaches it', () => {
    const pair = daySparkline();
    const last = pair.lastDate;
    const series: Series<SparklinePoint> = { [last]: { time: last, value: 1 } };
    // The stamp rounds up to last + 300, which lies in the future for this pair: the point is
    // stored, but the walk stops at the last date and returns the point there.
    const returned = pair.updateSparklineFromData(series, [[last + 90, 2]], true);
    expect(returned).toBe(series[last]);
    expect(pair.lastPoint(series)).toBe(series[last]);
    // The current date is set in milliseconds, while series keys and the last date are in seconds.
    pair.setCurrentDate((last + 300) * 1000);
    expect(pair.lastPoint(series)).toEqual({ time: last + 300, value: 2 });
  });

  it('replaces a point at the same time, dropping its old mark', () => {
    const pair = daySparkline();
    const last = pair.lastDate;
    const series: Series<SparklinePoint> = { [last]: { time: last, value: 1, thresholdDate: true } };
    // The new point takes the old one's place instead of being merged into it, so a mark does not
    // survive an update.
    pair.updateSparklineFromData(series, [[last, 5]]);
    expect(series[last]).toEqual({ time: last, value: 5 });
  });

  it('skips points at time 0 and drops later rows of another shape', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const pair = daySparkline();
    const last = pair.lastDate;
    const series: Series<SparklinePoint> = {};
    // The valid pair after the bad rows must still arrive: an unusable row is passed over and does
    // not end the merge.
    pair.updateSparklineFromData(series, [[last, 1], [0, 2], 'garbage', null, [last - 300, 3]]);
    expect(Object.keys(series).map(Number)).toEqual([last - 300, last]);
  });

  it('merges nothing from unusable data but still patches with align', () => {
    const pair = daySparkline();
    const last = pair.lastDate;
    const series: Series<SparklinePoint> = { [last - 600]: { time: last - 600, value: 3 } };
    // The data adds nothing, yet align still carries the value 3 forward to last − 300 and to the
    // last date, which makes three keys and a returned point that was not there before.
    const returned = pair.updateSparklineFromData(series, { not: 'a list' }, true);
    expect(returned).toEqual({ time: last, value: 3 });
    expect(Object.keys(series)).toHaveLength(3);
    expect(pair.updateSparklineFromData({}, undefined, true)).toBeUndefined();
  });

  it('builds candles from rows, value being the close', () => {
    const pair = hourCandles();
    const last = pair.lastDate;
    const series: Series<CandlePoint> = {};
    // The row reads time, open, high, low, close, volume. The close, 2, is stored a second time as
    // value, and the seventh item is dropped.
    pair.updateSparklineFromData(series, [[last, 1, 3, 0.5, 2, 10, 'ignored']]);
    expect(series[last]).toEqual({ time: last, open: 1, high: 3, low: 0.5, close: 2, value: 2, volume: 10 });
  });
});

describe('gap filling', () => {
  it('fills one sparkline gap before a stream point on the last date with the previous value, without its mark', () => {
    const pair = daySparkline();
    const last = pair.lastDate;
    const series: Series<SparklinePoint> = {
      [last - 600]: { time: last - 600, value: 3, thresholdDate: true, source: 'rest' },
    };
    const returned = pair.updateSparklineFromData(series, [[last, 4]], true);
    // The filler copies the previous point's other fields, such as source, but takes its own time
    // and leaves out the mark, which belongs to one moment only.
    expect(series[last - 300]).toEqual({ time: last - 300, value: 3, source: 'rest' });
    expect(returned).toEqual({ time: last, value: 4 });
    expect(Object.keys(series)).toHaveLength(3);
  });

  it('fills a candle gap with a flat candle at the previous close and no volume', () => {
    const pair = hourCandles();
    const last = pair.lastDate;
    const series: Series<CandlePoint> = {};
    pair.updateSparklineFromData(series, [[last - 120, 1, 5, 0.5, 2, 10]], true);
    pair.updateSparklineFromData(series, [[last, 2, 2, 2, 2, 1]], true);
    // The previous close of 2 fills all four prices and the value. Neither the earlier high and
    // low nor its volume carry over, as nothing was traded in the gap.
    expect(series[last - 60]).toEqual({
      time: last - 60,
      open: 2,
      high: 2,
      low: 2,
      close: 2,
      value: 2,
      volume: 0,
    });
  });

  it('leaves gaps open without align and returns the newest stored point', () => {
    const pair = daySparkline();
    const last = pair.lastDate;
    const series: Series<SparklinePoint> = {};
    // Both the step at last − 600 and the last date itself are absent and stay so, which is why
    // the returned point is the one at last − 300.
    const returned = pair.updateSparklineFromData(series, [
      [last - 900, 1],
      [last - 300, 2],
    ]);
    expect(Object.keys(series).map(Number)).toEqual([last - 900, last - 300]);
    expect(returned).toBe(series[last - 300]);
  });

  it('keeps the phase of the oldest point and never steps on keys off that phase', () => {
    const pair = daySparkline();
    const last = pair.lastDate;
    // Steps of 300 from the oldest key visit last − 840, − 540 and − 240; the next would fall 60
    // seconds after the last date. The key at − 500 is never visited, so its 9 is not carried on
    // and − 240 gets the 1 filled in at − 540.
    const series: Series<SparklinePoint> = {
      [last - 840]: { time: last - 840, value: 1 },
      [last - 500]: { time: last - 500, value: 9 },
    };
    const returned = pair.patchSparkline(series);
    expect(Object.keys(series).map(Number)).toEqual([last - 840, last - 540, last - 500, last - 240]);
    expect(series[last - 240].value).toBe(1);
    expect(returned).toBe(series[last - 240]);
  });

  it('returns the oldest point when every key lies after the last date', () => {
    const pair = daySparkline();
    const later = pair.lastDate + 300;
    const series: Series<SparklinePoint> = { [later]: { time: later, value: 1 } };
    // The walk has no step to take, so the starting point itself comes back; with no points at all
    // there is nothing to return.
    expect(pair.patchSparkline(series)).toBe(series[later]);
    expect(pair.patchSparkline({})).toBeUndefined();
  });

  it('fills no further back than a REST answer reaches when a stray key is very old', () => {
    const pair = Factory.createSparklinePeriods('20s', '2s').setCurrentDate(NOW);
    const last = pair.lastDate;
    // Key 2 is on the two-second grid, so a walk from there without a limit would add hundreds of
    // millions of points.
    const series: Series<SparklinePoint> = {
      2: { time: 2, value: 1 },
      [last - 30]: { time: last - 30, value: 5 },
    };
    const returned = pair.patchSparkline(series);
    const filled = Object.keys(series)
      .map(Number)
      .filter((t) => t > 2);
    // The limit is two windows of 10 points, 20 in all, so the earliest filled time is 19 steps of
    // 2 seconds back. The stray point's value still seeds it, until the stored 5 at last − 30
    // takes over.
    expect(filled[0]).toBe(last - 38);
    expect(filled).toHaveLength(20);
    expect(series[last - 38].value).toBe(1);
    expect(series[last - 28].value).toBe(5);
    expect(returned).toMatchObject({ time: last, value: 5 });
  });
});

describe('first and last point of the window', () => {
  it('passes over leading zero values with skipZero', () => {
    const pair = daySparkline();
    const last = pair.lastDate;
    const series: Series<SparklinePoint> = {
      [last - 600]: { time: last - 600, value: 0 },
      [last - 300]: { time: last - 300, value: 2 },
      [last]: { time: last, value: 3 },
    };
    expect(pair.firstPoint(series)).toBe(series[last - 600]);
    // Zeros at the start of the window are passed over on request only; by default a zero counts
    // as a point like any other.
    expect(pair.firstPoint(series, true)).toBe(series[last - 300]);
    expect(pair.lastPoint(series)).toBe(series[last]);
  });

  it('looks up the first date when the oldest point lies before the window, and reports a missing key', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const pair = daySparkline();
    const old = pair.firstDate - 300;
    const series: Series<SparklinePoint> = { [old]: { time: old, value: 1 } };
    // The one stored point lies a step before the window and is not used in place of the missing
    // first date. The caller gets an empty record, not undefined.
    expect(pair.firstPoint(series, true)).toEqual({});
    expect(log).toHaveBeenCalledWith(`Key ${pair.firstDate} does not exists in array [${old}]`);
    // Once the first date has a point, that one is returned although an older key still exists.
    series[pair.firstDate] = { time: pair.firstDate, value: 2 };
    expect(pair.firstPoint(series)).toBe(series[pair.firstDate]);
  });

  it('gives empty records for an empty series', () => {
    const pair = daySparkline();
    expect(pair.firstPoint({})).toEqual({});
    expect(pair.lastPoint({})).toEqual({});
    // With nothing usable as a first point the result is again an empty record, so callers can
    // read fields from it without a check for undefined.
    expect(pair.firstPoint({ 5: { time: 5, value: 0 } }, true)).toEqual({});
  });
});
