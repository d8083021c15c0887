// Fixtures of the private-socket tests: prices a test can move, and a raw
// client that collects what the server sends.

import Decimal from 'decimal.js';
import { afterAll, beforeAll } from 'vitest';
import WebSocket from 'ws';
import { PRIVATE_SOCKET_PATH } from '../../protocol/endpoints';
import { privateSocketUrl } from '../../protocol/private/handshake';
import type { MarketModel } from '../markets/market';
import { createSimServer, type SimServer } from '../server';
import { marketModelPrices, type MarketTerms, type PriceSource } from './prices';

/** The markets' terms, with prices that stay where the test puts them. */
export function scriptedPrices(model: () => MarketModel): PriceSource & {
  set(exchange: string, symbol: string, price: number): void;
} {
  const real = marketModelPrices(model);
  const fixed = new Map<string, number>();
  return {
    ...real,
    priceOf: (exchange, symbol, now) =>
      fixed.get(`${exchange}:${symbol}`) ?? real.priceOf(exchange, symbol, now),
    set: (exchange, symbol, price) => void fixed.set(`${exchange}:${symbol}`, price),
  };
}

/** A spot market of the exchange "EX" for tests that build a paper exchange by hand. */
export const SPOT_TEST_TERMS: MarketTerms = {
  exchange: 'EX',
  pair: 'BTC-USDT',
  symbolid: 'EX:BTC-USDT',
  base: 'BTC',
  quote: 'USDT',
  base_id: 'bitcoin',
  quote_id: 'tether',
  isDerivative: false,
  min: 0.001,
  max: 100,
  minCost: 5,
  sizeStep: 0.001,
  priceStep: 0.1,
  settledPrecision: 8,
  fee: { taker: 0.001, maker: 0.0008 },
};

export type Frame = Record<string, unknown> & { event: string };

export interface TestClient {
  socket: WebSocket;
  frames: Frame[];
  /** Takes the first frame that matches, waiting up to `ms` for it. */
  next(match: (frame: Frame) => boolean, ms?: number): Promise<Frame>;
  send(frame: object): void;
  closed: Promise<{ code: number; reason: string }>;
}

export function openClient(
  serverUrl: string,
  token: string,
  { len = token.length, app = '1.0.0' }: { len?: number; app?: string | null } = {},
): TestClient {
  const base = `${serverUrl.replace('http', 'ws')}${PRIVATE_SOCKET_PATH}`;
  const url = new URL(privateSocketUrl(base, app ?? '', token));
  url.searchParams.set('len', String(len));
  if (app === null) url.searchParams.delete('app');
  const socket = new WebSocket(url, [token]);
  const frames: Frame[] = [];
  const waiters: { match: (frame: Frame) => boolean; resolve: (frame: Frame) => void }[] = [];
  socket.on('message', (data) => {
    const frame = JSON.parse(String(data)) as Frame;
    frames.push(frame);
    for (const waiter of [...waiters]) {
      if (waiter.match(frame)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(frame);
      }
    }
  });
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    socket.once('close', (code, reason) => resolve({ code, reason: String(reason) })),
  );
  socket.on('error', () => {});
  return {
    socket,
    frames,
    closed,
    next(match, ms = 10_000) {
      const found = frames.find(match);
      if (found) {
        frames.splice(frames.indexOf(found), 1);
        return Promise.resolve(found);
      }
      return new Promise<Frame>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no matching frame in time')), ms);
        waiters.push({
          match,
          resolve: (frame) => {
            clearTimeout(timer);
            frames.splice(frames.indexOf(frame), 1);
            resolve(frame);
          },
        });
      });
    },
    send(frame) {
      socket.send(JSON.stringify(frame));
    },
  };
}

const ADMITTED = { verified: true, qivVerified: 'true' };

/**
 * One simulator for the tests of a file, started before them and closed after
 * them with every socket its `connect` opened: a socket of an admitted user.
 */
export function socketTestbed(options: { scripted?: boolean; stepMs?: number } = {}) {
  const clients: TestClient[] = [];
  const bed = {
    server: undefined as unknown as SimServer,
    /** With `scripted`: prices the tests set (see `scriptedPrices`). */
    prices: undefined as unknown as ReturnType<typeof scriptedPrices>,
    async connect(uid: string): Promise<TestClient & { token: string }> {
      const token = await bed.server.state.idTokens.issueIdToken({ uid, claims: ADMITTED });
      const client = openClient(bed.server.url, token);
      clients.push(client);
      return Object.assign(client, { token });
    },
    /** Keeps a socket opened by other means, to end it with the others. */
    track(client: TestClient): TestClient {
      clients.push(client);
      return client;
    },
  };
  beforeAll(async () => {
    const prices = options.scripted ? scriptedPrices(() => bed.server.state.md.markets) : undefined;
    if (prices) bed.prices = prices;
    const steps = options.stepMs === undefined ? {} : { stepMs: options.stepMs };
    bed.server = await createSimServer({
      staticDir: '/nonexistent',
      ...(prices || options.stepMs !== undefined
        ? { private: { ...steps, ...(prices ? { prices } : {}) } }
        : {}),
    });
  });
  afterAll(async () => {
    for (const client of clients) client.socket.terminate();
    await bed.server.close();
  });
  return bed;
}

/** The free amount of an asset in a balances frame, account 1 unless told; zero when the row is missing. */
export function freeBalance(frame: Frame, exchange: string, asset: string, account = 1): Decimal {
  const rows = frame.balances as {
    exchange: string;
    account_id: number;
    asset: string;
    free_exchange_str: string;
  }[];
  const row = rows.find((r) => r.exchange === exchange && r.account_id === account && r.asset === asset);
  return new Decimal(row?.free_exchange_str ?? '0');
}
