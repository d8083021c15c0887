/*
 * Checks that sparkline series end on the newest grid time at or before now, hold the number of
 * points set for their period, and keep that newest point when thinned. Lengths come from the same
 * protocol constants the series code uses.
 */
import { describe, expect, it } from 'vitest';
import { SMALL_SPARKLINE_POINTS, SPARKLINE_POINTS } from '../../protocol/marketdata/series';
import { assetSparkline, lastGridTime, marketSparkline, smallSparkline } from './sparklines';
import { T0 } from './testing';
import { buildUniverse } from './universe';
import { assetUsd } from './prices';

const universe = buildUniverse(7);
const btc = universe.assetBySymbol('BTC')!;

describe('sparklines', () => {
  it('end on the grid time at or before now, as the client lays out its grid', () => {
    // 12:03:10 → 12:00:00 on the 5-minute grid.
    expect(lastGridTime('5m', T0)).toBe(Date.UTC(2026, 11, 25, 12, 0, 0) / 1000);
    const rows = marketSparkline(universe.market('KORU', 'ETH-USDT')!, '5m', 0, 575, T0);
    expect(rows).toHaveLength(576);
    expect(rows[rows.length - 1][0]).toBe(lastGridTime('5m', T0));
    expect(rows[1][0] - rows[0][0]).toBe(300);
  });

  it.each(Object.entries(SPARKLINE_POINTS))(
    'asset series of %s hold %i points, oldest first',
    (back, points) => {
      const series = assetSparkline(btc, back as keyof typeof SPARKLINE_POINTS, T0);
      expect(series).toHaveLength(points);
      // Grid times are in seconds, while assetUsd takes milliseconds.
      const newest = assetUsd(btc, lastGridTime(back as keyof typeof SPARKLINE_POINTS, T0) * 1000);
      // Compared to within 0.005 because the series is rounded to eight significant digits and
      // assetUsd is not.
      expect(series[series.length - 1]).toBeCloseTo(newest, 2);
    },
  );

  it('thins the small sparklines and keeps the newest point', () => {
    for (const front of ['h', 'd', 'w', 'm', 'y', 'Y']) {
      const small = smallSparkline(btc, front, T0)!;
      expect(small.length).toBeLessThanOrEqual(SMALL_SPARKLINE_POINTS);
      // The lower bound catches a stride that is too wide and drops more points than needed.
      expect(small.length).toBeGreaterThan(SMALL_SPARKLINE_POINTS / 2);
    }
    const day = assetSparkline(btc, '5m', T0);
    expect(smallSparkline(btc, 'd', T0)!.at(-1)).toBe(day.at(-1));
    // An unknown front period gives undefined rather than an empty series.
    expect(smallSparkline(btc, 'q', T0)).toBeUndefined();
  });
});
