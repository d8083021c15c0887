// What the rest of the app relies on in the markets, portfolio, accounts and alerts area: price
// alerts and their widgets, the price comparison, the two badges, the programme stores and the
// push services. That area implements them.
import type { Router } from 'vue-router';

/** A price alert as the private back-end delivers it into the global store's `alerts`. */
export interface PriceAlert {
  aid: string | number;
  /** Symbol id. */
  target: string;
  /** "PRICE" for a price alert. */
  type: string;
  threshold?: number;
  lower?: number;
  upper?: number;
  period?: string;
  persist?: boolean;
  enabled: boolean;
  triggered?: boolean;
  /** While a delete request runs. */
  deleting?: boolean;
  [member: string]: unknown;
}

export const PRICE_ALERT_TYPE = 'PRICE';

/** `alert-widget`: the new-price-alert form. */
export interface AlertWidgetProps {
  /** Title text. */
  asset: string;
  quoted: string;
  /** Symbol id. */
  target: string;
  validate?: unknown;
  lastPrice?: number;
  precision?: number;
  priceStep?: number;
}

/** `custom-alerts-widget`: the price alerts of one target. */
export interface CustomAlertsWidgetProps {
  data: PriceAlert[];
  target: string;
  addNew?: boolean;
  loading?: boolean;
  empty?: string;
  precision?: number;
}

/** The compare tab: prices of the asset on the exchanges' pairs quoted in the tab's asset, busiest first. */
export interface PriceComparisonProps {
  /** Asset id. */
  asset: string;
  /** Asset code. */
  symbol: string;
  /** Quoted asset code. */
  tab: string;
  /** Quoted asset id. */
  tabId: string;
  /** Rows shown unless expanded. */
  limit?: number;
  ready?: boolean;
  exchangesConfig?: unknown;
  expanded?: boolean;
}

/** `progress-bar-ta`: `value` 0–100 places the dot; `action` −2…2 styles it. */
export interface ProgressBarTaProps {
  value: number;
  action: -2 | -1 | 0 | 1 | 2;
}

/** Strong sell, sell, neutral, buy, strong buy, in per cent of the bar. */
export const TA_BAR_SEGMENTS: readonly number[] = Object.freeze([25, 20, 10, 20, 25]);

/** `badge-symbol-type`: shown for a derivative market, or when forced. */
export interface BadgeSymbolTypeProps {
  symbol: { type?: string; disp_type?: string; isDerivative?: boolean };
  forceSpot?: boolean;
}

/** The trade-mining programme store. */
export interface TokensMiningStore {
  /** Once per run: listens to the collection `tm_config` and keeps its documents' data. */
  init(): void;
  /**
   * Listens to `tm_users/<uid>` of the signed-in user. A listener kept from an earlier call is
   * detached first: overlapping sign-ins must never leave one writing another user's record.
   */
  subscribe(): void;
  /** Detaches the kept listener when there is one. */
  unsubscribe(): void;
}

/** The six volume fields of `users_trade_volumes/<uid>`; each 0 when absent. */
export const TRADE_VOLUME_FIELDS = Object.freeze([
  'cex_spot',
  'cex_futures',
  'dex_spot',
  'dex_futures',
  'dex_kelvo',
  'dex_bad',
] as const);
export type TradeVolumeField = (typeof TRADE_VOLUME_FIELDS)[number];

export interface TradeVolumesStore {
  /** Sets loading, unsubscribes first, listens, copies the six fields, clears loading. */
  subscribe(): void;
  /** Sets the six volumes to 0 and detaches the listener when attached. */
  unsubscribe(): void;
}

export interface ReferralsStore {
  /** The session store only logs a rejection. */
  loadLinks(uid: string): Promise<void>;
  unloadLinks(): Promise<void>;
  clearData(): void;
}

export interface PushArchiveStore {
  /** Back to the initial state (sign-out). */
  clearStore(): void;
}

export interface PushNotificationsStore {
  /** Sends the user's notification settings to the back-end; callers only log a rejection. */
  updateNotifications(): Promise<void>;
}

/** The push service's sign-out step, called with the global store. */
export type ResetNotifications = (store: unknown) => void;

export interface PushService {
  /** The web build's push listeners. */
  initListeners(): void;
  /** Settles when web push is set up; the root only logs a rejection. */
  initialize(router: Router): Promise<void>;
}

/** Local-storage key under which a tapped notification leaves the route path to open at resume. */
export const TAPPED_NOTIFICATION_ROUTE_KEY = 'push.tappedRoute';

/** Global-store fields this area keeps. */
export interface MarketsStoreFields {
  /** The prices list's saved scroll position. */
  pricesVirtualScrollOffset: number;
  /** Show derivative markets in price comparisons (kept through the preferences). */
  showFutures: boolean;
  /** Asset id → the user's own comparison tabs. */
  pcCustomTabs: Record<string, string[]>;
}
