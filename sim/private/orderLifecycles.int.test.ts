// Order life cycles the order pages follow: a webhook call fires a stop order, which fills with
// its trade and fee; a trailing stop waits, trails and fires.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PRIVATE_WEBHOOK_BASE } from '../../protocol/endpoints';
import type { KeyMaterial } from '../../protocol/private/signing';
import type { Order } from '../../protocol/trading';
import { setKeys, signRequest } from '../../src/backend/signing/rsaKeys';
import { configureSigning } from '../../src/backend/signing/signingHooks';
import { createSimServer, type SimServer } from '../server';
import { openClient, scriptedPrices, type Frame, type TestClient } from './testing';

/**
 * Server, prices, client and nonce are built once and shared by every test here, so orders and
 * balances carry over from one test to the next. A test that depends on a price sets it first, and
 * picks its own order out of the pushed frames by order id.
 */
let server: SimServer;
let prices: ReturnType<typeof scriptedPrices>;
let client: TestClient;
let send: (event: string, members: object) => void;
/**
 * The nonce pushed when the session opened. Both place and the signed change further down use it
 * again, so it has to be read before the first order.
 */
let nonce: string;
/**
 * One fixed instant handed to the server as its clock, so nothing measured by that clock ages
 * while the tests run. The requests themselves still carry the real time in ts.
 */
const clock = Date.now();

// The steps depend on each other: the server needs the prices, the token needs the server, the
// socket needs the token, and signing needs the keys and the nonce that arrive over that socket.
beforeAll(async () => {
  // The markets are passed as a function because server is still unset here; it is assigned by the
  // next statement, which itself needs these prices. Reading server.state directly would throw.
  prices = scriptedPrices(() => server.state.md.markets);
  // With a step of 10 ms instead of the default 250, a price set by a test is acted on almost at
  // once, which keeps the waits for pushed frames short.
  server = await createSimServer({
    staticDir: '/nonexistent',
    clock: () => clock,
    private: { stepMs: 10, prices },
  });
  configureSigning({ setKeysReady: () => {}, debug: () => {} });
  prices.set('KORU', 'BTC-USDT', 50_000);
  const uid = 'lifecycles-user';
  const token = await server.state.idTokens.issueIdToken({
    uid,
    claims: { verified: true, qivVerified: 'true' },
  });
  client = openClient(server.url, token);
  const keys = (await client.next((f) => f.event === 'keys')) as Frame & KeyMaterial;
  // signRequest signs with the keys stored here, so this has to finish before place is first
  // called.
  await setKeys({ e: keys.e, s: keys.s });
  // The parentheses are required: a statement that starts with a brace would be read as a block,
  // not as an assignment to the outer nonce.
  ({ nonce } = (await client.next((f) => f.event === 'nonce')) as Frame & { nonce: string });
  // The members are spread first, so token, uid, id and event win over anything of the same name
  // that a test passes.
  send = (event, members) => client.send({ ...members, token, uid, id: uid, event });
});
afterAll(async () => {
  // The optional call covers a set-up that failed before the client was opened. The socket is
  // dropped before the server is closed, so no session is left open on it.
  client?.socket.terminate();
  await server.close();
});

/**
 * Sends a signed order and resolves with the order in the reply. The random tag finds the right
 * reply among the other frames, and it must be fresh each time because the exchange answers a
 * known tag with the order it already placed. The fields come last, so a test can replace any
 * default, such as the symbol.
 */
async function place(fields: Record<string, unknown>): Promise<Order> {
  const order = {
    tag: `t${Math.random().toString(36).slice(2, 12)}`,
    exchange: 'KORU',
    account_id: 1,
    symbol: 'BTC-USDT',
    nonce,
    ...fields,
  };
  // The very object that was signed is sent, nonce included; changing a member between the two
  // would leave the signature covering something else.
  send('order-new', { order, signature: await signRequest(order), ts: Date.now() });
  return (await client.next((f) => f.event === 'order-new' && f.tag === order.tag)).order as Order;
}

