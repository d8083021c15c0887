// The order-book widget under the simulator's fastest book stream (tick scale 0.1: a book change
// every 20 ms): the trade page of a market in headless Chromium on a desktop-sized window, the
// book shown, its main thread watched for long tasks (over 50 ms) while the stream runs.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../e2e/browser';
import { buildIfNeeded } from '../scripts/build-if-needed.mjs';
import { createSimServer } from '../sim/server';
import { figure, median, progress } from './support/runs';

const RUNS = 3;
const WATCH_MS = 10_000;
const LONG_TASK_MS = 50;

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');
await buildIfNeeded(root);

interface Watch {
  longTasks: number[];
  frames: number;
  changes: number;
}

async function watchBook(baseUrl: string): Promise<Watch> {
  const browser = await launchBrowser();
  try {
    const { page } = await browser.newPage();
    await page.setViewportSize({ width: 1440, height: 900 });
    await page.addInitScript(() => {
      localStorage.setItem('welcome-viewed', 'true');
      const watch = { longTasks: [] as number[], at: [] as number[], frames: 0, changes: 0, on: false };
      (window as unknown as { __book: typeof watch }).__book = watch;
      new PerformanceObserver((list) => {
        if (watch.on)
          for (const entry of list.getEntries()) {
            watch.longTasks.push(entry.duration);
            watch.at.push(Math.round(entry.startTime));
          }
      }).observe({ type: 'longtask', buffered: false });
    });
    await page.goto(new URL('/trade/KORU/-/BTC-USDT/buy', baseUrl).href, { waitUntil: 'load' });
    await page.getByTestId('book-bid').first().waitFor({ timeout: 30_000 });
    // The mutations of the widget and the frames painted while the stream runs. Given as text: the
    // bundler's helpers for named functions do not exist in the page.
    await page.evaluate(`(() => {
      const watch = window.__book;
      const book = document.querySelector('[data-testid="order-book"]');
      new MutationObserver(() => watch.on && watch.changes++).observe(book, {
        childList: true,
        subtree: true,
        characterData: true,
      });
      const frame = () => {
        watch.frames++;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      watch.on = true;
    })()`);
    await page.waitForTimeout(WATCH_MS);
    return await page.evaluate(() => {
      const { longTasks, frames, changes, at } = (window as unknown as { __book: Watch & { at: number[] } })
        .__book;
      return { longTasks, frames, changes, at, now: Math.round(performance.now()) };
    });
  } finally {
    await browser.close();
  }
}

const server = await createSimServer({ staticDir: dist, tickScale: 0.1 });
const runs: Watch[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    runs.push(await watchBook(server.url));
    progress(`run ${run + 1}: ${JSON.stringify(runs[run])}`);
  }
} finally {
  await server.close();
}
const longest = Math.max(0, ...runs.flatMap((r) => r.longTasks));
const seconds = WATCH_MS / 1000;
figure(
  'trade-book-longest-task',
  longest,
  'ms',
  `over ${RUNS} runs of ${seconds} s; target: none over ${LONG_TASK_MS} ms`,
);
figure('trade-book-long-tasks', median(runs.map((r) => r.longTasks.length)), 'tasks', 'median per run');
figure('trade-book-frames', median(runs.map((r) => r.frames / seconds)), 'fps', 'median');
figure(
  'trade-book-dom-changes',
  median(runs.map((r) => r.changes / seconds)),
  '/s',
  'median, mutations of the book widget',
);
