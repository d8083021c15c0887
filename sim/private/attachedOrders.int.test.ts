// An order's attached take-profit and stop-loss become orders of their own once it fills: one
// cancels the other, the spot children share one hold, derivative children only reduce.

import Decimal from 'decimal.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { KeyMaterial } from '../../protocol/private/signing';
import type { Order } from '../../protocol/trading';
import { setKeys, signRequest } from '../../src/backend/signing/rsaKeys';
import { configureSigning } from '../../src/backend/signing/signingHooks';
import { createSimServer, type SimServer } from '../server';
import { openClient, scriptedPrices, type Frame, type TestClient, freeBalance } from './testing';

/**
 * The tests trade one market of each kind on this exchange, because a filled spot order locks the
 * asset it bought while a swap order opens a position.
 */
const EXCHANGE = 'KORU';
const SPOT = 'BTC-USDT';
const PERP = 'BTC-USDT-SWAP';
/**
 * One server and one price script serve the whole run. Each test signs in under its own uid and
 * sets the price it needs before it places an order, so a price left by an earlier test does no
 * harm.
 */
let server: SimServer;
let prices: ReturnType<typeof scriptedPrices>;
const clients: TestClient[] = [];
/**
 * Read once, so the time the server is given stands still for the whole run, while its steps still
 * come every 10 ms.
 */
const clock = Date.now();

beforeAll(async () => {
  // The markets are read through a callback because `server` is assigned only by the next
  // statement, which itself needs `prices`. The callback must not run before the server is up.
  prices = scriptedPrices(() => server.state.md.markets);
  server = await createSimServer({
    staticDir: '/nonexistent',
    clock: () => clock,
    private: { stepMs: 10, prices },
  });
  configureSigning({ setKeysReady: () => {}, debug: () => {} });
});
afterAll(async () => {
  // The sockets are cut first, so that no client still holds a connection when the server closes.
  for (const client of clients) client.socket.terminate();
  await server.close();
});

/**
 * An order's meta travels as a JSON string, not as an object. Its `type` repeats the `exec_inst`
 * value that the orders below carry.
 */
const attached = (params: object) => JSON.stringify({ type: 'connected2', params });
const call = (url: string, body: unknown) =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

type User = Awaited<ReturnType<typeof connect>>;

/**
 * Signs a user in and waits for the keys, the nonce and the first balances, all of which `place`
 * or the tests need. `signRequest` takes no key and signs with what `setKeys` stored last, so a
 * user connected later replaces the keys of the one before; finish with one user before connecting
 * the next.
 */
async function connect(uid: string) {
  const token = await server.state.idTokens.issueIdToken({
    uid,
    claims: { verified: true, qivVerified: 'true' },
  });
  const client = openClient(server.url, token);
  clients.push(client);
  const keys = (await client.next((f) => f.event === 'keys')) as Frame & KeyMaterial;
  await setKeys({ e: keys.e, s: keys.s });
  const { nonce } = (await client.next((f) => f.event === 'nonce')) as Frame & { nonce: string };
  // Kept as the base line: the later free amounts are worked out from it, so no test needs to know
  // the opening balances.
  const initial = await client.next((f) => f.event === 'balances');
  // The members are spread first, so that none of them can replace the session's token, ids or the
  // event name.
  const send = (event: string, members: object) => client.send({ ...members, token, uid, id: uid, event });
  const place = async (fields: Record<string, unknown>): Promise<Order> => {
    // The random tag is what ties the reply to this order, as its id is not known until the reply
    // arrives. `fields` comes last, so a test can override the symbol or any other default.
    const order = {
      tag: `t${Math.random().toString(36).slice(2, 12)}`,
      exchange: EXCHANGE,
      account_id: 1,
      symbol: SPOT,
      nonce,
      ...fields,
    };
    // The signature covers the whole record with its nonce, so the order must not change between
    // signing and sending.
    send('order-new', { order, signature: await signRequest(order), ts: Date.now() });
    return (await client.next((f) => f.event === 'order-new' && f.tag === order.tag)).order as Order;
  };
  /** The next pushed state of an order that passes the test. */
  const pushed = async (test: (o: Order) => boolean) =>
    (await client.next((f) => f.event === 'order' && test(f.order as Order))).order as Order;
  // Matches by parent and stop type only. The status is not part of the match, so a caller that
  // depends on it has to check it.
  const childrenOf = async (parent: Order) => {
    const tp = await pushed((o) => o.parent_id === parent.order_id && o.stop_type === 'take-profit');
    const sl = await pushed((o) => o.parent_id === parent.order_id && o.stop_type === 'stop-loss');
    return { tp, sl };
  };
  return { client, initial, send, place, pushed, childrenOf };
}

const freeOf = (frame: Frame, asset: string) => freeBalance(frame, EXCHANGE, asset);

