/*
 * Checks where MarkersPaneView puts series markers, how much room it asks of the price scale, and
 * which markers and colours are accepted. Markers go in through setMarkers, which ties them to bar
 * indexes; asking the view for its renderer then computes coordinates, and the tests read them
 * from the renderer's data. Expected distances are built from markerSize and markerMargin at the
 * current bar spacing, so they hold for whatever spacing the chart has.
 */
import { describe, expect, it, vi } from 'vitest';
import { markerMargin, markerSize } from '../renderers/markers/markerGeometry';
import type { MarkersRendererData } from '../renderers/markers/markersRenderer';
import { seriesChart } from '../testing/seriesChart';
import { thresholdDateColor } from './markersPaneView';

vi.mock('../../platform/log/debugLog', () => ({ debugLog: vi.fn() }));

const T0 = 1_700_000_000;

/**
 * All five bars have the same high and low, so differences in y between markers come from position
 * and stacking alone.
 */
function setup(): ReturnType<typeof seriesChart> & {
  series: ReturnType<ReturnType<typeof seriesChart>['add']>;
} {
  const chart = seriesChart(200, 300);
  const series = chart.add('Candlestick');
  chart.setData(
    series,
    Array.from({ length: 5 }, (_, i) => ({ time: T0 + i * 60, open: 10, high: 20, low: 0, close: 15 })),
  );
  return { ...chart, series };
}

/**
 * The markers view is the last pane view. Its renderer method takes height before width, and
 * calling it is what brings the coordinates up to date.
 */
function rendered(series: { paneViews(): readonly unknown[] }): MarkersRendererData {
  const views = series.paneViews();
  const view = views[views.length - 1] as { renderer(h: number, w: number): { data: MarkersRendererData } };
  return view.renderer(300, 200).data;
}

describe('MarkersPaneView', () => {
  it('stacks markers of one bar away from it, s + m apart, and starts again on the next bar', () => {
    const { series, model } = setup();
    const above = (time: number, id: string) => ({
      time,
      position: 'aboveBar' as const,
      shape: 'circle' as const,
      color: 'red',
      id,
    });
    series.setMarkers([
      above(T0 + 60, 'a'),
      above(T0 + 60, 'b'),
      above(T0 + 60, 'c'),
      above(T0 + 120, 'd'),
      {
        time: T0 + 60,
        position: 'belowBar',
        shape: 'square',
        color: 'blue',
        id: 'e',
      },
    ]);
    const spacing = model.timeScale().barSpacing();
    const s = markerSize(spacing);
    const m = markerMargin(spacing);
    const scale = series.priceScale();
    const first = series.firstValue();
    if (scale === null || first === null) throw new Error('no scale');
    const high = scale.priceToCoordinate(20, first.value);
    const low = scale.priceToCoordinate(0, first.value);
    const data = rendered(series);
    const byId = new Map(data.items.map((item) => [item.externalId, item]));
    // Each further marker adds s + m: the first lies s / 2 + m above the high, the second 3s / 2 +
    // 2m. Marker d is on the next bar and starts again at s / 2 + m. A missing id gives NaN, which
    // fails the comparison.
    expect(['a', 'b', 'c', 'd'].map((id) => high - (byId.get(id)?.y ?? NaN))).toEqual([
      s / 2 + m,
      (3 * s) / 2 + 2 * m,
      (5 * s) / 2 + 3 * m,
      s / 2 + m,
    ]);
    // Distances below the bar are counted separately, so the three markers above do not push this
    // one down.
    expect((byId.get('e')?.y ?? NaN) - low).toBe(s / 2 + m);
    expect(byId.get('a')?.x).toBe(model.timeScale().indexToCoordinate(1));
  });

  it('without visible bars draws nothing and places the markers once there are', () => {
    const { model, add, setData } = seriesChart(0, 300);
    const series = add('Line');
    setData(series, [{ time: T0, value: 1 }]);
    series.setMarkers([{ time: T0, position: 'inBar', shape: 'circle', color: 'red' }]);
    // This first pass already builds the items; only the coordinates are still owed when the width
    // arrives.
    expect(rendered(series).visibleRange).toBeNull();
    // Nothing marked it since: the view stayed out of date and tries again.
    model.setWidth(200);
    model.recalculateAllPanes();
    expect(rendered(series).visibleRange).toEqual({ from: 0, to: 1 });
  });

  it('gives margins of 1.5 s + 2 m once there are markers, threshold dates too', () => {
    const { series, model } = setup();
    const views = series.paneViews();
    const view = views[views.length - 1] as unknown as { autoScaleMargins(): unknown };
    // This call caches null, so the later expectation also proves that setMarkers makes the view
    // work its margins out again.
    expect(view.autoScaleMargins()).toBeNull();
    series.setMarkers([
      { time: T0, position: 'aboveBar', shape: 'thresholdDate', color: '#123456', text: 'Mon' },
    ]);
    const spacing = model.timeScale().barSpacing();
    const margin = 1.5 * markerSize(spacing) + 2 * markerMargin(spacing);
    expect(view.autoScaleMargins()).toEqual({ above: margin, below: margin });
  });

  it('places markers on the bar at or before their time and drops those it cannot place', () => {
    const { series } = setup();
    // The casts let malformed entries past the type checker, as untyped callers could. Of the
    // well-formed ones, T0 + 90 falls between bars 1 and 2 and goes to bar 1, while T0 - 60
    // precedes the first bar and has none to go to.
    series.setMarkers([
      { time: T0, position: 'sideways' as never, shape: 'circle', color: 'red', id: 'bad position' },
      { time: T0, position: 'inBar', shape: 'star' as never, color: 'red', id: 'bad shape' },
      null as never,
      { time: T0 + 90, position: 'inBar', shape: 'circle', color: 'red', id: 'between' },
      { time: T0 - 60, position: 'inBar', shape: 'circle', color: 'red', id: 'early' },
      { time: NaN, position: 'inBar', shape: 'circle', color: 'red', id: 'bad' },
    ]);
    // In indexed markers, time is a bar index and no longer a timestamp.
    expect(series.indexedMarkers().map((m) => [m.id, m.time])).toEqual([['between', 1]]);
  });

  // Names and rgba() are valid CSS colours but still turn grey, since only the two hex forms are
  // recognised.
  it.each([
    ['#1a2b3c', '#1a2b3c'],
    ['#abc', '#aabbcc'],
    ['red', '#787b86'],
    ['rgba(1, 2, 3, 0.5)', '#787b86'],
    [undefined, '#787b86'],
  ])('a threshold-date colour %s is drawn as %s', (given, used) => {
    expect(thresholdDateColor(given)).toBe(used);
  });
});
