// Prices: the asset price snapshot, fiat rates, a market's last price, mean volumes and the
// price comparisons of an asset.
import { $set } from '@/core/globalStore/reactiveOps';
import { debugLog } from '@/platform/log/debugLog';
import type { MeanVolumeRow } from '../../../protocol/marketdata/prices';
import {
  ASSET_PRICES_PATH,
  FIAT_RATES_PATH,
  marketPricePath,
  MEAN_VOLUME_PATH,
  PRICE_COMPARISON_MAPPING_PATH,
  priceComparisonPath,
} from '../../../protocol/marketdata/prices';
import { isPrice, isRecord, reportFailure, type RestContext } from './restContext';

/** An asset's price: into the registry, the sparklines when switched on, and the base currency it prices. */
export function applyAssetPrice(ctx: RestContext, id: string, price: number): void {
  const store = ctx.deps.store();
  ctx.deps.registries().assets.setPrice(id, price);
  if (ctx.deps.settings.priceUpdateSparkline()) store.setAsetSparklinesTSLastPrice(id, price);
  // With BTC selected, whose id is bitcoin, a bitcoin price of 64000 also becomes the price of
  // BTC. Prices of other assets leave the base currencies alone.
  const base = store.baseCurrencies[store.currency];
  if (base && base.id === id) store.setFiatPrice(base.code, price);
}

/**
 * Lets one snapshot run at a time; a second call returns without waiting for the first. A failure
 * is reported and then thrown again, so callers must handle the rejection.
 */
export async function getAPSnapshot(ctx: RestContext): Promise<void> {
  const store = ctx.deps.store();
  if (store.loading.apPSnapshot) {
    debugLog('skip: APSnapshot already loading');
    return;
  }
  // Set before the first await, so no other call can get in between the check and the flag.
  store.loading.apPSnapshot = true;
  try {
    const { body } = await ctx.http.get(ASSET_PRICES_PATH);
    if (!isRecord(body)) throw new Error('asset prices of another shape');
    for (const [id, price] of Object.entries(body)) {
      // An entry that is no price is skipped by itself, and the rest of the snapshot still
      // applies.
      if (isPrice(price)) applyAssetPrice(ctx, id, price);
    }
  } catch (error) {
    reportFailure(ctx, 'getAPSnapshot:', error);
    throw error;
  } finally {
    // Runs after success and failure alike; a flag left standing would block every later snapshot.
    store.loading.apPSnapshot = false;
  }
}

/** Fiat rates arrive as rows [code, price]: as REST answers and as socket messages. */
export function applyFiatRates(ctx: RestContext, rows: unknown): void {
  if (!Array.isArray(rows)) return;
  const store = ctx.deps.store();
  for (const row of rows) {
    // Rows are judged one by one: ['EUR', 1.08] is stored, while ['GBP', 'bad'] is passed over and
    // GBP keeps its price.
    if (Array.isArray(row) && typeof row[0] === 'string' && isPrice(row[1]))
      store.setFiatPrice(row[0], row[1]);
  }
}

/**
 * Owned by the caller and changed in place. Once loaded is true, a later failed request does not
 * clear it.
 */
export interface RatesState {
  loading: boolean;
  loaded: boolean;
}

/** With the skip flag, nothing is asked while rates are loading or once they have been loaded. */
export async function getAllCurrencyRates(ctx: RestContext, state: RatesState, skip = false): Promise<void> {
  if (skip && (state.loading || state.loaded)) return;
  state.loading = true;
  try {
    const { body } = await ctx.http.get(FIAT_RATES_PATH);
    applyFiatRates(ctx, body);
    state.loaded = true;
  } catch (error) {
    reportFailure(ctx, 'getAllCurrencyRates:', error);
  } finally {
    state.loading = false;
  }
}

/** Settles the store's shared last-price request of the market with the answer. */
export async function getMDprice(ctx: RestContext, exchange: string, pair: string): Promise<void> {
  const store = ctx.deps.store();
  // Looks the entry up when it is called, not when it is defined, so a request registered while
  // the answer was on its way is still found. The key joins both parts, as in KORU_ETH-USDT;
  // without an entry nothing is settled.
  const waiting = () => store.loading.assetLastPrice[`${exchange}_${pair}`];
  try {
    const { body } = await ctx.http.get(marketPricePath(exchange, pair));
    // A price sent as text is accepted too: "101.25" becomes 101.25 before the check.
    const price = typeof body === 'string' ? Number(body) : body;
    if (!isPrice(price)) throw new Error(`no price for ${exchange} ${pair}`);
    // Comes before the promise is resolved, so whoever waits on it finds the market already
    // priced.
    store.markets.setPrice(exchange, pair, price);
    waiting()?.resolve(price);
  } catch (error) {
    reportFailure(ctx, 'getMDprice:', error);
    // The error goes to the waiting request and is not thrown again, which lets the client drop
    // this function's promise.
    waiting()?.reject(error);
  }
}

/**
 * Rejects on failure after reporting it. Only the array itself is checked, not its rows.
 */
