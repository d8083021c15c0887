// The first route's weight: every script and style sheet that `/` fetches before the app has
// painted it, in headless Chromium against the production build served by the simulator. The
// paint is the first animation frame after the routed page is in the frame's content; the files
// are the page's resource-timing entries that started before it. Each is counted at its gzip size (Node's zlib, default level), as it travels, and
// the line beside it counts the entry and its static imports only, the way this was measured
// before.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { launchBrowser } from '../e2e/browser';
import { buildIfNeeded } from '../scripts/build-if-needed.mjs';
import { firstRouteScripts } from '../scripts/first-route-scripts.mjs';
import { createSimServer } from '../sim/server';
import { figure, progress } from './support/runs';

const BUDGET_KB = 120;
const PAINT_TIMEOUT_MS = 30_000;
/** The routed page inside the frame: the content area holds more than the message list. */
const ROUTED_PAGE = 'main.app-frame__content > :not(.snackbar-list)';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');
await buildIfNeeded(root);

const gzipKb = (files: string[]): number =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length, 0) / 1000;

/** Scripts and styles the page fetched before the app painted, as paths inside dist/. */
async function fetchedBeforePaint(baseUrl: string): Promise<string[]> {
  const browser = await launchBrowser();
  try {
    const { page } = await browser.newPage();
    await page.addInitScript((selector) => {
      const marks = { paint: 0 };
      (window as unknown as { __firstRoute: typeof marks }).__firstRoute = marks;
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        requestAnimationFrame(() => (marks.paint = performance.now()));
      });
      observer.observe(document, { childList: true, subtree: true });
    }, ROUTED_PAGE);
    await page.goto(new URL('/', baseUrl).href, { waitUntil: 'load' });
    await page.waitForFunction(
      () => (window as unknown as { __firstRoute: { paint: number } }).__firstRoute.paint > 0,
      undefined,
      { timeout: PAINT_TIMEOUT_MS },
    );
    return await page.evaluate(() => {
      const { paint } = (window as unknown as { __firstRoute: { paint: number } }).__firstRoute;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= paint)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /\.(m?js|css)$/.test(path));
    });
  } finally {
    await browser.close();
  }
}

const server = await createSimServer({ staticDir: dist });
let files: string[];
try {
  files = await fetchedBeforePaint(server.url);
} finally {
  await server.close();
}
if (files.length === 0)
  throw new Error('the page fetched no script before it painted: is dist/ a Vite build?');
const relative = [...new Set(files.map((path) => path.replace(/^\//, '')))];
const kB = gzipKb(relative);
const scripts = relative.filter((file) => !file.endsWith('.css')).length;

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const entryKb = gzipKb(firstRouteScripts(html, manifest));

progress(`first route fetches before paint: ${relative.join(', ')}`);
figure(
  'first-route-gzip',
  kB.toFixed(1),
  'kB',
  `${scripts} scripts and ${relative.length - scripts} styles; ${kB > BUDGET_KB ? 'over' : 'within'} budget of ${BUDGET_KB} kB`,
);
figure('first-route-entry-gzip', entryKb.toFixed(1), 'kB', 'the entry and its static imports only');
