// The order form's submit against the simulator's paper exchange, over the real private
// socket: the checks and the order of the form, the signed envelope, the reply and its
// loading mark, a refusal, and the maximum buy on exchanges that take their fee apart.
import { createPinia, setActivePinia } from 'pinia';
import { reactive } from 'vue';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { PRIVATE_SOCKET_PATH } from '../../../../protocol/endpoints';
import { createSimServer, type SimServer } from '../../../../sim/server';
import { scriptedPrices } from '../../../../sim/private/testing';
import { createEventBus } from '@/core/eventBus';
import type { GlobalStore } from '@/core/globalStore';
import { testStore } from '@/core/globalStore/storeFixture';
import { testSettings } from '@/backend/private/clientFixture';
import { appDeps } from '@/backend/private/deps';
import { createPrivateApi, type PrivateApi } from '@/backend/private/privateApi';
import type { PrivateSocket } from '@/backend/private/socketPort';
import { configureSigning } from '@/backend/signing';
import { installExchangeCaps } from '@/model/trading/exchangeCaps';
import { TpSlMode } from '@/model/trading/enums/attached';
import { getPositions } from '@/model/trading/positions/positions';
import type { TradingExchangeInfo } from '@/model/trading/types/marketData';
import { deriveForm } from '../formDerived';
import { EXEC_OFF, type OrderFormModel } from '../formModel';
import type { FormExchange, FormSymbol } from '../maths/formMarket';
import { maxAmountPlan } from '../maths/leverageAndMax';
import { attachedCodes, CHECK } from './checkOrder';
import { submitForm } from './submitForm';

let server: SimServer;
let prices: ReturnType<typeof scriptedPrices>;
let uids = 0;
/**
 * Clients opened by the current test; `afterEach` closes them, so none stays connected into the
 * next test.
 */
const apis: PrivateApi[] = [];

beforeAll(async () => {
  // The callback reads `server` when it is called, not here. The prices must exist first because
  // the server takes them as an option, and the server is assigned on the next line.
  prices = scriptedPrices(() => server.state.md.markets);
  server = await createSimServer({ staticDir: '/nonexistent', private: { stepMs: 20, prices } });
  configureSigning({ debug: () => {} });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // A new Pinia for each test keeps store state from leaking between them.
  setActivePinia(createPinia());
  // Prices are set again before each test, at the same 60000 that `formOver` gives the form as its
  // last price, so form and exchange judge an order alike.
  prices.set('KORU', 'BTC-USDT', 60000);
  prices.set('VANTA', 'BTCUSDT', 60000);
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so a client is closed once.
  for (const api of apis.splice(0)) api.close({ restart: false });
});

/**
 * Polls every 5 ms until the condition holds, and throws after `ms`. The condition is tested
 * before the deadline, so one that already holds returns without waiting.
 */
async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Signs a new user in over a real socket and returns once the account is usable. `sent` collects
 * each outgoing frame, parsed, including those of the sign-in itself.
 */
async function signIn(): Promise<{ api: PrivateApi; store: GlobalStore; sent: object[] }> {
  // A new user per call, so balances and orders of one test do not affect another.
  const uid = `form-user-${++uids}`;
  const token = await server.state.idTokens.issueIdToken({
    uid,
    email: `${uid}@example.com`,
    claims: { verified: true, qivVerified: 'true' },
  });
  const store = testStore();
  const sent: object[] = [];
  const api = createPrivateApi({
    ...appDeps(() => token),
    settings: testSettings({ url: `${server.url.replace('http', 'ws')}${PRIVATE_SOCKET_PATH}` }),
    createSocket: (url, protocols) => {
      const socket = new WebSocket(url, protocols);
      // The original `send` is bound before it is replaced; the wrapper below would otherwise call
      // itself without end.
      const send = socket.send.bind(socket);
      socket.send = ((text: string) => {
        // The frame is recorded before it is passed on, so `sent` holds it by the time any reply
        // can arrive.
        sent.push(JSON.parse(text) as object);
        send(text);
      }) as typeof socket.send;
      return socket as unknown as PrivateSocket;
    },
    store: () => store,
    eventBus: createEventBus(),
    debug: () => {},
    warn: () => {},
  });
  apis.push(api);
  api.store(store);
  await api.connect(true);
  // The connection alone is not enough: signing needs the keys, and the form's funds check needs
  // the balances. Submitting earlier would make the tests depend on timing.
  await until(() => store.api.logged && api.client.keysReady && store.portfolio.balances.length > 0);
  return { api, store, sent };
}

