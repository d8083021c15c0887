// The on-chain pair datafeed over the real candle intervals and chart registry; the service's
// answers are rows given per request path (the simulator serves no token candles yet).
import { describe, expect, it } from 'vitest';
import type { Bar, HistoryMetadata, LibrarySymbolInfo } from '@/platform/chartwidget';
import { ChartSubscriptionRegistry } from '@/backend/papi';
import { ChartIntervals } from '@/backend/registries';
import {
  createProductIntervalTable,
  createExchangeIntervalTable,
} from '@/chart/intervals/chartIntervalTables';
import { AssetPairDatafeed } from './assetPairDatafeed';
import { ChartBarCache } from './barCache';
import type { TokenView } from './symbolInfo';

/**
 * The price fields feed the price axis of a resolved pair. Last prices set during a test are only
 * recorded by `pairFeed`, so these records stay unchanged from one test to the next.
 */
const TOKENS: Record<string, TokenView> = {
  t1: { id: 't1', name: 'Token', symbol: 'TKN', address: '0xtoken', blockchain: 'eth', price: 2 },
  c1: { id: 'c1', name: 'Coin', symbol: 'CN', address: '0xcoin', blockchain: 'eth', price: 3000 },
};
/**
 * Row times of the minute interval are base-36 counts of minutes, so `at(2)` is the bar at 120_000
 * ms.
 */
const at = (n: number) => n.toString(36);

/**
 * Builds a feed whose outside effects land in arrays the test can read. `answers` maps the start
 * of a request path to the reply; a path without an entry fails like a refused request.
 */
function pairFeed(answers: Record<string, unknown>) {
  const mcis = new ChartIntervals();
  mcis.loadData({ '1m': { f: 's', s: 60, d: 60 } });
  const prices: [string, number][] = [];
  const lastPrices: [string, number][] = [];
  const registry = new ChartSubscriptionRegistry();
  const asked: string[] = [];
  const feed = new AssetPairDatafeed({
    exchangeIntervals: createExchangeIntervalTable(mcis),
    productIntervals: createProductIntervalTable(mcis),
    symbology: { onReady: async () => undefined, searchSKSymbols: () => [] },
    exchanges: () => [],
    fetchRestJson: async (path) => {
      asked.push(path);
      const key = Object.keys(answers).find((prefix) => path.startsWith(prefix));
      // Thrown inside an async function, so the feed sees a rejected promise, which
      // `getMarketData` turns into an empty list.
      if (key === undefined) throw new Error('Pellumo request error: 404');
      return answers[key];
    },
    shortOrders: () => [],
    debug: () => undefined,
    barCache: new ChartBarCache(),
    registry,
    tokens: {
      getAssetById: (id) => TOKENS[id],
      setLastPriceById: (id, price) => prices.push([id, price]),
    },
    // Runs deferred callbacks at once, which lets `resolved` read its result right after the call.
    defer: (run) => run(),
  });
  feed.onLastPriceChanged((ticker, price) => lastPrices.push([ticker, price]));
  return { feed, prices, lastPrices, registry, asked, mcis };
}

function resolved(feed: AssetPairDatafeed, name: string): LibrarySymbolInfo {
  let info: LibrarySymbolInfo | undefined;
  feed.resolveSymbol(
    name,
    (i) => (info = i),
    (reason) => {
      // With the immediate `defer`, this throw is first caught inside `resolveSymbol`, which calls
      // the callback again; the second throw is the one that fails the test.
      throw new Error(reason);
    },
  );
  return info!;
}

/**
 * Asks as a first data request, because only then does the feed also take last prices from the
 * rows.
 */
function bars(feed: AssetPairDatafeed, info: LibrarySymbolInfo): Promise<[Bar[], HistoryMetadata]> {
  return new Promise((done) =>
    feed.getBars(info, '1', { firstDataRequest: true, from: 0, to: 1_000_000, countBack: 3 }, (b, m) =>
      done([b, m]),
    ),
  );
}

/**
 * The slash closes the address, so the entry matches whatever period the rest of the path asks
 * for.
 */
const TOKEN_PATH = 'MC,1m,eth,0xtoken/';
const COIN_PATH = 'MC,1m,eth,0xcoin/';

