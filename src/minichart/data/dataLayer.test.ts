/*
 * Checks how the points of one or more series become sorted, indexed columns on a common list of
 * times. Each test feeds a layer and reads the update it returns: new times with the index they
 * start at, a reset flag, and the rows of the series concerned. Small helpers turn the columns
 * back into plain records for comparison. Later groups hold on to earlier results and read them
 * again after more calls, since columns already handed out must not change under their holder.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SeriesType } from './barColorer';
import { DataLayer } from './dataLayer';
import type { SeriesPoint } from './dataLayer';
import { Palette } from './palette';
import { PlotList } from './plotList';
import type { PlotRow, TimePoint } from './plotRow';
import type { RowColumns } from './rowColumns';
import { timePointAt } from './timeColumns';
import type { TimeColumns } from './timeColumns';

// Vitest moves this call above the imports, so modules that load `debugLog` get the silent
// function from the start.
vi.mock('../../platform/log/debugLog', () => ({ debugLog: vi.fn() }));

/**
 * Every call makes a new object with its own palette. Updates are looked up by that object, so two
 * series of type 'Line' stay apart.
 */
function series(type: SeriesType): { seriesType(): SeriesType; palette(): Palette } {
  const palette = new Palette();
  return { seriesType: () => type, palette: () => palette };
}

const times = (update: { times: TimeColumns }): number[] =>
  Array.from(pointsOf(update.times), (t) => t.timestamp);

/**
 * Goes by the `length` field of the columns, not by the length of an array inside them.
 */
function pointsOf(columns: TimeColumns): TimePoint[] {
  return Array.from({ length: columns.length }, (_, k) => timePointAt(columns, k));
}

/**
 * Absent rows give an empty list, so a series missing from an update and one sent without rows
 * compare alike.
 */
function rowsOf(columns: RowColumns | undefined): PlotRow[] {
  if (columns === undefined) return [];
  return Array.from({ length: columns.length }, (_, k) => {
    const paletteIndex = columns.palette?.[k];
    const value = [columns.open[k], columns.high[k], columns.low[k], columns.close[k]];
    // NaN in the palette column stands for no colour; slot 4 is then left out and the row has four
    // values. Index 0 passes this test and is kept.
    if (paletteIndex !== undefined && !Number.isNaN(paletteIndex)) value.push(paletteIndex);
    // The empty `span` only completes the shape that `timePointAt` takes.
    return { index: columns.index[k], time: timePointAt({ ...columns, span: [] }, k), value };
  });
}

