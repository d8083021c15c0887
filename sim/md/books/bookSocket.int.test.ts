/*
 * Runs a simulator server and connects sockets to it, to check that numbered book changes and REST
 * snapshots describe the same book. One server serves all tests; the reset hook runs before each
 * test, and sockets opened through subscribed are closed after it. Most tests wait until a certain
 * seq has arrived and then inspect the received numbers or replay them onto a snapshot. Faults are
 * switched on through the server's /sim hooks.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bookSnapshotPath, type BookSnapshot, type BookUpdate } from '../../../protocol/marketdata/books';
import { mdBookSocketPath } from '../../../protocol/endpoints';
import type { SubscriptionsAnswer } from '../../../protocol/simHooks';
import { createSimServer, type SimServer } from '../../server';
import { openSocketClient, type SocketClient } from '../testing/socketClient';
import { UNKNOWN_EXCHANGE_CLOSE } from './bookSocket';

const EXCHANGE = 'KORU';
const PAIR = 'BTC-USDT';
const CHANNEL = `BK,${EXCHANGE},${PAIR}`;

let server: SimServer;
const clients: SocketClient[] = [];

/**
 * Without a body this is a GET. An empty object still counts as a body, so hook('/reset', {}) is a
 * POST. Replies are parsed as JSON whatever their status, so refusals must carry JSON too.
 */
