/*
 * Drives the public socket's PAPI with a real store, real registries and the real message handler,
 * while the sockets, REST calls and clock are fakes. Each test builds its own set through
 * fixture(), calls connect() or refresh(), plays the server through the newest fake socket and
 * then reads the store, the sent frames or the REST spies. Time moves only when a test advances
 * the fake clock, so reconnect and keep-alive delays can be checked to the millisecond. A
 * subscription test must call open() on the socket before it can expect frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGlobalStore } from '@/core/globalStore';
import { testSeed, testSettings } from '@/core/globalStore/storeFixture';
import type { MarketDataRest } from '@/backend/rest';
import { FakeSocket } from './fakeSocket';
import { PublicMessageHandler } from './messageHandler';
import { FAST_RECONNECT_MS, KEEP_ALIVE_CHECK_MS, MAX_SILENT_CHECKS, PAPI } from './papi';
import { SubscriptionRegistry } from './subscriptionRegistry';
import { TradesSubscription } from './subscriptions';

/**
 * The REST calls a refresh makes, each resolving at once with nothing. The fixture casts this
 * object to the full REST type, so a method that PAPI starts calling must be added here too: the
 * compiler won't report it, and the call would throw at run time.
 */
function restSpy() {
  return {
    getAssets: vi.fn(async () => undefined),
    getSymbology: vi.fn(async () => undefined),
    getExchangeList: vi.fn(async () => undefined),
    getMCInfo: vi.fn(async () => undefined),
    getBlockchains: vi.fn(async () => undefined),
    getVersionInfo: vi.fn(async () => undefined),
    getPriceComparisonMapping: vi.fn(async () => undefined),
    getAllCurrencyRates: vi.fn(async () => undefined),
    getBaseCurrencySparklines: vi.fn(async () => undefined),
  };
}

/**
 * Wires one PAPI to one handler over the same store and the same two registries, as a frame must
 * reach the subscriptions that the socket was handed to. The defaults are a desktop app and a
 * bridge that is ready at once.
 */
function fixture({
  isPhoneApp = false,
  bridgeReady = (): Promise<void> => Promise.resolve(),
}: { isPhoneApp?: boolean; bridgeReady?: () => Promise<void> } = {}) {
  const store = createGlobalStore({}, testSettings, testSeed);
  const rest = restSpy();
  const streams = new SubscriptionRegistry();
  const charts = new SubscriptionRegistry();
  const sockets: FakeSocket[] = [];
  // PAPI changes this object in place: connect() raises attempt and an opened socket sets it back
  // to 0. It is returned so that tests can read the counter.
  const config = { attempt: 0, restart: 5000 };
  // No schedule is given, so the handler writes to the store after each frame and no test has to
  // wait for an animation frame.
  const handler = new PublicMessageHandler({
    store: () => store,
    // The three sparkline spies are made anew at each call, so a test can't assert on them through
    // f.rest; getSymbology is the shared spy.
    rest: () => ({
      ...rest,
      getMDsparklines: vi.fn(),
      getAllSmallAssetsSparklines: vi.fn(),
      getAssetSparklines: vi.fn(),
    }),
    registries: [streams, charts],
    applyAssetPrice: vi.fn(),
    pricesPeriod: () => 'd',
    now: () => Date.now(),
  });
  const init = vi.fn(async () => undefined);
  const papi = new PAPI({
    store: () => store,
    rest: () => rest as unknown as MarketDataRest,
    handler,
    registries: [streams, charts],
    // Every connection attempt adds one entry, so the length of sockets counts the attempts that
    // produced a socket.
    createSocket: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    socketUrl: () => 'ws://md.test/md/ws',
    config,
    isPhoneApp,
    bridgeReady,
    tokens: () => ({ init, updateAsset: vi.fn(), addAsset: vi.fn(), deleteAssetByAddress: vi.fn() }),
    defaultBaseCurrency: 'USD',
    now: () => Date.now(),
  });
  return {
    store,
    rest,
    streams,
    charts,
    sockets,
    config,
    papi,
    init,
    // Looked up at each call, so after a reconnect it means the new socket. Use sockets[0] to
    // reach one that was replaced.
    last: () => sockets[sockets.length - 1],
  };
}

