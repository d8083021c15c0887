// The app's order books over the simulator's book socket and REST snapshots: a book goes from
// its snapshot to live, and comes back to the simulator's book after a failed snapshot, a lost
// update and a stream that falls silent.
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { createGlobalStore } from '@/core/globalStore';
import { testSeed, testSettings } from '@/core/globalStore/storeFixture';
import { MarketDataRest, restSettings } from '@/backend/rest';
import { bookSnapshotPath, type BookSnapshot } from '../../../protocol/marketdata/books';
import {
  HOOK_MD_BOOK_SILENCE_PATH,
  HOOK_MD_BOOK_SKIP_PATH,
  HOOK_MD_SUBSCRIPTIONS_PATH,
  HOOK_REPLIES_PATH,
  type ReplyRule,
  type SubscriptionsAnswer,
} from '../../../protocol/simHooks';
import { createSimServer, type SimServer } from '../../../sim/server';
import { BookFeed } from './bookFeed';
import { createBookConnectionState } from './bookConnectionState';
import type { BookTransport, ConnectBookTransport } from './bookTransport';
import type { OrderBook } from './orderBook';
import { OrderBooks } from './orderBooks';
import { BOOK_SILENCE_MS, OrderBookSocket } from './orderBookSocket';

const EXCHANGE = 'KORU';
const PAIR = 'BTC-USDT';
/**
 * The key for this pair both in the simulator's subscription counts and in the message counts of
 * the connection state.
 */
const CHANNEL = `BK,${EXCHANGE},${PAIR}`;

let server: SimServer;

beforeAll(async () => {
  // Book changes every 10 ms instead of 200 ms.
  server = await createSimServer({ staticDir: '/nonexistent', tickScale: 0.05 });
});
afterAll(() => server.close());
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The tests share one server, so its hooks are reset before each. The empty object is needed:
  // hook sends a POST only when it is given a body.
  await hook('/reset', {});
});

/**
 * Sends a GET without a body and a POST with one. An answer other than 200 fails the calling test
 * at once, before its body is read.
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

/**
 * A channel with no entry counts as 0, so this can be called before the first subscription. Tests
 * compare two readings instead of relying on an absolute count.
 */
const bookSubscribes = async (): Promise<number> =>
  ((await hook(HOOK_MD_SUBSCRIPTIONS_PATH)) as SubscriptionsAnswer).books[CHANNEL]?.subscribes ?? 0;

/** The platform socket of the app, here from `ws`. */
const connectNode: ConnectBookTransport = (url) => new WebSocket(url) as unknown as BookTransport;

const feeds: BookFeed[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the feeds, so a later test does not close them
  // again.
  for (const feed of feeds.splice(0)) feed.close();
  vi.restoreAllMocks();
});

/**
 * Builds a separate client for each test. The books and the REST client need each other, so each
 * reaches the other through a callback; `rest` is assigned before a feed opens a book and
 * getMDbooks first runs.
 */
function app({ silenceMs = BOOK_SILENCE_MS } = {}) {
  const store = createGlobalStore({}, testSettings, testSeed);
  const noop = () => undefined;
  const snapshotRequests = { count: 0 };
  const books = new OrderBooks({
    source: () => ({
      getMDbooks: (exchange, symbol, callback) => {
        // Counts the requests the books make of their source. A retry inside the REST client does
        // not pass here and leaves the count as it is.
        snapshotRequests.count++;
        return rest.getMDbooks(exchange, symbol, callback);
      },
    }),
    warn: noop,
    debug: noop,
  });
  const rest: MarketDataRest = new MarketDataRest({
    defaultServer: `${server.url}/md`,
    timeoutMs: 5000,
    deps: {
      store: () => store,
      registries: () => {
        throw new Error('the books need no registries');
      },
      orderBooks: () => books,
      openDictionary: () => Promise.reject(new Error('no dictionary here')),
      storage: { read: () => null, write: () => false },
      settings: restSettings(),
      setVersionInfo: noop,
      now: () => Date.now(),
    },
  });
  const state = createBookConnectionState();
  const feed = new BookFeed(
    books,
    (exchange, pair, onOpen, onSilence) =>
      new OrderBookSocket(exchange, pair, onOpen, undefined, {
        connect: connectNode,
        socketBase: () => server.url.replace(/^http/, 'ws') + '/md/ws',
        restartMs: 1000,
        silenceMs,
        state,
        books,
        onSilence,
        debug: noop,
        warn: noop,
        error: noop,
      }),
  );
  feeds.push(feed);
  return { feed, books, rest, state, snapshotRequests };
}

const snapshot = async (): Promise<BookSnapshot> =>
  (await fetch(`${server.url}/md${bookSnapshotPath(EXCHANGE, PAIR)}`)).json() as Promise<BookSnapshot>;

/** Live: past the snapshot, not waiting for another, and moving. */
async function waitLive(book: OrderBook, beyond: number, timeout = 5000): Promise<void> {
  await vi.waitFor(
    () => {
      expect(book.loading || book.buffering).toBe(false);
      // With `beyond` 0 the sequence must reach at least 4; a caller passing an earlier sequence
      // asks for progress past that point.
      expect(book.seq).toBeGreaterThan(beyond + 3);
    },
    { timeout, interval: 20 },
  );
}

