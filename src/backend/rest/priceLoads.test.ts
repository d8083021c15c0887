/*
 * Checks the price loads against a client whose requests are answered by a function given to
 * restFixture. Each test triggers a load and then looks at the requests sent and at the store or
 * registries they filled. Only the tab ordering is called directly, as it needs no context; last
 * prices are requested through the store, which reaches the client by itself. The console is
 * mocked before each test and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { orderComparisonTabs } from './priceLoads';
import { restFixture } from './restFixture';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('orderComparisonTabs', () => {
  // In the first case, taking out b and a leaves c and d; putting b and then a in front gives a,
  // b, c, d. The cut comes last, so a maximum of 3 drops d. BTC goes first although it is not
  // among the available tabs.
  it.each([
    [['a', 'c', 'b', 'd'], ['b', 'a'], 10, ['a', 'b', 'c', 'd']],
    [['a', 'c', 'b', 'd'], ['b', 'a'], 3, ['a', 'b', 'c']],
    [['USD', 'EUR'], ['BTC'], 5, ['BTC', 'USD', 'EUR']],
    [['USD', 'EUR'], [], 1, ['USD']],
  ])('%j with preferred %j cut to %i gives %j', (available, preferred, max, expected) => {
    expect(orderComparisonTabs(available, preferred, max)).toEqual(expected);
  });
});

describe('price comparisons', () => {
  it('orders the tabs, keeps them on the asset and loads the first tab into the market prices', async () => {
    const f = restFixture((path) =>
      path === '/PC,bitcoin'
        ? { body: ['a', 'c', 'b', 'd'] }
        : { body: [{ exchange: 'KORU', ticker: 'BTC_USDT', price: 64000.5 }] },
    );
    await f.rest.getPriceComparisons('bitcoin', ['b', 'a']);
    // The second request names tab a because the preferred list b, a is put in front in reverse.
    expect(f.sent.map((r) => r.path)).toEqual(['/PC,bitcoin', '/PC,bitcoin,a']);
    // The available tabs keep the server's order, while the shown tabs are ordered and cut to the
    // fixture's limit of three.
    expect(f.store.assetPriceComparison.bitcoin).toMatchObject({
      asset: 'bitcoin',
      availableTabs: ['a', 'c', 'b', 'd'],
      tabs: ['a', 'b', 'c'],
      priceComparison: { a: [{ exchange: 'KORU', ticker: 'BTC_USDT', price: 64000.5 }] },
    });
    expect(f.store.markets.getPCPrice('KORU', 'BTC_USDT')).toBe(64000.5);
    // The entry is false and not absent, which shows that the tab's flag was set and then cleared.
    expect(f.store.loading.priceComparison['bitcoin/a']).toBe(false);
  });

  it('leaves an empty comparison when the tabs cannot be loaded, so the page stops waiting', async () => {
    const f = restFixture(() => ({ status: 500 }));
    await f.rest.getPriceComparisons('bitcoin');
    expect(f.store.assetPriceComparison.bitcoin).toEqual({ asset: 'bitcoin', priceComparison: {} });
    // One error and not two, because no rows are requested once the tabs have failed.
    expect(f.rest.errors).toBe(1);
  });
});

describe('prices', () => {
  it('settles the shared last-price request with the answer and prices the market', async () => {
    const f = restFixture(() => ({ body: 101.25 }));
    // The test never calls the client: the store's own promise is settled by the load.
    await expect(f.store.getAssetLastPrice({ exchange: 'KORU', pair: 'ETH-USDT' })).resolves.toBe(101.25);
    expect(f.sent[0].path).toBe('/MP,KORU,ETH-USDT');
    expect(f.store.markets.getPrice('KORU', 'ETH-USDT')).toBe(101.25);
  });

  it('rejects the shared last-price request when the server fails', async () => {
    const f = restFixture(() => ({ status: 500 }));
    await expect(f.store.getAssetLastPrice({ exchange: 'KORU', pair: 'ETH-USDT' })).rejects.toThrow(/500/);
  });

  it('prices the assets of the snapshot and the crypto base currency among them', async () => {
    const f = restFixture(() => ({ body: { bitcoin: 64000, ethereum: 3200, junk: 'x' } }));
    await f.registries.assets.setFromData([{ id: 'bitcoin', symbol: 'BTC' }]);
    // Makes bitcoin the asset behind the base currency, so its price is also written there. ETH
    // stays at 0 although the snapshot prices ethereum, since it is not the selected currency.
    f.store.currency = 'BTC';
    await f.rest.getAPSnapshot();
    expect(f.registries.assets.get('bitcoin')?.price).toBe(64000);
    expect(f.store.baseCurrencies.BTC.price).toBe(64000);
    expect(f.store.baseCurrencies.ETH.price).toBe(0);
  });

  it('takes the fiat rates once with the skip flag', async () => {
    const f = restFixture(() => ({
      body: [
        ['EUR', 1.08],
        ['GBP', 'bad'],
      ],
    }));
    await f.rest.getAllCurrencyRates(true);
    // The row with a bad GBP rate is passed over without failing the load, so the rates count as
    // loaded and this call sends nothing.
    await f.rest.getAllCurrencyRates(true);
    expect(f.sent).toHaveLength(1);
    expect(f.store.baseCurrencies.EUR.price).toBe(1.08);
    expect(f.store.baseCurrencies.GBP.price).toBe(0);
  });

  it('keeps the version document in the store and the settings store, once', async () => {
    const f = restFixture(() => ({ body: { min: '1.0.0' } }));
    await f.rest.getVersionInfo(true);
    await f.rest.getVersionInfo(true);
    expect(f.sent).toHaveLength(1);
    expect(f.store.versionInfo).toEqual({ min: '1.0.0' });
    expect(f.setVersionInfo).toHaveBeenCalledWith({ min: '1.0.0' });
    expect(f.store.loaded.versions).toBe(true);
  });
});