/** The balances pushed last, once the round that changed the orders has been told. */
async function latestBalances(client: TestClient): Promise<Frame> {
  // Sixty milliseconds span several 10 ms steps, which gives the balances of the round that
  // changed the orders time to arrive.
  await new Promise((resolve) => setTimeout(resolve, 60));
  const frames = client.frames.filter((f) => f.event === 'balances');
  // A test may have emptied the frames before, so having no push here is a failure and not a
  // reason to fall back on older figures.
  if (frames.length === 0) throw new Error('no balances pushed');
  return frames[frames.length - 1];
}

/** What a filled spot order moved in the base and in the quoted asset, its fee included. */
const moved = (order: Order) => ({ base: new Decimal(order.base!), quote: new Decimal(order.quote!) });

/**
 * Percentages count from the fill price. A buy filled at 50000 gets its take-profit at 50000 ×
 * 1.04 = 52000 and its stop-loss at 50000 × 0.98 = 49000; for a sell both turn round, to 48000 and
 * 51000.
 */
const TP = [{ type: 'pm-stop-market', priceP: 4, size: 100, tag: 'tp-one' }];
const SL = { type: 'pm-stop-market', distance_percent: 2, tag: 'sl-one' };

/** A limit buy (unless told otherwise) that carries the take-profit and stop-loss above, under tags of its own. */
const withAttached = (user: User, name: string, fields: Record<string, unknown>) =>
  user.place({
    type: 'limit',
    side: 'buy',
    exec_inst: 'connected2',
    meta: attached({ tp: [{ ...TP[0], tag: `tp-${name}` }], sl: { ...SL, tag: `sl-${name}` } }),
    ...fields,
  });

describe('attached orders of a spot limit buy', () => {
  // 52100 lies beyond the take-profit at 52000 and 48900 beyond the stop-loss at 49000, so each
  // row triggers one child and leaves the other to be cancelled.
  it.each([
    { closes: 'take-profit', at: 52_100, stays: 'stop-loss' },
    { closes: 'stop-loss', at: 48_900, stays: 'take-profit' },
  ])(
    'places both children at the fill; the $closes fills and cancels the other',
    async ({ closes, at, stays }) => {
      const user = await connect(`attached-spot-${closes}`);
      // Above the limit of 50000, so the buy rests open and the time before the fill can be looked
      // at.
      prices.set(EXCHANGE, SPOT, 50_500);
      const parent = await withAttached(user, closes, { size: '0.0105', price: '50000' });
      expect(parent.status).toBe('open');
      // Nothing stands before the fill.
      expect(
        user.client.frames.some((f) => (f.order as Order | undefined)?.parent_id === parent.order_id),
      ).toBe(false);

      // Touching the limit exactly is enough to fill the buy.
      prices.set(EXCHANGE, SPOT, 50_000);
      const filled = await user.pushed((o) => o.order_id === parent.order_id && o.status === 'closed');
      const { tp, sl } = await user.childrenOf(parent);
      const step = prices.terms(EXCHANGE, SPOT)!.sizeStep;
      // Sized to the base the fill left in hand, on the market's amount step.
      const size = new Decimal(filled.base!).div(step).floor().mul(step).toFixed();
      expect(tp).toMatchObject({
        side: 'sell',
        status: 'open',
        tag: `tp-${closes}`,
        type: 'pm-stop-market',
        stop_price: '52000',
        size,
      });
      expect(sl).toMatchObject({
        side: 'sell',
        status: 'open',
        tag: `sl-${closes}`,
        stop_price: '49000',
        size,
      });
      // The fill's own frame names the stop-loss child.
      expect(JSON.parse(filled.meta!).data).toEqual({ sl: { id: sl.order_id } });

      // Both rest on one hold of the base bought: the base is locked once, not twice.
      const holding = await latestBalances(user.client);
      // The free base grows only by the remainder that rounding down to the amount step left over.
      // A hold for each child would take `size` off twice.
      expect(freeOf(holding, 'BTC').toFixed()).toBe(
        freeOf(user.initial, 'BTC').add(filled.base!).sub(size).toFixed(),
      );

      // Drops all that came before the price move, so the balances read at the end must be newer
      // than it.
      user.client.frames.splice(0);
      prices.set(EXCHANGE, SPOT, at);
      const done = await user.pushed((o) => o.stop_type === closes && o.status === 'closed');
      const other = await user.pushed((o) => o.stop_type === stays && o.status === 'canceled');
      expect(other.parent_id).toBe(parent.order_id);
      // The child fills at the market and not at its stop price: 52100 for a stop of 52000.
      expect(done).toMatchObject({ filled: size, average: String(at) });

      // Every asset back where the two fills leave it: nothing stays locked.
      const last = await latestBalances(user.client);
      // Both amounts are signed: a buy adds base and takes quote, a sell does the reverse. Adding
      // the two fills to the opening balance therefore gives the final one.
      const expected = (asset: 'BTC' | 'USDT', member: 'base' | 'quote') =>
        freeOf(user.initial, asset).add(moved(filled)[member]).add(moved(done)[member]).toFixed();
      expect(freeOf(last, 'BTC').toFixed()).toBe(expected('BTC', 'base'));
      expect(freeOf(last, 'USDT').toFixed()).toBe(expected('USDT', 'quote'));
    },
  );

  it('places no children for an order cancelled before it fills', async () => {
    const user = await connect('attached-cancelled');
    prices.set(EXCHANGE, SPOT, 50_500);
    const parent = await withAttached(user, 'cancelled', { size: '0.01', price: '50000' });
    user.send('order-cancel', { order_id: parent.order_id });
    // The cancel has to be confirmed before the price falls, or the fall could still fill the
    // order.
    await user.client.next(
      (f) => f.event === 'order-cancel' && (f.order as Order | undefined)?.status === 'canceled',
    );
    // Below the limit of 50000, where the order would have filled had it still been open.
    prices.set(EXCHANGE, SPOT, 49_000);
    // That nothing arrives can only be shown by waiting; 100 ms leave room for about ten steps.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(
      user.client.frames.some((f) => (f.order as Order | undefined)?.parent_id === parent.order_id),
    ).toBe(false);
  });

  it('fires the placed take-profit by a webhook call to the parent, which then cancels the stop-loss', async () => {
    const user = await connect('attached-webhook');
    prices.set(EXCHANGE, SPOT, 50_000);
    // A limit of 50100 over a market of 50000 fills at once, so the children stand without a
    // further price move.
    const parent = await withAttached(user, 'webhook', {
      size: '0.01',
      price: '50100',
      exec_inst: 'connected2,webhook-tp,webhook-sl',
    });
    const url = new URL(parent.webhook!);
    url.searchParams.set('action', 'tp-trigger');
    // The take-profit must be placed before the webhook is called, as the answer is expected to
    // name its order id.
    const { tp } = await user.childrenOf(parent);
    const answer = await call(url.href, { token: parent.webhook_token });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({ order_id: tp.order_id, state: 'triggered' });
    // The price never moved to the stop at 52000: the webhook alone fires the child, which fills
    // at the market's 50000.
    expect(await user.pushed((o) => o.order_id === tp.order_id && o.status === 'closed')).toMatchObject({
      average: '50000',
    });
    // Waits for the cancel, so that the 409 below answers a call that comes after both children
    // have ended.
    await user.pushed(
      (o) => o.stop_type === 'stop-loss' && o.parent_id === parent.order_id && o.status === 'canceled',
    );
    // Nothing is left to fire.
    url.searchParams.set('action', 'sl-trigger');
    expect((await call(url.href, { token: parent.webhook_token })).status).toBe(409);
  });
});

