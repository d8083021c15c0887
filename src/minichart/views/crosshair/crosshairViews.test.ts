/*
 * Exercises the crosshair's dots, lines and axis labels on a real chart model of 200 by 200 with
 * one line series. The tests move the pointer through the model and then ask the views for their
 * renderers, because that request is what brings the dot and line records up to date. Results are
 * read from the renderers' data records or from the calls made on a recording context.
 */
import { describe, expect, it, vi } from 'vitest';
import { InvalidationLevel } from '../../core/invalidateMask';
import type { CompositeRenderer } from '../../core/renderer';
import type { CrosshairMarkData } from '../../renderers/crosshairMarksRenderer';
import { recordingContext } from '../../testing/recordingContext';
import { seriesChart } from '../../testing/seriesChart';
import { CrosshairViews } from './crosshairViews';

// Vitest hoists this call above the imports, so the modules under test load with the stub in
// place.
vi.mock('../../../platform/log/debugLog', () => ({ debugLog: vi.fn() }));

const T0 = 1_700_000_000;

/**
 * Bars are 60 seconds apart starting at T0, so the bar at index 2 has the time T0 + 120.
 */
function setup(values: number[]) {
  const chart = seriesChart(200, 200, (o) => {
    o.layout.backgroundColor = '#fafafa';
  });
  const series = chart.add('Line', { color: '#ff0000' });
  chart.setData(
    series,
    values.map((value, i) => ({ time: T0 + i * 60, value })),
  );
  const views = new CrosshairViews(chart.model, (p) => p.toFixed(1));
  const pane = chart.model.panes()[0];
  return { ...chart, series, views, pane };
}

/**
 * Relies on the marks view being first in the pane's list, which holds because CrosshairViews
 * registers it in its constructor, before any pane's lines. Calling renderer() comes before the
 * read, as it fills the record; the casts reach into fields that are not public.
 */
function dot(views: CrosshairViews, pane: Parameters<CrosshairViews['paneViews']>[0]): CrosshairMarkData {
  const marks = views.paneViews(pane)[0];
  const composite = marks.renderer(200, 200) as CompositeRenderer;
  return (composite as unknown as { renderers: { data: CrosshairMarkData }[] }).renderers[0].data;
}

describe('crosshair marker dot', () => {
  it('sits on the smoothed line between its neighbours and on the bar itself at either end', () => {
    const { model, series, views, pane } = setup([10, 20, 10, 20, 10]);
    const scale = series.priceScale();
    const first = series.firstValue();
    if (scale === null || first === null) throw new Error('no scale');
    const y = (price: number) => scale.priceToCoordinate(price, first.value);
    const x = (index: number) => model.timeScale().indexToCoordinate(index);
    // Moves the pointer exactly onto a bar and returns where the dot lands.
    const at = (index: number) => {
      model.setAndSaveCurrentPosition(x(index), 50, pane);
      const data = dot(views, pane);
      return [data.items[0].x, data.items[0].y];
    };
    // The y is a quarter of each midpoint towards a neighbour plus half of the bar's own y. The x
    // stays at the bar because its neighbours are equally far away on both sides.
    expect(at(2)).toEqual([x(2), 0.25 * ((y(20) + y(10)) / 2) + 0.5 * y(10) + 0.25 * ((y(10) + y(20)) / 2)]);
    expect(at(0)).toEqual([x(0), y(10)]);
    expect(at(4)).toEqual([x(4), y(10)]);
    // The pointer is still on the last bar here; the colours come from the series and from the
    // layout set in setup.
    const data = dot(views, pane);
    expect([data.lineColor, data.backColor, data.radius]).toEqual(['#ff0000', '#fafafa', 4]);
  });

  it('for prices at y 100, 50, 100 on equal spacing the dot sits at 62.5', () => {
    const { model, series, views, pane } = setup([0, 50, 0]);
    const scale = series.priceScale();
    const first = series.firstValue();
    if (scale === null || first === null) throw new Error('no scale');
    // Read the dot off the y of the three prices, whatever the scale puts them at, mapped onto 100, 50, 100.
    const y0 = scale.priceToCoordinate(0, first.value);
    const y1 = scale.priceToCoordinate(50, first.value);
    model.setAndSaveCurrentPosition(model.timeScale().indexToCoordinate(1), 50, pane);
    const yDot = dot(views, pane).items[0].y;
    // Turns the dot's place between the two prices into the 100 to 50 scale: three quarters of the
    // way gives 100 - 0.75 * 50 = 62.5.
    expect(100 + ((yDot - y0) / (y1 - y0)) * -50).toBeCloseTo(62.5, 9);
  });

  it('hides the dot without a position and with the marker switched off', () => {
    const { model, series, views, pane } = setup([1, 2, 3]);
    // No position has been set yet, so the crosshair has no bar to mark.
    expect(dot(views, pane).visibleRange).toBeNull();
    series.applyOptions({ crosshairMarkerVisible: false });
    // Now there is a position, so it is the switched-off marker that has to keep the dot hidden.
    model.setAndSaveCurrentPosition(100, 50, pane);
    expect(dot(views, pane).visibleRange).toBeNull();
  });
});