export async function getMeanVolume(ctx: RestContext): Promise<{ data: MeanVolumeRow[] }> {
  try {
    const { body } = await ctx.http.get(MEAN_VOLUME_PATH);
    if (!Array.isArray(body)) throw new Error('mean volumes of another shape');
    return { data: body as MeanVolumeRow[] };
  } catch (error) {
    reportFailure(ctx, 'getMeanVolume:', error);
    throw error;
  }
}

export async function getPriceComparisonMapping(ctx: RestContext, skip = false): Promise<void> {
  const store = ctx.deps.store();
  if (skip && store.loaded.agm) {
    debugLog('skip: AGM already loaded');
    return;
  }
  try {
    const { body } = await ctx.http.get(PRICE_COMPARISON_MAPPING_PATH);
    store.priceComparisonSaveMapping(body);
    // Set only after the mapping has been saved, so a failed first load is asked for again even
    // with the skip flag.
    store.loaded.agm = true;
  } catch (error) {
    reportFailure(ctx, 'getPriceComparisonMapping:', error);
  }
}

/** The preferred tabs go first, in the reverse of the order given, whether the server lists them or not. */
export function orderComparisonTabs(available: string[], preferred: string[], max: number): string[] {
  // Preferred tabs are taken out first so that none appears twice after being put in front. From
  // a, c, b, d with b, a preferred, c and d remain, then b, c, d, then a, b, c, d. The preferred
  // list itself must hold no repeats.
  const tabs = available.filter((tab) => !preferred.includes(tab));
  for (const tab of preferred) tabs.unshift(tab);
  // Cutting last means that the preferred tabs are the last to be dropped.
  return tabs.slice(0, max);
}

/**
 * Rows are kept per tab under priceComparison. The two tab lists are absent when the tab request
 * failed or when a single tab was loaded without a record.
 */
export interface PriceComparisonRecord {
  asset: string;
  availableTabs?: string[];
  tabs?: string[];
  priceComparison: Record<string, unknown[]>;
}

/**
 * Returns the object held in the store, not a copy, so changes to it are changes to the store. A
 * missing or malformed record gives undefined, and callers then start a new one.
 */
function comparisonOf(ctx: RestContext, asset: string): PriceComparisonRecord | undefined {
  const record = ctx.deps.store().assetPriceComparison[asset];
  return isRecord(record) && isRecord(record.priceComparison)
    ? (record as unknown as PriceComparisonRecord)
    : undefined;
}

export async function getPriceComparisons(
  ctx: RestContext,
  asset: string,
  preferred: string[] = [],
  tab?: string,
): Promise<void> {
  const store = ctx.deps.store();
  let tabs: string[];
  try {
    const { body } = await ctx.http.get(priceComparisonPath(asset));
    if (!Array.isArray(body)) throw new Error('price-comparison tabs of another shape');
    const available = body.filter((item): item is string => typeof item === 'string');
    tabs = orderComparisonTabs(available, preferred, ctx.deps.settings.maxComparisonTabsCount);
    // A record already held is reused, so the rows loaded for its tabs survive a new request for
    // the list.
    const record = comparisonOf(ctx, asset) ?? { asset, availableTabs: available, priceComparison: {} };
    record.tabs = tabs;
    $set(store.assetPriceComparison, asset, record);
  } catch (error) {
    console.error('getPriceComparisons:', error instanceof Error ? error.message : error);
    // Replaces the whole record, rows included, with an empty one, so readers find a finished
    // comparison without tabs.
    $set(store.assetPriceComparison, asset, { asset, priceComparison: {} });
    ctx.http.errors++;
    return;
  }
  // Outside the try block, so trouble with the rows cannot wipe the tabs just stored. With an
  // empty list tabs[0] is undefined, and the call below ends without a request.
  await getPriceComparisonTab(ctx, asset, tab ?? tabs[0]);
}

export async function getPriceComparisonTab(ctx: RestContext, asset: string, tab?: string): Promise<void> {
  if (!tab) {
    debugLog('getPriceComparisonTab: EMPTY TAB - skipping');
    return;
  }
  const store = ctx.deps.store();
  // One flag per asset and tab, such as bitcoin/a, so loads of different tabs do not clear each
  // other's flag.
  const flag = `${asset}/${tab}`;
  $set(store.loading.priceComparison, flag, true);
  try {
    const { body } = await ctx.http.get(priceComparisonPath(asset, tab));
    if (!Array.isArray(body)) throw new Error('price-comparison rows of another shape');
    // Read after the request, because the record may have been created or replaced while it ran.
    let record = comparisonOf(ctx, asset);
    if (!record) {
      record = { asset, priceComparison: {} };
      $set(store.assetPriceComparison, asset, record);
    }
    $set(record.priceComparison, tab, body);
    for (const row of body) {
      // A row without a text exchange and ticker stays in the comparison but prices no market.
      if (isRecord(row) && typeof row.exchange === 'string' && typeof row.ticker === 'string') {
        store.markets.setPCPrice(row.exchange, row.ticker, row.price as number);
      }
    }
  } catch (error) {
    reportFailure(ctx, 'getPriceComparisonTab:', error);
  } finally {
    store.loading.priceComparison[flag] = false;
  }
}
