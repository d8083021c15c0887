// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { computed, effect, toRaw, watch } from 'vue';
import { OrderCache } from '@/model/trading/orderCache';
import type { StoreCatalogue } from './contracts';
import type { StoreReferenceData } from './globalStore';
import { fakeMarketData, testStore } from './storeFixture';

describe('$set and $delete', () => {
  it('observers of a map see a new key and a removed key', () => {
    const store = testStore();
    const seen: string[][] = [];
    // The effect runs once on creation and again, synchronously, after each change of the key set.
    // That gives three snapshots: empty, with the key, empty again.
    effect(() => {
      seen.push(Object.keys(store.sparklines));
    });
    store.$set(store.sparklines, 'BINA-BTC', {});
    store.$delete(store.sparklines, 'BINA-BTC');
    expect(seen).toEqual([[], ['BINA-BTC'], []]);
  });

  it('a watcher of one key wakes when the key appears', () => {
    const store = testStore();
    const values: unknown[] = [];
    // The getter reads a key that does not exist yet, and the watcher must still depend on it. It
    // is not immediate, so the initial undefined is not recorded, and writing `ethereum` must
    // leave it asleep.
    watch(
      () => store.pcCustomTabs.bitcoin,
      (v) => values.push(v),
      { flush: 'sync' },
    );
    store.$set(store.pcCustomTabs, 'bitcoin', ['USDT']);
    store.$set(store.pcCustomTabs, 'ethereum', ['BTC']);
    expect(values).toEqual([['USDT']]);
  });

  it('$delete of a list element removes it and moves the later ones up', () => {
    const store = testStore();
    store.alerts.push(
      { aid: 1, target: 'a', type: 'PRICE', enabled: true },
      { aid: 2, target: 'b', type: 'PRICE', enabled: true },
    );
    // Starts at 0 although the list already holds two alerts, so the 1 expected below can only
    // come from the watcher.
    let length = 0;
    watch(
      () => store.alerts.length,
      (n) => (length = n),
      { flush: 'sync' },
    );
    // A plain `delete` on an array would leave a hole and keep the length at 2; here alert 2 has
    // to move to index 0.
    store.$delete(store.alerts, 0);
    expect(length).toBe(1);
    expect(store.alerts[0].aid).toBe(2);
  });
});

describe('clearPrivateData', () => {
  it("empties the user's data in place and keeps the rest", () => {
    const cache = new OrderCache();
    // The orders neighbour is a thin wrapper round a real cache, so the test can look into the
    // very cache that `clearPrivateData` empties through `store.orders`.
    const store = testStore({ orders: { cache, get: (t) => cache.get(t), list: () => cache.list() } });
    store.accounts.populate([{ exchange: 'BINA', aid: 1 }]);
    store.portfolio.load([{ exchange: 'BINA', account_id: 1, asset: 'BTC', asset_id: 'bitcoin', total: 1 }]);
    store.portfolio.loadPrices([
      { exchange: 'BINA', account_id: 1, asset: 'BTC', asset_id: 'bitcoin', prices: { d: [] } },
    ]);
    cache.update({ tag: 't1', order_id: 1 });
    store.alerts.push({ aid: 1, target: 'x', type: 'PRICE', enabled: true });
    store.$set(store.history, 'all', { expire: 1, data: {} });
    store.ordersShort.from = 123;
    store.$set(store.ordersShort.data, '1', {
      order_id: 1,
      type: 'limit',
      side: 'buy',
      price: 1,
      sk_time: 1,
    });
    store.markets.setPrice('BINA', 'BTC', 5);
    // Taken before the clearing: a component may hold these same objects, so they must become
    // empty themselves. Replacing them on the store would leave the old user's data in such a
    // holder.
    const { accounts, alerts, history, ordersShort } = store;

    store.clearPrivateData();

    expect(accounts).toHaveLength(0);
    expect(store.portfolio.isEmpty()).toBe(true);
    expect(store.portfolio.pricesById).toEqual({});
    expect(cache.size).toBe(0);
    expect(alerts).toHaveLength(0);
    expect(history).toEqual({});
    expect(ordersShort).toEqual({ from: 0, data: {} });
    expect(store.ordersShort).toBe(ordersShort);
    // Market prices are not the user's data, so they outlive a logout.
    expect(store.markets.getPrice('BINA', 'BTC')).toBe(5);
  });
});

