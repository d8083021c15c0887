// The three bots on the paper exchange, driven over the private socket as the app drives
// them: each made by the app's own bot form and signed, then moved by the market's price.

import { beforeAll, describe, expect, it } from 'vitest';
import type { KeyMaterial } from '../../../protocol/private/signing';
import { setKeys, signRequest } from '../../../src/backend/signing/rsaKeys';
import { configureSigning } from '../../../src/backend/signing/signingHooks';
import { initialAlgoForm, type AlgoFormModel } from '../../../src/orders/bots/form/formModel';
import { buildBotOrder } from '../../../src/orders/bots/form/submitBot';
import { socketTestbed, type Frame, type TestClient } from '../testing';

const BTC = { exchange: 'KORU', symbol: 'BTC-USDT' };

/**
 * One testbed serves all the tests, with a scripted price and a step every 10 ms. The price
 * outlives a test, so each trading test sets 60000 before it connects.
 */
const bed = socketTestbed({ scripted: true, stepMs: 10 });
const setPrice = (price: number) => bed.prices.set(BTC.exchange, BTC.symbol, price);

beforeAll(() => {
  // The signing code reports through these hooks; nothing here needs to listen.
  configureSigning({ setKeysReady: () => {}, debug: () => {} });
});

type OrderFrame = Record<string, unknown> & {
  tag?: string;
  order_id?: number;
  meta?: string;
  status?: string;
};

/**
 * What a test needs of one signed-in user: signed requests that resolve to their answer, plain
 * ones that do not wait, and the pushed orders.
 */
interface Session {
  client: TestClient;
  signed(event: string, order: Record<string, unknown>): Promise<Frame>;
  send(event: string, members: object): void;
  /** The next pushed version of an order that matches. */
  pushed(match: (order: OrderFrame) => boolean): Promise<OrderFrame>;
}

/**
 * The keys must be set and the nonce known before anything can be signed. `setKeys` takes no user,
 * so the keys of the session opened last are the ones in force.
 */
async function connect(uid: string): Promise<Session> {
  const client = await bed.connect(uid);
  const { token } = client;
  const keys = (await client.next((f) => f.event === 'keys')) as Frame & KeyMaterial;
  await setKeys({ e: keys.e, s: keys.s });
  const { nonce } = (await client.next((f) => f.event === 'nonce')) as Frame & { nonce: string };
  // Frames arrive in the order sent, so once this one is here, whatever the server sent before it
  // has come in too.
  await client.next((f) => f.event === 'alerts');
  const send = (event: string, members: object) => client.send({ ...members, token, uid, id: uid, event });
  return {
    client,
    send,
    async signed(event, order) {
      // Signs a copy with the nonce added, so the caller's order stays as it was.
      const record: Record<string, unknown> = { ...order, nonce };
      send(event, { order: record, signature: await signRequest(record), ts: Date.now() });
      // A new order has no id until it is answered, so its reply is found by tag; a change to an
      // existing order is found by its id.
      const key = event === 'order-new' ? 'tag' : 'order_id';
      return client.next((f) => f.event === event && f[key] === record[key]);
    },
    pushed: (match) =>
      client
        .next((f) => f.event === 'order' && match(f.order as OrderFrame))
        .then((f) => f.order as OrderFrame),
  };
}

/** Several steps of the exchange (one each 10 ms). */
const someSteps = () => new Promise((resolve) => setTimeout(resolve, 80));

const dataOf = (order: OrderFrame) => JSON.parse(order.meta as string).data;
/**
 * Builds a test for `pushed`: the order must belong to this bot and also pass `more`, which lets
 * everything through when left out.
 */
const childOf =
  (bot: OrderFrame, more: (o: OrderFrame) => boolean = () => true) =>
  (o: OrderFrame) =>
    o.parent_id === bot.order_id && more(o);

/**
 * Makes the order with the app's own form code, so a form that stops matching what the exchange
 * accepts fails here.
 */
async function startBot(session: Session, model: AlgoFormModel, side: string) {
  const order = buildBotOrder(model, { ...BTC, account: 1, side, costMode: false, version: '1.0.0' });
  const reply = await session.signed('order-new', order as Record<string, unknown>);
  expect(reply.order).toMatchObject({ tag: order.tag, type: model.type, status: 'open' });
  return reply.order as OrderFrame;
}

