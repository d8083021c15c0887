// The one app-wide reactive state object: connection and interface state, reference and market
// data, the user's data and the request flags, with the helpers that write them.
import { markRaw, reactive, toRaw } from 'vue';
import type { Router } from 'vue-router';
import type { VersionDocument } from '../../../protocol/marketdata';
import type { FiatIndex } from '../../../protocol/marketdata/prices';
import type { CandlePoint } from '@/model/periods';
import type { OrdersShort, SkylumeState } from '@/model/contracts/chart';
import type { PriceAlert } from '@/model/contracts/markets';
import type { ExchangeCaps } from '@/model/trading/exchangeCaps';
import type { OrderHelper } from '@/model/trading/orderHelper';
import { debugLog } from '../../platform/log/debugLog';
import { preferences } from '../config/preferences';
import {
  createPrivateApiState,
  createPublicApiState,
  type PrivateApiState,
  type PublicApiState,
} from './apiState';
import { getRenamedExchangeInfo, type RenamedExchangeInfo } from './accountRecords';
import { createBaseCurrencies, type BaseCurrency } from './baseCurrencies';
import type { BlockchainList } from './blockchainList';
import type {
  AppInfoDocument,
  StoreAssetRegistry,
  StoreCatalogue,
  StoreExchangeRegistry,
  StoreMarketData,
  StoreOrders,
  StoreOtaMessages,
  StorePositions,
  StoreSymbology,
} from './contracts';
import { ExchangeAccountList } from './exchangeAccountList';
import { getAssetLastPrice, type LastPriceRequest } from './lastPrice';
import { createLoadedMarks, createLoadingFlags, type LoadedMarks, type LoadingFlags } from './loadingFlags';
import { MarketPriceList } from './marketPriceList';
import { catalogueLocale, patchOtaMessages } from './otaPatch';
import { S_PERIOD_MAPPINGS } from './periodMappings';
import { PortfolioBalances } from './portfolioBalances';
import { $delete, $set, emptyMap } from './reactiveOps';
import {
  createBraveNoticeState,
  createFingerprintLockState,
  createNotificationSettings,
  type BraveNoticeState,
  type ExchangeConfigEntry,
  type FingerprintLockState,
  type NotificationSettings,
} from './records';
import { SeriesSetters, type SeriesMap } from './seriesSetters';
import { appendMessage, removeMessage } from './snackbarList';
import type { SnackbarMessage, SnackbarOptions } from './snackbarMessage';
import type { StoreSettings } from './storeSettings';
import { isRtlLocale, setTextDirection } from './textDirection';
import type { TransactionList } from './transactionList';
import {
  emptyAssetRegistry,
  emptyExchangeRegistry,
  emptyOrders,
  emptySymbology,
  isEmptySymbology,
  noPositions,
  unattachedMarketData,
  unattachedOtaMessages,
} from './unattached';
import { loadOnce, type NeighbourLoader } from './neighbourLoad';
import { createWalletLists } from './walletLists';
import type { WatchWalletList } from './watchWalletList';
import { currentWindowWidth, layoutForWidth } from './windowLayout';

/** The reference registries, which load together. */
export interface StoreReferenceData {
  assets: StoreAssetRegistry;
  exchanges: StoreExchangeRegistry;
  symbology: StoreSymbology;
}

/** The positions model, which the store tells where its fiat indexes are. */
export interface StorePositionsModel extends StorePositions {
  connect(deps: { fiatIndexes: (exchange: string, pair: string) => FiatIndex | undefined }): void;
}

/**
 * The neighbours that come in chunks of their own, each loaded once by the store when a use
 * first needs it: the reference registries (`loadReferenceData`), the market-data client (the
 * store's price, mean-volume and app-information calls) and the positions model
 * (`loadPositions`, the model's own by default).
 */
export interface StoreNeighbourLoaders {
  referenceData?: NeighbourLoader<StoreReferenceData>;
  marketData?: NeighbourLoader<StoreMarketData>;
  positions?: NeighbourLoader<StorePositionsModel>;
}

/** The neighbours the store is created with; tests hand small ones in directly. */
export interface StoreNeighbours extends StoreReferenceData {
  orders: StoreOrders;
  positions: StorePositions;
  /** Read at each call. */
  marketData: () => StoreMarketData;
  ota: StoreOtaMessages;
  load: StoreNeighbourLoaders;
}

const loadPositionsModel: NeighbourLoader<StorePositionsModel> = () =>
  import('@/model/trading/positions/positions').then(({ getPositions }) => getPositions());

