// Merging sparkline and candle series from the server into the store's period maps. Series
// arrive oldest first; plain numbers are placed newest first on a period's last dates.
import { Factory } from '@/model/periods';
import type { CandlePeriodCollection, SparklinePeriodCollection } from '@/model/periods';
import type { CandlePoint, Series, SparklinePoint } from '@/model/periods';
import { debugLog } from '../../platform/log/debugLog';
import type { BaseCurrency } from './baseCurrencies';
import { marketKey, type MarketPriceList } from './marketPriceList';
import { CANDLE_PERIOD_MAPPINGS, frontPeriodOf, S_PERIOD_MAPPINGS } from './periodMappings';
import { $set } from './reactiveOps';

/**
 * Front period name to the series merged so far.
 */
export type SeriesMap<P extends SparklinePoint | CandlePoint = SparklinePoint> = Record<string, Series<P>>;

/** The members of the store the setters write. */
export interface SeriesStoreView {
  assetSparklines: Record<string, SeriesMap>;
  /**
   * Keyed by `marketKey`, such as "BINA-BTC-USDT", then by front period.
   */
  sparklines: Record<string, SeriesMap>;
  chartData: { mdCandles: Record<string, SeriesMap<CandlePoint>>; fiatSparklines: SeriesMap };
  baseCurrencies: Record<string, BaseCurrency>;
  markets: MarketPriceList;
}

/** The newest year of daily points goes to "y"; all of them to the two-year "Y". */
const DAYS_OF_YEAR = 365;

/**
 * Creates the entry at its first use and returns it read back from the parent, so that with a
 * reactive store the caller writes through the proxy and not to the bare object.
 */
function child<T extends object>(parent: Record<string, T>, key: string): T {
  if (!parent[key]) $set(parent, key, {} as T);
  return parent[key];
}

/**
 * Zero counts as no price, so a series may fill it in.
 */
function hasPrice(markets: MarketPriceList, exchange: string, symbol: string): boolean {
  return !!markets.getPrice(exchange, symbol);
}

/**
 * The setters share one path: map the back name to a front period, get or create the target map,
 * and let the period object merge the points into it. A name without a mapping leaves the store as
 * it was. The store comes in as an argument; the class itself holds just the two period
 * collections.
 */
export class SeriesSetters {
  private readonly sparklinePeriods: SparklinePeriodCollection = Factory.createSparklinePeriodCollection();
  private readonly candlePeriods: CandlePeriodCollection = Factory.createCandlePeriodCollection();

  setAsetSparklinesTS(store: SeriesStoreView, assetId: string, seriesByBack: Record<string, unknown>): void {
    for (const [back, input] of Object.entries(seriesByBack ?? {})) {
      const front = frontPeriodOf(S_PERIOD_MAPPINGS, back);
      if (!front) continue;
      if (!Array.isArray(input)) {
        debugLog('asset sparkline of another shape skipped', assetId, back);
        continue;
      }
      // Made after the shape check, so a bad answer leaves no empty entry for the asset.
      const target = child(store.assetSparklines, assetId);
      let series: unknown[] = input;
      let periods = this.sparklinePeriods.getPeriod(front);
      let frontName = front;
      // One daily list fills two periods: of 730 values, "Y" takes all and "y" the last 365.
      if (back === '1d') {
        const twoYears = Factory.createSparklinePeriods('Y', '1d');
        // Reversed on a copy, because the slice below still needs the list oldest first.
        twoYears.updateSparklineFromData(child(target, 'Y'), [...series].reverse());
        // The newest values are at the end, hence the negative start; a list shorter than a year
        // is taken whole. The slice is a new list, so the reversal below does not reach the
        // caller's daily list.
        series = series.slice(-DAYS_OF_YEAR);
        periods = Factory.createSparklinePeriods('y', '1d');
        frontName = 'y';
      }
      if (!periods) continue;
      // In place: callers that store the same list afterwards rely on it being newest first.
      series.reverse();
      periods.updateSparklineFromData(child(target, frontName), series);
    }
  }

  setSparklineTS(
    store: SeriesStoreView,
    exchange: string,
    symbol: string,
    back: string,
    points: unknown,
  ): void {
    const front = frontPeriodOf(S_PERIOD_MAPPINGS, back);
    const periods = front ? this.sparklinePeriods.getPeriod(front) : undefined;
    if (!front || !periods) return;
    const target = child(child(store.sparklines, marketKey(exchange, symbol)), front);
    // With `true` the times are aligned to the back period's grid; candles pass `false` and keep
    // their own times.
    const newest = periods.updateSparklineFromData(target, points, true);
    const value = newest?.value;
    // The newest point prices a market that has no price yet; a price already set is kept, so a
    // late series cannot overwrite it.
    if (value && !hasPrice(store.markets, exchange, symbol)) store.markets.setPrice(exchange, symbol, value);
  }

  setCandles(store: SeriesStoreView, exchange: string, symbol: string, back: string, rows: unknown): void {
    const front = frontPeriodOf(CANDLE_PERIOD_MAPPINGS, back);
    const periods = front ? this.candlePeriods.getPeriod(front) : undefined;
    if (!front || !periods) return;
    const target = child(child(store.chartData.mdCandles, marketKey(exchange, symbol)), front);
    const newest = periods.updateSparklineFromData(target, rows, false);
    const close = newest?.close;
    // The same rule as for sparklines, with the close as the price; a close of zero is not used.
    if (close && !hasPrice(store.markets, exchange, symbol)) store.markets.setPrice(exchange, symbol, close);
  }

  setFiatSparklineTS(store: SeriesStoreView, code: string, back: string, series: unknown): void {
    const currency = store.baseCurrencies[code];
    // A code that is not a base currency ends here, before the shared fiat map is touched.
    if (!currency) return;
    const front = frontPeriodOf(S_PERIOD_MAPPINGS, back);
    const periods = front ? this.sparklinePeriods.getPeriod(front) : undefined;
    if (!front || !periods) return;
    // `typeof null` is "object", so null needs a test of its own before the map is replaced by an
    // empty one.
    if (typeof currency.sparklines !== 'object' || currency.sparklines === null)
      $set(currency, 'sparklines', {});
    const sparklines = currency.sparklines as SeriesMap;
    const target = child(sparklines, front);
    periods.updateSparklineFromData(target, series);
    // The currency's own map is shown, not a copy, so for a period this holds the currency that
    // was set last.
    $set(store.chartData.fiatSparklines, front, target);
  }
}
