// The REST client and the public socket against the simulator: the reference sets load, are
// kept in the indexed dictionary and come back from it with 304 answers; the socket comes online,
// its channels update the store, and the simulator counts the frames the registries send.
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import type { GlobalStore } from '@/core/globalStore';
import { openDictionaryDb, type DictionaryDb } from '@/backend/cache';
import type { MarketDataRest } from '@/backend/rest';
import { restOverSim } from '@/backend/rest/simRestFixture';
import { MD_SOCKET_PATH } from '../../../protocol/endpoints';
import { HOOK_MD_SUBSCRIPTIONS_PATH, type SubscriptionsAnswer } from '../../../protocol/simHooks';
import { createSimServer, type SimServer } from '../../../sim/server';
import { PublicMessageHandler } from './messageHandler';
import { PAPI } from './papi';
import type { PublicSocket } from './publicSocket';
import { ChartSubscriptionRegistry, SubscriptionRegistry } from './subscriptionRegistry';
import { ChannelSubscription, TradesSubscription } from './subscriptions';

/**
 * One simulator serves all the tests here, so its per-channel counts can carry over from one test
 * to the next; the tests compare a reading with an earlier one instead of expecting fixed numbers.
 */
let server: SimServer;
/**
 * Raised for each database name, which gives each test its own dictionary. Two clients share
 * cached sets only when they open the same name, as the first test does on purpose.
 */
let dbSeq = 0;

beforeAll(async () => {
  server = await createSimServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Vitest runs a function returned from `beforeEach` as the clean-up of that test, so the console
  // spies do not outlive it.
  return () => vi.restoreAllMocks();
});

function client(db: DictionaryDb) {
  return restOverSim(server.url, async () => db);
}

/**
 * Builds the socket side with registries of its own, not the app-wide ones, so no subscription
 * leaks into another test. The stream registry stands first because PAPI puts its own channels
 * into `registries[0]`. Nothing connects until the test calls `papi.connect()`, so channels can be
 * added before that.
 */
function socketClient(rest: MarketDataRest, store: GlobalStore) {
  const streams = new SubscriptionRegistry();
  const charts = new ChartSubscriptionRegistry();
  const handler = new PublicMessageHandler({
    store: () => store,
    rest: () => rest,
    registries: [streams, charts],
    applyAssetPrice: (id, price) => rest.applyAssetPrice(id, price),
    pricesPeriod: () => 'd',
    now: () => Date.now(),
  });
  const papi = new PAPI({
    store: () => store,
    rest: () => rest,
    handler,
    registries: [streams, charts],
    // The double cast only satisfies the compiler, as the `ws` class is declared apart from the
    // platform's type; nothing is converted at run time.
    createSocket: (url) => new WebSocket(url) as unknown as PublicSocket,
    // Only the leading `http` is replaced, so `http:` becomes `ws:` and `https:` becomes `wss:`.
    socketUrl: () => `${server.url.replace(/^http/, 'ws')}${MD_SOCKET_PATH}`,
    config: { attempt: 0, restart: 5000 },
    isPhoneApp: false,
    // Only `PAPI.refresh` reads the bridge and the token store, and no test here calls it; these
    // two values just complete the dependencies.
    bridgeReady: async () => undefined,
    tokens: () => undefined,
    defaultBaseCurrency: 'USD',
    now: () => Date.now(),
  });
  return { papi, streams };
}

async function channelStats(channel: string) {
  const answer = (await (
    await fetch(`${server.url}/sim${HOOK_MD_SUBSCRIPTIONS_PATH}`)
  ).json()) as SubscriptionsAnswer;
  // A channel without an entry counts as zero, so a reading taken before the first subscription
  // can still be subtracted.
  return answer.channels[channel] ?? { subscribes: 0, unsubscribes: 0, subscribers: 0 };
}

