/*
 * Drives the public message handler with whole server frames and looks at what reaches the global
 * store, the mocked REST client and the stream registry. The first two groups give the handler no
 * scheduler and expect the writes in the store as soon as `handle` returns. The last group passes
 * a scheduler that collects the flushes, so the test itself decides when the animation frame
 * comes. Store and registry are real and made anew by each fixture, so counts and prices start
 * empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, watchEffect } from 'vue';
import { createGlobalStore } from '@/core/globalStore';
import { testSeed, testSettings } from '@/core/globalStore/storeFixture';
import { messageFrame, serverFrame } from '../../../protocol/marketdata/channels';
import { MAX_PENDING_WRITES, PublicMessageHandler } from './messageHandler';
import { SubscriptionRegistry } from './subscriptionRegistry';
import { TradesSubscription } from './subscriptions';

/**
 * `pricesPeriod` plays the price list's period preference, which matters to the reloading of small
 * sparklines. Leaving out `schedule` makes the handler write at once.
 */
function fixture(pricesPeriod = 'd', schedule?: (flush: () => void) => void) {
  const store = createGlobalStore({}, testSettings, testSeed);
  const rest = {
    getMDsparklines: vi.fn(),
    getAllSmallAssetsSparklines: vi.fn(),
    getAssetSparklines: vi.fn(),
    getSymbology: vi.fn(),
  };
  const registry = new SubscriptionRegistry();
  const applyAssetPrice = vi.fn();
  const handler = new PublicMessageHandler({
    store: () => store,
    rest: () => rest,
    registries: [registry],
    applyAssetPrice,
    pricesPeriod: () => pricesPeriod,
    now: () => 42,
    schedule,
  });
  return { store, rest, registry, applyAssetPrice, handler };
}

const message = (channel: string, payload: unknown) => serverFrame('message', channel, payload);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('counting', () => {
  it('counts every frame in all, and a message under its full channel', () => {
    const f = fixture();
    // Starts above 0 so that the reset by an incoming frame shows.
    f.store.papi.pingCount = 3;
    const keepAlive = '{"ping":1}';
    const text = message('MP,KORU,BTC-USDT', 64000);
    f.handler.handle(keepAlive);
    f.handler.handle(text);
    f.handler.handle(text);
    // `received` adds up the length of whole frames, the keep-alive included, while `msgStats` has
    // an entry for the message channel alone.
    expect(f.store.papi.received).toBe(keepAlive.length + 2 * text.length);
    expect(f.store.papi.msgStats).toEqual({ 'MP,KORU,BTC-USDT': 2 * text.length });
    expect(f.store.papi.pingCount).toBe(0);
    expect(f.store.papi.response).toBe(42);
  });

  it('a payload that does not parse still reaches the registries, but is not applied or counted', () => {
    const f = fixture();
    const update = vi.spyOn(f.registry, 'update');
    // The frame is good JSON and only the payload text inside it is broken, so its three items can
    // still be handed to the registries.
    f.handler.handle(JSON.stringify({ SUBSCRIBE: ['message', 'MP,KORU,BTC-USDT', '{oops'] }));
    expect(update).toHaveBeenCalledWith(['message', 'MP,KORU,BTC-USDT', '{oops']);
    expect(f.store.papi.msgStats).toEqual({});
    expect(f.store.markets.getPrice('KORU', 'BTC-USDT')).toBeUndefined();
  });

  it('an "MT" message updates the trades through the registry and counts under its channel', () => {
    const f = fixture();
    const onTrades = vi.fn();
    f.registry.addConnection(new TradesSubscription('KORU', 'BTC-USDT', onTrades));
    const text = messageFrame('MT', 'MT,KORU,BTC-USDT', [1, 1, 64000, 0.1, 'k']);
    f.handler.handle(text);
    expect(onTrades).toHaveBeenCalledWith([1, 1, 64000, 0.1, 'k']);
    expect(f.store.papi.msgStats['MT,KORU,BTC-USDT']).toBe(text.length);
  });

  it('parses a frame and its payload once, for itself and the subscriptions that read it', () => {
    const f = fixture();
    const onTrades = vi.fn();
    f.registry.addConnection(new TradesSubscription('KORU', 'BTC-USDT', onTrades));
    // Two subscriptions read the same channel, so a parse by each reader would push the count
    // below past 2.
    f.registry.addConnection(new TradesSubscription('KORU', 'BTC-USDT', onTrades));
    const text = messageFrame('MT', 'MT,KORU,BTC-USDT', [1, 1, 64000, 0.1, 'k']);
    // Spied on only after the frame is built. The two calls expected are one for the frame and one
    // for the payload text inside it.
    const parse = vi.spyOn(JSON, 'parse');
    f.handler.handle(text);
    expect(parse).toHaveBeenCalledTimes(2);
    expect(onTrades).toHaveBeenCalledTimes(2);
  });
});

