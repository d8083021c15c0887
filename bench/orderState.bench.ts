// An order's state on screen: the simulator pushes an order-state frame on the private socket
// of a signed-in trader whose trade page shows the open orders; measured in headless Chromium
// from the frame's arrival at the page's socket to the first frame painted after its row in the
// orders tab and its status message are both in the page. Target: p95 at most 50 ms.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { PRIVATE_SOCKET_PATH, SIM_HOOKS_BASE } from '../protocol/endpoints';
import { HOOK_OUTBOX_PATH, HOOK_SOCKETS_PUSH_PATH } from '../protocol/simHooks';
import { buildIfNeeded } from '../scripts/build-if-needed.mjs';
import { seedDemoUser } from '../sim/auth/demoUser';
import { createSimServer } from '../sim/server';
import { figure, median, progress } from './support/runs';

/**
 * With 40 frames a run this gives up to 120 latencies in the pooled percentile.
 */
const RUNS = 3;
const FRAMES_PER_RUN = 40;
const GAP_MS = 250;
const TARGET_MS = 50;
const ACCOUNT = { email: 'bench-orders@pellumoqiv.test', password: 'Every-State-Shown-7', generated: false };
const ROUTE = '/trade/KORU/1/BTC-USDT/buy';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');
// The build must be in place before the server is started on dist and a browser asks it for the
// page.
await buildIfNeeded(root);

const server = await createSimServer({ staticDir: dist });
await seedDemoUser(server.state.auth, ACCOUNT);