describe('reference sets over the simulator', () => {
  it('load, are kept in the dictionary, and come back on a new instance with 304 answers', async () => {
    const name = `store-int-${++dbSeq}`;
    const first = client(await openDictionaryDb(name));
    await Promise.all([first.rest.getAssets(), first.rest.getSymbology(), first.rest.getExchangeList()]);
    expect(first.rest.errors).toBe(0);
    expect(first.assets.length()).toBeGreaterThan(10);
    expect(first.exchanges.length()).toBeGreaterThan(1);
    expect(first.symbology.length).toBeGreaterThan(10);
    expect(first.store.loaded.symbology && first.store.loaded.exchanges).toBe(true);

    // The same name opens the same database, while the new client starts with empty collections:
    // what it holds after the restore comes from the dictionary.
    const second = client(await openDictionaryDb(name));
    // A 304 answers a conditional request, so the cached sets must be in place before the server
    // is asked. Put into one `Promise.all` with the requests, the restore could finish too late.
    await Promise.all([
      second.assets.restoreLocal(),
      second.exchanges.restoreLocal(),
      second.symbology.restoreLocal(),
    ]);
    await Promise.all([second.rest.getAssets(), second.rest.getSymbology(), second.rest.getExchangeList()]);
    expect(second.rest.errors).toBe(0);
    // 304 answers carry no body, and the sets are the cached ones.
    expect(second.rest.received).toEqual({ '/A': 0, '/S': 0, '/X': 0 });
    // The restored exchanges are there, yet this flag stays false: neither the restore nor a 304
    // answer sets it.
    expect(second.store.loaded.exchanges).toBe(false);
    expect(second.assets.length()).toBe(first.assets.length());
    expect(second.exchanges.toArray().map((x) => x.id)).toEqual(first.exchanges.toArray().map((x) => x.id));
    const market = first.symbology.filter(() => true)[0];
    expect(second.symbology.get(market.exchange, market.pair)?.symbolid).toBe(market.symbolid);
  });

  it('loads the chart intervals and keeps them with their tag for the next start', async () => {
    const c = client(await openDictionaryDb(`store-int-${++dbSeq}`));
    await c.rest.getMCInfo();
    expect(c.store.loaded.mci).toBe(true);
    expect(c.chartIntervals.size).toBeGreaterThan(5);
    await c.rest.getMCInfo();
    // After two requests the characters received still equal one copy of the intervals. The
    // store's copy is serialised again for this, so the check needs it to come out as long as the
    // body that was sent.
    expect(c.rest.received['/MCI']).toBe(JSON.stringify(c.store.mci).length);
  });
});

