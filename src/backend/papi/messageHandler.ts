// Every frame of the public socket: counted, handed to the subscription registries, and, for a
// "message", applied to the store by its channel type.
import { debugLog } from '@/platform/log/debugLog';
import type { GlobalStore } from '@/core/globalStore';
import { S_PERIOD_MAPPINGS } from '@/core/globalStore/periodMappings';
import { $set } from '@/core/globalStore/reactiveOps';
import {
  FRAME_KIND,
  parseServerFrame,
  type ChannelMessage,
  SMALL_SPARKLINES_ITEM,
  TA_CHANNEL_SUFFIX,
} from '../../../protocol/marketdata/channels';
import { splitPriceComparisonKey } from '../../../protocol/marketdata/prices';
import type { SubscriptionRegistry } from './subscriptionRegistry';

/** The REST reloads some messages ask for. */
export interface MessageRest {
  getMDsparklines(back: string, exchange: string): void;
  getAllSmallAssetsSparklines(skip: boolean, period: string): unknown;
  getAssetSparklines(asset: string): unknown;
  getSymbology(skip?: boolean): unknown;
}

export interface MessageHandlerDeps {
  store: () => GlobalStore;
  rest: () => MessageRest;
  registries: readonly SubscriptionRegistry[];
  /** An asset's price: the registry, the sparklines when switched on, the base currency it prices. */
  applyAssetPrice(id: string, price: number): void;
  /** The price list's period ("d" by default). */
  pricesPeriod(): string;
  now(): number;
}

export interface TaMessage {
  data: unknown;
  symbol: string;
  resolution: string;
}
export type TaHandler = (message: TaMessage) => void;
export type AssetIndicatorsHandler = (message: { data: unknown; asset: string }) => void;

/** The marker an "MSP" message carries instead of a point when a period's sparklines were renewed. */
const SPARKLINE_RELOAD_MARKER = '5m';

