/*
 * Runs the store's mean volume request against a fake client and a registry of two markets, then
 * checks which entries change and how often the client is asked. Fake timers drive the clock the
 * throttle reads, so a period passes without waiting. The tests keep the entries they hand to the
 * fake registry and see the store's writes by looking at those same objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoreSymbolEntry } from './contracts';
import { fakeMarketData, fakeSymbology, testSettings, testStore } from './storeFixture';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The first entry has no volume yet and the second has one, so a test can tell a written value
 * from one left alone.
 */
function setup() {
  const client = fakeMarketData();
  const entries: StoreSymbolEntry[] = [
    { symbolid: 'BINA:BTC-USDT', exchange: 'BINA', pair: 'BTC-USDT' },
    { symbolid: 'KORU:ETH-USDT', exchange: 'KORU', pair: 'ETH-USDT', volume: 5, notional: 50 },
  ];
  const store = testStore({ marketData: () => client, symbology: fakeSymbology(entries) });
  return { client, store, entries };
}

describe('fetchMeanVolume', () => {
  it('sets volumes on the symbols the registry knows', async () => {
    const { client, store, entries } = setup();
    // The second row is unknown to the registry and the third has a text volume; both are passed
    // over without failing the first.
    client.getMeanVolume.mockResolvedValue({
      data: [
        { symbolid: 'BINA:BTC-USDT', volume: 12.5, notional: 800000 },
        { symbolid: 'NONE:X', volume: 1, notional: 1 },
        { symbolid: 'KORU:ETH-USDT', volume: 'many' as never, notional: 1 },
      ],
    });
    await store.fetchMeanVolume();
    expect(entries).toEqual([
      { symbolid: 'BINA:BTC-USDT', exchange: 'BINA', pair: 'BTC-USDT', volume: 12.5, notional: 800000 },
      { symbolid: 'KORU:ETH-USDT', exchange: 'KORU', pair: 'ETH-USDT', volume: 5, notional: 50 },
    ]);
  });

  it('asks at most once per throttle period, and again after it', async () => {
    const { client, store } = setup();
    await store.fetchMeanVolume();
    // One millisecond short of the period the call returns early; the next one makes the
    // difference equal to the period, which is enough to ask again.
    vi.advanceTimersByTime(testSettings.requestMeanVolumeDelay - 1);
    await store.fetchMeanVolume();
    expect(client.getMeanVolume).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    await store.fetchMeanVolume();
    expect(client.getMeanVolume).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('502 Bad Gateway')), '502 Bad Gateway'],
    [
      'an unreadable answer',
      () => Promise.resolve({ data: 'oops' as never }),
      'mean volumes of another shape',
    ],
  ])('%s re-opens at once and is logged', async (_case, answer, message) => {
    const { client, store, entries } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The bad answer is used once, and no time passes before the next call, so a second request
    // proves the throttle was re-opened.
    client.getMeanVolume.mockImplementationOnce(answer);
    await store.fetchMeanVolume();
    expect(store.lastUpdatedMeanVolumeTs).toBeNull();
    expect(error).toHaveBeenCalledWith('store fetchMeanVolume: ' + message);
    expect(entries[1]).toMatchObject({ volume: 5, notional: 50 });
    await store.fetchMeanVolume();
    expect(client.getMeanVolume).toHaveBeenCalledTimes(2);
  });
});
