// The synthetic market of one seed, read at the time of a clock the caller
// owns. Everything but the order books is a pure function of the seed and
// the time; the books keep state because their changes are numbered.

import { exchangeCapsFor } from '../../protocol/capabilities';
import type { AssetIndicators, TaPeriodsAnswer, TaSummary } from '../../protocol/marketdata/analysis';
import type { BookSnapshot, BookUpdate, TradeRow, TradesAnswer } from '../../protocol/marketdata/books';
import { SMALL_SPARKLINES_ITEM } from '../../protocol/marketdata/channels';
import type { ChannelPayloads } from '../../protocol/marketdata/channels';
import type {
  FiatIndex,
  FiatRatesAnswer,
  MeanVolumeAnswer,
  PriceComparisonMapping,
  PriceComparisonTabAnswer,
} from '../../protocol/marketdata/prices';
import type {
  BlockchainsAnswer,
  ChartIntervalsAnswer,
  ExchangesAnswer,
  SymbologyAnswer,
  AssetsAnswer,
} from '../../protocol/marketdata/reference';
import type { SeriesRange } from '../../protocol/marketdata/paths';
import type {
  AllFiatSparklinesAnswer,
  AssetSparklinesAnswer,
  CandlesAnswer,
  FiatSparklinesAnswer,
  MarketSparklineAnswer,
  SmallSparklinesAnswer,
  SparklineBackPeriod,
} from '../../protocol/marketdata/series';
import {
  INDEX_PREFIX,
  MARK_PREFIX,
  SPARKLINE_BACK_PERIODS,
  SPARKLINE_FRONT_TO_BACK,
} from '../../protocol/marketdata/series';
import { assetIndicators, taPeriods, taSummary } from './analysis';
import { BookSim } from './book';
import type { BookOptions } from './book';
import { candleAt, candleRow, candlesByIndex, candlesByTime, shortCandleRow } from './candles';
import { etagOf } from './etag';
import { comparisonMapping, comparisonPayload, comparisonRows, comparisonTabs } from './comparison';
import { barStart, chartIntervalsAnswer, intervalByName } from './intervals';
import { assetUsd, marketPrice } from './prices';
import type { PriceKind } from './prices';
import {
  assetPriceRows,
  assetPricesBody,
  assetsBody,
  fiatRatesBody,
  meanVolumeBody,
  symbologyBody,
} from './referenceBodies';
import { assetSparkline, isSparklineBack, marketSparkline, smallSparkline, usdValue } from './sparklines';
import { recentTrades, tradesBetween } from './trades';
import { buildUniverse } from './universe';
import type { SimMarket, Universe, UniverseOptions } from './universe';

/** Milliseconds since the epoch, as the caller's clock reads. */
export type Clock = () => number;

export interface MarketModelOptions extends UniverseOptions {
  book?: Partial<BookOptions>;
}

/** The live "2s" window has no history worth sending; every other back period does. */
const HISTORY_BACKS: readonly SparklineBackPeriod[] = ['15s', '5m', '30m', '6h', '1d'];

export class MarketModel {
  readonly universe: Universe;
  private readonly clock: Clock;
  private readonly bookOptions: Partial<BookOptions>;
  private readonly books = new Map<string, BookSim>();

  constructor(seed: number, clock: Clock, options: MarketModelOptions = {}) {
    this.universe = buildUniverse(seed, { capsFor: exchangeCapsFor, ...options });
    this.clock = clock;
    this.bookOptions = options.book ?? {};
  }

  now(): number {
    return this.clock();
  }

  market(exchange: string, pair: string): SimMarket | undefined {
    return this.universe.market(exchange, pair);
  }

  // Reference sets

  assets(): AssetsAnswer {
    return assetsBody(this.universe, this.now());
  }

  symbology(): SymbologyAnswer {
    return symbologyBody(this.universe);
  }

  exchanges(): ExchangesAnswer {
    return [...this.universe.exchangeInfos];
  }

  blockchains(): BlockchainsAnswer {
    return [...this.universe.blockchains];
  }

  chartIntervals(): ChartIntervalsAnswer {
    return chartIntervalsAnswer();
  }

  // Prices

  assetPrices(): ReturnType<typeof assetPricesBody> {
    return assetPricesBody(this.universe, this.now());
  }

  marketPrice(exchange: string, pair: string): number | undefined {
    const market = this.market(exchange, pair);
    return market && marketPrice(market, this.now());
  }