const infos = () => server.state.md.markets.exchanges() as unknown as (TradingExchangeInfo & FormExchange)[];
/**
 * The registry looks exchanges up in the simulator's own list, so the form's capabilities come
 * from the same data the paper exchange serves.
 */
const caps = () =>
  installExchangeCaps({
    exchanges: () => ({ get: (id) => infos().find((i) => i.id === id) }),
    isDev: () => false,
  });
const symbolOf = (exchange: string, pair: string) =>
  server.state.md.markets.market(exchange, pair)!.entry as unknown as FormSymbol;

/**
 * A plain limit order with attached orders off; `fields` is spread last and overrides any of it.
 * It is reactive, like a form model on a page, yet `submitForm` must leave it unchanged.
 */
const model = (fields: Partial<OrderFormModel>): OrderFormModel =>
  reactive({
    type: 'limit',
    amount: 0,
    costMode: false,
    maxMode: false,
    priceChanged: false,
    trailingMode: true,
    triggerType: '',
    exec: { ...EXEC_OFF },
    connected: { tp: { on: false }, sl: { on: false } },
    ...fields,
  }) as OrderFormModel;

/** The form's values over a signed-in store: what the order form computes from them. */
function formOver(store: GlobalStore, exchange: string, pair: string, order: OrderFormModel, isBuy = true) {
  const symbol = symbolOf(exchange, pair);
  const account = store.accounts.byExchange(exchange)[0].aid;
  // A function rather than a value: each call derives again from the current model and balances,
  // which the maximum test relies on after it writes the amount.
  const derived = () =>
    deriveForm({
      model: order,
      symbol,
      exchange: infos().find((i) => i.id === exchange)!,
      account,
      isBuy,
      lastPrice: 60000,
      // The store's balance rows carry a numeric account, hence the conversion. No matching row
      // gives undefined, not zero.
      freeOf: (asset) =>
        store.portfolio.balances.find(
          (b) => b.exchange === exchange && b.account === Number(account) && b.asset === asset,
        )?.free,
      caps: caps(),
      positions: getPositions(),
    });
  // The attached codes are computed from the same derived values the checks will read, so one
  // submit judges one state of the form.
  const context = (tag: string) => {
    const d = derived();
    return {
      derived: d,
      isBuy,
      accountId: Number(account),
      lastPrice: 60000,
      connectedCodes: attachedCodes(order, d, isBuy),
      tag,
    };
  };
  return { derived, context, symbol };
}

let tags = 0;
/**
 * The counter keeps tags distinct even when two are made in the same millisecond.
 */
const nextTag = () => `form${Date.now().toString(36)}${++tags}`;