/**
 * A webhook call is a plain HTTP request outside the socket session: the order's token travels in
 * the body, the action in the query of the address.
 */
const call = (url: string, body: unknown) =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('order webhooks', () => {
  // The order asks for a token and an address of its own choosing, and both must come back
  // replaced. Its buy stop at 90000 is far above the price of 50000, so it stays open unless a
  // call fires it.
  it('gives a listening order an address and a token of the server, never the client', async () => {
    const order = await place({
      type: 'pm-stop-market',
      side: 'buy',
      size: '0.001',
      stop_price: '90000',
      exec_inst: 'webhook',
      webhook_token: 'mine',
      webhook: 'http://elsewhere/',
    });
    expect(order.webhook).toBe(`${server.url}${PRIVATE_WEBHOOK_BASE}/${order.order_id}`);
    expect(order.webhook_token).toMatch(/^[\w-]{32}$/);
    // Without the webhook instruction an order gets neither member. This limit at 40000 rests
    // under the market.
    const plain = await place({ type: 'limit', side: 'buy', size: '0.001', price: '40000' });
    expect(plain.webhook).toBeUndefined();
    expect(plain.webhook_token).toBeUndefined();
  });

  it('refuses a call without the right token, an unknown action and one the order does not take', async () => {
    const order = await place({
      type: 'pm-stop-market',
      side: 'buy',
      size: '0.001',
      stop_price: '90000',
      exec_inst: 'webhook',
    });
    const url = new URL(order.webhook!);
    url.searchParams.set('action', 'trigger');
    // Three ways to fail the token check, all answered with 403: a wrong token, no token, and this
    // order's valid token used under another order id.
    expect((await call(url.href, { token: 'wrong' })).status).toBe(403);
    expect((await call(url.href, {})).status).toBe(403);
    expect(
      (await call(`${server.url}${PRIVATE_WEBHOOK_BASE}/999?action=trigger`, { token: order.webhook_token }))
        .status,
    ).toBe(403);
    // From here the token is right, so the action itself is judged. An unknown name gives 400;
    // tp-cancel is a known action, but this order has no take-profit listening, which gives 409.
    url.searchParams.set('action', 'launch');
    expect((await call(url.href, { token: order.webhook_token })).status).toBe(400);
    url.searchParams.set('action', 'tp-cancel');
    expect((await call(url.href, { token: order.webhook_token })).status).toBe(409);
    // Reads the order straight from the server's state, to show that a refused call leaves it
    // unfired and open.
    expect(server.state.private.allUsers()[0].exchange.find({ order_id: order.order_id })?.status).toBe(
      'open',
    );
  });

  // The price stays at 50000, well under the 90000 trigger, so the call alone can make this order
  // fire.
  it('fires the trigger: the order fills at the market with its trade and fee, and the sessions are told', async () => {
    const order = await place({
      type: 'pm-stop-market',
      side: 'buy',
      size: '0.001',
      stop_price: '90000',
      exec_inst: 'webhook',
    });
    // Empties the frames collected so far, so that the wait below is met by a frame pushed after
    // the call.
    client.frames.splice(0);
    const url = new URL(order.webhook!);
    url.searchParams.set('action', 'trigger');
    const answer = await call(url.href, { token: order.webhook_token });
    expect(answer.status).toBe(200);
    // The HTTP answer reports the order as triggered; the fill is told separately, by an order
    // frame on the socket, which is what the test waits for next.
    expect(await answer.json()).toMatchObject({ order_id: order.order_id, state: 'triggered' });
    const filled = (
      await client.next(
        (f) =>
          f.event === 'order' &&
          (f.order as Order).order_id === order.order_id &&
          (f.order as Order).status === 'closed',
      )
    ).order as Order;
    // The fill is at the market price of 50000, not at the 90000 trigger. The fee checked below is
    // a thousandth of the 0.001 BTC bought, hence 0.000001 BTC.
    expect(filled).toMatchObject({ filled: '0.001', average: '50000', state: 'triggered' });
    expect(filled.trades).toHaveLength(1);
    // Koru takes a buy's fee out of the BTC bought.
    expect(filled.fee).toMatchObject({ currency: 'BTC', cost: '0.000001' });
    // Fired once: a second call finds no trigger left.
    expect((await call(url.href, { token: order.webhook_token })).status).toBe(409);
  });
});

