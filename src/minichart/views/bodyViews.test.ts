/*
 * Checks how series bodies are converted and drawn, using small charts and a context that records
 * canvas calls. Several tests compare two routes to the same picture, such as step-by-step moves
 * against a single conversion, or live ticks against a full load. Others look directly at view
 * data to prove that work was skipped or objects were kept. The last group feeds malformed data to
 * five series types and expects no exception.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LineColumns } from './lineColumns';
import type { SeriesPoint } from '../data/dataLayer';
import type { LineRendererData } from '../renderers/lineRenderer';
import type { SeriesType } from '../series/seriesOptions';
import { drawPane } from '../testing/drawPane';
import { recordingContext } from '../testing/recordingContext';
import { seriesChart } from '../testing/seriesChart';

// Vitest hoists this call above the imports, so the modules loaded by the tests get the mocked
// debugLog.
vi.mock('../../platform/log/debugLog', () => ({ debugLog: vi.fn() }));

const T0 = 1_700_000_000;
/**
 * Points are spaced 60 apart from T0, and a null or NaN value still takes up its time slot.
 */
const line = (values: (number | null)[]): SeriesPoint[] =>
  values.map((value, i) => ({ time: T0 + i * 60, value }));
/**
 * Each bar is one higher than the last: bar 0 opens at 10 and closes at 11, bar 29 opens at 39 and
 * closes at 40.
 */
const bars = (n: number): SeriesPoint[] =>
  Array.from({ length: n }, (_, i) => ({
    time: T0 + i * 60,
    open: 10 + i,
    high: 12 + i,
    low: 9 + i,
    close: 11 + i,
  }));

/**
 * The double cast reaches a field the view's type doesn't expose, so renaming that field would
 * fail at run time and not at compile time.
 */
function lineData(view: unknown): LineRendererData {
  return (view as { data: LineRendererData }).data;
}

