/*
 * Checks the window sum of several sparklines and the lookup of a sparkline's newest grid time.
 * Fixed dates put the moment between two grid points, so the expected times show which way it is
 * rounded.
 */
import { describe, expect, it } from 'vitest';
import { Factory } from './factory';
import { currentLastSPPoint } from './periodModel';
import type { Series, SparklinePoint } from './points';
import { sumSparklines } from './sumSparklines';

describe('sumSparklines', () => {
  it('adds the values at each time of the window and leaves the inputs alone', () => {
    const pair = Factory.createSparklinePeriods('d', '5m').setCurrentDate(Date.parse('2024-03-05T12:43:10Z'));
    const last = pair.lastDate;
    // One 5-minute step before the window, so the value 9 stored here must not appear in the sum.
    const before = pair.firstDate - 300;
    const a: Series<SparklinePoint> = {
      [before]: { time: before, value: 9 },
      [last - 300]: { time: last - 300, value: 1, source: 'a' },
      [last]: { time: last, value: 1 },
    };
    const b: Series<SparklinePoint> = { [last]: { time: last, value: 2 } };
    expect(sumSparklines([a, undefined, b], pair)).toEqual({
      [last - 300]: { time: last - 300, value: 1, source: 'a' },
      [last]: { time: last, value: 3 },
    });
    // The sum point is a copy, so adding 2 to it must leave the 1 in the first series as it was.
    expect([a[last].value, b[last].value]).toEqual([1, 2]);
    expect(sumSparklines(undefined, pair)).toEqual({});
  });
});

describe('currentLastSPPoint', () => {
  it.each([
    ['d', '2024-03-05T12:43:10Z', '2024-03-05T12:40:00Z', 300],
    ['20s', '2024-03-05T12:43:11.900Z', '2024-03-05T12:43:10Z', 2],
    ['Y', '2024-03-05T12:43:10Z', '2024-03-05T00:00:00Z', 86400],
  ])('gives the newest grid time of the "%s" sparkline at %s', (name, at, ts, step) => {
    // The moment is rounded down to the step: 12:43:11.900 on a 2-second grid gives 12:43:10.
    expect(currentLastSPPoint(name, Date.parse(at))).toEqual({ ts: Date.parse(ts) / 1000, step });
  });

  it('gives nothing for a name outside the sparkline collection', () => {
    expect(currentLastSPPoint('1m')).toBeUndefined();
  });
});