// Expected rows are written as [index, time, close]. The index counts positions in the cleaned
// list of times, so an empty slot uses one up without giving a row: with slots at 20 and 30, the
// point at 40 has index 3.
describe('DataLayer setSeriesData', () => {
  it.each([
    { name: 'an empty list', points: [], rows: [], times: [] },
    { name: 'a single point', points: [{ time: 5, value: 1 }], rows: [[0, 5, 1]], times: [5] },
    {
      name: 'unsorted times',
      points: [
        { time: 30, value: 3 },
        { time: 10, value: 1 },
        { time: 20, value: 2 },
      ],
      rows: [
        [0, 10, 1],
        [1, 20, 2],
        [2, 30, 3],
      ],
      times: [10, 20, 30],
    },
    {
      name: 'duplicate times, the later winning',
      points: [
        { time: 10, value: 1 },
        { time: 10, value: 9 },
      ],
      rows: [[0, 10, 9]],
      times: [10],
    },
    {
      name: 'NaN, Infinity and bad times dropped',
      points: [
        { time: 10, value: NaN },
        { time: 20, value: Infinity },
        { time: NaN, value: 1 },
        { time: 30, value: 3 },
        null,
      ],
      rows: [[0, 30, 3]],
      times: [30],
    },
    {
      name: 'a missing value kept as an empty slot',
      points: [{ time: 10, value: 1 }, { time: 20, value: null }, { time: 30 }, { time: 40, value: 4 }],
      rows: [
        [0, 10, 1],
        [3, 40, 4],
      ],
      times: [10, 20, 30, 40],
    },
  ])('handles $name', ({ points, rows, times: expectedTimes }) => {
    // a line takes its common points by a quicker path than a histogram: both must clean alike
    for (const type of ['Line', 'Histogram'] as const)
      checkCleaned(type, points as SeriesPoint[], rows, expectedTimes);
  });

  // Runs one case on a new layer, so the times in the update are those of this series alone and
  // the indexes start at 0.
  function checkCleaned(
    type: SeriesType,
    points: SeriesPoint[],
    rows: number[][],
    expectedTimes: number[],
  ): void {
    const layer = new DataLayer();
    const s = series(type);
    const update = layer.setSeriesData(s, points);
    expect(times(update)).toEqual(expectedTimes);
    const got = update.series.get(s);
    // A whole data set must be flagged as replacing, even when it is empty, or a series would keep
    // the rows it had.
    expect(got?.replace).toBe(true);
    expect(rowsOf(got?.rows).map((r) => [r.index, r.time.timestamp, r.value[3]])).toEqual(rows);
    expect(update.times.length).toBe(expectedTimes.length);
    // The kept times lie 10 apart, so no span may be smaller. A single time has no neighbour to
    // measure from and must still get at least 10; the empty list passes because `every` holds for
    // no items.
    expect(Array.from(update.times.span).every((span) => span >= 10)).toBe(true);
  }

  // Columns and records of the same points must come out alike; in columns a NaN value is the empty slot.
  it.each([
    {
      name: 'unsorted and repeated times in typed arrays',
      type: 'Line' as const,
      columns: { time: new Float64Array([30, 10, 20, 10]), value: new Float64Array([3, 1, 2, 9]) },
      points: [
        { time: 30, value: 3 },
        { time: 10, value: 1 },
        { time: 20, value: 2 },
        { time: 10, value: 9 },
      ],
    },
    {
      name: 'an empty slot, an infinite value and times that are no times',
      type: 'Histogram' as const,
      columns: { time: [10, 20, NaN, 40, Infinity, 60.4], value: [1, NaN, 3, -Infinity, 5, 6] },
      points: [
        { time: 10, value: 1 },
        { time: 20, value: null },
        { time: 60, value: 6 },
      ],
    },
    {
      name: 'an empty slot in typed arrays',
      type: 'Line' as const,
      columns: { time: new Float64Array([10, 20, 30]), value: new Float64Array([1, NaN, 3]) },
      points: [
        { time: 10, value: 1 },
        { time: 20, value: null },
        { time: 30, value: 3 },
      ],
    },
    {
      name: 'a repeated time in typed arrays',
      type: 'Line' as const,
      columns: { time: new Float64Array([10, 20, 20, 30]), value: new Float64Array([1, 2, 7, 3]) },
      points: [
        { time: 10, value: 1 },
        { time: 20, value: 7 },
        { time: 30, value: 3 },
      ],
    },
    {
      name: 'a part second in typed arrays',
      type: 'Line' as const,
      columns: { time: new Float64Array([10, 20.6, 30]), value: new Float64Array([1, 2, 3]) },
      points: [
        { time: 10, value: 1 },
        { time: 21, value: 2 },
        { time: 30, value: 3 },
      ],
    },
    {
      name: 'an infinite value in typed arrays',
      type: 'Line' as const,
      columns: { time: new Float64Array([10, 20, 30]), value: new Float64Array([1, -Infinity, 3]) },
      points: [
        { time: 10, value: 1 },
        { time: 30, value: 3 },
      ],
    },
    {
      name: 'a time that is no number in typed arrays',
      type: 'Line' as const,
      columns: { time: new Float64Array([10, NaN, 30]), value: new Float64Array([1, 2, 3]) },
      points: [
        { time: 10, value: 1 },
        { time: 30, value: 3 },
      ],
    },
    {
      name: 'an infinite time in typed arrays',
      type: 'Line' as const,
      columns: { time: new Float64Array([10, 20, Infinity]), value: new Float64Array([1, 2, 3]) },
      points: [
        { time: 10, value: 1 },
        { time: 20, value: 2 },
      ],
    },
    {
      name: 'a typed value column shorter than the times',
      type: 'Line' as const,
      columns: { time: new Float64Array([1, 2, 3]), value: new Float64Array([5, 6]) },
      points: [
        { time: 1, value: 5 },
        { time: 2, value: 6 },
      ],
    },
    {
      name: 'a value column shorter than the times',
      type: 'Area' as const,
      columns: { time: [1, 2, 3], value: [5] },
      points: [{ time: 1, value: 5 }],
    },
    {
      name: 'candles: some fields NaN drop the bar, all four make a slot',
      type: 'Candlestick' as const,
      columns: {
        time: [1, 2, 3],
        open: [1, 1, NaN],
        high: [2, NaN, NaN],
        low: [0.5, 0.5, NaN],
        close: [1.5, 1.5, NaN],
      },
      points: [{ time: 1, open: 1, high: 2, low: 0.5, close: 1.5 }, { time: 3 }],
    },
    {
      name: 'a line given candle columns',
      type: 'Line' as const,
      columns: { time: [1, 2], open: [1, 1], high: [2, 2], low: [0, 0], close: [1, 1] },
      points: [],
    },
  ])('takes columns like records: $name', ({ type, columns, points }) => {
    // Each form gets its own layer and its own series, so neither can borrow points or palette
    // entries from the other.
    const fromColumns = new DataLayer();
    const fromRecords = new DataLayer();
    const a = series(type);
    const b = series(type);
    const byColumns = fromColumns.setSeriesData(a, columns);
    const byRecords = fromRecords.setSeriesData(b, points as SeriesPoint[]);
    // Times are compared apart from rows because an empty slot shows only here. In the histogram
    // case 20 stays although its value is NaN, 40 goes with its infinite value, and 60.4 becomes
    // 60; in the part-second case 20.6 becomes 21.
    expect(times(byColumns)).toEqual(times(byRecords));
    // A value column that is too short ends the data rather than making slots: three times with
    // the one value 5 give a single row.
    expect(rowsOf(byColumns.series.get(a)?.rows)).toEqual(rowsOf(byRecords.series.get(b)?.rows));
  });

  it('keeps what it drew when the caller writes into the typed columns it handed in, and leaves them as they were', () => {
    const layer = new DataLayer();
    const s = series('Line');
    const time = new Float64Array([10, 20, 30]);
    const value = new Float64Array([1, 2, 3]);
    const update = layer.setSeriesData(s, { time, value });
    // 25 still lies between 10 and 30, so a column shared with the caller would stay in order and
    // show up only as a wrong time below.
    time[1] = 25;
    value.fill(9);
    expect(rowsOf(update.series.get(s)?.rows).map((r) => [r.index, r.time.timestamp, r.value[3]])).toEqual([
      [0, 10, 1],
      [1, 20, 2],
      [2, 30, 3],
    ]);
    // The layer's list of times is read as well as the rows, since either could be a view on the
    // caller's array.
    expect(times({ times: layer.timePointsList() })).toEqual([10, 20, 30]);
    const unsorted = new Float64Array([30, 10]);
    layer.setSeriesData(s, { time: unsorted, value: new Float64Array([3, 1]) });
    // Sorting has to happen in the layer's own memory; sorting in place would leave 10, 30 here.
    expect(Array.from(unsorted)).toEqual([30, 10]);
  });

  // Six numbers of 8 bytes each: the times fill the first 24 bytes, so the view on the values
  // starts at byte 24.
  const shared = new Float64Array([10, 20, 30, 1, 2, 3]).buffer;
  it.each([
    {
      name: 'clean columns of their own: moved, the caller left with none',
      time: new Float64Array([10, 20, 30]),
      value: new Float64Array([1, 2, 3]),
      detached: true,
    },
    {
      name: 'columns that need cleaning: cleaned, and the caller still left with none',
      time: new Float64Array([30, 10, 20, 20]),
      value: new Float64Array([3, 1, 9, 2]),
      detached: true,
    },
    {
      name: 'two views on one buffer: copied, the caller keeping them',
      time: new Float64Array(shared, 0, 3),
      value: new Float64Array(shared, 24, 3),
      detached: false,
    },
    {
      name: 'plain arrays: copied, the caller keeping them',
      time: [10, 20, 30],
      value: [1, 2, 3],
      detached: false,
    },
  ])('takes handed-over columns: $name', ({ time, value, detached }) => {
    const layer = new DataLayer();
    const s = series('Line');
    // Copied before the call, because a moved array has length 0 afterwards and leaves nothing to
    // compare with.
    const given = [Array.from(time), Array.from(value)];
    const update = layer.setSeriesData(s, { time, value, transfer: true });
    // All four cases describe the same three points, so moving, cleaning and copying must give
    // equal rows. In the unsorted case 20 comes twice, with 9 and then 2, and the later 2 wins.
    expect(rowsOf(update.series.get(s)?.rows).map((r) => [r.index, r.time.timestamp, r.value[3]])).toEqual([
      [0, 10, 1],
      [1, 20, 2],
      [2, 30, 3],
    ]);
    // Length 0 is how a detached array shows itself. The case that needs cleaning must end that
    // way too, although its four entries shrink to three rows.
    expect([time.length, value.length]).toEqual(detached ? [0, 0] : given.map((column) => column.length));
    if (!detached) expect([Array.from(time), Array.from(value)]).toEqual(given);
    // The chart's own columns take a live point as any others.
    const live = layer.updateSeriesData(s, { time: 40, value: 4 });
    expect(times({ times: layer.timePointsList() })).toEqual([10, 20, 30, 40]);
    // A live point sends back only its own row, here at index 3 after the three loaded ones.
    expect(rowsOf(live.series.get(s)?.rows).map((r) => [r.index, r.value[3]])).toEqual([[3, 4]]);
  });

  it('keeps candles whole: a bar with a field that is not a finite number is dropped, an empty one is a slot', () => {
    const layer = new DataLayer();
    const s = series('Candlestick');
    const update = layer.setSeriesData(s, [
      { time: 1, open: 1, high: 2, low: 0.5, close: 1.5 },
      { time: 2, open: 1, high: NaN, low: 0.5, close: 1.5 },
      { time: 3 },
    ]);
    // Time 2 goes together with its broken bar, while time 3 stays in the list without a row.
    expect(times(update)).toEqual([1, 3]);
    expect(rowsOf(update.series.get(s)?.rows).map((r) => r.value)).toEqual([[1, 2, 0.5, 1.5]]);
  });

  it('puts a histogram colour into the palette and its index into slot 4', () => {
    const layer = new DataLayer();
    const s = series('Histogram');
    const rows = rowsOf(
      layer
        .setSeriesData(s, [
          { time: 1, value: 1, color: 'red' },
          { time: 2, value: 2 },
          { time: 3, value: 3, color: 'red' },
        ])
        .series.get(s)?.rows,
    );
    // Both red points share palette index 0. The point without a colour must read undefined,
    // because a 0 there would paint it red.
    expect(rows.map((r) => r.value[4])).toEqual([0, undefined, 0]);
    expect(s.palette().colorByIndex(0)).toBe('red');
  });

  it('takes business days at 00:00 UTC', () => {
    const layer = new DataLayer();
    const update = layer.setSeriesData(series('Line'), [
      { time: { year: 2024, month: 2, day: 3 }, value: 1 },
    ]);
    // `Date.UTC` counts months from 0 and a business day counts them from 1, so February is 1 in
    // the call and 2 in the record. The division turns milliseconds into seconds.
    expect(pointsOf(update.times)[0]).toEqual({
      timestamp: Date.UTC(2024, 1, 3) / 1000,
      businessDay: { year: 2024, month: 2, day: 3 },
    });
  });
});

