/*
 * Exercises the asset registry from the outside: sets of rows go in through `setFromData`, and
 * look-ups, prices, series and the saved copy are checked afterwards. Each registry is built over
 * an in-memory dictionary, so a test can hand the same dictionary to a second instance to imitate
 * a new run. Loading and restoring are asynchronous and are awaited before the look-ups, except
 * where the order of the two is itself the subject. Icon resolution is also tested directly,
 * without a registry.
 */
import { describe, expect, it, vi } from 'vitest';
import { resolveAssetIcon } from './assetIcon';
import { AssetRegistry, type AssetRegistryDeps } from './assetRegistry';
import { MemoryDictionary } from './memoryDictionary';

/**
 * The icons that exist for these tests; a name outside this set has to end at the fallback
 * `coin0`.
 */
const ICONS = new Set(['star', 'coin/btc', 'coin/eth', 'coin/dot', 'coin0']);

/**
 * The dictionary is created per call unless one is passed, so tests share no cache by accident.
 * Overrides are spread last and win over the defaults.
 */
function registry(dictionary = new MemoryDictionary(), overrides: Partial<AssetRegistryDeps> = {}) {
  const deps: AssetRegistryDeps = {
    openDictionary: async () => dictionary,
    hasIcon: (name) => ICONS.has(name),
    defaultBaseCurrency: 'USD',
    priceUpdateSparkline: () => true,
    clearLegacyKey: vi.fn(),
    debug: vi.fn(),
    ...overrides,
  };
  return { assets: new AssetRegistry(deps), deps, dictionary };
}

/**
 * `active` is left out and `maxSupply` is 0 on purpose, so the normalising rules have something to
 * act on; `extra` comes last and can override either. The price follows the rank: rank 2 costs 20.
 */
const row = (id: string, symbol: string, rank: number, extra: Record<string, unknown> = {}) => ({
  id,
  symbol,
  title: id,
  rank,
  price: rank * 10,
  circulating: 1,
  volume24: 2,
  marketcap: 3,
  maxSupply: 0,
  change: 1.5,
  exchanges: ['KORU'],
  cmc: rank,
  ...extra,
});

const SET = [
  row('bitcoin', 'BTC', 1, { maxSupply: 21e6 }),
  row('ethereum', 'ETH', 2),
  row('polkadot', 'DOT', 3),
];

describe('look-ups', () => {
  it('finds assets by id and code, then fiats, and makes unstored ones on request', async () => {
    const { assets } = registry();
    await assets.setFromData(SET, '"t1"');
    assets.setFiatPrice('EUR', 1.08);

    expect(assets.get('bitcoin')?.symbol).toBe('BTC');
    expect(assets.byCode('ETH')?.id).toBe('ethereum');
    expect(assets.get('EUR')?.price).toBe(1.08);
    expect(assets.byCode('EUR')).toMatchObject({ id: 'EUR', title: 'EUR', hide: true });
    expect(assets.get('nope')).toBeUndefined();

    // The title keeps the id's spaces, while the symbol is just its first word; an explicit code,
    // as in the next check, takes precedence.
    const made = assets.get('  wrapped coin ', true);
    expect(made).toMatchObject({ title: '  wrapped coin ', symbol: 'wrapped' });
    expect(assets.get('x', true, 'XX')?.symbol).toBe('XX');
    expect(assets.byCode('QQQ', true)).toMatchObject({ id: 'QQQ', title: 'QQQ', symbol: 'QQQ' });
    // Only the three stored rows count: neither the fiat nor the assets made on request add to the
    // length.
    expect(assets.length()).toBe(3);
  });

  it('normalises rows: active unless false, no supply cap when zero', async () => {
    const { assets } = registry();
    await assets.setFromData([...SET, row('old', 'OLD', 9, { active: false })]);
    expect(assets.get('bitcoin')).toMatchObject({ active: true, maxSupply: 21e6, change: 1.5 });
    expect(assets.get('ethereum')?.maxSupply).toBeUndefined();
    expect(assets.get('old')?.active).toBe(false);
  });

  it('finds a renamed asset under its new code only', async () => {
    const { assets } = registry();
    await assets.setFromData(SET);
    // The id stays the same and only the symbol changes, so a code index that merely added entries
    // would still find `ETH`.
    await assets.setFromData([SET[0], row('ethereum', 'ETHW', 2), SET[2]]);
    expect(assets.byCode('ETHW')?.id).toBe('ethereum');
    expect(assets.byCode('ETH')).toBeUndefined();
  });

  it('orders by rank in place, unranked last', async () => {
    const { assets } = registry();
    await assets.setFromData([row('c', 'C', 3), row('u', 'U', 0, { rank: undefined }), row('a', 'A', 1)]);
    expect(assets.order().map((a) => a.id)).toEqual(['a', 'c', 'u']);
    // Reading the array after `order()` shows that the sort changed the registry's own list, not a
    // copy.
    expect(assets.assetsArray.map((a) => a.id)).toEqual(['a', 'c', 'u']);
  });
});

