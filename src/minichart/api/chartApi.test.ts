// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HorizontalLineRenderer } from '../renderers/horizontalLineRenderer';
import { testEnvironment } from '../testing/widgetEnvironment';
import type { TestEnvironment } from '../testing/widgetEnvironment';
import type { ChartApi, ChartPointerParams } from './chartApi';
import { createCompactChart } from './createCompactChart';

let container: HTMLElement;
let env: TestEnvironment;
let chart: ChartApi;

const T0 = 1_700_000_000;
/**
 * Points lie 60 apart and their values run from 10 to 16 in a cycle of seven. The last of line(10)
 * is at T0 + 540 with the value 12.
 */
const line = (n: number) => Array.from({ length: n }, (_, i) => ({ time: T0 + i * 60, value: 10 + (i % 7) }));

// The chart is created from the element's id, so the container must be in the document before
// createCompactChart runs.
beforeEach(() => {
  container = document.createElement('div');
  container.id = 'chart-under-test';
  document.body.appendChild(container);
  env = testEnvironment();
  chart = createCompactChart('chart-under-test', { width: 300, height: 200 }, env);
});

// Removing a chart that is already removed throws, so a test that removes the chart itself must
// put a live one in its place.
afterEach(() => {
  chart.remove();
  container.remove();
});

/**
 * Several rounds are flushed, so that a frame requested while an earlier one is being handled also
 * gets its turn before a test looks at the result.
 */
function settle(): void {
  for (let i = 0; i < 5; i++) env.flushFrames();
}

describe('the visible range', () => {
  // Only the last value heard is checked after each step, so the number of notifications is left
  // open. The same subscriber must hear a range once there are three points and null once they are
  // gone.
  it('is null without points, and subscribers hear null', () => {
    const heard: unknown[] = [];
    chart.subscribeVisibleTimeRangeChange((range) => heard.push(range));
    expect(chart.timeScale().getVisibleRange()).toBeNull();
    const series = chart.addLineSeries();
    series.setData(line(3));
    settle();
    expect(heard.at(-1)).not.toBeNull();
    series.setData([]);
    settle();
    expect(heard.at(-1)).toBeNull();
  });

  // The bar positions may lie outside the data, while the times and indices are held to real
  // points. With 20 points the range ends at T0 + 19 * 60 even though the view reaches beyond it.
  it('scrolled past the first point starts at the first time; room at the right ends at the last time', () => {
    const series = chart.addLineSeries();
    series.setData(line(20));
    settle();
    chart.timeScale().scrollToPosition(10, false);
    let range = chart.timeScale().getVisibleRange();
    expect(range?.to).toBe(T0 + 19 * 60);
    // The fallback of Infinity cannot be exceeded, so a missing range fails here instead of
    // passing by accident.
    expect(range?.lastBar).toBeGreaterThan(range?.lastIndex ?? Infinity);
    expect(range?.from).toBe(T0);
    expect(range?.firstBar).toBeLessThan(range?.firstIndex ?? -Infinity);
    range = chart.timeScale().getVisibleRange();
    expect(range?.firstIndex).toBe(0);
  });
});

