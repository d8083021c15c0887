/*
 * Drives a TaFeed with fake clients that log each subscribe and unsubscribe in order. The online
 * flag sits in a mutable object, so a test can drop and restore the connection midway. Requests
 * for data stay pending until a test resolves them by hand, and the views the feed shows are
 * collected for comparison.
 */
import { describe, expect, it, vi } from 'vitest';
import { TaFeed, type TaView } from './taFeed';

function setup(online = true) {
  const state = { online };
  const calls: string[] = [];
  const answers: Array<(data: unknown) => void> = [];
  const clients = {
    online: () => state.online,
    subscribeTA: vi.fn(({ symbol, resolution }) => calls.push(`sub ${symbol} ${resolution}`)),
    unsubscribeTA: vi.fn(({ symbol, resolution }) => calls.push(`unsub ${symbol} ${resolution}`)),
    getTaData: vi.fn(() => new Promise<never>((resolve) => answers.push(resolve as (data: unknown) => void))),
  };
  const views: TaView[] = [];
  const feed = new TaFeed(clients, 'KORU:BTC-USDT', '5m', (v) => views.push(v));
  // Without this flag subscribe() returns at once and no call would be logged.
  feed.hasPeriods = true;
  return { feed, calls, state, views, answers };
}

describe('the technical-analysis subscription', () => {
  it('subscribes once, moves with the period and the market, and lets go at the end', () => {
    const { feed, calls } = setup();
    feed.startPeriod();
    // Adds no entry to the log, because the feed already holds its subscription.
    feed.subscribe();
    // The new period is set before startPeriod runs, so the old one has to be passed in for the
    // right channel to be let go.
    feed.resolution = '1h';
    feed.startPeriod('5m');
    feed.changeSymbol('KORU:ETH-USDT');
    feed.close();
    expect(calls).toEqual([
      'sub KORU:BTC-USDT 5m',
      'unsub KORU:BTC-USDT 5m',
      'sub KORU:BTC-USDT 1h',
      'unsub KORU:BTC-USDT 1h',
      'sub KORU:ETH-USDT 1h',
      'unsub KORU:ETH-USDT 1h',
    ]);
  });

  it('does not subscribe again after a reconnect while it holds the subscription', () => {
    const { feed, calls, state } = setup();
    feed.startPeriod();
    state.online = false;
    state.online = true;
    feed.onOnline();
    expect(calls).toEqual(['sub KORU:BTC-USDT 5m']);
  });

  it('subscribes when the socket comes online later', () => {
    const { feed, calls, state } = setup(false);
    feed.startPeriod();
    expect(calls).toEqual([]);
    state.online = true;
    feed.onOnline();
    expect(calls).toEqual(['sub KORU:BTC-USDT 5m']);
  });

  it('merges answers for its market and period, ignores late ones for others', async () => {
    const { feed, views, answers } = setup();
    feed.startPeriod();
    // Another period than the feed's 5m, so it is dropped without a new view.
    feed.onTaData({ data: { RSI: { action: 1, val: 55 } }, symbol: 'KORU:BTC-USDT', resolution: '1h' });
    feed.onTaData({
      data: { RSI: { action: 1, val: 55 }, junk: 3 },
      symbol: 'KORU:BTC-USDT',
      resolution: '5m',
    });
    answers[0]!({ Total: { action: 0.3 }, RSI: { action: -1, val: 40 } });
    // One microtask turn is enough for the feed's then-callback to run on the resolved answer.
    await Promise.resolve();
    expect(views.at(-1)).toEqual({
      loading: false,
      data: { Total: { action: 0.3 }, RSI: { action: -1, val: 40 } },
    });
    // One view from the accepted message and one from the answer; the view of startPeriod is still
    // loading.
    expect(views.filter((v) => !v.loading)).toHaveLength(2);
  });
});
