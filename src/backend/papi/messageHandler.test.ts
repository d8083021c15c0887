import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGlobalStore } from '@/core/globalStore';
import { testSeed, testSettings } from '@/core/globalStore/storeFixture';
import { messageFrame, serverFrame } from '../../../protocol/marketdata/channels';
import { PublicMessageHandler } from './messageHandler';
import { SubscriptionRegistry } from './subscriptionRegistry';
import { TradesSubscription } from './subscriptions';

function fixture(pricesPeriod = 'd') {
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
    f.store.papi.pingCount = 3;
    const keepAlive = '{"ping":1}';
    const text = message('MP,KORU,BTC-USDT', 64000);
    f.handler.handle(keepAlive);
    f.handler.handle(text);
    f.handler.handle(text);
    expect(f.store.papi.received).toBe(keepAlive.length + 2 * text.length);
    expect(f.store.papi.msgStats).toEqual({ 'MP,KORU,BTC-USDT': 2 * text.length });
    expect(f.store.papi.pingCount).toBe(0);
    expect(f.store.papi.response).toBe(42);
  });

  it('a payload that does not parse still reaches the registries, but is not applied or counted', () => {
    const f = fixture();
    const update = vi.spyOn(f.registry, 'update');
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
});

describe('dispatch by channel type', () => {
  it('asset prices: rows only, not the chain object', () => {
    const f = fixture();
    f.handler.handle(message('AP', [['bitcoin', 64000], ['bad']]));
    f.handler.handle(message('AP,eth', { '0xabc': 1 }));
    expect(f.applyAssetPrice.mock.calls).toEqual([['bitcoin', 64000]]);
  });

  it('market price, and a candle close that waits while the chart scrolls', () => {
    const f = fixture();
    f.handler.handle(message('MP,KORU,BTC-USDT', 64000));
    expect(f.store.markets.getPrice('KORU', 'BTC-USDT')).toBe(64000);
    f.store.skylume.isScrolling = true;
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
    f.handler.handle(message('MSP,5m,KORU,BTC-USDT', ['5m']));
    expect(f.rest.getMDsparklines).toHaveBeenCalledWith('5m', 'KORU');
    f.handler.handle(message('MSP,7x,KORU,ETH-USDT', [now, 5]));
    expect(f.store.sparklines['KORU-ETH-USDT']).toBeUndefined();
  });

  it('price-comparison keys split at the first "_" only', () => {
    const f = fixture();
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

  it.each([
    ['1w', 'd', false],
    ['1d', 'd', true],
    ['1w', 'w', true],
  ])('small sparklines of period %s with the price list on %s reload: %s', (period, pref, reloads) => {
    const f = fixture(pref);
    f.handler.handle(message('ASP,S', ['S', period]));
    if (reloads) expect(f.rest.getAllSmallAssetsSparklines).toHaveBeenCalledWith(false, period.slice(1));
    else expect(f.rest.getAllSmallAssetsSparklines).not.toHaveBeenCalled();
    expect(f.rest.getAssetSparklines).not.toHaveBeenCalled();
  });

  it('an asset sparkline renewal reloads that asset, a symbology change the symbology', () => {
    const f = fixture();
    f.handler.handle(message('ASP,bitcoin', ['5m']));
    f.handler.handle(message('S', { checksum: '"x"' }));
    expect(f.rest.getAssetSparklines).toHaveBeenCalledWith('bitcoin');
    expect(f.rest.getSymbology).toHaveBeenCalledWith();
  });

  it('a fiat index keeps the commas of its key', () => {
    const f = fixture();
    const index = { idx1: 1, idx2: 2, cidx1: 3, cidx2: 4 };
    f.handler.handle(message('FI,EUR,USD', index));
    expect(f.store.fiatIndexes['EUR,USD']).toEqual(index);
  });

  it('asset indicators: one asset to its handler, all assets merged member by member', () => {
    const f = fixture();
    const handler = vi.fn();
    f.handler.assetIndicatorHandlers.set('bitcoin', handler);
    f.handler.handle(message('AIND,bitcoin', { '1h': { action: 1 } }));
    f.handler.handle(message('AIND,ethereum', { '1h': { action: 1 } }));
    expect(handler).toHaveBeenCalledWith({ data: { '1h': { action: 1 } }, asset: 'bitcoin' });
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
    f.handler.handle(text);
    expect(f.store.papi.msgStats).toEqual({});
    const ta = vi.fn();
    f.handler.taHandler = ta;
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
