/*
 * Checks that candles, live prices and sparklines tell the same story, since they are drawn from
 * one walk. The tests read bars by index, by time range or singly, with the clock passed in as an
 * argument, so "now" is T0 unless a test says otherwise. One seeded universe serves the whole
 * suite, and finished bars are cached per market object, so tests on the same market share them.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { candleAt, candlesByIndex, candlesByTime } from './candles';
import { barStart, intervalByName, INTERVALS } from './intervals';
import { marketPrice } from './prices';
import { marketSparkline } from './sparklines';
import { T0 } from './testing';
import { buildUniverse } from './universe';

const universe = buildUniverse(7);
const btc = universe.market('KORU', 'BTC-USDT')!;
const inverse = universe.market('VANTA', 'BTCUSD-PERP')!;
/**
 * Plain `%` would fail on valid prices: 0.3 % 0.1 gives 0.09999999999999998 in floating point.
 */
const onStep = (v: number, step: number): boolean => new Decimal(v).mod(step).isZero();

describe('candles', () => {
  it.each(INTERVALS.map((i) => [i.name, i] as const))(
    '%s bars hold open and close inside high and low',
    (_, interval) => {
      for (const market of [btc, inverse]) {
        // Both indexes are inclusive, so 0 to 40 asks for 41 bars, with bar 0 the one still
        // running.
        const bars = candlesByIndex(market, interval, 0, 40, T0);
        expect(bars).toHaveLength(41);
        for (const b of bars) {
          expect(b.high).toBeGreaterThanOrEqual(Math.max(b.open, b.close));
          expect(b.low).toBeLessThanOrEqual(Math.min(b.open, b.close));
          for (const p of [b.open, b.high, b.low, b.close])
            expect(onStep(p, market.entry.priceStep)).toBe(true);
          // Volume scales with the elapsed part of the bar, so this also needs T0 to lie past the
          // current bar's start; exactly on it, the volume would be 0.
          expect(b.volume).toBeGreaterThan(0);
        }
        // Newest first, one interval apart, and each bar opens where the one before it closed.
        for (let i = 1; i < bars.length; i++) {
          expect(bars[i - 1].time - bars[i].time).toBe(interval.seconds);
          expect(bars[i - 1].open).toBe(bars[i].close);
        }
      }
    },
  );

  it('closes the current bar at the live price', () => {
    for (const name of ['1m', '1h', '1d', '1w']) {
      const [current] = candlesByIndex(btc, intervalByName(name)!, 0, 0, T0);
      expect(current.close).toBe(marketPrice(btc, T0));
      expect(current.time).toBeLessThanOrEqual(T0 / 1000);
    }
  });

  it('keeps finished bars unchanged as time goes on', () => {
    const hour = intervalByName('1h')!;
    // Starts at index 1 because bar 0 is still running and its close would change.
    const before = candlesByIndex(btc, hour, 1, 30, T0);
    const later = candlesByTime(
      btc,
      hour,
      before[before.length - 1].time,
      before[0].time,
      T0 + 6 * 3_600_000,
    );
    // Reversed because a time range comes oldest first and an index range newest first.
    expect(later.reverse()).toEqual(before);
  });

  it('reaches two years back with daily bars and no further', () => {
    const day = intervalByName('1d')!;
    expect(candlesByIndex(btc, day, 0, 729, T0)).toHaveLength(730);
    // The bar 800 days back already starts before the history limit, so the loop stops there with
    // nothing collected.
    expect(candlesByIndex(btc, day, 800, 900, T0)).toEqual([]);
  });

  it('starts weekly bars on Monday and daily bars at UTC midnight', () => {
    for (const b of candlesByIndex(btc, intervalByName('1w')!, 0, 10, T0)) {
      const d = new Date(b.time * 1000);
      // The Unix epoch fell on a Thursday, so weekly bars can't start on plain multiples of 604800
      // seconds. Day 1 is Monday here.
      expect([d.getUTCDay(), d.getUTCHours(), d.getUTCMinutes()]).toEqual([1, 0, 0]);
    }
    for (const b of candlesByIndex(btc, intervalByName('1d')!, 0, 3, T0)) expect(b.time % 86400).toBe(0);
  });

  it('answers a time range oldest first with bars that start inside it', () => {
    const minute = intervalByName('1m')!;
    // This may fall inside a minute; the bar containing it starts too early, so the range then
    // begins with the next one.
    const from = T0 / 1000 - 3600;
    const bars = candlesByTime(btc, minute, from, T0 / 1000, T0);
    expect(bars[0].time).toBeGreaterThanOrEqual(from);
    expect(bars.map((b) => b.time)).toEqual([...bars.map((b) => b.time)].sort((a, b) => a - b));
    expect(bars[bars.length - 1].time).toBe(barStart(minute, T0 / 1000));
    // A bar that starts a minute after now has not begun, so there is nothing to draw.
    expect(candleAt(btc, minute, T0 / 1000 + 60, T0)).toBeUndefined();
  });

  it('agrees with the sparkline at the same grid time', () => {
    const points = marketSparkline(btc, '5m', 0, 20, T0);
    const fiveMinutes = intervalByName('5m')!;
    // A bar opens at the price of its start time, which is the value the sparkline holds for that
    // grid point.
    for (const [time, value] of points) expect(candleAt(btc, fiveMinutes, time, T0)!.open).toBe(value);
  });

  it('gives the mark and the index series of a derivative their own prices', () => {
    const perp = universe.market('KORU', 'BTC-USDT-SWAP')!;
    const hour = intervalByName('1h')!;
    const start = barStart(hour, T0 / 1000);
    const [last, mark, index] = (['last', 'mark', 'index'] as const).map((k) =>
      candleAt(perp, hour, start, T0, k)!,
    );
    expect(mark.close).toBe(marketPrice(perp, T0, 'mark'));
    expect(index.close).toBe(marketPrice(perp, T0, 'index'));
    // Asks only that the three closes are not all equal, as two of them may round to the same
    // step.
    expect(new Set([last.close, mark.close, index.close]).size).toBeGreaterThan(1);
  });
});