describe('DataLayer with several series', () => {
  it('merges the times of all series and re-indexes the others only when indexes move', () => {
    const layer = new DataLayer();
    const a = series('Line');
    const b = series('Histogram');
    layer.setSeriesData(a, [
      { time: 10, value: 1 },
      { time: 30, value: 3 },
    ]);
    const appended = layer.setSeriesData(b, [
      { time: 30, value: 7 },
      { time: 40, value: 8 },
    ]);
    // The list was 10, 30 and only 40 is new. It goes at the end, so no existing index moves and
    // no reset is needed.
    expect(appended.reset).toBe(false);
    // `index` is the position where the new times start, 2 here, and `times` carries only those
    // new ones.
    expect([appended.index, ...times(appended)]).toEqual([2, 40]);
    // The line is left out because its indexes 0 and 1 still hold, so it has nothing to take in.
    expect([...appended.series.keys()]).toEqual([b]);
    expect(rowsOf(appended.series.get(b)?.rows).map((r) => r.index)).toEqual([1, 2]);

    // The new set takes the place of b's old one: 40 disappears and 20 comes in between, so the
    // list becomes 10, 20, 30 and 30 moves from index 1 to 2.
    const inserted = layer.setSeriesData(b, [{ time: 20, value: 5 }]);
    expect(inserted.reset).toBe(true);
    expect(times(inserted)).toEqual([10, 20, 30]);
    // The line's data did not change, yet its rows are sent again because its second point now
    // sits at index 2.
    expect(rowsOf(inserted.series.get(a)?.rows).map((r) => r.index)).toEqual([0, 2]);
    expect(rowsOf(inserted.series.get(b)?.rows).map((r) => r.index)).toEqual([1]);
  });

  it('removing a series drops the times only it had', () => {
    const layer = new DataLayer();
    const a = series('Line');
    const b = series('Line');
    layer.setSeriesData(a, [{ time: 10, value: 1 }]);
    layer.setSeriesData(b, [
      { time: 10, value: 1 },
      { time: 20, value: 2 },
    ]);
    const update = layer.removeSeries(b);
    expect(update.reset).toBe(true);
    // Time 10 was in both series and survives through the one that is left; 20 belonged to the
    // removed series alone.
    expect(times(update)).toEqual([10]);
    expect(update.series.has(b)).toBe(false);
  });
});

