// The large reference sets, asked with the entity tag of the copy already held so that an
// unchanged set costs a 304, and the small ones that come with every refresh.
import { $set } from '@/core/globalStore/reactiveOps';
import { debugLog } from '@/platform/log/debugLog';
import {
  ASSETS_CACHE_KEY,
  EXCHANGES_CACHE_KEY,
  SYMBOLOGY_CACHE_KEY,
} from '@/backend/registries/dictionaryCache';
import {
  ASSETS_PATH,
  BLOCKCHAINS_PATH,
  CHART_INTERVALS_PATH,
  EXCHANGES_PATH,
  SYMBOLOGY_PATH,
} from '../../../protocol/marketdata/reference';
import { isRecord, reportFailure, type RestContext } from './restContext';

/** Local-storage key of the last chart-interval answer with its entity tag. */
export const MCI_STORAGE_KEY = 'MCI';

/**
 * The parts in which the three tagged loads differ. `path` is both the request path and the key
 * under which the answer's tag lands in `store.eTags`; `cacheKey` finds the tag of the copy held
 * in the dictionary.
 */
interface TaggedLoad {
  name: string;
  path: string;
  cacheKey: string;
  flag: 'assets' | 'symbology' | 'exchanges';
  checksumFailure: string;
  apply(body: unknown, etag: string): Promise<void>;
}

/**
 * Reads the held tag, sends it, then hands a new body to `apply`. A failure of the request or of
 * `apply` is reported and not rethrown, so a caller's promise resolves either way. The flag is
 * raised before the first await, so a `skip` call made right afterwards already sees it.
 */
async function loadTagged(ctx: RestContext, load: TaggedLoad): Promise<void> {
  const store = ctx.deps.store();
  store.loading[load.flag] = true;
  try {
    let checksum: string;
    try {
      checksum = await (await ctx.deps.openDictionary()).getChecksum(load.cacheKey);
    } catch (error) {
      // Without the cache the answer could not be kept: the registry keeps what it has.
      console.error(load.checksumFailure, error);
      // Leaves before any request is sent and without raising `http.errors`; the outer `finally`
      // still lowers the loading flag.
      return;
    }
    const { body, etag } = await ctx.http.get(load.path, checksum);
    // Reached for a 200 with a JSON body only: `get` rejects on a 304, so an unchanged set touches
    // neither the tag nor the registry.
    $set(store.eTags, load.path, etag);
    await load.apply(body, etag);
  } catch (error) {
    reportFailure(ctx, load.name, error, true);
  } finally {
    store.loading[load.flag] = false;
  }
}

/**
 * `skip` makes the call a no-op while a load is under way or after one has succeeded; without it a
 * request is made each time.
 */
export function getAssets(ctx: RestContext, skip = false): Promise<void> {
  const store = ctx.deps.store();
  const { assets } = ctx.deps.registries();
  if (skip && store.loading.assets) {
    debugLog('SKIP getAssets: still loading...');
    return Promise.resolve();
  }
  // The registry itself says whether it is loaded, so `apply` below sets no flag in
  // `store.loaded`, unlike the two other tagged loads.
  if (skip && assets.loaded) {
    debugLog('getAssets: already loaded');
    return Promise.resolve();
  }
  return loadTagged(ctx, {
    name: 'getAssets:',
    path: ASSETS_PATH,
    cacheKey: ASSETS_CACHE_KEY,
    flag: 'assets',
    checksumFailure: `error get checksum for ${ASSETS_CACHE_KEY}`,
    apply: (body, etag) => assets.setFromData(body, etag),
  });
}

export function getSymbology(ctx: RestContext, skip = false): Promise<void> {
  const store = ctx.deps.store();
  if (skip && store.loading.symbology) {
    debugLog('SKIP getSymbology still loading...');
    return Promise.resolve();
  }
  if (skip && store.loaded.symbology) {
    debugLog('SKIP getSymbology already loaded');
    return Promise.resolve();
  }
  return loadTagged(ctx, {
    name: 'getSymbology:',
    path: SYMBOLOGY_PATH,
    cacheKey: SYMBOLOGY_CACHE_KEY,
    flag: 'symbology',
    checksumFailure: 'error get instance from IndexDB ',
    apply: async (body, etag) => {
      // Awaited before the flag is set: if the registry rejects the body, `loaded.symbology` stays
      // as it was and a later `skip` call asks again.
      await ctx.deps.registries().symbology.set(body, etag);
      store.loaded.symbology = true;
    },
  });
}

