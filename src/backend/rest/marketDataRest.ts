// Client of the public market-data REST service: the reference sets with entity tags, prices,
// sparklines, candles, book and trade snapshots, price comparisons and documents. Answers go into
// the global store and the registries; the members that callers await return promises.
import { appConfig } from '@/core/config/appConfig';
import { AppInfoClient } from '@/backend/appInfo/appInfoClient';
import { defaults } from '@/model/defaults';
import type { AppInfoDocument, StoreMarketData } from '@/core/globalStore';
import type { TokenData } from '@/model/contracts/dex';
import type { OtaMessagesAnswer, VersionDocument } from '../../../protocol/marketdata';
import type { AssetIndicators, TaPeriodsAnswer, TaSummary } from '../../../protocol/marketdata/analysis';
import type { TradeRow } from '../../../protocol/marketdata/books';
import type { MeanVolumeRow } from '../../../protocol/marketdata/prices';
import * as books from './bookLoads';
import * as documents from './documentLoads';
import * as prices from './priceLoads';
import * as reference from './referenceLoads';
import type { RestContext } from './restContext';
import type { RestDeps, RestSettings } from './restDeps';
import { RestHttp, type FetchLike } from './restHttp';
import * as sparklines from './sparklineLoads';

export { RestError, isNotModified, type FetchLike } from './restHttp';

/**
 * The base address and the time limit are required. Tests give their own fetch to answer without a
 * network; it is handed to RestHttp as it comes, undefined included.
 */
export interface MarketDataRestOptions {
  defaultServer: string;
  timeoutMs: number;
  fetch?: FetchLike;
  /** Where answers go; the app's wiring by default. */
  deps?: RestDeps;
}

/**
 * The load methods hand one shared context to the functions of the load modules, so they all use
 * the same server address, error count and app wiring. The skip parameter is passed through
 * unchanged; what it skips is decided in the load function.
 */
export class MarketDataRest implements StoreMarketData {
  readonly defaultServer: string;
  private readonly http: RestHttp;
  private readonly ctx: RestContext;
  /**
   * Belongs to this client and not to the store, so a second client would ask for the fiat rates
   * again. getAllCurrencyRates changes the object in place, so every call must get this same one.
   */
  private readonly rates: prices.RatesState = { loading: false, loaded: false };

  constructor({ defaultServer, timeoutMs, fetch, deps }: MarketDataRestOptions) {
    this.defaultServer = defaultServer;
    this.http = new RestHttp({ defaultServer, timeoutMs, fetch });
    this.ctx = { http: this.http, deps: deps ?? missingDeps(), documents: new AppInfoClient(this.http) };
  }

  /** All later requests go to this base address. */
  setServer(base: string): void {
    this.http.setServer(base);
  }

  /**
   * Read from RestHttp each time, so it follows setServer, whereas defaultServer keeps the value
   * from construction.
   */
  get baseAddress(): string {
    return this.http.baseAddress;
  }

  /** Characters received per request path. */
  get received(): Readonly<Record<string, number>> {
    return this.http.received;
  }

  /**
   * A running total that the load functions also raise directly on the shared http object. A 304
   * to a reference set does not count as an error.
   */
  get errors(): number {
    return this.http.errors;
  }

  /**
   * With the skip flag it resolves at once while a load is running or when the assets are loaded,
   * so its end does not prove that assets are there. Without the flag it always sends a request.
   */
  getAssets(skip = false): Promise<void> {
    return reference.getAssets(this.ctx, skip);
  }

  getSymbology(skip = false): Promise<void> {
    return reference.getSymbology(this.ctx, skip);
  }

  getExchangeList(skip = false): Promise<void> {
    return reference.getExchangeList(this.ctx, skip);
  }

  getBlockchains(): Promise<void> {
    return reference.getBlockchains(this.ctx);
  }

  /**
   * Applies the set cached in storage first, if it can be parsed, then asks the server with the
   * cached checksum. A 304 therefore still leaves the intervals usable.
   */
  getMCInfo(): Promise<void> {
    return reference.getMCInfo(this.ctx);
  }

  /** An asset's price as the snapshot and the socket deliver it. */
  applyAssetPrice(id: string, price: number): void {
    prices.applyAssetPrice(this.ctx, id, price);
  }

  /**
   * Rejects when the load fails, unlike the rates and comparison loads, so the caller must handle
   * it. A call made while a snapshot is loading resolves at once without waiting for the prices.
   */
  getAPSnapshot(): Promise<void> {
    return prices.getAPSnapshot(this.ctx);
  }

  getAssetSparklines(asset: string): Promise<void> {
    return sparklines.getAssetSparklines(this.ctx, asset);
  }

  getAllSmallAssetsSparklines(skip = false, period = 'd'): Promise<void> {
    return sparklines.getAllSmallAssetsSparklines(this.ctx, skip, period);
  }

  getMDsparklinesTS(exchange: string, symbol: string, front: string, range?: string): Promise<unknown> {
    return sparklines.getMDsparklinesTS(this.ctx, exchange, symbol, front, range);
  }