describe('a grid bot', () => {
  it('trades between its levels, takes the profit of a step, changes its stops and stops', async () => {
    setPrice(60000);
    const session = await connect('grid-trader');
    // Five levels from 58000 to 62000 are 1000 apart. The amount of 0.04 is shared over the four
    // orders, 0.01 each, and 60000 stays empty because the price stands there.
    const grid: AlgoFormModel = {
      ...initialAlgoForm(),
      type: 'pm-grid',
      size: 0.04,
      low: 58000,
      high: 62000,
      levels: 5,
      autoClose: false,
    };
    const bot = await startBot(session, grid, 'buy');

    // Awaited together, so it does not matter in which order the four arrive.
    const first = await Promise.all([
      session.pushed(childOf(bot, (o) => o.price === '58000' && o.side === 'buy')),
      session.pushed(childOf(bot, (o) => o.price === '59000' && o.side === 'buy')),
      session.pushed(childOf(bot, (o) => o.price === '61000' && o.side === 'sell')),
      session.pushed(childOf(bot, (o) => o.price === '62000' && o.side === 'sell')),
    ]);
    expect(first.every((o) => o.size === '0.01' && o.type === 'limit' && o.status === 'open')).toBe(true);

    // Fills the buy at 59000, which the grid answers with a sell one level higher, at 60000. The
    // next price fills that sell and completes one step.
    setPrice(59000);
    const bought = await session.pushed(childOf(bot, (o) => o.price === '59000' && o.status === 'closed'));
    await session.pushed(
      childOf(bot, (o) => o.price === '60000' && o.side === 'sell' && o.status === 'open'),
    );

    setPrice(60000);
    const sold = await session.pushed(childOf(bot, (o) => o.price === '60000' && o.status === 'closed'));
    // `it` has counted both fills at 2, so the profit read from this frame includes the sell.
    const afterStep = await session.pushed((o) => o.order_id === bot.order_id && dataOf(o).it === 2);
    // One step of 1000 on 0.01, less the two fills' fees.
    const fees = [bought, sold].map((o) => Number((o.fee as { cost: string }).cost));
    // The figures are floating-point numbers here, hence a comparison to nine digits and not an
    // exact one.
    expect(dataOf(afterStep).pnl.close).toBeCloseTo(10 - fees[0] - fees[1], 9);
    expect(dataOf(afterStep)).toMatchObject({ pos: 0, in_range: true });

    // Starts from the parameters the bot was placed with and changes one, since the exchange
    // replaces the whole set.
    const params = { ...JSON.parse(bot.meta as string).params, stop_low: 50000 };
    const changed = await session.signed('order-modify-meta', {
      order_id: bot.order_id,
      meta: JSON.stringify({ params }),
    });
    expect(JSON.parse((changed.order as OrderFrame).meta as string).params.stop_low).toBe(50000);

    session.send('order-cancel', { order_id: bot.order_id });
    const stopped = await session.client.next(
      (f) => f.event === 'order-cancel' && f.order_id === bot.order_id,
    );
    expect(stopped.order).toMatchObject({ status: 'canceled', active: false });
    // Asks for the open children only; an empty list shows that the stop cancelled every one still
    // resting.
    session.send('orders-history', { request: 'h1', parent_id: bot.order_id, open: true, limit: 20 });
    const live = await session.client.next((f) => f.event === 'orders-history' && f.request === 'h1');
    expect(live.orders).toEqual([]);
  });
});

