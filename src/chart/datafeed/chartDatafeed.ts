// The datafeed the widget asks, common to both chart modes: configuration, symbol search,
// history bars from the candle REST paths, and order marks. Each mode supplies its symbols, its
// raw rows, its live bars and where a last price goes.
import type {
  Bar,
  ChartDatafeedApi,
  DatafeedConfiguration,
  ErrorCallback,
  HistoryCallback,
  LibrarySymbolInfo,
  Mark,
  PeriodParams,
  ResolveCallback,
  SearchSymbolResult,
  SubscribeBarsCallback,
} from '@/platform/chartwidget';
import type { ShortOrder } from '@/model/contracts/chart';
import type { CandleBar, MarketCandleInterval } from '@/backend/registries';
import {
  resolutionKey,
  type ChartIntervalRecord,
  type ChartIntervalTable,
} from '@/chart/intervals/chartIntervalTables';
import type { ChartBarCache } from './barCache';
import { marksInSpan } from './marks';
import { getPriceScale } from './priceScale';

export type ChartInterval = ChartIntervalRecord<MarketCandleInterval>;

export interface ExchangeListing {
  id: string;
  title?: string;
  disabled?: boolean;
  md?: boolean;
  default?: boolean;
}

export interface DatafeedSymbology {
  onReady(): Promise<void>;
  searchSKSymbols(input: string, exchange: string, type: string): SearchSymbolResult[];
}

export interface ChartDatafeedDeps {
  /** The exchange-mode table: the configuration's lists come from it in both modes. */
  exchangeIntervals: ChartIntervalTable<MarketCandleInterval>;
  symbology: DatafeedSymbology;
  exchanges: () => ExchangeListing[];
  /** GET of a path under the market-data REST base; the parsed body whatever the status. */
  fetchRestJson: (path: string) => Promise<unknown>;
  shortOrders: () => Iterable<ShortOrder>;
  debug: (...items: unknown[]) => void;
  /** Zero-delay deferral; the widget is never answered inside its own call. */
  defer?: (run: () => void) => void;
}

export type LastPriceCallback = (ticker: string, price: number) => void;
export type BarsSpanCallback = (span: { from: number; to: number }) => void;

/** The search type "Derivatives" filters derivatives; "Spot" spot markets; anything else nothing. */
export function searchFilter(symbolType: string): string {
  return symbolType === 'Spot' || symbolType === 'Derivatives' ? symbolType : '';
}