/** Initial values kept by the preferences. */
export interface StoreSeed {
  dark: boolean;
  autoDark: boolean;
  button: string;
  button2: string;
  currency: string;
  showFutures: boolean;
  showExternalOrders: boolean;
  isSidebarMinimized: boolean;
  notification: Partial<NotificationSettings>;
}

export interface ChartData {
  mdCandles: Record<string, SeriesMap<CandlePoint>>;
  fiatSparklines: SeriesMap;
}

interface Services {
  /** The market-data client at hand without waiting: the one the store was made with, or the loaded one. */
  marketData?: () => StoreMarketData;
  loadMarketData: () => Promise<StoreMarketData> | undefined;
  loadReferenceData: () => Promise<StoreReferenceData> | undefined;
  loadPositions: () => Promise<StorePositionsModel> | undefined;
  loadOrderHelper?: () => Promise<OrderHelper> | undefined;
  ota: StoreOtaMessages;
  series: SeriesSetters;
  settings: StoreSettings;
}

export class GlobalStore {
  // Connection and lifecycle
  api: PrivateApiState = createPrivateApiState();
  papi: PublicApiState = createPublicApiState();
  online = true;
  appInForeground = true;
  /**
   * The servers announce maintenance: the private API client sets it from the server's
   * announcement and clears it when the server is back; the frame only watches the flag.
   */
  maintenance = false;
  /** The version answer; set by the REST client. */
  versionInfo: VersionDocument | null = null;
  info: AppInfoDocument = {};
  brave: BraveNoticeState = createBraveNoticeState();
  now = Date.now();

  // Layout and interface state
  dark: boolean;
  autoDark: boolean;
  button: string;
  button2: string;
  isDesktop = false;
  isDesktopSmall = false;
  windowInnerWidth = 0;
  isSidebarMinimized: boolean;
  /** Oldest first. */
  messages: SnackbarMessage[] = [];
  fingerprint: FingerprintLockState = createFingerprintLockState();
  pricesVirtualScrollOffset = 0;
  skylume: SkylumeState = { charts: {}, chartsState: {}, isScrolling: false, isCrosshair: false };
  showFutures: boolean;
  showExternalOrders: boolean;

  // Reference data
  blockchains: BlockchainList;
  mci: Record<string, unknown> = {};
  eTags: Record<string, string> = {};
  currency: string;
  baseCurrencies: Record<string, BaseCurrency> = createBaseCurrencies();
  priceComparisonMapping: Record<string, unknown> = {};
  readonly S_PERIOD_MAPPINGS = S_PERIOD_MAPPINGS;

  // Market data
  markets = new MarketPriceList();
  sparklines: Record<string, SeriesMap> = {};
  assetSparklines: Record<string, SeriesMap> = {};
  chartData: ChartData = { mdCandles: {}, fiatSparklines: {} };
  /** Keyed "<exchange>,<symbol>", as the fiat-index channel names the market. */
  fiatIndexes: Record<string, FiatIndex> = {};
  assetsIndicators: Record<string, Record<string, unknown>> = {};
  assetPriceComparison: Record<string, unknown> = {};
  pcCustomTabs: Record<string, string[]> = {};
  lastUpdatedMeanVolumeTs: number | null = null;

  // The user's data
  accounts = new ExchangeAccountList();
  exchangeConfig: Record<string, ExchangeConfigEntry> = {};
  portfolio = new PortfolioBalances();
  wallets: WatchWalletList;
  transactions: TransactionList;
  alerts: PriceAlert[] = [];
  history: Record<string, { expire: number; data: Record<string, unknown> }> = {};
  ordersShort: OrdersShort = { from: 0, data: {} };
  notification: NotificationSettings;

  // Request state
  loading: LoadingFlags;
  loaded: LoadedMarks = createLoadedMarks();

  // Handed over by the root once it has mounted.
  $i18n: StoreCatalogue | null = null;
  $router: Router | null = null;
  /** Before the catalogue is handed over a key stands for itself. */
  $t: (key: string, params?: Record<string, unknown>) => string = (key) => key;
  $te: (key: string) => boolean = () => false;

  /** The neighbours as far as they have loaded; placeholders before. */
  private readonly held: { positions: StorePositions; orders: StoreOrders } & StoreReferenceData;
  private readonly services: Services;