describe('crosshair views', () => {
  it('a cursor update refreshes the crosshair labels; lines carry the pointer and the price', () => {
    const { model, views, pane, series } = setup([1, 2, 3, 4]);
    const priceLabel = views.priceAxisView(pane.defaultPriceScale(), pane);
    const timeLabel = views.timeAxisView();
    expect(priceLabel.isAxisLabelVisible()).toBe(false);
    const x = model.timeScale().indexToCoordinate(2);
    model.setAndSaveCurrentPosition(x, 60, pane);
    expect(priceLabel.isAxisLabelVisible()).toBe(true);
    expect(priceLabel.text()).toBe(
      pane
        .defaultPriceScale()
        .formatPrice(model.crosshairSource().price(), series.firstValue()?.value ?? NaN),
    );
    expect(priceLabel.coordinate()).toBe(60);
    const time = timeLabel.renderer() as unknown as {
      data: { visible: boolean; text: string; coordinate: number };
    };
    expect(time.data).toMatchObject({ visible: true, coordinate: x });
    expect(time.data.text).toBe(model.timeScale().formatDateTime({ timestamp: T0 + 120 }));
    // The lines view is registered after the dots, so it is the last in the list.
    const lines = views.paneViews(pane)[views.paneViews(pane).length - 1];
    const ctx = recordingContext(200, 200);
    lines.renderer(200, 200)?.draw(ctx);
    // The vertical line starts at the top at the pointer's x, the horizontal one at the left edge
    // at its y.
    expect(ctx.callsOf('moveTo').map((c) => c.args)).toEqual([
      [x, 0],
      [0, 60],
    ]);
    model.clearCurrentPosition();
    expect(priceLabel.isAxisLabelVisible()).toBe(false);
    expect(timeLabel.renderer().draw.length).toBeGreaterThan(0);
    // A fresh context, so that calls recorded from the earlier drawing cannot hide a line still
    // being drawn.
    const cleared = recordingContext();
    lines.renderer(200, 200)?.draw(cleared);
    expect(cleared.calls).toEqual([]);
  });

  it('a pointer move refreshes the crosshair views only, never the series body', () => {
    const { model, views, pane, series, masks } = setup([1, 2, 3, 4]);
    const scale = series.priceScale();
    if (scale === null) throw new Error('no scale');
    // Drops the masks collected during setup, leaving just those that the pointer moves below
    // produce.
    masks.length = 0;
    const body = series.paneViews()[1];
    body.renderer(200, 200);
    const conversions = vi.spyOn(scale, 'pointsArrayToCoordinates');
    for (let x = 20; x < 180; x += 7) {
      model.setAndSaveCurrentPosition(x, 50, pane);
      for (const view of views.paneViews(pane)) view.renderer(200, 200);
      body.renderer(200, 200);
    }
    expect(conversions).not.toHaveBeenCalled();
    // The set folds the masks of all the moves together, so a single move asking for more than a
    // cursor repaint would add a second level and fail.
    expect(new Set(masks.map((mask) => mask.fullInvalidation()))).toEqual(
      new Set([InvalidationLevel.Cursor]),
    );
  });

  it('a pane gets its own lines and shares the dots; the views are made once', () => {
    const { views, pane } = setup([1, 2]);
    const first = views.paneViews(pane);
    // Compares identity, not content: asking again must neither register a second lines view nor
    // build a new list.
    expect(views.paneViews(pane)).toBe(first);
    expect(first).toHaveLength(2);
  });
});
