// The store writes of the public socket's frames since the last flush, held raw: the newest
// price of each market, the sparkline points in their order, the characters counted. A burst of
// frames then costs one pass through the store's reactive layer, and one wake-up of the views
// that watch it, per animation frame rather than per frame.
import type { GlobalStore } from '@/core/globalStore';
import { debugLog } from '@/platform/log/debugLog';
import { $set } from '@/core/globalStore/reactiveOps';
import { errorMessage } from '@/backend/rest/restHttp';
import { splitPriceComparisonKey } from '../../../protocol/marketdata/prices';

/** Exchange → symbol → newest value. The inner maps stay for the next burst. */
class MarketValues {
  private readonly byExchange = new Map<string, Map<string, number>>();
  private count = 0;

  get size(): number {
    return this.count;
  }

  set(exchange: string, symbol: string, value: number): void {
    let symbols = this.byExchange.get(exchange);
    if (!symbols) {
      symbols = new Map();
      this.byExchange.set(exchange, symbols);
    }
    if (!symbols.has(symbol)) this.count++;
    symbols.set(symbol, value);
  }

  forEach(visit: (exchange: string, symbol: string, value: number) => void): void {
    for (const [exchange, symbols] of this.byExchange) {
      for (const [symbol, value] of symbols) visit(exchange, symbol, value);
    }
  }

  clear(): void {
    for (const symbols of this.byExchange.values()) symbols.clear();
    this.count = 0;
  }
}

interface SeriesPoints {
  exchange: string;
  symbol: string;
  back: string;
  points: unknown[];
}

export class PendingWrites {
  private received = 0;
  private response: number | undefined;
  private readonly stats = new Map<string, number>();
  private readonly prices = new MarketValues();
  /** Price-comparison key ("<exchange>_<ticker>") → newest price. */
  private readonly comparisonPrices = new Map<string, number>();
  private tempPrice: { exchange: string; symbol: string; price: number } | undefined;
  /** Channel → the series' points in arrival order; entries stay for the next burst. */
  private readonly series = new Map<string, SeriesPoints>();
  private pointCount = 0;
  private readonly assetPrices = new Map<string, number>();
  private readonly fiatRates = new Map<string, number>();

  /** Writes held; a burst that outgrows this is written at once rather than held on. */
  get size(): number {
    return (
      this.prices.size +
      this.comparisonPrices.size +
      this.pointCount +
      this.stats.size +
      this.assetPrices.size
    );
  }

  frame(length: number, now: number): void {
    this.received += length;
    this.response = now;
  }

  counted(channel: string, length: number): void {
    this.stats.set(channel, (this.stats.get(channel) ?? 0) + length);
  }

  price(exchange: string, symbol: string, price: number): void {
    this.prices.set(exchange, symbol, price);
  }

  comparisonPrice(key: string, price: number): void {
    this.comparisonPrices.set(key, price);
  }

  /** The newest candle close while the chart scrolls or shows its crosshair. */
  heldPrice(exchange: string, symbol: string, price: number): void {
    this.tempPrice = { exchange, symbol, price };
  }

  /** A point of the series of the channel: each reaches it, in order, none is merged away. */
  sparklinePoint(channel: string, exchange: string, symbol: string, back: string, point: unknown): void {
    let series = this.series.get(channel);
    if (!series) {
      series = { exchange, symbol, back, points: [] };
      this.series.set(channel, series);
    }
    series.points.push(point);
    this.pointCount++;
  }

  /** The newest price of the asset. */
  assetPrice(id: string, price: number): void {
    this.assetPrices.set(id, price);
  }

  /** The newest rate of the fiat currency. */
  fiatRate(code: string, price: number): void {
    this.fiatRates.set(code, price);
  }

  /**
   * Writes everything held into the store. Each market's price ends as the newest of the burst,
   * each series takes its points in their order, so the store ends as frame-by-frame writes
   * would have left it.
   */
  flush(store: GlobalStore, applyAssetPrice: (id: string, price: number) => void): void {
    try {
      this.write(store, applyAssetPrice);
    } finally {
      // A write that failed is not tried again at every frame after.
      this.clear();
    }
  }

  private write(store: GlobalStore, applyAssetPrice: (id: string, price: number) => void): void {
    const papi = store.papi;
    if (this.response !== undefined) {
      papi.response = this.response;
      papi.received += this.received;
    }
    const stats = papi.msgStats;
    for (const [channel, length] of this.stats) {
      if (Object.hasOwn(stats, channel)) stats[channel] += length;
      else $set(stats, channel, length);
    }
    // Each write of server data on its own: one that fails keeps none of the others out.
    for (const { exchange, symbol, back, points } of this.series.values()) {
      if (points.length === 0) continue;
      try {
        store.setSparklineTS(exchange, symbol, back, points.splice(0));
      } catch (error) {
        debugLog('sparkline points not stored', exchange, symbol, back, errorMessage(error));
      }
    }
    // An asset price may price the base currency too; the rates of the burst come after it.
    for (const [id, price] of this.assetPrices) {
      try {
        applyAssetPrice(id, price);
      } catch (error) {
        debugLog('asset price not stored', id, errorMessage(error));
      }
    }
    for (const [code, price] of this.fiatRates) store.setFiatPrice(code, price);
    const markets = store.markets;
    this.prices.forEach((exchange, symbol, price) => markets.setPrice(exchange, symbol, price));
    for (const [key, price] of this.comparisonPrices) {
      const market = splitPriceComparisonKey(key);
      if (market) markets.setPCPrice(market.exchange, market.ticker, price);
    }
    if (this.tempPrice)
      markets.setTempPrice(this.tempPrice.exchange, this.tempPrice.symbol, this.tempPrice.price);
  }

  private clear(): void {
    for (const series of this.series.values()) series.points.length = 0;
    this.received = 0;
    this.response = undefined;
    this.stats.clear();
    this.prices.clear();
    this.comparisonPrices.clear();
    this.tempPrice = undefined;
    this.pointCount = 0;
    this.assetPrices.clear();
    this.fiatRates.clear();
  }
}
