// The compact chart engine in headless Chromium, beside uPlot on the same page and data: first draw of a
// one-line chart, pan and zoom frames with many candles, crosshair frames at many bars, a live tick,
// heap per bar, canvases made per frame and heap growth under live ticks. uPlot is a dev dependency of
// this benchmark alone.
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { benchCalls, openBenchPage } from './support/benchPage';
import { figure, median, progress, RUNS } from './support/runs';

const LIVE_TICK_MS = Number(process.env.MINICHART_LIVE_MS ?? 120_000);
// A first draw takes a few milliseconds and swings by a third from run to run on a shared machine: more runs
// than the others, after warm-ups.
const FIRST_DRAW_WARM_UPS = 3;
const FIRST_DRAW_RUNS = 15;

interface BenchWindow {
  minichartBench: {
    ourFirstDraw(n: number, copied?: boolean): number;
    uplotFirstDraw(n: number): Promise<number>;
    panZoomP95(visible: number): number;
    crosshairP95(bars: number): number;
    liveTick(bars: number): number;
    canvasesPerFrame(): number;
    keepChartWithBars(bars: number): void;
    dropKept(): void;
    liveTicksFor(ms: number, bars: number): Promise<number>;
  };
}

type Bench = BenchWindow['minichartBench'];

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

const browser = await launchBrowser();
try {
  const page = await openBenchPage(browser, new URL('./minichart/page.ts', import.meta.url), {
    width: 1000,
    height: 800,
  });
  const call = benchCalls<Bench>(page, 'minichartBench');

  // Ours and uPlot's in turn, each run after one of the other's; the same again with ours copying the columns.
  async function alternating(n: number, copied: boolean): Promise<{ ours: number; theirs: number }> {
    const ours: number[] = [];
    const theirs: number[] = [];
    for (let run = 0; run < FIRST_DRAW_RUNS; run++) {
      ours.push(await call('ourFirstDraw', n, copied));
      theirs.push(await call('uplotFirstDraw', n));
    }
    return { ours: median(ours), theirs: median(theirs) };
  }

  for (const n of [10_000, 166_650, 1_000_000]) {
    progress(`minichart: first draw of ${n} points`);
    // Warm-up pairs, not counted: the first calls of a fresh page run both libraries' unoptimised code.
    for (let run = 0; run < FIRST_DRAW_WARM_UPS; run++) {
      await call('ourFirstDraw', n);
      await call('uplotFirstDraw', n);
    }
    const handedOver = await alternating(n, false);
    const copied = await alternating(n, true);
    figure(
      `minichart first draw ${n} points`,
      handedOver.ours,
      'ms',
      `uPlot ${handedOver.theirs.toFixed(2)} ms, ratio ${(handedOver.ours / handedOver.theirs).toFixed(2)}; ` +
        `columns copied ${copied.ours.toFixed(2)} ms against ${copied.theirs.toFixed(2)} ms, ratio ` +
        (copied.ours / copied.theirs).toFixed(2),
    );
  }

  for (const visible of [1000, 5000]) {
    progress(`minichart: pan and zoom with ${visible} visible candles`);
    const runs: number[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await call('panZoomP95', visible));
    figure(`minichart pan/zoom frame p95 ${visible} visible candles`, median(runs), 'ms');
  }

  for (const bars of [1000, 100_000]) {
    progress(`minichart: crosshair frames at ${bars} bars`);
    const runs: number[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await call('crosshairP95', bars));
    figure(`minichart crosshair frame p95 ${bars} bars`, median(runs), 'ms');
  }

  progress('minichart: live tick at 100k bars');
  const ticks: number[] = [];
  for (let run = 0; run < RUNS; run++) ticks.push(await call('liveTick', 100_000));
  figure('minichart live tick at 100k bars', median(ticks), 'ms', 'update and its paint');

  progress('minichart: canvases per frame');
  figure('minichart canvases created per crosshair frame', await call('canvasesPerFrame'), 'canvases');

  progress('minichart: heap per bar');
  const before = await heapUsed(page);
  await call('keepChartWithBars', 100_000);
  const after = await heapUsed(page);
  await call('dropKept');
  figure(
    'minichart heap per bar',
    Math.round((after - before) / 100_000),
    'bytes',
    'one line series, 100k bars',
  );

  progress(`minichart: live ticks for ${LIVE_TICK_MS / 1000} s`);
  const start = await heapUsed(page);
  const started = page.evaluate(
    ([ms]) => (window as unknown as BenchWindow).minichartBench.liveTicksFor(ms, 10_000),
    [LIVE_TICK_MS] as const,
  );
  // Read the heap in the middle and at the end of the run, while the chart still lives.
  await new Promise((resolve) => setTimeout(resolve, 5_000));
  const early = await heapUsed(page);
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, LIVE_TICK_MS - 10_000)));
  const late = await heapUsed(page);
  const count = await started;
  figure(
    'minichart heap growth under live ticks',
    ((late - early) / early) * 100,
    '%',
    `${count} ticks in ${LIVE_TICK_MS / 1000} s, ${(start / 1e6).toFixed(1)} MB at start`,
  );
} finally {
  await browser.close();
}