describe('set replacement', () => {
  it('drops an asset missing from the new set from every look-up and clears its series', async () => {
    const { assets, deps } = registry();
    await assets.setFromData(SET, '"t1"');
    // Keeps a reference from before the replacement, since the registry can no longer return this
    // asset afterwards and its emptied series could not be checked.
    const dot = assets.get('polkadot')!;
    assets.setSparkline('polkadot', 'd', [1, 2, 3]);

    await assets.setFromData(SET.slice(0, 2), '"t2"');

    expect(assets.get('polkadot')).toBeUndefined();
    expect(assets.byCode('DOT')).toBeUndefined();
    expect(assets.toArray().map((a) => a.id)).toEqual(['bitcoin', 'ethereum']);
    expect(dot.sparklines).toEqual({});
    expect(deps.debug).toHaveBeenCalledWith('Deleted ', 1, ' old assets.', 'polkadot');
  });

  it('keeps the assets held when the answer is not a list', async () => {
    const { assets, dictionary } = registry();
    await assets.setFromData(SET, '"t1"');
    await assets.setFromData({ error: 'busy' }, '"t2"');
    expect(assets.length()).toBe(3);
    // The refused answer must not leave its checksum behind: "t2" beside the rows of "t1" would
    // label the old set as the new one.
    expect(await dictionary.getChecksum('/A')).toBe('"t1"');
  });

  it('clear empties the assets and codes but keeps the fiats', async () => {
    const { assets } = registry();
    await assets.setFromData(SET);
    assets.setFiatPrice('EUR', 1.1);
    assets.clear();
    expect(assets.loaded).toBe(false);
    expect(assets.byCode('BTC')).toBeUndefined();
    expect(assets.length()).toBe(0);
    expect(assets.get('EUR')?.price).toBe(1.1);
  });
});

describe('prices and sparklines', () => {
  it('sets prices and series of known assets only', async () => {
    const { assets } = registry();
    await assets.setFromData(SET);
    assets.setSparkline('bitcoin', 'd', [5, 6, 7]);
    // An empty series is not stored: the check below finds neither a `w` series nor a first price
    // for it.
    assets.setSparkline('bitcoin', 'w', []);
    assets.setSparkline('ghost', 'd', [1]);
    assets.setPrice('bitcoin', 8);
    assets.setPrice('ghost', 1);

    const btc = assets.get('bitcoin')!;
    // The new price overwrites the last point and appends none: [5, 6, 7] with price 8 becomes [5,
    // 6, 8]. The first price stays 5, which gives the change of 3 below.
    expect(btc.sparklines).toEqual({ d: [5, 6, 8] });
    expect(btc.firstPrices).toEqual({ d: 5 });
    expect(btc.price).toBe(8);
    expect(assets.get('ghost')).toBeUndefined();
    expect(btc.changeForPeriod('d')).toMatchObject({ start: 5, end: 8, delta: 3 });
  });

  it('leaves the series alone when the developer switch is off', async () => {
    const { assets } = registry(undefined, { priceUpdateSparkline: () => false });
    await assets.setFromData(SET);
    assets.setSparkline('bitcoin', 'd', [5, 6, 7]);
    assets.setPrice('bitcoin', 8);
    expect(assets.get('bitcoin')?.sparklines.d).toEqual([5, 6, 7]);
  });

  it('values prices and series in a fiat or crypto base currency', async () => {
    const { assets } = registry();
    await assets.setFromData(SET);
    const eth = assets.get('ethereum')!;
    // Prices are set on the assets directly to get 0.3 / 0.1, which plain floating-point division
    // turns into 2.9999999999999996; the exact 3 expected below depends on decimal arithmetic.
    eth.price = 0.3;
    assets.setSparkline('ethereum', 'd', [10, 20, 30]);
    assets.setSparkline('bitcoin', 'd', [2, 0, 5]);
    assets.get('bitcoin')!.price = 0.1;

    const btcBase = { id: 'bitcoin', code: 'BTC', type: 'asset' };
    const eurBase = { id: 'EUR', code: 'EUR', type: 'fiat', price: 1.25, sparklines: { d: [1, 2, 4] } };
    expect(eth.getPrice(btcBase)).toBe(3);
    expect(eth.getPrice(eurBase)).toBe(0.24);
    // A base price of 0 gives no price at all, where a plain division would give Infinity.
    expect(eth.getPrice({ id: 'EUR', code: 'EUR', type: 'fiat', price: 0 })).toBeUndefined();
    // Points are divided pairwise, and one with a zero divisor is left out: 10/2 = 5, 20/0 is
    // skipped, 30/5 = 6. The result can thus be shorter than the series.
    expect(eth.getSparkline('d', btcBase)).toEqual([5, 6]);
    expect(eth.getSparkline('d', eurBase)).toEqual([10, 10, 7.5]);
    // USD is the registry's default base, so the series comes back unconverted even though this
    // base has neither price nor series.
    expect(eth.getSparkline('d', { id: 'USD', code: 'USD', type: 'fiat' })).toEqual([10, 20, 30]);
    expect(eth.getSparkline('h', eurBase)).toEqual([]);
  });
});