const hook = async (path: string, body?: unknown) => {
  const answer = await fetch(`${server.url}/sim${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, body: await answer.json() };
};
const snapshot = async (): Promise<BookSnapshot> =>
  (await fetch(`${server.url}/md${bookSnapshotPath(EXCHANGE, PAIR)}`)).json();
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Returns once SUBSCRIBE is sent, without waiting for an answer, so callers wait for a seq before
 * they rely on the stream.
 */
async function subscribed(exchange = EXCHANGE, channel = CHANNEL): Promise<SocketClient> {
  const client = await openSocketClient(server.url, mdBookSocketPath(exchange));
  clients.push(client);
  client.send('SUBSCRIBE', channel);
  return client;
}
const updates = (client: SocketClient) => client.messages(CHANNEL) as BookUpdate[];
const seqs = (client: SocketClient) => updates(client).map((u) => u.seq);
/**
 * Accepting any number from seq upwards lets the wait end even if that very number was skipped or
 * sent before this client joined.
 */
const waitForSeq = (client: SocketClient, seq: number) =>
  client.waitFor(() => updates(client).some((u) => u.seq >= seq), `update ${seq}`);

/** The book a client holds: the snapshot with every later update applied in order. */
function replay(start: BookSnapshot, stream: BookUpdate[], upTo: number): Record<string, number> {
  // Without seq only the levels remain, keyed by signed price: negative for bids, positive for
  // asks.
  const { seq, ...levels } = start;
  const book: Record<string, number> = { ...levels };
  let at = seq;
  for (const update of stream) {
    // Drops changes the snapshot already contains and those past the target. With a snapshot at 5,
    // a stream of 4 to 9 and upTo 8, only 6, 7 and 8 are applied.
    if (update.seq <= at || update.seq > upTo) continue;
    expect(update.seq).toBe(at + 1);
    for (const change of update.data) {
      for (const [key, size] of Object.entries(change)) {
        // A size replaces the old one, and 0 removes the level. Storing the 0 would leave a key
        // that a later snapshot does not have.
        if (size === 0) delete book[key];
        else book[key] = size;
      }
    }
    at = update.seq;
  }
  // The loop cannot notice a stream that stops early, so the number reached is checked here.
  expect(at).toBe(upTo);
  return book;
}

beforeAll(async () => {
  server = await createSimServer({ staticDir: '/nonexistent', tickScale: 0.05 });
});
afterAll(() => server.close());
beforeEach(async () => {
  await hook('/reset', {});
});
afterEach(async () => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none.
  await Promise.all(clients.splice(0).map((c) => c.close()));
});

describe('order-book sockets', () => {
  it('a snapshot plus the updates after its seq rebuilds the book the server holds later', async () => {
    const client = await subscribed();
    // The stream has to be running before the snapshot is taken, or changes made in between would
    // be missing from the replay.
    await waitForSeq(client, 3);
    const first = await snapshot();
    await waitForSeq(client, first.seq + 10);
    const later = await snapshot();
    // The snapshot can be ahead of what the socket has received, so wait for its own number too.
    await waitForSeq(client, later.seq);
    const { seq, ...levels } = later;
    expect(replay(first, updates(client), seq)).toEqual(levels);
    // Numbers run on without a hole from the first update this socket saw.
    const seen = seqs(client);
    expect(seen).toEqual(seen.map((_, i) => seen[0] + i));
  });

  it('the book never crosses after an update', async () => {
    const client = await subscribed();
    const start = await snapshot();
    await waitForSeq(client, start.seq + 15);
    const book = replay(start, updates(client), start.seq + 15);
    const prices = Object.keys(book).map(Number);
    // Keys -99, -98, 101 and 102 give a best bid of 99 and a best ask of 101.
    const bestBid = Math.max(...prices.filter((p) => p < 0).map((p) => -p));
    const bestAsk = Math.min(...prices.filter((p) => p > 0));
    expect(bestBid).toBeLessThan(bestAsk);
  });

  it('two sockets of one book get the same numbers from one timer', async () => {
    const [a, b] = [await subscribed(), await subscribed()];
    await waitForSeq(a, 5);
    await waitForSeq(b, 5);
    // The sockets may have joined at different numbers. Going three past the highest seen gives
    // both a shared stretch to compare.
    const target = Math.max(...seqs(a), ...seqs(b)) + 3;
    await Promise.all([waitForSeq(a, target), waitForSeq(b, target)]);
    const common = seqs(a).filter((s) => seqs(b).includes(s));
    expect(common.length).toBeGreaterThan(3);
    for (const seq of common) {
      expect(updates(a).find((u) => u.seq === seq)).toEqual(updates(b).find((u) => u.seq === seq));
    }
    // Each tick advances the book, so a timer per socket would use up numbers twice as fast.
    expect(server.state.md.bookChannels.runningTimers()).toBe(1);
    await Promise.all([a.close(), b.close()]);
    // The server releases a listener on its own close event, which may come slightly after the
    // client's.
    await sleep(20);
    expect(server.state.md.bookChannels.runningTimers()).toBe(0);
  });

  it.each([
    ['an unknown exchange', 'NOWHERE'],
    ['a malformed name', '%E0%A4%A'],
  ])('closes a socket of %s', async (_, exchange) => {
    // exchangeOf treats a name it cannot decode like one it does not know, so both cases end in
    // the same close code.
    const client = await openSocketClient(server.url, mdBookSocketPath(exchange));
    const code = await new Promise<number>((resolve) => client.socket.once('close', resolve));
    expect(code).toBe(UNKNOWN_EXCHANGE_CLOSE);
  });

  it('refuses markets of another exchange or none, and keeps serving', async () => {
    // Four bad requests go first: a foreign market, an unknown pair, another channel type and
    // broken JSON. The valid one comes last, so its stream shows that the socket survived them.
    const client = await subscribed(EXCHANGE, 'BK,VANTA,BTCUSDT');
    client.send('SUBSCRIBE', `BK,${EXCHANGE},NOPE`);
    client.send('SUBSCRIBE', `MP,${EXCHANGE},${PAIR}`);
    client.sendRaw('["SUBSCRIBE"');
    client.send('SUBSCRIBE', CHANNEL);
    await waitForSeq(client, 2);
    expect(client.frames.filter((f) => f.kind === 'subscribe').map((f) => f.channel)).toEqual([CHANNEL]);
    const { books } = (await hook('/md/subscriptions')).body as SubscriptionsAnswer;
    expect(Object.keys(books)).toEqual([CHANNEL]);
  });

  it('UNSUBSCRIBE ends the stream of that book', async () => {
    const client = await subscribed();
    await waitForSeq(client, 3);
    client.send('UNSUBSCRIBE', CHANNEL);
    await client.waitFor((f) => f.some((x) => x.kind === 'unsubscribe'), 'the unsubscribe ack');
    // Counted only after the acknowledgement, since changes sent before it are legitimate.
    const count = updates(client).length;
    await sleep(100);
    expect(updates(client)).toHaveLength(count);
  });
});

describe('book faults', () => {
  it('skip: one number goes missing, once', async () => {
    const client = await subscribed();
    await waitForSeq(client, 3);
    expect((await hook('/md/books/skip', { exchange: EXCHANGE, pair: PAIR })).status).toBe(200);
    const after = Math.max(...seqs(client));
    await waitForSeq(client, after + 6);
    const seen = seqs(client);
    // After slice(1), seen[i] is the number before seq. The run 4, 5, 7, 8 gives the one hole 7,
    // and 7 - 5 = 2 means a single number was lost.
    const holes = seen.slice(1).filter((seq, i) => seq !== seen[i] + 1);
    expect(holes).toHaveLength(1);
    expect(holes[0] - seen[seen.indexOf(holes[0]) - 1]).toBe(2);
  });

  it('silence: nothing for the time asked, then the numbers go on without a hole', async () => {
    const client = await subscribed();
    await waitForSeq(client, 3);
    // Leaving out the pair silences every book of the exchange.
    await hook('/md/books/silence', { exchange: EXCHANGE, ms: 300 });
    const last = Math.max(...seqs(client));
    await waitForSeq(client, last + 3);
    const frames = client.frames.filter((f) => f.kind === 'message');
    const gaps = frames.slice(1).map((f, i) => f.at - frames[i].at);
    // The bound is 50 ms below the 300 asked for, as slack for timing.
    expect(Math.max(...gaps)).toBeGreaterThanOrEqual(250);
    const seen = seqs(client);
    // The feed checks for silence before it asks the book for a change, so no number is used up
    // meanwhile, unlike with a skip.
    expect(seen).toEqual(seen.map((_, i) => seen[0] + i));
  });

  it('a 500 rule fails the next snapshot only; the one after catches up with the stream', async () => {
    const client = await subscribed();
    await waitForSeq(client, 2);
    await hook('/replies', {
      area: 'rest',
      action: 'status',
      status: 500,
      path: `/md/BK,${EXCHANGE},${PAIR}`,
    });
    // Fetched directly because the snapshot helper does not look at the status.
    const failed = await fetch(`${server.url}/md${bookSnapshotPath(EXCHANGE, PAIR)}`);
    expect(failed.status).toBe(500);
    const next = await snapshot();
    await waitForSeq(client, next.seq + 2);
    // Finding the number right after the new snapshot shows that a client can join the stream
    // there without a hole.
    expect(seqs(client)).toContain(next.seq + 1);
  });

  // Unknown names give 404; missing or out-of-range values give 400. The last case asks for 1e9
  // ms, more than eleven days.
  it.each([
    ['/md/books/skip', { exchange: EXCHANGE, pair: 'NOPE' }, 404],
    ['/md/books/skip', { exchange: EXCHANGE }, 400],
    ['/md/books/silence', { exchange: 'NOWHERE', ms: 10 }, 404],
    ['/md/books/silence', { exchange: EXCHANGE, ms: -5 }, 400],
    ['/md/books/silence', { exchange: EXCHANGE, pair: PAIR, ms: 1e9 }, 400],
  ])('%s refuses %j with %i', async (path, body, status) => {
    expect((await hook(path, body)).status).toBe(status);
  });
});