describe('dispatch by channel type', () => {
  it('asset prices: rows only, not the chain object', () => {
    const f = fixture();
    // The row ["bad"] has no price and is passed over without harm to the row before it. The
    // object on "AP,eth" is not a list of rows, so nothing of it is applied.
    f.handler.handle(message('AP', [['bitcoin', 64000], ['bad']]));
    f.handler.handle(message('AP,eth', { '0xabc': 1 }));
    expect(f.applyAssetPrice.mock.calls).toEqual([['bitcoin', 64000]]);
  });

  it('market price, and a candle close that waits while the chart scrolls', () => {
    const f = fixture();
    f.handler.handle(message('MP,KORU,BTC-USDT', 64000));
    expect(f.store.markets.getPrice('KORU', 'BTC-USDT')).toBe(64000);
    f.store.skylume.isScrolling = true;
    // The close is the fifth item, after the bar's number, open, high and low. While `isScrolling`
    // is set it is parked in `tempPrice` and the price stays at 64000; the next close after
    // scrolling is written directly.
    f.handler.handle(message('MC,1m,KORU,BTC-USDT', ['z', 1, 2, 0.5, 64100, 3]));
    expect(f.store.markets.getPrice('KORU', 'BTC-USDT')).toBe(64000);
    expect(f.store.markets.tempPrice).toEqual({ exchange: 'KORU', symbol: 'BTC-USDT', price: 64100 });
    f.store.skylume.isScrolling = false;
    f.handler.handle(message('MC,1m,KORU,BTC-USDT', ['z', 1, 2, 0.5, 64200, 3]));
    expect(f.store.markets.getPrice('KORU', 'BTC-USDT')).toBe(64200);
  });

  it('a sparkline point goes onto the market series and prices it; the reload marker reloads', () => {
    const f = fixture();
    const now = Math.floor(Date.now() / 1000);
    f.handler.handle(message('MSP,5m,KORU,BTC-USDT', [now, 64000]));
    expect(Object.keys(f.store.sparklines['KORU-BTC-USDT'].d).length).toBeGreaterThan(0);
    expect(f.store.markets.getPrice('KORU', 'BTC-USDT')).toBe(64000);
    // A payload holding only the period's name is the reload marker: no point is added, and the
    // sparklines of that period and exchange are fetched through REST.
    f.handler.handle(message('MSP,5m,KORU,BTC-USDT', ['5m']));
    expect(f.rest.getMDsparklines).toHaveBeenCalledWith('5m', 'KORU');
    // "7x" is no known period, so the point is dropped and no series is made for the market.
    f.handler.handle(message('MSP,7x,KORU,ETH-USDT', [now, 5]));
    expect(f.store.sparklines['KORU-ETH-USDT']).toBeUndefined();
  });

  it('a market channel that names no market prices none', () => {
    const f = fixture();
    // The first channel lacks exchange and symbol, the next two lack the symbol, and the last has
    // an empty exchange. Writing any of them would leave an entry under an undefined or empty
    // name.
    f.handler.handle(message('MP', 64000));
    f.handler.handle(message('MP,KORU', 64000));
    f.handler.handle(message('MC,1m,KORU', ['z', 1, 2, 0.5, 64100, 3]));
    f.handler.handle(message('MSP,5m,,BTC-USDT', [Math.floor(Date.now() / 1000), 64000]));
    expect(f.store.markets.list).toEqual({});
    expect(f.store.sparklines).toEqual({});
  });

  it('price-comparison keys split at the first "_" only', () => {
    const f = fixture();
    // "KORU_BTC_USDT" gives the exchange KORU and the symbol BTC_USDT; a split at each "_" would
    // give the symbol BTC, which the last check rules out. "nokey" has nothing to split at, and
    // the other rows are stored all the same.
    f.handler.handle(
      message('PC,bitcoin,USD', [
        ['KORU_BTC_USDT', 64000],
        ['BINA_BTC-USDT', 63990],
        ['nokey', 1],
      ]),
    );
    expect(f.store.markets.getPCPrice('KORU', 'BTC_USDT')).toBe(64000);
    expect(f.store.markets.getPCPrice('BINA', 'BTC-USDT')).toBe(63990);
    expect(f.store.markets.getPCPrice('KORU', 'BTC')).toBeUndefined();
  });

  it('fiat rates', () => {
    const f = fixture();
    f.handler.handle(message('FR', [['EUR', 1.08]]));
    expect(f.store.baseCurrencies.EUR.price).toBe(1.08);
  });

  // The letter of the renewed period is compared with the preference: "1w" reloads a list set to
  // "w" but not one set to "d".
  it.each([
    ['1w', 'd', false],
    ['1d', 'd', true],
    ['1w', 'w', true],
  ])('small sparklines of period %s with the price list on %s reload: %s', (period, pref, reloads) => {
    const f = fixture(pref);
    f.handler.handle(message('ASP,S', ['S', period]));
    if (reloads) expect(f.rest.getAllSmallAssetsSparklines).toHaveBeenCalledWith(false, period.slice(1));
    else expect(f.rest.getAllSmallAssetsSparklines).not.toHaveBeenCalled();
    // The "S" in this channel stands for the small sparklines as a set, so it must not be taken
    // for the id of an asset.
    expect(f.rest.getAssetSparklines).not.toHaveBeenCalled();
  });

  it('an asset sparkline renewal reloads that asset, a symbology change the symbology', () => {
    const f = fixture();
    f.handler.handle(message('ASP,bitcoin', ['5m']));
    // The checksum is not passed on: the empty argument list in the check below requires a call
    // without arguments.
    f.handler.handle(message('S', { checksum: '"x"' }));
    expect(f.rest.getAssetSparklines).toHaveBeenCalledWith('bitcoin');
    expect(f.rest.getSymbology).toHaveBeenCalledWith();
  });

  it('a fiat index keeps the commas of its key', () => {
    const f = fixture();
    const index = { idx1: 1, idx2: 2, cidx1: 3, cidx2: 4 };
    // Everything after "FI," is the key. Reading only the next part would store the index under
    // "EUR" and mix up pairs that share a first currency.
    f.handler.handle(message('FI,EUR,USD', index));
    expect(f.store.fiatIndexes['EUR,USD']).toEqual(index);
  });

  it('asset indicators: one asset to its handler, all assets merged member by member', () => {
    const f = fixture();
    const handler = vi.fn();
    // Handlers are kept by asset id, and only bitcoin has one here, so the ethereum message finds
    // none.
    f.handler.assetIndicatorHandlers.set('bitcoin', handler);
    f.handler.handle(message('AIND,bitcoin', { '1h': { action: 1 } }));
    f.handler.handle(message('AIND,ethereum', { '1h': { action: 1 } }));
    expect(handler).toHaveBeenCalledWith({ data: { '1h': { action: 1 } }, asset: 'bitcoin' });
    // The merge works by period within an asset: the stored "1d" of bitcoin survives, its "1h"
    // goes from 0 to 1, and ethereum is added. Replacing whole assets would lose the "1d" entry.
    f.store.assetsIndicators.bitcoin = { '1d': { action: -1 }, '1h': { action: 0 } };
    f.handler.handle(
      message('AIND', { bitcoin: { '1h': { action: 1 } }, ethereum: { '1d': { action: 0 } } }),
    );
    expect(f.store.assetsIndicators).toEqual({
      bitcoin: { '1d': { action: -1 }, '1h': { action: 1 } },
      ethereum: { '1d': { action: 0 } },
    });
  });

  it('analysis goes to the one handler only on "SKTA" channels; without a handler it is not counted', () => {
    const f = fixture();
    const text = message('IND,KORU:BTC-USDT,1h,SKTA', { Total: { action: 1 } });
    // Sent while `taHandler` is unset, so nothing takes the message and its length is not counted.
    // The same text is counted further down, once there is a handler.
    f.handler.handle(text);
    expect(f.store.papi.msgStats).toEqual({});
    const ta = vi.fn();
    f.handler.taHandler = ta;
    // The channel's last part decides: "OTHER" never reaches the handler, which leaves a single
    // call. Its symbol and resolution come from the second and third parts of the channel.
    f.handler.handle(message('IND,KORU:BTC-USDT,1h,OTHER', {}));
    f.handler.handle(text);
    expect(ta.mock.calls).toEqual([
      [{ data: { Total: { action: 1 } }, symbol: 'KORU:BTC-USDT', resolution: '1h' }],
    ]);
    expect(f.store.papi.msgStats['IND,KORU:BTC-USDT,1h,SKTA']).toBe(text.length);
  });

  it('warns of a type it does not know and goes on', () => {
    const f = fixture();
    f.handler.handle(message('ZZ,1', 1));
    expect(console.warn).toHaveBeenCalledWith('unsupported message:', 'ZZ', ['ZZ', '1']);
    f.handler.handle(message('MP,KORU,BTC-USDT', 1));
    expect(f.store.markets.getPrice('KORU', 'BTC-USDT')).toBe(1);
  });
});

