// Cold start of the production build: a fresh browser profile (empty cache) opens `/` on the
// simulator that `npm start` runs, over a slow phone's link and processor (the usual mobile lab
// profile: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, processor 4 times slower). It prints
// the median over the runs of the first contentful paint and of the moment the start page is
// shown.
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { startServer } from '../e2e/server';

const RUNS = 5;
const LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;
const START_PAGE = '[data-testid="start-page"]';

interface ColdStart {
  fcp: number;
  shown: number;
}

// Runs in the page before its own scripts: notes when the start page is first in a painted frame
// (the frame after the one that holds it). A text, so that no helper of the compiler goes along.
const WATCH_START_PAGE = `(() => {
  const seen = () => {
    if (window.startPageShown !== undefined || !document.querySelector('${START_PAGE}')) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame((at) => (window.startPageShown = at)));
  };
  const observer = new MutationObserver(seen);
  observer.observe(document, { childList: true, subtree: true });
})();`;

async function coldStart(browser: Browser, baseUrl: string): Promise<ColdStart> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', LINK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(WATCH_START_PAGE);
    await page.goto(new URL('/', baseUrl).href, { waitUntil: 'load' });
    await page.waitForFunction(() => (window as { startPageShown?: number }).startPageShown !== undefined);
    return await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      shown: (window as unknown as { startPageShown: number }).startPageShown,
    }));
  } finally {
    await context.close();
  }
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const server = await startServer();
try {
  const session = await launchBrowser();
  try {
    // One warm-up run, so that the server's first answers (and the build check) stay out of it.
    await coldStart(session.browser, server.baseUrl);
    const runs: ColdStart[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await coldStart(session.browser, server.baseUrl));
    if (runs.some((run) => !Number.isFinite(run.fcp))) throw new Error('a run had no first contentful paint');
    process.stderr.write(
      `cold start runs (fcp / start page, ms): ${runs.map((r) => `${r.fcp.toFixed(0)} / ${r.shown.toFixed(0)}`).join(', ')}\n`,
    );
    process.stdout.write(`cold-start-fcp: ${median(runs.map((r) => r.fcp)).toFixed(0)} ms\n`);
    process.stdout.write(`cold-start-page-shown: ${median(runs.map((r) => r.shown)).toFixed(0)} ms\n`);
  } finally {
    await session.close();
  }
} finally {
  await server.stop();
}
