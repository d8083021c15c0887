// The datafeed of exchange markets: symbols from the symbology (a derivative's mark or index
// series after "~"), history from the candle REST paths, live bars from the public socket.
import type {
  Bar,
  ErrorCallback,
  LibrarySymbolInfo,
  PeriodParams,
  ResolveCallback,
  SubscribeBarsCallback,
} from '@/platform/chartwidget';
import { ChartBarsSubscription, type ChartSubscriptionRegistry } from '@/backend/papi';
import type { MarketCandleInterval } from '@/backend/registries';
import { resolutionKey, type ChartIntervalTable } from '@/chart/intervals/chartIntervalTables';
import type { ChartBarCache } from './barCache';
import { ChartDatafeed, type ChartDatafeedDeps, type ChartInterval } from './chartDatafeed';
import { splitSymbolName, SymbolInfoFactory, type SeriesSubtype, type SymbolEntryView } from './symbolInfo';

export interface ExchangeDatafeedDeps extends ChartDatafeedDeps {
  barCache: ChartBarCache;
  registry: Pick<ChartSubscriptionRegistry, 'addConnection' | 'removeConnection'>;
  getBySymbolId: (symbolId: string) => SymbolEntryView | undefined;
  exchangeTitle: (code: string) => string | undefined;
  setMarketPrice: (exchange: string, symbol: string, price: number) => void;
}

/**
 * undefined is listed so that a plain market name, which has no suffix, passes the same check as
 * "mark" and "index".
 */
const SUBTYPES: readonly (SeriesSubtype | undefined)[] = [undefined, 'mark', 'index'];

export class ExchangeDatafeed extends ChartDatafeed {
  /**
   * The one object is held twice: the base class sees its common part as deps, while exchangeDeps
   * gives access to the members only this mode needs.
   */
  constructor(private readonly exchangeDeps: ExchangeDatafeedDeps) {
    super(exchangeDeps);
  }

  get intervals(): ChartIntervalTable<MarketCandleInterval> {
    return this.exchangeDeps.exchangeIntervals;
  }

  get skStore(): ChartBarCache {
    return this.exchangeDeps.barCache;
  }

  /**
   * The ticker keeps its suffix, so a mark series and its market have separate cache entries.
   */
  skStoreSymbolName(symbolInfo: LibrarySymbolInfo): string {
    return symbolInfo.ticker;
  }

  resolveSymbol(name: string, onResolve: ResolveCallback, onError: ErrorCallback): void {
    try {
      const [symbolId, suffix] = splitSymbolName(String(name));
      const entry = this.exchangeDeps.getBySymbolId(symbolId);
      // The cast checks nothing; the list lookup below is what refuses an unsupported suffix.
      const subtype = suffix as SeriesSubtype | undefined;
      if (!entry || !SUBTYPES.includes(subtype)) {
        this.defer(() => onError(`symbol '${name}' not found`));
        return;
      }
      const info = SymbolInfoFactory.CreateSymbolInfoFromSymbol(
        entry,
        subtype,
        this.exchangeDeps.exchangeTitle(entry.exchange),
        this.intervals,
      ).symbolInfoObject();
      // The callback runs on a later turn, outside this try block, so an exception thrown by the
      // widget is not reported as a symbol that failed to resolve.
      this.defer(() => onResolve(info));
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      // Reached when splitting the name, looking up the entry or building the record throws. The
      // caller still gets one deferred answer, with the cause in it.
      this.defer(() => onError(`cannot resolve symbol: '${name}', Reason: ${reason}`));
    }
  }

  async getMarketData(
    symbolInfo: LibrarySymbolInfo,
    interval: ChartInterval,
    periodParams: PeriodParams,
    shift: number,
  ): Promise<unknown> {
    const mci = interval.mci;
    if (!mci) return [];
    try {
      // The await has to stay inside the try block: returning the bare promise would let a
      // rejection go past the catch. Every failure becomes an empty list, which loadBars answers
      // as no data.
      const rows = await this.deps.fetchRestJson(mci.getMCRequestString(symbolInfo, periodParams, shift));
      return Array.isArray(rows) ? rows : [];
    } catch (error) {
      this.deps.debug('[getMarketData]: ', error instanceof Error ? error.message : String(error));
      return [];
    }
  }

  updateLastPrice(symbolInfo: LibrarySymbolInfo, bar: Bar): void {
    this.exchangeDeps.setMarketPrice(symbolInfo.exchange_id, symbolInfo.pm_ticker, bar.close);
  }

  subscribeBars(
    symbolInfo: LibrarySymbolInfo,
    resolution: string,
    onTick: SubscribeBarsCallback,
    subscriberUID: string,
    onResetCacheNeeded: () => void,
  ): void {
    const interval = this.getInterval(resolutionKey(resolution));
    if (!interval) {
      // No connection is made and the widget gets no callback; the debug entry is the only trace.
      this.deps.debug(`[subscribeBars]: no interval '${resolution}'`);
      return;
    }
    // The subscriber id given here is what unsubscribeBars later removes by. Passing the shared
    // bar cache lets live bars work on the same store that getBars fills.
    this.exchangeDeps.registry.addConnection(
      new ChartBarsSubscription(
        symbolInfo,
        interval,
        onTick,
        subscriberUID,
        onResetCacheNeeded,
        this.skStore,
      ),
    );
  }

  unsubscribeBars(subscriberUID: string): void {
    this.exchangeDeps.registry.removeConnection(subscriberUID);
  }
}