describe('attached orders on a derivative market', () => {
  it('places reduce-only children that close the position', async () => {
    const user = await connect('attached-perp');
    prices.set(EXCHANGE, PERP, 50_000);
    user.send('symbol-leverage-set', {
      request: 'lev',
      exchange: EXCHANGE,
      symbol: PERP,
      account: 1,
      isolated: true,
      leverage: 10,
    });
    // The request name picks out the answer to this change, and the order goes out only once the
    // leverage is confirmed.
    await user.client.next((f) => f.event === 'symbol-leverage-set' && f.request === 'lev');
    // A sell limit under the market fills at once, at 50000 and not at 49900: the stops below are
    // 4 and 2 percent away from 50000.
    const parent = await withAttached(user, 'perp', {
      symbol: PERP,
      side: 'sell',
      size: '10',
      price: '49900',
    });
    const { tp, sl } = await user.childrenOf(parent);
    expect(tp).toMatchObject({ side: 'buy', size: '10', exec_inst: 'reduce-only', stop_price: '48000' });
    expect(sl).toMatchObject({ side: 'buy', size: '10', exec_inst: 'reduce-only', stop_price: '51000' });
    // A short position carries a negative size.
    await user.client.next(
      (f) => f.event === 'positions' && (f.positions as { size: string }[]).some((p) => p.size === '-10'),
    );

    prices.set(EXCHANGE, PERP, 47_900);
    await user.pushed((o) => o.order_id === tp.order_id && o.status === 'closed');
    await user.pushed((o) => o.order_id === sl.order_id && o.status === 'canceled');
    // A closed position may be missing from the list or be listed with size 0; both count as
    // closed.
    await user.client.next(
      (f) =>
        f.event === 'positions' &&
        !(f.positions as { symbol: string; size: string }[]).some((p) => p.symbol === PERP && p.size !== '0'),
    );
  });
});
