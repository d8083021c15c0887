/*
 * Drives the private socket of a running sim server from the outside: clients connect with issued
 * tokens, sign requests with the app's signing module and check the frames that come back. One
 * server and one scripted price source serve the tests, except the nonce test, which starts a
 * server of its own. Most tests call `connect`, which runs the handshake and returns a session for
 * sending, signing and awaiting replies. Under a fresh uid an account starts from the seeded
 * balances, so the expected amounts are exact sums from 25000 USDT and 0.5 BTC. Paper fills follow
 * from moving the scripted price, then waiting for the pushed frames.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PRIVATE_CLOSE } from '../../protocol/private/handshake';
import type { KeyMaterial } from '../../protocol/private/signing';
// The app's own signing code, so the test signs exactly as the client does.
import { encryptSecret, setKeys, signRequest } from '../../src/backend/signing/rsaKeys';
import { configureSigning } from '../../src/backend/signing/signingHooks';
import { IdTokens } from '../auth/idTokens';
import { createSimServer, type SimServer } from '../server';
import { openClient, scriptedPrices, type Frame, type TestClient } from './testing';

/**
 * The string 'true' matters here: the handshake table shows that a boolean `true` in `qivVerified`
 * is refused with FORBIDDEN.
 */
const ADMITTED = { verified: true, qivVerified: 'true' };
const BTC = { exchange: 'KORU', symbol: 'BTC-USDT' };

let server: SimServer;
let prices: ReturnType<typeof scriptedPrices>;
const clients: TestClient[] = [];
/**
 * Gives each `connect` call without a uid a user of its own, so orders and locked funds from one
 * test don't change the balances another expects.
 */
let uidCounter = 0;

beforeAll(async () => {
  // Passed as a function because `server` is assigned on the next line, and `createSimServer`
  // itself needs `prices`. The callback must not run before that assignment.
  prices = scriptedPrices(() => server.state.md.markets);
  server = await createSimServer({ staticDir: '/nonexistent', private: { stepMs: 20, prices } });
  // The signing module takes its hooks from the app. Empty ones are enough here, but they are set
  // before any test calls `setKeys`.
  configureSigning({ setKeysReady: () => {}, debug: () => {} });
});
afterAll(async () => {
  for (const client of clients) client.socket.terminate();
  await server.close();
});
// The price source is shared and tests leave it at 58990, 54900 or 61000. Without this reset a
// later market order would fill at the previous test's price and its sums would be off. The swap
// market isn't reset here; its test sets its own price.
beforeEach(() => {
  prices.set(BTC.exchange, BTC.symbol, 60000);
});

/**
 * Posts to the sim's control routes and returns the parsed answer. The HTTP status isn't checked,
 * so a failure shows up through the body or as a JSON parse error.
 */
