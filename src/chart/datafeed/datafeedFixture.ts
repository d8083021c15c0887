// The exchange datafeed over a simulator: REST client and registries loaded from it, a public
// socket whose chart registry the datafeed feeds, and the simulator's channel counters.
import 'fake-indexeddb/auto';
import { WebSocket } from 'ws';
import { openDictionaryDb } from '@/backend/cache';
import { restOverSim } from '@/backend/rest/simRestFixture';
import {
  ChartSubscriptionRegistry,
  PAPI,
  PublicMessageHandler,
  SubscriptionRegistry,
  type PublicSocket,
} from '@/backend/papi';
import { createExchangeIntervalTable } from '@/chart/intervals/chartIntervalTables';
import { createFetchRestJson } from '@/chart/options/fetchRestJson';
import { MD_SOCKET_PATH } from '../../../protocol/endpoints';
import {
  HOOK_MD_SUBSCRIPTIONS_PATH,
  type ChannelStats,
  type SubscriptionsAnswer,
} from '../../../protocol/simHooks';
import { ChartBarCache } from './barCache';
import { ExchangeDatafeed } from './exchangeDatafeed';

/**
 * Combined with the clock in the database name, this counter keeps two charts opened within the
 * same millisecond from sharing one dictionary database.
 */
let dbSeq = 0;

/** `server`: the simulator's base address. */
export async function exchangeChart(server: { url: string }) {
  const db = await openDictionaryDb(`chart-datafeed-${++dbSeq}-${Date.now()}`);
  const { store, rest, exchanges, symbology, chartIntervals } = restOverSim(server.url, async () => db);
  // All three loads must succeed before the interval table and datafeed are built from these
  // registries. The first rejection rejects the whole call, so a test never receives a half-loaded
  // chart.
  await Promise.all([rest.getSymbology(), rest.getExchangeList(), rest.getMCInfo()]);

  // The same registry objects go to the message handler and to the socket client, and this one to
  // the datafeed as well. A subscription added by the datafeed is therefore the one that incoming
  // messages reach; separate instances would leave the chart silent.
  const charts = new ChartSubscriptionRegistry();
  const streams = new SubscriptionRegistry();
  const papi = new PAPI({
    store: () => store,
    rest: () => rest,
    handler: new PublicMessageHandler({
      store: () => store,
      rest: () => rest,
      registries: [streams, charts],
      applyAssetPrice: () => undefined,
      pricesPeriod: () => 'd',
      now: () => Date.now(),
    }),
    registries: [streams, charts],
    createSocket: (url) => new WebSocket(url) as unknown as PublicSocket,
    // Only the leading "http" is replaced, so an http base becomes ws and an https base becomes
    // wss, the "s" being left in place.
    socketUrl: () => `${server.url.replace(/^http/, 'ws')}${MD_SOCKET_PATH}`,
    config: { attempt: 0, restart: 5000 },
    isPhoneApp: false,
    bridgeReady: async () => undefined,
    tokens: () => undefined,
    defaultBaseCurrency: 'USD',
    now: () => Date.now(),
  });

  const logged: unknown[][] = [];
  const intervals = createExchangeIntervalTable(chartIntervals);
  const barCache = new ChartBarCache();
  const datafeed = new ExchangeDatafeed({
    exchangeIntervals: intervals,
    symbology,
    exchanges: () => exchanges.toArray(),
    fetchRestJson: createFetchRestJson({ baseAddress: () => rest.baseAddress }),
    shortOrders: () => Object.values(store.ordersShort.data),
    // Each call is kept as one array of its arguments, so a test can match a whole debug call
    // exactly.
    debug: (...items) => logged.push(items),
    barCache,
    registry: charts,
    getBySymbolId: (id) => symbology.getBySymbolId(id),
    exchangeTitle: (code) => exchanges.get(code)?.title,
    setMarketPrice: (exchange, symbol, price) => store.markets.setPrice(exchange, symbol, price),
  });
  // The socket client is handed over without being connected here; the caller decides when to
  // connect and must close it.
  return { store, rest, symbology, chartIntervals, intervals, barCache, datafeed, charts, papi, logged };
}

export async function channelStats(server: { url: string }, channel: string): Promise<ChannelStats> {
  const answer = (await (
    await fetch(`${server.url}/sim${HOOK_MD_SUBSCRIPTIONS_PATH}`)
  ).json()) as SubscriptionsAnswer;
  // A channel absent from the answer reads as zero counts, so a test can take its "before" figures
  // without a special case.
  return answer.channels[channel] ?? { subscribes: 0, unsubscribes: 0, subscribers: 0 };
}

export async function simHook(server: { url: string }, path: string, body: unknown): Promise<void> {
  const res = await fetch(`${server.url}/sim${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // fetch resolves for error statuses too, so a refused hook has to be turned into a failure here.
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
}
