/*
 * Checks what the horizontal line views and the value label of a series hand to their renderers,
 * on a chart built by seriesChart with the debug log stubbed. The usual path is to set data,
 * change an option or the scale, and read the data held by the renderer a view returns. After a
 * change of offset or scale mode, panes are recalculated before the views are updated, since views
 * take coordinates from the scale. Pane views are picked by position, so the tests depend on the
 * list's order.
 */
import { describe, expect, it, vi } from 'vitest';
import { PriceScaleMode } from '../priceScale/priceScale';
import type { HorizontalLineData } from '../renderers/horizontalLineRenderer';
import { customPriceLineDefaults } from '../series/customPriceLine';
import { seriesChart } from '../testing/seriesChart';

vi.mock('../../platform/log/debugLog', () => ({ debugLog: vi.fn() }));

const T0 = 1_700_000_000;
/**
 * Values run from 1 to n, so the first value, the base for percentages, is 1 and the newest is n.
 */
const values = (n: number): { time: number; value: number }[] =>
  Array.from({ length: n }, (_, i) => ({ time: T0 + i * 60, value: i + 1 }));

function lineData(view: unknown): HorizontalLineData {
  const renderer = (view as { renderer(): { data: HorizontalLineData } }).renderer();
  return renderer.data;
}

describe('price line views', () => {
  it('a custom line shows a label while it has one, and a cleared label goes away', () => {
    const chart = seriesChart();
    const series = chart.add('Line');
    chart.setData(series, values(10));
    const line = series.createPriceLine({ ...customPriceLineDefaults(), price: 5, priceLabel: 'A' });
    expect(lineData(line.paneView()).price).toBe('A');
    line.applyOptions({ priceLabel: '' });
    expect(lineData(line.paneView()).price).toBeUndefined();
    // The number 0 counts as no label too, instead of being written as "0".
    line.applyOptions({ priceLabel: 0 });
    expect(lineData(line.paneView()).price).toBeUndefined();
    line.applyOptions({ priceLabel: 'B' });
    expect(lineData(line.paneView()).price).toBe('B');
  });

  it('the last-price line follows the newest bar in the price line colour', () => {
    const chart = seriesChart(200, 100);
    const series = chart.add('Line', { color: '#00ff00', priceLineWidth: 2 });
    chart.setData(series, values(100));
    // Moves the right edge 50 bars before the newest, so the line must take its price from value
    // 100 and not from the last bar in view.
    chart.model.timeScale().setRightOffset(-50);
    chart.model.recalculateAllPanes();
    series.updateAllViews();
    const data = lineData(series.paneViews()[2]);
    const scale = series.priceScale();
    const first = series.firstValue();
    if (scale === null || first === null) throw new Error('no scale');
    expect(data).toMatchObject({ visible: true, color: '#00ff00', lineWidth: 2, width: 200, height: 100 });
    expect(data.y).toBe(scale.priceToCoordinate(100, first.value));
    // Until here the line took the series colour because no priceLineColor was given; once set, it
    // wins.
    series.applyOptions({ priceLineColor: '#123456' });
    expect(lineData(series.paneViews()[2]).color).toBe('#123456');
  });

  it('the base line is listed on the main scale and shown only in percentage and indexed modes', () => {
    const chart = seriesChart();
    const series = chart.add('Line');
    chart.setData(series, values(10));
    const base = series.paneViews()[0];
    expect(lineData(base).visible).toBe(false);
    series.priceScale()?.setMode({ mode: PriceScaleMode.Percentage });
    chart.model.recalculateAllPanes();
    series.updateAllViews();
    expect(lineData(base)).toMatchObject({ visible: true });
    const overlay = chart.add('Line', { overlay: true });
    // An overlay series has no base line view, hence one entry fewer.
    expect(overlay.paneViews()).toHaveLength(series.paneViews().length - 1);
  });

  it('lists its views in drawing order and keeps the list between frames', () => {
    const chart = seriesChart();
    const series = chart.add('Line');
    const first = series.paneViews();
    expect(series.paneViews()).toBe(first);
    const line = series.createPriceLine(customPriceLineDefaults());
    // This must be a new array: had the old one grown in place, first.length would have grown with
    // it and the count below would fail.
    const views = series.paneViews();
    expect(views).toHaveLength(first.length + 1);
    // The markers view stays last, so a custom line comes just before it.
    expect(views[views.length - 2]).toBe(line.paneView());
    series.removePriceLine(line);
    expect(series.paneViews()).toHaveLength(first.length);
  });
});

describe('series value labels', () => {
  // The values go from 1 to 10, so the percentage is (10 − 1) / 1 = 900.00%, while the axis writes
  // the last value itself.
  it.each([
    {
      name: 'mode 0 writes the absolute value on the axis and the percentage in the pane',
      mode: 0,
      title: '',
      axis: '10.00',
      pane: '900.00%',
    },
    { name: 'a title leads the pane label', mode: 0, title: 'BTC', axis: '10.00', pane: 'BTC 900.00%' },
    {
      name: 'another mode writes the plain text, the pane only the title',
      mode: 1,
      title: 'BTC',
      axis: '10.00',
      pane: 'BTC',
    },
  ])('$name', ({ mode, title, axis, pane }) => {
    const chart = seriesChart();
    const series = chart.add('Line', { seriesLastValueMode: mode, title, color: '#ffffff' });
    chart.setData(series, values(10));
    const view = series.priceAxisViews()[0];
    view.update();
    expect(view.isAxisLabelVisible()).toBe(true);
    expect(view.text()).toBe(axis);
    expect((view.paneRenderer() as unknown as { item: { text: string } }).item.text).toBe(pane);
    expect(view.color()).toBe('black');
  });
});
