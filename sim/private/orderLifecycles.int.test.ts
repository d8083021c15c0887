// Order life cycles the order pages follow: a webhook call fires a stop order, which fills with
// its trade and fee; a bot runs, its profit grows in `meta.data` and its child orders arrive.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PRIVATE_WEBHOOK_BASE } from '../../protocol/endpoints';
import type { KeyMaterial } from '../../protocol/private/signing';
import type { Order } from '../../protocol/trading';
import { setKeys, signRequest } from '../../src/backend/signing/rsaKeys';
import { configureSigning } from '../../src/backend/signing/signingHooks';
import { createSimServer, type SimServer } from '../server';
import { BOT_ROUND_MS } from './runningBots';
import { openClient, scriptedPrices, type Frame, type TestClient } from './testing';

let server: SimServer;
let prices: ReturnType<typeof scriptedPrices>;
let client: TestClient;
let send: (event: string, members: object) => void;
let nonce: string;
let clock = Date.now();

beforeAll(async () => {
  prices = scriptedPrices(() => server.state.md.markets);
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
  await setKeys({ e: keys.e, s: keys.s });
  ({ nonce } = (await client.next((f) => f.event === 'nonce')) as Frame & { nonce: string });
  send = (event, members) => client.send({ ...members, token, uid, id: uid, event });
});
afterAll(async () => {
  client?.socket.terminate();
  await server.close();
});

async function place(fields: Record<string, unknown>): Promise<Order> {
  const order = {
    tag: `t${Math.random().toString(36).slice(2, 12)}`,
    exchange: 'KORU',
    account_id: 1,
    symbol: 'BTC-USDT',
    nonce,
    ...fields,
  };
  send('order-new', { order, signature: await signRequest(order), ts: Date.now() });
  return (await client.next((f) => f.event === 'order-new' && f.tag === order.tag)).order as Order;
}

const call = (url: string, body: unknown) =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('order webhooks', () => {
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
    expect((await call(url.href, { token: 'wrong' })).status).toBe(403);
    expect((await call(url.href, {})).status).toBe(403);
    expect(
      (await call(`${server.url}${PRIVATE_WEBHOOK_BASE}/999?action=trigger`, { token: order.webhook_token }))
        .status,
    ).toBe(403);
    url.searchParams.set('action', 'launch');
    expect((await call(url.href, { token: order.webhook_token })).status).toBe(400);
    url.searchParams.set('action', 'tp-cancel');
    expect((await call(url.href, { token: order.webhook_token })).status).toBe(409);
    expect(server.state.private.allUsers()[0].exchange.find({ order_id: order.order_id })?.status).toBe(
      'open',
    );
  });

  it('fires the trigger: the order fills at the market with its trade and fee, and the sessions are told', async () => {
    const order = await place({
      type: 'pm-stop-market',
      side: 'buy',
      size: '0.001',
      stop_price: '90000',
      exec_inst: 'webhook',
    });
    client.frames.splice(0);
    const url = new URL(order.webhook!);
    url.searchParams.set('action', 'trigger');
    const answer = await call(url.href, { token: order.webhook_token });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({ order_id: order.order_id, state: 'triggered' });
    const filled = (
      await client.next(
        (f) =>
          f.event === 'order' &&
          (f.order as Order).order_id === order.order_id &&
          (f.order as Order).status === 'closed',
      )
    ).order as Order;
    expect(filled).toMatchObject({ filled: '0.001', average: '50000', state: 'triggered' });
    expect(filled.trades).toHaveLength(1);
    expect(filled.fee).toMatchObject({ currency: 'USDT', cost: '0.05' });
    // Fired once: a second call finds no trigger left.
    expect((await call(url.href, { token: order.webhook_token })).status).toBe(409);
  });
});

describe('a running bot', () => {
  it('runs rounds with child orders and a growing profit, is listed with the bot types and stops on cancel', async () => {
    const bot = await place({
      type: 'pm-grid',
      side: 'buy',
      cost: '1000',
      meta: JSON.stringify({ params: { levels: 10 } }),
    });
    expect(bot).toMatchObject({ status: 'open', type: 'pm-grid' });
    const profits: number[] = [];
    for (let round = 1; round <= 2; round++) {
      clock += BOT_ROUND_MS;
      const pushed = await client.next(
        (f) =>
          f.event === 'order' &&
          (f.order as Order).order_id === bot.order_id &&
          JSON.parse(String((f.order as Order).meta)).data.it === round,
      );
      const meta = JSON.parse(String((pushed.order as Order).meta));
      expect(meta.params).toEqual({ levels: 10 });
      profits.push(meta.data.pnl.close);
    }
    expect(profits[1]).toBeGreaterThan(profits[0]);
    expect(profits[0]).toBeGreaterThan(0);

    send('orders-history', { request: 'order-history-1', types: ['pm-grid'], limit: 10 });
    const listed = (await client.next((f) => f.event === 'orders-history')).orders as Order[];
    expect(listed.map((o) => o.order_id)).toEqual([bot.order_id]);
    send('orders-history', {
      request: 'order-history-2',
      parent_id: bot.order_id,
      limit: 10,
      canceled: true,
    });
    const children = (await client.next((f) => f.event === 'orders-history')).orders as Order[];
    expect(children.length).toBe(2);
    expect(children.every((c) => c.parent_id === bot.order_id && c.status === 'closed')).toBe(true);

    send('order-cancel', { order_id: bot.order_id, write_id: 'w-stop-bot' });
    const stopped = (await client.next((f) => f.event === 'order-cancel')).order as Order;
    expect(stopped).toMatchObject({ status: 'canceled', active: false });
  });
});