describe('the order form submit against the paper exchange', () => {
  it('places a limit buy with a take-profit and a stop-loss as a signed order-new, and clears its loading mark', async () => {
    const { api, store, sent } = await signIn();
    // The price lies under the last one: (59000 - 60000) / 60000 is about -0.017, well below the
    // 0.05 share, so limit protection lets this buy through.
    const order = model({
      limitPrice: '59000',
      amount: 0.01,
      connected: {
        tp: { on: true, mode: TpSlMode.PERCENT, trigger: 'price', list: [{ size: 100, value: 5 }] },
        sl: { on: true, mode: TpSlMode.PERCENT, trigger: 'price', value: 3 },
      },
    });
    const form = formOver(store, 'KORU', 'BTC-USDT', order);
    const tag = nextTag();
    // Not awaited yet, so the next step can look at the order while it is on its way.
    const placing = submitForm(order, form.context(tag), { send: api.sendOrderNew });
    // Either sign will do. The loading mark may come and go between two polls, but the recorded
    // frame stays.
    await until(
      () =>
        Boolean(store.loading.orders[tag]) ||
        sent.some((f) => (f as { order?: { tag?: string } }).order?.tag === tag),
    );
    const outcome = await placing;
    expect(outcome.kind).toBe('placed');
    const envelope = sent.find((f) => (f as { event?: string }).event === 'order-new') as {
      order: Record<string, unknown>;
      signature: string;
      ts: number;
    };
    // The amount 0.01 was a number in the model and must leave as the text '0.01'.
    expect(envelope).toMatchObject({
      order: { tag, side: 'buy', type: 'limit', size: '0.01', price: '59000' },
    });
    expect(envelope.signature).toEqual(expect.any(String));
    expect(String(envelope.order.exec_inst)).toContain('connected2');
    expect(JSON.parse(String(envelope.order.meta))).toMatchObject({
      type: 'connected2',
      params: { sl: {}, tp: [{}] },
    });
    expect(store.orders.get(tag)).toMatchObject({ status: 'open', price: '59000' });
    // The whole map must be empty, so a mark left under any tag fails the test.
    expect(store.loading.orders).toEqual({});
  });

  it('shows a refusal of the paper exchange and leaves the form as it was', async () => {
    const { api, store } = await signIn();
    // Far more than the account holds; the funds check is passed over, the exchange refuses.
    const order = model({ limitPrice: '59000', amount: 10 });
    // The text form is compared after the submit, which catches a change to any nested field too.
    const before = JSON.stringify(order);
    const form = formOver(store, 'KORU', 'BTC-USDT', order);
    // Confirms that the skipped check would have stopped the order: 10 at 59000 costs 590000.
    // Without this the test could pass for another reason.
    expect(form.derived().sufficientFunds).toBe(false);
    const outcome = await submitForm(order, form.context(nextTag()), { send: api.sendOrderNew }, [
      CHECK.FUNDS,
    ]);
    expect(outcome).toMatchObject({ kind: 'rejected', error: 'insufficient-funds' });
    expect(JSON.stringify(order)).toBe(before);
    expect(store.loading.orders).toEqual({});
  });

  it('never sends a simulated order', async () => {
    const { api, store, sent } = await signIn();
    const order = model({ type: 'market', amount: 0.01 });
    // Frames up to here belong to the sign-in and are cut off below.
    const before = sent.length;
    const outcome = await submitForm(
      order,
      formOver(store, 'KORU', 'BTC-USDT', order).context(nextTag()),
      { send: api.sendOrderNew },
      [],
      true,
    );
    expect(outcome.kind).toBe('simulated');
    // Leaves time for a frame that should not exist to show up in `sent`.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(sent.slice(before).filter((f) => (f as { event?: string }).event === 'order-new')).toEqual([]);
    expect(store.loading.orders).toEqual({});
  });

  // Koru takes a buy's fee out of the base bought, Vanta on top in the quoted asset: the
  // form's maximum and the exchange's lock agree on both.
  it.each([
    ['KORU', 'BTC-USDT'],
    ['VANTA', 'BTCUSDT'],
  ])('takes the maximum limit buy on %s', async (exchange, pair) => {
    const { api, store } = await signIn();
    // A limit at the last price has a share of 0, so limit protection stays out of the way and
    // just the funds matter.
    const order = model({ limitPrice: '60000' });
    const form = formOver(store, exchange, pair, order);
    const d = form.derived();
    const plan = maxAmountPlan({
      costMode: false,
      isBuy: true,
      maxAvailable: d.maxAvailable,
      expectedPrice: d.expectedPrice,
      priceStep: form.symbol.priceStep,
      maxAmount: d.maxAmount,
      amountStep: d.amountStep,
    });
    // Narrows the plan's type and stops with a clear message when there is no price or no balance.
    if (!('amount' in plan)) throw new Error('no maximum');
    order.amount = plan.amount;
    // The form's own check must accept its own maximum before the exchange is asked; a fee counted
    // differently would show here or in the outcome.
    expect(form.derived().sufficientFunds).toBe(true);
    const outcome = await submitForm(order, form.context(nextTag()), { send: api.sendOrderNew });
    expect(outcome.kind).toBe('placed');
  });
});
