/*
 * Checks the exchange and product interval tables: how a widget resolution becomes a table key,
 * what the widget is told is supported, and which candles and window a record stands for. Both
 * tables are built once over the same small lookup and are only read by the cases.
 */
import { describe, expect, it } from 'vitest';
import {
  createExchangeIntervalTable,
  createProductIntervalTable,
  resolutionKey,
} from './chartIntervalTables';

/**
 * Just two intervals are listed, so a record such as "5" can be found while its `mci` is still
 * undefined.
 */
const listed = new Map([
  ['1m', { name: '1m' }],
  ['1w', { name: '1w' }],
]);
const exchange = createExchangeIntervalTable(listed);
const product = createProductIntervalTable(listed);

describe('chart interval tables', () => {
  it.each([
    ['15s', '15S'],
    ['1', '1'],
    ['240', '240'],
    ['D', '1440'],
    ['1d', '1440'],
    ['w', '1W'],
    [' 1W ', '1W'],
  ])('resolution %j has the key %j', (resolution, key) => {
    expect(resolutionKey(resolution)).toBe(key);
  });

  it('lists the resolutions and multipliers the widget is told of', () => {
    expect(exchange.supportedResolutions).toEqual([
      '15S',
      '30S',
      '1',
      '5',
      '15',
      '30',
      '60',
      '120',
      '240',
      '480',
      '720',
      '1440',
      '1W',
    ]);
    expect(exchange.intradayMultipliers).toEqual(['1', '5', '15', '30', '60', '120', '240', '480', '720']);
    expect(exchange.secondsMultipliers).toEqual(['15', '30']);
    expect(product.supportedResolutions).not.toContain('15S');
    expect(product.secondsMultipliers).toEqual([]);
  });

  it.each([
    ['1', '1m', 60, 60],
    ['60', '1h', 3600, 48],
    ['1440', '1d', 86400, 60],
    ['1W', '1w', 604800, 52],
  ])('"%s" loads "%s" candles of %i s, %i to a window', (key, mciName, step, candles) => {
    const record = exchange.get(key)!;
    expect([record.mciName, record.step, record.window.points()]).toEqual([mciName, step, candles]);
    // The first and last dates lie two steps less than the candle count apart: 60 one-minute
    // candles give 58 * 60 = 3480 seconds.
    expect(record.lastDate - record.firstDate!).toBe(step * (candles - 2));
    // Product windows hold 60 candles whatever the interval, where the exchange table has 48 for
    // "60" and 52 for "1W".
    expect(product.get(key)!.window.points()).toBe(60);
  });

  it('finds a record by a widget resolution, and its candle interval once the service lists it', () => {
    expect(exchange.get('D')?.key).toBe('1440');
    expect(exchange.get('1')?.mci).toEqual({ name: '1m' });
    expect(exchange.get('5')?.mci).toBeUndefined();
    expect(exchange.get('3h')).toBeUndefined();
    expect(product.get('15S')).toBeUndefined();
  });
});
