// Public-socket frames handled per second, against the bound of parsing the same frames (the
// frame and its payload) in the same run. The frames go through the real message handler and
// subscription registry into a store that views watch: one render effect per market row reads
// what a price row reads (the price, the comparison price, the sparkline). Each frame is its own
// task, as socket messages are, so the views' scheduler may run after each; animation frames
// come every 16.7 ms of the run's own time and carry the handler's flush. The mix: market
// prices, sparkline points, candles, comparison prices, trades to their subscriptions, fiat
// rates and asset prices, one keep-alive in 200. The median of five runs of each, interleaved.
// The app's configuration reads build-time values that only the bundler provides, so the store
// here is made of the global store's own parts, reactive as the store is.
import { reactive, watchEffect } from 'vue';
import type { GlobalStore } from '../src/core/globalStore/globalStore';
import { createPublicApiState } from '../src/core/globalStore/apiState';
import { createBaseCurrencies } from '../src/core/globalStore/baseCurrencies';
import { MarketPriceList } from '../src/core/globalStore/marketPriceList';
import { SeriesSetters } from '../src/core/globalStore/seriesSetters';
import { PublicMessageHandler } from '../src/backend/papi/messageHandler';
import { SubscriptionRegistry } from '../src/backend/papi/subscriptionRegistry';
import { TradesSubscription } from '../src/backend/papi/subscriptions';
import { FRAME_KIND, parseServerFrame, serverFrame } from '../protocol/marketdata/channels';
import { figure, median, progress, RUNS } from './support/runs';

const RUN_MS = 1000;
const MARKETS = 40;
const FRAME_MS = 1000 / 60;
const TARGET_RATIO = 0.5;

console.debug = () => undefined;

function watchedStore() {
  const series = new SeriesSetters();
  const store = reactive({
    papi: createPublicApiState(),
    markets: new MarketPriceList(),
    skylume: { charts: {}, chartsState: {}, isScrolling: false, isCrosshair: false },
    baseCurrencies: createBaseCurrencies(),
    sparklines: {},
    assetSparklines: {},
    chartData: { mdCandles: {}, fiatSparklines: {} },
    fiatIndexes: {},
    assetsIndicators: {},
    setFiatPrice(code: string, price: number) {
      const currency = this.baseCurrencies[code as 'EUR'];
      if (currency) currency.price = price;
    },
    setSparklineTS(exchange: string, symbol: string, back: string, points: unknown) {
      series.setSparklineTS(this, exchange, symbol, back, points);
    },
  }) as unknown as GlobalStore;
  let renders = 0;
  for (let m = 0; m < MARKETS; m++) {
    const symbol = `C${m}-USDT`;
    watchEffect(() => {
      const markets = store.markets;
      const points = store.sparklines[`KORU-${symbol}`]?.d;
      const shown = [markets.getPrice('KORU', symbol), markets.getPCPrice('KORU', symbol), points];
      if (shown.length) renders++;
    });
  }
  return { store, renders: () => renders };
}

function frames(): string[] {
  const nowSec = Math.floor(Date.now() / 1000);
  const list: string[] = [];
  for (let i = 0; i < 1000; i++) {
    const pair = `C${i % MARKETS}-USDT`;
    const price = 100 + (i % 97) / 10;
    const roll = i % 20;
    if (i % 200 === 199) list.push(JSON.stringify({ ping: Date.now() }));
    else if (roll < 6) list.push(serverFrame('message', `MP,KORU,${pair}`, price));
    else if (roll < 9) list.push(serverFrame('message', `MSP,5m,KORU,${pair}`, [nowSec, price]));
    else if (roll < 12) {
      const bar = [Math.floor(nowSec / 60).toString(36), price, price + 1, price - 1, price, 3];
      list.push(serverFrame('message', `MC,1m,KORU,${pair}`, bar));
    } else if (roll < 14) {
      const rows = Array.from({ length: 10 }, (_, k) => [`KORU_C${(i + k) % MARKETS}-USDT`, price + k]);
      list.push(serverFrame('message', 'PC,bitcoin,USD', rows));
    } else if (roll < 18) {
      list.push(serverFrame('message', `MT,KORU,${pair}`, [Date.now(), i % 2, price, 0.25, `k${i}`]));
    } else if (roll < 19) {
      list.push(
        serverFrame('message', 'FR', [
          ['EUR', 1.08],
          ['GBP', 1.27],
          ['JPY', 0.0067],
        ]),
      );
    } else {
      list.push(
        serverFrame(
          'message',
          'AP',
          Array.from({ length: 30 }, (_, k) => [`asset${k}`, price * k]),
        ),
      );
    }
  }
  return list;
}

