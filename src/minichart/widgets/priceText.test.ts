// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { ChartApi } from '../api/chartApi';
import { createCompactChart } from '../api/createCompactChart';
import type { ChartOptions, DeepPartial } from '../model/chartOptions';
import { testEnvironment } from '../testing/widgetEnvironment';

/**
 * Start time of the test data; the points follow at steps of 60.
 */
const T0 = 1_700_000_000;
/**
 * Kept outside the tests so that `afterEach` can remove the chart even when an expectation fails,
 * and so that the tests can read its crosshair price.
 */
let chart: ChartApi | null = null;

afterEach(() => {
  chart?.remove();
  chart = null;
  document.body.innerHTML = '';
});

// The texts the top canvas of the first pane is given while the crosshair sits at (120, 80).
function crosshairTexts(options: DeepPartial<ChartOptions>, after?: (c: ChartApi) => void): unknown[] {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const env = testEnvironment();
  // The test's options are spread last and so win over the defaults.
  chart = createCompactChart(container, { width: 300, height: 200, crosshair: { mode: 0 }, ...options }, env);
  chart.addLineSeries().setData(Array.from({ length: 50 }, (_, i) => ({ time: T0 + i * 60, value: 10 + i })));
  // Paints once before `after` runs, so options applied there meet a chart that has already been
  // drawn.
  env.flushFrames();
  after?.(chart);
  env.flushFrames();
  const pane = chart.chartWidget().paneWidgets()[0];
  // The top layer's context is made for the first crosshair, so it holds that frame's texts alone.
  pane.setCrosshairPosition(120, 80);
  env.flushFrames();
  // The second image is the upper canvas, which holds the crosshair's label.
  const [, top] = pane.getImage();
  const ctx = env.contexts.get(top);
  if (ctx === undefined) throw new Error('no top context');
  return ctx.callsOf('fillText').map((call) => call.args[0]);
}

/**
 * Expected texts are built from the price the chart itself reports, so no test depends on how the
 * scale maps y = 80 to a price.
 */
function crosshairPrice(c: ChartApi): number {
  return c.chartWidget().model().crosshairSource().price();
}

describe('the price text on the crosshair line', () => {
  it('is the one the chart options hand in', () => {
    // Four decimals and the sign set this text apart from the default's two decimals.
    const texts = crosshairTexts({ localization: { priceText: (p) => `≈${p.toFixed(4)}` } });
    expect(texts).toContain(`≈${crosshairPrice(chart as ChartApi).toFixed(4)}`);
  });

  it('follows a formatter applied later', () => {
    const texts = crosshairTexts({}, (c) => c.applyOptions({ localization: { priceText: () => 'later' } }));
    expect(texts).toContain('later');
  });

  it('is the engine’s two decimals when none is handed in', () => {
    const texts = crosshairTexts({});
    expect(texts).toContain(crosshairPrice(chart as ChartApi).toFixed(2));
  });
});
