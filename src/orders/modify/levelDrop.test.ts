/*
 * Checks what levelDrop answers when a level is dropped at a price: a change to the order's own
 * fields, a change to the attached-order model, or a refusal. Most cases go through the drop
 * helper, which uses one order as both the shown and the edited one. The improve-only case builds
 * its input by hand because it needs a second order in the lookup.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../../protocol/trading';
import { TpSlMode } from '../../model/trading/enums/attached';
import { connectedOrders, type OrderLookup } from './attachedEntries';
import { levelDrop, type LevelDropInput } from './levelDrop';

const SYMBOL = { priceStep: 0.01, quoted: 'USDT' };
const buyLimit: Order = {
  order_id: 9,
  tag: 'o9',
  type: 'limit',
  side: 'buy',
  price: 100,
  status: 'open',
  exec_inst: 'connected2',
  meta: JSON.stringify({
    type: 'connected2',
    params: { tp: [{ tag: 'tp1', priceP: 2, size: 100 }], sl: { tag: 'sl1', distance_percent: 3 } },
  }),
};
/**
 * The start of 100 is the base for distances, ahead of the last price of 105: a drop at 97 gives 3
 * / 100, so 3 percent.
 */
const trail: Order = {
  order_id: 3,
  tag: 't3',
  type: 'pm-trailing-stop',
  side: 'sell',
  trail_start: 100,
  distance_percent: 1,
};
/**
 * A set distance is what selects the absolute branch. The drop at 96.555 is first rounded down to
 * 96.55, and 100 - 96.55 gives 3.45.
 */
const absTrail: Order = { ...trail, distance: 2, distance_percent: undefined };

/**
 * Without a tag the level belongs to the order itself, which sends a trigger or distance drop to
 * the order's own fields; passing undefined has the same effect.
 */
function drop(order: Order, type: string, price: unknown, tag = order.tag) {
  const orders: OrderLookup = { get: (k) => (k === order.tag ? order : undefined) };
  const input: LevelDropInput = {
    level: { type, tag, price },
    order,
    editedOrder: order,
    symbol: SYMBOL,
    lastPrice: 105,
    entries: connectedOrders(order, orders, order.price),
    connected: { tp: { mode: TpSlMode.PERCENT }, sl: { mode: TpSlMode.PERCENT } },
    orders,
  };
  return levelDrop(input);
}

describe('a level dropped on the chart', () => {
  it.each([
    [
      'the limit price rounded down to the step',
      buyLimit,
      'limit',
      101.237,
      { price: 101.23 },
      'order.price',
      101.23,
    ],
    [
      'the trigger of the order itself',
      buyLimit,
      'trigger',
      95.5,
      { stop_price: 95.5 },
      'order.triggerPrice',
      95.5,
    ],
    ['the trailing start', trail, 'trail_start', 98, { trail_start: 98 }, 'order.trailingStart', 98],
    [
      'a percent distance from the trailing start',
      trail,
      'distance',
      97,
      { distance_percent: 3 },
      'trade.bracket.labelTrail',
      3,
    ],
    [
      'an absolute distance on the step',
      absTrail,
      'distance',
      96.555,
      { distance: 3.45 },
      'trade.trail',
      3.45,
    ],
  ])('asks to change %s', (_name, order, type, price, changes, labelKey, value) => {
    expect(drop(order, type, price)).toMatchObject({
      kind: 'confirm',
      changes,
      labelKey,
      value,
      attached: false,
    });
  });

  // 0.004 rounds down to 0 on the 0.01 step, and the price check runs before the level type is
  // looked at. The 'gone' row passes the side check, as 110 is above the entry of 100, and fails
  // only when no entry matches its tag.
  it.each([
    ['a price of 0', buyLimit, 'limit', 0, undefined],
    ['a price that rounds to 0', buyLimit, 'limit', 0.004, undefined],
    ['a buy’s take-profit below the entry', buyLimit, 'tp', 99, 'tp1'],
    ['a buy’s stop-loss above the entry', buyLimit, 'sl', 101, 'sl1'],
    ['a level without an attached order behind it', buyLimit, 'tp', 110, 'gone'],
    ['an unknown level type', buyLimit, 'alert', 110, undefined],
  ])('refuses %s', (_name, order, type, price, tag) => {
    expect(drop(order, type, price, tag).kind).toBe('reject');
  });

  it('writes an attached take-profit into the attached-order model as a percent', () => {
    // The order has no trailing start or average, so its price of 100 is the base and 104.5
    // becomes 4.5 percent.
    const result = drop(buyLimit, 'tp', 104.5, 'tp1');
    expect(result).toMatchObject({
      kind: 'confirm',
      changes: {},
      attached: true,
      labelKey: 'order.bracket.take-profit',
      value: 4.5,
      unit: 'percent',
    });
    // The check on kind narrows the union for the compiler; a refusal yields false here and fails
    // the match.
    expect(result.kind === 'confirm' && result.connected?.tp).toMatchObject({
      on: true,
      list: [{ id: 'tp1', value: 4.5 }],
    });
    // The helper passes a stop-loss without `on`, so the switch comes from populating the model:
    // dragging one side keeps the other side in what is sent.
    expect(result.kind === 'confirm' && result.connected?.sl?.on).toBe(true);
  });

  it('refuses an improve-only activation whose distance would pass 99 %', () => {
    const tp: Order = {
      tag: 'tp1',
      side: 'sell',
      type: 'pm-trailing-stop',
      trail_start: 100,
      stop_type: 'take-profit',
    };
    // The distance is worked out from the order found under the level's tag. If the lookup lacked
    // tp1, the value would be undefined and both drops below would be refused.
    const orders: OrderLookup = {
      get: (k) => (k === 'tp1' ? tp : k === buyLimit.tag ? buyLimit : undefined),
    };
    const base = {
      order: buyLimit,
      editedOrder: buyLimit,
      symbol: SYMBOL,
      entries: connectedOrders(buyLimit, orders, 100),
      connected: {},
      orders,
    };
    expect(levelDrop({ ...base, level: { type: 'trstart', tag: 'tp1', price: 100000 } }).kind).toBe('reject');
    expect(levelDrop({ ...base, level: { type: 'trstart', tag: 'tp1', price: 102 } })).toMatchObject({
      kind: 'confirm',
      attached: true,
    });
  });
});
