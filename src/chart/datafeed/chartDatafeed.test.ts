/*
 * Checks how raw history rows become bars, how search types map to a filter, and how the cache
 * keeps loaded bars. Decoding needs an interval, because the interval decides how a row's time is
 * read. The cache is stateful: `setParams` picks the series that later `setData` calls write.
 */
import { describe, expect, it } from 'vitest';
import { ShortCandleInterval, LongCandleInterval } from '@/backend/registries';
import { ChartBarCache } from './barCache';
import { decodeRows, searchFilter } from './chartDatafeed';

/**
 * Reads times as base-36 minutes, while `day` below takes plain seconds.
 */
const minute = new ShortCandleInterval('1m', 60, 60);
const day = new LongCandleInterval('1d', 86400, 60);
const at = (n: number) => n.toString(36);

describe('decoding history rows', () => {
  it('keeps the first row of a repeated time in the list and in the cache alike, and counts the repeat', () => {
    const decoded = decodeRows(
      [
        [at(10), 1, 2, 0.5, 1.5, 3],
        [at(11), 2, 3, 1, 2.5, 4],
        [at(11), 9, 9, 9, 9, 9],
        ['not a time', 1, 1, 1, 1, 1],
        [at(12), 3, 4, 2, 3.5, 5],
      ],
      minute,
    )!;
    expect(decoded.bars.map((b) => b.close)).toEqual([1.5, 2.5, 3.5]);
    // Minute 11 is second 660. The unreadable row is dropped without counting as a repeat.
    expect(decoded.bySecond[660].close).toBe(2.5);
    expect(decoded.repeated).toBe(1);
    expect([decoded.earliest.time, decoded.latest.time]).toEqual([600_000, 720_000]);
  });

  it('finds the earliest and latest bar of a newest-first answer', () => {
    const decoded = decodeRows(
      [
        [172800, 3, 3, 3, 3, 1],
        [86400, 2, 2, 2, 2, 1],
      ],
      day,
    )!;
    expect([decoded.earliest.close, decoded.latest.close]).toEqual([2, 3]);
  });

  // The outer brackets are argument lists, so the rows tried are `[]`, `[['x']]` and `[null,
  // 'row']`.
  it.each([[[]], [[['x']]], [[null, 'row']]])('gives nothing for rows %j', (rows) => {
    expect(decodeRows(rows, minute)).toBeUndefined();
  });
});

describe('symbol search types', () => {
  it.each([
    ['Spot', 'Spot'],
    ['Derivatives', 'Derivatives'],
    ['Derivativesx', ''],
    ['', ''],
    ['crypto', ''],
  ])('%j filters %j', (type, filter) => {
    expect(searchFilter(type)).toBe(filter);
  });
});

describe('bar cache', () => {
  const bar = (time: number, close: number) => ({
    time: time * 1000,
    open: 1,
    high: 1,
    low: 1,
    close,
    volume: 0,
  });

  it('keeps series apart, merges later bars and starts a series afresh on a first request', () => {
    const cache = new ChartBarCache();
    cache.setParams('A', '1');
    cache.setData({ 60: bar(60, 1), 120: bar(120, 2) }, true, 2);
    // Second 120 is overwritten with close 3, and the repeats add up to 2 + 1 = 3.
    cache.setData({ 120: bar(120, 3), 180: bar(180, 4) }, false, 1);
    cache.setParams('B', '1');
    cache.setData({ 60: bar(60, 9) });
    expect(
      cache.getDataByTimestamp({ symbol: 'A', resolution: '1', from: 100, to: 180 }).map((b) => b.close),
    ).toEqual([3, 4]);
    expect([cache.getLost('A', '1'), cache.getLost('B', '1'), cache.getLost('A', '5')]).toEqual([3, 0, 0]);
    expect(cache.getData('B', '1', 60)?.close).toBe(9);
    // Series B is still selected, so A must be picked again before its restart.
    cache.setParams('A', '1');
    cache.setData({ 240: bar(240, 5) }, true, 0);
    expect([cache.getData('A', '1', 60), cache.getLost('A', '1')]).toEqual([undefined, 0]);
  });
});