const noop = (): void => undefined;
const message = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export abstract class ChartDatafeed implements ChartDatafeedApi {
  lastPriceChanged: LastPriceCallback = noop;
  cbGetBars: BarsSpanCallback = noop;
  protected readonly defer: (run: () => void) => void;

  constructor(protected readonly deps: ChartDatafeedDeps) {
    this.defer = deps.defer ?? ((run) => void setTimeout(run, 0));
  }

  /** This mode's interval table. */
  abstract get intervals(): ChartIntervalTable<MarketCandleInterval>;
  abstract get skStore(): ChartBarCache;
  abstract skStoreSymbolName(symbolInfo: LibrarySymbolInfo): string;
  abstract getMarketData(
    symbolInfo: LibrarySymbolInfo,
    interval: ChartInterval,
    periodParams: PeriodParams,
    shift: number,
  ): Promise<unknown>;
  abstract updateLastPrice(symbolInfo: LibrarySymbolInfo, bar: Bar): void;
  abstract resolveSymbol(name: string, onResolve: ResolveCallback, onError: ErrorCallback): void;
  abstract subscribeBars(
    symbolInfo: LibrarySymbolInfo,
    resolution: string,
    onTick: SubscribeBarsCallback,
    subscriberUID: string,
    onResetCacheNeeded: () => void,
  ): void;
  abstract unsubscribeBars(subscriberUID: string): void;

  onLastPriceChanged(callback: LastPriceCallback): void {
    this.lastPriceChanged = callback;
  }

  onGetBars(callback: unknown): void {
    if (typeof callback === 'function') this.cbGetBars = callback as BarsSpanCallback;
  }

  getInterval(key: string): ChartInterval | undefined {
    return this.intervals.get(key);
  }

  configuration(): DatafeedConfiguration {
    const table = this.deps.exchangeIntervals;
    return {
      intraday_multipliers: table.intradayMultipliers,
      supported_resolutions: table.supportedResolutions,
      supports_marks: false,
      exchanges: this.deps
        .exchanges()
        .filter((x) => !x.disabled && x.md)
        .map((x) => ({ value: x.id, name: x.title ?? x.id, desc: x.title ?? x.id, default: x.default })),
      symbols_types: [
        { name: 'Spot', value: 'Spot' },
        { name: 'Derivatives', value: 'Derivatives' },
      ],
    };
  }

  onReady(callback: (configuration: DatafeedConfiguration) => void): void {
    this.deps.symbology
      .onReady()
      .catch((error: unknown) => this.deps.debug('[onReady]: symbology failed', message(error)))
      .finally(() => this.defer(() => callback(this.configuration())));
  }

  searchSymbols(
    userInput: string,
    exchange: string,
    symbolType: string,
    onResult: (items: SearchSymbolResult[]) => void,
  ): void {
    onResult(this.deps.symbology.searchSKSymbols(userInput, exchange, searchFilter(symbolType)));
  }

  /** Answers exactly once on every path; a failure is no data, never the error callback. */
  getBars(
    symbolInfo: LibrarySymbolInfo,
    resolution: string,
    periodParams: PeriodParams,
    onResult: HistoryCallback,
    // Never called: every failure is answered as no data.
    _onError?: ErrorCallback,
  ): void {
    let answered = false;
    const answer = (bars: Bar[], noData: boolean): void => {
      if (answered) return;
      answered = true;
      onResult(bars, { noData });
    };
    this.loadBars(symbolInfo, resolution, periodParams, answer).catch((error: unknown) => {
      this.deps.debug('[getBars]: Error: ', message(error));
      answer([], true);
    });
  }

  private async loadBars(
    symbolInfo: LibrarySymbolInfo,
    resolution: string,
    periodParams: PeriodParams,
    answer: (bars: Bar[], noData: boolean) => void,
  ): Promise<void> {
    const key = resolutionKey(resolution);
    const interval = this.getInterval(key);
    const mci = interval?.mci;
    if (!interval || !mci) {
      this.deps.debug(`[getBars]: Error: Can't find mci in  interval '${resolution}'`);
      answer([], true);
      return;
    }
    const symbolKey = this.skStoreSymbolName(symbolInfo);
    const shift = this.skStore.getLost(symbolKey, key);
    const rows = await this.getMarketData(symbolInfo, interval, periodParams, shift);
    const decoded = decodeRows(Array.isArray(rows) ? rows : [], mci);
    if (!decoded) {
      answer([], true);
      return;
    }
    const { bars, bySecond, repeated, earliest, latest } = decoded;
    if (periodParams.firstDataRequest) {
      if (!symbolInfo.pricescale) Object.assign(symbolInfo, getPriceScale(latest.close));
      this.updateLastPrice(symbolInfo, latest);
    }
    this.skStore.setParams(symbolKey, key);
    this.skStore.setData(bySecond, periodParams.firstDataRequest, repeated);
    answer(ascending(mci.processBars(bars)), false);
    this.cbGetBars({ from: earliest.time, to: latest.time });
  }

  getMarks(_symbolInfo: LibrarySymbolInfo, from: number, to: number, onData: (marks: Mark[]) => void): void {
    onData(marksInSpan(this.deps.shortOrders(), from, to));
  }
}

interface DecodedRows {
  bars: Bar[];
  bySecond: Record<number, CandleBar>;
  repeated: number;
  earliest: Bar;
  latest: Bar;
}

/**
 * Bars of the rows in their order; a time met before is a repeat, counted and dropped, so the
 * list and the cache hold the same (first) row of each time. None when no row is a bar.
 */
export function decodeRows(
  rows: unknown[],
  mci: Pick<MarketCandleInterval, 'getBarFromResponse'>,
): DecodedRows | undefined {
  const bars: Bar[] = [];
  const bySecond: Record<number, CandleBar> = {};
  const seen = new Set<number>();
  let repeated = 0;
  let earliest: Bar | undefined;
  let latest: Bar | undefined;
  for (const row of rows) {
    const bar = mci.getBarFromResponse(row);
    if (!bar) continue;
    if (seen.has(bar.time)) {
      repeated += 1;
      continue;
    }
    seen.add(bar.time);
    bars.push(bar);
    bySecond[Math.floor(bar.time / 1000)] = bar;
    if (!earliest || bar.time < earliest.time) earliest = bar;
    if (!latest || bar.time > latest.time) latest = bar;
  }
  return earliest && latest ? { bars, bySecond, repeated, earliest, latest } : undefined;
}

/** The widget needs bars oldest first; the service's order is kept when it already is. */
function ascending(bars: Bar[]): Bar[] {
  for (let i = 1; i < bars.length; i += 1) {
    if (bars[i].time < bars[i - 1].time) return [...bars].sort((a, b) => a.time - b.time);
  }
  return bars;
}
