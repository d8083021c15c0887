/*
 * Checks how series from the server land in the store's maps: under which period name, at which
 * times and with what effect on market prices. The clock is fixed because plain values get their
 * dates from the current time, and the time checks compare with that same instant in seconds. The
 * first test ties the mapping tables to the period collections, where the setters look up the
 * mapped names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Factory } from '@/model/periods';
import { CANDLE_PERIOD_MAPPINGS, S_PERIOD_MAPPINGS } from './periodMappings';
import { testStore } from './storeFixture';

const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
const nowSec = NOW / 1000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * A series is a map keyed by time, so its keys count its points; an absent series counts as zero.
 */
const keys = (series: object | undefined) => Object.keys(series ?? {}).length;

describe('period mappings', () => {
  it('every mapped front period is a pair of the period collections', () => {
    const sparklines = Factory.createSparklinePeriodCollection();
    const candles = Factory.createCandlePeriodCollection();
    for (const [back, front] of Object.entries(S_PERIOD_MAPPINGS)) {
      // The back name is passed as the message, so a failure tells which mapping broke.
      expect(sparklines.getPeriod(front)?.bePeriod.name, back).toBe(back);
    }
    for (const [back, front] of Object.entries(CANDLE_PERIOD_MAPPINGS)) {
      expect(candles.getPeriod(front)?.bePeriod.name, back).toBe(back);
    }
  });
});

describe('setAsetSparklinesTS', () => {
  it('a daily series of 730 values fills "Y" with all of them and "y" with the newest 365', () => {
    const store = testStore();
    // Values 1 to 730 run oldest first, so a value tells its own place and 730 is the newest.
    const daily = Array.from({ length: 730 }, (_, i) => i + 1);
    store.setAsetSparklinesTS('bitcoin', { '1d': daily });
    const { Y, y } = store.assetSparklines.bitcoin;
    expect(keys(Y)).toBe(730);
    expect(keys(y)).toBe(365);
    // Keys are times, so the largest one marks the latest point.
    const newest = (series: Record<number, { value: number }>) =>
      series[Math.max(...Object.keys(series).map(Number))];
    expect(newest(Y).value).toBe(730);
    // Both series end on 730, which shows the year was cut from the newest end, values 366 to 730.
    expect(newest(y).value).toBe(730);
    // For "1d" the reversals work on copies, so the list passed in keeps its order.
    expect(daily[0]).toBe(1);
  });

  it('other periods go under their front name, newest value last; the given list is reversed in place', () => {
    const store = testStore();
    const series = [1, 2, 3];
    store.setAsetSparklinesTS('ethereum', { '5m': series, '7x': [9], '6h': 'garbage' });
    // "7x" has no mapping and "6h" holds no list, so neither leaves even an empty entry.
    expect(Object.keys(store.assetSparklines.ethereum)).toEqual(['d']);
    const d = store.assetSparklines.ethereum.d;
    const times = Object.keys(d)
      .map(Number)
      .sort((a, b) => a - b);
    expect(times.map((t) => d[t].value)).toEqual([1, 2, 3]);
    expect(series).toEqual([3, 2, 1]);
  });
});

describe('setSparklineTS', () => {
  // A pair of time in seconds and value, ten minutes before now.
  const point = (value: number): [number, number] => [nowSec - 600, value];

  it.each([
    ['no price', undefined, 42],
    ['a zero price', 0, 42],
    ['a price', 100, 100],
  ])('a market with %s', (_case, price, expected) => {
    const store = testStore();
    // Zero counts as no price, so the series' 42 replaces it, while a price of 100 stands.
    if (price !== undefined) store.markets.setPrice('BINA', 'BTC-USDT', price);
    store.setSparklineTS('BINA', 'BTC-USDT', '5m', [point(42)]);
    expect(store.markets.getPrice('BINA', 'BTC-USDT')).toBe(expected);
  });

  it('aligns to the back grid and fills the gap up to now', () => {
    const store = testStore();
    // Now is noon, a multiple of 300 seconds, so a point 1000 seconds earlier lies off the grid.
    // The keys must show it moved onto the grid and the series carried on to now.
    store.setSparklineTS('BINA', 'BTC-USDT', '5m', [[nowSec - 1000, 7]]);
    const series = store.sparklines['BINA-BTC-USDT'].d;
    const times = Object.keys(series).map(Number);
    expect(times.every((t) => t % 300 === 0)).toBe(true);
    expect(Math.max(...times)).toBe(Math.floor(nowSec / 300) * 300);
  });

  it('skips a back period it does not map', () => {
    const store = testStore();
    store.setSparklineTS('BINA', 'BTC-USDT', '4h', [point(1)]);
    expect(store.sparklines).toEqual({});
    // The market is not created either, as the setter returns before it touches the store.
    expect(store.markets.get('BINA', 'BTC-USDT')).toBeUndefined();
  });
});

describe('setCandles', () => {
  it('keeps the candles unaligned and prices an unpriced market from the newest close', () => {
    const store = testStore();
    // The extra 17 seconds keep the time off the minute grid, so any alignment would change the
    // keys.
    const t = nowSec - 7200 + 17;
    store.setCandles('BINA', 'BTC-USDT', '1m', [
      [t, 1, 2, 0.5, 1.5, 10],
      [t + 60, 1.5, 3, 1, 2.5, 12],
    ]);
    const candles = store.chartData.mdCandles['BINA-BTC-USDT'].h;
    expect(Object.keys(candles).map(Number)).toEqual([t, t + 60]);
    // 2.5 is the close of the later candle, the fifth member of its row.
    expect(store.markets.getPrice('BINA', 'BTC-USDT')).toBe(2.5);
  });
});

describe('setFiatSparklineTS', () => {
  it('does nothing for a code that is not a base currency', () => {
    const store = testStore();
    store.setFiatSparklineTS('XXX', '5m', [1, 2]);
    expect(store.chartData.fiatSparklines).toEqual({});
  });

  it("merges into the currency's series and shows the same entry as the fiat sparkline", () => {
    const store = testStore();
    store.setFiatSparklineTS('EUR', '5m', [1.08, 1.09]);
    const entry = store.baseCurrencies.EUR.sparklines.d;
    expect(keys(entry as object)).toBe(2);
    // `toBe` asks for one shared object, so later merges into the currency's series show in both
    // places.
    expect(store.chartData.fiatSparklines.d).toBe(entry);
  });
});