const hook = async (path: string, body: unknown) =>
  (
    await fetch(`${server.url}/sim${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json();

interface Session {
  client: TestClient;
  initial: Frame[];
  uid: string;
  token: string;
  nonce: string;
  /** A request as `sendAuthenticated` sends it. */
  send(event: string, members: object): void;
  /**
   * Signs `order`, sends it and resolves to the envelope, so that a test can send the very same
   * signature a second time.
   */
  signed(event: string, order: Record<string, unknown>): Promise<Record<string, unknown>>;
  /**
   * Waits for a frame of this event that `key` accepts. The key is the request's own tag, id or
   * path, as pushes and other replies share the socket.
   */
  reply(event: string, key: (frame: Frame) => boolean): Promise<Frame>;
}

/**
 * Opens a socket for `uid` and waits through the handshake until the session can sign.
 * `signRequest` takes no key argument, so `setKeys` sets the keys for the whole module: the
 * session connected last decides what later signatures are made with. Passing an earlier uid
 * reconnects as that user with a new token.
 */
async function connect(uid = `user-${++uidCounter}`): Promise<Session> {
  const token = await server.state.idTokens.issueIdToken({
    uid,
    email: `${uid}@example.com`,
    claims: ADMITTED,
  });
  const client = openClient(server.url, token);
  clients.push(client);
  await client.next((f) => f.event === 'session');
  const keys = (await client.next((f) => f.event === 'keys')) as Frame & KeyMaterial;
  await setKeys({ e: keys.e, s: keys.s });
  const { nonce } = (await client.next((f) => f.event === 'nonce')) as Frame & { nonce: string };
  // Waiting for `alerts` lets the start-up data arrive before the frames are emptied below.
  // Otherwise a test that waits for the next `balances` or `alerts` frame could be handed the
  // starting state instead of the change it caused.
  await client.next((f) => f.event === 'alerts');
  // What the session started with; later waits see only what follows.
  const initial = client.frames.splice(0);
  // `members` is spread first, so the session's token, uid, id and event win over members of the
  // same name. A test that needs a foreign or absent identity has to use `client.send` directly.
  const send = (event: string, members: object) => client.send({ ...members, token, uid, id: uid, event });
  return {
    client,
    initial,
    uid,
    token,
    nonce,
    send,
    // The signature covers `order` alone; `ts` and the identity fields that `send` adds lie
    // outside it. The order must therefore not be altered between signing and sending.
    async signed(event, order) {
      const envelope = { order, signature: await signRequest(order), ts: Date.now() };
      send(event, envelope);
      return envelope;
    },
    reply: (event, key) => client.next((f) => f.event === event && key(f)),
  };
}

/**
 * Builds an order for the spot market with the session's nonce and a random tag by which its reply
 * is found. `fields` comes last, so a test can replace any default, such as the symbol or the
 * account. Type, side and size have no default and must be given.
 */
const newOrder = (session: Session, fields: Record<string, unknown>) => ({
  tag: `t${Math.random().toString(36).slice(2, 12)}`,
  exchange: BTC.exchange,
  account_id: 1,
  symbol: BTC.symbol,
  nonce: session.nonce,
  ...fields,
});

/**
 * Reads the free amount of an asset in account 1 at KORU, or undefined if the frame has no such
 * row. The value is a decimal string, so tests compare it exactly. Used inside a `next` predicate
 * it waits for the frame with the expected amount and passes over earlier balance pushes.
 */
const free = (frame: Frame, asset: string) =>
  (
    frame.balances as { exchange: string; account_id: number; asset: string; free_exchange_str: string }[]
  ).find((row) => row.exchange === 'KORU' && row.account_id === 1 && row.asset === asset)?.free_exchange_str;

describe('handshake', () => {
  it('accepts a valid token, echoes it as the sub-protocol and sends the session, keys, nonce and data', async () => {
    const token = await server.state.idTokens.issueIdToken({ uid: 'hello', claims: ADMITTED });
    const client = openClient(server.url, token);
    clients.push(client);
    expect(await client.next((f) => f.event === 'session')).toMatchObject({ status: 'ok', uid: 'hello' });
    // A browser can't set its own headers on a WebSocket, but it can offer sub-protocols, and the
    // one the server selects appears in `protocol`.
    expect(client.socket.protocol).toBe(token);
    const keys = await client.next((f) => f.event === 'keys');
    expect(Buffer.from(keys.e as string, 'base64').toString()).toContain('BEGIN PUBLIC KEY');
    expect(await client.next((f) => f.event === 'nonce')).toMatchObject({ nonce: expect.any(String) });
    const accounts = await client.next((f) => f.event === 'accounts');
    // Account titles travel as base64 of their UTF-8 text, so the Cyrillic one has to be decoded
    // before comparing.
    const titles = (accounts.accounts as { title: string }[]).map((a) =>
      Buffer.from(a.title, 'base64').toString(),
    );
    expect(titles).toEqual(['Main', 'Трейдинг']);
    expect(accounts.config).toMatchObject({ 'KORU.1': { state: 'ok' }, 'VANTA.1': { state: 'ok' } });
    expect(free(await client.next((f) => f.event === 'balances'), 'USDT')).toBe('25000');
  });

  // Each row gives a token factory, extra query members and the expected close code. The tokens
  // are functions because the table is built while tests are being collected, before `beforeAll`
  // has created `server`. The forged one comes from a separate `IdTokens` instance.
  it.each([
    [
      'a forged token',
      async () => new IdTokens().issueIdToken({ uid: 'x', claims: ADMITTED }),
      {},
      PRIVATE_CLOSE.UNAUTHORIZED,
    ],
    [
      'an expired token',
      async () => server.state.idTokens.issueIdToken({ uid: 'x', claims: ADMITTED, ttlMs: -60_000 }),
      {},
      PRIVATE_CLOSE.UNAUTHORIZED,
    ],
    [
      'a tampered token',
      async () => {
        const token = await server.state.idTokens.issueIdToken({ uid: 'x', claims: ADMITTED });
        // Picks the tenth character after the last dot, inside the signature. The very last
        // character would be a poor choice: in base64url it can carry unused bits, so changing it
        // might decode to the same bytes. The swap between A and B guarantees a different
        // character.
        const at = token.lastIndexOf('.') + 10;
        return token.slice(0, at) + (token[at] === 'A' ? 'B' : 'A') + token.slice(at + 1);
      },
      {},
      PRIVATE_CLOSE.UNAUTHORIZED,
    ],
    [
      'a wrong len',
      async () => server.state.idTokens.issueIdToken({ uid: 'x', claims: ADMITTED }),
      { len: 12 },
      PRIVATE_CLOSE.BAD_REQUEST,
    ],
    [
      'no app',
      async () => server.state.idTokens.issueIdToken({ uid: 'x', claims: ADMITTED }),
      { app: null },
      PRIVATE_CLOSE.BAD_REQUEST,
    ],
    [
      'claims that do not admit the user',
      async () =>
        server.state.idTokens.issueIdToken({ uid: 'x', claims: { verified: true, qivVerified: true } }),
      {},
      PRIVATE_CLOSE.FORBIDDEN,
    ],
  ])('refuses %s with its close code before sending anything', async (_case, token, query, code) => {
    const client = openClient(server.url, await token(), query);
    clients.push(client);
    // The close is awaited first; checking `frames` earlier would pass simply because nothing had
    // arrived yet.
    expect((await client.closed).code).toBe(code);
    expect(client.frames).toEqual([]);
  });
});

describe('signed orders', () => {
  it('verifies an order signed by the client, answers it by its tag, fills it at market and pushes the fill', async () => {
    const session = await connect();
    const order = newOrder(session, { type: 'market', side: 'buy', size: 0.01 });
    await session.signed('order-new', order);
    const reply = await session.reply('order-new', (f) => f.tag === order.tag);
    expect(reply.error).toBeUndefined();
    // Even a market order is acknowledged as open. The fill arrives afterwards as a separate
    // `order` push, which is why the test waits twice.
    expect(reply.order).toMatchObject({ tag: order.tag, status: 'open', order_id: expect.any(Number) });
    expect(reply.order).not.toHaveProperty('nonce');
    const filled = await session.client.next(
      (f) => f.event === 'order' && (f.order as Frame).status === 'closed',
    );
    // 0.01 × 60000 = 600 USDT; Koru takes the taker fee of 0.1 % out of the BTC bought.
    expect(filled.order).toMatchObject({
      tag: order.tag,
      filled: '0.01',
      average: '60000',
      total: '600',
      fee: { currency: 'BTC', cost: '0.00001', rate: '0.001' },
      trades: [{ price: '60000', size: '0.01', liquidity: 'taker' }],
    });
    // 0.5 BTC + 0.01 bought − 0.00001 fee = 0.50999. The USDT side pays exactly 600, so 25000
    // becomes 24400.
    const balances = await session.client.next((f) => f.event === 'balances' && free(f, 'BTC') === '0.50999');
    expect(free(balances, 'USDT')).toBe('24400');
  });

  it('refuses a tampered signature, a missing nonce and a reused (nonce, signature) pair', async () => {
    const session = await connect();
    const tampered = newOrder(session, { type: 'limit', side: 'buy', size: '0.01', price: '50000' });
    const envelope = await session.signed('order-new', tampered);
    await session.reply('order-new', (f) => f.tag === tampered.tag && !f.error);

    // The same envelope again: same nonce, same signature.
    session.send('order-new', envelope);
    // The identical envelope is refused although its tag belongs to a placed order, so the check
    // on the nonce and signature pair comes before the lookup by tag. The resend test below covers
    // the other case.
    const reused = await session.reply('order-new', (f) => f.tag === tampered.tag);
    expect(reused.error).toMatchObject({ type: 'nonce-reused' });

    const changed = newOrder(session, { type: 'limit', side: 'buy', size: '0.01', price: '50000' });
    const signature = await signRequest(changed);
    // The signature was made over a price of 50000 while the order sent says 1. The refusal still
    // carries the tag and an order in status error, so the client can match it to what it placed.
    session.send('order-new', { order: { ...changed, price: '1' }, signature, ts: 0 });
    const refused = await session.reply('order-new', (f) => f.tag === changed.tag);
    expect(refused.error).toMatchObject({ type: 'signature-invalid' });
    expect(refused.order).toMatchObject({
      tag: changed.tag,
      status: 'error',
      error: { type: 'signature-invalid' },
    });

    // The nonce is taken out before signing, so the signature matches what is sent and the missing
    // nonce is the one thing wrong.
    const { nonce: _nonce, ...withoutNonce } = newOrder(session, {
      type: 'market',
      side: 'buy',
      size: '0.01',
    });
    await session.signed('order-new', withoutNonce);
    const missing = await session.reply('order-new', (f) => f.tag === withoutNonce.tag);
    expect(missing.error).toMatchObject({ type: 'nonce-missing' });
  });

  // Each row changes a limit buy of 0.01 at 50000, which on its own would be accepted, so the
  // error comes from the changed fields. For the funds case, 1 × 50000 exceeds the 25000 USDT
  // available.
  it.each([
    ['an unknown market', { symbol: 'NOPE-USDT' }, 'unknown-market'],
    ['a size off its step', { size: '0.000001' }, 'size-off-step'],
    ['a price off its step', { price: '50000.001' }, 'price-off-step'],
    ['more than the funds', { size: '1' }, 'insufficient-funds'],
    ['an account the user does not have', { account_id: 9 }, 'unknown-account'],
    [
      'a type the paper exchange does not run',
      { type: 'pm-trailing-stop-limit', distance: '100' },
      'order-type-unsupported',
    ],
  ])('answers %s with an order in status error', async (_case, fields, type) => {
    const session = await connect();
    const order = newOrder(session, { type: 'limit', side: 'buy', size: '0.01', price: '50000', ...fields });
    await session.signed('order-new', order);
    const reply = await session.reply('order-new', (f) => f.tag === order.tag);
    expect(reply.order).toMatchObject({ tag: order.tag, status: 'error', error: { type } });
  });

  it('answers a resent order with the order it already placed', async () => {
    const session = await connect();
    const order = newOrder(session, { type: 'limit', side: 'buy', size: '0.01', price: '50000' });
    await session.signed('order-new', order);
    const first = await session.reply('order-new', (f) => f.tag === order.tag);
    // A resend is signed anew (a new signature under the same nonce) but carries the same tag.
    await session.signed('order-new', { ...order, ts_client: 1 });
    const again = await session.reply('order-new', (f) => f.tag === order.tag);
    expect((again.order as Frame).order_id).toBe((first.order as Frame).order_id);
    // Equal order ids alone wouldn't rule out a second order, so the history is read as well and
    // must hold exactly one.
    session.send('orders-history', { request: 'order-history-1', open: true, limit: 10 });
    const history = await session.reply('orders-history', (f) => f.request === 'order-history-1');
    expect(history.orders).toHaveLength(1);
  });
});

describe('the paper exchange', () => {
  it('rests a limit order until the price crosses it, then fills it at its price as a maker', async () => {
    const session = await connect();
    const order = newOrder(session, { type: 'limit', side: 'buy', size: '0.02', price: '59000' });
    await session.signed('order-new', order);
    await session.reply('order-new', (f) => f.tag === order.tag);
    // 0.02 × 59000 stays locked while it rests: Koru takes no fee in USDT from a buy.
    const locked = await session.client.next((f) => f.event === 'balances');
    expect(free(locked, 'USDT')).toBe('23820');
    // The server was started with `stepMs: 20`, so 100 ms leaves room for several steps in which a
    // wrongly filled order would show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(session.client.frames.some((f) => f.event === 'order')).toBe(false);

    // The price drops through the limit to 58990, yet the fill is expected at 59000, the order's
    // own price. The maker fee is 0.02 × 0.0008 = 0.000016 BTC, leaving 0.5 + 0.02 − 0.000016 =
    // 0.519984. Free USDT stays at 23820 because the locked 1180 is what gets spent.
    prices.set(BTC.exchange, BTC.symbol, 58990);
    const filled = await session.client.next((f) => f.event === 'order');
    expect(filled.order).toMatchObject({
      status: 'closed',
      average: '59000',
      total: '1180',
      fee: { currency: 'BTC', cost: '0.000016', rate: '0.0008' },
      trades: [{ liquidity: 'maker' }],
    });
    const balances = await session.client.next(
      (f) => f.event === 'balances' && free(f, 'BTC') === '0.519984',
    );
    expect(free(balances, 'USDT')).toBe('23820');
  });

  it('triggers a sell stop when the price falls to it', async () => {
    const session = await connect();
    const order = newOrder(session, { type: 'stop-market', side: 'sell', size: '0.1', stop_price: '55000' });
    await session.signed('order-new', order);
    const reply = await session.reply('order-new', (f) => f.tag === order.tag);
    expect(reply.order).toMatchObject({ status: 'open', state: 'wait' });
    // The price goes past the stop at 55000, and the average shows that a triggered stop fills at
    // the market price of 54900, not at its stop price.
    prices.set(BTC.exchange, BTC.symbol, 54900);
    const filled = await session.client.next((f) => f.event === 'order');
    expect(filled.order).toMatchObject({ status: 'closed', state: 'triggered', average: '54900' });
  });

  it('modifies and cancels a resting order, moving its lock and giving it back', async () => {
    const session = await connect();
    const order = newOrder(session, { type: 'limit', side: 'buy', size: '0.01', price: '50000' });
    await session.signed('order-new', order);
    const placed = await session.reply('order-new', (f) => f.tag === order.tag);
    const orderId = (placed.order as Frame).order_id;

    // The lock shrinks from 0.01 × 50000 = 500 to 0.01 × 40000 = 400 USDT, so 24600 becomes free.
    // Waiting for that amount passes over the 24500 pushed when the order was placed.
    await session.signed('order-modify', { order_id: orderId, price: '40000', nonce: session.nonce });
    const modified = await session.reply('order-modify', (f) => f.order_id === orderId);
    expect(modified.order).toMatchObject({ order_id: orderId, price: '40000', status: 'open' });
    expect(
      free(await session.client.next((f) => f.event === 'balances' && free(f, 'USDT') === '24600'), 'BTC'),
    ).toBe('0.5');

    await session.signed('order-modify', { order_id: orderId, side: 'sell', nonce: session.nonce });
    const refused = await session.reply('order-modify', (f) => f.order_id === orderId);
    expect(refused.error).toMatchObject({ type: 'field-not-modifiable' });

    await session.signed('order-modify-meta', {
      order_id: orderId,
      meta: '{"params":{}}',
      nonce: session.nonce,
    });
    const meta = await session.reply('order-modify-meta', (f) => f.order_id === orderId);
    expect(meta.order).toMatchObject({ meta: '{"params":{}}' });

    // A cancel goes out unsigned through `send`, unlike placing and modifying. It frees the whole
    // lock, and repeating it is answered with an error.
    session.send('order-cancel', { order_id: orderId });
    const canceled = await session.reply('order-cancel', (f) => f.order_id === orderId);
    expect(canceled.order).toMatchObject({ status: 'canceled', active: false });
    await session.client.next((f) => f.event === 'balances' && free(f, 'USDT') === '25000');
    session.send('order-cancel', { order_id: orderId });
    expect((await session.reply('order-cancel', (f) => f.order_id === orderId)).error).toMatchObject({
      type: 'order-not-open',
    });
  });
});

describe('derivative positions', () => {
  const PERP = { exchange: 'KORU', symbol: 'BTC-USDT-SWAP' };

  it('opens a linear position with margin at the set leverage and closes it with its profit', async () => {
    const session = await connect();
    prices.set(PERP.exchange, PERP.symbol, 60000);
    // The leverage is set before the order because the margin depends on it: 600 / 5 = 120.
    session.send('symbol-leverage-set', {
      request: 'symbol-leverage-1',
      ...PERP,
      account: 1,
      isolated: true,
      leverage: 5,
    });
    expect(
      await session.reply('symbol-leverage-set', (f) => f.request === 'symbol-leverage-1'),
    ).toMatchObject({
      ok: true,
      isolated: true,
      leverage: 5,
    });

    // 10 contracts of 0.001 BTC at 60000: 600 USDT, 120 margin at 5×, 0.3 taker fee.
    const open = newOrder(session, { ...PERP, type: 'market', side: 'buy', size: '10' });
    await session.signed('order-new', open);
    await session.reply('order-new', (f) => f.tag === open.tag);
    const opened = await session.client.next(
      (f) => f.event === 'positions' && (f.positions as Frame[]).length === 1,
    );
    expect((opened.positions as Frame[])[0]).toMatchObject({
      symbol: PERP.symbol,
      size: '10',
      entry: '60000',
      margin: '120',
      isolated: true,
      leverage: 5,
      liquidation: expect.any(String),
    });
    // Margin and fee both leave the free USDT: 25000 − 120 − 0.3 = 24879.7.
    await session.client.next((f) => f.event === 'balances' && free(f, 'USDT') === '24879.7');

    // A rise of 1000 on 10 × 0.001 BTC earns 10 USDT. The closing fee is taken on the new value,
    // 610 × 0.0005 = 0.305, so the free balance ends at 24879.7 + 120 + 10 − 0.305 = 25009.395.
    prices.set(PERP.exchange, PERP.symbol, 61000);
    const close = newOrder(session, { ...PERP, type: 'market', side: 'sell', size: '10' });
    await session.signed('order-new', close);
    await session.reply('order-new', (f) => f.tag === close.tag);
    await session.client.next((f) => f.event === 'positions' && (f.positions as Frame[]).length === 0);
    // The margin back, 10 USDT profit, 0.305 fee.
    await session.client.next((f) => f.event === 'balances' && free(f, 'USDT') === '25009.395');
  });

  it('refuses leverage for a spot market', async () => {
    const session = await connect();
    session.send('symbol-leverage-set', {
      request: 'symbol-leverage-2',
      ...BTC,
      account: 1,
      isolated: false,
    });
    expect(
      (await session.reply('symbol-leverage-set', (f) => f.request === 'symbol-leverage-2')).error,
    ).toMatchObject({
      type: 'unknown-market',
    });
  });
});

describe('accounts and secrets', () => {
  it('decrypts the secret the user typed and keeps only its digest', async () => {
    const session = await connect();
    // The umlauts take two bytes each in UTF-8, and 400 characters are more than one RSA block
    // holds at 2048 or 3072 bits, so both encoding and length are put to the test.
    const typed = { Wallet: 'api-key-ÄÖÜ-1234', Secret: 's'.repeat(400) };
    const keys = { Wallet: await encryptSecret(typed.Wallet), Secret: await encryptSecret(typed.Secret) };
    const title = Buffer.from('Hedge ✓').toString('base64');
    session.send('user-accounts-set', {
      session: 'user-accounts-set-7',
      exchange: 'KORU',
      name: 'koru.hedge',
      title,
      keys,
    });
    const reply = await session.reply('user-accounts-set', (f) => f.session === 'user-accounts-set-7');
    // Account 1 is seeded, so the new one gets id 2. The reply lists the names of the keys, not
    // their values.
    expect(reply.account).toMatchObject({ exchange: 'KORU', aid: 2, title, keys: ['Secret', 'Wallet'] });
    const sha = (text: string) => createHash('sha256').update(text).digest('hex');
    const digests = server.state.private.user(session.uid).keyDigests.get('KORU.2');
    expect(Object.fromEntries(digests!)).toEqual({ Wallet: sha(typed.Wallet), Secret: sha(typed.Secret) });
    expect(JSON.stringify([...server.state.private.user(session.uid).keyDigests])).not.toContain(
      typed.Wallet,
    );

    // The path names the exchange, the key and the account id, and the reply is matched by it. An
    // empty value is refused as a missing secret.
    session.send('user-accounts-key-set', { path: 'API.KORU.Secret.2', value: '' });
    expect(
      (await session.reply('user-accounts-key-set', (f) => f.path === 'API.KORU.Secret.2')).error,
    ).toMatchObject({
      type: 'secret-missing',
    });
    expect(digests!.get('Secret')).toBe(sha(typed.Secret));
  });

  it('refuses a frame that carries another user', async () => {
    const session = await connect();
    // Sent through the client directly, because `session.send` would put the session's own uid and
    // id back. The token is valid; the refusal comes from the identity that doesn't belong to it,
    // and the socket stays open to deliver it.
    session.client.send({
      event: 'orders-history',
      request: 'order-history-9',
      token: session.token,
      uid: 'someone-else',
      id: 'someone-else',
    });
    expect(
      (await session.reply('orders-history', (f) => f.request === 'order-history-9')).error,
    ).toMatchObject({
      type: 'not-authorised',
    });
  });
});

describe("the user's lists and settings", () => {
  it('pages transactions and strategies, and runs a strategy through its states', async () => {
    const session = await connect();
    session.send('user-transactions-list', {
      request: 'user-transactions-list-1',
      exchange: 'KORU',
      account: 1,
      start: 1,
      limit: 2,
      types: ['withdrawal', 'deposit', 'margin'],
    });
    const transactions = await session.reply(
      'user-transactions-list',
      (f) => f.request === 'user-transactions-list-1',
    );
    expect((transactions.transactions as Frame[]).map((t) => t.asset)).toEqual(['BTC', 'USDT']);

    session.send('strategy-create', {
      name: 'Dip buyer',
      type: 'screener',
      accounts: [{ exchange: 'KORU', account_id: 1 }],
      params: { size: 50 },
    });
    // Creation is confirmed by a `strategy-new` push, which supplies the id that the pause
    // requests need.
    const created = await session.client.next((f) => f.event === 'strategy-new');
    const id = (created.strategy as Frame).strategy_id;
    session.send('strategy-list', {
      session: 'strategy-list-2',
      exchange: 'KORU',
      account: 1,
      start: 0,
      limit: 11,
    });
    const list = await session.reply('strategy-list', (f) => f.session === 'strategy-list-2');
    expect((list.strategies as Frame[]).map((s) => s.name)).toEqual(['Dip buyer', 'Momentum screener']);

    session.send('strategy-pause', { strategy_id: id });
    expect((await session.client.next((f) => f.event === 'strategy')).strategy).toMatchObject({
      status: 'paused',
    });
    expect(await session.reply('strategy-pause', (f) => f.strategy_id === id)).toMatchObject({ ok: true });
    // Pausing is a transition, not a setting: a strategy that is already paused answers with an
    // error.
    session.send('strategy-pause', { strategy_id: id });
    expect((await session.reply('strategy-pause', (f) => f.strategy_id === id)).error).toMatchObject({
      type: 'invalid-request',
    });
  });

  it('sets a price alert that fires when the price reaches it', async () => {
    const session = await connect();
    // With the market at 60000, a threshold of 61000 becomes the upper bound and the lower one
    // stays null. Reaching 61000 exactly is enough to fire, and with `persist: false` the alert is
    // then disabled but stays listed until it is deleted.
    session.send('price-alert-set', { target: 'KORU:BTC-USDT', threshold: 61000, persist: false });
    const set = await session.client.next((f) => f.event === 'alerts');
    expect(set.alerts).toEqual([
      expect.objectContaining({ upper: 61000, lower: null, enabled: true, triggered: 0 }),
    ]);
    prices.set(BTC.exchange, BTC.symbol, 61000);
    const fired = await session.client.next((f) => f.event === 'alerts');
    expect(fired.alerts).toEqual([
      expect.objectContaining({ enabled: false, triggered: expect.any(Number) }),
    ]);
    session.send('price-alert-delete', { aid: (set.alerts as Frame[])[0].aid });
    expect((await session.client.next((f) => f.event === 'alerts')).alerts).toEqual([]);
  });

  it("answers a balance history under the client's key, watched wallets and parameters", async () => {
    const session = await connect();
    session.send('balance-history-subscribe', {
      key: 'exchange:KORU:1',
      kind: 'exchange',
      exchange: 'KORU',
      account: 1,
    });
    const history = await session.client.next((f) => f.event === 'balance-history');
    expect(history).toMatchObject({ key: 'exchange:KORU:1', kind: 'exchange' });
    const series = history['history-ts'] as Record<string, [number, number][]>;
    expect(Object.keys(series)).toEqual(['d', 'w', 'm', 'y']);
    // 288 points 300 seconds apart cover 86400 seconds, one day; the timestamps are therefore in
    // seconds, not milliseconds.
    expect(series.d).toHaveLength(288);
    expect(series.d[1][0] - series.d[0][0]).toBe(300);

    const title = Buffer.from('Cold ❄').toString('base64');
    session.send('user-wallets-set', {
      session: 'user-wallets-set-3',
      type: 'ethereum',
      wallet: '0xabc',
      name: 'cold',
      title,
      history: 1,
    });
    const wallet = (await session.reply('user-wallets-set', (f) => f.session === 'user-wallets-set-3'))
      .wallet as Frame;
    expect(wallet).toMatchObject({ wid: 1, title, type: 'ethereum' });
    session.send('user-wallets-delete', { wid: wallet.wid });
    expect(
      (await session.client.next((f) => f.event === 'wallets' && (f.wallets as Frame[]).length === 0))
        .wallets,
    ).toEqual([]);

    session.send('user-params-set', { params: { auto_compound_disabled: true } });
    const params = await session.client.next((f) => f.event === 'user-params');
    // Only what changed is pushed; the client merges it into what it holds.
    expect(params.params).toEqual({ auto_compound_disabled: true });
  });

  it('answers an unknown event with an error frame and ends the session on logout', async () => {
    const session = await connect();
    session.send('order-teleport', { request: 'x-1' });
    expect(await session.client.next((f) => f.event === 'error')).toMatchObject({
      error: { type: 'unknown-event' },
      request_event: 'order-teleport',
    });
    // Logout is sent with just the event and the id, without a token, and is answered by closing
    // the socket with its own code.
    session.client.send({ event: 'user-logout', id: session.uid });
    expect((await session.client.closed).code).toBe(PRIVATE_CLOSE.LOGGED_OUT);
  });
});

describe('nonces', () => {
  it('renews the nonce half-way through its life and refuses one that ran out', async () => {
    // A separate server keeps the 300 ms nonce life away from the other tests, whose sessions use
    // one nonce throughout.
    const quick = await createSimServer({ staticDir: '/nonexistent', private: { nonceTtlMs: 300 } });
    try {
      const token = await quick.state.idTokens.issueIdToken({ uid: 'n1', claims: ADMITTED });
      const client = openClient(quick.url, token);
      clients.push(client);
      const keys = (await client.next((f) => f.event === 'keys')) as Frame & KeyMaterial;
      await setKeys(keys);
      const first = (await client.next((f) => f.event === 'nonce')).nonce;
      const second = (await client.next((f) => f.event === 'nonce', 1000)).nonce;
      expect(second).not.toBe(first);
      // The second nonce comes about 150 ms into the first one's life; 200 ms more brings its age
      // to roughly 350 ms, past the limit of 300. A shorter wait could find it still accepted.
      await new Promise((resolve) => setTimeout(resolve, 200));
      const order = {
        tag: 'late',
        exchange: 'KORU',
        account_id: 1,
        symbol: BTC.symbol,
        type: 'market',
        side: 'buy',
        size: '0.01',
        nonce: first,
      };
      client.send({
        order,
        signature: await signRequest(order),
        ts: 0,
        token,
        uid: 'n1',
        id: 'n1',
        event: 'order-new',
      });
      expect((await client.next((f) => f.event === 'order-new')).error).toMatchObject({
        type: 'nonce-expired',
      });
    } finally {
      await quick.close();
    }
  });
});

describe('test hooks', () => {
  it('drops and delays the next reply, and closes the socket mid-request without losing the order', async () => {
    const session = await connect();
    await hook('/replies', { area: 'private-socket', action: 'drop' });
    session.send('order-info', { request: 'order-info-1', order_id: 1 });
    session.send('order-info', { request: 'order-info-2', order_id: 1 });
    // The key accepts any `order-info` frame, so the first to arrive must be the second request's.
    // This shows both that the first reply was dropped and that the drop applies once.
    expect((await session.reply('order-info', () => true)).request).toBe('order-info-2');

    const order = newOrder(session, { type: 'limit', side: 'buy', size: '0.01', price: '50000' });
    await hook('/replies', { area: 'private-socket', action: 'delay', ms: 400 });
    await session.signed('order-new', order);
    // Gives the server time to place the order while its reply is held back for 400 ms. The socket
    // must close within that window, or the reply would get through and the test would prove
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await hook('/sockets/close', { area: 'private-socket', code: 4000 })).toMatchObject({
      closed: expect.any(Number),
    });
    expect((await session.client.closed).code).toBe(4000);

    // Orders belong to the user, not to the socket. Reconnecting under the same uid brings the
    // order back in the start-up `orders` frame, where its tag identifies it even though the reply
    // never arrived.
    const again = await connect(session.uid);
    const open = again.initial.find((f) => f.event === 'orders');
    expect((open?.orders as Frame[]).map((o) => o.tag)).toEqual([order.tag]);
  });
});
