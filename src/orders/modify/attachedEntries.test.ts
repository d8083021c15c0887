/*
 * Covers reading attached take-profits and stop-losses out of an order's meta, the decision
 * whether they may be edited, and the least amount the editor accepts. The reading tests build an
 * order with connected2 and pass a lookup over plain orders, which serves to reach both a child's
 * parent and a child's status. The other two groups need no lookup.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../../protocol/trading';
import { canEditConnected, connectedOrders, minAmount, type OrderLookup } from './attachedEntries';

/**
 * Matches by tag or by order id compared as text, because children are looked up by tag and a
 * parent by the number in parent_id.
 */
const lookup = (...orders: Order[]): OrderLookup => ({
  get: (key) => orders.find((o) => o.tag === key || String(o.order_id) === String(key)),
});

const connected2 = (params: object, data?: object): Order => ({
  order_id: 5,
  tag: 'p5',
  side: 'buy',
  type: 'limit',
  status: 'open',
  exec_inst: 'connected2',
  meta: JSON.stringify({ type: 'connected2', params, ...(data ? { data } : {}) }),
});

describe('the attached orders of an order', () => {
  it('takes the list ids, the opposite side and the cached child’s status', () => {
    const order = connected2(
      { tp: [{ tag: 'tp1', priceP: 2, size: 100 }], sl: { tag: 'sl1', distance_percent: 1 } },
      { sl: { id: 77 } },
    );
    // The buy order gives sell entries, and a base price of 100 puts the take-profit 2 percent up
    // at 102 and the stop-loss 1 percent down at 99. The id 77 from data wins over the stop-loss
    // tag and becomes text.
    const entries = connectedOrders(order, lookup(order, { tag: 'tp1', status: 'open' }), 100);
    expect(entries.map((e) => [e.tpsl, e.id, e.tag, e.side, e.stop_price])).toEqual([
      ['tp', 'tp1', 'tp1', 'sell', 102],
      ['sl', '77', 'sl1', 'sell', 99],
    ]);
    expect(entries[0].list?.[0].status).toBe('open');
  });

  it.each([
    ['take-profit without ids', { tp: [{ priceP: 2, size: 100 }] }, undefined, '5c0'],
    ['stop-loss without ids', { sl: { distance_percent: 1 } }, undefined, '5c1'],
    ['stop-loss id from the server', { sl: { distance_percent: 1 } }, { sl: { id: 'srv9' } }, 'srv9'],
  ])('falls back to the order id for the %s', (_name, params, data, id) => {
    const order = connected2(params, data);
    expect(connectedOrders(order, lookup(order), 100)[0].id).toBe(id);
  });

  it('lists a shown child’s siblings from its parent', () => {
    const parent = connected2({
      tp: [
        { tag: 'tp1', priceP: 2, size: 50 },
        { tag: 'tp2', priceP: 4, size: 50 },
      ],
    });
    // The child has no meta of its own; parent_id 5 leads to the parent, whose list names both
    // siblings.
    const child: Order = { tag: 'tp1', parent_id: 5, stop_type: 'take-profit', side: 'sell' };
    expect(connectedOrders(child, lookup(parent, child), 100)[0].list?.map((l) => l.id)).toEqual([
      'tp1',
      'tp2',
    ]);
  });

  it('is empty without a meta', () => {
    expect(connectedOrders({ tag: 'x' }, lookup(), 100)).toEqual([]);
  });
});

describe('whether the attached orders may be edited', () => {
  const order = connected2({});
  // With ids present the attachedEditable flag decides; without them it is ignored and the order's
  // status decides. The last order is refused before either, as it is not connected2 and
  // canConnectOrders is false.
  it.each([
    ['attached orders all editable', order, ['a'], true, true],
    ['an attached order closed, uncached or trailing', order, ['a'], false, false],
    ['no attached orders on a live order', order, [], false, true],
    ['no attached orders on a finished order', { ...order, status: 'closed' }, [], false, false],
    ['an order that can take none', { ...order, exec_inst: '', meta: undefined }, [], false, false],
  ])('%s', (_name, o, ids, attachedEditable, expected) => {
    expect(canEditConnected({ order: o, canConnectOrders: false, attachedIds: ids, attachedEditable })).toBe(
      expected,
    );
  });
});

describe('the least attached amount', () => {
  const symbol = { min: 0.001, minCost: 10, sizeStep: 0.001, priceStep: 0.01, fee: { taker: 0.001 } };
  // At 4000 the minimum cost of 10 needs 0.0025, rounded up to 0.003; at 100000 it needs only
  // 0.0001, so the minimum size 0.001 wins. In cost mode 0.001 times 20000 is 20, above the cost
  // of 10, and the fee makes it 20 times 1.001, or 20.02.
  it.each([
    ['size mode: the minimum cost at the price', { side: 'buy', size: 1 }, 4000, false, 0.003],
    ['size mode: the minimum size', { side: 'buy', size: 1 }, 100000, false, 0.001],
    ['cost mode: the minimum size at the price', { side: 'buy', cost: 50 }, 20000, false, 20],
    ['cost mode: with the taker fee on a quoted-fee exchange', { side: 'buy', cost: 50 }, 20000, true, 20.02],
    ['cost mode: the fee only on buys', { side: 'sell', cost: 50 }, 20000, true, 20],
  ])('%s', (_name, order, price, quotedFee, expected) => {
    expect(minAmount(symbol, order as Order, price, quotedFee)).toBe(expected);
  });
  it('is none without a price', () => {
    expect(minAmount(symbol, { size: 1 }, undefined, false)).toBeUndefined();
  });
});
