// What the rest of the app relies on in the orders, positions and bots area: the order and
// position lists, the bot form and the trade counter. That area implements them. Every
// component here that subscribes to the event bus unsubscribes when it unmounts.
import type { ChartLevel, RejectLevel } from '@/model/contracts/chart';

/** The router form of an order (`OrderHelper.getRouterRepresentation`). */
export type OrderRouterForm = Record<string, string | number | boolean | undefined>;

/** `history-widget`: the orders list of the trade page's tabs and other pages. */
export interface HistoryWidgetProps {
  headerClass?: string;
  /** Exchange code; none for all exchanges. */
  exchange?: string;
  account?: number;
  /** Pair; none for all markets. */
  symbol?: string;
  /** True: open orders only; false: history. */
  showOpen?: boolean;
  showCancel?: boolean;
  /** Failed orders of the recent period. */
  showErrors?: boolean;
  /** Orders placed outside the app. */
  showExternal?: boolean;
  types?: string[];
  showClearFilters?: boolean;
  loadingText?: string;
  empty?: string;
}

export interface HistoryWidgetEmits {
  clearFilters: [];
  /** A repeated (same side) or reverted (side swapped) order. */
  setOrderData: [form: OrderRouterForm];
  'on-update-visible-orders': [orders: unknown[]];
}

/** `algo-widget`: the bot orders list. */
export interface AlgoWidgetProps extends Omit<HistoryWidgetProps, 'showExternal' | 'showClearFilters'> {
  /** Default `defaults.recentTrades`, else 20. */
  max?: number;
  /** Default true: an empty list links to the route `algo`. */
  showEmptyListLink?: boolean;
}

export interface AlgoWidgetEmits extends HistoryWidgetEmits {
  clearSearch: [];
}

export interface PositionCardProps {
  position: unknown;
  /** Show the close button. */
  btnClose?: boolean;
}

export interface PositionCardEmits {
  /** The absolute position size. */
  sizeClicked: [size: number];
  'show-help': [key: string];
}

/** The bot form as the trade page holds it (`refAlgoForm`). */
export interface AlgoFormHandle {
  /** The levels of the bot being prepared. */
  readonly chartLevels: ChartLevel[];
  /** Applies a dragged level, chosen by its `type`, else its `id`. */
  onLevelChanged(level: ChartLevel, reject: RejectLevel): void;
  /** Fills the form from the router form of a bot order. */
  restoreAlgoForm(data: OrderRouterForm): void;
}

/** Level ids the bot form reads when a level has no `type` it knows. */
export const ALGO_LEVEL_IDS = Object.freeze([
  'algoEntry',
  'algoExit',
  'algoStart',
  'gridLow',
  'gridHigh',
  'stopHigh',
  'stopLow',
  'take-profit',
  'stop-loss',
] as const);
export type AlgoLevelId = (typeof ALGO_LEVEL_IDS)[number];

/** Preference key: the user's successful trades, compared with `rateUs.afterTrades`. */
export const TRADES_SUCCESS_KEY = 'trades-success';