  getMDcandles(exchange: string, symbol: string, front: string, range?: string): Promise<void> {
    return sparklines.getMDcandles(this.ctx, exchange, symbol, front, range);
  }

  /**
   * Gives the caller nothing to await, unlike the other sparkline methods.
   */
  getMDsparklines(back: string, exchange: string): void {
    sparklines.getMDsparklines(this.ctx, back, exchange);
  }

  getAssetSparklinesTS(asset: string, period: string): Promise<void> {
    return sparklines.getAssetSparklinesTS(this.ctx, asset, period);
  }

  getFiatSparklines(code?: string): Promise<void> {
    return sparklines.getFiatSparklines(this.ctx, code);
  }

  getAllFiatSparklines(code?: string): Promise<void> {
    return sparklines.getAllFiatSparklines(this.ctx, code);
  }

  getBaseCurrencySparklines(code: string): Promise<void> {
    return sparklines.getBaseCurrencySparklines(this.ctx, code);
  }

  /**
   * The attempt number sets both the next delay and the retries left: starting at 3 allows one
   * more request, 9000 ms after a failure, because attempt 4 is past the limit.
   */
  getMDbooks(exchange: string, symbol: string, callback?: unknown, attempt = 1): Promise<void> {
    return books.getMDbooks(this.ctx, exchange, symbol, callback, attempt);
  }

  /**
   * Rejects on failure and never retries, unlike getMDbooks, which resolves and tries again later.
   */
  getMDprints(exchange: string, symbol: string, depth: number): Promise<TradeRow[]> {
    return books.getMDprints(this.ctx, exchange, symbol, depth);
  }

  /** Not awaited by its caller: the answer settles the store's shared last-price request. */
  getMDprice(exchange: string, pair: string): void {
    // The promise can be dropped because the load catches a failed request and passes the error to
    // whoever waits in the store.
    void prices.getMDprice(this.ctx, exchange, pair);
  }

  getMeanVolume(): Promise<{ data: MeanVolumeRow[] }> {
    return prices.getMeanVolume(this.ctx);
  }

  /**
   * Hands over this client's own rates state, which is what the skip flag is tested against.
   */
  getAllCurrencyRates(skip = false): Promise<void> {
    return prices.getAllCurrencyRates(this.ctx, this.rates, skip);
  }

  /**
   * Sends two requests in turn: the list of tabs, then the rows of the given tab or, without one,
   * of the first tab after ordering. It resolves even when either of them fails.
   */
  getPriceComparisons(asset: string, preferred: string[] = [], tab?: string): Promise<void> {
    return prices.getPriceComparisons(this.ctx, asset, preferred, tab);
  }

  getPriceComparisonTab(asset: string, tab?: string): Promise<void> {
    return prices.getPriceComparisonTab(this.ctx, asset, tab);
  }

  getPriceComparisonMapping(skip = false): Promise<void> {
    return prices.getPriceComparisonMapping(this.ctx, skip);
  }

  getVersionInfo(skip = false): Promise<void> {
    return documents.getVersionInfo(this.ctx, skip);
  }

  /** The version document itself, for callers that read it without the store. */
  getVersion(): Promise<VersionDocument> {
    return documents.getVersion(this.ctx);
  }

  getInfoData(): Promise<AppInfoDocument> {
    return documents.getInfoData(this.ctx);
  }

  getOtaMessages(locale: string): Promise<OtaMessagesAnswer> {
    return documents.getOtaMessages(this.ctx, locale);
  }

  getTaData(request: { symbol: string; resolution: string }): Promise<TaSummary> {
    return documents.getTaData(this.ctx, request);
  }

  getTAPeriods(): Promise<TaPeriodsAnswer> {
    return documents.getTAPeriods(this.ctx);
  }

  getAssetIndicators(asset: string): Promise<{ data: AssetIndicators }> {
    return documents.getAssetIndicators(this.ctx, asset);
  }

  qivFetchToken(blockchain: string, address: string): Promise<TokenData> {
    return documents.qivFetchToken(this.ctx, blockchain, address);
  }
}

/** A client made without wiring can still fetch documents; writing into the app's state fails plainly. */
function missingDeps(): RestDeps {
  // The return type never lets this one function stand in for members of different types. It
  // throws when called, so building an unwired client succeeds.
  const fail = (): never => {
    throw new Error('the market-data client is not wired to the app');
  };
  return {
    store: fail,
    registries: fail,
    orderBooks: fail,
    // Rejects instead of throwing, so the failure reaches callers through the promise they already
    // handle.
    openDictionary: () => Promise.reject(new Error('the market-data client has no dictionary')),
    storage: { read: () => null, write: () => false },
    settings: restSettings(),
    setVersionInfo: () => undefined,
    now: () => Date.now(),
  };
}

/** The configuration the client reads. */
export function restSettings(): RestSettings {
  return {
    baseCurrency: defaults.baseCurrency,
    smallSparklinePoints: defaults.expectedPoints.s,
    maxComparisonTabsCount: defaults.maxComparisonTabsCount,
    // A function, so the switch is read again at each price, while the three values above are
    // fixed when this object is made.
    priceUpdateSparkline: () => appConfig.dev.priceUpdateSparkline,
  };
}