describe('the pending chart price', () => {
  it('is applied when the chart stops scrolling and hides its crosshair', () => {
    const store = testStore();
    store.markets.setPrice('BINA', 'BTC', 1);
    store.skylume.isScrolling = true;
    store.skylume.isCrosshair = true;
    store.markets.setTempPrice('BINA', 'BTC', 2);
    // A second pending price replaces the first, so 3 is applied in the end and 2 never is.
    store.markets.setTempPrice('BINA', 'BTC', 3);
    // The watched condition is scrolling or crosshair. It is still true here, so nothing is
    // flushed and the price stays 1; it turns false only once the crosshair goes too. The watcher
    // is synchronous, hence no waiting before the checks.
    store.skylume.isScrolling = false;
    expect(store.markets.getPrice('BINA', 'BTC')).toBe(1);
    store.skylume.isCrosshair = false;
    expect(store.markets.getPrice('BINA', 'BTC')).toBe(3);
    expect(store.markets.tempPrice).toBeNull();
  });
});

describe('window layout', () => {
  // The widths sit on both sides of each limit: desktop starts at 1024, and the narrow desktop
  // ends at 1279, one pixel before 1280.
  it.each([
    [375, false, false],
    [1023, false, false],
    [1024, true, true],
    [1279, true, true],
    [1280, true, false],
  ])('at %i px: desktop %s, narrow desktop %s', (width, desktop, small) => {
    const store = testStore();
    // The constructor has already laid the store out for the earlier width, so the new one takes
    // effect only through `onResizeWindow`.
    window.innerWidth = width;
    store.onResizeWindow();
    expect(store).toMatchObject({ windowInnerWidth: width, isDesktop: desktop, isDesktopSmall: small });
  });
});

describe('text direction', () => {
  it.each([
    ['ar', true],
    ['fa', true],
    ['en', false],
    ['ru', false],
  ])('%s is right to left: %s', (locale, rtl) => {
    const store = testStore();
    // The locale has the shape of a ref, as in composition mode. `isRtl` asks the catalogue first
    // and falls back to the kept preference only when that gives no locale.
    store.$i18n = { locale: { value: locale } } as StoreCatalogue;
    expect(store.isRtl()).toBe(rtl);
    // Works from its argument, not from the catalogue, and writes to the document element, which
    // is why these tests need a DOM.
    store.setTextDirectionByLocale({ locale });
    expect(document.documentElement.getAttribute('dir')).toBe(rtl ? 'rtl' : 'ltr');
  });
});