describe('body views', () => {
  it('convert only the visible items (and one more on each side for lines)', () => {
    const chart = seriesChart(100, 100);
    const series = chart.add('Line');
    chart.setData(series, line(Array.from({ length: 50 }, (_, i) => i)));
    const view = series.paneViews()[1];
    view.renderer(100, 100);
    const data = lineData(view);
    // 100 px at 10 px per bar: bars 40..49 are visible, 39 joins them. x and y hold a window of the bars, the
    // renderer's range is its offsets there.
    const points = data.points as LineColumns;
    const range = data.visibleRange ?? { from: 0, to: 0 };
    // Adding the base turns window offsets into bar indexes. The end is exclusive: 39 to 50 covers
    // the ten visible bars and one extra on the left, while on the right there is no bar 50 to
    // add.
    expect([range.from + points.base, range.to + points.base]).toEqual([39, 50]);
    const { x, y } = points;
    // never converted: no coordinate written (a conversion would give x = 95 − (49 − i) × 10, y above 0), and no
    // room for most of them
    expect(x.length).toBeLessThan(50);
    // Cells before the range may be NaN or 0, as a fresh typed array is filled with zeros; any
    // other number would show that a bar outside the range was converted.
    expect(
      Array.from({ length: range.from }, (_, i) => [x[i], y[i]])
        .flat()
        .every((v) => Number.isNaN(v) || v === 0),
    ).toBe(true);
    // Bar 49 is the newest and its centre lies half a bar, 5 px, inside the right edge of 100. It
    // also holds the largest value, so its y is the top edge.
    expect(x[49 - points.base]).toBe(95);
    expect(y[49 - points.base]).toBe(0);
  });

  // Points left out (values not a number, null) on both sides of every visible range the moves show.
  const gappy = line(
    Array.from({ length: 400 }, (_, i) => (i % 17 === 5 ? NaN : i % 23 === 7 ? null : Math.sin(i / 9) * 50)),
  );
  type Chart = ReturnType<typeof seriesChart>;
  it.each([
    {
      name: 'panned back in steps',
      moves: [(c: Chart) => c.model.scrollChart(200), (c: Chart) => c.model.scrollChart(450)],
    },
    {
      name: 'panned back and forth',
      moves: [(c: Chart) => c.model.scrollChart(900), (c: Chart) => c.model.scrollChart(-600)],
    },
    {
      name: 'zoomed out, then in',
      moves: [(c: Chart) => c.model.zoomTime(50, -3), (c: Chart) => c.model.zoomTime(20, 2)],
    },
  ])('a line $name draws what one conversion of the range it ends on draws', ({ moves }) => {
    // Only path-building calls and their arguments are compared, so other differences between the
    // recorded frames don't count.
    const path = (ctx: ReturnType<typeof recordingContext>) =>
      ctx.calls.filter((c) => ['moveTo', 'lineTo', 'quadraticCurveTo'].includes(c.name)).map((c) => c.args);
    // The first chart is drawn after every move and so reuses earlier state; the second takes the
    // same moves undrawn and converts once at the end.
    const stepped = seriesChart(100, 100);
    const straight = seriesChart(100, 100);
    // The data has gaps at 5, 22 and 39 (NaN) and at 7, 30 and 53 (null), among others, so range
    // edges can fall next to left-out points.
    for (const chart of [stepped, straight]) chart.setData(chart.add('Line'), gappy);
    drawPane(stepped.model, recordingContext());
    for (const move of moves) {
      move(stepped);
      stepped.model.lightUpdate();
      drawPane(stepped.model, recordingContext());
      move(straight);
    }
    straight.model.lightUpdate();
    const seen = recordingContext();
    const once = recordingContext();
    drawPane(stepped.model, seen);
    drawPane(straight.model, once);
    // Two empty paths would also be equal, so this makes sure that a real line was drawn.
    expect(path(once).length).toBeGreaterThan(10);
    expect(path(seen)).toEqual(path(once));
  });

  it.each([
    { name: 'scrolling', move: (c: ReturnType<typeof seriesChart>) => c.model.scrollChart(30) },
    { name: 'zooming', move: (c: ReturnType<typeof seriesChart>) => c.model.zoomTime(50, 1) },
    { name: 'a new width', move: (c: ReturnType<typeof seriesChart>) => c.model.setWidth(150) },
  ])('$name moves the drawn line', ({ move }) => {
    const chart = seriesChart(100, 100);
    const series = chart.add('Line');
    chart.setData(series, line(Array.from({ length: 50 }, (_, i) => i)));
    const before = recordingContext();
    drawPane(chart.model, before);
    move(chart);
    chart.model.lightUpdate();
    const after = recordingContext();
    drawPane(chart.model, after);
    // If neither frame held a curve, the two lists would be equal and the check below would fail,
    // so the test also demands that a curve is drawn.
    const path = (ctx: ReturnType<typeof recordingContext>) =>
      ctx.calls.filter((c) => c.name === 'quadraticCurveTo').map((c) => c.args);
    expect(path(after)).not.toEqual(path(before));
  });

  it('a live tick rebuilds only the newest item and draws as a full rebuild would', () => {
    const live = seriesChart();
    const full = seriesChart();
    const a = live.add('Candlestick');
    const b = full.add('Candlestick');
    live.setData(a, bars(30));
    const before = a.paneViews()[1];
    before.renderer(100, 200);
    // This reference is compared by identity later: a full rebuild would put a new object with
    // equal contents in its place.
    const kept = (before as unknown as { items: unknown[] }).items[0];
    // The first tick replaces bar 29, which has the same time, and the second appends bar 30.
    live.update(a, { time: T0 + 29 * 60, open: 39, high: 45, low: 30, close: 44 });
    live.update(a, { time: T0 + 30 * 60, open: 44, high: 46, low: 43, close: 45 });
    // The expected data is written out in full: bars 0 to 28 as generated, then the two ticked
    // bars set over the last two entries.
    const all = bars(31);
    all[29] = { time: T0 + 29 * 60, open: 39, high: 45, low: 30, close: 44 };
    all[30] = { time: T0 + 30 * 60, open: 44, high: 46, low: 43, close: 45 };
    full.setData(b, all);
    const liveCtx = recordingContext();
    const fullCtx = recordingContext();
    drawPane(live.model, liveCtx);
    drawPane(full.model, fullCtx);
    expect((before as unknown as { items: unknown[] }).items[0]).toBe(kept);
    // Call names, arguments and fill colours are compared in order, so a bar drawn twice or in
    // another sequence fails too.
    expect(liveCtx.calls.map((c) => [c.name, c.args, c.fillStyle])).toEqual(
      fullCtx.calls.map((c) => [c.name, c.args, c.fillStyle]),
    );
  });

  it('a histogram fills its colour groups in group order, group 0 first', () => {
    const chart = seriesChart();
    const volume = chart.add('Histogram', { color: 'grey' });
    chart.setData(volume, [
      { time: T0, value: 5, color: 'red' },
      { time: T0 + 60, value: 6 },
      { time: T0 + 120, value: 7, color: 'red' },
      { time: T0 + 180, value: 8, color: 'blue' },
    ]);
    const ctx = recordingContext();
    drawPane(chart.model, ctx);
    // Grey, the series' own colour, is filled first although the first column is red; red and blue
    // follow in the order they appear. Four rects mean one for each column.
    expect(ctx.callsOf('fill').map((c) => c.fillStyle)).toEqual(['grey', 'red', 'blue']);
    expect(ctx.callsOf('rect')).toHaveLength(4);
    // A live tick that changes a column's colour moves it to its new group.
    chart.update(volume, { time: T0 + 180, value: 9, color: 'red' });
    const after = recordingContext();
    drawPane(chart.model, after);
    // The tick has the time of the blue column, so it replaces that one: blue loses its only
    // member and the count of rects stays at four.
    expect(after.callsOf('fill').map((c) => c.fillStyle)).toEqual(['grey', 'red']);
    expect(after.callsOf('rect')).toHaveLength(4);
  });

  it('a price that is not a number keeps the y its item had', () => {
    const chart = seriesChart();
    const series = chart.add('Line');
    chart.setData(series, line([1, 2, 3]));
    const view = series.paneViews()[1];
    view.renderer(100, 200);
    const points = lineData(view).points as LineColumns;
    const y = points.y[1 - points.base];
    // The NaN is written straight into the price column, bypassing setData, so the second
    // renderer() call meets it beside a y from the first.
    (points.prices as Float64Array)[1] = NaN;
    view.update();
    view.renderer(100, 200);
    expect(points.y[1 - points.base]).toBe(y);
  });

  it.each([
    { name: 'a pane without height', width: 200, height: 0 },
    { name: 'a pane without width', width: 0, height: 100 },
  ])('$name draws nothing', ({ width, height }) => {
    const chart = seriesChart(width, height);
    const series = chart.add('Area');
    chart.setData(series, line([1, 2, 3]));
    const ctx = recordingContext();
    drawPane(chart.model, ctx);
    expect(ctx.names(['stroke', 'fill', 'fillRect'])).toEqual([]);
  });
});

