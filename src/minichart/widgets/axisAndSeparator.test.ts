// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { ChartApi } from '../api/chartApi';
import { createCompactChart } from '../api/createCompactChart';
import type { PriceAxisRendererOptions } from '../priceScale/rendererOptions';
import { testEnvironment } from '../testing/widgetEnvironment';
import type { PriceAxisView } from '../views/axis/priceAxisView';
import { PaneSeparator } from './paneSeparator';
import { alignLabelGroups } from './priceAxisWidget';
import { referenceSpan } from './timeAxisWidget';

/**
 * The chart of the running test. It sits at module level so that afterEach can remove it even when
 * an assertion throws halfway; it stays null in tests that build no chart.
 */
let chart: ChartApi | null = null;

afterEach(() => {
  chart?.remove();
  chart = null;
  document.body.innerHTML = '';
});

/**
 * Stands in for an axis view with only the members given here. Each label keeps its own `fixed`
 * value in the closure, so what the aligner writes through setFixedCoordinate can be read back for
 * that label alone; until then it reads 0.
 */
function label(coordinate: number): PriceAxisView {
  let fixed: number | null = null;
  return {
    coordinate: () => coordinate,
    floatCoordinate: () => coordinate,
    getFixedCoordinate: () => fixed ?? 0,
    setFixedCoordinate: (value: number | null) => (fixed = value),
    height: () => 18,
    isVisible: () => true,
  } as unknown as PriceAxisView;
}

describe('price-axis label stacking', () => {
  const options = {} as PriceAxisRendererOptions;

  // With aligning on, the label nearest 150 on each side stays and the next is pushed outwards by
  // the label height of 18: 135 goes to 140 - 18 = 122, and 165 to 160 + 18 = 178. With it off,
  // every label ends at its own coordinate, overlapping or not.
  it.each([
    { align: true, expected: [140, 122, 160, 178] },
    { align: false, expected: [140, 135, 160, 165] },
  ])('with alignLabels $align the labels at 140, 135, 160, 165 end at $expected', ({ align, expected }) => {
    const all = [label(140), label(135), label(160), label(165)];
    alignLabelGroups({ all, upper: [], lower: [] }, 150, options, align);
    expect(all.map((view) => view.getFixedCoordinate())).toEqual(expected);
  });
});

describe('the time axis bold span', () => {
  const marks = (spans: number[]) =>
    spans.map((span, i) => ({ coord: i * 10, label: '', span, major: false }));

  // The result is the largest span, as 40 and 60 show, except in the first case: a largest span of
  // 35 gives 30, so the marks of span 30 are written in bold too.
  it.each([
    { spans: [20, 35, 30], expected: 30 },
    { spans: [20, 40, 30], expected: 40 },
    { spans: [50, 60, 20], expected: 60 },
  ])('marks of spans $spans write $expected and up in bold', ({ spans, expected }) => {
    expect(referenceSpan(marks(spans))).toBe(expected);
  });
});

describe('the pane separator', () => {
  it('re-splits two panes of 200 and 100 px as it is dragged, keeping each at least 30 px', () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const env = testEnvironment();
    // With the time axis hidden, the 301 px hold two panes of 200 and 100 px and 1 px for the
    // separator between them.
    chart = createCompactChart(host, { width: 300, height: 301, timeScale: { visible: false } }, env);
    const widget = chart.chartWidget();
    widget.model().createPane();
    widget.model().fullUpdate();
    // The pane widgets are read only after this frame, which brings the widgets in line with the
    // pane just added to the model.
    env.flushFrames();
    const [top, bottom] = widget.paneWidgets();
    top.setStretchFactor(2);
    bottom.setStretchFactor(1);
    // Applies the new factors at once, without a frame: 2 and 1 share 300 px as 200 and 100.
    widget.adjustSize();
    expect([top.getSize().h, bottom.getSize().h]).toEqual([200, 100]);
    // This separator is built by the test itself, so its handlers can be called directly with page
    // coordinates; the test therefore also destroys it at the end.
    const separator = new PaneSeparator(widget, 0, 1, false);
    const at = (pageY: number) => ({ pageY }) as Parameters<PaneSeparator['mouseDownEvent']>[0];
    separator.mouseDownEvent(at(200));
    // 50 px down from the press at 200. The factors sum to 3 over 300 px, so a pixel is worth
    // 0.01: the panes become 250 and 50 px, the factors 2.5 and 0.5.
    separator.pressedMouseMoveEvent(at(250));
    expect([top.stretchFactor(), bottom.stretchFactor()].map((f) => +f.toFixed(6))).toEqual([2.5, 0.5]);
    expect([top.getSize().h, bottom.getSize().h]).toEqual([250, 50]);
    // 150 px from the press point would leave the lower pane with less than nothing, so it stops
    // at 30 px and the upper one gets the remaining 270.
    separator.pressedMouseMoveEvent(at(350));
    expect([top.getSize().h, bottom.getSize().h]).toEqual([270, 30]);
    separator.mouseUpEvent();
    separator.destroy();
  });
});

