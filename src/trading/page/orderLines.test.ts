/*
 * Checks how open orders become chart lines and what dropping a line asks for. The context built
 * from a list of orders goes through openOrderLevels, and orderOfLevel leads from a line back to
 * its order through the same lookup. orderLineDrop is tested apart, with its own rounding and
 * reference price.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../../protocol/trading';
import { roundDownToPrecision } from '@/model/rounding';
import {
  ORDER_LINE_CANCEL,
  openOrderLevels,
  orderLineDrop,
  orderOfLevel,
  type OrderLinesContext,
} from './orderLines';

const colors = { buy: 'B', sell: 'S', tp: 'TP', sl: 'SL' };
/**
 * Matches the market of context() and passes the whole shown-limit check, so an override that
 * breaks one field is enough to hide the order.
 */
const limit = (over: Partial<Order> = {}): Order => ({
  order_id: 5,
  tag: 'p5',
  exchange: 'KORU',
  account_id: 1,
  symbol: 'BTC-USDT',
  side: 'buy',
  type: 'limit',
  status: 'open',
  price: '100',
  size: '0.01',
  ...over,
});
const withTpSl = limit({
  exec_inst: 'connected2',
  meta: JSON.stringify({
    type: 'connected2',
    params: { tp: [{ tag: 'tp1', priceP: 2, size: 100 }], sl: { tag: 'sl1', distance_percent: 1 } },
  }),
});

function context(orders: Order[]): OrderLinesContext {
  // The lookup answers to the tag or to the order id compared as text, so 'p5', 5 and '5' all find
  // the base order.
  return {
    exchange: 'KORU',
    account: 1,
    pair: 'BTC-USDT',
    base: 'BTC',
    orders,
    lookup: { get: (key) => orders.find((o) => o.tag === key || String(o.order_id) === String(key)) },
    colors,
  };
}

describe('the open orders on the trade chart', () => {
  it('draws a limit order with its take-profit and stop-loss: the order line moves and cancels, the attached ones are shown', () => {
    const levels = openOrderLevels(context([withTpSl]));
    // With the order at 100, a 2 percent take-profit stands at 102 and a 1 percent stop-loss at
    // 99. Only the first line can be dragged or cancelled.
    expect(levels.map((l) => [l.type, l.price, l.draggable, l.onCancel ?? null, l.color])).toEqual([
      ['limit', 100, true, ORDER_LINE_CANCEL, 'B'],
      ['tp', 102, false, null, 'TP'],
      ['sl', 99, false, null, 'SL'],
    ]);
    expect(levels[0]).toMatchObject({
      id: 'order:p5',
      tag: 'p5',
      quantity: '0.01 BTC',
      label: 'order.type.limit',
    });
    // Attached lines put their own id after the order's, which keeps ids distinct within one
    // order.
    expect(new Set(levels.map((l) => l.id)).size).toBe(3);
  });

  it.each([
    ['another market', { symbol: 'ETH-USDT' }],
    ['another account', { account_id: 2 }],
    ['another exchange', { exchange: 'OTHER' }],
    ['a filled order', { status: 'closed' }],
    ['a market order', { type: 'market' }],
    ['an attached child', { parent_id: 4 }],
    ['no price', { price: undefined }],
  ])('leaves out %s', (_, over) => {
    expect(openOrderLevels(context([limit(over)]))).toEqual([]);
  });

  it('finds the order of an order line, and none for a form level', () => {
    const c = context([withTpSl]);
    const [line] = openOrderLevels(c);
    expect(orderOfLevel(line!, c.lookup)).toBe(withTpSl);
    // The id 'limit' lacks the 'order:' prefix, so the lookup is never asked.
    expect(orderOfLevel({ type: 'limit', price: 1, id: 'limit' } as never, c.lookup)).toBeUndefined();
  });
});

describe('dropping an order line', () => {
  const round = (price: number) => roundDownToPrecision(price, 0.5, 'nearest');

  // Rounding comes before the checks: 97.3 becomes 97.5 and is sent, 100.2 becomes 100, which
  // equals the order's price, and 0.1 becomes 0, which is not above zero.
  it.each([
    [
      'on the market step',
      97.3,
      {
        kind: 'modify',
        request: {
          order_id: 5,
          status: 'open',
          price: 97.5,
          version: 'v3',
          last_price: 101,
          open_price: 101,
        },
      },
    ],
    ['onto the price it has', 100.2, { kind: 'reject' }],
    ['at 0', 0.1, { kind: 'reject' }],
  ])('%s', (_, price, expected) => {
    expect(orderLineDrop(limit({ version: 'v3' }), price, round, 101)).toEqual(expected);
  });

  it('puts the line of an order no longer open back', () => {
    // The price 90 would be a real move, so the status alone causes the rejection.
    expect(orderLineDrop(limit({ status: 'closed' }), 90, round)).toEqual({ kind: 'reject' });
  });
});
