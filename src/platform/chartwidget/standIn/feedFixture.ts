/*
 * Serves fixed bar history from memory through the datafeed interface and lets a test drive live
 * updates by hand. Symbol, bar and subscription requests are logged in `calls` the moment they
 * arrive, while results come back through a zero-delay timer. Subscribing and unsubscribing
 * maintain one map keyed by uid, and pushes, resets and the subscriber list all read that map. A
 * live bar therefore reaches only subscriptions that are still registered when it is pushed.
 */
import type {
  Bar,
  ChartDatafeedApi,
  LibrarySymbolInfo,
  PeriodParams,
  SubscribeBarsCallback,
} from '../datafeed';

// A datafeed for the stand-in's tests: symbols by name with their bars per resolution, answers a
// tick later (never inside the call), and a record of what the widget asked.
export interface FeedCall {
  /**
   * Ready and search requests leave no entry, so a test cannot count them here.
   */
  call: 'resolveSymbol' | 'getBars' | 'subscribeBars' | 'unsubscribeBars';
  symbol?: string;
  resolution?: string;
  params?: PeriodParams;
  uid?: string;
}

export interface FeedFixture extends ChartDatafeedApi {
  calls: FeedCall[];
  /** Sends a live bar to every current subscriber of the symbol and resolution. */
  push(symbol: string, resolution: string, bar: Bar): void;
  /** Asks every subscriber to drop its cache. */
  resetAll(): void;
  subscribers(): string[];
}

/**
 * High and low sit one beyond the body, so `bar(60_000, 1, 2)` has high 3 and low 0. Times are
 * milliseconds.
 */
export const bar = (time: number, open: number, close: number, volume = 10): Bar => ({
  time,
  open,
  high: Math.max(open, close) + 1,
  low: Math.min(open, close) - 1,
  close,
  volume,
});

function info(name: string): LibrarySymbolInfo {
  return {
    name,
    ticker: name,
    description: name,
    type: 'spot',
    session: '24x7',
    pm_ticker: name,
    timezone: 'Etc/UTC',
    exchange: 'SIM',
    exchange_id: 'sim',
    listed_exchange: 'SIM',
    minmov: 1,
    pricescale: 100,
    has_intraday: true,
    has_daily: true,
    has_weekly_and_monthly: false,
    force_session_rebuild: true,
    has_seconds: true,
    intraday_multipliers: ['1', '5'],
    supported_resolutions: ['1', '5'],
    volume_precision: 2,
    data_status: 'streaming',
    format: 'price',
  };
}

/**
 * Even with a delay of 0 the callback runs after the current call stack ends, so a test has to let
 * timers run before it sees a result.
 */
const later = (run: () => void): void => void setTimeout(run, 0);

/** `history[symbol][resolution]`: the bars of the first request; older requests get none. */
export function feedFixture(history: Record<string, Record<string, Bar[]>>): FeedFixture {
  // Keyed by uid: subscribing again under the same uid replaces the earlier entry instead of
  // adding a second one.
  const subs = new Map<
    string,
    { symbol: string; resolution: string; onTick: SubscribeBarsCallback; reset: () => void }
  >();
  const calls: FeedCall[] = [];
  return {
    calls,
    onReady: (callback) =>
      later(() =>
        callback({
          intraday_multipliers: ['1', '5'],
          supported_resolutions: ['1', '5'],
          supports_marks: false,
          exchanges: [],
          symbols_types: [],
        }),
      ),
    searchSymbols: (_input, _exchange, _type, onResult) => later(() => onResult([])),
    resolveSymbol(name, onResolve, onError) {
      calls.push({ call: 'resolveSymbol', symbol: name });
      later(() => (name in history ? onResolve(info(name)) : onError(`symbol '${name}' not found`)));
    },
    getBars(symbolInfo, resolution, params, onResult) {
      calls.push({ call: 'getBars', symbol: symbolInfo.ticker, resolution, params });
      // A request for older bars, or for a resolution without history, ends up with an empty list
      // and so reports `noData: true`.
      const bars = params.firstDataRequest ? (history[symbolInfo.ticker]?.[resolution] ?? []) : [];
      // The array is copied so a caller that appends or sorts does not change the history for
      // later requests; the bar objects themselves are shared.
      later(() => onResult([...bars], { noData: bars.length === 0 }));
    },
    subscribeBars(symbolInfo, resolution, onTick, uid, reset) {
      calls.push({ call: 'subscribeBars', symbol: symbolInfo.ticker, resolution, uid });
      subs.set(uid, { symbol: symbolInfo.ticker, resolution, onTick, reset });
    },
    unsubscribeBars(uid) {
      calls.push({ call: 'unsubscribeBars', uid });
      subs.delete(uid);
    },
    push(symbol, resolution, live) {
      // Delivery is synchronous, unlike the history answers: each matching callback has run by the
      // time `push` returns.
      for (const sub of subs.values())
        if (sub.symbol === symbol && sub.resolution === resolution) sub.onTick(live);
    },
    resetAll() {
      // Loops over a copy because a reset callback may unsubscribe and subscribe again. A live map
      // iterator would also visit entries added during the loop, and could go on without end.
      for (const sub of [...subs.values()]) sub.reset();
    },
    subscribers: () => [...subs.keys()],
  };
}
