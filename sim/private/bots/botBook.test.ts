/*
 * Drives grid and DCA bots on a paper exchange directly, with no socket and no timer: a test sets
 * the one price in `state` and calls `evaluate` with a time it counts up itself. `market` builds
 * the funded exchange and also hands out `make`, which gives another exchange on the same prices
 * and the same id counter. The tests then find the bot by its tag and its children by `parent_id`,
 * and compare their states with the figures in the bot's meta.
 */
import { describe, expect, it } from 'vitest';
import { KORU_CAPS } from '../../../protocol/capabilities';
import type { Order } from '../../../protocol/trading';
import { Money } from '../money';
import { PaperExchange } from '../paperExchange';
import type { MarketTerms, PriceSource } from '../prices';
import { SPOT_TEST_TERMS } from '../testing';

const TERMS: MarketTerms = SPOT_TEST_TERMS;

function market() {
  const state = { price: 100, id: 1 };
  const prices: PriceSource = {
    priceOf: (exchange) => (exchange === 'EX' ? state.price : undefined),
    // Other exchanges and pairs get undefined, so only the one market of the tests exists.
    terms: (exchange, symbol) => (exchange === 'EX' && symbol === TERMS.pair ? TERMS : undefined),
    assetUsd: () => 1,
    assetId: (asset) => asset,
    caps: () => KORU_CAPS,
  };
  // Credits nothing: an exchange made for a restart has only what `restore` gives it. The id
  // counter lives outside, so its new orders do not reuse the ids of the saved ones.
  const make = () =>
    new PaperExchange({
      prices,
      hasAccount: (ex, aid) => ex === 'EX' && aid === 1,
      nextOrderId: () => state.id++,
    });
  const exchange = make();
  exchange.ledger.credit({ exchange: 'EX', account: 1, asset: 'USDT' }, new Money(10000));
  exchange.ledger.credit({ exchange: 'EX', account: 1, asset: 'BTC' }, new Money(10));
  return { exchange, make, state };
}

/**
 * `more` comes last, so it can replace any default of the order.
 */
const bot = (type: string, params: object, more: Partial<Order> = {}) => ({
  tag: `bot-${type}`,
  exchange: 'EX',
  account_id: 1,
  symbol: 'BTC-USDT',
  side: 'buy',
  type,
  size: '1',
  meta: JSON.stringify({ params }),
  ...more,
});

const dataOf = (order: Order | undefined) => JSON.parse(order?.meta as string).data;
const childrenOf = (exchange: PaperExchange, order: Order) =>
  exchange.list().filter((o) => o.parent_id === order.order_id);

describe('a grid bot kept in the state file', () => {
  it('runs on after a restart as it would have without one', () => {
    const run = (restart: boolean) => {
      const { exchange, make, state } = market();
      // Five levels from 90 to 110 stand at 90, 95, 100, 105 and 110.
      const placed = exchange.place(bot('pm-grid', { low: 90, high: 110, levels: 5 }), 0);
      expect(placed.ok).toBe(true);
      exchange.evaluate(1);
      let current = exchange;
      if (restart) {
        current = make();
        // The trip through JSON shows that the state survives as text, and it cuts every object
        // shared between the old exchange and the new one.
        current.restore(JSON.parse(JSON.stringify(exchange.serialise())), () => TERMS);
      }
      for (const [t, price] of [
        [2, 95],
        [3, 100],
        [4, 95],
        [5, 106],
      ] as const) {
        state.price = price;
        current.evaluate(t);
      }
      const grid = current.find({ tag: 'bot-pm-grid' })!;
      return {
        data: dataOf(grid),
        children: childrenOf(current, grid).map((o) => [o.side, o.price, o.status]),
      };
    };
    const straight = run(false);
    // The restarted run is held against the straight one as a whole: the bot's figures and each
    // child's side, price and status.
    expect(run(true)).toEqual(straight);
    // Buy 95, sell 100, buy 95, then at 106 the sells at 100 and 105.
    expect(straight.data).toMatchObject({ it: 5 });
    expect(straight.data.pnl.close).toBeGreaterThan(0);
  });

  it('waits for its activation price before it places anything', () => {
    const { exchange, state } = market();
    exchange.place(bot('pm-grid', { low: 90, high: 110, levels: 5, activate: 95 }), 0);
    exchange.evaluate(1);
    const grid = exchange.find({ tag: 'bot-pm-grid' })!;
    expect([grid.state, childrenOf(exchange, grid)]).toEqual(['wait', []]);
    state.price = 95;
    exchange.evaluate(2);
    // Four orders for five levels: the one at 95, where the price stands, stays empty.
    expect(childrenOf(exchange, grid).length).toBe(4);
  });

  it('stops below its lower stop and cancels its orders', () => {
    const { exchange, state } = market();
    exchange.place(bot('pm-grid', { low: 90, high: 110, levels: 5, stop_low: 85 }), 0);
    exchange.evaluate(1);
    // Below the stop at 85, and so also below every buy of the grid, the lowest of which is at 90.
    state.price = 84;
    exchange.evaluate(2);
    const grid = exchange.find({ tag: 'bot-pm-grid' })!;
    expect(grid.status).toBe('closed');
    // Ended children stay listed under their parent, so only the open ones are looked for.
    expect(childrenOf(exchange, grid).filter((o) => o.status === 'open')).toEqual([]);
  });
});

describe('a DCA bot at its stop-loss', () => {
  it('closes its position at the market and ends without repeating', () => {
    const { exchange, state } = market();
    const params = {
      en_side: 'buy',
      levels: 1,
      safety: { size_1: 1, price_1: 2 },
      tp: 5,
      sl: 1,
      sl_distance: 1,
    };
    exchange.place(bot('pm-dca', params), 0);
    // The entry is bought at 100, the safety order 2 percent lower fills at 98, and 96 then goes
    // through the stop-loss.
    for (const [t, price] of [
      [1, 100],
      [2, 100],
      [3, 98],
      [4, 96],
      [5, 96],
    ] as const) {
      state.price = price;
      exchange.evaluate(t);
    }
    const dca = exchange.find({ tag: 'bot-pm-dca' })!;
    expect([dca.status, dca.state]).toEqual(['closed', 'stopped_sl']);
    const reasons = childrenOf(exchange, dca).map((o) => [o.reason, o.status]);
    // The order of the children does not matter here. The take-profit has to be cancelled, since
    // the stop-loss has closed the position it was meant to sell.
    expect(reasons).toEqual(
      expect.arrayContaining([
        ['dca_enter [0,0]', 'closed'],
        ['safety [0,1]', 'closed'],
        ['take-profit [0]', 'canceled'],
        ['stop-loss [0]', 'closed'],
      ]),
    );
    expect(dataOf(dca).pnl.close).toBeLessThan(0);
  });
});