describe('DataLayer updateSeriesData', () => {
  it('appends a newer point, replaces the newest, and drops an older one', () => {
    const layer = new DataLayer();
    const s = series('Line');
    layer.setSeriesData(s, [
      { time: 10, value: 1 },
      { time: 20, value: 2 },
    ]);
    const appended = layer.updateSeriesData(s, { time: 30, value: 3 });
    expect([appended.reset, appended.index, ...times(appended)]).toEqual([false, 2, 30]);
    // Spans go with the new times, so one appended time brings one span and not the whole list
    // again.
    expect(appended.times.span).toHaveLength(1);
    // Not replacing tells the series to merge the row into what it holds; clearing first would
    // lose the two older bars.
    expect(appended.series.get(s)?.replace).toBe(false);
    // A line point has one value, which fills open, high, low and close alike.
    expect(rowsOf(appended.series.get(s)?.rows)).toEqual([
      { index: 2, time: { timestamp: 30 }, value: [3, 3, 3, 3] },
    ]);

    const replaced = layer.updateSeriesData(s, { time: 30, value: 4 });
    // 30 is already the newest time, so no time is added and only the row is sent again.
    expect(replaced.times.length).toBe(0);
    expect(rowsOf(replaced.series.get(s)?.rows)[0].value[3]).toBe(4);

    // One point older than the newest time 30, one with a value that is no number and one with a
    // time that is not finite. Each must leave the layer as it was.
    for (const bad of [
      { time: 15, value: 5 },
      { time: 40, value: NaN },
      { time: Infinity, value: 1 },
    ]) {
      const update = layer.updateSeriesData(s, bad);
      expect(update.times.length).toBe(0);
      // An empty map means that no series has anything to take in.
      expect(update.series.size).toBe(0);
    }
    // 40 is missing although it would have been a good time: in a record a NaN value drops the
    // whole point, unlike null, which leaves a slot.
    expect(pointsOf(layer.timePointsList()).map((t) => t.timestamp)).toEqual([10, 20, 30]);
  });

  it('a newest point without volume is an empty slot that still adds its time', () => {
    const layer = new DataLayer();
    const volume = series('Histogram');
    layer.setSeriesData(volume, [{ time: 10, value: 5 }]);
    const update = layer.updateSeriesData(volume, { time: 20, value: undefined });
    expect(times(update)).toEqual([20]);
    // `rowsOf` gives an empty list for absent rows too, so this holds whether the series is
    // missing from the update or sent without rows.
    expect(rowsOf(update.series.get(volume)?.rows)).toEqual([]);
  });

  it('a point between existing times of other series re-indexes everything', () => {
    const layer = new DataLayer();
    const a = series('Line');
    const b = series('Line');
    layer.setSeriesData(a, [
      { time: 10, value: 1 },
      { time: 30, value: 3 },
    ]);
    // 5 comes before both times of the first series and moves them to indexes 1 and 2.
    layer.setSeriesData(b, [{ time: 5, value: 1 }]);
    // 20 is newer than this series' own newest time, 5, so the point is accepted, even though the
    // list already reaches 30 through the other series.
    const update = layer.updateSeriesData(b, { time: 20, value: 2 });
    expect(update.reset).toBe(true);
    expect(times(update)).toEqual([5, 10, 20, 30]);
    // In 5, 10, 20, 30 the point at 10 stays at index 1 and the one at 30 moves from 2 to 3.
    expect(rowsOf(update.series.get(a)?.rows).map((r) => r.index)).toEqual([1, 3]);
  });
});