describe('app information and over-the-air messages', () => {
  it('getInfoData loads the document into info, and rejects on failure', async () => {
    const client = fakeMarketData();
    const store = testStore({ marketData: () => client });
    client.getInfoData.mockResolvedValueOnce({ whatsNew: { '1.2.0': '/settings' } });
    await store.getInfoData();
    expect(store.info.whatsNew).toEqual({ '1.2.0': '/settings' });
    client.getInfoData.mockRejectedValueOnce(new Error('404'));
    await expect(store.getInfoData()).rejects.toThrow('404');
    // An array is an object to `typeof`, so `setInfo` has to refuse it separately. It throws
    // before assigning, and the document loaded first stays in `info`.
    client.getInfoData.mockResolvedValueOnce([] as never);
    await expect(store.getInfoData()).rejects.toThrow();
    expect(store.info.whatsNew).toEqual({ '1.2.0': '/settings' });
  });

  it('replaces whole message areas of the locale and keeps them for the next start', async () => {
    const messages: Record<string, Record<string, unknown>> = {
      de: { menu: { a: 'A', b: 'B' }, home: { x: 'X' } },
    };
    const catalogue: StoreCatalogue = {
      locale: 'de',
      getLocaleMessage: (l) => messages[l] ?? {},
      setLocaleMessage: (l, m) => void (messages[l] = m),
    };
    // The answer carries only `menu.a`. As areas are replaced whole, `menu.b` disappears, while
    // `home`, absent from the answer, stays.
    const ota = {
      fetchOtaMessages: vi.fn(async () => ({ menu: { a: 'Neu' } })),
      saveOtaMsgsToLS: vi.fn(() => true),
    };
    const store = testStore({ ota });
    // Without a catalogue there is nothing to patch, so the call resolves false before it fetches
    // anything.
    expect(await store.patchOtaMessagesByLocale({ locale: 'de' })).toBe(false);
    store.$i18n = catalogue;
    expect(await store.patchOtaMessagesByLocale({ locale: 'de' })).toBe(true);
    expect(messages.de).toEqual({ menu: { a: 'Neu' }, home: { x: 'X' } });
    expect(ota.saveOtaMsgsToLS).toHaveBeenCalledWith({ messages: { menu: { a: 'Neu' } }, locale: 'de' });
    // Unlike `getInfoData`, a failed fetch does not reject: it is logged and reported as false,
    // the same answer as when nothing was added.
    ota.fetchOtaMessages.mockRejectedValueOnce(new Error('offline'));
    expect(await store.patchOtaMessagesByLocale({ locale: 'de' })).toBe(false);
  });
});

describe('base currencies and fiat data', () => {
  it('finds a currency by asset id, prices it, and ignores unknown codes', () => {
    const store = testStore();
    // The search goes by `id`, not by map key: the entry kept under BTC has the id `bitcoin`.
    expect(store.getCurrencyById('bitcoin')?.code).toBe('BTC');
    expect(store.getCurrencyById('nope')).toBeUndefined();
    store.setFiatPrice('EUR', 1.08);
    // An unknown code must not create an entry, or it would turn up among the currencies on offer.
    store.setFiatPrice('XXX', 2);
    expect(store.baseCurrencies.EUR.price).toBe(1.08);
    expect(store.baseCurrencies.XXX).toBeUndefined();
  });

  it('reads fiat indexes by exchange and symbol', () => {
    const store = testStore();
    // The key joins exchange and symbol with a comma, unlike the underscore in the keys of
    // `loading.assetLastPrice`.
    store.$set(store.fiatIndexes, 'BINA,BTC-PERP', { idx1: 1, idx2: 2, cidx1: 3, cidx2: 4 });
    expect(store.getFiatIndexes('BINA', 'BTC-PERP')).toEqual({ idx1: 1, idx2: 2, cidx1: 3, cidx2: 4 });
    expect(store.getFiatIndexes('BINA', 'ETH-PERP')).toBeUndefined();
  });

  it('moves only the newest point of each asset sparkline to the price', () => {
    const store = testStore();
    store.$set(store.assetSparklines, 'bitcoin', {
      d: { 100: { time: 100, value: 1 }, 400: { time: 400, value: 2 } },
      w: { 200: { time: 200, value: 3 } },
    });
    // The newest point is the largest numeric key, found per period: 400 in `d` and 200 in `w`.
    // The point at 100 keeps its value.
    store.setAsetSparklinesTSLastPrice('bitcoin', 9);
    expect(store.assetSparklines.bitcoin.d[100].value).toBe(1);
    expect(store.assetSparklines.bitcoin.d[400].value).toBe(9);
    expect(store.assetSparklines.bitcoin.w[200].value).toBe(9);
  });
});

