// Sparklines and candles: of assets (plain series per period), of all assets (the small ones),
// of markets and of fiat currencies (time-keyed series merged by the store's setters).
import { S_PERIOD_MAPPINGS } from '@/core/globalStore/periodMappings';
import { $set } from '@/core/globalStore/reactiveOps';
import { debugLog } from '@/platform/log/debugLog';
import { arrayThinOut, Factory } from '@/model/periods';
import {
  assetSparklinesPath,
  candlesPath,
  fiatSparklinesPath,
  marketSparklinePath,
  smallSparklinesPath,
  SPARKLINE_BACK_TO_FRONT,
} from '../../../protocol/marketdata/series';
import { isRecord, reportFailure, type RestContext } from './restContext';

/** How long the small sparklines of all assets count as fresh. */
export const SMALL_SPARKLINES_TTL_MS = 300_000;
/** Points of the one-year and two-year periods cut from the daily series. */
const YEAR_POINTS = 365;
/**
 * Handled apart from the back-to-front map because this one series feeds two front periods.
 */
const DAILY_BACK = '1d';

/**
 * These collections turn a front period into its back period's name and the default range for the
 * path; an unknown name gives a falsy result, which the callers check.
 */
const sparklinePeriods = Factory.createSparklinePeriodCollection();
const candlePeriods = Factory.createCandlePeriodCollection();

/**
 * Tests for an array only; the elements are not looked at.
 */
const isSeries = (value: unknown): value is number[] => Array.isArray(value);

/** The answer's back periods as the front periods the asset keeps ("1d" gives "y" and "Y"). */
export function splitAssetSparklines(body: Record<string, unknown>): Record<string, number[]> {
  const out: Record<string, number[]> = {};
  for (const [back, series] of Object.entries(body)) {
    if (!isSeries(series)) continue;
    if (back === DAILY_BACK) {
      out.y = series.slice(-YEAR_POINTS);
      // Thinned first and cut afterwards, so the 365 points reach back two years: of 730 daily
      // points every second one is kept, ending on the newest. Cutting first would leave about 183
      // points covering one year. A shorter series simply gives fewer points.
      out.Y = arrayThinOut(series, 2).slice(-YEAR_POINTS);
      continue;
    }
    // The own-property test keeps a key such as "constructor" from picking up an inherited member
    // as its period.
    const front = Object.hasOwn(SPARKLINE_BACK_TO_FRONT, back)
      ? SPARKLINE_BACK_TO_FRONT[back as keyof typeof SPARKLINE_BACK_TO_FRONT]
      : undefined;
    if (front) out[front] = series;
    else debugLog('asset sparkline of an unknown period skipped', back);
  }
  return out;
}

/**
 * Loads all periods of one asset into the registry and, when the asset is also a base currency,
 * into that currency as well. Failures are reported and not rethrown.
 */
export async function getAssetSparklines(ctx: RestContext, asset: string): Promise<void> {
  const store = ctx.deps.store();
  // The key exists only while a request runs and is deleted in `finally`, so the map doesn't grow
  // with each asset asked for.
  $set(store.loading.assetSparklines, asset, true);
  try {
    const { body } = await ctx.http.get(assetSparklinesPath(asset));
    // Thrown inside the `try`, so a wrong shape is logged and counted like a failed request,
    // before anything is written.
    if (!isRecord(body)) throw new Error('asset sparklines of another shape');
    const { assets } = ctx.deps.registries();
    const currency = store.getCurrencyById(asset);
    for (const [period, series] of Object.entries(splitAssetSparklines(body))) {
      assets.setSparkline(asset, period, series);
      if (!currency) continue;
      store.setFiatSparkline(currency.code, period, series);
      if (period === 'w') {
        // The short series is the tail of the week: with 48 points set, 336 become the last 48.
        // The setting must be above zero, as `slice(-0)` returns the whole series.
        store.setFiatSparkline(currency.code, 's', series.slice(-ctx.deps.settings.smallSparklinePoints));
      }
    }
  } catch (error) {
    reportFailure(ctx, 'getAssetSparklines:', error);
  } finally {
    store.$delete(store.loading.assetSparklines, asset);
  }
}

