/*
 * Checks the technical-analysis summary and the indicators beneath it. Whole summaries are taken
 * from a seeded universe at the fixed time T0 and tested for names, ranges and missing entries.
 * Exact values are tested on `rising`, a made-up series simple enough to work out by hand.
 */
import { describe, expect, it } from 'vitest';
import { TA_SCHEME, TA_TOTAL } from '../../protocol/marketdata/analysis';
import { TA_RESOLUTIONS, taSummary } from './analysis';
import * as ind from './indicators';
import type { Series } from './indicators';
import { T0 } from './testing';
import { buildUniverse } from './universe';

const universe = buildUniverse(7);
/**
 * Every key a summary may hold: the total, the group names and the indicator names.
 */
const names = new Set<string>([TA_TOTAL, ...Object.keys(TA_SCHEME), ...Object.values(TA_SCHEME).flat()]);

/**
 * Closes climb by 1 from 100, with each high and low half a point away, so `rising(30)` ends at a
 * close of 129.
 */
const rising = (n: number): Series => {
  const close = Array.from({ length: n }, (_, i) => 100 + i);
  return {
    close,
    high: close.map((c) => c + 0.5),
    low: close.map((c) => c - 0.5),
    volume: close.map(() => 1),
  };
};

describe('technical analysis', () => {
  it.each(TA_RESOLUTIONS)('summarises at %s with signals in their ranges', (resolution) => {
    const summary = taSummary(universe.market('KORU', 'BTC-USDT')!, resolution, T0);
    expect(Object.keys(summary).every((k) => names.has(k))).toBe(true);
    for (const key of [TA_TOTAL, 'MA', 'Oscillators']) {
      expect(summary[key].action).toBeGreaterThanOrEqual(-1);
      expect(summary[key].action).toBeLessThanOrEqual(1);
    }
    for (const name of Object.values(TA_SCHEME).flat()) {
      // An indicator without enough bars is absent from the summary, which is allowed here; the
      // next test pins down when that may happen.
      const signal = summary[name];
      if (signal) expect([-1, 0, 1]).toContain(signal.action);
    }
  });

  it('has every indicator where the history is long enough, and only the short ones where it is not', () => {
    const market = universe.market('KORU', 'BTC-USDT')!;
    const hourly = taSummary(market, '1h', T0);
    for (const name of Object.values(TA_SCHEME).flat())
      expect(hourly[name]?.val, name).toEqual(expect.any(Number));
    // Two years hold about 106 weekly bars: too few for the 200-bar averages.
    const weekly = taSummary(market, '1w', T0);
    expect(weekly.SMA_200).toBeUndefined();
    expect(weekly.SMA_50?.val).toEqual(expect.any(Number));
  });

  it('gives nothing for a resolution it does not offer', () => {
    // An unknown resolution yields an empty summary and doesn't throw.
    expect(taSummary(universe.markets[0], '7m', T0)).toEqual({});
  });

  // The SMA covers the last ten closes, 120 to 129, whose mean is 124.5. Williams %R looks at 14
  // bars: the highest high is 129.5, the lowest low 115.5 and the close 129, so it is 0.5 / 14
  // below the top, times -100.
  it.each([
    ['SMA 10 of 100..129', ind.sma(rising(30).close, 10), 124.5],
    ['RSI of a steady rise', ind.rsi(rising(30).close), 100],
    ['momentum over 10 bars', ind.momentum(rising(30).close), 10],
    ['Williams %R at the top of the range', ind.williamsR(rising(30)), -100 * (0.5 / 14)],
    ['EMA of a constant', ind.ema(Array(40).fill(5), 10), 5],
    ['MACD of a constant', ind.macd(Array(60).fill(5))?.macd, 0],
    ['too short for SMA 200', ind.sma(rising(30).close, 200), undefined],
  ])('%s', (_, value, expected) => {
    if (expected === undefined) expect(value).toBeUndefined();
    else expect(value).toBeCloseTo(expected, 9);
  });

  it('votes buy on moving averages in a steady rise', () => {
    const s = rising(250);
    // The last close is 349, while the 200-bar average of 150 to 349 is 249.5.
    const price = s.close.at(-1)!;
    expect(price).toBeGreaterThan(ind.sma(s.close, 200)!);
    // On a straight line the Hull average has no lag: weighted windows of 4, 9 and 3 bars lag by
    // 1, 8/3 and 2/3, and -2 + 8/3 - 2/3 is 0.
    expect(ind.hma(s.close, 9)).toBeCloseTo(price, 6);
    expect(ind.adx(s)!.plus).toBeGreaterThan(ind.adx(s)!.minus);
  });
});
