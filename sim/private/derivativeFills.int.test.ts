// The paper exchange fills derivative orders and the app's positions maths reads the
// result: what the order form says an order costs is what the exchange sets aside, and
// the pushed position's size, entry and margin are what the app computes for its fills.
// Orders are held to the capability trees the exchanges publish, as the app reads them.

import Decimal from 'decimal.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { KeyMaterial } from '../../protocol/private/signing';
import type { Position } from '../../protocol/trading';
import { setKeys, signRequest } from '../../src/backend/signing/rsaKeys';
import { configureSigning } from '../../src/backend/signing/signingHooks';
import type { DerivativeSymbol } from '../../src/model/trading/derivative/derivativeSymbol';
import { Positions } from '../../src/model/trading/positions/positions';
import { createSimServer, type SimServer } from '../server';
import { openClient, scriptedPrices, type Frame, type TestClient, freeBalance } from './testing';

const ADMITTED = { verified: true, qivVerified: 'true' };
const EXCHANGE = 'KORU';
const LEVERAGE = 5;

let server: SimServer;
let prices: ReturnType<typeof scriptedPrices>;
const clients: TestClient[] = [];

beforeAll(async () => {
  prices = scriptedPrices(() => server.state.md.markets);
  server = await createSimServer({ staticDir: '/nonexistent', private: { stepMs: 10, prices } });
  configureSigning({ setKeysReady: () => {}, debug: () => {} });
});
afterAll(async () => {
  for (const client of clients) client.socket.terminate();
  await server.close();
});

interface Session {
  client: TestClient;
  nonce: string;
  /** The balances the session started with. */
  initial: Frame;
  send(event: string, members: object): void;
  order(fields: Record<string, unknown>): Promise<Frame>;
}

async function connect(uid: string): Promise<Session> {
  const token = await server.state.idTokens.issueIdToken({ uid, claims: ADMITTED });
  const client = openClient(server.url, token);
  clients.push(client);
  const keys = (await client.next((f) => f.event === 'keys')) as Frame & KeyMaterial;
  await setKeys({ e: keys.e, s: keys.s });
  const { nonce } = (await client.next((f) => f.event === 'nonce')) as Frame & { nonce: string };
  await client.next((f) => f.event === 'alerts');
  const initial = await client.next((f) => f.event === 'balances');
  client.frames.splice(0);
  const send = (event: string, members: object) => client.send({ ...members, token, uid, id: uid, event });
  return {
    client,
    nonce,
    initial,
    send,
    async order(fields) {
      const order = {
        tag: `t${Math.random().toString(36).slice(2, 12)}`,
        exchange: EXCHANGE,
        account_id: 1,
        nonce,
        ...fields,
      };
      send('order-new', { order, signature: await signRequest(order), ts: Date.now() });
      const reply = await client.next((f) => f.event === 'order-new' && f.tag === order.tag);
      return reply.order as Frame;
    },
  };
}

const freeOf = (frame: Frame, asset: string) => freeBalance(frame, EXCHANGE, asset);

const symbolOf = (pair: string) => {
  const entry = server.state.md.markets.market(EXCHANGE, pair)?.entry;
  if (!entry?.spec) throw new Error(`no derivative ${pair}`);
  return entry as unknown as DerivativeSymbol & { settledPrecision: number; spec: { settled: string } };
};

/** The entry after two fills of equal size, as docs/derivatives.md averages them. */
const entryOf = (inverse: boolean, a: Decimal, b: Decimal) =>
  inverse ? new Decimal(2).div(new Decimal(1).div(a).add(new Decimal(1).div(b))) : a.add(b).div(2);