/** With the market's stream stalled, the book the app holds is the simulator's, level for level. */
async function expectSameAsSimulator(book: OrderBook): Promise<void> {
  // The stall of 2000 ms outlasts the 1500 ms the comparison may be retried for, so the
  // simulator's book holds still while the app catches up.
  await hook(HOOK_MD_BOOK_SILENCE_PATH, { exchange: EXCHANGE, pair: PAIR, ms: 2000 });
  // The updates already on the wire may still arrive.
  await vi.waitFor(
    async () => {
      // Without seq the snapshot is a map of level keys to sizes, the same shape as book.book.
      const { seq, ...levels } = await snapshot();
      expect(book.seq).toBe(seq);
      expect(book.book).toEqual(levels);
    },
    { timeout: 1500, interval: 50 },
  );
  // The best bid must lie below the best ask. An empty side fails here too, as it has no first
  // level to read.
  expect(Number(book.bids[0].price)).toBeLessThan(Number(book.asks[0].price));
}

describe('order books over the simulator', () => {
  it('go from the snapshot to live updates and hold the simulator’s book', async () => {
    const { feed, state, snapshotRequests } = app();
    const subscribesBefore = await bookSubscribes();
    const book = feed.open(EXCHANGE, PAIR);
    // Checked right after open, with no await between, so the snapshot cannot have arrived yet.
    expect(book.loading).toBe(true);
    await waitLive(book, 0);
    expect(state.online).toBe(true);
    expect(state.msgStats[CHANNEL]).toBeGreaterThan(0);
    expect(await bookSubscribes()).toBe(subscribesBefore + 1);
    expect(snapshotRequests.count).toBe(1);
    await expectSameAsSimulator(book);
  });

  it('fetch the book again after a lost update and carry on from the new snapshot', async () => {
    const { feed, snapshotRequests } = app();
    const book = feed.open(EXCHANGE, PAIR);
    await waitLive(book, 0);
    const before = book.seq;
    await hook(HOOK_MD_BOOK_SKIP_PATH, { exchange: EXCHANGE, pair: PAIR });
    // Waiting for the second request first matters: the book is still live from its first
    // snapshot, and waitLive could otherwise pass before the gap is noticed.
    await vi.waitFor(() => expect(snapshotRequests.count).toBe(2), { timeout: 5000, interval: 20 });
    // The extra 1 allows for the skipped update: if `before` is 100, the sequence must exceed 104.
    await waitLive(book, before + 1);
    await expectSameAsSimulator(book);
  });

  // The time limit is raised because waitLive alone may take 6 seconds here, on top of the wait
  // for the error and the final comparison.
  it('ask for the snapshot again after the server fails it, and then go live', async () => {
    const { feed, rest, snapshotRequests } = app();
    const failure: ReplyRule = {
      area: 'rest',
      path: `/md${bookSnapshotPath(EXCHANGE, PAIR)}`,
      action: 'status',
      status: 500,
    };
    // Set before the book is opened, since opening it sends the request that has to fail.
    await hook(HOOK_REPLIES_PATH, failure);
    const book = feed.open(EXCHANGE, PAIR);
    await vi.waitFor(() => expect(rest.errors).toBe(1), { interval: 20 });
    // Both flags must hold: the book still lacks its snapshot, and it is keeping the updates that
    // arrive for later.
    expect(book.loading && book.buffering).toBe(true);
    // The retry waits its 3000 ms; the updates meanwhile are held, not applied.
    await waitLive(book, 0, 6000);
    // Still 1, because the REST client repeats the request itself and the books ask their source
    // only once.
    expect(snapshotRequests.count).toBe(1);
    await expectSameAsSimulator(book);
  }, 15_000);

  it('open a new connection and fetch the book again when the stream falls silent', async () => {
    // The limit of 500 ms is shorter than the 800 ms stall below, so the stall is sure to outlast
    // it.
    const { feed, state, snapshotRequests } = app({ silenceMs: 500 });
    const book = feed.open(EXCHANGE, PAIR);
    await waitLive(book, 0);
    const subscribes = await bookSubscribes();
    const before = book.seq;
    await hook(HOOK_MD_BOOK_SILENCE_PATH, { exchange: EXCHANGE, pair: PAIR, ms: 800 });
    // At least 2 and not exactly 2: a replacement connection can fall silent as well and cause one
    // more request.
    await vi.waitFor(() => expect(snapshotRequests.count).toBeGreaterThanOrEqual(2), {
      timeout: 3000,
      interval: 20,
    });
    // The stream comes back on a new connection; each silent one is dropped for the next.
    await waitLive(book, before, 5000);
    expect(await bookSubscribes()).toBeGreaterThanOrEqual(subscribes + 1);
    // Each request after the first goes with one new subscription: 3 requests in all mean the
    // subscriptions rose by 2.
    expect(await bookSubscribes()).toBe(subscribes + snapshotRequests.count - 1);
    expect(state.online).toBe(true);
    await expectSameAsSimulator(book);
  });
});
