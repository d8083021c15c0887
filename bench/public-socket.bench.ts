// Public-socket frames handled per second: a realistic mix of price, sparkline, candle,
// comparison, rate, asset-price and trade messages (and keep-alives) through the real message
// handler and subscription registry into the store.
// The app's configuration reads build-time values that only the bundler provides, so the store
// here is made of the global store's own parts: its price list, series setters, base currencies
// and socket state, reactive as the store is.
import { reactive } from 'vue';
import type { GlobalStore } from '../src/core/globalStore/globalStore';
import { createPublicApiState } from '../src/core/globalStore/apiState';
import { createBaseCurrencies } from '../src/core/globalStore/baseCurrencies';
import { MarketPriceList } from '../src/core/globalStore/marketPriceList';
import { SeriesSetters } from '../src/core/globalStore/seriesSetters';
import { PublicMessageHandler } from '../src/backend/papi/messageHandler';
import { SubscriptionRegistry } from '../src/backend/papi/subscriptionRegistry';
import { TradesSubscription } from '../src/backend/papi/subscriptions';
import { serverFrame } from '../protocol/marketdata/channels';

const RUN_MS = 3000;
const MARKETS = 40;

console.debug = () => undefined;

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
const registry = new SubscriptionRegistry();
let trades = 0;
for (let m = 0; m < MARKETS; m++)
  registry.addConnection(new TradesSubscription('KORU', `C${m}-USDT`, () => trades++));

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
});

const nowSec = Math.floor(Date.now() / 1000);
const frames: string[] = [];
for (let i = 0; i < 1000; i++) {
  const m = i % MARKETS;
  const pair = `C${m}-USDT`;
  const price = 100 + (i % 97) / 10;
  switch (i % 8) {
    case 0:
      frames.push(serverFrame('message', `MP,KORU,${pair}`, price));
      break;
    case 1:
      frames.push(serverFrame('message', `MSP,5m,KORU,${pair}`, [nowSec, price]));
      break;
    case 2:
      frames.push(
        serverFrame('message', `MC,1m,KORU,${pair}`, [
          Math.floor(nowSec / 60).toString(36),
          price,
          price + 1,
          price - 1,
          price,
          3,
        ]),
      );
      break;
    case 3:
      frames.push(
        serverFrame(
          'message',
          'PC,bitcoin,USD',
          Array.from({ length: 10 }, (_, k) => [`EX${k}_${pair}`, price + k]),
        ),
      );
      break;
    case 4:
      frames.push(
        serverFrame('message', 'FR', [
          ['EUR', 1.08],
          ['GBP', 1.27],
          ['JPY', 0.0067],
        ]),
      );
      break;
    case 5:
      frames.push(
        serverFrame(
          'message',
          'AP',
          Array.from({ length: 30 }, (_, k) => [`asset${k}`, price * k]),
        ),
      );
      break;
    case 6:
      frames.push(serverFrame('message', `MT,KORU,${pair}`, [Date.now(), i % 2, price, 0.25, `k${i}`]));
      break;
    default:
      frames.push(JSON.stringify({ ping: Date.now() }));
  }
}

for (let r = 0; r < 5; r++) for (const frame of frames) handler.handle(frame);

let handled = 0;
const start = performance.now();
while (performance.now() - start < RUN_MS) {
  for (const frame of frames) handler.handle(frame);
  handled += frames.length;
}
const perSecond = handled / ((performance.now() - start) / 1000);
if (trades === 0) throw new Error('no trade reached its subscription');
process.stderr.write(`public-socket: ${handled} frames, ${trades} trades to their subscriptions\n`);
process.stdout.write(`public-socket-frames: ${Math.round(perSecond)} frames/s\n`);