describe('DataLayer rows shared with a series', () => {
  // A series' list as the model keeps it: whole data sets replace, live rows merge.
  function feed(
    list: PlotList,
    update: { series: Map<unknown, { replace: boolean; rows: RowColumns }> },
    s: unknown,
  ) {
    const entry = update.series.get(s);
    if (entry === undefined) return;
    // Clearing has to come before the merge. When two rows follow a set of three, the third old
    // bar would otherwise remain. A replacing update without rows leaves the list empty.
    if (entry.replace) list.clear();
    if (entry.rows.length > 0) list.merge(entry.rows);
  }
  // Reads the columns up to the list's size, since an array may be longer than the rows in use.
  const closes = (list: PlotList): number[] =>
    Array.from({ length: list.size() }, (_, k) => list.columns().close[k]);

  it('a later write on either side never shows through the other', () => {
    const layer = new DataLayer<ReturnType<typeof series>>();
    const line = series('Line');
    const list = new PlotList(new Map(), null, new Map(), true);
    feed(
      list,
      layer.setSeriesData(
        line,
        [1, 2, 3].map((t) => ({ time: t, value: t * 10 })),
      ),
      line,
    );
    expect(closes(list)).toEqual([10, 20, 30]);

    // an empty slot at the newest time is written into the layer's own points, not into the series' bars
    feed(list, layer.updateSeriesData(line, { time: 3, value: null }), line);
    expect(closes(list)).toEqual([10, 20, 30]);

    // a whole new data set goes into new columns; the bars change only when they take it
    const next = layer.setSeriesData(
      line,
      [1, 2].map((t) => ({ time: t, value: t * 7 })),
    );
    expect(closes(list)).toEqual([10, 20, 30]);
    feed(list, next, line);
    expect(closes(list)).toEqual([7, 14]);

    // the series' own live rows stay out of the layer's points
    list.merge([{ index: 1, time: { timestamp: 2 }, value: [99, 99, 99, 99] }]);
    list.add(2, { timestamp: 3 }, [5, 5, 5, 5]);
    // The newest data set ended at time 2, so this point is appended and comes back as the only
    // row.
    const again = layer.updateSeriesData(line, { time: 3, value: 40 });
    expect(rowsOf(again.series.get(line)?.rows).map((r) => r.value[3])).toEqual([40]);
    // a new series with an earlier time moves every index, so the line's points are sent again
    const reload = layer.setSeriesData(series('Line'), [{ time: 0, value: 1 }]);
    // The second value is 14, not the 99 merged into the list above, and the third is the 40 of
    // the tick, not the 5 that was added to the list. So the layer sends its own points.
    expect(rowsOf(reload.series.get(line)?.rows).map((r) => r.value[3])).toEqual([7, 14, 40]);
  });
});