describe('the public socket over the simulator', () => {
  it('comes online; one channel is subscribed once for two subscribers and left once', async () => {
    const c = client(await openDictionaryDb(`store-int-${++dbSeq}`));
    await c.rest.getSymbology();
    const market = c.symbology.filter(() => true)[0];
    const { papi, streams } = socketClient(c.rest, c.store);
    const rows: unknown[] = [];
    const a = new TradesSubscription(market.exchange, market.pair, (row) => rows.push(row));
    const b = new TradesSubscription(market.exchange, market.pair, () => undefined);
    const channel = a.subscribeUrl;
    const before = await channelStats(channel);
    // The first subscriber joins before there is a socket, so its frame goes out when the socket
    // opens; the second joins while online, through `addConnection`. Together they must cause one
    // subscribe.
    streams.addConnection(a);
    papi.connect();
    await vi.waitFor(() => expect(c.store.papi.online).toBe(true));
    streams.addConnection(b);
    await vi.waitFor(() => expect(rows.length).toBeGreaterThan(0), { timeout: 5000 });
    expect(c.store.papi.msgStats[channel]).toBeGreaterThan(0);
    streams.removeConnection(a.id);
    streams.removeConnection(b.id);
    // The leave travels over the socket, so the count is polled. Closing the socket before this
    // point could end the subscription without an unsubscribe frame to count.
    await vi.waitFor(async () => expect((await channelStats(channel)).subscribers).toBe(0));
    const after = await channelStats(channel);
    expect(after.subscribes - before.subscribes).toBe(1);
    expect(after.unsubscribes - before.unsubscribes).toBe(1);
    papi.close();
  });

  it('every channel type with a stream reaches the store', { timeout: 40_000 }, async () => {
    const c = client(await openDictionaryDb(`store-int-${++dbSeq}`));
    await Promise.all([c.rest.getSymbology(), c.rest.getAssets()]);
    const entries = c.symbology.filter(() => true);
    const spot = entries.find((entry) => !entry.isDerivative) ?? entries[0];
    const derivative = entries.find((entry) => entry.isDerivative);
    // Fails here with a clear message if the simulator lists no derivative; the `derivative!` uses
    // below rely on it.
    expect(derivative).toBeDefined();
    const asset = spot.base_id as string;
    // The tab is taken from the simulator's own list for the asset, so the price-comparison
    // channel is one it knows.
    const [tab] = (await (await fetch(`${server.url}/md/PC,${asset}`)).json()) as string[];
    const { papi, streams } = socketClient(c.rest, c.store);
    const analysis: unknown[] = [];
    papi.subscribeTA({ symbol: spot.symbolid, resolution: '1h', handler: (m) => analysis.push(m) });
    papi.subscribePCtab(asset, tab);
    for (const channel of [
      'AP',
      `MSP,5m,${spot.exchange},${spot.pair}`,
      `MC,1m,${spot.exchange},${derivative!.pair}`,
      `FI,${derivative!.exchange},${derivative!.pair}`,
      'AIND',
    ]) {
      streams.addConnection(new ChannelSubscription(channel));
    }
    papi.connect();
    const store = c.store;
    // All checks sit in one wait and are retried together, so the order in which the channels
    // deliver does not matter.
    await vi.waitFor(
      () => {
        expect(c.assets.get(asset)?.price).toBeGreaterThan(0);
        expect(
          Object.keys(store.sparklines[`${spot.exchange}-${spot.pair}`]?.d ?? {}).length,
        ).toBeGreaterThan(0);
        expect(store.markets.getPrice(spot.exchange, derivative!.pair)).toBeGreaterThan(0);
        // Fiat indexes are keyed with a comma between exchange and pair, the sparklines above with
        // a dash.
        expect(store.fiatIndexes[`${derivative!.exchange},${derivative!.pair}`]).toMatchObject({
          idx1: expect.any(Number),
        });
        expect(Object.keys(store.assetsIndicators).length).toBeGreaterThan(0);
        expect(Object.values(store.markets.list).some((m) => (m.pcPrice ?? 0) > 0)).toBe(true);
        expect(analysis.length).toBeGreaterThan(0);
      },
      // The first frames of some channels come about six seconds after the subscription; a
      // loaded machine must not turn that into a failure.
      { timeout: 20_000 },
    );
    papi.close();
  });

  it('channels update the store, and after the simulator drops the socket they are subscribed again', async () => {
    const c = client(await openDictionaryDb(`store-int-${++dbSeq}`));
    await c.rest.getSymbology();
    const market = c.symbology.filter(() => true)[0];
    const { papi, streams } = socketClient(c.rest, c.store);
    const channel = `MP,${market.exchange},${market.pair}`;
    streams.addConnection(new ChannelSubscription(channel));
    streams.addConnection(new ChannelSubscription('FR'));
    papi.connect();
    await vi.waitFor(() => expect(c.store.markets.getPrice(market.exchange, market.pair)).toBeGreaterThan(0));
    await vi.waitFor(() => expect(c.store.baseCurrencies.EUR.price).toBeGreaterThan(0), { timeout: 8000 });
    // Read only after prices have arrived, so the first subscription is already in the count.
    const before = await channelStats(channel);

    // The simulator closes the socket from its side, so PAPI sees a close it did not ask for and
    // reconnects; `papi.close()` would end the connection for good.
    await fetch(`${server.url}/sim/sockets/close`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ area: 'md-socket' }),
    });
    // Offline has to be seen first, or the next wait would pass at once on the old connection.
    await vi.waitFor(() => expect(c.store.papi.online).toBe(false));
    // The limit of 3000 ms lies below the restart delay of 5000 ms set in `socketClient`, so this
    // passes only if the quick reconnect after 100 ms is used.
    await vi.waitFor(() => expect(c.store.papi.online).toBe(true), { timeout: 3000 });
    // The test adds nothing again: the registry still holds the subscription and sends it when
    // `onOpen` hands it the new socket.
    await vi.waitFor(async () =>
      expect((await channelStats(channel)).subscribes).toBe(before.subscribes + 1),
    );
    papi.close();
  });
});
