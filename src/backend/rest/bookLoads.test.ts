/*
 * Checks the REST client's loading of order book snapshots and recent trades against a fixture
 * that answers its requests. Fake timers let the retry schedule run without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restFixture } from './restFixture';

beforeEach(() => {
  // The faked clock also drives `Date.now`, so the recorded times are exact.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('getMDbooks', () => {
  it('tries a failing snapshot at 0, 3000, 9000 and 18,000 ms and then stops', async () => {
    const f = restFixture(() => ({ status: 500 }));
    const times: number[] = [];
    const start = Date.now();
    f.fetch.mockImplementation(async () => {
      times.push(Date.now() - start);
      return new Response('{}', { status: 500 });
    });
    await f.rest.getMDbooks('KORU', 'BTC-USDT', undefined);
    // The call settles after the first attempt; the retries run later on timers, with the book
    // still marked as loading.
    expect(times).toEqual([0]);
    expect(f.book.loading).toBe(true);
    // Goes well past the last retry at 18,000 ms, so a fifth attempt would show. The waits between
    // attempts grow by 3000 ms: 3000, 6000, 9000.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(times).toEqual([0, 3000, 9000, 18000]);
    expect(f.rest.errors).toBe(4);
    expect(f.orderBooks.setOrderBook).not.toHaveBeenCalled();
  });

  it('hands the snapshot and the callback to the books', async () => {
    const snapshot = { seq: 7, '101': 2, '-99': 1 };
    const f = restFixture(() => ({ body: snapshot }));
    const callback = vi.fn();
    await f.rest.getMDbooks('KORU', 'BTC-USDT', callback);
    expect(f.sent[0].path).toBe('/BK,KORU,BTC-USDT');
    expect(f.orderBooks.initOrderBook).toHaveBeenCalledWith('KORU', 'BTC-USDT');
    expect(f.orderBooks.setOrderBook).toHaveBeenCalledWith('KORU', 'BTC-USDT', snapshot, callback);
  });
});

describe('getMDprints', () => {
  it('asks the trades of the depth and rejects an answer that is not a list', async () => {
    const f = restFixture(() => ({ body: { not: 'rows' } }));
    // The answer is an object rather than an array, so the promise rejects, though the request was
    // sent with the depth 50 ending its path.
    await expect(f.rest.getMDprints('KORU', 'BTC-USDT', 50)).rejects.toThrow(/recent trades/);
    expect(f.sent[0].path).toBe('/MT,KORU,BTC-USDT/50');
  });
});