describe('DataLayer indexes of a lone series', () => {
  // Reduces rows to their indexes, the one thing this group compares.
  const indexes = (rows: RowColumns | undefined): number[] => rowsOf(rows).map((r) => r.index);
  // A series' list that took a layer's rows as they stand (the model's series do).
  function listOf(rows: RowColumns | undefined): PlotList {
    // The list takes the columns exactly as the layer returned them, so a later change to shared
    // memory would show when the list is read again.
    const list = new PlotList(new Map(), null, new Map(), true);
    if (rows !== undefined) list.merge(rows);
    return list;
  }
  // Builds typed columns, in which a NaN value is an empty slot.
  const line = (time: number[], value: number[]) => ({
    time: new Float64Array(time),
    value: new Float64Array(value),
  });

  it('gives row k index k, and the right indexes once a second series merges, in every layer alike', () => {
    const other = new DataLayer<ReturnType<typeof series>>();
    const alone = series('Line');
    // another chart's series that took its layer's rows as they stand: it must never see this layer's changes
    const aloneList = listOf(
      other.setSeriesData(alone, line([1, 2, 3, 4, 5, 6], [1, 2, 3, 4, 5, 6])).series.get(alone)?.rows,
    );
    const untouched = [0, 1, 2, 3, 4, 5];

    // with empty slots the layer keeps its points and hands the series a copy
    const layer = new DataLayer<ReturnType<typeof series>>();
    const first = series('Line');
    const firstList = listOf(
      layer.setSeriesData(first, line([10, 20, 30, 40, 50], [1, NaN, 3, 4, 5])).series.get(first)?.rows,
    );
    // The slot at 20 holds index 1, so the rows go from 0 straight to 2.
    expect(indexes(firstList.columns())).toEqual([0, 2, 3, 4]);

    // a series with earlier and in-between times moves every index of the first
    const second = series('Line');
    const merged = layer.setSeriesData(second, [
      { time: 5, value: 1 },
      { time: 25, value: 1 },
    ]);
    // The times are now 5, 10, 20, 25, 30, 40, 50. The first series has rows at 10, 30, 40 and 50,
    // which are indexes 1, 4, 5 and 6; index 2 is its empty slot.
    expect(indexes(merged.series.get(first)?.rows)).toEqual([1, 4, 5, 6]);
    expect(indexes(merged.series.get(second)?.rows)).toEqual([0, 3]);
    // The list has not been given the merged update, so it must still show the old indexes. New
    // ones written into the same memory would appear here.
    expect(indexes(firstList.columns())).toEqual([0, 2, 3, 4]);
    expect(indexes(aloneList.columns())).toEqual(untouched);

    // alone again; a tick on the newest point, a repeated time cleaned away, a third series
    expect(indexes(layer.removeSeries(second).series.get(first)?.rows)).toEqual([0, 2, 3, 4]);
    // 50 is already the newest time, so the tick replaces that point and only its row, at index 4,
    // is returned.
    expect(indexes(layer.updateSeriesData(first, { time: 50, value: 8 }).series.get(first)?.rows)).toEqual([
      4,
    ]);
    expect(indexes(aloneList.columns())).toEqual(untouched);
    layer.setSeriesData(first, line([10, 20, 30, 40], [1, NaN, 3, 4]));
    // Time 20 comes first as an empty slot and then with a value. The later one wins, so the slot
    // becomes a row and the three times give indexes without a gap.
    const repeated = layer.setSeriesData(first, [
      { time: 10, value: 1 },
      { time: 20, value: null },
      { time: 20, value: 2 },
      { time: 30, value: 3 },
    ]);
    expect(indexes(repeated.series.get(first)?.rows)).toEqual([0, 1, 2]);
    expect(indexes(aloneList.columns())).toEqual(untouched);
    const third = layer.setSeriesData(series('Line'), [{ time: 25, value: 1 }]);
    // 25 goes between 20 and 30, which moves the last row from index 2 to 3.
    expect(indexes(third.series.get(first)?.rows)).toEqual([0, 1, 3]);
    expect(indexes(aloneList.columns())).toEqual(untouched);

    // the list writes its own rows; a long lone series still finds its rows at their positions
    aloneList.merge([{ index: 5, time: { timestamp: 6 }, value: [9, 9, 9, 9] }]);
    aloneList.add(6, { timestamp: 7 }, [6, 6, 6, 6]);
    // The merge rewrites the existing row at index 5 and the add appends index 6, so six rows
    // become seven.
    expect(indexes(aloneList.columns())).toEqual([...untouched, 6]);
    const s = series('Line');
    // Each number serves as time, value and position at once, so the same list is both the input
    // and the expected indexes.
    const long = Array.from({ length: 3000 }, (_, k) => k);
    const big = new DataLayer<ReturnType<typeof series>>().setSeriesData(s, line(long, long));
    expect(indexes(big.series.get(s)?.rows)).toEqual(long);
  });
});

