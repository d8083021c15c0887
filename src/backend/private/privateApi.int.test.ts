/*
 * Runs the private API over real WebSockets against a simulator server that all tests share.
 * `signIn` makes a new user, wires the API to a test store and returns once the session is usable;
 * the tests then call the API and compare its promises with the store and, in places, with the
 * simulator's own state. Prices are scripted, and POSTs to the simulator's `/sim` paths drop or
 * delay replies, close sockets or switch maintenance. Much of what is checked arrives in later
 * messages, so the tests poll for it instead of sleeping for a fixed time.
 */
import { createHash } from 'node:crypto';
import { createPinia, setActivePinia } from 'pinia';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { PRIVATE_SOCKET_PATH } from '../../../protocol/endpoints';
import { createEventBus } from '@/core/eventBus';
import type { GlobalStore } from '@/core/globalStore';
import { testStore } from '@/core/globalStore/storeFixture';
import { createSimServer, type SimServer } from '../../../sim/server';
import { scriptedPrices } from '../../../sim/private/testing';
import { configureSigning, requireSignature } from '../signing';
import { getOrderInfoForOrderStatus } from '@/model/trading/statusSnackbar';
import { appDeps } from './deps';
import { createPrivateApi, type PrivateApi } from './privateApi';
import { testSettings } from './clientFixture';
import type { PrivateSocket } from './socketPort';

const ADMITTED = { verified: true, qivVerified: 'true' };
/**
 * Well above the 100 ms of the first reconnect, so the two delays can be told apart: the first gap
 * must lie between 90 and 400 ms, the second must reach at least 380.
 */
const RESTART_MS = 400;

let server: SimServer;
let prices: ReturnType<typeof scriptedPrices>;
/**
 * Gives each sign-in its own uid. The server lives through the whole run, so a shared user would
 * carry orders and alerts from one test into the next.
 */
let uids = 0;
const apis: PrivateApi[] = [];

beforeAll(async () => {
  // Takes a function because `server` is assigned only by the next statement, which itself needs
  // `prices`; the markets can be read only after that.
  prices = scriptedPrices(() => server.state.md.markets);
  server = await createSimServer({ staticDir: '/nonexistent', private: { stepMs: 20, prices } });
  configureSigning({ debug: () => {} });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  setActivePinia(createPinia());
  // Set again before each test, since one of them moves the price to 58990 and the market order
  // expects to fill at 60000.
  prices.set('KORU', 'BTC-USDT', 60000);
});
afterEach(() => {
  // `splice(0)` empties the list as it hands over the APIs, so none is closed a second time after
  // a later test.
  for (const api of apis.splice(0)) api.close({ restart: false });
});

interface Session {
  api: PrivateApi;
  store: GlobalStore;
  uid: string;
  /** When each socket was created, milliseconds. */
  socketsAt: number[];
  /**
   * An object rather than a plain boolean: the `sign` function reads `on` at each call, so a test
   * can switch it after sign-in.
   */
  tamper: { on: boolean };
}

