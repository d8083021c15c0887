// Test support: a ready stand-in chart to draw shapes on; only tests and benchmarks import it.
import { createCompactChart } from '@/minichart';
import type { RecordingContext } from '@/minichart/testing/recordingContext';
import { testEnvironment, type TestEnvironment } from '@/minichart/testing/widgetEnvironment';
import type { Bar } from '../datafeed';
import type { WidgetOptions } from '../options';
import { feedFixture } from './feedFixture';
import type { StandInChart } from './standInChart';
import { StandInWidget } from './standInWidget';

/** A ready stand-in over recording canvases, with the bars of one symbol at one resolution. */
export interface ShapeChart {
  widget: StandInWidget;
  chart: StandInChart;
  env: TestEnvironment;
  /** Paints one frame and gives the calls on the pane's lower canvas. */
  paint(): RecordingContext['calls'];
  remove(): void;
}

export async function shapeTestChart(
  bars: Bar[],
  { symbol = 'BTC-USDT', resolution = '1', now = Date.now() } = {},
): Promise<ShapeChart> {
  const env = testEnvironment();
  const container = document.createElement('div');
  document.body.appendChild(container);
  const engine = createCompactChart(container, { width: 600, height: 300 }, env);
  const options = {
    symbol,
    interval: resolution,
    datafeed: feedFixture({ [symbol]: { [resolution]: bars } }),
    theme: 'light',
    container: 'sk_chart_cont',
    overrides: {},
    studies_overrides: {},
  } as unknown as WidgetOptions;
  const widget = new StandInWidget(options, { engine, document, now: () => now });
  const ready = new Promise<void>((resolve) => widget.onChartReady(resolve));
  for (let i = 0; i < 6; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    env.flushFrames();
  }
  await ready;
  const chart = widget.standInChart();
  return {
    widget,
    chart,
    env,
    paint() {
      env.clearCalls();
      chart.engineWidget().paint();
      const [bottom] = chart.engineWidget().paneWidgets()[0].getImage();
      return (env.contexts.get(bottom) as RecordingContext).calls;
    },
    remove() {
      widget.remove();
      container.remove();
    },
  };
}