describe('a burst of frames between two animation frames', () => {
  // The scheduler here only stores each flush, so writes stay pending until a test calls
  // `flushes[n]`.
  function batched() {
    const flushes: Array<() => void> = [];
    const f = fixture('d', (flush) => flushes.push(flush));
    // A price row: the market's price, its comparison price and its sparkline.
    const renders: Array<[number | undefined, number | undefined, number]> = [];
    // The effect runs once straight away, which gives the first, empty entry, and again after a
    // change to something it read. The length of `renders` is therefore the number of times such a
    // price row would be drawn.
    watchEffect(() => {
      const key = 'KORU-BTC-USDT';
      renders.push([
        f.store.markets.getPrice('KORU', 'BTC-USDT'),
        f.store.markets.getPCPrice('KORU', 'BTC-USDT'),
        Object.keys(f.store.sparklines[key]?.d ?? {}).length,
      ]);
    });
    return { ...f, flushes, renders };
  }

  it('reaches the store and its views once, at the frame, with the newest price of each market', async () => {
    const f = batched();
    const now = Math.floor(Date.now() / 1000);
    const frames = [
      message('MP,KORU,BTC-USDT', 64000),
      message('MSP,5m,KORU,BTC-USDT', [now, 64010]),
      message('PC,bitcoin,USD', [['KORU_BTC-USDT', 63990]]),
      message('MC,1m,KORU,BTC-USDT', ['z', 1, 2, 0.5, 64020, 3]),
      message('MP,KORU,ETH-USDT', 3000),
    ];
    for (const frame of frames) {
      f.handler.handle(frame);
      // Lets Vue run the effect after each frame. Without this wait Vue itself would merge the
      // writes into one run, and the test would pass even if the handler held nothing back.
      await nextTick();
    }
    // The first write asks for a flush and the later ones join it. The byte counts wait as well,
    // since views can follow them too.
    expect(f.flushes).toHaveLength(1);
    expect(f.renders).toEqual([[undefined, undefined, 0]]);
    expect(f.store.papi.received).toBe(0);

    f.flushes[0]();
    await nextTick();
    expect(f.renders).toEqual([
      [undefined, undefined, 0],
      [64020, 63990, 1],
    ]);
    expect(f.store.markets.getPrice('KORU', 'ETH-USDT')).toBe(3000);
    expect(f.store.papi.received).toBe(frames.reduce((sum, frame) => sum + frame.length, 0));
    expect(f.store.papi.msgStats['MP,KORU,BTC-USDT']).toBe(frames[0].length);

    // After a flush the next write has to ask for a new one, or it would stay pending with nothing
    // to bring it to the store.
    f.handler.handle(message('MP,KORU,BTC-USDT', 64100));
    expect(f.flushes).toHaveLength(2);
  });

  it('keeps a write that fails from holding back the others or coming back at every frame', () => {
    const f = batched();
    const now = Math.floor(Date.now() / 1000);
    const failing = vi.spyOn(f.store, 'setSparklineTS').mockImplementation(() => {
      throw new Error('no such series');
    });
    // Fails for the first asset only. The second row of the same message must still be applied.
    f.applyAssetPrice.mockImplementationOnce(() => {
      throw new Error('no such asset');
    });
    f.handler.handle(message('MSP,5m,KORU,BTC-USDT', [now, 64010]));
    f.handler.handle(
      message('AP', [
        ['bitcoin', 64000],
        ['ethereum', 3000],
      ]),
    );
    f.handler.handle(message('MP,KORU,ETH-USDT', 3000));
    f.flushes[0]();
    expect(f.store.markets.getPrice('KORU', 'ETH-USDT')).toBe(3000);
    expect(f.applyAssetPrice).toHaveBeenLastCalledWith('ethereum', 3000);
    f.handler.handle(message('MP,KORU,ETH-USDT', 3001));
    f.flushes[1]();
    // Two flushes have run but the failing write was tried once: it is dropped with the first
    // flush, not kept for the next.
    expect(failing).toHaveBeenCalledTimes(1);
  });

  it('hands the sparkline points of a burst to their series in order, and drops a bad one alone', () => {
    const f = batched();
    const now = Math.floor(Date.now() / 1000);
    // The bad point comes first, to show that it does not take the others with it. The point at
    // `now - 900` lies three 5-minute periods back and keeps a place of its own, while 11 and 12
    // share one time, so the later value replaces the earlier.
    const points = [
      [now, 'x'],
      [now - 900, 10],
      [now, 11],
      [now, 12],
    ];
    for (const point of points) f.handler.handle(message('MSP,5m,KORU,BTC-USDT', point));
    f.flushes[0]();
    const series = f.store.sparklines['KORU-BTC-USDT'].d;
    const values = Object.keys(series)
      .map(Number)
      .sort((a, b) => a - b)
      .map((time) => series[time].value);
    expect(values[0]).toBe(10);
    expect(values.at(-1)).toBe(12);
    expect(values).not.toContain(11);
    expect(f.store.markets.getPrice('KORU', 'BTC-USDT')).toBe(12);
  });

  it('drops a bad price without losing the good one before it', () => {
    const f = batched();
    f.handler.handle(message('MP,KORU,BTC-USDT', 64000));
    // The newest price of a market takes the place of the pending one, so a value that is no
    // number has to be turned away before that, or 64000 would be lost with it.
    f.handler.handle(message('MP,KORU,BTC-USDT', 'lots'));
    f.flushes[0]();
    expect(f.store.markets.getPrice('KORU', 'BTC-USDT')).toBe(64000);
  });

  it('sets the keep-alive count back at once, and writes a burst too large to hold', () => {
    const f = batched();
    f.store.papi.pingCount = 2;
    f.handler.handle('{"ping":1}');
    // No flush has been called yet, so the reset did not go through the pending writes.
    expect(f.store.papi.pingCount).toBe(0);
    // Each frame names another market, so none replaces a pending write, and `<=` sends one frame
    // more than the limit. That forces the writes out: C0 has its price although no collected
    // flush was run.
    for (let i = 0; i <= MAX_PENDING_WRITES; i++) f.handler.handle(message(`MP,KORU,C${i}-USDT`, i + 1));
    expect(f.store.markets.getPrice('KORU', 'C0-USDT')).toBe(1);
  });
});