describe('series handles', () => {
  it('draws columns as it draws the same points as records', () => {
    const records = line(40);
    const byRecords = chart.addLineSeries();
    byRecords.setData(records);
    settle();
    // The expected state is taken from the same series before its data is replaced, so a
    // difference can only come from the form of the input.
    const expected = { range: chart.timeScale().getVisibleRange(), y: byRecords.priceToCoordinate(13) };
    byRecords.setData(
      // the same points as typed columns
      {
        time: Float64Array.from(records, (p) => p.time),
        value: Float64Array.from(records, (p) => p.value),
      },
    );
    settle();
    expect({ range: chart.timeScale().getVisibleRange(), y: byRecords.priceToCoordinate(13) }).toEqual(
      expected,
    );
    // Without this check two null ranges would compare as equal and the test would prove nothing.
    // Forty points end at index 39.
    expect(expected.range?.lastIndex).toBe(39);
  });

  // The first removal deletes the handle from the chart's map, so the second finds no series and
  // throws before it touches the data or the model. The later index of 4 shows that the ten
  // removed points no longer count.
  it('removing a series twice fails the second time and the chart keeps working', () => {
    const series = chart.addLineSeries();
    series.setData(line(10));
    chart.removeSeries(series);
    expect(() => chart.removeSeries(series)).toThrow();
    const other = chart.addAreaSeries();
    other.setData(line(5));
    settle();
    expect(chart.timeScale().getVisibleRange()?.lastIndex).toBe(4);
  });

  it('removing a series releases it: its listeners, its price lines and their label images go', () => {
    const series = chart.addLineSeries();
    series.setData(line(10));
    series.createPriceLine({ price: 12, priceLabel: 'level' });
    const heard = vi.fn();
    // The model's series is fetched while the handle still belongs to the chart, so that its
    // listeners and price lines can be inspected after the removal.
    const model = series.series();
    model.minMaxDelegate().subscribe(heard);
    settle();
    expect(heard).toHaveBeenCalled();
    // The spy sits on the prototype because the renderer itself is out of reach here. It is set
    // after the painting, so the calls it records come from the removal onwards.
    const released = vi.spyOn(HorizontalLineRenderer.prototype, 'destroy');
    chart.removeSeries(series);
    expect(model.minMaxDelegate().hasListeners()).toBe(false);
    expect(model.priceLines()).toEqual([]);
    // The price line's label was painted from the page's atlas of its font (bounded, shared by every chart);
    // leaving lets the line's renderer go, and with it its hold on the atlas.
    expect(released).toHaveBeenCalled();
    // A spy left on the prototype would reach the renderers of later tests as well.
    released.mockRestore();
  });

  // Before there is data, no price scale range exists to convert with, so both directions give
  // null. Afterwards a price of 12, which lies within the series' 10 to 16, must survive the trip
  // to a coordinate and back.
  it('price and coordinate conversions are null for a series without points', () => {
    const series = chart.addLineSeries();
    expect(series.priceToCoordinate(10)).toBeNull();
    expect(series.coordinateToPrice(10)).toBeNull();
    series.setData(line(10));
    settle();
    const y = series.priceToCoordinate(12) as number;
    expect(series.coordinateToPrice(y)).toBeCloseTo(12, 6);
  });

  it('price lines take the defaults under the caller options and go again', () => {
    const series = chart.addLineSeries();
    const line1 = series.createPriceLine({ price: 11, priceLabel: 'x' });
    // The price and the label come from the caller, while the line width of 1 and fit come from
    // the defaults.
    expect(line1.options()).toMatchObject({ price: 11, priceLabel: 'x', lineWidth: 1, fit: false });
    line1.applyOptions({ lineWidth: 2 });
    expect(line1.options().lineWidth).toBe(2);
    series.removePriceLine(line1);
    expect(series.series().priceLines()).toHaveLength(0);
  });
});

describe('size and options', () => {
  // The two numbers of resize are easy to swap: resize(300, 100) makes the chart 100 wide and 300
  // high. The options record below names no size, so it must not bring back the 300 by 200 from
  // the creation.
  it('resize takes the height first; applying a crosshair record keeps the size', () => {
    chart.resize(300, 100);
    expect(chart.chartWidget().size()).toEqual({ width: 100, height: 300 });
    chart.applyOptions({ crosshair: { vertLine: { visible: false } } });
    expect(chart.chartWidget().size()).toEqual({ width: 100, height: 300 });
    expect(chart.options().crosshair.vertLine.visible).toBe(false);
  });
});

describe('pointer events', () => {
  it('without subscribers a crosshair move builds no parameters', () => {
    chart.addLineSeries().setData(line(10));
    settle();
    // The spy is in place before the first move, so the single call counted further down proves
    // that the move without subscribers added none.
    const build = vi.spyOn(chart.chartWidget(), 'getMouseEventParamsImpl');
    chart.chartWidget().paneWidgets()[0].setCrosshairPosition(150, 100);
    expect(build).not.toHaveBeenCalled();
    const heard: ChartPointerParams[] = [];
    chart.subscribeCrosshairMove((p) => heard.push(p));
    const pane = chart.chartWidget().paneWidgets()[0];
    // The newest bars are at the right, so a place 5 from the right edge meets a bar that has both
    // a time and a price.
    pane.setCrosshairPosition(pane.getSize().w - 5, 100);
    expect(build).toHaveBeenCalledTimes(1);
    expect(heard[0].time).toBeTypeOf('number');
    // A line series reports a single number; a series with open, high, low and close would report
    // a record instead.
    expect([...heard[0].seriesPrices.values()][0]).toBeTypeOf('number');
  });
});

