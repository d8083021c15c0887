/*
 * Checks the change and quotient calculations on plain value lists and on series keyed by time.
 * Lists run from oldest to newest, so both the change and the thinning depend on which end is
 * which. The series cases take their window from a period pair whose date is fixed, which keeps
 * them independent of the real clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { Factory } from './factory';
import type { Periods } from './periods';
import type { Series, SparklinePoint } from './points';
import {
  arrayThinOut,
  changeForPeriod,
  changeFromDataset,
  convertSparkline,
  convertSparklineTS,
  getSparklineTSChanges,
} from './sparklineMath';

describe('changeFromDataset', () => {
  it('measures a list from its oldest to its newest value', () => {
    expect(changeFromDataset([50, 70, 40, 60], 'd')).toEqual({
      period: 'd',
      start: 50,
      end: 60,
      delta: 10,
      percentage: 20,
    });
  });

  // A string has a length and indexes too, but only real arrays are measured.
  it.each([
    [undefined, true, { period: 'w' }],
    [undefined, false, undefined],
    ['text', true, { period: 'w' }],
  ])('gives %o with withEmpty %s as %o', (values, withEmpty, expected) => {
    expect(changeFromDataset(values, 'w', withEmpty)).toEqual(expected);
  });

  // Both ends are undefined, so the subtraction and the division give NaN rather than 0 or an
  // exception.
  it('gives no numbers for an empty list', () => {
    const change = changeFromDataset([], 'd') as { delta: number; percentage: number; start: unknown };
    expect(change.start).toBeUndefined();
    expect(change.delta).toBeNaN();
    expect(change.percentage).toBeNaN();
  });

  // The function reads its lists through `this`, so it has to be called on an object that has
  // `sparklines`.
  it('works as a method of a holder of sparklines', () => {
    const asset = { sparklines: { d: [2, 3] }, changeForPeriod };
    expect(asset.changeForPeriod('d')).toMatchObject({ delta: 1, percentage: 50 });
    expect(asset.changeForPeriod('w', true)).toEqual({ period: 'w' });
  });
});

describe('convertSparkline', () => {
  // With four values and three divisors the offset is 1: 100 is skipped and 10/2, 20/4, 30/5 give
  // 5, 5, 6. Dropped pairs leave no placeholder, so a result can be shorter than its inputs.
  it.each([
    ['drops pairs with a zero divisor', [10, 20, 30], [2, 0, 5], [5, 6]],
    ['aligns longer divisors at the front', [1, 2, 3], [1, 1, 1, 1, 1], [1, 2, 3]],
    ['aligns longer values at the newest end', [100, 10, 20, 30], [2, 4, 5], [5, 5, 6]],
    ['drops absent divisors', [4, 6], [2, undefined as unknown as number], [2]],
    ['drops quotients that are not numbers', [Number.NaN, 6], [2, 3], [2]],
    ['gives nothing for nothing', undefined, undefined, []],
  ])('%s', (_what, values, divisors, expected) => {
    expect(convertSparkline(values, divisors)).toEqual(expected);
  });
});

describe('convertSparklineTS', () => {
  it('divides by the divisor at the same time, by 1 where it is absent or 0', () => {
    const series: Series<SparklinePoint> = {
      100: { time: 100, value: 10, thresholdDate: true },
      200: { time: 200, value: 20 },
      300: { time: 300, value: 30 },
    };
    const divisors = { 100: { time: 100, value: 2 }, 200: { time: 200, value: 0 } };
    expect(convertSparklineTS(series, divisors)).toEqual({
      100: { time: 100, value: 5, thresholdDate: true },
      200: { time: 200, value: 20 },
      300: { time: 300, value: 30 },
    });
    // The quotients go into copied points; the caller's series must keep its own values.
    expect(series[100].value).toBe(10);
  });
});

describe('arrayThinOut', () => {
  // Counting starts at the last element, which is therefore kept: four values by 2 keep indexes 3
  // and 1, and the first is lost. A step of 0 is treated as 1; otherwise the loop would not
  // advance.
  it.each([
    [[0, 1, 2, 3, 4], 2, [0, 2, 4]],
    [[0, 1, 2, 3], 2, [1, 3]],
    [[0, 1, 2, 3, 4, 5, 6], 3, [0, 3, 6]],
    [[7], 2, [7]],
    [[], 2, []],
    [[0, 1, 2], 0, [0, 1, 2]],
  ])('thins %o by %i to %o', (values, step, expected) => {
    expect(arrayThinOut(values, step)).toEqual(expected);
  });
});

describe('getSparklineTSChanges', () => {
  const pair = () =>
    Factory.createSparklinePeriods('d', '5m').setCurrentDate(Date.parse('2024-03-05T12:43:10Z'));

  // The zero at last - 600 is skipped as a start. From -50 to -25 the delta is 25, and 25 / |-50|
  // gives 50 percent; dividing by the signed start would turn a rise into -50.
  it('measures from the first non-zero point to the last point, relative to the size of the start', () => {
    const p = pair();
    const last = p.lastDate;
    const series: Series<SparklinePoint> = {
      [last - 600]: { time: last - 600, value: 0 },
      [last - 300]: { time: last - 300, value: -50 },
      [last]: { time: last, value: -25 },
    };
    expect(getSparklineTSChanges(series, p)).toEqual({
      period: 'd',
      start: -50,
      end: -25,
      delta: 25,
      percentage: 50,
    });
  });

  // The empty series returns before the pair is touched and logs nothing. The missing pair throws
  // inside the try block, so the first logged call comes from the second case.
  it('gives an empty record for an empty series or a missing pair', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(getSparklineTSChanges({}, pair())).toEqual({});
    expect(getSparklineTSChanges({ 1: { time: 1, value: 1 } }, undefined as unknown as Periods)).toEqual({});
    expect(log.mock.calls[0][0]).toBe('create percentage data in asset sparkline');
    log.mockRestore();
  });
});
