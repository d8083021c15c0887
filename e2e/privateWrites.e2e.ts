// Writes never lost across reconnects, driven through the app's real stores and request
// functions in the browser tests' build: while the simulator closes the private socket twenty
// times at random moments, the signed-in user sets price alerts, changes settings and places
// orders. Afterwards the simulator holds each of them exactly once, every write has settled and
// no loading mark is left on.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import Decimal from 'decimal.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MD_REST_BASE, SIM_HOOKS_BASE } from '../protocol/endpoints';
import { commaPath } from '../protocol/marketdata/paths';
import type { SymbologyEntryWire } from '../protocol/marketdata/reference';
import {
  HOOK_PRIVATE_USERS_PATH,
  HOOK_SOCKETS_CLOSE_PATH,
  type CloseSocketsBody,
  type PrivateUserView,
} from '../protocol/simHooks';
import type { PendingMarks, PrivateTestHandle } from '../src/app/testing/privateApiHandle';
import type { SessionView } from '../src/app/testing/sessionHandle';
import { openDemoApp, signInDemo } from './demoSignIn';
import { fetchSimJson } from './simFetch';
import { REPO_ROOT, type Harness, type PageRecord } from './harness';

/**
 * The last test searches the production scripts for this same string. If the app's name for it
 * changed, the wait in the sign-in test would time out and reveal the mismatch.
 */
const PRIVATE_HANDLE = '__pellumoqivPrivate';
const SESSION_HANDLE = '__pellumoqivSession';
const ACCOUNT = { email: 'writes-demo@pellumoqiv.test', password: 'Kept-Every-Word-4', route: '/settings' };
/**
 * Counts closes that really ended a socket, not requests to close one. With pauses of 50 to 500
 * ms, 275 ms on average, twenty of them take at least about 5.5 s, close to the time the writes
 * need to be sent.
 */
const CLOSES = 20;
const ALERTS = 12;
const SETTINGS = 6;
const ORDERS = 6;

/**
 * Built on the test's side and handed to the page as serialised data, so it holds plain numbers
 * and strings; prices and sizes are decimal strings, not Decimal objects.
 */
interface Plan {
  alerts: number[];
  settings: string[];
  orders: { tag: string; price: string; size: string }[];
}

/**
 * One type covers both handles, but the calls are split: marks, alerts, orders and the reconnect
 * delay go through the private handle, session and setParams through the session handle.
 */
type Handles = Record<
  string,
  PrivateTestHandle & { session(): SessionView; setParams(p: object): Promise<void> }
