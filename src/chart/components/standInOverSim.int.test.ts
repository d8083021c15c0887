// The widget stand-in over the exchange datafeed and the simulator: the simulator's candles are
// drawn, a live bar arrives, and another resolution asks the simulator for that history.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Window } from 'happy-dom';
import { WebSocket } from 'ws';
import { createCompactChart } from '@/minichart';
import { testEnvironment } from '@/minichart/testing/widgetEnvironment';
import { StandInWidget } from '@/platform/chartwidget/standIn';
import type { WidgetOptions } from '@/platform/chartwidget';
import { createSimServer, type SimServer } from '../../../sim/server';
import { exchangeChart } from '../datafeed/datafeedFixture';

// Runs while the module loads, so the global is in place before beforeAll builds the chart and
// connects.
vi.stubGlobal('WebSocket', WebSocket);

let server: SimServer;
let chart: Awaited<ReturnType<typeof exchangeChart>>;

// The order matters: the chart fixture is built from the running server, and connect() comes last.
// The teardown goes the other way, client first.
beforeAll(async () => {
  server = await createSimServer();
  chart = await exchangeChart(server);
  chart.papi.connect();
});
afterAll(async () => {
  chart.papi.close();
  await server.close();
});

/**
 * Checks before it waits, so a condition that already holds returns at once. It then polls every
 * 20 ms and throws after 8 seconds by default, well inside the 20 seconds the test is given.
 */
async function until(check: () => boolean, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('the stand-in over the simulator', () => {
  it('draws the history, follows the live stream and asks again at another resolution', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const market = chart.symbology.filter((e) => !e.isDerivative)[0];
    // A page of its own: the simulator runs in Node, the chart in this page.
    const page = new Window();
    const document = page.document as unknown as Document;
    const container = document.createElement('div');
    document.body.appendChild(container);
    const env = testEnvironment();
    const engine = createCompactChart(container, { width: 800, height: 400 }, env);
    // Spied on before the widget exists, so that the very first history request is recorded too.
    // The real method still runs.
    const getBars = vi.spyOn(chart.datafeed, 'getBars');
    const widget = new StandInWidget(
      {
        symbol: market.symbolid,
        interval: '1',
        datafeed: chart.datafeed,
        overrides: {},
      } as unknown as WidgetOptions,
      { engine, document },
    );
    await new Promise<void>((resolve) => widget.onChartReady(resolve));
    const standIn = widget.standInChart();
    const bars = standIn.bars();
    expect(bars.length).toBeGreaterThan(10);
    const times = bars.map((b) => b.time);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // A bar that opens on a whole minute leaves 0. One stray bar would add a second value to the
    // set, and no bars at all would leave it empty; both fail.
    expect(new Set(times.map((t) => t % 60_000))).toEqual(new Set([0]));
    expect(getBars.mock.calls[0][1]).toBe('1');

    const lastBefore = standIn.bars().at(-1);
    // Compares object identity, so it ends when a new bar is appended or the last one is replaced
    // by a newer version of itself. The second case keeps the same time, hence "greater or equal"
    // below.
    await until(() => standIn.bars().at(-1) !== lastBefore);
    expect(standIn.bars().at(-1)!.time).toBeGreaterThanOrEqual(lastBefore!.time);

    await new Promise<void>((resolve) => widget.activeChart().setResolution('5', resolve));
    // Later requests at "5" may page further back, so the first one is picked by its
    // firstDataRequest flag.
    const firstFive = getBars.mock.calls.find((call) => call[1] === '5' && call[2].firstDataRequest);
    expect(firstFive).toBeDefined();
    const fiveMinutes = standIn.bars().map((b) => b.time);
    expect(fiveMinutes.length).toBeGreaterThan(2);
    // 300,000 ms are five minutes: a bar at 10:05 leaves 0, while one at 10:07 would leave
    // 120,000.
    expect(new Set(fiveMinutes.map((t) => t % 300_000))).toEqual(new Set([0]));
    widget.remove();
    await page.happyDOM.close();
  }, 20_000);
});