export async function getAllSmallAssetsSparklines(
  ctx: RestContext,
  skip = false,
  period = 'd',
): Promise<void> {
  const store = ctx.deps.store();
  if (skip && store.loading.smallSparklines) {
    debugLog('SKIP getAllSmallAssetsSparklines - still loading...');
    return;
  }
  // `loaded.smallSparklines` is the time at which the data expires, not a boolean. At the exact
  // expiry the comparison is false and a new request goes out.
  if (skip && store.loaded.smallSparklines > ctx.deps.now()) {
    debugLog('SKIP getAllSmallAssetsSparklines - not expired yet!');
    return;
  }
  store.loading.smallSparklines = true;
  try {
    const { body } = await ctx.http.get(smallSparklinesPath(period));
    if (!Array.isArray(body)) throw new Error('small sparklines of another shape');
    const { assets } = ctx.deps.registries();
    for (const row of body) {
      // The id is read from the first column and the series from the last, whatever lies between.
      // A row that doesn't fit is passed over and the rest still apply.
      if (!Array.isArray(row) || typeof row[0] !== 'string' || !isSeries(row[row.length - 1])) continue;
      // The prefix keeps the small series apart from the full one of the same period: `w` is
      // stored as `sw`.
      assets.setSparkline(row[0], `s${period}`, row[row.length - 1] as number[]);
    }
    // Set after all rows are applied, so a failed load leaves the old expiry and the next call may
    // ask again at once.
    store.loaded.smallSparklines = ctx.deps.now() + SMALL_SPARKLINES_TTL_MS;
  } catch (error) {
    reportFailure(ctx, 'getAllSmallAssetsSparklines:', error);
  } finally {
    store.loading.smallSparklines = false;
  }
}

/**
 * Asks for one market's series, lets the store merge it and resolves with the store's entry for
 * that market, which may hold other periods too. Unlike the asset loads it rejects on failure.
 */
export async function getMDsparklinesTS(
  ctx: RestContext,
  exchange: string,
  symbol: string,
  front: string,
  range?: string,
): Promise<unknown> {
  const pair = sparklinePeriods.getPeriod(front);
  // Checked before the flag is raised, so an unknown period rejects without a request, a count or
  // a flag to clear.
  if (!pair) throw new Error(`getMDsparklinesTS: no sparkline period ${front}`);
  const store = ctx.deps.store();
  const back = pair.bePeriod.name;
  const flag = exchange + symbol;
  $set(store.loading.marketSparklinesTS, flag, true);
  try {
    // Without a range the path covers two windows of the period, for `d` the points 0 to 575 at
    // five minutes.
    const { body } = await ctx.http.get(
      marketSparklinePath(back, exchange, symbol, range ?? pair.urlSuffix(2)),
    );
    store.setSparklineTS(exchange, symbol, back, body);
    return store.sparklines[`${exchange}-${symbol}`];
  } catch (error) {
    reportFailure(ctx, 'getMDsparklinesTS', error);
    throw error;
  } finally {
    store.$delete(store.loading.marketSparklinesTS, flag);
  }
}

/**
 * Works like `getMDsparklinesTS` but with the candle periods, and it resolves with no value:
 * callers read the candles from the store.
 */
export async function getMDcandles(
  ctx: RestContext,
  exchange: string,
  symbol: string,
  front: string,
  range?: string,
): Promise<void> {
  const pair = candlePeriods.getPeriod(front);
  if (!pair) throw new Error(`getMDcandles: no candle period ${front}`);
  const store = ctx.deps.store();
  const back = pair.bePeriod.name;
  const flag = exchange + symbol;
  $set(store.loading.marketCandles, flag, true);
  try {
    const { body } = await ctx.http.get(candlesPath(back, exchange, symbol, range ?? pair.urlSuffix(2)));
    store.setCandles(exchange, symbol, back, body);
  } catch (error) {
    // Counted but not logged here; the error goes on to the caller, who has to handle it.
    ctx.http.errors++;
    throw error;
  } finally {
    store.$delete(store.loading.marketCandles, flag);
  }
}

/**
 * The server's word that the sparklines of a back period changed on an exchange: every market of
 * that exchange whose sparkline of the period is held is asked again.
 */