/**
 * Five types and five data sets give 25 cases, each run at a normal size and at zero size.
 */
const types: SeriesType[] = ['Line', 'Area', 'Bar', 'Candlestick', 'Histogram'];
/**
 * Points with finite numbers carry both a value and open, high, low and close, so one list can
 * feed line-like and bar-like series.
 */
const badData: { name: string; points: SeriesPoint[] }[] = [
  { name: 'no points', points: [] },
  { name: 'one point', points: [{ time: T0, value: 5, open: 5, high: 5, low: 5, close: 5 }] },
  {
    name: 'NaN, Infinity and null values',
    points: [
      { time: T0, value: NaN, open: NaN, high: 1, low: 1, close: 1 },
      { time: T0 + 60, value: Infinity, open: 1, high: Infinity, low: 1, close: 1 },
      { time: T0 + 120, value: null },
      { time: T0 + 180, value: 3, open: 3, high: 4, low: 2, close: 3 },
    ],
  },
  {
    name: 'whitespace rows between values',
    points: [
      { time: T0, value: 1, open: 1, high: 2, low: 0.5, close: 1.5 },
      { time: T0 + 60 },
      { time: T0 + 120 },
      { time: T0 + 180, value: 2, open: 2, high: 3, low: 1, close: 2.5 },
    ],
  },
  {
    name: 'unsorted and duplicate times',
    points: [
      { time: T0 + 120, value: 3, open: 3, high: 3, low: 3, close: 3 },
      { time: T0, value: 1, open: 1, high: 1, low: 1, close: 1 },
      { time: T0, value: 2, open: 2, high: 2, low: 2, close: 2 },
    ],
  },
];

describe('bad data never breaks a frame', () => {
  it.each(types.flatMap((type) => badData.map((bad) => ({ type, ...bad }))))(
    '$type with $name',
    ({ type, points }) => {
      for (const [width, height] of [
        [200, 100],
        [0, 0],
      ]) {
        const chart = seriesChart(width, height);
        const series = chart.add(type);
        // The price line and markers are attached before any data, so they are also exercised on a
        // series that stays without points.
        series.createPriceLine({
          price: 2,
          color: '#f00',
          lineWidth: 1,
          lineStyle: 0,
          fit: true,
          draggable: true,
          priceLabel: 'L',
        });
        // The second marker's time, T0 + 180, is absent from some of the lists, such as the one
        // with a single point.
        series.setMarkers([
          { time: T0, position: 'aboveBar', shape: 'arrowDown', color: 'red' },
          { time: T0 + 180, position: 'belowBar', shape: 'thresholdDate', color: 'rgb(1,2,3)', text: 'd' },
        ]);
        // Loading, ticking, drawing and label lookups share one expectation, so an exception at
        // any of these stages fails the case.
        expect(() => {
          chart.setData(series, points);
          // T0 + 240 is later than every listed time, so the NaN tick comes after the existing
          // points.
          chart.update(series, { time: T0 + 240, value: NaN });
          drawPane(chart.model, recordingContext(width, height, 2));
          series.lastValueData(null, true);
          // Price axis views compute lazily, so asking for the renderer is what makes the label's
          // data get built.
          series.priceAxisViews()[0].renderer();
        }).not.toThrow();
      }
    },
  );
});
