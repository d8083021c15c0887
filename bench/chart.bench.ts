// The full chart on the trade page in headless Chromium, against the simulator streaming at its
// fastest (tick scale 0.1): the time from navigation to the first candle drawn, and the frame
// times of panning and zooming with about 1,000 one-minute candles in view while the stream runs.
// Read through what a trader sees: the read-out in the chart's corner names the bar under the
// pointer, so the bars at the left and right edges give the candles in view.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { buildIfNeeded } from '../scripts/build-if-needed.mjs';
import { createSimServer } from '../sim/server';
import { figure, median, progress } from './support/runs';

const RUNS = 3;
const VISIBLE = 1000;
const MINUTE_MS = 60_000;

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');
await buildIfNeeded(root);

const legendTime = (page: Page): Promise<number> =>
  page.evaluate(() =>
    Number(document.querySelector<HTMLElement>('[data-testid="sk-legend"]')?.dataset.time || 0),
  );

async function chartBox(page: Page) {
  const box = await page.getByTestId('sk-chart').boundingBox();
  if (box === null) throw new Error('no chart on the page');
  return box;
}

/** Candles between the bars under the left and right edges of the pane. */
async function visibleCandles(page: Page): Promise<number> {
  const box = await chartBox(page);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 4, y);
  const left = await legendTime(page);
  // The price scale takes the right edge; the newest bar sits just before it.
  await page.mouse.move(box.x + box.width * 0.9, y);
  const right = await legendTime(page);
  return left > 0 && right > left ? Math.round((right - left) / MINUTE_MS) : 0;
}

async function run(
  baseUrl: string,
): Promise<{ firstCandle: number; visible: number; p95: number; frames: number }> {
  const browser = await launchBrowser();
  try {
    const { page } = await browser.newPage();
    await page.setViewportSize({ width: 1440, height: 900 });
    // The first candle: the moment the read-out first names a bar, on the frame that paints it. Given
    // as text: the bundler's helpers for named functions do not exist in the page.
    await page.addInitScript(`(() => {
      localStorage.setItem('welcome-viewed', 'true');
      const mark = () => {
        const legend = document.querySelector('[data-testid="sk-legend"]');
        if (legend && legend.dataset.time) window.__firstCandle = performance.now();
        else requestAnimationFrame(mark);
      };
      requestAnimationFrame(mark);
    })()`);
    await page.goto(new URL('/trade/KORU/-/BTC-USDT/buy', baseUrl).href, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __firstCandle?: number }).__firstCandle, null, {
      timeout: 60_000,
      polling: 50,
    });
    const firstCandle = await page.evaluate(
      () => (window as unknown as { __firstCandle: number }).__firstCandle,
    );

    // Zoomed out until about a thousand candles are in view; older history pages in meanwhile.
    const box = await chartBox(page);
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    let visible = 0;
    for (let step = 0; step < 60 && visible < VISIBLE; step++) {
      await page.mouse.move(centre.x, centre.y);
      await page.mouse.wheel(0, 200);
      await page.waitForTimeout(300);
      visible = await visibleCandles(page);
    }

    await page.evaluate(`(() => {
      window.__frames = [];
      window.__on = true;
      let last = performance.now();
      const tick = (now) => {
        if (!window.__on) return;
        window.__frames.push(now - last);
        last = now;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    // Pan back and forth, and zoom in and out by small steps, as a trader reading the chart does.
    for (let round = 0; round < 4; round++) {
      await page.mouse.move(centre.x - 200, centre.y);
      await page.mouse.down();
      await page.mouse.move(centre.x + 200, centre.y, { steps: 30 });
      await page.mouse.move(centre.x - 200, centre.y, { steps: 30 });
      await page.mouse.up();
      for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -60);
      for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 60);
    }
    const frames = await page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __on: boolean };
      w.__on = false;
      return w.__frames.slice(1);
    });
    const sorted = [...frames].sort((a, b) => a - b);
    const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
    return { firstCandle, visible, p95, frames: frames.length };
  } finally {
    await browser.close();
  }
}

const server = await createSimServer({ staticDir: dist, tickScale: 0.1 });
const runs: Awaited<ReturnType<typeof run>>[] = [];
try {
  for (let i = 0; i < RUNS; i++) {
    runs.push(await run(server.url));
    progress(`chart run ${i + 1}: ${JSON.stringify(runs[i])}`);
  }
} finally {
  await server.close();
}
figure('chart first candle', median(runs.map((r) => r.firstCandle)), 'ms', 'from navigation, median');
figure(
  'chart pan/zoom frame p95',
  median(runs.map((r) => r.p95)),
  'ms',
  `median of ${RUNS} runs, ${median(runs.map((r) => r.visible))} candles in view, stream at tick scale 0.1`,
);
