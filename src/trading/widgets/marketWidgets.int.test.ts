// @vitest-environment happy-dom
// The trade page's market widgets on the simulator's live data, over real sockets: the order
// book, the recent trades and the signals stream in, a tap on a book level hands over its price,
// and leaving lets go of every stream (counted on the simulator).
import 'fake-indexeddb/auto';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h } from 'vue';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { createGlobalStore } from '@/core/globalStore';
import { testSeed, testSettings } from '@/core/globalStore/storeFixture';
import {
  BookFeed,
  createBookConnectionState,
  OrderBooks,
  OrderBookSocket,
  type BookTransport,
} from '@/backend/books';
import {
  ChannelSubscription,
  PAPI,
  PublicMessageHandler,
  SubscriptionRegistry,
  TradesSubscription,
  type PublicSocket,
} from '@/backend/papi';
import { attachPrintsSources } from '@/backend/prints';
import { MarketDataRest, restSettings } from '@/backend/rest';
import { i18n } from '@/i18n';
import { MD_SOCKET_PATH } from '../../../protocol/endpoints';
import { channels } from '../../../protocol/marketdata/channels';
import { HOOK_MD_SUBSCRIPTIONS_PATH, type SubscriptionsAnswer } from '../../../protocol/simHooks';
import { startSimProcess, type SimProcess } from '../testing/simProcess';
import { MARKET_WIDGET_SERVICES, type MarketWidgetServices } from './marketWidgetServices';
import OrderBookWidget from './OrderBookWidget.vue';
import PrintsWidget from './PrintsWidget.vue';
import TAWidget from './TAWidget.vue';
import { useMarketStreams } from '../page/marketStreams';

const EXCHANGE = 'KORU';
const PAIR = 'BTC-USDT';
const SYMBOL_ID = `${EXCHANGE}:${PAIR}`;

/**
 * Stays unset if the simulator fails to start, which is why the teardown calls stop() through an
 * optional chain.
 */
let server: SimProcess;
beforeAll(async () => {
  server = await startSimProcess(process.cwd(), { SIM_TICK_SCALE: '0.1' });
  // The page stands at the simulator's address, so its requests are its own origin's.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${server.url}/`);
}, 90_000);
afterAll(() => server?.stop());

/**
 * Reads one of the simulator's own reports over HTTP, so the counts checked below come from the
 * server's side and not from what the clients believe they hold.
 */
const hook = async (path: string): Promise<unknown> => (await fetch(`${server.url}/sim${path}`)).json();
const stats = async () => (await hook(HOOK_MD_SUBSCRIPTIONS_PATH)) as SubscriptionsAnswer;

/**
 * Wires the clients the widgets need by hand, all against the one running simulator. The PAPI
 * client is returned beside the services because the test itself opens and closes the public
 * socket.
 */
