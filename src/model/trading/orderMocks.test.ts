/*
 * Checks that buildOrderMock completes a form's order to a requested stage, with a fixed clock,
 * random source and market price so that results are exact. The row table asks for a stage by
 * status or by state and compares only the fields named in the row. The remaining cases cover
 * refusals, the split fill and the canceled and errored flags. One case pins the keys of
 * OrderMockTable, so a stage added to or dropped from the table fails here until the expected list
 * follows.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../../protocol/trading';
import { buildOrderMock, MOCK_ERROR_MESSAGE, OrderMockTable } from './orderMocks';

const NOW = 1_700_000_000_000;
/**
 * The 250 is the last choice for a fill price, after price and stop_price: a market order costing
 * 500 fills 500 / 250 = 2 base units, while a stop at 90 fills at 90.
 */
const ctx = { now: NOW, random: () => 0.5, marketPrice: () => 250 };
/**
 * The extras are spread last, so a row can replace a default or blank it, as the cost-based market
 * order does with size.
 */
const form = (type: string, extra: Order = {}): Order => ({
  tag: 'abc',
  exchange: 'pexa',
  symbol: 'BTC-USDT',
  side: 'buy',
  type,
  size: 2,
  ...extra,
});

describe('buildOrderMock', () => {
  it.each<[string, Order, string | undefined, string | undefined, Partial<Order>]>([
    [
      'an open limit order',
      form('limit', { price: 100 }),
      'open',
      undefined,
      { status: 'open', active: true, filled: 0 },
    ],
    [
      'a filled limit order at its price',
      form('limit', { price: 100 }),
      'closed',
      undefined,
      { status: 'closed', active: false, filled: 2, average: 100, total: 200, base: 2, quote: 200 },
    ],
    [
      'a market order filled at the market price',
      form('market', { size: undefined, cost: 500 }),
      'closed',
      undefined,
      { status: 'closed', filled: 2, average: 250, total: 500 },
    ],
    [
      'a pending stop',
      form('pm-stop-market', { stop_price: 90 }),
      'pending',
      undefined,
      { status: 'pending', active: true },
    ],
    [
      'a filled stop at its trigger, with the trigger time',
      form('stop-market', { stop_price: 90 }),
      'closed',
      undefined,
      { status: 'closed', average: 90, triggered: NOW - 180_000 },
    ],
    [
      'a waiting trailing stop',
      form('pm-trailing-stop'),
      undefined,
      'wait',
      { status: 'pending', state: 'wait', active: true },
    ],
    [
      'a trailing trailing stop',
      form('trailing-stop'),
      undefined,
      'trail',
      { status: 'pending', state: 'trail' },
    ],
    [
      'a triggered trailing stop',
      form('pm-trailing-reverse'),
      undefined,
      'triggered',
      { status: 'closed', state: 'triggered', stop_type: 'stop-loss', average: 250 },
    ],
    [
      'a triggered trailing stop-limit, whose limit order is open',
      form('pm-trailing-stop-limit', { price: 101 }),
      undefined,
      'triggered',
      { status: 'open', state: 'triggered', active: true, stop_type: 'stop-loss' },
    ],
    [
      'a closed trailing stop-limit',
      form('pm-trailing-reverse-limit', { price: 101 }),
      'closed',
      undefined,
      { status: 'closed', state: 'triggered', average: 101 },
    ],
  ])('fills %s', (_name, order, status, state, fields) => {
    // A filler is looked up by status first and by state only when status finds none, so the
    // trailing rows leave status undefined to be reached by state.
    const mock = buildOrderMock({ ...order, status, state }, ctx);
    expect(mock).toMatchObject({
      ...fields,
      tag: 'abc',
      order_id: NOW,
      time: NOW - 3_600_000,
      external: false,
    });
    // Tests the resulting status, not the requested one, so a trailing stop asked for by its
    // triggered state is checked here too.
    if (mock.status === 'closed') {
      expect(mock.trades).toEqual([
        expect.objectContaining({
          price: mock.average,
          size: mock.filled,
          liquidity: 'taker',
          time: NOW - 60_000,
        }),
      ]);
    }
  });

  it('has a filler for every stage the order types go through', () => {
    // The stage names are sorted because Object.keys gives insertion order, and toEqual compares
    // arrays in order.
    expect(
      Object.fromEntries(Object.entries(OrderMockTable).map(([t, f]) => [t, Object.keys(f).sort()])),
    ).toEqual({
      market: ['closed'],
      limit: ['closed', 'open'],
      'stop-market': ['closed', 'pending'],
      'pm-stop-market': ['closed', 'pending'],
      'stop-limit': ['closed', 'open', 'pending'],
      'pm-stop-limit': ['closed', 'open', 'pending'],
      'trailing-stop': ['trail', 'triggered', 'wait'],
      'pm-trailing-stop': ['trail', 'triggered', 'wait'],
      'pm-trailing-reverse': ['trail', 'triggered', 'wait'],
      'pm-trailing-stop-limit': ['closed', 'trail', 'triggered', 'wait'],
      'pm-trailing-reverse-limit': ['closed', 'trail', 'triggered', 'wait'],
    });
  });

  // The last row sets both status and state: neither is a key of the trailing market fillers, so
  // both lookups must miss before the status error is thrown.
  it.each<[Order, string]>([
    [form('pm-grid'), 'Unsupported order type'],
    [form(''), 'Unsupported order type'],
    [{ ...form('market'), status: 'open' }, 'Unsupported order status in current order type'],
    [
      { ...form('pm-trailing-stop'), status: 'closed', state: 'open' },
      'Unsupported order status in current order type',
    ],
  ])('refuses %j', (order, message) => {
    expect(() => buildOrderMock(order, ctx)).toThrow(message);
  });

  it('splits the fill into n − 1 fills priced above and below the base in turn', () => {
    // random 0.5 gives n = 8
    const mock = buildOrderMock(
      {
        ...form('limit', { price: 10000, size: 8 }),
        status: 'closed',
        mocksConfig: { multippleFilling: true },
      },
      ctx,
    );
    // At 10000 a step of k/10000 moves the price by exactly k: odd k goes up, even k goes down,
    // and k stops at 7.
    expect(mock.trades?.map((t) => t.price)).toEqual([10001, 9998, 10003, 9996, 10005, 9994, 10007]);
    expect(mock.trades?.every((t) => t.size === 1 && t.exchange_id?.startsWith(`mock${NOW}`))).toBe(true);
    expect(mock.trades?.[2]).toMatchObject({
      total: 0.00001725,
      fee: { cost: 0, currency: 'BTC', rate: -0.00025 },
    });
    // The moves add up to 1 − 2 + 3 − 4 + 5 − 6 + 7 = 4, so the mean is 70004 / 7 ≈ 10000.57,
    // which is truncated to a whole number.
    expect(mock.average).toBe(10000);
  });

  // Both flags write status, closed and active; the errored step runs last, so its status stays.
  it('makes an errored mock win over a canceled one', () => {
    const mock = buildOrderMock(
      { ...form('limit', { price: 1 }), status: 'open', mocksConfig: { isCanceled: true, isErrored: true } },
      ctx,
    );
    expect(mock).toMatchObject({
      status: 'error',
      active: false,
      closed: NOW,
      error: { type: 'MinNotional', message: MOCK_ERROR_MESSAGE },
    });
    const canceled = buildOrderMock(
      { ...form('limit', { price: 1 }), status: 'open', mocksConfig: { isCanceled: true } },
      ctx,
    );
    expect(canceled).toMatchObject({ status: 'canceled', active: false, closed: NOW });
    // The config is destructured away before the filler runs, so it must not leak into the
    // finished order.
    expect(canceled).not.toHaveProperty('mocksConfig');
  });
});