  constructor(seed: StoreSeed, settings: StoreSettings, neighbours: Partial<StoreNeighbours> = {}) {
    this.dark = seed.dark;
    this.autoDark = seed.autoDark;
    this.button = seed.button;
    this.button2 = seed.button2;
    this.currency = seed.currency;
    this.showFutures = seed.showFutures;
    this.showExternalOrders = seed.showExternalOrders;
    this.isSidebarMinimized = seed.isSidebarMinimized;
    this.notification = createNotificationSettings(seed.notification);
    this.loading = createLoadingFlags(settings.refreshCooldown);
    const lists = createWalletLists();
    this.blockchains = lists.blockchains;
    this.wallets = lists.wallets;
    this.transactions = lists.transactions;
    // Reactive of its own: the loads below write it from outside the store's proxy.
    const held = reactive({
      assets: neighbours.assets ?? emptyAssetRegistry(),
      exchanges: neighbours.exchanges ?? emptyExchangeRegistry(),
      symbology: neighbours.symbology ?? emptySymbology(),
      positions: neighbours.positions ?? noPositions(),
      orders: neighbours.orders ?? emptyOrders(),
    });
    this.held = held;
    const load = neighbours.load ?? {};
    const services: Services = markRaw({
      marketData: neighbours.marketData,
      loadMarketData: loadOnce(load.marketData, (client) => (services.marketData = () => client)),
      loadReferenceData: loadOnce(load.referenceData, (data) => {
        // A wait begun before the registry came settles with the registry's.
        const waiting = toRaw(held.symbology);
        if (waiting !== toRaw(data.symbology) && isEmptySymbology(waiting)) waiting.handOver(data.symbology);
        Object.assign(held, data);
      }),
      loadPositions: loadOnce(load.positions ?? loadPositionsModel, (model) => {
        held.positions = model;
        model.connect({ fiatIndexes: (exchange, pair) => this.getFiatIndexes(exchange, pair) });
      }),
      ota: neighbours.ota ?? unattachedOtaMessages,
      series: new SeriesSetters(),
      settings,
    });
    this.services = services;
    Object.assign(this, layoutForWidth(currentWindowWidth()));
  }

  get assets(): StoreAssetRegistry {
    return this.held.assets;
  }

  get exchanges(): StoreExchangeRegistry {
    return this.held.exchanges;
  }

  get symbology(): StoreSymbology {
    return this.held.symbology;
  }

  /** No positions until the model has loaded (`loadPositions`). */
  get positions(): StorePositions {
    return this.held.positions;
  }

  /**
   * Loads the reference registries through the store's loader, once; the store reads them from
   * then on. Called where they are first used: the registries' maker and the public data start.
   */
  loadReferenceData(): Promise<StoreReferenceData> {
    return this.services.loadReferenceData() ?? Promise.resolve(this.held);
  }

  /** Loads the positions model, once: the trading pages and the frame's connections ask for it. */
  loadPositions(): Promise<StorePositions> {
    return this.services.loadPositions() ?? Promise.resolve(this.held.positions);
  }

  /** The user's orders: an order cache until the order helper has loaded (`loadOrderHelper`). */
  get orders(): StoreOrders {
    return this.held.orders;
  }

  /**
   * Loads the order helper over the capability lookups, once: the first order form asks for it.
   * The orders cached until it comes move across.
   */
  loadOrderHelper(caps: ExchangeCaps): Promise<StoreOrders> {
    const { held, services } = this;
    services.loadOrderHelper ??= loadOnce(
      () => import('./orderStatusHelper').then(({ createOrderHelper }) => createOrderHelper(this, caps)),
      (helper) => (held.orders = helper),
    );
    return services.loadOrderHelper() ?? Promise.resolve(held.orders);
  }

  /** The market-data client; calls fail plainly when the store has none and no loader for one. */
  private async marketData(): Promise<StoreMarketData> {
    const { marketData, loadMarketData } = this.services;
    return marketData?.() ?? (await loadMarketData()) ?? unattachedMarketData;
  }

  $set = $set;
  $delete = $delete;

  /** Appends a message (a form's new warning replaces its earlier one of the same group). */
  snackbar(options: SnackbarOptions): SnackbarMessage {
    // The list may be replaced by the frame's model binding: remove from whatever list is current.
    return appendMessage(this.messages, options, (message) => removeMessage(this.messages, message.id));
  }

  getRenamedExchangeInfo(
    exchange: string,
    aid: number | string,
    dummy = false,
  ): RenamedExchangeInfo | undefined {
    return getRenamedExchangeInfo(this, exchange, aid, dummy);
  }

  getFiatIndexes(exchange: string, symbol: string): FiatIndex | undefined {
    return this.fiatIndexes[`${exchange},${symbol}`];
  }

  getCurrencyById(id: string): BaseCurrency | undefined {
    return Object.values(this.baseCurrencies).find((currency) => currency.id === id);
  }

  isRtl(): boolean {
    return isRtlLocale(catalogueLocale(this.$i18n) ?? preferences.getLocale());
  }

