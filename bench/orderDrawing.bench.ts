// The order drawing instrument in headless Chromium on the widget stand-in: 200 open orders with a
// take-profit and a stop-loss each on one chart of 2000 bars. Time to draw them all (with the frame that
// shows them), the pan / zoom frame p95 with them drawn against the same chart without them, and the widget
// calls an unchanged update of every order makes (the fingerprint must make it none).
import { launchBrowser } from '../e2e/browser';
import { benchCalls, openBenchPage } from './support/benchPage';
import { figure, median, progress, RUNS } from './support/runs';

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

const browser = await launchBrowser();
try {
  const page = await openBenchPage(browser, new URL('./orderDrawing/page.ts', import.meta.url), {
    width: 1200,
    height: 800,
  });
  const call = benchCalls<Bench>(page, 'orderDrawingBench');
  await call('start');

  progress(`order drawing: ${ORDERS} open orders with attached levels`);
  const draws: number[] = [];
  for (let run = 0; run < RUNS; run++) draws.push(await call('drawAll', ORDERS));
  const shapes = await call('shapeCount');
  figure(
    `order drawing: draw ${ORDERS} orders with attached levels`,
    median(draws),
    'ms',
    `${shapes} shapes`,
  );

  progress('order drawing: unchanged updates');
  figure(
    'order drawing: widget calls per unchanged order update',
    await call('callsPerUnchangedUpdate', ORDERS),
    'calls',
  );

  progress('order drawing: pan and zoom');
  const drawn: number[] = [];
  for (let run = 0; run < RUNS; run++) drawn.push(await call('panZoomP95'));
  await call('clear');
  const bare: number[] = [];
  for (let run = 0; run < RUNS; run++) bare.push(await call('panZoomP95'));
  figure(
    `order drawing: pan/zoom frame p95 with ${ORDERS} orders drawn`,
    median(drawn),
    'ms',
    `${median(bare).toFixed(2)} ms without them, 1000 visible bars`,
  );
} finally {
  await browser.close();
}
