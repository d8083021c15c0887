import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeMarketData, testSettings, testStore } from './storeFixture';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A REST client that settles the store's entry the way the real one does. */
function setup() {
  const client = fakeMarketData();
  const store = testStore({ marketData: () => client });
  const entry = () => store.loading.assetLastPrice.BINA_BTC;
  return { client, store, entry };
}

describe('getAssetLastPrice', () => {
  it('with the cache and a known price gives the number itself', () => {
    const { client, store } = setup();
    store.markets.setPrice('BINA', 'BTC', 64000);
    expect(store.getAssetLastPrice({ exchange: 'BINA', pair: 'BTC' })).toBe(64000);
    expect(client.getMDprice).not.toHaveBeenCalled();
  });

  it('without the cache asks even when a price is known; concurrent callers share one request', async () => {
    const { client, store, entry } = setup();
    store.markets.setPrice('BINA', 'BTC', 64000);
    const first = store.getAssetLastPrice({ exchange: 'BINA', pair: 'BTC', useCache: false });
    const second = store.getAssetLastPrice({ exchange: 'BINA', pair: 'BTC', useCache: false });
    expect(first).toBeInstanceOf(Promise);
    expect(second).toBe(first);
    expect(client.getMDprice).toHaveBeenCalledOnce();
    expect(client.getMDprice).toHaveBeenCalledWith('BINA', 'BTC');
    entry().resolve(64100);
    await expect(first).resolves.toBe(64100);
  });

  it('a settled request leaves the map, so a later call asks again', async () => {
    const { client, store, entry } = setup();
    const first = store.getAssetLastPrice({ exchange: 'BINA', pair: 'BTC' });
    entry().resolve(1);
    await first;
    expect(entry()).toBeUndefined();
    const again = store.getAssetLastPrice({ exchange: 'BINA', pair: 'BTC', useCache: false });
    expect(again).not.toBe(first);
    expect(client.getMDprice).toHaveBeenCalledTimes(2);
    entry().resolve(2);
    await expect(again).resolves.toBe(2);
  });

  it('a failed request is not handed to later callers', async () => {
    const { client, store, entry } = setup();
    const failed = store.getAssetLastPrice({ exchange: 'BINA', pair: 'BTC' });
    entry().reject(new Error('500'));
    await expect(failed).rejects.toThrow('500');
    const retry = store.getAssetLastPrice({ exchange: 'BINA', pair: 'BTC' });
    expect(retry).not.toBe(failed);
    expect(client.getMDprice).toHaveBeenCalledTimes(2);
    entry().resolve(3);
    await expect(retry).resolves.toBe(3);
  });

  it('a request that is never settled fails with "time-out" and is dropped', async () => {
    const { store, entry } = setup();
    const waiting = store.getAssetLastPrice({ exchange: 'BINA', pair: 'BTC' });
    const outcome = expect(waiting).rejects.toThrow('time-out');
    vi.advanceTimersByTime(testSettings.lastPriceTimeout);
    await outcome;
    expect(entry()).toBeUndefined();
  });

  it('a client that throws rejects the shared promise', async () => {
    const { client, store, entry } = setup();
    client.getMDprice.mockImplementation(() => {
      throw new Error('offline');
    });
    await expect(store.getAssetLastPrice({ exchange: 'BINA', pair: 'BTC' })).rejects.toThrow('offline');
    expect(entry()).toBeUndefined();
  });

  it('a late answer after the time-out changes nothing', async () => {
    const { store, entry } = setup();
    const waiting = store.getAssetLastPrice({ exchange: 'BINA', pair: 'BTC' });
    const late = entry();
    const outcome = expect(waiting).rejects.toThrow('time-out');
    vi.advanceTimersByTime(testSettings.lastPriceTimeout);
    await outcome;
    const next = store.getAssetLastPrice({ exchange: 'BINA', pair: 'BTC' });
    late.resolve(9);
    expect(entry()).toBeDefined();
    entry().resolve(10);
    await expect(next).resolves.toBe(10);
  });
});
