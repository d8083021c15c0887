// What runs inside Chromium for the chart benchmark: our engine and uPlot, side by side on the same
// data, in the same page. Bundled by bench/minichart.bench.ts; never part of the app.
import uPlot from 'uplot';
import { createCompactChart } from '../../src/minichart/api/createCompactChart';
import type { ChartApi } from '../../src/minichart/api/chartApi';
import { pageEnvironment } from '../../src/minichart/widgets/environment';
import type { WidgetEnvironment } from '../../src/minichart/widgets/environment';

const WIDTH = 800;
const HEIGHT = 400;
const T0 = 1_600_000_000;

// Frames run when the benchmark says, so a paint is timed where it happens.
function manualFrames(): { env: WidgetEnvironment; flush(): void } {
  const queue: (() => void)[] = [];
  const env = {
    ...pageEnvironment(window),
    requestFrame: (cb: () => void) => queue.push(cb),
    cancelFrame: () => undefined,
  };
  return {
    env,
    flush() {
      for (let i = 0; i < 4 && queue.length > 0; i++) {
        const due = queue.splice(0);
        for (const cb of due) cb();
      }
    },
  };
}

function host(): HTMLElement {
  document.body.innerHTML = '';
  const el = document.createElement('div');
  el.style.width = `${WIDTH}px`;
  document.body.appendChild(el);
  return el;
}

// `round` moves the walk to other days and prices: each first draw has labels of its own to draw.
function walk(n: number, round = 0): { xs: Float64Array; ys: Float64Array } {
  const xs = new Float64Array(n);
  const ys = new Float64Array(n);
  const start = T0 + round * 3 * 86_400;
  let v = 100 + round * 7.3;
  let seed = 7;
  for (let i = 0; i < n; i++) {
    seed = (seed * 16807) % 2147483647;
    v += (seed / 2147483647 - 0.5) * 0.8;
    xs[i] = start + i * 60;
    ys[i] = v;
  }
  return { xs, ys };
}

const p95 = (values: number[]): number =>
  values.slice().sort((a, b) => a - b)[Math.floor(values.length * 0.95)];
const median = (values: number[]): number => values.slice().sort((a, b) => a - b)[values.length >> 1];

// Each first draw of ours starts a round of data that uPlot's next first draw draws as well: labels seen before
// by the page (whose label images our charts share) are not what is timed.
let firstDrawRound = 0;

// Both libraries are handed the same two typed columns: uPlot draws from them as they are; ours takes them over
// (`transfer`), or copies them when `copied`.
function ourFirstDraw(n: number, copied = false): number {
  const { xs, ys } = walk(n, ++firstDrawRound);
  const frames = manualFrames();
  // The container is made before the clock starts, as uPlot's is.
  const el = host();
  const start = performance.now();
  const chart = createCompactChart(el, { width: WIDTH, height: HEIGHT }, frames.env);
  chart.addLineSeries({ lineWidth: 1 }).setData({ time: xs, value: ys, transfer: !copied });
  chart.timeScale().timeScale().fitContent();
  frames.flush();
  const took = performance.now() - start;
  chart.remove();
  return took;
}

function uplotFirstDraw(n: number): Promise<number> {
  const { xs, ys } = walk(n, firstDrawRound);
  const el = host();
  return new Promise((resolve) => {
    const start = performance.now();
    const plot = new uPlot(
      {
        width: WIDTH,
        height: HEIGHT,
        series: [{}, { stroke: 'blue', width: 1 }],
        legend: { show: false },
        cursor: { show: false },
        hooks: {
          draw: [
            () => {
              resolve(performance.now() - start);
              setTimeout(() => plot.destroy());
            },
          ],
        },
      },
      [xs as unknown as number[], ys as unknown as number[]],
      el,
    );
  });
}

function candles(n: number): { time: number; open: number; high: number; low: number; close: number }[] {
  const { xs, ys } = walk(n);
  return Array.from(xs, (time, i) => {
    const open = i === 0 ? ys[0] : ys[i - 1];
    const close = ys[i];
    return { time, open, high: Math.max(open, close) + 0.2, low: Math.min(open, close) - 0.2, close };
  });
}

function candleChart(n: number, visible: number): { chart: ChartApi; flush: () => void } {
  const frames = manualFrames();
  const chart = createCompactChart(host(), { width: WIDTH, height: HEIGHT }, frames.env);
  chart.addCandlestickSeries().setData(candles(n));
  frames.flush();
  const paneWidth = chart.chartWidget().paneWidgets()[0].getSize().w;
  chart
    .chartWidget()
    .model()
    .timeScale()
    .setBarSpacing(paneWidth / visible);
  chart.chartWidget().model().lightUpdate();
  frames.flush();
  return { chart, flush: frames.flush };
}