  onResizeWindow(): void {
    const layout = layoutForWidth(currentWindowWidth());
    if (this.windowInnerWidth !== layout.windowInnerWidth) this.windowInnerWidth = layout.windowInnerWidth;
    if (this.isDesktop !== layout.isDesktop) this.isDesktop = layout.isDesktop;
    if (this.isDesktopSmall !== layout.isDesktopSmall) this.isDesktopSmall = layout.isDesktopSmall;
  }

  /**
   * Logout's last step: empties the user's data that logout does not clear itself (accounts,
   * balances and their price series, the order cache, alerts, portfolio history, chart order
   * markers), in place, so nothing of the previous user stays visible.
   */
  clearPrivateData(): void {
    this.accounts.clear();
    this.portfolio.clear();
    this.orders.cache.clear();
    this.alerts.splice(0, this.alerts.length);
    emptyMap(this.history);
    this.ordersShort.from = 0;
    emptyMap(this.ordersShort.data);
  }

  /** The app information document, served by the market-data REST client. Rejects on failure. */
  async getInfoData(): Promise<void> {
    this.setInfo(await (await this.marketData()).getInfoData());
  }

  /** Keeps the app information document; throws on one of another shape. */
  setInfo(document: unknown): void {
    if (typeof document !== 'object' || document === null || Array.isArray(document)) {
      throw new Error('app information of another shape');
    }
    this.info = document as AppInfoDocument;
  }

  /** Resolves false when nothing was added. */
  async patchOtaMessagesByLocale({ locale }: { locale: string }): Promise<boolean> {
    if (!this.$i18n) {
      debugLog('over-the-air messages before the catalogue was handed over', locale);
      return false;
    }
    try {
      return await patchOtaMessages(this.$i18n, this.services.ota, locale);
    } catch (e) {
      debugLog('over-the-air messages not applied', locale, e);
      return false;
    }
  }

  setTextDirectionByLocale({ locale }: { locale: string }): void {
    setTextDirection(locale);
  }

  setFiatPrice(code: string, price: number): void {
    const currency = this.baseCurrencies[code];
    if (currency && typeof price === 'number' && Number.isFinite(price)) currency.price = price;
  }

  /** A plain series, kept under the period name as given (the time-keyed ones use front names). */
  setFiatSparkline(code: string, period: string, series: unknown): void {
    const currency = this.baseCurrencies[code];
    if (!currency) return;
    $set(currency.sparklines, period, series);
  }

  /** Moves the newest point of each of the asset's sparklines to the price. */
  setAsetSparklinesTSLastPrice(assetId: string, price: number): void {
    const periods = this.assetSparklines[assetId];
    if (!periods || typeof price !== 'number' || !Number.isFinite(price)) return;
    for (const series of Object.values(periods)) {
      const times = Object.keys(series).map(Number);
      if (times.length === 0) continue;
      const newest = series[Math.max(...times)];
      if (newest) newest.value = price;
    }
  }

  priceComparisonSaveMapping(data: unknown): void {
    if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
      this.priceComparisonMapping = data as Record<string, unknown>;
    } else {
      debugLog('price-comparison mapping of another shape ignored', data);
    }
  }

  setAsetSparklinesTS(assetId: string, seriesByBack: Record<string, unknown>): void {
    this.services.series.setAsetSparklinesTS(this, assetId, seriesByBack);
  }

  setSparklineTS(exchange: string, symbol: string, back: string, points: unknown): void {
    this.services.series.setSparklineTS(this, exchange, symbol, back, points);
  }

  setCandles(exchange: string, symbol: string, back: string, rows: unknown): void {
    this.services.series.setCandles(this, exchange, symbol, back, rows);
  }

  setFiatSparklineTS(code: string, back: string, series: unknown): void {
    this.services.series.setFiatSparklineTS(this, code, back, series);
  }

  /** Its code comes with the market-data client, which it waits for. */
  async fetchMeanVolume(): Promise<void> {
    const [client, { fetchMeanVolume }] = await Promise.all([
      this.marketData().catch(() => unattachedMarketData),
      import('./meanVolume'),
    ]);
    return fetchMeanVolume(this, client, this.services.settings.requestMeanVolumeDelay);
  }

  getAssetLastPrice(request: LastPriceRequest): number | Promise<number> {
    const timeout = this.services.settings.lastPriceTimeout;
    const client = this.services.marketData?.();
    if (client) return getAssetLastPrice(this, client, request, timeout);
    return this.marketData().then((loaded) => getAssetLastPrice(this, loaded, request, timeout));
  }
}