const texts = frames();

function handlerRun(batched: boolean) {
  const { store, renders } = watchedStore();
  const registry = new SubscriptionRegistry();
  let trades = 0;
  for (let m = 0; m < MARKETS; m++)
    registry.addConnection(new TradesSubscription('KORU', `C${m}-USDT`, () => trades++));
  let pendingFlush: (() => void) | undefined;
  const handler = new PublicMessageHandler({
    store: () => store,
    rest: () => ({
      getMDsparklines: () => undefined,
      getAllSmallAssetsSparklines: () => undefined,
      getAssetSparklines: () => undefined,
      getSymbology: () => undefined,
    }),
    registries: [registry],
    applyAssetPrice: (id, price) => store.setFiatPrice(id, price),
    pricesPeriod: () => 'd',
    now: () => Date.now(),
    schedule: batched ? (flush) => (pendingFlush = flush) : undefined,
  });
  return async (ms: number): Promise<{ perSecond: number; renders: number; trades: number }> => {
    const rendersBefore = renders();
    let handled = 0;
    const start = performance.now();
    let frameAt = start;
    while (performance.now() - start < ms) {
      for (let i = 0; i < texts.length; i++) {
        handler.handle(texts[i]);
        // The end of a message task: the views' scheduler runs here.
        await null;
        // The clock is read every 16 frames: reading it costs more than a frame's parse.
        if (pendingFlush && (i & 15) === 15 && performance.now() - frameAt >= FRAME_MS) {
          frameAt = performance.now();
          const flush = pendingFlush;
          pendingFlush = undefined;
          flush();
          await null;
        }
      }
      handled += texts.length;
    }
    const perSecond = handled / ((performance.now() - start) / 1000);
    return { perSecond, renders: renders() - rendersBefore, trades };
  };
}

function parseBound(ms: number): number {
  let parsed = 0;
  let seen = 0;
  const start = performance.now();
  while (performance.now() - start < ms) {
    for (const text of texts) {
      const frame = parseServerFrame(text);
      if (frame?.kind === FRAME_KIND.MESSAGE) seen += JSON.parse(frame.payload) === null ? 0 : 1;
    }
    parsed += texts.length;
  }
  if (seen === 0) throw new Error('no frame parsed');
  return parsed / ((performance.now() - start) / 1000);
}

const batched = handlerRun(true);
const unbatched = handlerRun(false);
await batched(300);
await unbatched(300);
parseBound(300);

const figures = { batched: [] as number[], unbatched: [] as number[], bound: [] as number[] };
let renders = 0;
let trades = 0;
for (let run = 0; run < RUNS; run++) {
  const result = await batched(RUN_MS);
  figures.batched.push(result.perSecond);
  renders += result.renders;
  trades = result.trades;
  figures.unbatched.push((await unbatched(RUN_MS)).perSecond);
  figures.bound.push(parseBound(RUN_MS));
}
if (trades === 0 || renders === 0) throw new Error('no trade reached its subscription, or no row was drawn');
const [handled, bound] = [median(figures.batched), median(figures.bound)];
const ratio = handled / bound;
figure('public-socket-frames', Math.round(handled), 'frames/s');
figure('public-socket-parse-bound', Math.round(bound), 'frames/s');
figure(
  'public-socket-ratio',
  Math.round(ratio * 100) / 100,
  '× parse bound',
  ratio >= TARGET_RATIO ? `target ${TARGET_RATIO}` : `under target ${TARGET_RATIO}`,
);
figure(
  'public-socket-frames-unbatched',
  Math.round(median(figures.unbatched)),
  'frames/s',
  'a store write per frame',
);
progress(
  `public-socket: ${RUNS} runs of ${RUN_MS} ms; ${renders} row renders, ${trades} trades to their subscriptions`,
);
