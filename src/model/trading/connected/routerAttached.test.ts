/*
 * Runs attached orders through the whole repeat and revert path: meta text is read into a router
 * form, the writer rebuilds it, and the new order is read again. One order uses the connected2
 * form and one the actions form, so both builders are exercised. Tags differ on every build, which
 * is why equality is checked without them and novelty is checked with them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Order } from '../../../../protocol/trading';
import { fixtureSymbology } from '../fixtures/exchanges';
import { getRouterRepresentation, orderFromRouterForm, revertRouterForm } from '../routerForm';
import { Connected2Order } from './connected2Order';
import { ConnectedOrder } from './connectedOrder';
import { extractTpSl } from './extractTpSl';
import { installFixtureCaps } from './fixtureCaps';
import { encodeMeta } from './metaText';
import { routerAttachedWriter } from './routerAttached';

beforeAll(installFixtureCaps);

const write = routerAttachedWriter(fixtureSymbology());
/**
 * `extractTpSl` is the reading half of the round trip, `write` the building half.
 */
const form = (order: Order) => getRouterRepresentation(order, extractTpSl);

/** Attached orders get new tags on every build: compare everything else. */
const withoutTags = (value: unknown): unknown =>
  JSON.parse(JSON.stringify(value), (key, v) => (key === 'tag' || key === 'id' ? 'new' : v));

/**
 * `isBuy` has to match the side of the order that will carry this meta, since the builder gives
 * the stop-loss distance its sign from it.
 */
const connected2 = (params: { isBuy: boolean; isDerivative: boolean }) => {
  const builder = new Connected2Order();
  builder.init({
    connected: {
      reduceOnly: true,
      tp: {
        on: true,
        mode: 'percent',
        triggerType: 'mark',
        profit: 0.5,
        list: [
          { size: 40, value: 1 },
          { size: 60, value: 2.5 },
        ],
      },
      sl: { on: true, mode: 'quoted', value: 150, triggerTimeout: 2, mtb: 'break' },
    },
    params: { ...params, exchange: 'pexa', slTriggerTimeoutSupported: true },
  });
  // The values passed to `init` are what `preparedForSubmit` builds from, so the order of the two
  // calls matters.
  return encodeMeta(builder.preparedForSubmit());
};

const actions = () =>
  encodeMeta(
    new ConnectedOrder()
      .addTpSl(
        {
          sl: { on: true, mode: 'percent', value: 1, isTrail: true, triggerType: 'index' },
          tp: { on: true, mode: 'price', value: 110, trigger: 'trigger-webhook' },
        },
        { isBuy: true, isDerivative: false, exchange: 'pexa' },
      )
      .optimize(),
  );

/**
 * Between them the rows cover sell and buy, derivative and spot, and several take-profit levels
 * against a single one.
 */
const ORDERS: [string, Order][] = [
  [
    'a derivative sell with connected2 take-profits and stop-loss',
    {
      exchange: 'pexa',
      account_id: 1,
      symbol: 'BTC-USDT-PERP',
      side: 'sell',
      type: 'limit',
      size: 3,
      price: 30000,
      exec_inst: 'post-only,connected2',
      meta: connected2({ isBuy: false, isDerivative: true }),
    },
  ],
  [
    'a spot buy with attached orders of the actions form',
    {
      exchange: 'pexa',
      account_id: 1,
      symbol: 'BTC-USDT',
      side: 'buy',
      type: 'market',
      size: 0.01,
      meta: actions(),
    },
  ],
];

describe('router form with attached orders', () => {
  it.each(ORDERS)('of %s survives a round trip through the order', (_name, order) => {
    const first = form(order);
    const rebuilt = orderFromRouterForm(first, write);
    // Both sides are router forms, so the comparison covers what the editor would show, not the
    // exact meta text.
    expect(withoutTags(form(rebuilt))).toEqual(withoutTags(first));
  });

  it.each(ORDERS)('of %s rebuilds new attached orders that replace nothing', (_name, order) => {
    const rebuilt = orderFromRouterForm(form(order), write);
    expect(rebuilt.meta).not.toContain('_prev_tag');
    // Apart from tags and ids the two forms are equal, as the test above shows, so a difference
    // here can come only from newly made tags.
    expect(JSON.stringify(form(rebuilt).connected)).not.toBe(JSON.stringify(form(order).connected));
  });

  it('keeps the connected2 stop-loss on the right side of a reverted order', () => {
    const reverted = orderFromRouterForm(revertRouterForm(form(ORDERS[0][1])), write);
    // The original is a sell with a stop 150 above its price. Reverting makes it a buy, whose stop
    // belongs 150 below, hence −150.
    expect(JSON.parse(reverted.meta ?? '{}').params.sl.distance).toBe(-150);
    expect(JSON.parse(reverted.meta ?? '{}').params['reduce-only']).toBe(true);
  });

  it('builds a derivative child from the filled size and a spot child from the base bought', () => {
    const spot = JSON.parse(orderFromRouterForm(form(ORDERS[1][1]), write).meta ?? '{}');
    expect(spot.closed[0].send.size).toEqual(['=', 'p.base']);
    // Only the pair changes: the writer looks it up in the symbol registry, and the derivative
    // flag found there switches the child's size formula.
    const perp = orderFromRouterForm({ ...form(ORDERS[1][1]), pair: 'BTC-USDT-PERP' }, write);
    expect(JSON.parse(perp.meta ?? '{}').closed[0].send.size).toEqual(['=', 'p.filled']);
  });

  it('adds no meta for an order without attached orders', () => {
    // The writer returns undefined for an empty list as well as for no value at all.
    expect(orderFromRouterForm(form({ side: 'buy', type: 'limit', size: 1 }), write).meta).toBeUndefined();
  });
});