describe('the price axis width', () => {
  it('grows with the labels data brings after the chart was laid out, so no label runs past its edge', () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const env = testEnvironment();
    chart = createCompactChart(host, { width: 400, height: 200 }, env);
    const series = chart.addLineSeries();
    env.flushFrames();
    // The width before there is data, as the baseline that the labels must push the axis beyond.
    const emptyWidth = chart.chartWidget().paneWidgets()[0].priceAxisWidget()?.getWidth() ?? 0;
    series.setData(
      Array.from({ length: 50 }, (_, i) => ({ time: 1_700_000_000 + i * 60, value: 63_500 + i * 12 })),
    );
    env.flushFrames();
    const pane = chart.chartWidget().paneWidgets()[0];
    const axis = pane.priceAxisWidget();
    const scale = pane.state()?.defaultPriceScale();
    const o = axis?.rendererOptions();
    if (axis === undefined || axis === null || scale === undefined || o === undefined)
      throw new Error('no axis');
    const marks = scale.marks();
    expect(marks.length).toBeGreaterThan(1);
    // the recording context measures every character 6 px wide
    const widest = Math.max(...marks.map((mark) => mark.label.length * 6));
    // Everything across the axis that is not label text; adding the widest label gives the least
    // width at which no label is cut off.
    const fixedPart = o.borderSize + o.offsetSize + o.tickLength + o.paddingInner + o.paddingOuter;
    expect(axis.getWidth()).toBeGreaterThan(emptyWidth);
    expect(fixedPart + widest).toBeLessThanOrEqual(axis.getWidth());
    // the panes give up what the axis takes: the chart keeps its width
    expect(pane.getSize().w + axis.getWidth()).toBe(400);
  });
});

describe('dragging the price axis', () => {
  // A plain event with the mouse fields defined on it. It bubbles, so listeners on the target's
  // ancestors hear it too. Page and client positions are equal, as nothing is scrolled here.
  function mouse(target: EventTarget, type: string, y: number): void {
    const event = new Event(type, { bubbles: true, cancelable: true });
    for (const [key, value] of Object.entries({ clientX: 5, clientY: y, pageX: 5, pageY: y, button: 0 }))
      Object.defineProperty(event, key, { value });
    target.dispatchEvent(event);
  }

  function axisChart(axisPressedMouseMove: boolean) {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const env = testEnvironment();
    chart = createCompactChart(host, { width: 400, height: 300, handleScale: { axisPressedMouseMove } }, env);
    chart
      .addLineSeries()
      .setData(Array.from({ length: 50 }, (_, i) => ({ time: 1_700_000_000 + i * 60, value: 100 + i })));
    env.flushFrames();
    const pane = chart.chartWidget().paneWidgets()[0];
    const scale = pane.state()?.defaultPriceScale();
    // The second canvas is the upper of the axis' two layers, so the presses are dispatched there.
    const top = pane.priceAxisWidget()?.getImage()[1];
    if (scale === undefined || top === undefined) throw new Error('no axis');
    const span = (): number => {
      const range = scale.priceRange();
      // NaN makes both comparisons in the drag test false, so a scale without a range fails that
      // test.
      return range === null ? NaN : range.maxValue() - range.minValue();
    };
    // Presses on the axis but moves and releases on the document element, where a drag goes on
    // once the pointer has left the axis. The loop ends only when y meets `to` exactly, so the two
    // must lie a multiple of 10 apart: 100 to 160 moves through 100, 110 and so on to 150, then to
    // 160.
    const drag = (from: number, to: number): void => {
      mouse(top, 'mousedown', from);
      for (let y = from; y !== to; y += Math.sign(to - from) * 10)
        mouse(document.documentElement, 'mousemove', y);
      mouse(document.documentElement, 'mousemove', to);
      mouse(document.documentElement, 'mouseup', to);
      env.flushFrames();
    };
    return { scale, top, span, drag, env };
  }

  it.each([
    { name: 'down widens the range', from: 100, to: 160, change: 'wider' },
    { name: 'up narrows it', from: 160, to: 100, change: 'narrower' },
  ])('a drag $name and holds it off auto-scaling', ({ from, to, change }) => {
    const { scale, span, drag } = axisChart(true);
    const before = span();
    drag(from, to);
    expect(change === 'wider' ? span() > before : span() < before).toBe(true);
    expect(scale.isAutoScale()).toBe(false);
  });

  it('a double click gives the range back to auto-scaling', () => {
    const { scale, top, span, drag, env } = axisChart(true);
    const before = span();
    // Takes the scale off auto-scaling first; without this the double click would have nothing to
    // undo.
    drag(100, 180);
    // Two presses and releases at one point, with no wait between them, make the double click.
    for (let i = 0; i < 2; i++) {
      mouse(top, 'mousedown', 50);
      mouse(document.documentElement, 'mouseup', 50);
    }
    env.flushFrames();
    expect(scale.isAutoScale()).toBe(true);
    // The range is worked out anew from the data, so it is compared to 9 decimals and not bit for
    // bit.
    expect(span()).toBeCloseTo(before, 9);
  });

  it('does nothing while the option is off', () => {
    const { scale, span, drag } = axisChart(false);
    const before = span();
    drag(100, 180);
    // Exact equality holds here because the range must not have been touched at all.
    expect(span()).toBe(before);
    expect(scale.isAutoScale()).toBe(true);
  });
});
