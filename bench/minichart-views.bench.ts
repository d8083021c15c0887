// The compact chart engine's series views, without a browser: a Light frame (scroll one bar, autoscale, every
// pane view of the pane rebuilt and drawn) at 1,000 and 5,000 visible candles with volume, a Cursor frame (the
// crosshair moves, its views are rebuilt and drawn) at 1,000 and 100,000 bars, one live tick at 100,000 bars, and
// the canvases a steady crosshair makes. Drawing goes to a context whose calls do nothing, so the figures are the
// engine's own work.
import { DataLayer } from '../src/minichart/data/dataLayer';
import type { SeriesPoint } from '../src/minichart/data/dataLayer';
import { ChartModel } from '../src/minichart/model/chartModel';
import { createSeries } from '../src/minichart/series/createSeries';
import type { Series } from '../src/minichart/series/series';
import { seriesOptionsDefaults } from '../src/minichart/series/seriesDefaults';
import type { SeriesType } from '../src/minichart/series/seriesOptions';
import { testChartOptions } from '../src/minichart/testing/seriesChart';
import { CrosshairViews } from '../src/minichart/views/crosshair/crosshairViews';
import { figure, progress } from './support/runs';

/**
 * Height given to the pane and to every renderer, so that layout and drawing agree.
 */
const HEIGHT = 400;
/**
 * Time of the first bar in seconds; bars follow 60 apart, and `liveTicks` works out the last bar's
 * time from the same rule.
 */
const T0 = 1_600_000_000;

// A plain object whose drawing calls do nothing: a proxy would cost more than the engine's own work.
function nullContext(): CanvasRenderingContext2D {
  const noop = (): void => {};
  const gradient = { addColorStop: noop };
  // These three calls must return something the caller can read; text is taken as 6 px a
  // character, so "12.50" measures 30. Properties such as `fillStyle` simply land on the object.
  const ctx: Record<string, unknown> = {
    measureText: (text: string) => ({ width: text.length * 6 }),
    createLinearGradient: () => gradient,
    getTransform: () => ({ a: 1, e: 0.5, f: 0.5 }),
  };
  // A drawing method missing from this list would throw when called, so a renderer that starts
  // using a new one needs it added here.
  for (const name of [
    'save',
    'restore',
    'translate',
    'scale',
    'setTransform',
    'beginPath',
    'closePath',
    'moveTo',
    'lineTo',
    'quadraticCurveTo',
    'arcTo',
    'rect',
    'arc',
    'fill',
    'stroke',
    'fillRect',
    'strokeRect',
    'clearRect',
    'fillText',
    'setLineDash',
    'drawImage',
  ]) {
    ctx[name] = noop;
  }
  return ctx as unknown as CanvasRenderingContext2D;
}

/**
 * The walk has no randomness, so every run measures the same bars. Each bar opens at the previous
 * close: the first opens at 100, closes at 100.3, and reaches 0.4 beyond both, 100.7 and 99.6.
 * Volume shares the bars' times.
 */
function candles(n: number): { price: SeriesPoint[]; volume: SeriesPoint[] } {
  const price: SeriesPoint[] = [];
  const volume: SeriesPoint[] = [];
  let close = 100;
  for (let i = 0; i < n; i++) {
    const open = close;
    close = open + Math.sin(i / 13) * 0.7 + Math.cos(i / 5) * 0.3;
    price.push({
      time: T0 + i * 60,
      open,
      high: Math.max(open, close) + 0.4,
      low: Math.min(open, close) - 0.4,
      close,
    });
    volume.push({
      time: T0 + i * 60,
      value: 100 + (i % 17) * 9,
      color: close >= open ? '#26a69a80' : '#ef535080',
    });
  }
  return { price, volume };
}

interface Chart {
  model: ChartModel<Series>;
  layer: DataLayer<Series>;
  main: Series;
}

/**
 * Builds a model without any widget: the invalidation callback does nothing, so callers draw by
 * hand.
 */
function chart(bars: number, width: number, type: SeriesType, withVolume: boolean): Chart {
  const model = new ChartModel<Series>(() => {}, testChartOptions(), createSeries);
  model.setWidth(width);
  model.setPaneHeight(model.panes()[0], HEIGHT);
  const layer = new DataLayer<Series>();
  const main = model.createSeries(type, seriesOptionsDefaults(type));
  const data = candles(bars);
  // One series' data can change rows of others, so the update is applied to every series it names,
  // after the time scale has taken the new times.
  const feed = (series: Series, points: SeriesPoint[]): void => {
    const update = layer.setSeriesData(series, points);
    model.updateTimeScale(update.index, update.times, update.reset);
    for (const [s, change] of update.series) s.updateData(change.rows, change.replace);
  };
  feed(main, type === 'Line' ? data.price.map((p) => ({ time: p.time, value: p.close })) : data.price);
  if (withVolume) {
    const volume = model.createSeries('Histogram', { ...seriesOptionsDefaults('Histogram'), overlay: true });
    feed(volume, data.volume);
  }
  model.updateTimeScaleBaseIndex();
  return { model, layer, main };
}

/**
 * Asks each source for its views again on every call, so rebuilding them is part of the timed
 * frame.
 */
function drawMain(model: ChartModel<Series>, ctx: CanvasRenderingContext2D): void {
  const pane = model.panes()[0];
  for (const source of pane.orderedSources()) {
    for (const view of source.paneViews(pane)) view.renderer(HEIGHT, model.width())?.draw(ctx);
  }
}

