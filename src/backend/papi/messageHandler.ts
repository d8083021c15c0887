// Every frame of the public socket: counted, handed to the subscription registries, and, for a
// "message", applied to the store by its channel type.
import { toRaw } from 'vue';
import { debugLog } from '@/platform/log/debugLog';
import type { GlobalStore } from '@/core/globalStore';
import { toPrice } from '@/core/globalStore/marketPriceList';
import { S_PERIOD_MAPPINGS } from '@/core/globalStore/periodMappings';
import { $set } from '@/core/globalStore/reactiveOps';
import {
  FRAME_KIND,
  parseServerFrame,
  type ChannelMessage,
  SMALL_SPARKLINES_ITEM,
  TA_CHANNEL_SUFFIX,
} from '../../../protocol/marketdata/channels';
import { isPriceComparisonKey } from '../../../protocol/marketdata/prices';
import { PendingWrites } from './pendingWrites';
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
  now(): number;
  /**
   * Runs the flush once, at the next animation frame: prices, sparkline points and counts of a
   * burst of frames reach the store together. None: they are written after each frame.
   */
  schedule?: (flush: () => void) => void;
}

/** Channels split and kept; past this many the kept ones are dropped and split again. */
const MAX_SPLIT_CHANNELS = 10_000;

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
  private readonly splitChannels = new Map<string, readonly string[]>();
  private flushScheduled = false;
  private rawFor: GlobalStore | undefined;
  private rawStore: GlobalStore | undefined;

  constructor(private readonly deps: MessageHandlerDeps) {}

  handle(text: string): void {
    const store = this.deps.store();
    // Read past the reactive layer; the keep-alive check needs the reset at once.
    if (this.raw(store).papi.pingCount !== 0) store.papi.pingCount = 0;
    this.pending.frame(text.length, this.deps.now());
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
    this.pending.flush(this.deps.store(), (id, price) => this.deps.applyAssetPrice(id, price));
  }

  private receive(text: string): void {
    const frame = parseServerFrame(text);
    if (!frame) return;
    const items: FrameItems = [frame.kind, frame.channel, frame.payload];
    const message = frame.kind === FRAME_KIND.MESSAGE;
    let payload: unknown;
    let readable = false;
    if (message) {
      try {
        payload = JSON.parse(frame.payload);
        readable = true;
        // Parsed once: the subscriptions that only read it take it from here.
        items.push(payload);
      } catch {
        debugLog('public message with an unreadable payload dropped', frame.channel);
      }
    }
    for (const registry of this.deps.registries) registry.update(items);
    if (!readable) return;
    if (this.dispatch(frame.channel, payload)) this.pending.counted(frame.channel, text.length);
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

  private marketPrice(exchange: string, symbol: string, value: unknown): void {
    const price = toPrice(value);
    if (price === undefined) debugLog('market price dropped', exchange, symbol, value);
    else this.pending.price(exchange, symbol, price);
  }

  /** The items of a channel; channels repeat, so each is split once. */
  private channelItems(channel: string): readonly string[] {
    let items = this.splitChannels.get(channel);
    if (!items) {
      if (this.splitChannels.size >= MAX_SPLIT_CHANNELS) this.splitChannels.clear();
      items = Object.freeze(channel.split(','));
      this.splitChannels.set(channel, items);
    }
    return items;
  }

  /**
   * False when the frame is dropped before it counts. The payload is read as its channel type's
   * (a case of another type fails the type check); what reads it still checks its shape.
   */
  private dispatch(channel: string, received: unknown): boolean {
    const items = this.channelItems(channel);
    const store = this.deps.store();
    const message = { type: items[0], payload: received } as ChannelMessage;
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
        this.marketPrice(items[1], items[2], payload);
        return true;
      case 'MSP':
        this.sparklinePoint(channel, items, payload);
        return true;
      case 'MC': {
        const close = Array.isArray(payload) ? payload[4] : undefined;
        if (!isPrice(close)) return true;
        const chart = this.raw(store).skylume;
        if (chart.isScrolling || chart.isCrosshair) {
          this.pending.heldPrice(items[2], items[3], close);
        } else this.pending.price(items[2], items[3], close);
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

  private sparklinePoint(channel: string, items: readonly string[], payload: unknown): void {
    if (!Array.isArray(payload)) return;
    const [, back, exchange, symbol] = items;
    if (payload[0] === SPARKLINE_RELOAD_MARKER) {
      this.deps.rest().getMDsparklines(back, exchange);
      return;
    }
    if (!Object.hasOwn(S_PERIOD_MAPPINGS, back)) return;
    this.pending.sparklinePoint(channel, exchange, symbol, back, payload);
    if (isPrice(payload[1])) this.pending.price(exchange, symbol, payload[1]);
  }

  private comparisonPrices(payload: unknown): void {
    if (!Array.isArray(payload)) return;
    for (const row of payload) {
      if (!Array.isArray(row) || typeof row[0] !== 'string' || !isPrice(row[1])) continue;
      // Split when written, once per market and animation frame.
      if (isPriceComparisonKey(row[0])) this.pending.comparisonPrice(row[0], row[1]);
      else debugLog('price-comparison key without a market dropped', row[0]);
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