>;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The second test needs the session that the first one signs in, and expects the simulator to hold
// that single user with no alerts beyond its own.
describe('writes across reconnects', () => {
  let harness: Harness;
  let page: Page;
  let record: PageRecord;

  const hook = <T>(path: string, body?: unknown): Promise<T> => fetchJson(`${SIM_HOOKS_BASE}${path}`, body);
  const fetchJson = <T>(path: string, body?: unknown): Promise<T> =>
    fetchSimJson<T>(harness.server.baseUrl, path, body);
  const marks = () =>
    page.evaluate(
      (name) => (window as unknown as Handles)[name].marks(),
      PRIVATE_HANDLE,
    ) as Promise<PendingMarks>;
  const apiLogged = () =>
    page.evaluate((name) => (window as unknown as Handles)[name].session().apiLogged, SESSION_HANDLE);

  beforeAll(async () => {
    ({ harness, page, record } = await openDemoApp(ACCOUNT));
  });

  afterAll(async () => {
    if (page) await harness.screenshot(page, 'privateWrites');
    await harness?.close();
  });

  /** Limit buys at half the price, each worth about twice the market's smallest order. */
  async function orderPlan(): Promise<Plan['orders']> {
    const markets = await fetchJson<SymbologyEntryWire[]>(`${MD_REST_BASE}/S`);
    const market = markets.find((entry) => entry.symbolid === 'KORU:BTC-USDT')!;
    const last = new Decimal(
      await fetchJson<number>(`${MD_REST_BASE}${commaPath('MP', 'KORU', 'BTC-USDT')}`),
    );
    // Rounding down to the price step keeps the price valid and at most half the last one. With a
    // last price of 60001.1 and a step of 0.1, half is 30000.55, which becomes 30000.5.
    const price = last.div(2).div(market.priceStep).floor().mul(market.priceStep);
    // The order has to meet two minimums, one on cost and one on size, so the larger demand wins.
    // With a minCost of 5, a min of 0.0001 and a price of 30000.5, 10 / 30000.5 gives about
    // 0.000333, which is above min.
    const wanted = Decimal.max(new Decimal(market.minCost).mul(2).div(price), market.min);
    // Rounded up, since rounding down could fall below a minimum. With a step of 0.00001, 0.000333
    // becomes 0.00034, worth about 10.2.
    const size = wanted.div(market.sizeStep).ceil().mul(market.sizeStep);
    // The index keeps tags apart within the run, and the tag is how an order is recognised in the
    // simulator afterwards. toFixed without an argument writes plain digits, with no exponent for
    // small sizes.
    return Array.from({ length: ORDERS }, (_, i) => ({
      tag: `e2e-write-${i}-${Date.now().toString(36)}`,
      price: price.toFixed(),
      size: size.toFixed(),
    }));
  }

  it('signs the demo user in with the private socket accepted', async () => {
    await signInDemo(page, harness.server.baseUrl, ACCOUNT);
    await page.waitForFunction(
      (names) => names.every((name) => name in window),
      [PRIVATE_HANDLE, SESSION_HANDLE],
    );
    await expect.poll(apiLogged, { timeout: 20_000 }).toBe(true);
  });

  it('holds every alert, setting and order exactly once after twenty closes, with every write settled', async () => {
    // Sign-in on a new device refuses one call on purpose; what follows must log no error.
    const errorsBefore = record.consoleErrors.length;
    // Thresholds run from 1000 to 1011 and setting i gets the value i, so a lost or swapped write
    // can be told from the others by its value.
    const plan: Plan = {
      alerts: Array.from({ length: ALERTS }, (_, i) => 1000 + i),
      settings: Array.from({ length: SETTINGS }, (_, i) => `e2e_setting_${i}`),
      orders: await orderPlan(),
    };
    // A short reconnect delay, so twenty closes fit in the time a write may wait for its answer.
    await page.evaluate(
      (name) => (window as unknown as Handles)[name].setReconnectDelay(300),
      PRIVATE_HANDLE,
    );

    // Deliberately not awaited here: the page goes on sending its 24 writes while the loop below
    // closes sockets from outside. Awaiting it first would leave no writes under way to interrupt.
    const writes = page.evaluate(
      async ({ handles, plan }) => {
        const [priv, session] = handles.map((name) => (window as unknown as Handles)[name]);
        // Turns a rejection into text, so one failed write neither ends the wait for the others
        // nor surfaces as an unhandled rejection, and its message appears in the final comparison.
        const outcome = (write: Promise<unknown>) =>
          write.then(
            () => 'ok',
            (error: unknown) => `failed: ${error instanceof Error ? error.message : String(error)}`,
          );
        // The steps are functions, so nothing is sent while the list is built. The shuffle then
        // mixes alerts, settings and orders, so that closes can fall among different kinds of
        // write.
        const steps = [
          ...plan.alerts.map((threshold) => () => priv.setPriceAlert('KORU:BTC-USDT', threshold, false)),
          ...plan.settings.map((key, i) => () => session.setParams({ [key]: i })),
          ...plan.orders.map(
            (order) => () =>
              priv.sendOrderNew({
                tag: order.tag,
                exchange: 'KORU',
                account_id: 1,
                symbol: 'BTC-USDT',
                type: 'limit',
                side: 'buy',
                size: order.size,
                price: order.price,
              }),
          ),
        ].sort(() => Math.random() - 0.5);
        const outcomes: Promise<string>[] = [];
        for (const step of steps) {
          // The outcome is stored without waiting for it, so several writes can be unanswered when
          // a close arrives. The random gap averages 250 ms, which spreads the 24 writes over
          // about 6 s.
          outcomes.push(outcome(step()));
          await new Promise((resolve) => setTimeout(resolve, Math.random() * 500));
        }
        return Promise.all(outcomes);
      },
      { handles: [PRIVATE_HANDLE, SESSION_HANDLE], plan },
    );

    let closes = 0;
    while (closes < CLOSES) {
      await pause(50 + Math.random() * 450);
      const { closed } = await hook<{ closed: number }>(HOOK_SOCKETS_CLOSE_PATH, {
        area: 'private-socket',
      } satisfies CloseSocketsBody);
      // A request that arrives while the app is still reconnecting closes nothing and is not
      // counted, so the loop goes on until twenty sockets have really been cut.
      if (closed > 0) closes += 1;
    }

    const outcomes = await writes;
    // Comparing with a list of the same length shows the text of each failed write in the
    // difference, where a single boolean would hide it.
    expect(outcomes).toEqual(outcomes.map(() => 'ok'));
    // The marks are polled because the stores may clear them slightly after the writes' promises
    // settle.
    await expect
      .poll(marks, { timeout: 20_000 })
      .toEqual({ loadingOrders: [], ordersHistory: false, pending: 0, buffered: 0 });

    const { users } = await hook<{ users: PrivateUserView[] }>(HOOK_PRIVATE_USERS_PATH);
    expect(users).toHaveLength(1);
    const [held] = users;
    // A count of one per threshold catches both a lost alert and one sent twice; the total below
    // rules out alerts that were not in the plan.
    for (const threshold of plan.alerts) {
      expect(held.alerts.filter((alert) => alert.threshold === threshold)).toHaveLength(1);
    }
    expect(held.alerts).toHaveLength(ALERTS);
    // Settings are kept by key, so a repeated write would leave no second entry. What can be
    // checked is that the planned value is the one held.
    plan.settings.forEach((key, i) => expect(held.params[key]).toBe(i));
    for (const order of plan.orders) {
      expect(held.orders.filter((placed) => placed.tag === order.tag)).toHaveLength(1);
    }
    // The twentieth close may have come after the last write, so the socket gets time to log in
    // again before the error lists are read.
    await expect.poll(apiLogged, { timeout: 10_000 }).toBe(true);
    expect(record.pageErrors).toEqual([]);
    expect(record.consoleErrors.slice(errorsBefore)).toEqual([]);
  });

  it('leaves the private handle out of the production build', () => {
    const assets = join(REPO_ROOT, 'dist', 'assets');
    const files = readdirSync(assets).filter((name) => name.endsWith('.js'));
    // An empty assets folder would satisfy the search below without proving anything.
    expect(files.length).toBeGreaterThan(0);
    expect(files.filter((name) => readFileSync(join(assets, name), 'utf8').includes(PRIVATE_HANDLE))).toEqual(
      [],
    );
  });
});