const hook = (path: string, body: unknown) =>
  fetch(`${server.url}${SIM_HOOKS_BASE}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Checks first and looks at the deadline only after a failed check, so the check runs at least
 * once. A slow check can overrun the limit, as the time is not looked at while it is pending.
 */
async function until(check: () => Promise<boolean>, ms: number, what: string): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`not in time: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Signs in by password, taking the new-device code from the simulator's outbox. */
async function signIn(page: Page): Promise<void> {
  await page.goto(new URL(`/auth?backUrl=${encodeURIComponent(ROUTE)}`, server.url).href);
  await page.getByTestId('password-way').click();
  await page.locator('#login-email').fill(ACCOUNT.email);
  await page.locator('#login-password').fill(ACCOUNT.password);
  await page.getByTestId('login-submit').click();
  // Both waits start right after the submit, since the sign-in may go straight to the trade page
  // or ask for a code first. This one also covers the code step: its 20 seconds run from here,
  // including the time spent polling the outbox.
  const admitted = page.waitForURL((url) => url.pathname === ROUTE, { timeout: 20_000 });
  const newDevice = page.getByTestId('newDevice-page').waitFor({ timeout: 20_000 });
  if ((await Promise.race([admitted.then(() => 'in'), newDevice.then(() => 'code')])) === 'code') {
    let code: string | undefined;
    await until(
      async () => {
        const answer = await fetch(`${server.url}${SIM_HOOKS_BASE}${HOOK_OUTBOX_PATH}`);
        const { mails } = (await answer.json()) as { mails: { to: string; text: string }[] };
        // Takes the last mail in the list sent to the account. While there is none, or it holds no
        // six-digit code, the value stays undefined and until polls again.
        code = mails.findLast((mail) => mail.to === ACCOUNT.email)?.text.match(/new device: (\d{6})/)?.[1];
        return code !== undefined;
      },
      15_000,
      'the new-device code',
    );
    await page.locator('#newDevice-code').fill(code!);
    await admitted;
  }
  // When the sign-in needs no code, this wait is left pending and rejects on its timeout or when
  // the browser closes. The handler keeps that from ending the process as an unhandled rejection.
  void newDevice.catch(() => undefined);
}

/** Page side: the socket's arrival time of each marked frame, and when its row and message showed. */
const WATCH = `(() => {
  const watch = { arrived: {}, shown: {}, wanted: new Set() };
  window.__orderState = watch;
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(url, protocols) {
      super(url, protocols);
      if (String(url).includes(${JSON.stringify(PRIVATE_SOCKET_PATH)})) {
        this.addEventListener('message', (event) => {
          const found = typeof event.data === 'string' && event.data.match(/"tag":"bench-(\\d+)"/);
          if (found && !(found[1] in watch.arrived)) {
            watch.arrived[found[1]] = performance.now();
            watch.wanted.add(found[1]);
          }
        });
      }
    }
  };
  const flat = (el) => (el ? el.textContent.replace(/[\\s,]/g, '') : '');
  // Read once per frame, in the frame's own callbacks, however many changes came before it: the
  // page is read as the paint that follows will show it, at no cost to the page's own tasks.
  let checkQueued = false;
  const check = () => {
    checkQueued = false;
    if (watch.wanted.size === 0) return;
    const rows = [...document.querySelectorAll('[data-testid^="order-row-"]')].map(flat).join('|');
    const messages = [...document.querySelectorAll('[data-testid="snackbar"]')].map(flat).join('|');
    for (const id of [...watch.wanted]) {
      const size = (0.01 + Number(id) * 0.00001).toFixed(5);
      if (rows.includes(size) && messages.includes(size)) {
        watch.wanted.delete(id);
        // The first frame painted with both: taken after the paint that follows these callbacks.
        setTimeout(() => (watch.shown[id] = performance.now()), 0);
      }
    }
  };
  const queueCheck = () => {
    if (checkQueued || watch.wanted.size === 0) return;
    checkQueued = true;
    requestAnimationFrame(check);
  };
  new MutationObserver(queueCheck).observe(document, { childList: true, subtree: true, characterData: true });
})()`;

/**
 * Each run has its own browser and sign-in, but all of them share one server and its state.
 */
async function run(index: number): Promise<number[]> {
  const browser = await launchBrowser();
  try {
    const { page } = await browser.newPage();
    await page.setViewportSize({ width: 1440, height: 900 });
    // Must be registered before signIn loads the first page: the script replaces window.WebSocket,
    // and a socket opened earlier would not be watched.
    await page.addInitScript(WATCH);
    await page.addInitScript(() => localStorage.setItem('welcome-viewed', 'true'));
    await signIn(page);
    await page.getByTestId('history-widget').first().waitFor({ timeout: 30_000 });
    // Let the page settle: the first lists and streams are in.
    await page.waitForTimeout(2000);
    for (let i = 0; i < FRAMES_PER_RUN; i++) {
      // Ids stay distinct across runs as long as a run has at most 1000 frames: run index 2, frame
      // 39 gives 2039. The tag must stay "bench-" plus digits, the pattern the page script looks
      // for.
      const id = index * 1000 + i;
      // The size identifies the order on screen, as each id adds 0.00001: id 2039 gives 0.03039.
      // The page script computes the same text from the id and searches the rows and messages for
      // it, so both formulas must change together.
      const order = {
        tag: `bench-${id}`,
        order_id: 900_000 + id,
        exchange: 'KORU',
        account_id: 1,
        symbol: 'BTC-USDT',
        side: 'buy',
        type: 'limit',
        status: 'open',
        size: (0.01 + id * 0.00001).toFixed(5),
        price: '1000',
        filled: '0',
        time: Date.now(),
        active: true,
      };
      await hook(HOOK_SOCKETS_PUSH_PATH, { area: 'private-socket', frame: { event: 'order', order } });
      // Spaces the frames out, so one order's work has time to finish before the next arrives.
      await page.waitForTimeout(GAP_MS);
    }
    // Gives the last frames time to be painted before the results are read.
    await page.waitForTimeout(1000);
    const { arrived, shown } = (await page.evaluate(
      '({ arrived: __orderState.arrived, shown: __orderState.shown })',
    )) as {
      arrived: Record<string, number>;
      shown: Record<string, number>;
    };
    // Both times come from performance.now in the same page, so they can be subtracted directly.
    // Frames without a shown time are left out of the latencies and only reported as missing: 40
    // arrived and 38 shown gives 38 latencies and 2 missing.
    const latencies = Object.keys(arrived)
      .filter((id) => id in shown)
      .map((id) => shown[id]! - arrived[id]!);
    const missing = Object.keys(arrived).length - latencies.length;
    if (latencies.length === 0) throw new Error('no order state reached the screen');
    if (missing > 0) progress(`run ${index + 1}: ${missing} frames never showed both`);
    return latencies;
  } finally {
    await browser.close();
  }
}

/**
 * Nearest rank on a sorted copy, so the result is a measured value and not an interpolation: p95
 * of 40 values is the 38th smallest, of 120 the 114th. An empty list would give undefined; run
 * throws before returning one.
 */
const percentile = (values: readonly number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
};

const runs: number[][] = [];
try {
  for (let index = 0; index < RUNS; index++) {
    // Runs go one after another, so no two browsers compete for the machine. If one throws, the
    // server is still closed and no figures are printed.
    runs.push(await run(index));
    progress(`run ${index + 1}: p95 ${percentile(runs[index]!, 95).toFixed(1)} ms of ${runs[index]!.length}`);
  }
} finally {
  await server.close();
}
/**
 * Pools the frames of all runs, so a run with more frames shown weighs more here than in the last
 * figure, where each run counts once.
 */
const all = runs.flat();
figure(
  'order-state-p95',
  percentile(all, 95),
  'ms',
  `${all.length} frames over ${RUNS} runs; target: at most ${TARGET_MS} ms`,
);
figure('order-state-median', median(all), 'ms', 'frame at the socket to its row and message painted');
// One slow run moves this less than the pooled p95: run values of 30, 32 and 70 ms give 32.
figure('order-state-run-p95', median(runs.map((r) => percentile(r, 95))), 'ms', 'median of the runs');
