// Live bars of the charts: the interval's candle channel of a symbol, each bar decoded by the
// interval. The exchange-market chart keeps its bars in the chart bar cache as well.
import { debugLog } from '@/platform/log/debugLog';
import type { ChartInterval, ResetCacheCallback, SkBar, SkBarStore } from '@/model/contracts/chart';
import type { CandleBar, CandleSymbolInfo, MarketCandleInterval } from '@/backend/registries';
import { errorMessage } from '@/backend/rest/restHttp';
import { sharedPayload, StreamSubscription, type FrameItems } from './subscriptions';

/** The chart's symbol record as the bar subscriptions read it. */
export interface ChartSymbolInfo extends CandleSymbolInfo {
  ticker?: string;
}

export type BarsInterval = ChartInterval<MarketCandleInterval | undefined>;

abstract class BarsSubscription extends StreamSubscription {
  constructor(
    readonly symbolInfo: ChartSymbolInfo,
    readonly interval: BarsInterval,
    id: string,
    readonly resetCache?: ResetCacheCallback,
  ) {
    super(id);
  }

  /** "" when the interval has no candle stream: nothing is then sent. */
  get subscribeUrl(): string {
    return this.interval.mci ? this.interval.mci.getMCWSString(this.symbolInfo) : '';
  }

  protected override onMessage(frame: FrameItems): void {
    try {
      const row = sharedPayload(frame, '[]');
      if (!Array.isArray(row)) throw new Error('a bar is a list');
      this.onBar(this.interval.mci?.getBarFromResponse(row));
    } catch (error) {
      debugLog("Unable to parse '", frame, "'. Reason: ", errorMessage(error));
    }
  }

  protected abstract onBar(bar: CandleBar | undefined): void;
}

/** Bars of the exchange-market chart: cached by the chart bar cache, then handed to the chart. */
export class ChartBarsSubscription extends BarsSubscription {
  constructor(
    symbolInfo: ChartSymbolInfo,
    interval: BarsInterval,
    private readonly onRealtime: (bar: SkBar) => void,
    id: string,
    resetCache: ResetCacheCallback | undefined,
    private readonly barStore: SkBarStore,
  ) {
    super(symbolInfo, interval, id, resetCache);
  }

  protected onBar(bar: CandleBar | undefined): void {
    if (!bar) return;
    this.barStore.setParams(this.symbolInfo.ticker ?? this.symbolInfo.pm_ticker, this.interval.name);
    this.barStore.setData({ [Math.floor(bar.time / 1000)]: bar });
    this.onRealtime(bar);
  }
}

/** Bars of the asset-pair chart: handed on as they come, without a cache. */
export class ChartBarsPlainSubscription extends BarsSubscription {
  constructor(
    symbolInfo: ChartSymbolInfo,
    interval: BarsInterval,
    private readonly onRealtime: (
      symbolInfo: unknown,
      interval: ChartInterval,
      bar: SkBar | undefined,
    ) => void,
    id: string,
    resetCache?: ResetCacheCallback,
  ) {
    super(symbolInfo, interval, id, resetCache);
  }

  protected onBar(bar: CandleBar | undefined): void {
    this.onRealtime(this.symbolInfo, this.interval, bar);
  }
}