describe('derivative fills against the app positions maths', () => {
  it.each([
    // 10 contracts of 0.001 BTC: 600 then 300 USDT of value.
    { pair: 'BTC-USDT-SWAP', inverse: false, first: 60000, second: 30000, third: 50000, away: 20000 },
    // 10 contracts of 100 USD: 0.02 then 0.025 BTC of value; the entry is the harmonic mean.
    { pair: 'BTC-USD-SWAP', inverse: true, first: 50000, second: 40000, third: 48000, away: 30000 },
  ])(
    '$pair: the lock is the app order cost; size, entry and margin match through a turn-over',
    async ({ pair, inverse, first, second, third, away }) => {
      const session = await connect(`fills-${pair}`);
      const symbol = symbolOf(pair);
      const settled = symbol.spec.settled;
      const positions = new Positions();
      session.send('symbol-leverage-set', {
        request: 'lev',
        exchange: EXCHANGE,
        symbol: pair,
        account: 1,
        isolated: true,
        leverage: LEVERAGE,
      });
      await session.client.next((f) => f.event === 'symbol-leverage-set' && f.request === 'lev');
      const balances = () => session.client.next((f) => f.event === 'balances');
      /** The newest balances already received. */
      const latest = () => {
        const frames = session.client.frames.filter((f) => f.event === 'balances');
        session.client.frames.splice(
          0,
          session.client.frames.length,
          ...session.client.frames.filter((f) => f.event !== 'balances'),
        );
        return frames[frames.length - 1];
      };
      const start = freeOf(session.initial, settled);
      prices.set(EXCHANGE, pair, first);

      // A resting limit locks exactly what the order form computes it costs, on either side
      // (the closing fee at the bankruptcy price differs between a long and a short).
      for (const [side, price] of [
        ['buy', away],
        ['sell', first * 2],
      ] as const) {
        const resting = await session.order({ symbol: pair, type: 'limit', side, size: '10', price });
        expect(resting.status).toBe('open');
        const cost = positions.orderCost(symbol, side === 'buy', 10, price, LEVERAGE);
        expect(cost).toBeGreaterThan(0);
        const locked = start.sub(freeOf(await balances(), settled));
        expect(locked.toNumber()).toBeCloseTo(cost!, 12);
        session.send('order-cancel', { order_id: resting.order_id });
        await session.client.next((f) => f.event === 'order-cancel');
        expect(freeOf(await balances(), settled).eq(start)).toBe(true);
      }

      const fills: Frame[] = [];
      for (const price of [first, second]) {
        prices.set(EXCHANGE, pair, price);
        const placed = await session.order({ symbol: pair, type: 'market', side: 'buy', size: '10' });
        fills.push(
          (
            await session.client.next(
              (f) =>
                f.event === 'order' &&
                (f.order as Frame).tag === placed.tag &&
                (f.order as Frame).status === 'closed',
            )
          ).order as Frame,
        );
      }
      const frame = await session.client.next(
        (f) => f.event === 'positions' && (f.positions as Position[]).some((p) => p.size === '20'),
      );
      positions.set(frame.positions);
      const held = positions.findPosition(EXCHANGE, 1, pair);
      expect(held).toBeDefined();
      // The reported ROE is the app's ROE of the reported profit and margin.
      expect(Number(held!.roe)).not.toBe(0);
      // A fraction on the wire; the app's ROE of the same figures is in per cent.
      expect(new Decimal(held!.roe!).mul(100).toNumber()).toBe(positions.roe(held!.unrealized, held!.margin));

      const [a, b] = fills.map((f) => new Decimal(f.average as string));
      expect(a.toNumber()).toBe(first);
      expect(b.toNumber()).toBe(second);
      const entry = entryOf(inverse, a, b);
      expect(held!.size).toBe('20');
      expect(
        new Decimal(held!.entry as string).toSignificantDigits(10).eq(entry.toSignificantDigits(10)),
      ).toBe(true);
      // The margin of an isolated position is its value at the entry over the leverage.
      const value = positions.specValues(symbol.spec, 20, entry.toFixed(), true).settled;
      const margin = new Decimal(value).div(LEVERAGE).toDecimalPlaces(symbol.settledPrecision);
      expect(held!.margin).toBe(margin.toFixed());
      // Each fill also took its fee from the settlement balance.
      const fees = fills.reduce((sum, f) => sum.add((f.fee as { cost: string }).cost), new Decimal(0));
      expect(start.sub(freeOf(latest(), settled)).toFixed()).toBe(margin.add(fees).toFixed());

      // A sell of 25 closes the long of 20 with its profit and opens a short of 5 at the fill price.
      prices.set(EXCHANGE, pair, third);
      const flip = await session.order({ symbol: pair, type: 'market', side: 'sell', size: '25' });
      const flipped = (
        await session.client.next(
          (f) =>
            f.event === 'order' &&
            (f.order as Frame).tag === flip.tag &&
            (f.order as Frame).status === 'closed',
        )
      ).order as Frame;
      const after = await session.client.next(
        (f) => f.event === 'positions' && (f.positions as Position[]).some((p) => p.size === '-5'),
      );
      positions.set(after.positions);
      const short = positions.findPosition(EXCHANGE, 1, pair, undefined, 'short');
      expect(short).toMatchObject({ size: '-5', entry: String(third) });
      expect(positions.findPosition(EXCHANGE, 1, pair, undefined, 'long')).toBeUndefined();
      const shortValue = positions.specValues(symbol.spec, 5, third, true).settled;
      const shortMargin = new Decimal(shortValue).div(LEVERAGE).toDecimalPlaces(symbol.settledPrecision);
      expect(short!.margin).toBe(shortMargin.toFixed());
      const k = new Decimal(symbol.spec.contractSize as number);
      const p = new Decimal(third);
      const pnl = inverse
        ? k.mul(20).mul(new Decimal(1).div(entry).sub(new Decimal(1).div(p)))
        : k.mul(20).mul(p.sub(entry));
      const spent = start.sub(freeOf(latest(), settled));
      const expected = shortMargin
        .add(fees)
        .add((flipped.fee as { cost: string }).cost)
        .sub(pnl);
      // The balance keeps the settlement asset's decimals: at most one unit of the last one apart.
      expect(spent.sub(expected).abs().lte(new Decimal(10).pow(-symbol.settledPrecision))).toBe(true);
    },
  );
});

