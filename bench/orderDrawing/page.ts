// What runs inside Chromium for the order-drawing benchmark: the widget stand-in on the chart engine, a bar
// cache with the same bars, and the order instrument drawing many open orders with attached levels.
// Bundled by bench/orderDrawing.bench.ts; never part of the app.
import { ChartBarCache } from '../../src/chart/datafeed/barCache';
import { OrderInstrument } from '../../src/chart/drawing/orders';
import { createCompactChart } from '../../src/minichart/api/createCompactChart';
import { pageEnvironment } from '../../src/minichart/widgets/environment';
import type { Bar } from '../../src/platform/chartwidget/datafeed';
import type { WidgetOptions } from '../../src/platform/chartwidget/options';
import type { ChartApi } from '../../src/platform/chartwidget/widget';
import { feedFixture } from '../../src/platform/chartwidget/standIn/feedFixture';
import { StandInWidget } from '../../src/platform/chartwidget/standIn/standInWidget';
import type { Order } from '../../protocol/trading';

const WIDTH = 1000;
const HEIGHT = 600;
const MIN = 60_000;
const T0 = 1_767_000_000_000;
const BARS = 2000;
const SYMBOL = 'BTC-USDT';
const PALETTE = { buy: '#26a69a', sell: '#ef5350', trigger: '#7e57c2', tp: '#43a047', sl: '#e53935' };

/**
 * The generator starts from the same fixed seed on every call, so each call yields the same
 * history. One step moves the close by at most 0.4: seed 11 becomes 184877, giving a move of about
 * -0.39993, so the first bar opens at 100 and closes near 99.60.
 */
function bars(): Bar[] {
  let v = 100;
  let seed = 11;
  return Array.from({ length: BARS }, (_, i) => {
    seed = (seed * 16807) % 2147483647;
    const open = v;
    v += (seed / 2147483647 - 0.5) * 0.8;
    return {
      time: T0 + i * MIN,
      open,
      high: Math.max(open, v) + 0.2,
      low: Math.min(open, v) - 0.2,
      close: v,
      volume: 1,
    };
  });
}

/** Open limit orders spread over the history, each with a take-profit and a stop-loss of the older form. */
function orders(count: number): Order[] {
  // The same count gives orders with equal content in new objects, which callsPerUnchangedUpdate
  // relies on to repeat what drawAll drew.
  return Array.from({ length: count }, (_, i) => {
    const buy = i % 2 === 0;
    // Prices run from 95 (i = 0) to 104.75 (i = 39) in steps of 0.25, then repeat, so 200 orders
    // share 40 prices.
    const price = 100 + ((i % 40) - 20) * 0.25;
    // The signs flip with the side: a buy takes profit at +2 percent and stops at -1, a sell at -2
    // and +1.
    const closed = [
      {
        send: { stop_type: 'take-profit', type: 'pm-stop-market', stop_price: ['percent', 0, buy ? 2 : -2] },
      },
      { send: { stop_type: 'stop-loss', type: 'pm-stop-market', stop_price: ['percent', 0, buy ? -1 : 1] } },
    ];
    return {
      order_id: i + 1,
      tag: `o${i + 1}`,
      type: 'limit',
      side: buy ? 'buy' : 'sell',
      status: 'open',
      price: String(price),
      size: '1',
      filled: '0',
      time: T0 + ((i * 7) % BARS) * MIN,
      meta: JSON.stringify({ closed }),
    };
  });
}

/**
 * Sorts a copy. For the 300 frames of panZoomP95 the index is 285, the 286th smallest. The list
 * must not be empty.
 */
const p95 = (values: number[]): number =>
  values.slice().sort((a, b) => a - b)[Math.floor(values.length * 0.95)];

interface Setup {
  widget: StandInWidget;
  instrument: OrderInstrument;
  flush(): void;
  chartCalls(): number;
}

/**
 * Stays null until start has finished; the other calls go through ready, which throws before that.
 */
let setup: Setup | null = null;

