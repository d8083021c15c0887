// The chart's services, one set per mode, over the app's clients, session and storage. The host
// takes them from here; the layouts store joins the session's per-user stores when first made.
import { shallowReactive } from 'vue';
import { getStore } from '@/core/globalStore';
import { readItem, removeItem, writeItem } from '@/core/config/storage';
import { debugLog } from '@/platform/log/debugLog';
import { getCloud } from '@/platform/cloud';
import { chartIntervals, type MarketCandleInterval } from '@/backend/registries';
import { assetChartRegistry, exchangeChartRegistry } from '@/backend/papi';
import { getReferenceRegistries, getRest } from '@/backend/rest';
import { callFBFunction, registerPerUserStore, useUserStore } from '@/session';
import type { SettingsAdapter } from '@/platform/chartwidget';
import {
  createExchangeIntervalTable,
  createProductIntervalTable,
  type ChartIntervalTable,
} from './intervals/chartIntervalTables';
import { AssetPairDatafeed, type PairTokens } from './datafeed/assetPairDatafeed';
import { ChartBarCache } from './datafeed/barCache';
import type { ChartDatafeedDeps } from './datafeed/chartDatafeed';
import { ExchangeDatafeed } from './datafeed/exchangeDatafeed';
import { CHART_CONSTANTS } from './options/chartConstants';
import { createFetchRestJson } from './options/fetchRestJson';
import {
  AssetChartLayoutAdapter,
  ExchangeChartLayoutAdapter,
  type ChartLayoutAdapter,
  type LayoutAdapterDeps,
  type LayoutStorage,
} from './layouts/chartLayoutAdapter';
import { ChartPropertiesStore } from './layouts/chartPropertiesStore';
import { createSettingsAdapter } from './layouts/settingsAdapter';
import { SkTemplates } from './layouts/skTemplates';

/** The chart component's `sk-type` of on-chain pairs; anything else is exchange mode. */
export const QIV_MODE = 'Qiv';
export const isQivMode = (mode: unknown): boolean => mode === QIV_MODE;

const storage: LayoutStorage = { read: readItem, write: writeItem, remove: removeItem };

const once = <T>(make: () => T): (() => T) => {
  let value: T | undefined;
  return () => (value ??= make());
};

export const getExchangeIntervals = once(() =>
  createExchangeIntervalTable<MarketCandleInterval>(chartIntervals),
);
export const getProductIntervals = once(() =>
  createProductIntervalTable<MarketCandleInterval>(chartIntervals),
);
export const getIntervalTable = (mode: unknown): ChartIntervalTable<MarketCandleInterval> =>
  isQivMode(mode) ? getProductIntervals() : getExchangeIntervals();

const exchangeBarCache = once(() => new ChartBarCache());
const productBarCache = once(() => new ChartBarCache());
export const getChartBarCache = (mode: unknown): ChartBarCache =>
  isQivMode(mode) ? productBarCache() : exchangeBarCache();

// Reactive on its own members, so the load dialog follows `loading` and `charts`. It joins the
// session's per-user stores when the chart first needs it, so a sign-out stops its listener and a
// later sign-in starts it; the toolbar starts it for a user who signed in before the chart loaded.
// (Registering it from the shell would put the chart's services on the first route.)
export const getSkTemplates = once(() => {
  const templates = shallowReactive(
    new SkTemplates({
      userUrl: () => useUserStore().getUserUrl,
      listen: (path, onValue) =>
        getCloud()
          .database.ref(path)
          .onValue(
            (snapshot) => onValue(snapshot.val()),
            (error) => debugLog('saved chart layouts: the listener ended', error.code),
          ),
      call: async (name, data) => (await callFBFunction(name, data)).data,
      mirror: () => getStore().skylume,
      debug: debugLog,
    }),
  );
  registerPerUserStore('skTemplates', templates);
  return templates;
});

const layoutDeps = (): LayoutAdapterDeps => ({
  storage,
  now: () => Date.now(),
  exchangeIdByTitle: (title) => getReferenceRegistries().exchanges.getByTitle(title)?.id,
  debug: debugLog,
  notify: (key) => void getStore().snackbar({ t: key, style: 'danger', icon: 'warn' }),
});

const exchangeAdapter = once(
  () =>
    new ExchangeChartLayoutAdapter(CHART_CONSTANTS.lastTemplate, {
      ...layoutDeps(),
      templates: getSkTemplates(),
      skylume: () => getStore().skylume,
      isLogIn: () => useUserStore().isLogIn,
    }),
);
const productAdapter = once(() => new AssetChartLayoutAdapter(CHART_CONSTANTS.lastTemplateQiv, layoutDeps()));
export const getChartLayoutAdapter = (mode: unknown): ChartLayoutAdapter =>
  isQivMode(mode) ? productAdapter() : exchangeAdapter();

const exchangeProperties = once(() => new ChartPropertiesStore('skState', storage, debugLog));
const productProperties = once(() => new ChartPropertiesStore('skStateQiv', storage, debugLog));
export const getChartPropertiesStore = (mode: unknown): ChartPropertiesStore =>
  isQivMode(mode) ? productProperties() : exchangeProperties();

export const getChartSettingsAdapter = once((): SettingsAdapter =>
  createSettingsAdapter(CHART_CONSTANTS.widgetSettings, storage, debugLog),
);

function datafeedDeps(): ChartDatafeedDeps {
  const { symbology, exchanges } = getReferenceRegistries();
  const store = getStore();
  return {
    exchangeIntervals: getExchangeIntervals(),
    symbology,
    exchanges: () => exchanges.toArray(),
    fetchRestJson: createFetchRestJson({ baseAddress: () => getRest().baseAddress }),
    shortOrders: () => Object.values(store.ordersShort.data),
    debug: debugLog,
  };
}

export function createExchangeDatafeed(): ExchangeDatafeed {
  const { symbology, exchanges } = getReferenceRegistries();
  return new ExchangeDatafeed({
    ...datafeedDeps(),
    barCache: getChartBarCache('exchange'),
    registry: exchangeChartRegistry,
    getBySymbolId: (id) => symbology.getBySymbolId(id),
    exchangeTitle: (code) => exchanges.get(code)?.title,
    setMarketPrice: (exchange, symbol, price) => getStore().markets.setPrice(exchange, symbol, price),
  });
}

/**
 * The exchange chart on screen: after the public socket reconnects, its bars are asked again
 * (none while no chart is shown).
 */
export function setActiveExchangeChart(chart: { resetData(): void } | null): void {
  exchangeChartRegistry.setActiveChart(chart);
}

/** The on-chain area hands its token store in; the pair datafeed reads tokens through it. */
export function createAssetPairDatafeed(tokens: PairTokens): AssetPairDatafeed {
  return new AssetPairDatafeed({
    ...datafeedDeps(),
    productIntervals: getProductIntervals(),
    barCache: getChartBarCache(QIV_MODE),
    registry: assetChartRegistry,
    tokens,
  });
}