describe('orders against the published capability trees', () => {
  it.each([
    [
      'a type Vanta spot does not list',
      { exchange: 'VANTA', symbol: 'BTCUSDT', type: 'stop-market', stop_price: '1000' },
      'order-type-unsupported',
    ],
    [
      'post-only on a Koru futures market order',
      { symbol: 'BTC-USDT-SWAP', type: 'market', exec_inst: 'post-only' },
      'exec-inst-unsupported',
    ],
    [
      'reduce-only on a Vanta futures market order, which closes with "close"',
      { exchange: 'VANTA', symbol: 'BTCUSDT-PERP', type: 'market', exec_inst: 'reduce-only' },
      'exec-inst-unsupported',
    ],
  ])('refuses %s', async (_case, fields, type) => {
    const session = await connect(`caps-${type}-${String(fields.symbol)}`);
    const order = await session.order({ side: 'buy', size: '1', ...fields });
    expect(order).toMatchObject({ status: 'error', error: { type } });
  });

  it('takes what the tree offers and answers a reduce-only order with no position as nothing to reduce', async () => {
    const session = await connect('caps-offered');
    prices.set(EXCHANGE, 'BTC-USDT', 60000);
    const resting = await session.order({
      symbol: 'BTC-USDT',
      type: 'limit',
      side: 'buy',
      size: '0.01',
      price: '50000',
      exec_inst: 'post-only,hidden',
    });
    expect(resting).toMatchObject({ status: 'open', exec_inst: 'post-only,hidden' });
    prices.set(EXCHANGE, 'BTC-USDT-SWAP', 60000);
    const closing = await session.order({
      symbol: 'BTC-USDT-SWAP',
      type: 'market',
      side: 'sell',
      size: '10',
      exec_inst: 'reduce-only',
    });
    expect(closing.status).toBe('open');
    const done = await session.client.next(
      (f) => f.event === 'order' && (f.order as Frame).tag === closing.tag,
    );
    expect(done.order).toMatchObject({ status: 'error', error: { type: 'nothing-to-reduce' } });
  });
});
