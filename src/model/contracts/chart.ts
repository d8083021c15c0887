// What the rest of the app relies on in the chart integration: the chart component's levels
// and events, the chart state kept in the global store, order markers, the bar cache, interval
// objects, datafeed callbacks and the saved-layouts store. The chart integration implements them.
import type { LevelType } from '@/model/trading/appEnums';
import type { PriceAlert } from '@/model/contracts/markets';

/** A level the chart draws; a dragged level comes back with `price` = the new price. */
export interface ChartLevel {
  type: LevelType;
  side?: string;
  price: number;
  value?: number;
  draggable?: boolean;
  /** Text shown on the line. */
  quantity?: string;
  /** Message key of the line's label. */
  label?: string;
  labelParams?: Record<string, unknown>;
  /** Line colour; none where the chart picks it. */
  color?: string;
  id?: string;
  /** Name of the page's cancel handler; the line then has a cancel button. */
  onCancel?: string;
  /** The order the level belongs to (its `tag` or `order_id`). */
  tag?: string;
  /** A second text, drawn at the left edge at the line's price in its colour. */
  text?: string;
  /** 0 solid (the default), 1 dotted, 2 dashed. */
  lineStyle?: number;
}

/** A price alert drawn on the chart. */
export interface AlertChartLevel {
  alert: PriceAlert;
  type: typeof LevelType.ALERT;
}

export type SkylumeLevel = ChartLevel | AlertChartLevel;

/** `reject(price)` puts the line at that price; `reject()` back at the level's price in `levels`. */
export type RejectLevel = (price?: number) => void;

export interface LevelChangedEvent {
  level: ChartLevel;
  reject: RejectLevel;
}

/** The `Skylume` chart component (wraps the widget host). */
export interface SkylumeProps {
  levels: SkylumeLevel[];
}

export interface SkylumeEmits {
  levelChanged: [event: LevelChangedEvent];
  'on-order-cancel': [level: ChartLevel];
}

/** Chart state in the global store. */
export interface SkylumeState {
  /** Saved layouts by id; replaced whenever the saved-templates location changes. */
  charts: Record<string, unknown>;
  /** Per layout id, transient marks such as "isDeleting". */
  chartsState: Record<string, string>;
  /**
   * While either flag is true the public socket keeps candle prices pending; the store applies
   * the pending price when both are false again.
   */
  isScrolling: boolean;
  isCrosshair: boolean;
}

/** An order marker of the chart. */
export interface ShortOrder {
  order_id: string | number;
  type: string;
  side: string;
  price: number;
  /** Seconds. */
  sk_time: number;
}

/** `from` (ms): the requested start; `data`: markers by order id (filled once the session is accepted). */
export interface OrdersShort {
  from: number;
  data: Record<string, ShortOrder>;
}

/** A bar as the chart bar cache keeps it. */
export interface SkBar {
  /** Milliseconds. */
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

/** The chart bar cache: select one symbol and interval, then merge bars keyed by whole seconds. */
export interface SkBarStore {
  setParams(ticker: string, intervalName: string): void;
  setData(bars: Record<number, SkBar>): void;
}

/** The exchange datafeed: the first bars of a symbol set its market price to the newest close. */
export interface ExchangeDatafeedPricing {
  updateLastPrice(symbolInfo: unknown, bar: SkBar): void;
}

/** A chart interval object; `mci` is the candle interval of that name. */
export interface ChartInterval<Mci = unknown> {
  name: string;
  mci: Mci;
}

export type RealtimeBarCallback = (bar: SkBar) => void;
export type AssetPairBarCallback = (symbolInfo: unknown, interval: ChartInterval, bar: SkBar) => void;
/** Makes the widget drop the bars it cached for a subscription. */
export type ResetCacheCallback = () => void;

/** A chart handed to `setActiveChart`: its data is reset before subscriptions are sent again. */
export interface ActiveChart {
  resetData(): void;
}

/** The saved-layouts store of the signed-in user (location "<user>/sk"). */
export interface SkTemplatesStore {
  /** Stops a previous listener, then listens; resolves at once after attaching. */
  subscribe(): Promise<void>;
  /** Detaches the listener when one is attached. */
  unsubscribe(): Promise<void>;
}
