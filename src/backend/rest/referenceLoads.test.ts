/*
 * Checks how the reference sets are loaded: which entity tag a request carries, where the answer's
 * tag is kept, and how the loading and loaded flags move. The fixture answers each request from
 * its path and If-None-Match value and records both, so a test can compare successive requests.
 * Assets, markets and exchanges keep their tags in a dictionary, while the chart intervals are
 * cached as text in storage. The blockchain list is tested only for overlapping calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restFixture, type Answer } from './restFixture';

const ASSET = { id: 'bitcoin', symbol: 'BTC', title: 'Bitcoin', rank: 1, price: 64000, exchanges: ['KORU'] };
const EXCHANGE = { id: 'KORU', title: 'Koru', trade: true, md: true };
const MARKET = { symbolid: 'KORU:BTC-USDT', exchange: 'KORU', pair: 'BTC-USDT', base: 'BTC', quoted: 'USDT' };

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** Answers a set with its tag, and 304 to a request that names that tag. */
const tagged =
  (body: unknown, etag: string) =>
  (_path: string, ifNoneMatch: string | null): Answer =>
    ifNoneMatch === etag ? { status: 304 } : { body, etag };

describe('entity-tag requests', () => {
  // The last column is the dictionary key, which differs from the request path for the markets
  // alone: /S1 against /S.
  it.each([
    ['getAssets', '/A', [ASSET], '/A'],
    ['getSymbology', '/S', [MARKET], '/S1'],
    ['getExchangeList', '/X', [EXCHANGE], '/X'],
  ] as const)(
    '%s keeps the tag of its answer and sends it back next time',
    async (member, path, body, key) => {
      const f = restFixture(tagged(body, '"v1"'));
      await f.rest[member]();
      // The tag must be in two places, the store and the dictionary, and the next line checks the
      // second.
      expect(f.store.eTags[path]).toBe('"v1"');
      await expect(f.dictionary.getChecksum(key)).resolves.toBe('"v1"');
      // Called without the skip flag, so it sends a request although the set is loaded. The first
      // request had no tag to name and carried an empty one.
      await f.rest[member]();
      expect(f.sent.map((r) => [r.path, r.ifNoneMatch])).toEqual([
        [path, ''],
        [path, '"v1"'],
      ]);
      expect(f.rest.errors).toBe(0);
    },
  );

  it('a 304 for "/X" is no error and leaves the list unloaded, so the next skip-flagged call asks again', async () => {
    const f = restFixture(() => ({ status: 304 }));
    // Puts a list and its tag into the dictionary beforehand, so even the first request carries a
    // tag.
    await f.dictionary.set('/X', [EXCHANGE], '"held"');
    await f.rest.getExchangeList(true);
    // This flag is what the skip flag goes by, so after a 304 the second call below sends a
    // request again.
    expect(f.store.loaded.exchanges).toBe(false);
    expect(f.store.loading.exchanges).toBe(false);
    await f.rest.getExchangeList(true);
    expect(f.sent.map((r) => r.ifNoneMatch)).toEqual(['"held"', '"held"']);
    expect(f.rest.errors).toBe(0);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('a loaded exchange list is not asked again with the skip flag', async () => {
    const f = restFixture(() => ({ body: [EXCHANGE], etag: 't' }));
    await f.rest.getExchangeList(true);
    expect(f.store.loaded.exchanges).toBe(true);
    await f.rest.getExchangeList(true);
    expect(f.sent).toHaveLength(1);
  });

  it('getAssets(true) while a load runs resolves at once; without the flag it always asks', async () => {
    let release: () => void = () => undefined;
    const f = restFixture(() => ({ body: [ASSET], etag: 't' }));
    // Holds the first answer back until release is called; later requests get the fixture's normal
    // answer.
    f.fetch.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve(new Response('[]', { status: 200 })))),
    );
    const first = f.rest.getAssets();
    // The request need not go out in the same turn as the call, so the test waits until fetch has
    // been reached.
    await vi.waitFor(() => expect(f.fetch).toHaveBeenCalledTimes(1));
    expect(f.store.loading.assets).toBe(true);
    // Would never finish here if it waited for the running load, since release has not been called
    // yet.
    await f.rest.getAssets(true);
    expect(f.fetch).toHaveBeenCalledTimes(1);
    // Started before the release, so both loads overlap; the loading flag must be down once the
    // two have ended.
    const second = f.rest.getAssets();
    release();
    await Promise.all([first, second]);
    expect(f.fetch).toHaveBeenCalledTimes(2);
    expect(f.store.loading.assets).toBe(false);
  });

  it('a loaded asset registry is not asked again with the skip flag', async () => {
    const f = restFixture(() => ({ body: [ASSET], etag: 't' }));
    await f.rest.getAssets();
    expect(f.registries.assets.get('bitcoin')?.symbol).toBe('BTC');
    await f.rest.getAssets(true);
    expect(f.sent).toHaveLength(1);
  });

  it('sends nothing when the dictionary cannot be opened, and clears its flag', async () => {
    const f = restFixture(() => ({ body: [MARKET], etag: 't' }), {
      openDictionary: () => Promise.reject(new Error('no database')),
    });
    await f.rest.getSymbology();
    // The dictionary is opened before the request, so without it no request goes out, and the call
    // still resolves.
    expect(f.sent).toHaveLength(0);
    expect(f.store.loading.symbology).toBe(false);
    expect(f.store.loaded.symbology).toBe(false);
  });

  it('counts a server failure and keeps the set held', async () => {
    const f = restFixture(() => ({ status: 500, body: { error: 'x' } }));
    await f.rest.getSymbology();
    expect(f.rest.errors).toBe(1);
    expect(f.store.loaded.symbology).toBe(false);
    // The body of a failed answer is counted as well, under its path without the server address:
    // {"error":"x"} makes 13 characters.
    expect(f.rest.received['/S']).toBe(JSON.stringify({ error: 'x' }).length);
  });
});

