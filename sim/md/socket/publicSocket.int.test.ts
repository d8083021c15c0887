/*
 * Runs a real simulator server and drives its public market-data socket with real clients,
 * checking what is acknowledged, streamed, counted and dropped. Market time is the shared `now`,
 * which stands still unless a test moves it, while the tick timers run on real time. All tests
 * share one server, so each starts from a reset with the clock back at T0. A reset keeps
 * listeners, so closing the clients after each test is what frees their channels for the next.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SubscriptionsAnswer } from '../../../protocol/simHooks';
import { T0 } from '../../markets/testing';
import { createSimServer, type SimServer } from '../../server';
import { openSocketClient, type ReceivedFrame, type SocketClient } from '../testing/socketClient';

let server: SimServer;
let now = T0;
const clients: SocketClient[] = [];

/**
 * The body decides the method: without one it is a GET, so `/reset` is given an empty object just
 * to make it a POST.
 */
const hook = async (path: string, body?: unknown) =>
  (
    await fetch(`${server.url}/sim${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  ).json();
const counters = async () => ((await hook('/md/subscriptions')) as SubscriptionsAnswer).channels;

/**
 * Remembers each client, so that `afterEach` closes it even when the test fails halfway.
 */
async function connect(): Promise<SocketClient> {
  const client = await openSocketClient(server.url, '/md/ws');
  clients.push(client);
  return client;
}

/**
 * Takes the channel first, so the result can be applied to a frame list inside any `waitFor` test.
 * Acknowledgements carry the same channel and are left out by kind.
 */
const messagesOf = (channel: string) => (frames: ReceivedFrame[]) =>
  frames.filter((f) => f.kind === 'message' && f.channel === channel);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Moves the market clock on in steps while `until` is pending. */
async function runClock(stepMs: number, until: Promise<void>): Promise<void> {
  let done = false;
  // `finally` also runs when the wait fails, so a timeout ends the loop below instead of leaving
  // it spinning.
  const stop = until.finally(() => {
    done = true;
  });
  while (!done) {
    // With a step of 2000, the market moves two seconds for about 10 ms of real time.
    now += stepMs;
    await sleep(10);
  }
  // Passes on the failure of `until`, which the loop itself does not look at.
  await stop;
}

beforeAll(async () => {
  // A scale of 0.01 turns a one-second price period into 10 ms and the 15 s keep-alive into 150
  // ms.
  server = await createSimServer({ staticDir: '/nonexistent', clock: () => now, tickScale: 0.01 });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Set before the reset, so whatever the reset reads from the clock is already T0.
  now = T0;
  await hook('/reset', {});
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands the clients over, so the next test does not close
  // them again.
  await Promise.all(clients.splice(0).map((c) => c.close()));
});

/**
 * An empty array passes too, so rows that need a certain length check it separately.
 */
const isNumberRow = (value: unknown) => Array.isArray(value) && value.every((v) => typeof v === 'number');
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

describe('channels that carry a state', () => {
  // Each check runs on every message of its channel, not just the first. The `MSP` row can expect
  // exactly T0 in seconds because the clock does not move here.
  it.each<[string, (payload: unknown) => boolean]>([
    ['AP', (p) => Array.isArray(p) && p.length > 20 && p.every((row) => typeof row[0] === 'string')],
    ['MP,KORU,BTC-USDT', (p) => typeof p === 'number' && p > 0],
    ['MSP,5m,KORU,BTC-USDT', (p) => isNumberRow(p) && (p as number[])[0] === Math.floor(T0 / 1000)],
    ['MC,1m,KORU,BTC-USDT', (p) => Array.isArray(p) && typeof p[0] === 'string' && isNumberRow(p.slice(1))],
    ['MC,1d,KORU,m.BTC-USDT-SWAP', (p) => isNumberRow(p) && (p as number[]).length === 6],
    ['PC,bitcoin,USD', (p) => Array.isArray(p) && p.some(([key]) => key === 'MERI_BTC_USDT')],
    ['FR', (p) => Array.isArray(p) && p.some(([code, rate]) => code === 'USD' && rate === 1)],
    ['FI,KORU,BTC-USDT-SWAP', (p) => isRecord(p) && ['idx1', 'idx2', 'cidx1', 'cidx2'].every((k) => k in p)],
    ['AIND', (p) => isRecord(p) && isRecord(p.bitcoin)],
    ['AIND,bitcoin', (p) => isRecord(p) && isRecord(p['1d'])],
    ['IND,KORU:BTC-USDT,1h,SKTA', (p) => isRecord(p) && isRecord(p.Total)],
    [
      'AP,ethereum',
      (p) => isRecord(p) && Object.keys(p).length > 1 && Object.values(p).every((v) => typeof v === 'number'),
    ],
    [
      'A,solana',
      (p) =>
        isRecord(p) &&
        Array.isArray(p.up) &&
        p.up.length > 0 &&
        p.up.every((token) => isRecord(token) && token.blockchain === 'solana') &&
        Array.isArray(p.add) &&
        Array.isArray(p.del),
    ],
  ])(
    '%s: acknowledged, then its state at once, then a steady stream',
    async (channel, check) => {
      // The wait below gives up after 12 s, before the test's own 15 s limit, so a failure names
      // the channel it was waiting for.
      const client = await connect();
      client.send('SUBSCRIBE', channel);
      // The indicator channels compute a lot on their first tick; give them time on a busy machine.
      await client.waitFor((f) => messagesOf(channel)(f).length >= 3, `three messages on ${channel}`, 12_000);
      const ofChannel = client.frames.filter((f) => f.channel === channel);
      // Frames are recorded as they arrive, so index 0 has to be the acknowledgement and index 1
      // the first state.
      expect(ofChannel[0]).toMatchObject({ kind: 'subscribe', payload: 'ok' });
      expect(ofChannel[1].kind).toBe('message');
      for (const frame of messagesOf(channel)(client.frames)) expect(check(frame.payload)).toBe(true);
    },
    15_000,
  );

  it('moves with the market clock', async () => {
    const client = await connect();
    client.send('SUBSCRIBE', 'MSP,5m,KORU,BTC-USDT');
    // Seeing a point before the clock moves proves that the later one came from a running stream,
    // not from the first push.
    await client.waitFor((f) => messagesOf('MSP,5m,KORU,BTC-USDT')(f).length >= 1, 'the first point');
    now += 5000;
    await client.waitFor(
      (f) => messagesOf('MSP,5m,KORU,BTC-USDT')(f).some((m) => (m.payload as number[])[0] === T0 / 1000 + 5),
      'a point at the new time',
    );
  });
});

describe('streams without a state', () => {
  it('MT: each trade once, oldest first, as the clock moves', async () => {
    const client = await connect();
    const channel = 'MT,KORU,BTC-USDT';
    client.send('SUBSCRIBE', channel);
    // The trades feed starts at the moment of subscribing, so with a still clock there would be no
    // new trades to send.
    await runClock(
      2000,
      client.waitFor((f) => messagesOf(channel)(f).length >= 20, 'twenty trades'),
    );
    const rows = client.messages(channel) as Array<[number, number, number, number, string]>;
    expect(rows.every((row) => row.length === 5 && row[0] > T0)).toBe(true);
    // Equal times are fine; only a step back in time fails.
    expect(rows.map((r) => r[0])).toEqual([...rows.map((r) => r[0])].sort((a, b) => a - b));
    // The last column identifies a trade, so a repeated one makes the set smaller than the list.
    expect(new Set(rows.map((r) => r[4])).size).toBe(rows.length);
  });

  it.each([
    ['ASP,S', (p: unknown) => JSON.stringify(p) === '["S","1d"]'],
    ['ASP,bitcoin', (p: unknown) => Array.isArray(p) && p.includes('5m')],
  ])('%s: a notice when a sparkline gains a point, nothing before', async (channel, check) => {
    // Just after a 5-minute mark: no 5-minute point is due for nearly five minutes.
    now = Math.floor(T0 / 300_000) * 300_000 + 1000;
    const client = await connect();
    client.send('SUBSCRIBE', channel);
    // The feed notes its grid index when it is created, so the clock must not jump before the
    // subscription is in place.
    await client.waitFor((f) => f.some((x) => x.kind === 'subscribe'), 'the acknowledgement');
    // Renewals are checked every 150 ms at this scale, so at least two checks fit in and must stay
    // silent.
    await sleep(400);
    expect(client.messages(channel)).toEqual([]);
    // Lands one second past the next 5-minute mark, which raises the 5-minute index by one.
    now += 300_000;
    await client.waitFor(
      (f) => messagesOf(channel)(f).some((m) => check(m.payload)),
      `a notice on ${channel}`,
    );
  });

  // `MP` is a known type, but an unknown pair has no payload and so gets no feed.
  it.each(['S', 'MP,KORU,NOPE', 'BK,KORU,BTC-USDT', 'NOTHING,1'])(
    '%s: acknowledged and counted, but nothing streams',
    async (channel) => {
      const client = await connect();
      client.send('SUBSCRIBE', channel);
      await client.waitFor((f) => f.some((x) => x.kind === 'subscribe' && x.channel === channel), 'the ack');
      // About ten ticks of a one-second channel at this scale.
      await sleep(100);
      expect(client.messages(channel)).toEqual([]);
      expect((await counters())[channel]).toEqual({ subscribes: 1, unsubscribes: 0, subscribers: 1 });
    },
  );
});

describe('subscriptions', () => {
  it('counts frames and listeners per channel, with one timer per channel', async () => {
    const channel = 'MP,VANTA,BTCUSDT';
    const [a, b] = [await connect(), await connect()];
    a.send('SUBSCRIBE', channel);
    // A repeated subscribe counts as a frame but adds no listener, hence 3 subscribes and 2
    // subscribers below.
    a.send('SUBSCRIBE', channel);
    b.send('SUBSCRIBE', channel);
    await b.waitFor((f) => messagesOf(channel)(f).length >= 1, 'b gets the price');
    expect((await counters())[channel]).toEqual({ subscribes: 3, unsubscribes: 0, subscribers: 2 });
    expect(server.state.md.channels.runningTimers()).toBe(1);

    a.send('UNSUBSCRIBE', channel);
    await a.waitFor((f) => f.some((x) => x.kind === 'unsubscribe'), 'the unsubscribe ack');
    // One unsubscribe undoes both of a's subscribes.
    expect((await counters())[channel]).toEqual({ subscribes: 3, unsubscribes: 1, subscribers: 1 });

    // A socket that goes away releases its channels; the timer stops with the last listener.
    await b.close();
    // The client may see the close before the server has run its own close handler.
    await sleep(20);
    // Leaving by closing is not counted as an unsubscribe.
    expect((await counters())[channel]).toEqual({ subscribes: 3, unsubscribes: 1, subscribers: 0 });
    expect(server.state.md.channels.runningTimers()).toBe(0);
  });

  it('UNSUBSCRIBE stops that channel and leaves the others streaming', async () => {
    const client = await connect();
    client.send('SUBSCRIBE', 'MP,KORU,BTC-USDT');
    client.send('SUBSCRIBE', 'MP,KORU,ETH-USDT');
    await client.waitFor((f) => messagesOf('MP,KORU,BTC-USDT')(f).length >= 2, 'two prices');
    client.send('UNSUBSCRIBE', 'MP,KORU,BTC-USDT');
    await client.waitFor((f) => f.some((x) => x.kind === 'unsubscribe'), 'the unsubscribe ack');
    const stopped = messagesOf('MP,KORU,BTC-USDT')(client.frames).length;
    const others = messagesOf('MP,KORU,ETH-USDT')(client.frames).length;
    // Room for about fifteen ticks, so asking for more than three leaves slack on a slow machine.
    await sleep(150);
    expect(messagesOf('MP,KORU,BTC-USDT')(client.frames)).toHaveLength(stopped);
    expect(messagesOf('MP,KORU,ETH-USDT')(client.frames).length).toBeGreaterThan(others + 3);
  });

  it('drops malformed frames and keeps the socket serving', async () => {
    const client = await connect();
    for (const bad of ['not json', '["SUBSCRIBE"]', '["SUBSCRIBE",""]', '["LISTEN","AP"]', '{"a":1}']) {
      client.sendRaw(bad);
    }
    // A Buffer goes out as a binary frame, which is dropped before any parsing.
    client.sendRaw(Buffer.from([1, 2, 3]));
    // 308 characters: over the channel limit of 200 but within the frame limit of 1024, so the
    // channel check is what rejects it.
    client.send('SUBSCRIBE', `MP,KORU,${'x'.repeat(300)}`);
    // Sent last: once its price arrives, the bad frames before it have been handled.
    client.send('SUBSCRIBE', 'MP,KORU,BTC-USDT');
    await client.waitFor((f) => messagesOf('MP,KORU,BTC-USDT')(f).length >= 1, 'the price');
    expect(client.frames.filter((f) => f.kind === 'subscribe').map((f) => f.channel)).toEqual([
      'MP,KORU,BTC-USDT',
    ]);
    expect(Object.keys(await counters())).toEqual(['MP,KORU,BTC-USDT']);
  });

  it('reset zeroes the frame counters but keeps who listens', async () => {
    const client = await connect();
    client.send('SUBSCRIBE', 'FR');
    await client.waitFor((f) => messagesOf('FR')(f).length >= 1, 'the rates');
    await hook('/reset', {});
    expect((await counters()).FR).toEqual({ subscribes: 0, unsubscribes: 0, subscribers: 1 });
  });
});

describe('socket life', () => {
  it('sends keep-alives while open, from one timer that stops with the last socket', async () => {
    const client = await connect();
    // Keep-alives do not parse as channel frames, so they are recorded without a kind.
    await client.waitFor((f) => f.filter((x) => x.kind === undefined).length >= 2, 'two keep-alives');
    const ping = JSON.parse(client.frames.find((f) => f.kind === undefined)!.text);
    expect(ping).toEqual({ ping: T0 });
    expect(server.state.md.keepAlive.running).toBe(true);
    await client.close();
    await sleep(20);
    expect(server.state.md.keepAlive.running).toBe(false);
  });

  it('a drop rule loses the next frame; a close hook closes the socket', async () => {
    const client = await connect();
    // Set before subscribing, so the acknowledgement is the frame that gets lost. Keep-alives
    // bypass the rules and cannot use it up.
    await hook('/replies', { area: 'md-socket', action: 'drop' });
    client.send('SUBSCRIBE', 'MP,KORU,BTC-USDT');
    await client.waitFor((f) => messagesOf('MP,KORU,BTC-USDT')(f).length >= 1, 'the price');
    expect(client.frames.some((f) => f.kind === 'subscribe')).toBe(false);

    // Listening starts before the hook is called, so the close event cannot be missed.
    const closed = new Promise<number>((resolve) => client.socket.once('close', resolve));
    expect(await hook('/sockets/close', { area: 'md-socket', code: 4000 })).toEqual({ closed: 1 });
    expect(await closed).toBe(4000);
    await sleep(20);
    expect((await counters())['MP,KORU,BTC-USDT'].subscribers).toBe(0);
  });
});