describe('neighbours', () => {
  it('calls fail plainly without a market-data client; a loader is called once, at the first call', async () => {
    await expect(testStore({ marketData: undefined }).getInfoData()).rejects.toThrow('not attached');
    const client = fakeMarketData();
    const loader = vi.fn(async () => client);
    const store = testStore({ marketData: undefined, load: { marketData: loader } });
    // Creating the store must not load the client; the first call does. `loadOnce` then leaves the
    // client with the store, so two calls make one load and two requests.
    expect(loader).not.toHaveBeenCalled();
    await store.getInfoData();
    await store.getInfoData();
    expect(loader).toHaveBeenCalledOnce();
    expect(client.getInfoData).toHaveBeenCalledTimes(2);
    // Not awaited: the client is at hand by now, so the request goes out synchronously and can be
    // checked on the next line.
    const price = store.getAssetLastPrice({ exchange: 'KORU', pair: 'ETH-USDT', useCache: false });
    expect(client.getMDprice).toHaveBeenCalledWith('KORU', 'ETH-USDT');
    // `getMDprice` returns nothing; the answer comes by settling this flag, keyed exchange,
    // underscore, pair. The test plays that part of the client.
    store.loading.assetLastPrice['KORU_ETH-USDT']?.resolve(12);
    await expect(price).resolves.toBe(12);
  });

  it('a wait for the symbology begun before its registry has loaded settles once the registry is ready', async () => {
    let arrive: (data: StoreReferenceData) => void = () => undefined;
    const loaded = new Promise<StoreReferenceData>((resolve) => (arrive = resolve));
    const store = testStore({ symbology: undefined, load: { referenceData: () => loaded } });
    let ready = false;
    // This wait begins on the empty placeholder, which must pass it on to the registry that
    // replaces it.
    const waiting = store.symbology.onReady().then(() => (ready = true));
    void store.loadReferenceData();
    await Promise.resolve();
    expect(ready).toBe(false);
    let markReady: () => void = () => undefined;
    const registryReady = new Promise<void>((resolve) => (markReady = resolve));
    const symbology = { get: () => undefined, getBySymbolId: () => undefined, onReady: () => registryReady };
    arrive({ assets: store.assets, exchanges: store.exchanges, symbology });
    // Lets the load's promise callbacks run, so the registry is in place before the checks.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    // The holder of the neighbours is reactive and gives out a proxy, so identity is compared on
    // the raw object.
    expect(toRaw(store.symbology)).toBe(symbology);
    // Arrival is not readiness: the handed-over wait now follows the registry's own `onReady`.
    expect(ready).toBe(false);
    markReady();
    await waiting;
    expect(ready).toBe(true);
  });

  it('reads of the reference registries follow their arrival', async () => {
    const exchanges = { get: (id: string) => ({ id, title: `${id} exchange` }) };
    // The loader may name `store` inside its own initializer because it runs only later, when
    // `loadReferenceData` is called.
    const store = testStore({
      exchanges: undefined,
      load: { referenceData: async () => ({ assets: store.assets, exchanges, symbology: store.symbology }) },
    });
    const title = computed(() => store.exchanges.get('KORU')?.title);
    // This read caches undefined from the placeholder. The load has to invalidate it, which works
    // because it writes the registries into a reactive holder.
    expect(title.value).toBeUndefined();
    await store.loadReferenceData();
    expect(title.value).toBe('KORU exchange');
  });

  it('the wallet lists are reactive objects of their own', () => {
    const store = testStore();
    const wallets = store.wallets;
    let count = 0;
    watch(
      () => wallets.length,
      (n) => (count = n),
      { flush: 'sync' },
    );
    // Added through the reference taken earlier, not through `store.wallets`: the list itself has
    // to notify its observers.
    wallets.add({ wid: 1, type: 'ETH' });
    expect(count).toBe(1);
    expect(store.wallets).toBe(wallets);
  });
});