function services(): { services: MarketWidgetServices; papi: PAPI } {
  const store = createGlobalStore({}, testSettings, testSeed);
  const noop = () => undefined;
  // The books and the REST client refer to each other. The closure reads `rest` only when it is
  // called, so it may stand before the declaration; calling source() before the next statement has
  // finished would throw.
  const books = new OrderBooks({ source: () => rest, warn: noop, debug: noop });
  const rest: MarketDataRest = new MarketDataRest({
    defaultServer: `${server.url}/md`,
    timeoutMs: 5000,
    deps: {
      store: () => store,
      // Throws instead of returning an empty list, so a widget path that starts to need registries
      // fails loudly here.
      registries: () => {
        throw new Error('the widgets need no registries');
      },
      orderBooks: () => books,
      openDictionary: () => Promise.reject(new Error('no dictionary here')),
      storage: { read: () => null, write: () => false },
      settings: restSettings(),
      setVersionInfo: noop,
      now: () => Date.now(),
    },
  });
  // One registry for everything on the public socket: the message handler, PAPI, the trades source
  // and the channel subscriptions all get this same instance. With a second one, a subscription
  // could be added where the socket's handler does not look for it.
  const streams = new SubscriptionRegistry();
  // Only the leading "http" is replaced, so an https base becomes wss by the same rule.
  const wsBase = server.url.replace(/^http/, 'ws');
  const papi = new PAPI({
    store: () => store,
    rest: () => rest,
    handler: new PublicMessageHandler({
      store: () => store,
      rest: () => rest,
      registries: [streams],
      applyAssetPrice: noop,
      pricesPeriod: () => 'd',
      now: () => Date.now(),
    }),
    registries: [streams],
    // The socket comes from the ws package and not from the DOM environment; the cast bridges the
    // two type declarations.
    createSocket: (url) => new WebSocket(url) as unknown as PublicSocket,
    socketUrl: () => `${wsBase}${MD_SOCKET_PATH}`,
    config: { attempt: 0, restart: 5000 },
    isPhoneApp: false,
    bridgeReady: async () => undefined,
    tokens: () => undefined,
    defaultBaseCurrency: 'USD',
    now: () => Date.now(),
  });
  // The recent trades do not come through MarketWidgetServices, which has no member for them, so
  // their snapshot and live sources are attached separately.
  attachPrintsSources({
    getMDprints: (exchange, symbol, depth) => rest.getMDprints(exchange, symbol, depth),
    trades: {
      add(exchange, symbol, onRow) {
        const subscription = new TradesSubscription(exchange, symbol, onRow);
        streams.addConnection(subscription);
        // The id is the only handle the caller gets; remove() below needs it to drop the same
        // subscription.
        return subscription.id;
      },
      remove: (id) => streams.removeConnection(id),
    },
  });
  // Created once outside the factory, so the sockets of all feeds made here share one connection
  // state.
  const state = createBookConnectionState();
  // Every call gives a new feed with its own socket, while the books it fills are the shared ones.
  const createBookFeed = () =>
    new BookFeed(
      books,
      (exchange, pair, onOpen, onSilence) =>
        new OrderBookSocket(exchange, pair, onOpen, undefined, {
          connect: (url) => new WebSocket(url) as unknown as BookTransport,
          socketBase: () => `${wsBase}${MD_SOCKET_PATH}`,
          restartMs: 1000,
          silenceMs: 30_000,
          state,
          books,
          onSilence,
          debug: noop,
          warn: noop,
          error: noop,
        }),
    );
  return {
    papi,
    services: {
      books,
      createBookFeed,
      getTAPeriods: () => rest.getTAPeriods(),
      getTaData: (request) => rest.getTaData(request),
      subscribeTA: (request) => papi.subscribeTA(request),
      unsubscribeTA: (request) => papi.unsubscribeTA(request),
      subscribeChannel(channel) {
        const subscription = new ChannelSubscription(channel);
        streams.addConnection(subscription);
        return subscription.id;
      },
      unsubscribeChannel: (id) => streams.removeConnection(id),
      // Reads the store at each call instead of copying the flag, which keeps the answer reactive
      // for a widget that watches it.
      online: () => store.papi.online,
    },
  };
}