function panZoomP95(visible: number): number {
  const { chart, flush } = candleChart(Math.max(10_000, visible * 4), visible);
  const model = chart.chartWidget().model();
  const times: number[] = [];
  for (let i = 0; i < 300; i++) {
    const start = performance.now();
    if (i % 3 === 2) model.zoomTime(400, i % 2 === 0 ? 0.02 : -0.02);
    else model.scrollChart(i % 6 < 3 ? 6 : -6);
    flush();
    times.push(performance.now() - start);
  }
  chart.remove();
  return p95(times);
}

function crosshairP95(bars: number): number {
  const { chart, flush } = candleChart(bars, 1000);
  const pane = chart.chartWidget().paneWidgets()[0];
  const times: number[] = [];
  for (let i = 0; i < 300; i++) {
    const start = performance.now();
    pane.setCrosshairPosition(100 + (i % 400), 50 + (i % 200));
    flush();
    times.push(performance.now() - start);
  }
  chart.remove();
  return p95(times);
}

function liveTick(bars: number): number {
  const frames = manualFrames();
  const chart = createCompactChart(host(), { width: WIDTH, height: HEIGHT }, frames.env);
  const data = candles(bars);
  const series = chart.addCandlestickSeries();
  series.setData(data);
  frames.flush();
  const last = data[data.length - 1];
  const times: number[] = [];
  for (let i = 0; i < 500; i++) {
    const close = last.close + Math.sin(i) * 0.1;
    const start = performance.now();
    series.update({ ...last, close, high: Math.max(last.high, close), low: Math.min(last.low, close) });
    frames.flush();
    times.push(performance.now() - start);
  }
  chart.remove();
  return median(times);
}

function canvasesPerFrame(): number {
  const { chart, flush } = candleChart(10_000, 1000);
  const pane = chart.chartWidget().paneWidgets()[0];
  for (let i = 0; i < 20; i++) {
    pane.setCrosshairPosition(100 + i, 100);
    flush();
  }
  let created = 0;
  const original = document.createElement.bind(document);
  document.createElement = ((tag: string, options?: ElementCreationOptions) => {
    if (tag.toLowerCase() === 'canvas') created += 1;
    return original(tag, options);
  }) as typeof document.createElement;
  const OriginalOffscreen = window.OffscreenCanvas;
  if (OriginalOffscreen !== undefined) {
    window.OffscreenCanvas = class extends OriginalOffscreen {
      public constructor(w: number, h: number) {
        super(w, h);
        created += 1;
      }
    };
  }
  for (let i = 0; i < 200; i++) {
    pane.setCrosshairPosition(100 + (i % 300), 60 + (i % 150));
    flush();
  }
  document.createElement = original;
  if (OriginalOffscreen !== undefined) window.OffscreenCanvas = OriginalOffscreen;
  chart.remove();
  return created / 200;
}

// Charts kept alive for the heap readings taken from outside the page.
const kept: ChartApi[] = [];

function keepChartWithBars(bars: number): void {
  const frames = manualFrames();
  const chart = createCompactChart(host(), { width: WIDTH, height: HEIGHT }, frames.env);
  chart.addLineSeries().setData(Array.from(walk(bars).ys, (value, i) => ({ time: T0 + i * 60, value })));
  frames.flush();
  kept.push(chart);
}

// Live ticks on the page's own animation frames, for the given time.
function liveTicksFor(ms: number, bars: number): Promise<number> {
  const chart = createCompactChart(host(), { width: WIDTH, height: HEIGHT });
  const data = candles(bars);
  const series = chart.addCandlestickSeries();
  series.setData(data);
  const last = data[data.length - 1];
  let ticks = 0;
  const until = performance.now() + ms;
  return new Promise((resolve) => {
    const tick = (): void => {
      ticks += 1;
      const close = last.close + Math.sin(ticks) * 0.1;
      series.update({ ...last, close, high: Math.max(last.high, close), low: Math.min(last.low, close) });
      if (performance.now() < until) requestAnimationFrame(tick);
      else {
        chart.remove();
        resolve(ticks);
      }
    };
    requestAnimationFrame(tick);
  });
}

Object.assign(window, {
  minichartBench: {
    ourFirstDraw,
    uplotFirstDraw,
    panZoomP95,
    crosshairP95,
    liveTick,
    canvasesPerFrame,
    keepChartWithBars,
    dropKept: () => {
      for (const chart of kept.splice(0)) chart.remove();
      document.body.innerHTML = '';
    },
    liveTicksFor,
  },
});