describe('icons', () => {
  // The rows cover, in order, an app icon, a coin icon found after adding the `coin/` prefix, a
  // name found in neither place, and no name at all, where the id `pm-DOT` is lowercased and loses
  // its `pm-`.
  it.each([
    ['star+moon', 'star'],
    ['btc+extra', 'coin/btc'],
    ['unknown+x', 'coin0'],
    [undefined, 'coin/dot'],
  ])('icon %s resolves to %s', (raw, icon) => {
    expect(resolveAssetIcon('pm-DOT', raw, (name) => ICONS.has(name))).toBe(icon);
  });

  it('falls back to coin0 for an id without an icon', () => {
    expect(resolveAssetIcon('pm-zzz', undefined, (name) => ICONS.has(name))).toBe('coin0');
  });
});

describe('the cache between runs', () => {
  it('restores the saved set on a new instance, inactive assets included', async () => {
    const dictionary = new MemoryDictionary();
    const first = registry(dictionary).assets;
    await first.setFromData([...SET, row('old', 'OLD', 9, { active: false, icon: 'star+moon' })], '"t1"');

    const saved = (await dictionary.get('/A')) as Array<Record<string, unknown>>;
    // `active` is saved only when false, so its absence has to be read back as true; `change` is
    // not saved at all.
    expect(saved[0]).not.toHaveProperty('active');
    expect(saved[0]).not.toHaveProperty('change');
    expect(saved[3]).toMatchObject({ active: false, icon: 'star+moon' });
    expect(await dictionary.getChecksum('/A')).toBe('"t1"');

    const { assets, deps } = registry(dictionary);
    await assets.restoreLocal();
    expect(deps.clearLegacyKey).toHaveBeenCalledWith('/A');
    expect(assets.length()).toBe(4);
    // Restored rows can be looked up, but they do not count as loaded; that flag stays false after
    // a restore alone.
    expect(assets.loaded).toBe(false);
    expect(assets.byCode('BTC')).toMatchObject({ id: 'bitcoin', price: 10, maxSupply: 21e6, active: true });
    // The raw icon text survives the round trip whole, and the shown icon is resolved from it
    // again.
    expect(assets.get('old')).toMatchObject({ active: false, icon: 'star', rawIcon: 'star+moon' });
  });

  it('does not let a late cache read undo a set that arrived first', async () => {
    const dictionary = new MemoryDictionary();
    await dictionary.set('/A', [row('stale', 'STL', 1)], '"t0"');
    const { assets } = registry(dictionary);
    // Deliberately not awaited: the restore is under way while the fresh set is stored, and its
    // outcome is checked only after both have ended.
    const restoring = assets.restoreLocal();
    await assets.setFromData(SET, '"t1"');
    await restoring;
    expect(assets.get('stale')).toBeUndefined();
    expect(assets.length()).toBe(3);
  });

  it('forgets a checksum whose set is missing, so the next request fetches it again', async () => {
    const dictionary = new MemoryDictionary();
    // Stores a checksum with null in place of the rows, so there is nothing to restore for it.
    await dictionary.set('/A', null, '"t0"');
    const { assets } = registry(dictionary);
    await assets.restoreLocal();
    expect(await dictionary.getChecksum('/A')).toBe('');
  });

  it('logs a cache that cannot be opened and changes nothing', async () => {
    const debug = vi.fn();
    const { assets } = registry(undefined, {
      openDictionary: () => Promise.reject(new Error('blocked')),
      debug,
    });
    // Neither call may reject here: the set is held in memory although saving fails, and the
    // failed restore leaves those three assets in place.
    await assets.setFromData(SET, '"t1"');
    await assets.restoreLocal();
    expect(assets.length()).toBe(3);
    expect(debug).toHaveBeenCalledWith('saveLocal error', expect.any(Error));
    expect(debug).toHaveBeenCalledWith('restoreLocal error', expect.any(Error));
  });
});
