// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCompactChart } from '../api/createCompactChart';
import { testEnvironment } from '../testing/widgetEnvironment';

const T0 = 1_700_000_000;

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('a moving crosshair', () => {
  it('makes no canvas in any frame once the chart is painted, though its price changes every move', () => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const env = testEnvironment();
    const chart = createCompactChart(
      container,
      // The crosshair follows the pointer's own price, not the nearest value, so every move meets a new text.
      { width: 400, height: 300, crosshair: { mode: 0 } },
      env,
    );
    const series = chart.addLineSeries();
    series.setData(
      Array.from({ length: 500 }, (_, i) => ({ time: T0 + i * 60, value: 100 + i * 3 + Math.sin(i / 9) })),
    );
    series.createPriceLine({ price: 900, priceLabel: 'level' });
    env.flushFrames();
    const pane = chart.chartWidget().paneWidgets()[0];
    pane.setCrosshairPosition(10, 10);
    env.flushFrames();

    const made = vi.spyOn(document, 'createElement');
    const offscreen = vi.fn();
    const Original = globalThis.OffscreenCanvas;
    globalThis.OffscreenCanvas = class {
      public constructor() {
        offscreen();
      }
      public getContext(): null {
        return null;
      }
    } as unknown as typeof OffscreenCanvas;
    const [, top] = pane.getImage();
    const topCtx = env.contexts.get(top);
    if (topCtx === undefined) throw new Error('no top context');
    const texts = new Set<unknown>();
    try {
      for (let move = 0; move < 300; move++) {
        topCtx.clear();
        pane.setCrosshairPosition(20 + (move % 350), 15 + ((move * 7) % 240));
        env.flushFrames();
        for (const call of topCtx.callsOf('fillText')) texts.add(call.args[0]);
      }
    } finally {
      globalThis.OffscreenCanvas = Original;
    }
    expect(made.mock.calls.filter(([tag]) => tag.toLowerCase() === 'canvas')).toEqual([]);
    expect(offscreen).not.toHaveBeenCalled();
    // The moves met well over a label cache's 50 texts, each written on the top canvas.
    expect(texts.size).toBeGreaterThan(100);
    chart.remove();
  });
});

// A 400 × 300 chart of one line, painted once, at the given pixel ratio.
function paintedLineChart(ratio: number) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const env = testEnvironment(ratio);
  const chart = createCompactChart(container, { width: 400, height: 300 }, env);
  chart.addLineSeries().setData(Array.from({ length: 50 }, (_, i) => ({ time: T0 + i * 60, value: 10 + i })));
  env.flushFrames();
  return { container, env, chart, pane: chart.chartWidget().paneWidgets()[0] };
}

describe("the axes' crosshair layers", () => {
  it('get no backing store before a crosshair shows, and are cleared when it goes, also after a resize', () => {
    const { container, env, chart, pane } = paintedLineChart(2);
    const priceTop = pane.priceAxisWidget()?.getImage()[1];
    // The time axis is the table's last row: its cell's two layers, then the stub's canvas.
    const rows = container.querySelectorAll('tr');
    const timeTop = rows[rows.length - 1].querySelectorAll('canvas')[1];
    if (priceTop === undefined || timeTop === undefined) throw new Error('no axes');
    expect([env.contexts.has(priceTop), env.contexts.has(timeTop)]).toEqual([false, false]);

    pane.setCrosshairPosition(100, 100);
    env.flushFrames();
    const ctx = env.contexts.get(timeTop);
    if (ctx === undefined) throw new Error('the crosshair time label was not drawn');
    expect(ctx.callsOf('fillText')).toHaveLength(1);
    expect(timeTop.width).toBe(Math.round(pane.getSize().w * 2));

    ctx.clear();
    pane.clearCrosshairPosition();
    env.flushFrames();
    expect(ctx.names(['clearRect', 'fillText'])).toEqual(['clearRect']);

    // Shown, hidden and resized before the next paint: the old label must not stay, stretched.
    pane.setCrosshairPosition(120, 80);
    env.flushFrames();
    pane.clearCrosshairPosition();
    chart.resize(200, 300);
    env.flushFrames();
    expect(timeTop.width).toBe(Math.round(pane.getSize().w * 2));
    chart.remove();
  });
});

describe("the pane's crosshair layer", () => {
  it('gets its backing store with the first crosshair, at the size and ratio of that moment', () => {
    const { env, chart, pane } = paintedLineChart(1);
    const [bottom, top] = pane.getImage();
    expect([env.contexts.has(bottom), env.contexts.has(top)]).toEqual([true, false]);

    // Resized and moved to another screen before any crosshair: the layer is set up once, when first drawn on.
    chart.resize(360, 250);
    env.setPixelRatio(2);
    env.flushFrames();
    expect(env.contexts.has(top)).toBe(false);
    pane.setCrosshairPosition(100, 100);
    env.flushFrames();
    const ctx = env.contexts.get(top);
    if (ctx === undefined) throw new Error('the crosshair was not drawn');
    expect([top.width, top.height]).toEqual([pane.getSize().w * 2, pane.getSize().h * 2]);
    // One set-up, at ratio 2 (recorded as scale x, scale y, shift x, shift y).
    expect(ctx.callsOf('setTransform').map((call) => call.args)).toEqual([[2, 2, 0, 0]]);
    expect(ctx.callsOf('stroke').length).toBeGreaterThan(0);
    chart.remove();
  });
});