export function getMDsparklines(ctx: RestContext, back: string, exchange: string): void {
  const front = Object.hasOwn(S_PERIOD_MAPPINGS, back) ? S_PERIOD_MAPPINGS[back] : undefined;
  if (!front) return;
  // The dash belongs to the prefix, so an exchange whose name merely begins with the same letters
  // doesn't match.
  const prefix = `${exchange}-`;
  for (const [key, periods] of Object.entries(ctx.deps.store().sparklines)) {
    if (!key.startsWith(prefix) || !periods[front]) continue;
    // The requests start without waiting for one another. `getMDsparklinesTS` has already logged
    // and counted a failure, so the catch just prevents an unhandled rejection.
    getMDsparklinesTS(ctx, exchange, key.slice(prefix.length), front).catch(() => undefined);
  }
}

/** One period of an asset's time-keyed sparklines; the small asset chart waits for it. */
export async function getAssetSparklinesTS(ctx: RestContext, asset: string, period: string): Promise<void> {
  try {
    const { body } = await ctx.http.get(assetSparklinesPath(asset, period));
    if (!isRecord(body)) throw new Error('asset sparklines of another shape');
    ctx.deps.store().setAsetSparklinesTS(asset, body);
  } catch (error) {
    reportFailure(ctx, 'getAssetSparklinesTS:', error);
    // Rethrown after the report so that whoever waits for the series learns that it didn't come.
    throw error;
  }
}

/** Series by period of one fiat: the time-keyed ones, then the plain ones, as the store keeps both. */
function applyFiatSeries(ctx: RestContext, code: string, byPeriod: Record<string, unknown>): void {
  const store = ctx.deps.store();
  store.setAsetSparklinesTS(code, byPeriod);
  for (const [period, series] of Object.entries(byPeriod)) store.setFiatSparkline(code, period, series);
}

/**
 * With a code, `body` maps periods to series of that currency; without one it maps codes to such
 * objects. The caller must pass the code it asked with, or periods would be read as currency
 * codes.
 */
function applyFiatBody(ctx: RestContext, code: string | undefined, body: unknown): void {
  if (!isRecord(body)) {
    debugLog('fiat sparklines of another shape ignored', code);
    return;
  }
  if (code !== undefined) {
    applyFiatSeries(ctx, code, body);
    return;
  }
  for (const [each, byPeriod] of Object.entries(body)) {
    if (isRecord(byPeriod)) applyFiatSeries(ctx, each, byPeriod);
  }
}

/** Rows [code, period, points]; an answer in the object form is read as `getAllFiatSparklines` reads it. */
export async function getFiatSparklines(ctx: RestContext, code?: string): Promise<void> {
  try {
    const { body } = await ctx.http.get(fiatSparklinesPath(code));
    if (!Array.isArray(body)) {
      applyFiatBody(ctx, code, body);
      return;
    }
    const store = ctx.deps.store();
    for (const row of body) {
      // Code and period must be text; the points in `row[2]` are handed to both setters unchecked.
      if (!Array.isArray(row) || typeof row[0] !== 'string' || typeof row[1] !== 'string') continue;
      store.setFiatSparkline(row[0], row[1], row[2]);
      store.setFiatSparklineTS(row[0], row[1], row[2]);
    }
  } catch (error) {
    reportFailure(ctx, 'getFiatSparklines:', error);
  }
}

/**
 * Reads the object form only: an array of rows is ignored with a debug message, whereas
 * `getFiatSparklines` takes both.
 */
export async function getAllFiatSparklines(ctx: RestContext, code?: string): Promise<void> {
  try {
    const { body } = await ctx.http.get(fiatSparklinesPath(code));
    applyFiatBody(ctx, code, body);
  } catch (error) {
    reportFailure(ctx, 'getAllFiatSparklines:', error);
  }
}

/** A fiat's series come from its fiat path; a crypto base currency's are its asset's. */
export function getBaseCurrencySparklines(ctx: RestContext, code: string): Promise<void> {
  const currency = ctx.deps.store().baseCurrencies[code];
  if (!currency) {
    debugLog('getBaseCurrencySparklines: not a base currency', code);
    return Promise.resolve();
  }
  // The asset path needs the currency's id, not its code: ETH is asked as `ethereum`, while EUR
  // goes out as the code.
  return currency.type === 'asset' ? getAssetSparklines(ctx, currency.id) : getAllFiatSparklines(ctx, code);
}
