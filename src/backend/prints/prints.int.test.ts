// Recent trades over the simulator: the REST snapshot, then the market's "MT" channel on the
// public socket, held to the depth; a snapshot that comes back after the user moved on is dropped.
import { createPinia, setActivePinia } from 'pinia';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { createGlobalStore } from '@/core/globalStore';
import { testSeed, testSettings } from '@/core/globalStore/storeFixture';
import {
  PAPI,
  PublicMessageHandler,
  SubscriptionRegistry,
  TradesSubscription,
  type PublicSocket,
} from '@/backend/papi';
import { MarketDataRest, restSettings } from '@/backend/rest';
import { MD_SOCKET_PATH } from '../../../protocol/endpoints';
import { tradesPath } from '../../../protocol/marketdata/books';
import { channels } from '../../../protocol/marketdata/channels';
import {
  HOOK_MD_SUBSCRIPTIONS_PATH,
  HOOK_REPLIES_PATH,
  type ReplyRule,
  type SubscriptionsAnswer,
} from '../../../protocol/simHooks';
import { createSimServer, type SimServer } from '../../../sim/server';
import { attachPrintsSources, usePrintsStore } from './printsStore';

const SHOWN = { exchange: 'KORU', pair: 'BTC-USDT' };
const LEFT = { exchange: 'KORU', pair: 'ETH-USDT' };
/**
 * Small enough for live trades to replace the whole snapshot within the wait of the first test.
 */
const DEPTH = 8;

let server: SimServer;
let papi: PAPI;

beforeAll(async () => {
  // The markets' time runs 20 times faster, so that trades come by the dozen each second, and the
  // trades channel sends every 25 ms instead of 250 ms.
  const started = Date.now();
  server = await createSimServer({
    staticDir: '/nonexistent',
    // 50 ms of real time after `started` reads as one second here.
    clock: () => started + (Date.now() - started) * 20,
    tickScale: 0.1,
  });
});
afterAll(() => server.close());

/**
 * Without a body the hook is read with GET, with one it is posted as JSON; any status but 200
 * fails the test at once.
 */
