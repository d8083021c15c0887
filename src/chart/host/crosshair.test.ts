/*
 * Checks the change from chart-local to UTC seconds and the silence on repeats, which depends on
 * the last time an instance reported.
 */
import { describe, expect, it } from 'vitest';
import { CrosshairReport } from './crosshair';

describe('the crosshair report', () => {
  it('reports a new time once, with a zero offset as well', () => {
    const report = new CrosshairReport();
    expect(report.next(1000, 0, false)).toEqual({ time: 1000, barTime: 1000 });
    expect(report.next(1000, 0, false)).toBeNull();
    expect(report.next(1060, 0, false)).toEqual({ time: 1060, barTime: 1060 });
  });

  // Local times are seconds and offsets milliseconds: 5000 - 7200 gives -2200, which is still
  // reported, while 3600 - 3600 gives 0 and no hit.
  it.each([
    ['a missing offset', 5000, undefined, false, null],
    ['a null offset', 5000, null, false, null],
    ['a time that maps to 0', 3600, 3_600_000, false, null],
    ['two hours east', 5000, 7_200_000, false, { time: -2200, barTime: -2200 }],
    ['the weekly candles read the local time', 10_000, 3_600_000, true, { time: 6400, barTime: 10_000 }],
  ])('%s', (_, local, offset, weekly, expected) => {
    expect(new CrosshairReport().next(local, offset, weekly)).toEqual(expected);
  });
});