export function getExchangeList(ctx: RestContext, skip = false): Promise<void> {
  const store = ctx.deps.store();
  // `skip` looks at the loaded flag alone here, not at the loading one.
  if (skip && store.loaded.exchanges) {
    debugLog('skip: Exchanges already loaded');
    return Promise.resolve();
  }
  return loadTagged(ctx, {
    name: 'getExchangeList:',
    path: EXCHANGES_PATH,
    cacheKey: EXCHANGES_CACHE_KEY,
    flag: 'exchanges',
    checksumFailure: 'getExchangeList:',
    apply: async (body, etag) => {
      await ctx.deps.registries().exchanges.setList(body, etag);
      store.loaded.exchanges = true;
    },
  });
}

interface CachedIntervals {
  checksum: string;
  data: unknown;
}

/**
 * Text that is missing, not JSON or not an object gives `data: undefined`, which `getMCInfo` takes
 * as nothing to apply, so a damaged entry doesn't stop the network load.
 */
function readCachedIntervals(ctx: RestContext): CachedIntervals {
  const text = ctx.deps.storage.read(MCI_STORAGE_KEY);
  if (text === null) return { checksum: '', data: undefined };
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed)) return { checksum: '', data: undefined };
    // The two fields are judged apart: a checksum that is not text is replaced, while `data` is
    // passed on for the caller to check.
    return { checksum: typeof parsed.checksum === 'string' ? parsed.checksum : '', data: parsed.data };
  } catch {
    console.error('Unable to parse charts');
    return { checksum: '', data: undefined };
  }
}

/** The cached set is applied at once; the network answer replaces it when the server holds a newer one. */
export async function getMCInfo(ctx: RestContext): Promise<void> {
  const store = ctx.deps.store();
  const { chartIntervals } = ctx.deps.registries();
  const cached = readCachedIntervals(ctx);
  // Runs before the first await, so the held intervals are in place as soon as the call returns
  // its promise.
  if (isRecord(cached.data)) {
    store.mci = cached.data;
    chartIntervals.loadData(cached.data);
  }
  store.loading.mci = true;
  try {
    // On a 304 this rejects, `reportFailure` keeps silent, and the cached set applied above stays
    // in use.
    const { body, etag } = await ctx.http.get(CHART_INTERVALS_PATH, cached.checksum);
    if (!isRecord(body)) {
      debugLog('chart intervals of another shape ignored', body);
      return;
    }
    chartIntervals.loadData(body);
    store.mci = body;
    // Tag and body go into one entry, the form `readCachedIntervals` parses, so a stored tag can't
    // be paired with the data of another answer.
    ctx.deps.storage.write(MCI_STORAGE_KEY, JSON.stringify({ checksum: etag, data: body }));
    store.loaded.mci = true;
  } catch (error) {
    reportFailure(ctx, 'getMCInfo:', error, true);
  } finally {
    store.loading.mci = false;
  }
}

export async function getBlockchains(ctx: RestContext): Promise<void> {
  const store = ctx.deps.store();
  // Unconditional here: there is no `skip` parameter, and a second call during a load returns at
  // once without waiting for the first.
  if (store.loading.blockchains) {
    debugLog('skip: Blockchains already loading');
    return;
  }
  store.loading.blockchains = true;
  try {
    const { body } = await ctx.http.get(BLOCKCHAINS_PATH);
    store.blockchains.populate(body, true);
    store.loaded.blockchains = true;
  } catch (error) {
    // No entity tag was sent, so the last argument is left out and any status other than 200, a
    // 304 included, is logged and counted.
    reportFailure(ctx, 'getBlockchains:', error);
  } finally {
    store.loading.blockchains = false;
  }
}