describe('a trailing stop', () => {
  // The sell's stop follows 100 under the price once 51000 is reached. The prices step through
  // each state in turn, and each push is awaited before the next price is set, so that no step is
  // skipped.
  it('waits for its start price, trails the price with trailing_started and fills once it turns', async () => {
    prices.set('KORU', 'BTC-USDT', 50_000);
    const order = await place({
      type: 'pm-trailing-stop',
      side: 'sell',
      size: '0.001',
      distance: '100',
      trail_start: '51000',
    });
    expect(order).toMatchObject({ status: 'open', state: 'wait' });
    // The stop price is optional but needed while trailing: the order is pushed in the trail state
    // more than once, and the stop tells the push at 51000 from the one at 51500.
    const pushed = (state: string, stop?: string) =>
      client.next((f) => {
        const o = f.order as Order | undefined;
        return (
          f.event === 'order' &&
          o !== undefined &&
          o.order_id === order.order_id &&
          o.state === state &&
          (!stop || o.stop_price === stop)
        );
      });
    // Touching the start price is enough to begin: 51000 less the distance of 100 puts the stop at
    // 50900.
    prices.set('KORU', 'BTC-USDT', 51_000);
    const trailing = (await pushed('trail', '50900')).order as Order;
    expect(trailing.timestamps?.trailing_started).toBeGreaterThan(0);
    prices.set('KORU', 'BTC-USDT', 51_500);
    // The stop moves up with the price, 51500 − 100 = 51400.
    await pushed('trail', '51400');
    // The price comes down exactly onto the stop, which counts as reached. The order then sells at
    // the market, here also 51400.
    prices.set('KORU', 'BTC-USDT', 51_400);
    const fired = (await pushed('triggered')).order as Order;
    expect(fired).toMatchObject({ status: 'closed', average: '51400', filled: '0.001' });
    prices.set('KORU', 'BTC-USDT', 50_000);
  });

  // The start price of 60000 is out of reach at 50000, so trailing can begin only through the
  // call.
  it('starts trailing on a webhook call to activate', async () => {
    prices.set('KORU', 'BTC-USDT', 50_000);
    const order = await place({
      type: 'pm-trailing-stop',
      side: 'sell',
      size: '0.001',
      distance: '100',
      trail_start: '60000',
      exec_inst: 'webhook',
    });
    const url = new URL(order.webhook!);
    url.searchParams.set('action', 'activate');
    expect((await call(url.href, { token: order.webhook_token })).status).toBe(200);
    const trailing = await client.next(
      (f) =>
        (f.order as Order | undefined)?.order_id === order.order_id && (f.order as Order).state === 'trail',
    );
    // The stop is measured from the price at the moment of the call, 50000 − 100, and not from the
    // start price, which would give 59900.
    expect((trailing.order as Order).stop_price).toBe('49900');
  });
});