/** Polls until the check holds. */
async function until(check: () => boolean, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  // The check runs before the deadline is looked at, so a condition that already holds returns
  // without any wait.
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Signs in a new user and resolves only when the store is logged in, the client has its keys and
 * the accounts have arrived. `settings` override the test defaults, including the restart delay.
 * The API is registered for closing before it connects, so a sign-in that fails is cleaned up as
 * well.
 */
async function signIn(settings: Record<string, unknown> = {}): Promise<Session> {
  const uid = `app-user-${++uids}`;
  const token = await server.state.idTokens.issueIdToken({
    uid,
    email: `${uid}@example.com`,
    claims: ADMITTED,
  });
  const store = testStore();
  const socketsAt: number[] = [];
  const tamper = { on: false };
  const base = appDeps(() => token);
  const api = createPrivateApi({
    ...base,
    settings: testSettings({
      url: `${server.url.replace('http', 'ws')}${PRIVATE_SOCKET_PATH}`,
      restartMs: RESTART_MS,
      ...settings,
    }),
    createSocket: (url, protocols) => {
      // One entry per socket, so the length counts connections and the differences give the
      // reconnect delays.
      socketsAt.push(Date.now());
      return new WebSocket(url, protocols) as unknown as PrivateSocket;
    },
    store: () => store,
    eventBus: createEventBus(),
    debug: () => {},
    warn: () => {},
    // A forged signature: right length, wrong bytes.
    sign: async (record) => (tamper.on ? Buffer.alloc(256, 7).toString('base64') : requireSignature(record)),
  });
  apis.push(api);
  api.store(store);
  await api.connect(true);
  await until(() => store.api.logged && api.client.keysReady && store.accounts.length > 0);
  return { api, store, uid, socketsAt, tamper };
}

const tag = () => `t${Math.random().toString(36).slice(2, 12)}`;
const btcOrder = (fields: Record<string, unknown>) => ({
  tag: tag(),
  exchange: 'KORU',
  account_id: 1,
  symbol: 'BTC-USDT',
  ...fields,
});

const hook = async (path: string, body: unknown) =>
  (
    await fetch(`${server.url}/sim${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json();

describe('the private API against the simulator', () => {
  it('connects with the ID token and fills the store from the session', async () => {
    const { store } = await signIn();
    expect(store.api).toMatchObject({ online: true, logged: true });
    expect(store.accounts.map((a) => a.title)).toEqual(['Main', 'Трейдинг']);
    expect(store.exchangeConfig['KORU.1']).toMatchObject({ state: 'ok' });
    await until(() => store.portfolio.balances.length > 0);
  });

  it('places a signed market order, answered by its tag, and its fill reaches the store', async () => {
    const { api, store } = await signIn();
    const order = btcOrder({ type: 'market', side: 'buy', size: 0.01 });
    const reply = (await api.sendOrderNew(order)) as { order: { status: string; order_id: number } };
    expect(reply.order).toMatchObject({ tag: order.tag, status: 'open' });
    // The reply still says "open"; the fill comes in a later message. The order is found here by
    // its tag and below by its server id, so both must lead to the filled order.
    await until(() => store.orders.get(order.tag)?.status === 'closed');
    expect(store.orders.get(reply.order.order_id)).toMatchObject({ filled: '0.01', average: '60000' });
    expect(store.messages.some((m) => m.orderTag === order.tag)).toBe(true);
    expect(store.loading.orders).toEqual({});
  });

  it('shows a refused signature as an order in error', async () => {
    const { api, store, tamper } = await signIn();
    // Switched on after sign-in, so the session is set up with the real signing function.
    tamper.on = true;
    const order = btcOrder({ type: 'market', side: 'buy', size: 0.01 });
    // This call must resolve although the order is refused: a rejection would end the test here.
    // The refusal is read from the store instead.
    await api.sendOrderNew(order);
    expect(store.orders.get(order.tag)).toMatchObject({
      status: 'error',
      error: { type: 'signature-invalid' },
      // The refusal names the tag alone: what the status message tells comes from the sent order.
      type: 'market',
      side: 'buy',
      symbol: 'BTC-USDT',
      exchange: 'KORU',
    });
    expect(store.messages.map((m) => m.orderTag)).toContain(order.tag);
    // `t` returns the key it is given, so the expected values below are message keys and not
    // translated text.
    const info = getOrderInfoForOrderStatus(
      { store, messages: { t: (key: string) => key, te: () => true }, formatPrice: (v) => String(v ?? '-') },
      { order: store.orders.get(order.tag)! },
    );
    expect(info).toMatchObject({ type: 'order.type.market', sideT: 'order.buyState' });
    expect(api.client.placing.size).toBe(0);
  });

  it('fills a resting limit order when the price crosses it, then modifies and cancels another', async () => {
    const { api, store } = await signIn();
    const limit = btcOrder({ type: 'limit', side: 'buy', size: '0.02', price: '59000' });
    await api.sendOrderNew(limit);
    expect(store.orders.get(limit.tag)?.status).toBe('open');
    // Ten below the limit of 59000, so the buy order fills. Its average is the limit price, 59000,
    // not the 58990 of the market.
    prices.set('KORU', 'BTC-USDT', 58990);
    await until(() => store.orders.get(limit.tag)?.status === 'closed');
    expect(store.orders.get(limit.tag)).toMatchObject({ average: '59000' });

    // 40000 is far below the market, and so is the later 41000, so the order stays open to be
    // modified and canceled.
    const resting = btcOrder({ type: 'limit', side: 'buy', size: '0.01', price: '40000' });
    const placed = (await api.sendOrderNew(resting)) as { order: { order_id: number } };
    const orderId = placed.order.order_id;
    await api.sendOrderModify({ order_id: orderId, price: 41000 }, true);
    expect(store.orders.get(orderId)).toMatchObject({ price: '41000', status: 'open' });
    expect(store.loading.orders).toEqual({});
    await api.cancelOrder(orderId);
    await until(() => store.orders.get(orderId)?.status === 'canceled');
  });

  // A refusal names the order, so its reply takes the mark away as well; an answer that never
  // comes leaves that to the request alone.
  it.each([
    ['refused', { side: 'sell' }, async (): Promise<unknown> => undefined, { type: 'field-not-modifiable' }],
    [
      'left unanswered until it times out',
      { price: 41000 },
      (): Promise<unknown> => hook('/replies', { area: 'private-socket', action: 'drop' }),
      { message: 'time-out' },
    ],
  ])('clears the busy mark of an order whose modification is %s', async (_, change, before, failure) => {
    // A short reply timeout lets the dropped answer end in "time-out" well within the test.
    const { api, store } = await signIn({ backResponseTimeout: 2_000 });
    const resting = btcOrder({ type: 'limit', side: 'buy', size: '0.01', price: '40000' });
    const placed = (await api.sendOrderNew(resting)) as { order: { order_id: number } };
    const orderId = placed.order.order_id;
    // Runs after the order is placed, so the dropped reply is the modification's and not the
    // placement's.
    await before();
    const modified = api.sendOrderModify({ order_id: orderId, ...change }, true);
    // Read without awaiting the request: the busy mark must be set as soon as the call returns.
    expect(store.loading.orders[orderId]).toBe(true);
    await expect(modified).rejects.toMatchObject(failure);
    expect(store.loading.orders).toEqual({});
  });

  it('sends an account secret encrypted, and the simulator decrypts what the user typed', async () => {
    const { api, uid } = await signIn();
    // One secret has letters outside ASCII and the other is 400 characters long, so multi-byte and
    // long text both go through encryption. The simulator's SHA-256 digests are compared with
    // digests of the typed text.
    const typed = { Wallet: 'api-key-ÄÖÜ-1', Secret: 's'.repeat(400) };
    const reply = (await api.setAccount('KORU', 'Hedge ✓', 'koru.hedge', false, typed)) as {
      account: { aid: number };
    };
    const digests = server.state.private.user(uid).keyDigests.get(`KORU.${reply.account.aid}`);
    const sha = (text: string) => createHash('sha256').update(text).digest('hex');
    expect(Object.fromEntries(digests!)).toEqual({ Wallet: sha(typed.Wallet), Secret: sha(typed.Secret) });
  });

  it('follows the maintenance the servers announce, also into a new session', async () => {
    const { store } = await signIn();
    expect(store.maintenance).toBe(false);
    await hook('/private/maintenance', { active: true });
    await until(() => store.maintenance);
    await hook('/sockets/close', { area: 'private-socket', code: 4000 });
    // Wait for the logout first; otherwise the next check could pass on the old session before the
    // close is noticed.
    await until(() => !store.api.logged);
    await until(() => store.api.logged);
    expect(store.maintenance).toBe(true);
    await hook('/private/maintenance', { active: false });
    await until(() => !store.maintenance);
  });

  it('reconnects after 100 ms, then after the configured delay, losing and doubling no order', async () => {
    const { api, store, socketsAt } = await signIn();
    // The history's reply is held back, then the socket goes while it and an order are on their way.
    await hook('/replies', { area: 'private-socket', action: 'delay', ms: 300 });
    let historyEnded = false;
    const history = api.getOrdersHistory({ open: true, limit: 10 });
    const ended = () => (historyEnded = true);
    history.then(ended, ended);
    // The history request must have left the buffer before the order is sent, so that the delayed
    // reply is the history's.
    await until(() => api.client.pending.size === 1 && api.client.buffer.isEmpty());
    const order = btcOrder({ type: 'limit', side: 'buy', size: '0.01', price: '45000' });
    const placed = api.sendOrderNew(order);
    // 30 ms is far less than the 300 ms delay, so the history is still unanswered when the socket
    // closes.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(historyEnded).toBe(false);
    // Taken before the close is requested, so the measured gap can only be longer than the real
    // one; the lower bound of 90 leaves 10 ms for timer jitter.
    const closedAt = Date.now();
    await hook('/sockets/close', { area: 'private-socket', code: 4000 });
    await until(() => !store.api.online);
    // Made while the socket is away: it waits in the buffer for the next one.
    const queued = btcOrder({ type: 'limit', side: 'buy', size: '0.01', price: '44000' });
    const queuedReply = api.sendOrderNew(queued);
    await until(() => socketsAt.length === 2);
    expect(socketsAt[1] - closedAt).toBeGreaterThanOrEqual(90);
    expect(socketsAt[1] - closedAt).toBeLessThan(RESTART_MS);

    // All three promises were made before the second socket logged in and must still resolve, each
    // with its own answer.
    await expect(placed).resolves.toMatchObject({ order: { tag: order.tag, status: 'open' } });
    await expect(history).resolves.toMatchObject({ loadMore: false });
    await expect(queuedReply).resolves.toMatchObject({ order: { tag: queued.tag, status: 'open' } });
    await until(() => store.api.logged);

    const secondCloseAt = Date.now();
    await hook('/sockets/close', { area: 'private-socket', code: 4000 });
    await until(() => socketsAt.length === 3, 3000);
    expect(socketsAt[2] - secondCloseAt).toBeGreaterThanOrEqual(RESTART_MS - 20);
    await until(() => store.api.logged && api.client.keysReady);

    const open = (await api.getOrdersHistory({ open: true, limit: 10 })) as { orders: { tag: string }[] };
    expect(open.orders.filter((o) => o.tag === order.tag || o.tag === queued.tag)).toHaveLength(2);
    // As many different tags as orders means that no order is listed twice.
    expect(new Set(open.orders.map((o) => o.tag)).size).toBe(open.orders.length);
    expect(api.client.pending.size).toBe(0);
    expect(store.loading.orders).toEqual({});
    expect(store.loading.ordersHistory).toBe(false);
  });

  it('applies every write of a burst once when the socket closes right after it, and resolves each on its answer', async () => {
    const { api, store, uid } = await signIn();
    const user = server.state.private.user(uid);
    // Twelve rising values of five digits each, so the default text sort further down gives the
    // same order as a numeric one.
    const thresholds = Array.from({ length: 12 }, (_, i) => 70_000 + i);
    const orders = [0, 1, 2].map((i) =>
      btcOrder({ type: 'limit', side: 'buy', size: '0.01', price: `${40_000 + i}` }),
    );
    // Eighteen writes start without waiting for each other. Each outcome becomes a string, so a
    // failed write shows its message in the comparison instead of rejecting `Promise.all`.
    const outcomes = [
      ...thresholds.map((threshold) => api.setPriceAlert('KORU:BTC-USDT', threshold, false)),
      ...[0, 1, 2].map((i) => api.setUserParams({ [`probe_${i}`]: i })),
      ...orders.map((order) => api.sendOrderNew(order)),
    ].map((write) =>
      write.then(
        () => 'answered',
        (error: Error) => `failed: ${error.message}`,
      ),
    );
    await hook('/sockets/close', { area: 'private-socket', code: 4000 });

    expect(await Promise.all(outcomes)).toEqual(outcomes.map(() => 'answered'));
    // Compares the simulator's whole list: a lost alert would leave 11 entries, one applied twice
    // 13.
    expect(user.alerts.map((alert) => alert.threshold).sort()).toEqual(thresholds);
    expect(user.params).toMatchObject({ probe_0: 0, probe_1: 1, probe_2: 2 });
    for (const order of orders) {
      expect(user.exchange.list().filter((placed) => placed.tag === order.tag)).toHaveLength(1);
    }
    expect(api.client.pending.size).toBe(0);
    expect(store.loading.orders).toEqual({});
  });
});
