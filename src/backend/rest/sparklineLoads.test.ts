/*
 * Checks the sparkline and candle loads through a REST client over a scripted fetch. The first
 * test calls the splitting of an asset answer directly; the others build a fixture with canned
 * answers, call the client, then compare the paths sent with what reached the store and the
 * registries. Each fixture brings its own store, clock and request list, so those tests share no
 * data. The console spies are the one thing set up around each test and are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restFixture } from './restFixture';
import { SMALL_SPARKLINES_TTL_MS, splitAssetSparklines } from './sparklineLoads';

/**
 * Values equal their index, so an expected slice shows which positions were kept: `range(4)` is 0,
 * 1, 2, 3.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('splitAssetSparklines', () => {
  it('gives "y" the newest 365 daily points and "Y" every second one, ending on the newest', () => {
    const daily = range(730);
    const out = splitAssetSparklines({ '1d': daily, '30m': [1, 2], '7x': [9] });
    // The 730 points are numbered 0 to 729, so the newest 365 are 365 to 729.
    expect(out.y).toEqual(range(730).slice(365));
    expect(out.Y).toHaveLength(365);
    // Thinning by two must keep the newest point: 1, 3, 5 up to 729 makes 365 values. Counting
    // from the oldest point would end on 728.
    expect(out.Y.at(-1)).toBe(729);
    expect(out.Y.slice(0, 2)).toEqual([1, 3]);
    expect(out.w).toEqual([1, 2]);
    // "30m" comes out as `w`, and the unknown "7x" leaves no key behind.
    expect(Object.keys(out).sort()).toEqual(['Y', 'w', 'y']);
  });
});

describe('asset sparklines', () => {
  it('gives a crypto base currency the series too, with the short one cut from the week', async () => {
    const week = range(336);
    const f = restFixture(() => ({ body: { '30m': week, '5m': [5, 6] } }));
    await f.registries.assets.setFromData([{ id: 'bitcoin', symbol: 'BTC' }]);
    await f.rest.getAssetSparklines('bitcoin');
    expect(f.sent.map((r) => r.path)).toEqual(['/ASP,bitcoin']);
    expect(f.registries.assets.get('bitcoin')?.sparklines.w).toEqual(week);
    // The request names the asset id `bitcoin`; the store finds the base currency BTC by that id
    // and gets the same series.
    const btc = f.store.baseCurrencies.BTC;
    expect(btc.sparklines.w).toEqual(week);
    expect(btc.sparklines.d).toEqual([5, 6]);
    // The last 48 of 336 points, 288 to 335; 48 is the fixture's `smallSparklinePoints`.
    expect(btc.sparklines.s).toEqual(week.slice(-48));
    // The asset's key must be gone, not merely false.
    expect(f.store.loading.assetSparklines).toEqual({});
  });

  it('asks the small sparklines at most once per freshness window with the skip flag', async () => {
    const f = restFixture(() => ({ body: [['bitcoin', 'BTC', [1, 2, 3]]] }));
    await f.registries.assets.setFromData([{ id: 'bitcoin', symbol: 'BTC' }]);
    await f.rest.getAllSmallAssetsSparklines(false, 'w');
    expect(f.sent.at(-1)?.path).toBe('/ASP,S,1w');
    expect(f.registries.assets.get('bitcoin')?.sparklines.sw).toEqual([1, 2, 3]);
    await f.rest.getAllSmallAssetsSparklines(true, 'w');
    // The expiry is the load time plus the window; one millisecond before it the expiry is still
    // greater than the clock, so the call is skipped.
    f.advance(SMALL_SPARKLINES_TTL_MS - 1);
    await f.rest.getAllSmallAssetsSparklines(true, 'w');
    expect(f.sent).toHaveLength(1);
    // Without the skip flag the request goes out in spite of the fresh data, and it moves the
    // expiry on from the advanced clock. The next step therefore has to pass a whole window again.
    await f.rest.getAllSmallAssetsSparklines(false, 'w');
    expect(f.sent).toHaveLength(2);
    f.advance(SMALL_SPARKLINES_TTL_MS + 1);
    await f.rest.getAllSmallAssetsSparklines(true, 'w');
    expect(f.sent).toHaveLength(3);
  });
});

describe('market series', () => {
  it('asks the back period of the front period over two windows and resolves with the market entry', async () => {
    // Seconds rounded down to a five-minute step, for example 1700000123 to 1700000100. It uses
    // the real clock, not the fixture's.
    const now = Math.floor(Date.now() / 1000 / 300) * 300;
    const f = restFixture(() => ({
      body: [
        [now - 300, 10],
        [now, 11],
      ],
    }));
    const entry = await f.rest.getMDsparklinesTS('KORU', 'BTC-USDT', 'd');
    // A day holds 288 five-minute points, so two windows are 576 points, asked as 0 to 575.
    expect(f.sent[0].path).toBe('/MSP,5m,KORU,BTC-USDT/0,575');
    // `toBe` asks for the very object the store holds, not an equal copy.
    expect(entry).toBe(f.store.sparklines['KORU-BTC-USDT']);
    expect(Object.keys(f.store.sparklines['KORU-BTC-USDT'].d).length).toBeGreaterThan(0);
    expect(f.store.loading.marketSparklinesTS).toEqual({});
  });

  it('rejects a failed candle request, counts it and clears its flag', async () => {
    const f = restFixture(() => ({ status: 500 }));
    await expect(f.rest.getMDcandles('KORU', 'BTC/USDT', 'h', '0,9')).rejects.toThrow(/500/);
    // The slash in the symbol must be encoded or it would split the path; the given range replaces
    // the default one.
    expect(f.sent[0].path).toBe('/MC,1m,KORU,BTC%2FUSDT/0,9');
    expect(f.rest.errors).toBe(1);
    expect(f.store.loading.marketCandles).toEqual({});
  });

  it('reloads the held sparklines of an exchange when the server says a period was renewed', async () => {
    const f = restFixture(() => ({ body: [] }));
    f.store.sparklines['KORU-BTC-USDT'] = { d: {} };
    f.store.sparklines['KORU-ETH-USDT'] = { w: {} };
    f.store.sparklines['BINA-BTC-USDT'] = { d: {} };
    // Only KORU-BTC-USDT qualifies: KORU-ETH-USDT holds no `d` period, and the BINA market is on
    // another exchange.
    f.rest.getMDsparklines('5m', 'KORU');
    // The call returns nothing to await, so the test polls for the request.
    await vi.waitFor(() => expect(f.sent).toHaveLength(1));
    expect(f.sent[0].path).toBe('/MSP,5m,KORU,BTC-USDT/0,575');
  });
});

describe('fiat sparklines', () => {
  it('reads both answer forms on the fiat path', async () => {
    // With a code the answer is an object of periods; without one it is rows of code, period and
    // points.
    const f = restFixture((path) =>
      path === '/FSP,EUR' ? { body: { '5m': [1.1, 1.2] } } : { body: [['GBP', '5m', [1.3, 1.4]]] },
    );
    await f.rest.getFiatSparklines('EUR');
    await f.rest.getFiatSparklines();
    expect(f.store.baseCurrencies.EUR.sparklines['5m']).toHaveLength(2);
    expect(f.store.baseCurrencies.GBP.sparklines['5m']).toEqual([1.3, 1.4]);
  });

  it('takes a crypto base currency from its asset path and a fiat from its fiat path', async () => {
    // An empty object passes the shape check and holds no series, so just the choice of path is
    // tested.
    const f = restFixture(() => ({ body: {} }));
    await f.rest.getBaseCurrencySparklines('ETH');
    await f.rest.getBaseCurrencySparklines('EUR');
    expect(f.sent.map((r) => r.path)).toEqual(['/ASP,ethereum', '/FSP,EUR']);
  });
});
