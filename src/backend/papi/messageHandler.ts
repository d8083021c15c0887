// Every frame of the public socket: counted, handed to the subscription registries, and, for a
// "message", applied to the store by its channel type.
import { toRaw } from 'vue';
import { debugLog } from '@/platform/log/debugLog';
import type { GlobalStore } from '@/core/globalStore';
import { toPrice } from '@/core/globalStore/marketPriceList';
import { S_PERIOD_MAPPINGS } from '@/core/globalStore/periodMappings';
import { $set } from '@/core/globalStore/reactiveOps';
import {
  CHANNEL_TYPE,
  type ChannelType,
  FRAME_KIND,
  parseServerFrame,
  type ChannelMessage,
  SMALL_SPARKLINES_ITEM,
  TA_CHANNEL_SUFFIX,
} from '../../../protocol/marketdata/channels';
import {
  heldCount,
  heldSeries,
  PendingWrites,
  type HeldCount,
  type HeldPrice,
  type HeldSeries,
} from './pendingWrites';
import type { SubscriptionRegistry } from './subscriptionRegistry';
import type { FrameItems } from './subscriptions';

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
  /** The clock, read when a burst is written: the time of the burst's last frame to the store. */
  now(): number;
  /**
   * Runs the flush once, at the next animation frame: prices, sparkline points and counts of a
   * burst of frames reach the store together. None: they are written after each frame.
   */
  schedule?: (flush: () => void) => void;
}

/** Channels read and kept; past this many the kept ones are dropped and read again. */
const MAX_SPLIT_CHANNELS = 10_000;

/** What the messages of one channel need, worked out at its first message. */
interface ChannelRoute {
  readonly items: readonly string[];
  /** The channel type as the protocol spells it, so the dispatch compares it by identity. */
  readonly type: string;
  readonly count: HeldCount;
  /** The market the channel prices ("MP", "MSP", "MC"). */
  readonly market: HeldPrice | undefined;
  /** The series the channel's points go to ("MSP" of a period the store keeps). */
  readonly series: HeldSeries | undefined;
}

