/*
 * Checks that an order turned into route parameters and back loses nothing the trade page needs.
 * Sample orders go through getRouterRepresentation and orderFromRouterForm, with a small reader
 * and writer passed in for the attached orders. The round trip compares two forms, one from the
 * sample and one from the rebuilt order, while the other cases pin single mappings: amounts,
 * instructions, a bot's side and the revert.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../../protocol/trading';
import { asRecord, type MetaRecord } from './orderMeta';
import { getRouterRepresentation, orderFromRouterForm, revertRouterForm } from './routerForm';

// Stand-ins for the attached-order model: they carry a connected2 `params` block as it stands.
const readAttached = (meta: MetaRecord) => {
  const params = asRecord(meta.params);
  // Meta of another type, or without a `params` record, reads as an empty list, which is the "no
  // attached orders" value the cases below expect.
  return meta.type === 'connected2' && params ? { tp: params.tp, sl: params.sl } : [];
};
/**
 * Returns undefined when there is neither `tp` nor `sl`, so the empty list from the reader adds
 * nothing to the rebuilt meta.
 */
const writeAttached = (connected: unknown) => {
  const c = asRecord(connected);
  return c && (c.tp || c.sl) ? { type: 'connected2', params: { tp: c.tp, sl: c.sl } } : undefined;
};

/**
 * The tests below pick entries 0, 1 and 3 by index, so a new sample belongs at the end.
 */
const ORDERS: [string, Order][] = [
  [
    'a reduce-only close order',
    {
      exchange: 'pexa',
      account_id: 2,
      symbol: 'BTC-USDT-PERP',
      side: 'sell',
      type: 'limit',
      size: 3,
      price: 30100.5,
      exec_inst: 'reduce-only,close,post-only',
      position_side: 'short',
    },
  ],
  [
    'a trailing order with every trailing field',
    {
      exchange: 'pexa',
      account_id: 1,
      symbol: 'BTC-USDT',
      side: 'buy',
      type: 'pm-trailing-stop-limit',
      cost: 150,
      price: 101,
      stop_price: 100,
      distance_percent: 1.5,
      trail_start: 99,
      trigger_timeout: 3000,
      exec_inst: 'improve-only,trigger-webhook,webhook',
    },
  ],
  [
    'an order with attached orders',
    {
      exchange: 'pexa',
      account_id: 1,
      symbol: 'BTC-USDT',
      side: 'buy',
      type: 'market',
      size: '0.015',
      exec_inst: 'connected2',
      meta: JSON.stringify({
        type: 'connected2',
        params: { tp: [{ size: 100, priceP: 2 }], sl: { distance_percent: 1 } },
      }),
    },
  ],
  [
    'a grid bot',
    {
      exchange: 'pexb',
      account_id: 0,
      symbol: 'ETH-BTC',
      side: 'buy',
      type: 'pm-grid',
      size: 1,
      meta: JSON.stringify({ params: { high: 0.07, low: 0.05, levels: 10 }, data: { pnl: { close: 1 } } }),
    },
  ],
  [
    'a trailing order with an empty distance',
    { exchange: 'pexa', side: 'sell', type: 'pm-trailing-stop', size: 1, distance: '' },
  ],
];

describe('router form', () => {
  // The forms are compared because the orders may differ in notation: a size of '0.015' comes back
  // as the number 0.015. The empty distance in the last sample must survive too, since trailing
  // fields are copied by presence, not by value.
  it.each(ORDERS)('of %s survives a round trip through the order', (_name, order) => {
    const form = getRouterRepresentation(order, readAttached);
    const rebuilt = orderFromRouterForm(form, writeAttached);
    expect(getRouterRepresentation(rebuilt, readAttached)).toEqual(form);
  });

  it('carries every execution instruction of the order', () => {
    const form = getRouterRepresentation(ORDERS[0][1], readAttached);
    expect(form.exec_inst).toBe('reduce-only,close,post-only');
    expect(orderFromRouterForm(form, writeAttached).exec_inst).toBe('reduce-only,close,post-only');
  });

  it('maps the order fields onto the route parameters', () => {
    // This order has no meta, hence the empty `connected` list. `toEqual` ignores undefined
    // members, so the absent `algoParams` needs no mention.
    expect(getRouterRepresentation(ORDERS[1][1], readAttached)).toEqual({
      exchange: 'pexa',
      account: 1,
      pair: 'BTC-USDT',
      side: 'buy',
      cost: 150,
      price: 101,
      trigger: 100,
      exec_inst: 'improve-only,trigger-webhook,webhook',
      type: 'pm-trailing-stop-limit',
      connected: [],
      distance_percent: 1.5,
      trail_start: 99,
      trigger_timeout: 3000,
    });
  });

  it('gives a bot the side "algo" and keeps its side and parameters', () => {
    // Only `params` of the bot's meta reaches the form; its `data` block is not carried over.
    const form = getRouterRepresentation(ORDERS[3][1], readAttached);
    expect(form).toMatchObject({
      side: 'algo',
      algoSide: 'buy',
      algoParams: { high: 0.07, low: 0.05, levels: 10 },
    });
    // The rebuilt order takes its side from `algoSide`, as "algo" is a side of the form only.
    expect(orderFromRouterForm(form, writeAttached).side).toBe('buy');
  });

  it('reads no parameters and no attached orders from an order without meta, and drops zero amounts', () => {
    const form = getRouterRepresentation(
      { type: 'limit', side: 'buy', size: 0, cost: '', meta: 'not json' },
      readAttached,
    );
    expect(form.algoParams).toBeUndefined();
    expect(form.connected).toEqual([]);
    // The `in` test is stricter than comparing with undefined: the keys themselves must be gone.
    expect('size' in form || 'cost' in form).toBe(false);
    expect(getRouterRepresentation({ size: '0.5' }, readAttached).size).toBe(0.5);
  });

  it('swaps buy and sell on revert, and leaves a bot alone', () => {
    expect(revertRouterForm({ side: 'buy', pair: 'X' })).toEqual({ side: 'sell', pair: 'X' });
    expect(revertRouterForm({ side: 'sell' }).side).toBe('buy');
    // Even `algoSide` stays as it is, so reverting a bot gives the same form.
    expect(revertRouterForm({ side: 'algo', algoSide: 'buy' })).toEqual({ side: 'algo', algoSide: 'buy' });
  });
});