/**
 * Sorts a copy and takes the value at 95% of the length: 500 samples give index 475. It needs at
 * least one sample.
 */
function p95(samples: number[]): number {
  const sorted = samples.slice().sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
}

function lightFrames(visible: number): number {
  // At 1.6 px a bar, a width of `visible * 1.6` holds `visible` bars: 1,000 of them take 1,600 px.
  // Three times as many are loaded, which leaves room to scroll.
  const { model } = chart(visible * 3, visible * 1.6, 'Candlestick', true);
  model.timeScale().setBarSpacing(1.6);
  const ctx = nullContext();
  const samples: number[] = [];
  for (let frame = 0; frame < 600; frame++) {
    const start = performance.now();
    // One bar per frame, 100 frames one way and 100 back, so the view returns to its start instead
    // of running off the data. The first 100 frames are warm-up, which leaves 500 samples.
    model.scrollChart(frame % 200 < 100 ? 1.6 : -1.6);
    drawMain(model, ctx);
    if (frame >= 100) samples.push(performance.now() - start);
  }
  return p95(samples);
}

// Every off-screen canvas the engine makes comes through this stand-in, which counts them.
let canvases = 0;
class CountedCanvas {
  public width: number;
  public height: number;
  public constructor(width: number, height: number) {
    canvases++;
    this.width = width;
    this.height = height;
  }
  public getContext(): CanvasRenderingContext2D {
    return nullContext();
  }
}
// Set before any figure runs, since Node has no such class of its own.
(globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas = CountedCanvas;

/**
 * The counter is reset before the chart is built and divided by all 2,000 frames, warm-up
 * included. Canvases made once therefore show as a small fraction: 4 of them give 0.002, while one
 * per frame would give 1.
 */
function cursorFrames(bars: number): { p95: number; canvases: number } {
  canvases = 0;
  const { model } = chart(bars, 800, 'Line', true);
  model.timeScale().setBarSpacing(6);
  const views = new CrosshairViews(model, (p) => p.toFixed(2));
  const pane = model.panes()[0];
  const ctx = nullContext();
  const samples: number[] = [];
  for (let frame = 0; frame < 2000; frame++) {
    const start = performance.now();
    // The two cycles, 600 and 97, share no factor, so no position repeats within the 2,000 frames,
    // and each stays inside the 800 by 400 pane.
    model.setAndSaveCurrentPosition(100 + (frame % 600), 50 + (frame % 97), pane);
    for (const view of views.paneViews(pane)) view.renderer(HEIGHT, 800)?.draw(ctx);
    views.priceAxisView(pane.defaultPriceScale(), pane).renderer();
    views.timeAxisView().renderer();
    if (frame >= 500) samples.push(performance.now() - start);
  }
  return { p95: p95(samples), canvases: canvases / 2000 };
}

/**
 * Each tick rewrites the last bar at its existing time, so no bar is added and the time scale
 * needs no update. Closes run from 100 to 104.9, within the fixed low and high.
 */
function liveTicks(bars: number): { perTick: number; chunkScans: number } {
  const { model, layer, main } = chart(bars, 800, 'Candlestick', false);
  const ctx = nullContext();
  // Drawn once before the scan counter is read, so chunk work done for the first draw is not
  // charged to the ticks.
  drawMain(model, ctx);
  const last = T0 + (bars - 1) * 60;
  const ticks = 20_000;
  const scansBefore = main.bars().chunkComputations;
  const start = performance.now();
  for (let i = 0; i < ticks; i++) {
    const close = 100 + (i % 50) / 10;
    const update = layer.updateSeriesData(main, { time: last, open: 100, high: 106, low: 99, close });
    for (const [s, change] of update.series) s.updateData(change.rows, change.replace);
    // Asks for the range of the last 130 bars, which makes every tick pay for reading the changed
    // bar back.
    main.autoscaleInfo(bars - 130, bars - 1);
  }
  // Milliseconds over all ticks, turned into microseconds per tick: 100 ms for 20,000 ticks is 5
  // µs.
  const perTick = ((performance.now() - start) / ticks) * 1000;
  return { perTick, chunkScans: (main.bars().chunkComputations - scansBefore) / ticks };
}

progress('minichart-views: light frames');
figure('minichart-light-frame-1000-candles', lightFrames(1000), 'ms p95');
figure('minichart-light-frame-5000-candles', lightFrames(5000), 'ms p95');
progress('minichart-views: cursor frames');
cursorFrames(1000); // warm-up, so the first figure is not the one the compiler learns on
const small = cursorFrames(1000);
const large = cursorFrames(100_000);
figure('minichart-cursor-frame-1k-bars', small.p95 * 1000, 'µs p95');
// The ratio shows whether the cost grows with history: near 1 means a hundred times the bars add
// almost nothing to a cursor frame.
figure(
  'minichart-cursor-frame-100k-bars',
  large.p95 * 1000,
  'µs p95',
  `${(large.p95 / small.p95).toFixed(2)}× the 1k figure`,
);
figure('minichart-canvases-per-cursor-frame', large.canvases, 'canvases');
progress('minichart-views: live ticks');
const ticks = liveTicks(100_000);
figure('minichart-live-tick-100k-bars', ticks.perTick, 'µs', `${ticks.chunkScans} chunk scans per tick`);