// The fake timers also replace Date, which is why connectedAt can be compared with Date.now()
// exactly.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('connection', () => {
  it('comes online on open and hands the socket to every registry, which sends what it holds', () => {
    const f = fixture();
    // Added before any socket exists, so the SUBSCRIBE frame expected below can only come from the
    // registry receiving the opened socket.
    f.streams.addConnection(new TradesSubscription('KORU', 'BTC-USDT', vi.fn()));
    f.papi.connect();
    expect(f.store.papi.restart).toBe(true);
    expect(f.config.attempt).toBe(1);
    f.last().open();
    expect(f.store.papi.online).toBe(true);
    expect(f.store.papi.connectedAt).toBe(Date.now());
    expect(f.streams.ws).toBe(f.last());
    expect(f.charts.ws).toBe(f.last());
    expect(f.last().frames()).toEqual([['SUBSCRIBE', 'MT,KORU,BTC-USDT']]);
    expect(f.config.attempt).toBe(0);
  });

  it('does not connect in the background', () => {
    const f = fixture();
    f.store.appInForeground = false;
    f.papi.connect();
    expect(f.sockets).toHaveLength(0);
  });

  it('reconnects quickly after a good connection, then backs off to the restart delay', async () => {
    const f = fixture();
    f.papi.connect();
    f.last().open();
    f.last().drop();
    expect(f.store.papi.online).toBe(false);
    expect(f.store.papi.connectedAt).toBeNull();
    expect(console.debug).toHaveBeenCalledWith('Public API disconnected. Auto-reconnect in %d s...', 5);
    await vi.advanceTimersByTimeAsync(FAST_RECONNECT_MS);
    expect(f.sockets).toHaveLength(2);
    // This second socket never opened, so attempt was not reset, yet the retry is still a quick
    // one. Only the third loss in a row waits the full 5000 ms, checked on both sides: nothing at
    // 4999, a new socket one millisecond later.
    f.last().drop();
    await vi.advanceTimersByTimeAsync(FAST_RECONNECT_MS);
    expect(f.sockets).toHaveLength(3);
    f.last().drop();
    await vi.advanceTimersByTimeAsync(4999);
    expect(f.sockets).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.sockets).toHaveLength(4);
  });

  it('after a drop in the background waits for the app to come back', async () => {
    const f = fixture();
    f.papi.connect();
    f.last().open();
    f.store.appInForeground = false;
    f.last().drop();
    // Twelve restart delays of 5000 ms, long enough for a wrongly scheduled reconnect to show up.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(f.sockets).toHaveLength(1);
    expect(console.debug).toHaveBeenCalledWith('Public API disconnected');
  });

  it('close() ends the socket without reconnecting', async () => {
    const f = fixture();
    f.papi.connect();
    f.last().open();
    f.papi.close();
    expect(f.last().closed).toBe(true);
    expect(f.store.papi.online).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(f.sockets).toHaveLength(1);
  });

  it('tries again after the restart delay when the socket cannot be made', async () => {
    const f = fixture();
    let fail = true;
    // Bracket access gets past the private modifier. Swapping the function after construction
    // works because PAPI reads createSocket from its deps at each attempt.
    const make = f.papi['deps'].createSocket;
    f.papi['deps'].createSocket = (url) => {
      if (fail) throw new Error('bad address');
      return make(url);
    };
    f.papi.connect();
    expect(console.error).toHaveBeenCalledWith('Public API WebSocket creation error', 'bad address');
    fail = false;
    await vi.advanceTimersByTimeAsync(5000);
    expect(f.sockets).toHaveLength(1);
  });

  it('closes a socket that stays silent and opens a new one', async () => {
    const f = fixture();
    f.papi.connect();
    f.last().open();
    await vi.advanceTimersByTimeAsync(KEEP_ALIVE_CHECK_MS * MAX_SILENT_CHECKS);
    // What the frame says doesn't matter: the handler sets pingCount to 0 before it parses the
    // text. Without that reset the next round of checks would pass the limit and close the socket.
    f.last().receive('{"ping":1}');
    await vi.advanceTimersByTimeAsync(KEEP_ALIVE_CHECK_MS * MAX_SILENT_CHECKS);
    expect(f.last().closed).toBe(false);
    await vi.advanceTimersByTimeAsync(KEEP_ALIVE_CHECK_MS);
    expect(f.sockets[0].closed).toBe(true);
  });

  it('replaces a silent socket without waiting for a close event that a dead connection may never send', async () => {
    const f = fixture();
    f.streams.addConnection(new TradesSubscription('KORU', 'BTC-USDT', vi.fn()));
    f.papi.connect();
    f.last().open();
    // One check more than the silence allowed, the same limit as in the test above.
    await vi.advanceTimersByTimeAsync(KEEP_ALIVE_CHECK_MS * (MAX_SILENT_CHECKS + 1));
    expect(f.store.papi.online).toBe(false);
    await vi.advanceTimersByTimeAsync(FAST_RECONNECT_MS);
    expect(f.sockets).toHaveLength(2);
    f.last().open();
    expect(f.store.papi.online).toBe(true);
    expect(f.last().frames()).toEqual([['SUBSCRIBE', 'MT,KORU,BTC-USDT']]);
    // Events of the dropped socket reach nothing.
    f.sockets[0].drop();
    expect(f.store.papi.online).toBe(true);
  });
});