describe('changing a trailing stop', () => {
  it('takes a new size and distance while it waits, and keeps trailing at the new distance', async () => {
    prices.set('KORU', 'BTC-USDT', 50_000);
    const order = await place({
      type: 'pm-trailing-stop',
      side: 'sell',
      size: '0.001',
      distance: '100',
      trail_start: '52000',
    });
    // The change names the order and the new size and distance. The start price is left out and
    // stays at 52000, as the last step of the test shows.
    const change = { order_id: order.order_id, size: '0.002', distance: '250', nonce };
    send('order-modify', { order: change, signature: await signRequest(change), ts: Date.now() });
    // A change has no tag, so its reply is matched by order id.
    const reply = await client.next((f) => f.event === 'order-modify' && f.order_id === order.order_id);
    expect(reply.error).toBeUndefined();
    expect(reply.order).toMatchObject({ size: '0.002', distance: '250', state: 'wait' });
    prices.set('KORU', 'BTC-USDT', 52_000);
    const trailing = await client.next(
      (f) =>
        (f.order as Order | undefined)?.order_id === order.order_id && (f.order as Order).state === 'trail',
    );
    // 52000 less the new distance of 250; with the old distance of 100 the stop would be 51900.
    expect((trailing.order as Order).stop_price).toBe('51750');
    prices.set('KORU', 'BTC-USDT', 50_000);
  });
});

describe('a trailing stop-limit', () => {
  const pushed = (order: Order, test: (o: Order) => boolean) =>
    client.next((f) => {
      const o = f.order as Order | undefined;
      return f.event === 'order' && o !== undefined && o.order_id === order.order_id && test(o);
    });

  it('trails, places its limit at the stop when the price turns, and fills when the price comes back', async () => {
    prices.set('KORU', 'BTC-USDT', 50_000);
    const order = await place({
      type: 'pm-trailing-stop-limit',
      side: 'sell',
      size: '0.001',
      distance: '100',
      trail_start: '51000',
    });
    expect(order).toMatchObject({ status: 'open', state: 'wait' });
    prices.set('KORU', 'BTC-USDT', 51_500);
    // The price jumps past the start of 51000, and the stop is set from where it lands: 51500 −
    // 100 = 51400.
    await pushed(order, (o) => o.state === 'trail' && o.stop_price === '51400');
    // Through the stop: the limit goes at the stop and waits, as the price is under it.
    prices.set('KORU', 'BTC-USDT', 51_300);
    const fired = (await pushed(order, (o) => o.state === 'triggered')).order as Order;
    // The order has fired but is still open: a sell limit at 51400 needs a price at or over it,
    // and the market is at 51300.
    expect(fired).toMatchObject({ status: 'open', price: '51400', stop_price: '51400' });
    expect(fired.triggered).toBeGreaterThan(0);
    prices.set('KORU', 'BTC-USDT', 51_450);
    const filled = (await pushed(order, (o) => o.status === 'closed')).order as Order;
    // The limit was already resting when the price rose to 51450, so it fills at its own 51400 as
    // a maker and not at the better market price.
    expect(filled).toMatchObject({ average: '51400', filled: '0.001', state: 'triggered' });
    expect(filled.trades?.[0]).toMatchObject({ liquidity: 'maker' });
    prices.set('KORU', 'BTC-USDT', 50_000);
  });

  it('places its limit at once on a webhook call to trigger, and a trailing stop fills at the market', async () => {
    prices.set('KORU', 'BTC-USDT', 50_000);
    const limit = await place({
      type: 'pm-trailing-stop-limit',
      side: 'buy',
      size: '0.001',
      distance_percent: '0.15',
      exec_inst: 'webhook',
    });
    // Without a start price the order trails at once. For a buy the stop lies above the market:
    // 0.15 % of 50000 is 75, so 50075. The call waits for this push because the limit is placed at
    // that stop.
    await pushed(limit, (o) => o.state === 'trail' && o.stop_price === '50075');
    const url = new URL(limit.webhook!);
    url.searchParams.set('action', 'trigger');
    expect((await call(url.href, { token: limit.webhook_token })).status).toBe(200);
    // The buy's limit is its stop, already over the price: it fills as a taker at the price.
    const bought = (await pushed(limit, (o) => o.status === 'closed')).order as Order;
    expect(bought).toMatchObject({ price: '50075', average: '50000', state: 'triggered' });

    const market = await place({
      type: 'pm-trailing-stop',
      side: 'sell',
      size: '0.001',
      distance: '100',
      exec_inst: 'webhook',
    });
    // The order id is in the path, so swapping the path points the same address at the second
    // order while the trigger action stays in the query. The token in the body has to change with
    // it.
    url.pathname = new URL(market.webhook!).pathname;
    expect((await call(url.href, { token: market.webhook_token })).status).toBe(200);
    const sold = (await pushed(market, (o) => o.status === 'closed')).order as Order;
    expect(sold).toMatchObject({ average: '50000', filled: '0.001' });
    expect((await call(url.href, { token: market.webhook_token })).status).toBe(409);
  });
});

