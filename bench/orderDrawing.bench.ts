// The order drawing instrument in headless Chromium on the widget stand-in: 200 open orders with a
// take-profit and a stop-loss each on one chart of 2000 bars. Time to draw them all (with the frame that
// shows them), the pan / zoom frame p95 with them drawn against the same chart without them, and the widget
// calls an unchanged update of every order makes (the fingerprint must make it none).
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { figure, median, progress, RUNS } from './support/runs';

const root = fileURLToPath(new URL('..', import.meta.url));
const ORDERS = 200;

interface BenchWindow {
  orderDrawingBench: {
    start(): Promise<void>;
    drawAll(count: number): Promise<number>;
    shapeCount(): number;
    callsPerUnchangedUpdate(count: number): number;
    panZoomP95(): number;
    clear(): void;
  };
}
type Bench = BenchWindow['orderDrawingBench'];

async function bundle(): Promise<string> {
  const result = await build({
    entryPoints: [fileURLToPath(new URL('./orderDrawing/page.ts', import.meta.url))],
    bundle: true,
    format: 'iife',
    write: false,
    minify: true,
    target: 'es2022',
    alias: { '@': `${root}src` },
    loader: { '.json': 'json' },
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}

const call = <K extends keyof Bench>(
  page: Page,
  name: K,
  ...args: Parameters<Bench[K]>
): Promise<Awaited<ReturnType<Bench[K]>>> =>
  page.evaluate(
    ([fn, rest]) => {
      const run = (window as unknown as BenchWindow).orderDrawingBench[fn as K] as (
        ...a: unknown[]
      ) => unknown;
      return run(...(rest as unknown[]));
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Bench[K]>>>;

const script = await bundle();
const browser = await launchBrowser();
try {
  const { page } = await browser.newPage();
  await page.setViewportSize({ width: 1200, height: 800 });
  await page.setContent(`<!doctype html><html><body style="margin:0"></body></html>`);
  await page.addScriptTag({ content: script });
  await call(page, 'start');

  progress(`order drawing: ${ORDERS} open orders with attached levels`);
  const draws: number[] = [];
  for (let run = 0; run < RUNS; run++) draws.push(await call(page, 'drawAll', ORDERS));
  const shapes = await call(page, 'shapeCount');
  figure(
    `order drawing: draw ${ORDERS} orders with attached levels`,
    median(draws),
    'ms',
    `${shapes} shapes`,
  );

  progress('order drawing: unchanged updates');
  figure(
    'order drawing: widget calls per unchanged order update',
    await call(page, 'callsPerUnchangedUpdate', ORDERS),
    'calls',
  );

  progress('order drawing: pan and zoom');
  const drawn: number[] = [];
  for (let run = 0; run < RUNS; run++) drawn.push(await call(page, 'panZoomP95'));
  await call(page, 'clear');
  const bare: number[] = [];
  for (let run = 0; run < RUNS; run++) bare.push(await call(page, 'panZoomP95'));
  figure(
    `order drawing: pan/zoom frame p95 with ${ORDERS} orders drawn`,
    median(drawn),
    'ms',
    `${median(bare).toFixed(2)} ms without them, 1000 visible bars`,
  );
} finally {
  await browser.close();
}