describe('refresh', () => {
  it('loads the public data, the reference sets with the skip flag, and the base currency series', () => {
    const f = fixture();
    // Differs from the fixture's defaultBaseCurrency, USD, so there is a series to ask for.
    f.store.currency = 'EUR';
    f.papi.refresh();
    for (const member of ['getAssets', 'getSymbology', 'getExchangeList'] as const) {
      expect(f.rest[member]).toHaveBeenCalledWith(true);
    }
    expect(f.rest.getMCInfo).toHaveBeenCalled();
    expect(f.rest.getBlockchains).toHaveBeenCalled();
    expect(f.rest.getVersionInfo).toHaveBeenCalledWith(true);
    expect(f.rest.getPriceComparisonMapping).toHaveBeenCalledWith(true);
    expect(f.rest.getAllCurrencyRates).toHaveBeenCalledWith(true);
    expect(f.rest.getBaseCurrencySparklines).toHaveBeenCalledWith('EUR');
    expect(f.init).toHaveBeenCalled();
  });

  it('a forced refresh asks again what is loaded', () => {
    const f = fixture();
    f.papi.refresh(true);
    expect(f.rest.getAssets).toHaveBeenCalledWith(false);
    expect(f.rest.getVersionInfo).toHaveBeenCalledWith(false);
    expect(f.rest.getBaseCurrencySparklines).not.toHaveBeenCalled();
  });

  it('in the phone shell the reference sets wait for the bridge', async () => {
    let ready: () => void = () => undefined;
    // A promise's executor runs at once, so ready becomes the real resolver as soon as refresh()
    // asks for the bridge. Until then it does nothing.
    const f = fixture({ isPhoneApp: true, bridgeReady: () => new Promise<void>((r) => (ready = r)) });
    f.papi.refresh();
    expect(f.rest.getBlockchains).toHaveBeenCalled();
    expect(f.rest.getAssets).not.toHaveBeenCalled();
    ready();
    await vi.waitFor(() => expect(f.rest.getAssets).toHaveBeenCalledWith(true));
  });
});

describe('named channels', () => {
  it('subscribes analysis, comparison and indicator channels once each and drops them by prefix', () => {
    const f = fixture();
    f.papi.connect();
    f.last().open();
    const ta = vi.fn();
    f.papi.subscribeTA({ symbol: 'KORU:BTC-USDT', resolution: '1h', handler: ta });
    // The repeat must add no second frame: the list below holds a single SUBSCRIBE for this
    // channel.
    f.papi.subscribeTA({ symbol: 'KORU:BTC-USDT', resolution: '1h', handler: ta });
    f.papi.subscribePCtab('bitcoin', 'USD');
    f.papi.subscribePCtab('bitcoin', 'EUR');
    f.papi.subscribeAssetIndicators('bitcoin', vi.fn());
    f.papi.unsubscribeStartWith('PC');
    f.papi.unsubscribeTA({ symbol: 'KORU:BTC-USDT', resolution: '1h' });
    f.papi.unsubscribeAssetIndicators('bitcoin');
    // Order matters in this comparison. The symbol holds a colon and no comma, so splitting the
    // analysis channel on commas gives the symbol, 1h and SKTA as items 1 to 3, the positions the
    // handler's analysis() reads.
    expect(f.last().frames()).toEqual([
      ['SUBSCRIBE', 'IND,KORU:BTC-USDT,1h,SKTA'],
      ['SUBSCRIBE', 'PC,bitcoin,USD'],
      ['SUBSCRIBE', 'PC,bitcoin,EUR'],
      ['SUBSCRIBE', 'AIND,bitcoin'],
      ['UNSUBSCRIBE', 'PC,bitcoin,USD'],
      ['UNSUBSCRIBE', 'PC,bitcoin,EUR'],
      ['UNSUBSCRIBE', 'IND,KORU:BTC-USDT,1h,SKTA'],
      ['UNSUBSCRIBE', 'AIND,bitcoin'],
    ]);
  });
});
