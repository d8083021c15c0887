/*
 * Checks how rows are kept as typed columns. Row records go through `columnsOfRows` into a
 * `RowStore`, where array identity shows when a column is reallocated or shared. The later suites
 * reach the same kind of columns through `SeriesData` and `PlotList`, merging rows by index and
 * reading them back as closes, positions, ranges or records.
 */
import { describe, expect, it } from 'vitest';
import { PlotList } from './plotList';
import type { PlotRow } from './plotRow';
import { columnsOfRows, RowStore } from './rowColumns';
import { SeriesData } from './seriesData';

/**
 * A close of 5 gives open 4, high 6, low 3. `extra` is spread last, so a given `time` or `value`
 * replaces the whole field.
 */
const row = (index: number, close: number, extra: Partial<PlotRow> = {}): PlotRow => ({
  index,
  time: { timestamp: 1000 + index },
  value: [close - 1, close + 1, close - 2, close],
  ...extra,
});

describe('RowStore', () => {
  it('grows by doubling, so appending rows one at a time reallocates only a few times', () => {
    const store = new RowStore(false);
    const arrays = new Set<Float64Array>();
    for (let i = 0; i < 1000; i++) {
      store.append(columnsOfRows([row(i, i)]));
      // The set compares by identity, so a column counts once however many rows are written into
      // it.
      arrays.add(store.close);
    }
    expect(store.length).toBe(1000);
    // 16, 32, ... 1024: seven arrays for a thousand rows
    expect(arrays.size).toBe(7);
    expect([store.index[999], store.open[999], store.high[999], store.low[999], store.close[999]]).toEqual([
      999, 998, 1000, 997, 999,
    ]);
  });

  it('keeps one value column for a series of one value per bar', () => {
    const store = new RowStore(true);
    store.append(columnsOfRows([row(0, 5)]));
    // Open, high and low must be the very same array as close, so the 4, 6 and 3 of the source row
    // are dropped.
    expect(store.open).toBe(store.close);
    expect(store.high).toBe(store.close);
    expect(store.rowAt(0).value).toEqual([5, 5, 5, 5]);
  });

  it('makes a palette column only once a bar brings a colour, NaN for the bars without', () => {
    const store = new RowStore(true);
    store.append(columnsOfRows([row(0, 1), row(1, 2)]));
    expect(store.palette).toBeNull();
    // Palette index 0 is a real colour, which is why a missing one has to be NaN and not 0.
    store.append(columnsOfRows([row(2, 3, { value: [3, 3, 3, 3, 0] })]));
    expect(Array.from(store.palette?.subarray(0, 3) ?? [])).toEqual([NaN, NaN, 0]);
    expect(store.rowAt(2).value).toEqual([3, 3, 3, 3, 0]);
    expect(store.rowAt(1).value).toEqual([2, 2, 2, 2]);
  });

  it('moves business days with their rows when rows go in front', () => {
    const store = new RowStore(true);
    const day = { year: 2024, month: 1, day: 2 };
    store.append(columnsOfRows([row(5, 1, { time: { timestamp: 9, businessDay: day } })]));
    // The old row moves to position 2; positions 0 and 1 keep stale data until `setRow` fills
    // them, which also clears the day left at 0.
    store.shift(0, 2);
    store.setRow(0, columnsOfRows([row(3, 7)]), 0);
    store.setRow(1, columnsOfRows([row(4, 8)]), 0);
    expect([0, 1, 2].map((k) => store.rowAt(k).time)).toEqual([
      { timestamp: 1003 },
      { timestamp: 1004 },
      { timestamp: 9, businessDay: day },
    ]);
  });
});

describe('PlotList columns', () => {
  it('a live update of the newest bar writes in place: no column is reallocated', () => {
    const data = new SeriesData();
    data.bars.merge(Array.from({ length: 100 }, (_, i) => row(i, i)));
    const before = data.bars.columns().close;
    for (let tick = 0; tick < 50; tick++) data.bars.merge([row(99, 500 + tick)]);
    expect(data.bars.columns().close).toBe(before);
    expect(data.bars.last()?.value[3]).toBe(549);
    // Bars 90 to 98 still close at their own index, so the minimum is 90; the maximum is the last
    // tick, 500 + 49.
    expect(data.bars.minMaxOnRangeCached(90, 99, [{ name: 'close', offset: 0 }])).toEqual({
      min: 90,
      max: 549,
    });
  });

  it('answers the close at an index without a row record, NaN where there is no row', () => {
    const list = new PlotList();
    list.merge([row(2, 20), row(4, 40)]);
    expect([list.closeAt(2), list.closeAt(3), list.closeAt(4)]).toEqual([20, NaN, 40]);
    // The result is a position, not an index: 0 is the row at index 2. As a result, -1 means no
    // row was found.
    expect(list.searchPosition(3, -1)).toBe(0);
    expect(list.searchPosition(5, 1)).toBe(-1);
  });
});

describe('PlotList rows as records', () => {
  it('gives the rows in index order, and the new ones after a change', () => {
    const list = new PlotList();
    list.merge([row(1, 10), row(3, 30)]);
    const first = list.rows();
    expect(first.map((r) => [r.index, r.value[3]])).toEqual([
      [1, 10],
      [3, 30],
    ]);
    // Without a change in between, the same array comes back.
    expect(list.rows()).toBe(first);
    list.merge([row(3, 33)]);
    list.merge([row(2, 20)]);
    expect(list.rows().map((r) => [r.index, r.value[3]])).toEqual([
      [1, 10],
      [2, 20],
      [3, 33],
    ]);
  });
});