describe('getMCInfo', () => {
  const INTERVALS = { '1m': { f: 's', s: 60, d: 300 } };

  it('applies the cached set before the network answers, then sends its checksum', async () => {
    const f = restFixture(() => ({ status: 304 }));
    // The cache is a single JSON text that holds the tag as checksum next to the data.
    f.storage.set('MCI', JSON.stringify({ checksum: '"c1"', data: INTERVALS }));
    await f.rest.getMCInfo();
    // The server sends only a 304, so these intervals can have come from nowhere but the cache.
    expect(f.registries.chartIntervals.loadData).toHaveBeenCalledWith(INTERVALS);
    expect(f.store.mci).toEqual(INTERVALS);
    expect(f.sent).toEqual([{ path: '/MCI', ifNoneMatch: '"c1"' }]);
    // Applying the cached set does not count as loaded; in these tests only a full answer raises
    // the flag.
    expect(f.store.loaded.mci).toBe(false);
    expect(f.rest.errors).toBe(0);
  });

  it('a cache that is not JSON still asks, with an empty If-None-Match, and keeps the new answer', async () => {
    const f = restFixture(() => ({ body: INTERVALS, etag: '"c2"' }));
    f.storage.set('MCI', '{broken');
    await f.rest.getMCInfo();
    expect(console.error).toHaveBeenCalledWith('Unable to parse charts');
    // The unreadable cache yields no checksum, so the request names no tag and a full answer is
    // needed.
    expect(f.sent).toEqual([{ path: '/MCI', ifNoneMatch: '' }]);
    // Tag and data are written together, which lets the next start send "c2" for exactly this set.
    expect(JSON.parse(f.storage.get('MCI') ?? '')).toEqual({ checksum: '"c2"', data: INTERVALS });
    expect(f.store.loaded.mci).toBe(true);
    expect(f.store.loading.mci).toBe(false);
  });
});

describe('getBlockchains', () => {
  it('fills the blockchain list and refuses a second run while one is loading', async () => {
    const f = restFixture(() => ({ body: [{ type: 'eth', asset: 'ethereum', title: 'Ethereum' }] }));
    const first = f.rest.getBlockchains();
    // The first call is not awaited, so this one meets its loading flag and returns without a
    // request. There is no skip parameter here; the refusal applies to a plain call.
    await f.rest.getBlockchains();
    await first;
    expect(f.sent).toHaveLength(1);
    expect(f.store.blockchains.get('eth')?.title).toBe('Ethereum');
    expect(f.store.loaded.blockchains).toBe(true);
  });
});