describe('the market widgets on the simulator', () => {
  it('stream the book, the trades and the signals, and the page and they let go of every stream when left', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The mount below installs no Pinia plugin, so a Pinia store looked up during the test
    // resolves through this active instance.
    setActivePinia(createPinia());
    const { services: widgetServices, papi } = services();
    papi.connect();
    const prices: number[] = [];
    // The host plays the trade page: its setup holds the page's streams and its render function
    // places the three widgets side by side, so one unmount ends them all.
    const Host = defineComponent(() => {
      // The page's own streams of its market, as the trade page holds them.
      useMarketStreams(widgetServices, () => ({ exchange: EXCHANGE, pair: PAIR }));
      return () => [
        h(OrderBookWidget, {
          exchange: EXCHANGE,
          symbol: PAIR,
          pricePrecision: 2,
          quoted: 'USDT',
          // Collects what the book hands over, so the click further down can be checked for both
          // the number of prices and their value.
          onPrice: (p: number) => prices.push(p),
        }),
        h(PrintsWidget, { exchange: EXCHANGE, symbol: PAIR, quoted: 'USDT' }),
        h(TAWidget, {
          exchange: { id: EXCHANGE, title: 'Koru' },
          symbol: { symbolid: SYMBOL_ID, exchange: EXCHANGE, pair: PAIR, symbolDot: 'BTC.USDT' },
          period: 'h',
        }),
      ];
    });
    const page = mount(Host, {
      global: { plugins: [i18n], provide: { [MARKET_WIDGET_SERVICES as symbol]: widgetServices } },
    });

    // The data arrives over real sockets at no fixed moment, so the check is repeated until it
    // passes or eight seconds are over.
    await vi.waitFor(() => expect(page.findAll('[data-testid="book-bid"]').length).toBeGreaterThan(0), {
      timeout: 8000,
    });
    // No second wait: once bids are drawn, the asks are expected to be there as well.
    expect(page.findAll('[data-testid="book-ask"]').length).toBeGreaterThan(0);
    await vi.waitFor(() => expect(page.findAll('[data-testid="print-row"]').length).toBeGreaterThan(0), {
      timeout: 8000,
    });
    await vi.waitFor(() => expect(page.findAll('[data-testid="ta-indicator"]').length).toBeGreaterThan(0), {
      timeout: 8000,
    });

    const bid = page.find('[data-testid="book-bid"] .order-book__price');
    // The shown text may group thousands with commas, which Number() would turn into NaN:
    // "1,234.50" has to become 1234.5 first.
    const shownPrice = Number(bid.text().replace(/,/g, ''));
    await bid.trigger('click');
    expect(prices).toHaveLength(1);
    // Two digits allow a difference below 0.005, in line with the price precision of 2 given to
    // the widget.
    expect(prices[0]).toBeCloseTo(shownPrice, 2);

    // Taken only after all three widgets have shown data, so their subscriptions have reached the
    // simulator by now.
    const live = await stats();
    // The widget was given the period "h", but its channel carries the full name "1h".
    const analysis = channels.analysis(SYMBOL_ID, '1h');
    // Exactly one subscriber each: more would mean that the page and a widget, or a widget twice,
    // had asked for the same stream.
    expect(live.channels[channels.trades(EXCHANGE, PAIR)]?.subscribers).toBe(1);
    expect(live.channels[analysis]?.subscribers).toBe(1);
    expect(live.books[channels.book(EXCHANGE, PAIR)]?.subscribers).toBe(1);
    const own = [channels.marketPrice(EXCHANGE, PAIR), channels.fiatIndex(EXCHANGE, PAIR)];
    // The channel is passed as the message, so a failure in the loop names the stream concerned.
    for (const channel of own) expect(live.channels[channel]?.subscribers, channel).toBe(1);

    page.unmount();
    // Unsubscribing travels over the sockets too, so the counts fall some time after the unmount
    // and are read afresh on each try.
    await vi.waitFor(
      async () => {
        const after = await stats();
        expect(after.channels[channels.trades(EXCHANGE, PAIR)]?.subscribers).toBe(0);
        expect(after.channels[analysis]?.subscribers).toBe(0);
        // A book may have left the report altogether, which counts as zero; the channels around it
        // must still be listed with a count of 0.
        expect(after.books[channels.book(EXCHANGE, PAIR)]?.subscribers ?? 0).toBe(0);
        for (const channel of own) expect(after.channels[channel]?.subscribers, channel).toBe(0);
      },
      { timeout: 5000 },
    );
    // Closed last, so that the zero counts above come from the widgets and the page letting go and
    // not from the socket going away.
    papi.close();
  });
});