  fiatRates(): FiatRatesAnswer {
    return fiatRatesBody(this.universe, this.now());
  }

  meanVolumes(): MeanVolumeAnswer {
    return meanVolumeBody(this.universe, this.now());
  }

  /** Index and mark price of a derivative market, and the USD prices of its settlement and quote assets. */
  fiatIndex(exchange: string, pair: string): FiatIndex | undefined {
    const market = this.market(exchange, pair);
    if (!market?.entry.spec) return undefined;
    const now = this.now();
    const settled = this.universe.assetBySymbol(market.entry.spec.settled);
    return {
      idx1: marketPrice(market, now, 'index'),
      idx2: marketPrice(market, now, 'mark'),
      cidx1: settled ? usdValue(assetUsd(settled, now)) : 0,
      cidx2: usdValue(assetUsd(market.quote, now)),
    };
  }

  // Series

  /** Sparkline rows of a market; undefined for an unknown market or back period. */
  marketSparkline(
    back: string,
    exchange: string,
    pair: string,
    range: SeriesRange,
  ): MarketSparklineAnswer | undefined {
    const market = this.market(exchange, pair);
    if (!market || !isSparklineBack(back) || range.kind !== 'index') return undefined;
    return marketSparkline(market, back, range.from, range.to, this.now());
  }

  /**
   * Candles of a market's last, mark ("m." ticker) or index ("i." ticker) price.
   * An index range answers newest first with times in seconds; a time range
   * answers oldest first with the bar times a short interval uses.
   */
  candles(
    intervalName: string,
    exchange: string,
    ticker: string,
    range: SeriesRange,
  ): CandlesAnswer | undefined {
    const interval = intervalByName(intervalName);
    const target = this.tickerTarget(exchange, ticker);
    if (!interval || !target) return undefined;
    const { market, kind } = target;
    const now = this.now();
    if (range.kind === 'index')
      return candlesByIndex(market, interval, range.from, range.to, now, kind).map(candleRow);
    const bars = candlesByTime(market, interval, range.from, range.to, now, kind);
    return interval.kind === 's' ? bars.map((c) => shortCandleRow(interval, c)) : bars.map(candleRow);
  }

  /** An asset's sparklines, every back period or the one of a front period. */
  assetSparklines(assetId: string, front?: string): AssetSparklinesAnswer | undefined {
    const asset = this.universe.asset(assetId);
    if (!asset || asset.def.kind === 'fiat') return undefined;
    const backs = front === undefined ? HISTORY_BACKS : [SPARKLINE_FRONT_TO_BACK[front]];
    if (backs.some((b) => b === undefined)) return undefined;
    const now = this.now();
    return Object.fromEntries(backs.map((back) => [back, assetSparkline(asset, back, now)]));
  }

  smallSparklines(front: string): SmallSparklinesAnswer | undefined {
    if (!SPARKLINE_FRONT_TO_BACK[front]) return undefined;
    const now = this.now();
    return this.universe.assets
      .filter((a) => a.def.kind !== 'fiat')
      .map((a) => [a.def.id, a.def.symbol, smallSparkline(a, front, now)!]);
  }

  fiatSparklines(code: string): FiatSparklinesAnswer | undefined {
    const fiat = this.universe.assetBySymbol(code);
    if (!fiat || fiat.def.kind !== 'fiat') return undefined;
    const now = this.now();
    return Object.fromEntries(HISTORY_BACKS.map((back) => [back, assetSparkline(fiat, back, now)]));
  }

  allFiatSparklines(): AllFiatSparklinesAnswer {
    const fiats = this.universe.assets.filter((a) => a.def.kind === 'fiat');
    return Object.fromEntries(fiats.map((f) => [f.def.symbol, this.fiatSparklines(f.def.symbol)!]));
  }

  // Books and trades

  /** The book's snapshot; the first request of a market starts its book. */
  bookSnapshot(exchange: string, pair: string): BookSnapshot | undefined {
    return this.book(exchange, pair)?.snapshot();
  }

  /** Moves a started book to now and returns its next numbered change; undefined for a book not started. */
  bookUpdate(exchange: string, pair: string): BookUpdate | undefined {
    return this.books.get(this.bookKey(exchange, pair))?.next(this.now());
  }

  /** The book of a market, started at the clock's time when it has none. */
  book(exchange: string, pair: string): BookSim | undefined {
    const key = this.bookKey(exchange, pair);
    let book = this.books.get(key);
    if (!book) {
      const market = this.market(exchange, pair);
      if (!market) return undefined;
      book = new BookSim(market, this.now(), this.bookOptions);
      this.books.set(key, book);
    }
    return book;
  }

