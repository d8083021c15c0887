// The datafeed of on-chain pairs: a token, optionally priced in a currency token. History and
// live bars of both tokens come from the same candle paths and channels as exchange markets
// (the blockchain as the exchange, the address as the ticker), and the pair is their quotient.
import type {
  Bar,
  ErrorCallback,
  LibrarySymbolInfo,
  PeriodParams,
  ResolveCallback,
  SubscribeBarsCallback,
} from '@/platform/chartwidget';
import { ChartBarsPlainSubscription, type ChartSubscriptionRegistry } from '@/backend/papi';
import type { MarketCandleInterval } from '@/backend/registries';
import { resolutionKey, type ChartIntervalTable } from '@/chart/intervals/chartIntervalTables';
import type { ChartBarCache } from './barCache';
import { ChartDatafeed, decodeRows, type ChartDatafeedDeps, type ChartInterval } from './chartDatafeed';
import { divideRows, LastBars } from './pairBars';
import { splitSymbolName, SymbolInfoFactory, type TokenView } from './symbolInfo';

/**
 * The store of known tokens. An id it does not know gives undefined, which `resolveSymbol` reports
 * as an error.
 */
export interface PairTokens {
  getAssetById(id: string): TokenView | undefined;
  setLastPriceById(id: string, price: number): void;
}

export interface AssetPairDatafeedDeps extends ChartDatafeedDeps {
  productIntervals: ChartIntervalTable<MarketCandleInterval>;
  barCache: ChartBarCache;
  registry: Pick<ChartSubscriptionRegistry, 'addConnection' | 'removeConnection'>;
  tokens: PairTokens;
}

/**
 * Added to the subscriber's id for the currency's connection, so a pair's two connections have
 * separate ids. Subscribing and unsubscribing must build the id the same way, or the currency's
 * connection stays behind.
 */
const CURRENCY_SUFFIX = 'cur';

/**
 * History and live bars meet in `lastBars`: the first history request stores the newest bar of
 * each token, and live bars then replace them one token at a time. A live pair bar is worked out
 * from that store, so it can appear as soon as one token moves, without waiting for both to send.
 */
export class AssetPairDatafeed extends ChartDatafeed {
  /**
   * Filed by interval name and token id, not by pair, so pairs that share a token on this feed
   * also share its latest bar.
   */
  readonly lastBars = new LastBars();

  constructor(private readonly pairDeps: AssetPairDatafeedDeps) {
    super(pairDeps);
  }

  get intervals(): ChartIntervalTable<MarketCandleInterval> {
    return this.pairDeps.productIntervals;
  }

  get skStore(): ChartBarCache {
    return this.pairDeps.barCache;
  }

  /**
   * The cache key of a series: `t1~c1` for a pair, `t1` for a lone token. Live bars are written
   * under this name, so changing its form separates them from readers that use the old one.
   */
  skStoreSymbolName(symbolInfo: LibrarySymbolInfo): string {
    return symbolInfo.currency_id
      ? `${symbolInfo.symbol_id}~${symbolInfo.currency_id}`
      : String(symbolInfo.symbol_id);
  }

  resolveSymbol(name: string, onResolve: ResolveCallback, onError: ErrorCallback): void {
    try {
      // `t1~c1` splits into both ids; a plain `t1` leaves `currencyId` undefined.
      const [tokenId, currencyId] = splitSymbolName(String(name));
      const token = this.pairDeps.tokens.getAssetById(tokenId);
      if (!token) {
        this.defer(() => onError(`asset '${tokenId}' not found`));
        return;
      }
      const currency = currencyId === undefined ? undefined : this.pairDeps.tokens.getAssetById(currencyId);
      const info = SymbolInfoFactory.CreateSymbolInfoFromQivAsset(
        token,
        currency,
        this.intervals,
      ).symbolInfoObject();
      this.defer(() => onResolve(info));
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      this.defer(() => onError(`cannot resolve symbol: '${name}', Reason: ${reason}`));
    }
  }

  /** The currency token's own record, with the token as its currency (for its request strings). */
  private currencyInfo(symbolInfo: LibrarySymbolInfo): { info: LibrarySymbolInfo; id: string } | undefined {
    const { symbol_id: tokenId, currency_id: currencyId } = symbolInfo;
    // A lone token ends here. A pair with a token missing from the store gives undefined too, so
    // callers that must tell the two apart check `currency_id` themselves.
    if (!tokenId || !currencyId) return undefined;
    const currency = this.pairDeps.tokens.getAssetById(currencyId);
    const token = this.pairDeps.tokens.getAssetById(tokenId);
    if (!currency || !token) return undefined;
    return {
      id: currencyId,
      info: SymbolInfoFactory.CreateSymbolInfoFromQivAsset(
        currency,
        token,
        this.intervals,
      ).symbolInfoObject(),
    };
  }