describe('on-chain pair datafeed', () => {
  it('resolves a token and a pair, and refuses an unknown token by its id', () => {
    const { feed } = pairFeed({});
    expect(resolved(feed, 't1')).toMatchObject({
      ticker: 't1',
      symbol_id: 't1',
      pm_ticker: '0xtoken',
      type: 'crypto',
    });
    expect(resolved(feed, 't1~c1')).toMatchObject({ ticker: 't1~c1', currency_id: 'c1', exchange: 'eth' });
    // 3000 / 2 = 1500: a coarse price axis, prices shown formatted.
    expect(resolved(feed, 't1~c1')).toMatchObject({ minmov: 5, pricescale: 100, format_price: true });
    let error = '';
    feed.resolveSymbol(
      'zz~c1',
      () => undefined,
      (reason) => (error = reason),
    );
    // The bare text shows that the lookup of the token failed, not an exception, which would come
    // with a "cannot resolve symbol" prefix.
    expect(error).toBe("asset 'zz' not found");
  });

  it('divides the currency bar by the token bar at shared times, 0 where the token is 0', async () => {
    // Only minutes 2 and 3 occur in both answers. At minute 2 the token's open, high and low are
    // 0, giving 0, while the close is 12 / 4 = 3. At minute 3 the quotients are 10 / 5, 20 / 5, 5
    // / 5 and 15 / 5. Volume is the token's own.
    const { feed, prices, lastPrices, asked } = pairFeed({
      [TOKEN_PATH]: [
        [at(1), 2, 4, 1, 2, 7],
        [at(2), 0, 0, 0, 4, 8],
        [at(3), 5, 5, 5, 5, 9],
      ],
      [COIN_PATH]: [
        [at(2), 10, 10, 10, 12, 1],
        [at(3), 10, 20, 5, 15, 1],
        [at(4), 1, 1, 1, 1, 1],
      ],
    });
    const [list, meta] = await bars(feed, resolved(feed, 't1~c1'));
    expect(asked).toHaveLength(2);
    expect(meta.noData).toBe(false);
    expect(list).toEqual([
      { time: 120_000, open: 0, high: 0, low: 0, close: 3, volume: 8 },
      { time: 180_000, open: 2, high: 4, low: 1, close: 3, volume: 9 },
    ]);
    // The latest rows set the prices: token 5, coin 1 (at time 4), the pair 1 / 5.
    expect(prices).toEqual([
      ['t1', 5],
      ['c1', 1],
    ]);
    expect(lastPrices).toEqual([['t1~c1', 0.2]]);
  });

  // Each case gets to no data by another way: the quotient has no rows, one rejected request
  // discards both answers, or a reply that is not an array counts as no rows.
  it.each([
    ['no shared time', { [TOKEN_PATH]: [[at(1), 1, 1, 1, 1, 1]], [COIN_PATH]: [[at(2), 1, 1, 1, 1, 1]] }],
    ['a failed currency request', { [TOKEN_PATH]: [[at(1), 1, 1, 1, 1, 1]] }],
    ['an error body', { [TOKEN_PATH]: { error: 'no such token' }, [COIN_PATH]: [] }],
  ])('gives no data for %s', async (_case, answers) => {
    const { feed } = pairFeed(answers);
    expect((await bars(feed, resolved(feed, 't1~c1')))[1].noData).toBe(true);
  });

  it('takes the token price of a lone token from its newest bar', async () => {
    // The rows come newest first, so a price taken by position from the last row would be 1
    // instead of 3.
    const { feed, prices, lastPrices } = pairFeed({
      [TOKEN_PATH]: [
        [at(3), 1, 1, 1, 3, 1],
        [at(1), 1, 1, 1, 1, 1],
      ],
    });
    await bars(feed, resolved(feed, 't1'));
    expect(prices).toEqual([['t1', 3]]);
    expect(lastPrices).toEqual([['t1', 3]]);
  });

  it('publishes a live pair bar only once the token bar of its time is there', () => {
    const { feed, registry, mcis } = pairFeed({});
    const info = resolved(feed, 't1~c1');
    const ticks: Bar[] = [];
    feed.subscribeBars(
      info,
      '1',
      (bar) => ticks.push(bar),
      'uid',
      () => undefined,
    );
    const channel = (address: string) => `MC,1m,eth,${address}`;
    const push = (address: string, row: unknown[]) =>
      registry.update(['message', channel(address), JSON.stringify(row)]);
    expect(mcis.get('1m')).toBeDefined();

    push('0xtoken', [at(5), 2, 2, 2, 2, 1]);
    // The coin has no bar yet: nothing to divide.
    expect(ticks).toEqual([]);
    // 10 / 2 = 5, stamped with minute 5 in milliseconds.
    push('0xcoin', [at(5), 10, 10, 10, 10, 1]);
    expect(ticks.at(-1)).toMatchObject({ time: 300_000, close: 5 });
    // The coin runs ahead: it waits for the token's bar of minute 6.
    push('0xcoin', [at(6), 12, 12, 12, 12, 1]);
    expect(ticks).toHaveLength(1);
    // The waiting coin bar is now used: 12 / 3 = 4.
    push('0xtoken', [at(6), 3, 3, 3, 3, 1]);
    expect(ticks.at(-1)).toMatchObject({ time: 360_000, close: 4 });
    // A newer token bar uses the coin's older bar as a flat copy at its close.
    push('0xtoken', [at(7), 4, 4, 4, 4, 1]);
    expect(ticks.at(-1)).toMatchObject({ time: 420_000, open: 3, close: 3 });

    feed.unsubscribeBars('uid');
    push('0xtoken', [at(8), 4, 4, 4, 4, 1]);
    push('0xcoin', [at(8), 4, 4, 4, 4, 1]);
    expect(ticks).toHaveLength(3);
    // One unsubscribe has to drop both connections; a channel left for either token would still be
    // listed here.
    expect(registry.idsStartingWith('MC')).toEqual([]);
  });
});