describe('DataLayer typed columns taken into a store that held more', () => {
  it('appends a tick after a shorter data set of clean typed columns', () => {
    const layer = new DataLayer<ReturnType<typeof series>>();
    const line = series('Line');
    layer.setSeriesData(series('Line'), [{ time: 1, value: 1 }]);
    // With empty slots and beside another series, the line's store stays its own and keeps its room.
    const long = Array.from({ length: 64 }, (_, k) => ({ time: 10 + k, value: k === 3 ? null : k }));
    layer.setSeriesData(line, long);
    // Three entries follow 64 in the same store, so what lies behind the third entry may still
    // come from the old set.
    layer.setSeriesData(line, { time: new Float64Array([10, 20, 30]), value: new Float64Array([1, NaN, 3]) });
    // The old set also had a point at time 40, with value 30 (10 + k at k = 30). The tick must
    // land right after the three new entries and bring its own 4.
    const ticked = layer.updateSeriesData(line, { time: 40, value: 4 });
    expect(rowsOf(ticked.series.get(line)?.rows).map((r) => [r.time.timestamp, r.value[3]])).toEqual([
      [40, 4],
    ]);
    // A new series with time 2 moves every index of the line, which makes the layer send all of
    // the line's points. That shows its whole store: no leftovers of the long set, and no row for
    // the slot at 20.
    const whole = layer.setSeriesData(series('Line'), [{ time: 2, value: 1 }]).series.get(line)?.rows;
    expect(rowsOf(whole).map((r) => [r.time.timestamp, r.value[3]])).toEqual([
      [10, 1],
      [30, 3],
      [40, 4],
    ]);
  });
});