  trades(exchange: string, pair: string, depth: number): TradesAnswer | undefined {
    const market = this.market(exchange, pair);
    return market && recentTrades(market, this.now(), Math.max(0, Math.min(depth, 1000)));
  }

  /** Trades after `sinceMs` up to now, oldest first: one "MT" message each. */
  tradesSince(exchange: string, pair: string, sinceMs: number): TradeRow[] {
    const market = this.market(exchange, pair);
    return market ? tradesBetween(market, sinceMs, this.now()) : [];
  }

  // Price comparison and analysis

  priceComparisonTabs(assetId: string): string[] | undefined {
    return this.universe.asset(assetId) ? comparisonTabs(this.universe, assetId) : undefined;
  }

  priceComparisonTab(assetId: string, tab: string): PriceComparisonTabAnswer | undefined {
    return this.universe.asset(assetId) ? comparisonRows(this.universe, assetId, tab, this.now()) : undefined;
  }

  priceComparisonMapping(): PriceComparisonMapping {
    return comparisonMapping(this.universe);
  }

  taPeriods(): TaPeriodsAnswer {
    return taPeriods();
  }

  taData(symbolId: string, resolution: string): TaSummary | undefined {
    const market = this.universe.marketById(symbolId);
    return market && taSummary(market, resolution, this.now());
  }

  assetIndicators(assetId: string): AssetIndicators | undefined {
    return assetIndicators(this.universe, assetId, this.now());
  }

  // Channel payloads

  assetPricesPayload(): Array<[string, number]> {
    return assetPriceRows(this.universe, this.now());
  }

  /** "[nowSec, price]" of a market; the client moves it onto its grid. */
  marketSparklinePayload(back: string, exchange: string, pair: string): ChannelPayloads['MSP'] | undefined {
    const market = this.market(exchange, pair);
    if (!market || !(back in SPARKLINE_BACK_PERIODS)) return undefined;
    const now = this.now();
    return [Math.floor(now / 1000), marketPrice(market, now)];
  }

  /** The current bar, stamped as the interval's kind wants it. */
  candlePayload(intervalName: string, exchange: string, ticker: string): ChannelPayloads['MC'] | undefined {
    const interval = intervalByName(intervalName);
    const target = this.tickerTarget(exchange, ticker);
    if (!interval || !target) return undefined;
    const now = this.now();
    const bar = candleAt(target.market, interval, barStart(interval, now / 1000), now, target.kind)!;
    return interval.kind === 's' ? shortCandleRow(interval, bar) : candleRow(bar);
  }

  priceComparisonPayload(assetId: string, tab: string): ChannelPayloads['PC'] | undefined {
    const rows = this.priceComparisonTab(assetId, tab);
    return rows && comparisonPayload(rows);
  }

  /** Indicators of every asset, for the "AIND" channel. */
  allAssetIndicators(): Record<string, AssetIndicators> {
    const out: Record<string, AssetIndicators> = {};
    for (const asset of this.universe.assets) {
      const indicators = this.assetIndicators(asset.def.id);
      if (indicators) out[asset.def.id] = indicators;
    }
    return out;
  }

  /** Announces that the small sparklines of a front period were renewed. */
  smallSparklinesNotice(front: string): ChannelPayloads['ASP'] {
    return [SMALL_SPARKLINES_ITEM, `1${front}`];
  }

  /** Announces a new symbology by its entity tag. */
  symbologyNotice(): ChannelPayloads['S'] {
    return { checksum: etagOf(this.symbology()) };
  }

  private bookKey(exchange: string, pair: string): string {
    return `${exchange}\n${pair}`;
  }

  /** A ticker with its "m." or "i." prefix names a derivative's mark or index series. */
  private tickerTarget(exchange: string, ticker: string): { market: SimMarket; kind: PriceKind } | undefined {
    for (const [prefix, kind] of [
      [MARK_PREFIX, 'mark'],
      [INDEX_PREFIX, 'index'],
    ] as const) {
      if (ticker.startsWith(prefix)) {
        const market = this.market(exchange, ticker.slice(prefix.length));
        return market?.entry.isDerivative ? { market, kind } : undefined;
      }
    }
    const market = this.market(exchange, ticker);
    return market && { market, kind: 'last' };
  }
}