describe('bad data draws what it can and never throws', () => {
  // Each input goes to a candlestick and a line series in turn. The cases only demand that
  // setting, updating, painting and pointing do not throw; what is drawn is not checked.
  it.each([
    { name: 'an empty series', points: [] },
    { name: 'a single point', points: [{ time: T0, value: 1 }] },
    {
      name: 'NaN, Infinity and null values',
      points: [
        { time: T0, value: NaN },
        { time: T0 + 60, value: Infinity },
        { time: T0 + 120, value: null },
        { time: T0 + 180, value: 4 },
      ],
    },
    {
      name: 'unsorted and duplicate times',
      points: [
        { time: T0 + 120, value: 3 },
        { time: T0, value: 1 },
        { time: T0 + 120, value: 5 },
      ],
    },
    { name: 'points that are no points', points: [null, 7, { value: 2 }, { time: 'x', value: 1 }] },
    {
      name: 'columns with holes, bad times and values that are no numbers',
      points: { time: [T0 + 60, NaN, T0, T0 + 120], value: [NaN, 1, Infinity, 'x'], open: [1] },
    },
    { name: 'columns whose time is no column', points: { time: 5, value: [1] } },
  ])('$name', ({ points }) => {
    const series = chart.addCandlestickSeries();
    const lineSeries = chart.addLineSeries();
    expect(() => {
      series.setData(points as never);
      lineSeries.setData(points as never);
      // The update's time is later than the valid times in the cases, so it acts as a new bar
      // whose value cannot be drawn.
      lineSeries.update({ time: T0 + 600, value: NaN });
      settle();
      chart.chartWidget().paneWidgets()[0].setCrosshairPosition(10, 10);
      settle();
    }).not.toThrow();
  });

  it('a zero-height chart and a change of pixel ratio paint without errors', () => {
    chart.addLineSeries().setData(line(50));
    // With no area at all, the layout and the painting have nothing to divide by or draw on. The
    // chart must then recover when it gets a size and a new pixel ratio.
    chart.resize(0, 0);
    expect(() => settle()).not.toThrow();
    chart.resize(200, 300);
    env.setPixelRatio(3);
    expect(() => settle()).not.toThrow();
  });
});

describe('series options at creation', () => {
  // Both series are overlays with different margins, so a shared scale would show the same margins
  // twice. Each must keep its own.
  it('an overlay series keeps the margins it was added with on its own scale', () => {
    const price = chart.addLineSeries({ overlay: true, scaleMargins: { top: 0.15, bottom: 0.1 } });
    const volume = chart.addHistogramSeries({ overlay: true, scaleMargins: { top: 0.7, bottom: 0 } });
    expect(volume.series().priceScale()?.options().scaleMargins).toEqual({ top: 0.7, bottom: 0 });
    expect(price.series().priceScale()?.options().scaleMargins).toEqual({ top: 0.15, bottom: 0.1 });
  });
});

describe('animated scrolling', () => {
  it('repaints each step, ends at the asked position and stops when the chart is removed', () => {
    // The fake clock has to be in place before the scroll starts, or the animation would run on
    // real timers that advanceTimersByTime cannot move.
    vi.useFakeTimers();
    try {
      const series = chart.addLineSeries();
      series.setData(line(200));
      settle();
      const timeScale = chart.timeScale();
      const before = env.requested;
      timeScale.scrollToPosition(-50, true);
      vi.advanceTimersByTime(100);
      expect(env.requested).toBeGreaterThan(before);
      // This scroll begins while the one to -50 is still under way and must take over from it;
      // 1000 ms later the position is exactly 5.
      timeScale.scrollToPosition(5, true);
      vi.advanceTimersByTime(1000);
      expect(timeScale.scrollPosition()).toBe(5);
      timeScale.scrollToPosition(-50, true);
      // The third scroll is still running when the chart goes. Any call the spy records would come
      // from an animation that outlived its chart.
      const setOffset = vi.spyOn(timeScale.timeScale(), 'setRightOffset');
      chart.remove();
      vi.advanceTimersByTime(1000);
      expect(setOffset).not.toHaveBeenCalled();
      // The hook after each test removes the chart again, which throws on a removed one, so it
      // gets a new chart in the same container.
      chart = createCompactChart(container, { width: 300, height: 200 }, env);
    } finally {
      vi.useRealTimers();
    }
  });
});