describe('DataLayer times of a lone series', () => {
  it('hands out times that stay as they were through new data sets, ticks and a second series', () => {
    const layer = new DataLayer<ReturnType<typeof series>>();
    const line = series('Line');
    // With an empty slot the series' rows are copied, so the store's own columns would be reused in place.
    const first = layer.setSeriesData(line, [
      { time: 10, value: 1 },
      { time: 20, value: null },
      { time: 30, value: 3 },
    ]);
    // Keeps the very array from the update, not a copy, so any later write into its memory would
    // be seen through it.
    const handedOut = first.times.time;
    // A plain copy taken before any change, to compare that array with.
    const kept = Array.from(handedOut);
    // The cases run in this order on one layer, and each expected list builds on what the case
    // before it left behind, so they cannot be reordered or run alone.
    const cases: { name: string; change: () => { times: TimeColumns }; union: number[] }[] = [
      {
        name: 'a whole new data set',
        change: () =>
          layer.setSeriesData(line, {
            time: new Float64Array([40, 50, 60]),
            value: new Float64Array([4, NaN, 6]),
          }),
        union: [40, 50, 60],
      },
      {
        name: 'a newer tick',
        change: () => layer.updateSeriesData(line, { time: 70, value: 7 }),
        union: [40, 50, 60, 70],
      },
      {
        name: 'the newest replaced',
        // The value changes and the times do not, so the expected list is the same as in the case
        // before.
        change: () => layer.updateSeriesData(line, { time: 70, value: 8 }),
        union: [40, 50, 60, 70],
      },
      {
        name: 'a second series',
        // 55 falls between 50 and 60, so the list has to be rebuilt with the later times moved up
        // instead of being extended at its end.
        change: () => layer.setSeriesData(series('Line'), [{ time: 55, value: 1 }]),
        union: [40, 50, 55, 60, 70],
      },
    ];
    for (const { name, change, union } of cases) {
      change();
      // Had the first case reused the memory, 40, 50, 60 would be read here in place of 10, 20,
      // 30. The name is the failure message, as all cases share one test.
      expect(Array.from(handedOut), name).toEqual(kept);
      // The layer's current list is checked as well; otherwise a layer that ignored the change
      // would pass.
      expect(
        Array.from(pointsOf(layer.timePointsList()), (t) => t.timestamp),
        name,
      ).toEqual(union);
    }
  });

  it('keeps business days of a lone series on the shared times', () => {
    const layer = new DataLayer<ReturnType<typeof series>>();
    layer.setSeriesData(series('Line'), [
      { time: { year: 2024, month: 1, day: 2 }, value: 1 },
      { time: { year: 2024, month: 1, day: 3 }, value: 2 },
    ]);
    // The days are read from the business-day records, since the timestamps alone would not show
    // that these were lost; a time without a record gives undefined here.
    expect(pointsOf(layer.timePointsList()).map((t) => t.businessDay?.day)).toEqual([2, 3]);
  });
});
