// A ready stand-in chart over a small fixture feed, for the drawing tests.
import { createCompactChart } from '@/minichart';
import { testEnvironment } from '@/minichart/testing/widgetEnvironment';
import { StandInWidget, type StandInChart } from '@/platform/chartwidget/standIn';
import { bar, feedFixture } from '@/platform/chartwidget/standIn/feedFixture';
import type { WidgetOptions } from '@/platform/chartwidget';

export const FIXTURE_T = 1_767_000_000_000;

/**
 * Callers must run the returned dispose, or the container stays in the document for the next test.
 */
export async function readyStandInChart(): Promise<{
  chart: StandInChart;
  widget: StandInWidget;
  dispose(): void;
}> {
  const env = testEnvironment();
  const container = document.createElement('div');
  document.body.appendChild(container);
  const datafeed = feedFixture({
    X: {
      '1': [bar(FIXTURE_T, 100, 110), bar(FIXTURE_T + 60_000, 110, 105), bar(FIXTURE_T + 120_000, 105, 120)],
    },
  });
  const engine = createCompactChart(container, { width: 400, height: 200 }, env);
  // The three bars are 60,000 ms apart and the clock is fixed 180,000 ms after the first, one
  // interval past the last bar, so results do not depend on the real time.
  const widget = new StandInWidget(
    { symbol: 'X', interval: '1', datafeed, overrides: {} } as unknown as WidgetOptions,
    { engine, document, now: () => FIXTURE_T + 180_000 },
  );
  // Frames are flushed only once the widget is ready, so the chart is handed over with its pending
  // frames already run.
  await new Promise<void>((resolve) => widget.onChartReady(resolve));
  env.flushFrames();
  return {
    chart: widget.standInChart(),
    widget,
    dispose: () => {
      widget.remove();
      container.remove();
    },
  };
}