/** Writes held before they go to the store at once: a page without frames must not hoard them. */
export const MAX_PENDING_WRITES = 5000;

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
  private readonly pending = new PendingWrites();
  private readonly routes = new Map<string, ChannelRoute>();
  private flushScheduled = false;
  private rawFor: GlobalStore | undefined;
  private rawStore: GlobalStore | undefined;

  constructor(private readonly deps: MessageHandlerDeps) {}

  handle(text: string): void {
    const store = this.deps.store();
    // Read past the reactive layer; the keep-alive check needs the reset at once.
    if (this.raw(store).papi.pingCount !== 0) store.papi.pingCount = 0;
    this.pending.frame(text.length);
    this.receive(text);
    this.written();
  }

  /** The store past its reactive layer, for reads that need no tracking. */
  private raw(store: GlobalStore): GlobalStore {
    if (store !== this.rawFor || !this.rawStore) {
      this.rawFor = store;
      this.rawStore = toRaw(store);
    }
    return this.rawStore;
  }

  /** Writes the held prices, points and counts into the store now. */
  flush(): void {
    this.pending.flush(
      this.deps.store(),
      (id, price) => this.deps.applyAssetPrice(id, price),
      () => this.deps.now(),
    );
  }

  private receive(text: string): void {
    const frame = parseServerFrame(text);
    if (!frame) return;
    let payload: unknown;
    let readable = false;
    if (frame.kind === FRAME_KIND.MESSAGE) {
      try {
        payload = JSON.parse(frame.payload);
        readable = true;
      } catch {
        debugLog('public message with an unreadable payload dropped', frame.channel);
      }
    }
    // Parsed once: the subscriptions that only read the payload take it from here.
    const items: FrameItems = readable
      ? [frame.kind, frame.channel, frame.payload, payload]
      : [frame.kind, frame.channel, frame.payload];
    for (const registry of this.deps.registries) registry.update(items);
    if (!readable) return;
    const route = this.route(frame.channel);
    if (this.dispatch(frame.channel, route, payload)) this.pending.counted(route.count, text.length);
  }

  private written(): void {
    const schedule = this.deps.schedule;
    if (!schedule || this.pending.size > MAX_PENDING_WRITES) {
      this.flush();
      return;
    }
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    schedule(() => {
      this.flushScheduled = false;
      this.flush();
    });
  }

  private marketPrice(route: ChannelRoute, value: unknown): void {
    const price = toPrice(value);
    if (price === undefined) debugLog('market price dropped', route.items, value);
    else if (route.market) this.pending.price(route.market, price);
  }

  /** The route of a channel; channels repeat, so each is read once. */
  private route(channel: string): ChannelRoute {
    let route = this.routes.get(channel);
    if (!route) {
      if (this.routes.size >= MAX_SPLIT_CHANNELS) this.routes.clear();
      route = this.newRoute(channel);
      this.routes.set(channel, route);
    }
    return route;
  }

  private newRoute(channel: string): ChannelRoute {
    const items = Object.freeze(channel.split(','));
    const [read, first, second, third] = items;
    const type = Object.hasOwn(CHANNEL_TYPE, read) ? CHANNEL_TYPE[read as ChannelType] : read;
    const count = heldCount(channel);
    let market: HeldPrice | undefined;
    let series: HeldSeries | undefined;
    switch (type) {
      case CHANNEL_TYPE.MP:
        market = this.market(first, second);
        break;
      case CHANNEL_TYPE.MC:
        market = this.market(second, third);
        break;
      case CHANNEL_TYPE.MSP:
        market = this.market(second, third);
        if (market && Object.hasOwn(S_PERIOD_MAPPINGS, first)) series = heldSeries(second, third, first);
        break;
      default:
        return { items, type, count, market, series };
    }
    if (!market) debugLog('market channel without its exchange or symbol: its prices are dropped', channel);
    return { items, type, count, market, series };
  }

  private market(exchange: string | undefined, symbol: string | undefined): HeldPrice | undefined {
    return exchange && symbol ? this.pending.market(exchange, symbol) : undefined;
  }

  /**
   * False when the frame is dropped before it counts. The payload is read as its channel type's
   * (a case of another type fails the type check); what reads it still checks its shape.
   */
  private dispatch(channel: string, route: ChannelRoute, received: unknown): boolean {
    const items = route.items;
    const message = { type: route.type, payload: received } as ChannelMessage;
    const payload: unknown = message.payload;
    switch (message.type) {
      case 'AP':
        // "AP,<blockchain>" carries an object for its subscription; only the rows are asset prices.
        if (Array.isArray(payload)) {
          for (const row of payload) {
            if (Array.isArray(row) && typeof row[0] === 'string' && isPrice(row[1])) {
              this.pending.assetPrice(row[0], row[1]);
            }
          }
        }
        return true;
      case 'MP':
        this.marketPrice(route, payload);
        return true;
      case 'MSP':
        this.sparklinePoint(route, payload);
        return true;
      case 'MC': {
        const close = Array.isArray(payload) ? payload[4] : undefined;
        const market = route.market;
        if (!isPrice(close) || !market) return true;
        const chart = this.raw(this.deps.store()).skylume;
        if (chart.isScrolling || chart.isCrosshair) {
          this.pending.heldPrice(market.exchange, market.symbol, close);
        } else this.pending.price(market, close);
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
              this.pending.fiatRate(row[0], row[1]);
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

  private sparklinePoint(route: ChannelRoute, payload: unknown): void {
    if (!Array.isArray(payload)) return;
    if (payload[0] === SPARKLINE_RELOAD_MARKER) {
      this.deps.rest().getMDsparklines(route.items[1], route.items[2]);
      return;
    }
    const { market, series } = route;
    if (!series || !market) return;
    if (isPrice(payload[1])) this.pending.price(market, payload[1]);
    // Held points are all [seconds, value]: one of another shape would make the series drop the
    // whole burst it is read with.
    if (payload.length === 2 && isPrice(payload[0]) && isPrice(payload[1])) {
      this.pending.sparklinePoint(series, payload as [number, number]);
    } else debugLog('sparkline point of another shape dropped', route.items, payload);
  }

  private comparisonPrices(payload: unknown): void {
    if (!Array.isArray(payload)) return;
    for (const row of payload) {
      // The key is split when written, once per market and animation frame.
      if (Array.isArray(row) && typeof row[0] === 'string' && isPrice(row[1]))
        this.pending.comparisonPrice(row[0], row[1]);
    }
  }

  private sparklinesRenewed(items: readonly string[], payload: unknown): void {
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

  private assetIndicators(items: readonly string[], payload: unknown): void {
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

  private analysis(items: readonly string[], payload: unknown): boolean {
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