  /**
   * Requests the rows of both tokens side by side and returns rows, not bars. Failures are logged
   * and answered with an empty list instead of being thrown.
   */
  async getMarketData(
    symbolInfo: LibrarySymbolInfo,
    interval: ChartInterval,
    periodParams: PeriodParams,
    shift: number,
  ): Promise<unknown> {
    const mci = interval.mci;
    if (!mci) return [];
    const currency = this.currencyInfo(symbolInfo);
    // Both tokens are asked with the same period and shift, so their rows cover the same times and
    // can be matched. A reply that is not an array, such as an error object, counts as no rows.
    const ask = (info: LibrarySymbolInfo) =>
      this.deps
        .fetchRestJson(mci.getMCRequestString(info, periodParams, shift))
        .then((rows) => (Array.isArray(rows) ? rows : []));
    let tokenRows: unknown[];
    let currencyRows: unknown[];
    try {
      // One rejection rejects the whole, so a pair is never built from half an answer. A lone
      // token gets an empty currency list without a request.
      [tokenRows, currencyRows] = await Promise.all([
        ask(symbolInfo),
        currency ? ask(currency.info) : Promise.resolve([]),
      ]);
    } catch (error) {
      this.deps.debug('[getMarketData]: ', error instanceof Error ? error.message : String(error));
      return [];
    }
    // Later requests reach back to older bars, whose newest row would overwrite the current price.
    // This works on the undivided rows, since each token needs its own price.
    if (periodParams.firstDataRequest)
      this.takeLastPrices(symbolInfo, interval, tokenRows, currency?.id, currencyRows);
    // A lone token's rows pass through as they came. A pair whose currency could not be looked up
    // gives nothing, so the token's own prices are not drawn as the pair's.
    if (symbolInfo.currency_id === undefined) return tokenRows;
    return currency ? divideRows(tokenRows, currencyRows) : [];
  }

  /** The newest bar of each token sets its last price; the pair's goes to the page. */
  private takeLastPrices(
    symbolInfo: LibrarySymbolInfo,
    interval: ChartInterval,
    tokenRows: unknown[],
    currencyId: string | undefined,
    currencyRows: unknown[],
  ): void {
    const tokenId = String(symbolInfo.symbol_id);
    // `getMarketData` has already returned when the interval has no `mci`.
    const mci = interval.mci!;
    let price = 0;
    const token = decodeRows(tokenRows, mci)?.latest;
    if (token) {
      this.lastBars.set(interval.name, tokenId, token);
      price = token.close;
      this.pairDeps.tokens.setLastPriceById(tokenId, price);
    }
    const currency = currencyId ? decodeRows(currencyRows, mci)?.latest : undefined;
    if (currencyId && currency) {
      this.lastBars.set(interval.name, currencyId, currency);
      // Until here `price` is the token's close. With token 5 and currency 1 the pair is 1 / 5 =
      // 0.2; a token price of 0 stays 0 instead of dividing by it. The two newest bars may be of
      // different times.
      price = price === 0 ? 0 : currency.close / price;
      this.pairDeps.tokens.setLastPriceById(currencyId, currency.close);
    }
    this.lastPriceChanged(symbolInfo.ticker, price);
  }

  /** Pairs have no own market price; the token store holds each token's. */
  updateLastPrice(): void {}

  subscribeBars(
    symbolInfo: LibrarySymbolInfo,
    resolution: string,
    onTick: SubscribeBarsCallback,
    subscriberUID: string,
    onResetCacheNeeded: () => void,
  ): void {
    const key = resolutionKey(resolution);
    const interval = this.getInterval(key);
    if (!interval) {
      this.deps.debug(`[subscribeBars]: no interval '${resolution}'`);
      return;
    }
    const tokenId = String(symbolInfo.symbol_id);
    const currency = this.currencyInfo(symbolInfo);
    // Tries to build the pair bar for the time of the bar that just arrived. If the currency is at
    // minute 6 and the token still at 5, there is none, and the token's next bar brings it out.
    const publish = (time: number): void => {
      const bar = this.lastBars.pairBar(interval.name, tokenId, currency?.id, time);
      if (!bar) return;
      this.lastPriceChanged(symbolInfo.ticker, bar.close);
      // The cache writes to whichever series was selected last, and other writers share it, so the
      // selection must come right before `setData`.
      this.skStore.setParams(this.skStoreSymbolName(symbolInfo), key);
      // Bar times are milliseconds and cache keys whole seconds: 300_000 becomes 300. Without the
      // first-request flag the bar is merged, replacing an earlier state of the same candle.
      this.skStore.setData({ [Math.floor(bar.time / 1000)]: bar });
      onTick(bar);
    };
    const handler =
      (id: string) =>
      (_info: unknown, barInterval: { name: string }, bar: Bar | undefined): void => {
        if (!bar) return;
        // Set before the interval check, so a bar of another interval still updates the token's
        // price but never enters this chart's bars.
        this.pairDeps.tokens.setLastPriceById(id, bar.close);
        if (barInterval.name !== interval.name) return;
        // Must come before `publish`, which reads the bar back from `lastBars`.
        this.lastBars.set(interval.name, id, bar);
        publish(bar.time);
      };
    const registry = this.pairDeps.registry;
    registry.addConnection(
      new ChartBarsPlainSubscription(
        symbolInfo,
        interval,
        handler(tokenId),
        subscriberUID,
        onResetCacheNeeded,
      ),
    );
    // The currency has its own channel, and its bars go through the same handler under its own id,
    // so either token can trigger a new pair bar.
    if (currency) {
      registry.addConnection(
        new ChartBarsPlainSubscription(
          currency.info,
          interval,
          handler(currency.id),
          subscriberUID + CURRENCY_SUFFIX,
          onResetCacheNeeded,
        ),
      );
    }
  }

  unsubscribeBars(subscriberUID: string): void {
    this.pairDeps.registry.removeConnection(subscriberUID);
    // For a lone token no connection was added under this second id.
    this.pairDeps.registry.removeConnection(subscriberUID + CURRENCY_SUFFIX);
  }
}