const isPrice = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export class PublicMessageHandler {
  /** The one analysis handler of the app. */
  taHandler: TaHandler | null = null;
  readonly assetIndicatorHandlers = new Map<string, AssetIndicatorsHandler>();

  constructor(private readonly deps: MessageHandlerDeps) {}

  handle(text: string): void {
    const papi = this.deps.store().papi;
    papi.pingCount = 0;
    papi.response = this.deps.now();
    papi.received += text.length;

    const frame = parseServerFrame(text);
    if (!frame) return;
    const items: [string, string, string] = [frame.kind, frame.channel, frame.payload];
    for (const registry of this.deps.registries) registry.update(items);
    if (frame.kind !== FRAME_KIND.MESSAGE) return;

    let payload: unknown;
    try {
      payload = JSON.parse(frame.payload);
    } catch {
      debugLog('public message with an unreadable payload dropped', frame.channel);
      return;
    }
    if (!this.dispatch(frame.channel, payload)) return;
    const stats = papi.msgStats;
    if (Object.hasOwn(stats, frame.channel)) stats[frame.channel] += text.length;
    else $set(stats, frame.channel, text.length);
  }

  /**
   * False when the frame is dropped before it counts. The payload is read as its channel type's
   * (a case of another type fails the type check); what reads it still checks its shape.
   */
  private dispatch(channel: string, received: unknown): boolean {
    const items = channel.split(',');
    const store = this.deps.store();
    const message = { type: items[0], payload: received } as ChannelMessage;
    const payload: unknown = message.payload;
    switch (message.type) {
      case 'AP':
        // "AP,<blockchain>" carries an object for its subscription; only the rows are asset prices.
        if (Array.isArray(payload)) {
          for (const row of payload) {
            if (Array.isArray(row) && typeof row[0] === 'string' && isPrice(row[1])) {
              this.deps.applyAssetPrice(row[0], row[1]);
            }
          }
        }
        return true;
      case 'MP':
        store.markets.setPrice(items[1], items[2], message.payload);
        return true;
      case 'MSP':
        this.sparklinePoint(items, payload);
        return true;
      case 'MC': {
        const close = Array.isArray(payload) ? payload[4] : undefined;
        if (!isPrice(close)) return true;
        if (store.skylume.isScrolling || store.skylume.isCrosshair) {
          store.markets.setTempPrice(items[2], items[3], close);
        } else store.markets.setPrice(items[2], items[3], close);
        return true;
      }
      case 'MT':
      case 'A':
        // Their subscriptions handle them.
        return true;
      case 'PC':
        this.comparisonPrices(payload);
        return true;
      case 'FR':
        if (Array.isArray(payload)) {
          for (const row of payload) {
            if (Array.isArray(row) && typeof row[0] === 'string' && isPrice(row[1])) {
              store.setFiatPrice(row[0], row[1]);
            }
          }
        }
        return true;
      case 'ASP':
        this.sparklinesRenewed(items, payload);
        return true;
      case 'S':
        debugLog('reload Symbology now!');
        void this.deps.rest().getSymbology();
        return true;
      case 'FI':
        this.fiatIndex(channel, payload);
        return true;
      case 'AIND':
        this.assetIndicators(items, payload);
        return true;
      case 'IND':
        return this.analysis(items, payload);
      default:
        console.warn('unsupported message:', items[0], items);
        return true;
    }
  }

  private sparklinePoint(items: string[], payload: unknown): void {
    if (!Array.isArray(payload)) return;
    const [, back, exchange, symbol] = items;
    if (payload[0] === SPARKLINE_RELOAD_MARKER) {
      this.deps.rest().getMDsparklines(back, exchange);
      return;
    }
    if (!Object.hasOwn(S_PERIOD_MAPPINGS, back)) return;
    const store = this.deps.store();
    store.setSparklineTS(exchange, symbol, back, [payload]);
    if (isPrice(payload[1])) store.markets.setPrice(exchange, symbol, payload[1]);
  }

  private comparisonPrices(payload: unknown): void {
    if (!Array.isArray(payload)) return;
    const markets = this.deps.store().markets;
    for (const row of payload) {
      if (!Array.isArray(row) || typeof row[0] !== 'string' || !isPrice(row[1])) continue;
      // At the first "_" only: pairs may hold one ("BTC_USDT"), exchange codes never do.
      const market = splitPriceComparisonKey(row[0]);
      if (market) markets.setPCPrice(market.exchange, market.ticker, row[1]);
      else debugLog('price-comparison key without a market dropped', row[0]);
    }
  }

  private sparklinesRenewed(items: string[], payload: unknown): void {
    if (Array.isArray(payload) && payload[0] === SMALL_SPARKLINES_ITEM) {
      const period = String(payload[1] ?? '').replace(/^1/, '');
      if (period === this.deps.pricesPeriod())
        void this.deps.rest().getAllSmallAssetsSparklines(false, period);
      return;
    }
    if (items[1]) void this.deps.rest().getAssetSparklines(items[1]);
  }

  private fiatIndex(channel: string, payload: unknown): void {
    if (!channel.includes('FI,')) return;
    try {
      const key = channel.slice(channel.indexOf(',') + 1);
      $set(this.deps.store().fiatIndexes, key, payload as never);
    } catch (error) {
      console.error('fiat index not stored', channel, error);
    }
  }

  private assetIndicators(items: string[], payload: unknown): void {
    try {
      const asset = items[1];
      if (asset) {
        this.assetIndicatorHandlers.get(asset)?.({ data: payload, asset });
        return;
      }
      if (!isRecord(payload)) return;
      const indicators = this.deps.store().assetsIndicators;
      for (const [id, values] of Object.entries(payload)) {
        if (!isRecord(values)) continue;
        if (!indicators[id]) $set(indicators, id, {});
        Object.assign(indicators[id], values);
      }
    } catch {
      // An asset page's handler failing must not stop the socket.
    }
  }

  private analysis(items: string[], payload: unknown): boolean {
    if (items[3] !== TA_CHANNEL_SUFFIX) return true;
    if (!this.taHandler) return false;
    try {
      this.taHandler({ data: payload, symbol: items[1], resolution: items[2] });
    } catch (error) {
      console.error('analysis handler failed', error);
    }
    return true;
  }
}