describe('a DCA bot', () => {
  it('enters, buys a safety order, takes its profit from the average and starts again', async () => {
    setPrice(60000);
    const session = await connect('dca-trader');
    const dca: AlgoFormModel = {
      ...initialAlgoForm(),
      dcaWait: 'manual',
      side: 'buy',
      size: 0.01,
      levels: 2,
      dcaTP: { ...initialAlgoForm().dcaTP, distance: 1 },
      dcaSL: { on: false },
      dcaLevels: { ...initialAlgoForm().dcaLevels, level1price: 1, priceK: 1, level1size: 0.01, sizeK: 1 },
    };
    const bot = await startBot(session, dca, 'buy');

    await session.pushed(
      childOf(bot, (o) => o.type === 'market' && o.status === 'closed' && o.reason === 'dca_enter [0,0]'),
    );
    // The first number in a reason is the cycle, the second the level: [0,1] is the first safety
    // order of the first cycle. One percent below 60000 is 59400.
    await session.pushed(childOf(bot, (o) => o.reason === 'safety [0,1]' && o.price === '59400'));
    await session.pushed(childOf(bot, (o) => o.reason === 'take-profit [0]' && o.price === '60600'));
    // Entered: the entry, the average and the level table the chart draws.
    const entered = await session.pushed((o) => o.order_id === bot.order_id && o.state === 'idle');
    expect(dataOf(entered)).toMatchObject({ entry_vwap: 60000, vwap: 60000 });
    // Maps each safety price to its level number. The second lies 1 percent below the first: 59400
    // × 0.99 = 58806.
    expect(dataOf(entered).lvl).toEqual({ '59400': 1, '58806': 2 });

    // Fills the first safety order. Two equal buys at 60000 and 59400 average 59700, and 1 percent
    // above that is the new take-profit at 60297.
    setPrice(59400);
    await session.pushed(childOf(bot, (o) => o.reason === 'safety [0,1]' && o.status === 'closed'));
    // The take-profit follows the average of 60000 and 59400, for both buys.
    await session.pushed(
      childOf(bot, (o) => o.reason === 'take-profit [0]' && o.price === '60297' && o.size === '0.02'),
    );
    const averaged = await session.pushed((o) => o.order_id === bot.order_id && dataOf(o).vwap === 59700);
    expect(dataOf(averaged)).toMatchObject({ entry_vwap: 60000, pos: 0.02 });

    // Just past the take-profit at 60297, so the whole position of 0.02 is sold and the count of
    // finished cycles, `cc`, goes to 1.
    setPrice(60300);
    const cycled = await session.pushed((o) => o.order_id === bot.order_id && dataOf(o).cc === 1);
    expect(dataOf(cycled).pnl.close).toBeGreaterThan(0);
    // A new cycle has not entered yet: nothing of the last one is left to draw.
    for (const key of ['entry_vwap', 'vwap', 'lvl']) expect(dataOf(cycled)).not.toHaveProperty(key);
    // The entry of the second cycle shows that the bot went on by itself.
    await session.pushed(childOf(bot, (o) => o.reason === 'dca_enter [1,0]'));

    session.send('order-cancel', { order_id: bot.order_id });
    const stopped = await session.client.next(
      (f) => f.event === 'order-cancel' && f.order_id === bot.order_id,
    );
    expect(stopped.order).toMatchObject({ status: 'canceled' });
  });
});

describe('the settings of a running DCA bot', () => {
  it('stores new repeats and notifications, refuses malformed ones, and stops at the take-profit when told not to repeat', async () => {
    setPrice(60000);
    const session = await connect('dca-settings');
    const dca: AlgoFormModel = {
      ...initialAlgoForm(),
      dcaWait: 'manual',
      side: 'buy',
      size: 0.01,
      levels: 1,
      dcaTP: { ...initialAlgoForm().dcaTP, distance: 1 },
      dcaSL: { on: false },
      dcaLevels: { ...initialAlgoForm().dcaLevels, level1price: 1, priceK: 1, level1size: 0.01, sizeK: 1 },
      repeatTp: true,
    };
    const bot = await startBot(session, dca, 'buy');
    // The open take-profit means the bot has entered, so the settings below change in the middle
    // of a cycle.
    await session.pushed(childOf(bot, (o) => o.reason === 'take-profit [0]' && o.status === 'open'));
    const paramsOf = (o: OrderFrame) => JSON.parse(o.meta as string).params;
    const before = paramsOf(bot);

    // Turns both repeats off, which decides how the bot ends further down. The other members only
    // have to be stored and given back unchanged.
    const settings = {
      repeat_on_tp: false,
      repeat_on_sl: false,
      repeat_cooldown: 0,
      tp_fixed: true,
      notify: { child: true, iter: false, finish: true },
      last_mark: 60000,
    };
    const changed = await session.signed('order-modify-meta', {
      order_id: bot.order_id,
      meta: JSON.stringify({ params: { ...before, ...settings } }),
    });
    expect(paramsOf(changed.order as OrderFrame)).toEqual({ ...before, ...settings });

    // Each entry spoils one setting of a set that was accepted just before, so that setting alone
    // can cause the refusal.
    for (const malformed of [
      { repeat_on_tp: 'no' },
      { repeat_cooldown: -60 },
      { repeat_cooldown: 1.5 },
      { notify: { child: 'yes' } },
      { notify: { everything: true } },
      { notify: [true] },
      { last_mark: 0 },
      { last_index: '61000' },
    ]) {
      const refused = await session.signed('order-modify-meta', {
        order_id: bot.order_id,
        meta: JSON.stringify({ params: { ...before, ...settings, ...malformed } }),
      });
      // The entry is passed as the message, so a failure names the setting that was let through.
      expect(refused.error, JSON.stringify(malformed)).toMatchObject({ type: 'invalid-request' });
    }
    // Reads the bot back from the exchange, to show that none of the refused changes altered the
    // stored parameters.
    session.send('orders-history', { request: 'held', open: true, limit: 20 });
    const held = await session.client.next((f) => f.event === 'orders-history' && f.request === 'held');
    const stored = (held.orders as OrderFrame[]).find((o) => o.order_id === bot.order_id)!;
    expect(paramsOf(stored)).toEqual({ ...before, ...settings });

    // No repeat after the take-profit: the bot finishes instead of entering a second cycle.
    setPrice(60700);
    // 60700 is past the take-profit at 60600, and with `repeat_on_tp` off the bot closes there.
    const finished = await session.pushed((o) => o.order_id === bot.order_id && o.status === 'closed');
    expect(finished.state).toBe('stopped_tp');
  });
});