async function start(): Promise<void> {
  const queue: (() => void)[] = [];
  const env = {
    ...pageEnvironment(window),
    // Frames wait here until flush runs them, so painting happens synchronously inside the timed
    // sections instead of at the browser's next frame.
    requestFrame: (cb: () => void) => queue.push(cb),
    cancelFrame: () => undefined,
  };
  const flush = (): void => {
    // splice empties the queue before its callbacks run, so frames they request fall into the next
    // round. The cap of four rounds keeps a callback that requests itself again from looping
    // forever; what is left waits for the next flush.
    for (let i = 0; i < 4 && queue.length > 0; i++) for (const cb of queue.splice(0)) cb();
  };
  document.body.innerHTML = '';
  const el = document.createElement('div');
  document.body.appendChild(el);
  const history = bars();
  const engine = createCompactChart(el, { width: WIDTH, height: HEIGHT }, env);
  const options = {
    symbol: SYMBOL,
    interval: '1',
    datafeed: feedFixture({ [SYMBOL]: { '1': history } }),
    theme: 'dark',
    container: 'sk_chart_cont',
    overrides: {},
    studies_overrides: {},
  } as unknown as WidgetOptions;
  const widget = new StandInWidget(options, { engine, document, now: () => T0 + BARS * MIN });
  await new Promise<void>((resolve) => {
    widget.onChartReady(resolve);
    // The tick goes on after the chart is ready and paints leftover frames between calls. It is a
    // timer task, so it can't cut into drawAll, which only awaits a microtask while timing.
    const tick = (): void => {
      flush();
      setTimeout(tick, 0);
    };
    tick();
  });
  const cache = new ChartBarCache();
  cache.setParams(SYMBOL, '1');
  // The cache is keyed by seconds while the bars carry milliseconds: the first bar's key is
  // 1767000000.
  cache.setData(Object.fromEntries(history.map((b) => [b.time / 1000, b])));
  let calls = 0;
  const instrument = new OrderInstrument({
    skWidget: {
      activeChart: (): ChartApi => {
        // Counts each chart look-up by the instrument, for callsPerUnchangedUpdate.
        calls++;
        return widget.activeChart();
      },
    },
    symbol: SYMBOL,
    theme: 'dark',
    skStore: cache,
    t: (key) => key,
    config: { colors: PALETTE },
    interval: '1',
    now: () => T0 + BARS * MIN,
  });
  setup = { widget, instrument, flush, chartCalls: () => calls };
}

function ready(): Setup {
  if (setup === null) throw new Error('start() first');
  return setup;
}

function detailAll(list: readonly Order[]): void {
  const { instrument } = ready();
  for (const order of list) instrument.details({ order, loadedTimeFrom: T0, clearUnusedOrderState: false });
}

/** Milliseconds to draw the orders and paint the frame that shows them. */
async function drawAll(count: number): Promise<number> {
  const { instrument, flush } = ready();
  // The previous run's shapes are removed and that frame flushed before the clock starts, so every
  // run times drawing from a cleared instrument.
  instrument.clear();
  await Promise.resolve();
  flush();
  const list = orders(count);
  const began = performance.now();
  detailAll(list);
  await Promise.resolve();
  flush();
  return performance.now() - began;
}

function shapeCount(): number {
  return ready().widget.standInChart().getAllShapes().length;
}

/** Widget calls (chart look-ups and shape calls) per order when every order is detailed again unchanged. */
function callsPerUnchangedUpdate(count: number): number {
  // Call after drawAll with the same count, or first-time drawing is counted too. One look-up per
  // order and no shape call would give 1.
  const { widget, chartCalls } = ready();
  const shapes = widget.standInChart().shapes();
  const before = shapes.calls();
  const lookups = chartCalls();
  detailAll(orders(count));
  const after = shapes.calls();
  const total =
    after.create -
    before.create +
    after.remove -
    before.remove +
    after.set -
    before.set +
    chartCalls() -
    lookups;
  return total / count;
}

function panZoomP95(): number {
  const { widget, flush } = ready();
  const model = widget.standInChart().engineWidget().model();
  const width = widget.standInChart().engineWidget().paneWidgets()[0].getSize().w;
  // Fits 1000 bars into the pane's width; the flush below paints the new spacing before timing
  // begins.
  model.timeScale().setBarSpacing(width / 1000);
  model.lightUpdate();
  flush();
  const times: number[] = [];
  for (let i = 0; i < 300; i++) {
    const began = performance.now();
    // Six steps make a cycle: scroll +6 twice, zoom +0.02, scroll -6 twice, zoom -0.02. The
    // scrolls cancel out, so the view stays near the same bars over the 50 cycles.
    if (i % 3 === 2) model.zoomTime(400, i % 2 === 0 ? 0.02 : -0.02);
    else model.scrollChart(i % 6 < 3 ? 6 : -6);
    flush();
    times.push(performance.now() - began);
  }
  return p95(times);
}

Object.assign(window, {
  orderDrawingBench: {
    start,
    drawAll,
    shapeCount,
    callsPerUnchangedUpdate,
    panZoomP95,
    clear: () => ready().instrument.clear(),
  },
});