const hook = async (path: string, body?: unknown): Promise<unknown> => {
  const answer = await fetch(`${server.url}/sim${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(answer.status).toBe(200);
  return answer.json();
};

const tradeChannel = (market: typeof SHOWN) => channels.trades(market.exchange, market.pair);
/**
 * A channel absent from the answer reads as zeros, so the checks can compare counts without first
 * asking whether the channel is known.
 */
const channelStats = async (market: typeof SHOWN) =>
  ((await hook(HOOK_MD_SUBSCRIPTIONS_PATH)) as SubscriptionsAnswer).channels[tradeChannel(market)] ?? {
    subscribes: 0,
    unsubscribes: 0,
    subscribers: 0,
  };

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // One server serves both tests, so it is reset before the new client connects.
  await hook('/reset', {});
  // A fresh Pinia keeps the prints and the depth of one test out of the next; it has to be active
  // before `usePrintsStore` is called.
  setActivePinia(createPinia());
  const store = createGlobalStore({}, testSettings, testSeed);
  const noop = () => undefined;
  const rest: MarketDataRest = new MarketDataRest({
    defaultServer: `${server.url}/md`,
    timeoutMs: 5000,
    deps: {
      store: () => store,
      // Dependencies the trades should not need throw or reject, so an unexpected use shows up as
      // an error.
      registries: () => {
        throw new Error('the trades need no registries');
      },
      orderBooks: () => {
        throw new Error('the trades need no books');
      },
      openDictionary: () => Promise.reject(new Error('no dictionary here')),
      storage: { read: () => null, write: () => false },
      settings: restSettings(),
      setVersionInfo: noop,
      now: () => Date.now(),
    },
  });
  // The message handler, the connection and the prints source below must share this one registry:
  // a subscription added to another instance would get neither its subscribe frame nor its
  // messages.
  const streams = new SubscriptionRegistry();
  papi = new PAPI({
    store: () => store,
    rest: () => rest,
    handler: new PublicMessageHandler({
      store: () => store,
      rest: () => rest,
      registries: [streams],
      applyAssetPrice: noop,
      pricesPeriod: () => 'd',
      now: () => Date.now(),
    }),
    registries: [streams],
    createSocket: (url) => new WebSocket(url) as unknown as PublicSocket,
    // Replacing only the leading "http" turns http: into ws: and would turn https: into wss:.
    socketUrl: () => `${server.url.replace(/^http/, 'ws')}${MD_SOCKET_PATH}`,
    config: { attempt: 0, restart: 5000 },
    isPhoneApp: false,
    bridgeReady: async () => undefined,
    tokens: () => undefined,
    defaultBaseCurrency: 'USD',
    now: () => Date.now(),
  });
  attachPrintsSources({
    getMDprints: (exchange, symbol, depth) => rest.getMDprints(exchange, symbol, depth),
    trades: {
      add(exchange, symbol, onRow) {
        const subscription = new TradesSubscription(exchange, symbol, onRow);
        streams.addConnection(subscription);
        // This id is the key `removeConnection` looks up. The store holds it as the entry's
        // `connectionId` and hands it back to `remove`.
        return subscription.id;
      },
      remove: (id) => streams.removeConnection(id),
    },
  });
  papi.connect();
  // A subscribe frame is sent only while the socket is open, so the tests start once the
  // connection is up.
  await vi.waitFor(() => expect(store.papi.online).toBe(true));
});
afterEach(() => {
  papi.close();
  vi.restoreAllMocks();
});

describe('recent trades over the simulator', () => {
  it('start from the snapshot and follow the trades channel, newest first, held to the depth', async () => {
    const prints = usePrintsStore();
    prints.setDepth(DEPTH);
    await prints.getSnapshot(SHOWN.exchange, SHOWN.pair);
    const first = prints.getPrints(SHOWN.exchange, SHOWN.pair);
    expect(first).toHaveLength(DEPTH);
    // Taken out as a number before the wait, because `addPrint` changes an entry's list in place
    // and the first print may soon be another.
    const newestAtSnapshot = first[0].ts;

    // Enough live trades to push every snapshot row out.
    await vi.waitFor(
      () => {
        const shown = prints.getPrints(SHOWN.exchange, SHOWN.pair);
        expect(shown.filter((p) => p.ts > newestAtSnapshot).length).toBeGreaterThanOrEqual(DEPTH);
      },
      { timeout: 5000, interval: 20 },
    );
    // From here to the size check nothing is awaited, so no message can come in between, and the
    // list and its largest size belong to the same moment.
    const shown = prints.getPrints(SHOWN.exchange, SHOWN.pair);
    expect(shown).toHaveLength(DEPTH);
    // Prints with equal times pass in either order, since the sort is stable; only an older print
    // ahead of a newer one fails.
    expect(shown.map((p) => p.ts)).toEqual([...shown.map((p) => p.ts)].sort((a, b) => b - a));
    expect(new Set(shown.map((p) => p.key)).size).toBe(DEPTH);
    // The snapshot's prints have all left by now, so a largest size still held from one of them
    // would differ from the largest shown.
    expect(prints.getMaxSize(SHOWN.exchange, SHOWN.pair)).toBe(Math.max(...shown.map((p) => p.size)));
    expect((await channelStats(SHOWN)).subscribers).toBe(1);

    // Clearing also ends the subscription. The unsubscribe frame still has to reach the server, so
    // the count is polled.
    prints.clearAllPrints();
    await vi.waitFor(async () => expect((await channelStats(SHOWN)).subscribers).toBe(0));
  });

  it('drop a snapshot that arrives after another market was asked for', async () => {
    const prints = usePrintsStore();
    prints.setDepth(DEPTH);
    // The path includes the depth, so the rule matches only a request made with the same `DEPTH`
    // that was set on the store.
    const late: ReplyRule = {
      area: 'rest',
      path: `/md${tradesPath(LEFT.exchange, LEFT.pair, DEPTH)}`,
      action: 'delay',
      ms: 300,
    };
    await hook(HOOK_REPLIES_PATH, late);
    // Not awaited, so this request is still held back by 300 ms when the next line asks for the
    // other market.
    const left = prints.getSnapshot(LEFT.exchange, LEFT.pair);
    await prints.getSnapshot(SHOWN.exchange, SHOWN.pair);
    // Waits until the late answer has been dealt with; checking earlier would pass even if it were
    // about to be stored.
    await left;

    expect(prints.getPrintsItem(LEFT.exchange, LEFT.pair)).toBeUndefined();
    expect(prints.getPrints(SHOWN.exchange, SHOWN.pair).length).toBeGreaterThan(0);
    expect(prints.getPrintsItem(SHOWN.exchange, SHOWN.pair)?.connectionId).not.toBe('');
    await vi.waitFor(async () => expect((await channelStats(SHOWN)).subscribers).toBe(1));
    // Counts subscribe frames and not present subscribers, so even a short subscription to the
    // market left behind would show. The wait above lets the other market's frame arrive first.
    expect((await channelStats(LEFT)).subscribes).toBe(0);
  });
});