describe('a repeat-trail bot', () => {
  it('trails into a position and out again, and counts its steps and profit', async () => {
    setPrice(60000);
    const session = await connect('trail-trader');
    // Trails 1 percent on the way in and 1 percent on the way out.
    const trail: AlgoFormModel = {
      ...initialAlgoForm(),
      type: 'pm-repeat-trail',
      size: 0.01,
      side: 'buy',
      distIn: 1,
      distOut: 1,
      drawdown: 500,
    };
    const bot = await startBot(session, trail, 'buy');

    // The bot has to be waiting, without a position, before the price falls, or the low would not
    // count for its trail.
    await session.pushed((o) => o.order_id === bot.order_id && o.state === 'wait');
    setPrice(59000);
    // The bot trails from the low it has seen: let it see this one before the turn.
    await someSteps();
    // One percent above the low of 59000 is 59590, so 59600 turns the trail and the bot buys at
    // the market.
    setPrice(59600);
    const entry = await session.pushed(
      childOf(bot, (o) => o.reason === 'init_position' && o.status === 'closed'),
    );
    expect(entry).toMatchObject({ side: 'buy', average: '59600' });
    await session.pushed((o) => o.order_id === bot.order_id && o.state === 'entered');

    setPrice(61000);
    // The high must be seen before the price turns, as the way out trails from it.
    await someSteps();
    console.log(
      JSON.stringify(
        session.client.frames
          .filter((f) => f.event === 'order')
          .map((f) => {
            const o = f.order as OrderFrame;
            return [o.tag, o.status, o.state, o.reason, o.meta];
          }),
      ),
    );
    // One percent below the high of 61000 is 60390, so 60300 closes the position, bought at 59600,
    // with a profit.
    setPrice(60300);
    await session.pushed(childOf(bot, (o) => o.reason === 'close_position' && o.status === 'closed'));
    // The way in and the way out each count as one step.
    const left = await session.pushed((o) => o.order_id === bot.order_id && dataOf(o).it === 2);
    expect(dataOf(left).ttl_pnl).toBeGreaterThan(0);

    // A change of its parameters counts from the next step.
    const params = { ...JSON.parse(bot.meta as string).params, ex_tr: 2 };
    const changed = await session.signed('order-modify-meta', {
      order_id: bot.order_id,
      meta: JSON.stringify({ params }),
    });
    expect(JSON.parse((changed.order as OrderFrame).meta as string).params.ex_tr).toBe(2);

    // With the position already closed, the cancel only has to end the bot itself.
    session.send('order-cancel', { order_id: bot.order_id });
    const stopped = await session.client.next(
      (f) => f.event === 'order-cancel' && f.order_id === bot.order_id,
    );
    expect(stopped.order).toMatchObject({ status: 'canceled' });
  });
});

describe('bots the exchange refuses', () => {
  it.each([
    ['a grid bound of 0', { type: 'pm-grid', size: 0.04, low: 0, high: 62000, levels: 5 }],
    ['a grid of one level', { type: 'pm-grid', size: 0.04, low: 58000, high: 62000, levels: 1 }],
    ['a bot without an amount', { type: 'pm-repeat-trail', size: undefined }],
  ])('answers %s with an order in status error', async (_name, more) => {
    // The row names are 17, 19 and 23 characters long, which gives each row a user of its own; a
    // new row needs a name of another length.
    const session = await connect(`refused-${_name.length}`);
    const order = buildBotOrder(
      { ...initialAlgoForm(), ...(more as Partial<AlgoFormModel>) },
      { ...BTC, account: 1, side: 'buy', costMode: false, version: '1.0.0' },
    );
    const reply = await session.signed('order-new', order as Record<string, unknown>);
    // A refused bot is still answered as an order under its tag, with the error inside it, while a
    // refused change of parameters carries the error on the frame.
    expect(reply.order).toMatchObject({ status: 'error', error: { type: 'invalid-request' } });
  });
});
