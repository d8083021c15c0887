// The store writes of the public socket's frames since the last flush, held raw: the newest
// price of each market, the sparkline points in their order, the characters counted. A burst of
// frames then costs one pass through the store's reactive layer, and one wake-up of the views
// that watch it, per animation frame rather than per frame.
import type { GlobalStore } from '@/core/globalStore';
import { debugLog } from '@/platform/log/debugLog';
import { $set } from '@/core/globalStore/reactiveOps';
import { errorMessage } from '@/backend/rest/restHttp';
import { splitPriceComparisonKey } from '../../../protocol/marketdata/prices';

/** The newest price of a market in the burst; one per market, shared by all its channels. */
export interface HeldPrice {
  readonly exchange: string;
  readonly symbol: string;
  price: number;
  held: boolean;
}

/** A stream point of a series: its time in seconds and its value. */
export type TimePoint = readonly [time: number, value: number];

/** The points of one channel's series in the burst, in arrival order. */
export interface HeldSeries {
  readonly exchange: string;
  readonly symbol: string;
  readonly back: string;
  readonly points: TimePoint[];
}

/** The characters of one channel's messages in the burst. */
export interface HeldCount {
  readonly channel: string;
  length: number;
}

/** A count for the messages of a channel, handed to `counted` with each one. */
export const heldCount = (channel: string): HeldCount => ({ channel, length: 0 });

/** The held points of a channel's series, handed to `sparklinePoint` with each point. */
export const heldSeries = (exchange: string, symbol: string, back: string): HeldSeries => ({
  exchange,
  symbol,
  back,
  points: [],
});

export class PendingWrites {
  private received = 0;
  private framed = false;
  private readonly counts: HeldCount[] = [];
  /** Exchange → symbol → the market's price slot; the slots stay for the next burst. */
  private readonly markets = new Map<string, Map<string, HeldPrice>>();
  private readonly prices: HeldPrice[] = [];
  /** Price-comparison key ("<exchange>_<ticker>") → newest price. */
  private readonly comparisonPrices = new Map<string, number>();
  private tempPrice: { exchange: string; symbol: string; price: number } | undefined;
  private readonly series: HeldSeries[] = [];
  private pointCount = 0;
  private readonly assetPrices = new Map<string, number>();
  private readonly fiatRates = new Map<string, number>();

  /** Writes held; a burst that outgrows this is written at once rather than held on. */
  get size(): number {
    return (
      this.prices.length +
      this.comparisonPrices.size +
      this.pointCount +
      this.counts.length +
      this.assetPrices.size
    );
  }

  frame(length: number): void {
    this.received += length;
    this.framed = true;
  }

  counted(count: HeldCount, length: number): void {
    if (count.length === 0) this.counts.push(count);
    count.length += length;
  }

  /** The price slot of a market: the one its price, sparkline and candle channels all write. */
  market(exchange: string, symbol: string): HeldPrice {
    let symbols = this.markets.get(exchange);
    if (!symbols) {
      symbols = new Map();
      this.markets.set(exchange, symbols);
    }
    let slot = symbols.get(symbol);
    if (!slot) {
      slot = { exchange, symbol, price: 0, held: false };
      symbols.set(symbol, slot);
    }
    return slot;
  }

  price(slot: HeldPrice, price: number): void {
    slot.price = price;
    if (slot.held) return;
    slot.held = true;
    this.prices.push(slot);
  }

  comparisonPrice(key: string, price: number): void {
    this.comparisonPrices.set(key, price);
  }

  /** The newest candle close while the chart scrolls or shows its crosshair. */
  heldPrice(exchange: string, symbol: string, price: number): void {
    this.tempPrice = { exchange, symbol, price };
  }

  /**
   * A point of a series: each reaches it, in order. A point of the same second as the one before
   * it lands on the same grid time and replaces it there, so it takes its place.
   */
  sparklinePoint(series: HeldSeries, point: TimePoint): void {
    const points = series.points;
    const last = points.length - 1;
    if (last >= 0 && points[last][0] === point[0]) {
      points[last] = point;
      return;
    }
    if (last < 0) this.series.push(series);
    points.push(point);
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
  flush(store: GlobalStore, applyAssetPrice: (id: string, price: number) => void, now: () => number): void {
    try {
      this.write(store, applyAssetPrice, now);
    } finally {
      // A write that failed is not tried again at every frame after.
      this.clear();
    }
  }

  private write(
    store: GlobalStore,
    applyAssetPrice: (id: string, price: number) => void,
    now: () => number,
  ): void {
    const papi = store.papi;
    if (this.framed) {
      // Read once per burst rather than per frame: the burst's last frame came within the frame.
      papi.response = now();
      papi.received += this.received;
    }
    const stats = papi.msgStats;
    for (const { channel, length } of this.counts) {
      if (Object.hasOwn(stats, channel)) stats[channel] += length;
      else $set(stats, channel, length);
    }
    // Each write of server data on its own: one that fails keeps none of the others out.
    for (const { exchange, symbol, back, points } of this.series) {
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
    for (const { exchange, symbol, price } of this.prices) markets.setPrice(exchange, symbol, price);
    for (const [key, price] of this.comparisonPrices) {
      const market = splitPriceComparisonKey(key);
      if (market) markets.setPCPrice(market.exchange, market.ticker, price);
      else debugLog('price-comparison key without a market dropped', key);
    }
    if (this.tempPrice)
      markets.setTempPrice(this.tempPrice.exchange, this.tempPrice.symbol, this.tempPrice.price);
  }

  private clear(): void {
    for (const series of this.series) series.points.length = 0;
    this.series.length = 0;
    for (const count of this.counts) count.length = 0;
    this.counts.length = 0;
    for (const slot of this.prices) slot.held = false;
    this.prices.length = 0;
    this.received = 0;
    this.framed = false;
    this.comparisonPrices.clear();
    this.tempPrice = undefined;
    this.pointCount = 0;
    this.assetPrices.clear();
    this.fiatRates.clear();
  }
}