describe('webhook calls to an order’s attached orders', () => {
  const PERP = 'BTC-USDT-SWAP';
  const attached = (params: object) => JSON.stringify({ type: 'connected2', params });
  // Sizes and distances of attached orders are percentages: were the parent to fill at 40000, this
  // target would stand at 42000 for its whole size, and the stop-loss below at 39200.
  const tp = [{ type: 'limit', priceP: 5, size: 100, tag: 'tp-a' }];
  const sl = { type: 'pm-stop-market', distance_percent: 2, tag: 'sl-a' };

  it('cancels the take-profit, then the stop-loss, and refuses to fire one before the order fills', async () => {
    prices.set('KORU', PERP, 50_000);
    send('symbol-leverage-set', {
      request: 'lev-attached',
      exchange: 'KORU',
      symbol: PERP,
      account: 1,
      isolated: true,
      leverage: 10,
    });
    await client.next((f) => f.event === 'symbol-leverage-set' && f.request === 'lev-attached');
    // A buy at 40000 rests under the market at 50000, so the parent stays unfilled and its
    // attached orders exist only as entries in its meta. The instructions list one webhook for the
    // take-profit and one for the stop-loss.
    const order = await place({
      symbol: PERP,
      type: 'limit',
      side: 'buy',
      size: '10',
      price: '40000',
      exec_inst: 'connected2,webhook-tp,webhook-sl',
      meta: attached({ tp, sl }),
    });
    expect(order).toMatchObject({ status: 'open' });
    const url = new URL(order.webhook!);
    // One address and one token serve every action on the parent and its attached orders; just the
    // query changes.
    const hook = (action: string) => {
      url.searchParams.set('action', action);
      return call(url.href, { token: order.webhook_token });
    };
    const pushedWith = (test: (o: Order) => boolean) =>
      client.next(
        (f) => (f.order as Order | undefined)?.order_id === order.order_id && test(f.order as Order),
      );

    // Fired only once the order has filled and its attached orders stand.
    const early = await hook('tp-trigger');
    expect(early.status).toBe(409);
    expect(((await early.json()) as { error: { message: string } }).error.message).toMatch(
      /once the order fills/,
    );

    client.frames.splice(0);
    expect((await hook('tp-cancel')).status).toBe(200);
    // Cancelling the take-profit removes both traces of it, its webhook instruction and its entry
    // in the meta, and leaves the stop-loss as it was.
    const withoutTp = (await pushedWith((o) => o.exec_inst === 'connected2,webhook-sl')).order as Order;
    expect(JSON.parse(withoutTp.meta!)).toEqual({ type: 'connected2', params: { sl } });
    // Nothing listens for the take-profit any more.
    expect((await hook('tp-cancel')).status).toBe(409);

    expect((await hook('sl-cancel')).status).toBe(200);
    // With the last attached order gone, connected2 has nothing left to describe, so the meta and
    // the instructions disappear altogether while the parent itself stays open.
    const bare = (await pushedWith((o) => o.meta === undefined)).order as Order;
    expect(bare.exec_inst).toBeUndefined();
    expect(bare.status).toBe('open');
    prices.set('KORU', PERP, 50_000);
  });
});
