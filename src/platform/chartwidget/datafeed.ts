// What the charting widget asks of a datafeed: configuration, symbol resolution, history bars,
// live bars and marks. Times of spans and marks are seconds; bar times are milliseconds.

export interface DatafeedExchange {
  value: string;
  name: string;
  desc: string;
  default?: boolean;
}

export interface DatafeedSymbolType {
  name: string;
  value: string;
}

export interface DatafeedConfiguration {
  intraday_multipliers: string[];
  supported_resolutions: string[];
  supports_marks: boolean;
  exchanges: DatafeedExchange[];
  symbols_types: DatafeedSymbolType[];
}

/** One symbol as the widget shows it. `minmov` and `pricescale` may be fractional (12.5, 0.1). */
export interface LibrarySymbolInfo {
  name: string;
  ticker: string;
  description: string;
  type: string;
  session: string;
  pm_ticker: string;
  timezone: string;
  exchange: string;
  exchange_id: string;
  listed_exchange: string;
  currency_code?: string;
  minmov: number;
  pricescale: number;
  format_price?: boolean;
  has_intraday: boolean;
  has_daily: boolean;
  has_weekly_and_monthly: boolean;
  has_empty_bars?: boolean;
  force_session_rebuild: boolean;
  has_seconds: boolean;
  intraday_multipliers: string[];
  seconds_multipliers?: string[];
  supported_resolutions: string[];
  volume_precision: number;
  data_status: string;
  format: string;
  /** On-chain pairs: the token id and the currency token id. */
  symbol_id?: string;
  currency_id?: string;
}

export interface Bar {
  /** Milliseconds. */
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

export interface PeriodParams {
  firstDataRequest: boolean;
  /** Seconds. */
  from: number;
  /** Seconds. */
  to: number;
  countBack: number;
}

export interface HistoryMetadata {
  noData: boolean;
}

export interface Mark {
  id: string | number;
  minSize: number;
  /** Seconds. */
  time: number;
  color: 'green' | 'red';
  labelFontColor: string;
  label: string;
  /** HTML; every value in it is escaped. */
  text: string;
}

export interface SearchSymbolResult {
  symbol: string;
  full_name: string;
  description: string;
  exchange: string;
  ticker: string;
  type: string;
}

export type ResolveCallback = (symbolInfo: LibrarySymbolInfo) => void;
export type ErrorCallback = (reason: string) => void;
export type HistoryCallback = (bars: Bar[], meta: HistoryMetadata) => void;
export type SubscribeBarsCallback = (bar: Bar) => void;

/**
 * The widget calls these; the datafeed answers `onReady` and `resolveSymbol` later, never inside
 * the call, and calls `getBars`' result callback exactly once (its error callback never).
 */
export interface ChartDatafeedApi {
  onReady(callback: (configuration: DatafeedConfiguration) => void): void;
  searchSymbols(
    userInput: string,
    exchange: string,
    symbolType: string,
    onResult: (items: SearchSymbolResult[]) => void,
  ): void;
  resolveSymbol(name: string, onResolve: ResolveCallback, onError: ErrorCallback): void;
  getBars(
    symbolInfo: LibrarySymbolInfo,
    resolution: string,
    periodParams: PeriodParams,
    onResult: HistoryCallback,
    onError: ErrorCallback,
  ): void;
  subscribeBars(
    symbolInfo: LibrarySymbolInfo,
    resolution: string,
    onTick: SubscribeBarsCallback,
    subscriberUID: string,
    onResetCacheNeeded: () => void,
  ): void;
  unsubscribeBars(subscriberUID: string): void;
  getMarks?(
    symbolInfo: LibrarySymbolInfo,
    from: number,
    to: number,
    onData: (marks: Mark[]) => void,
    resolution: string,
  ): void;
}
