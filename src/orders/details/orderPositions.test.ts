/*
 * Checks which positions an order is tied to, in two stages: the sides read from the order alone,
 * then the lookup of those sides in a Positions store. Each test fills a store of its own through
 * positionsOf, so none sees another's positions. Orders and positions share one market constant,
 * which leaves account, side and the derivative flag to tell the cases apart.
 */
import { describe, expect, it } from 'vitest';
import type { Order, Position } from '../../../protocol/trading';
import { Positions } from '@/model/trading/positions/positions';
import { orderPositions, positionSidesOf } from './orderPositions';

const market = { exchange: 'KORU', symbol: 'BTC-PERP' };
/**
 * Without a side the position_side key is left out altogether, as for a one-way position.
 */
const held = (id: string, account_id: number, size: number, position_side?: string): Position =>
  ({ id, ...market, account_id, size, ...(position_side ? { position_side } : {}) }) as Position;

function positionsOf(...list: Position[]): Positions {
  const positions = new Positions();
  positions.set(list);
  return positions;
}

/**
 * The order has no position_side, so its sides can come only from liq_side inside the JSON text of
 * meta.
 */
const grid = (liq_side: string): Order => ({
  ...market,
  order_id: 9,
  account_id: 1,
  type: 'pm-grid',
  meta: JSON.stringify({ params: {}, data: { liq_side } }),
});

describe('the positions an order belongs to', () => {
  it.each([
    ['a hedge-mode order its side', { position_side: 'long' } as Order, ['long']],
    ['a grid bot holding both sides both', grid('both'), ['long', 'short']],
    ['a grid bot on one side that side', grid('short'), ['short']],
    ['an order with no side none', {} as Order, []],
  ])('%s', (_, order, sides) => {
    expect(positionSidesOf(order)).toEqual(sides);
  });

  it("finds the position of the order's own account, not another account's on the same market", () => {
    // The other account's position goes in first, so a lookup by market and side alone could
    // return it.
    const positions = positionsOf(held('other', 2, 1, 'long'), held('mine', 1, 1, 'long'));
    const order: Order = { ...market, account_id: 1, position_side: 'long' };
    expect(orderPositions(order, true, positions).map((p) => p.id)).toEqual(['mine']);
  });

  it('lists both positions of a two-sided grid, each once', () => {
    const positions = positionsOf(held('l', 1, 2, 'long'), held('s', 1, -1, 'short'));
    expect(orderPositions(grid('both'), true, positions).map((p) => p.id)).toEqual(['l', 's']);
    // In one-way mode the single position answers for its side only.
    expect(orderPositions(grid('both'), true, positionsOf(held('one', 1, 3))).map((p) => p.id)).toEqual([
      'one',
    ]);
  });

  it('lists nothing on a spot market or without positions', () => {
    const order: Order = { ...market, account_id: 1, position_side: 'long' };
    // This position matches in account, market and side, so only the false derivative flag empties
    // the result.
    expect(orderPositions(order, false, positionsOf(held('mine', 1, 1, 'long')))).toEqual([]);
    expect(orderPositions(order, true, positionsOf())).toEqual([]);
  });
});
