/*
 * Pins the order cost to hand-worked figures: one trade value given in several units, orders with
 * and against an open position, an inverse market, and input that yields no cost. The single
 * instance can be shared because a cost is worked out from its arguments and never from the held
 * list.
 */
import { describe, expect, it } from 'vitest';
import { DerivativeUnitType } from '../enums/units';
import { BETH, INVERSE, LINEAR, LINEAR_BASE } from './fixtures';
import { Positions } from './positions';

const positions = new Positions();

describe('orderCost', () => {
  // The contract, base and quoted amounts are the same value of 300 at 30000. At 10x the margin is
  // 30, opening costs 300 · 0.0005 = 0.15 and closing at the bankruptcy value of 270 costs 0.135,
  // which makes 30.285.
  it.each([
    ['contracts', LINEAR, 10, 30000, DerivativeUnitType.CONTRACT, 30.285],
    ['base units', LINEAR, 0.01, 30000, DerivativeUnitType.BASE, 30.285],
    ['quoted units', LINEAR, 300, 30000, DerivativeUnitType.QUOTED, 30.285],
    ['settled units', LINEAR, 300, 30000, DerivativeUnitType.SETTLED, 30.285],
    ['the market unit when none is given', LINEAR_BASE, 0.5, 300, undefined, 15.1425],
  ])('a buy at isolated 10x, an amount in %s', (_name, symbol, amount, price, unit, cost) => {
    expect(positions.orderCost(symbol, true, amount, price, 10, 0, 0, 0, unit)).toBeCloseTo(cost, 12);
  });

  // Only the part beyond an opposite position is paid for. Selling 15 against a long of 10 opens 5
  // contracts worth 150: 15 margin, 0.075 to open and 165 · 0.0005 = 0.0825 to close, as a short
  // goes bankrupt above its entry price.
  it.each([
    ['a buy with the long grows it', true, 10, 10, 30.285],
    ['a sell smaller than the long only reduces it', false, 8, 10, 0],
    ['a sell beyond the long pays for the rest, as a short', false, 15, 10, 15.1575],
    ['a buy against a short pays for the rest, as a long', true, 12, -10, 6.057],
  ])('%s', (_name, isBuy, amount, position, cost) => {
    const unit = DerivativeUnitType.CONTRACT;
    expect(positions.orderCost(LINEAR, isBuy, amount, 30000, 10, position, 0, 0, unit)).toBeCloseTo(cost, 12);
  });

  it('counts the position in the market unit whatever unit the amount is in', () => {
    // A long of 0.5 ETH on a base-sized market, sold as 150 USDT at 200: reduces only.
    expect(positions.orderCost(LINEAR_BASE, false, 100, 200, 10, 0.5, 0, 0, DerivativeUnitType.QUOTED)).toBe(
      0,
    );
  });

  it.each([
    // Margin, the opening fee, and the closing fee at the bankruptcy price 25000·10/9.
    ['isolated 10x', 10, 0.004 + 0.00002 + 0.000018],
    // At 1x no price bankrupts an inverse short: no closing value is left.
    ['cross without a value: the full value', 0, 0.04 + 0.00002],
  ])('inverse sell, %s', (_name, leverage, cost) => {
    expect(
      positions.orderCost(INVERSE, false, 10, 25000, leverage, undefined, 0, 0, DerivativeUnitType.CONTRACT),
    ).toBeCloseTo(cost, 15);
  });

  it('is none where the cost cannot be known', () => {
    // Rates of zero leave no way to convert the value to the settlement asset, so the result is
    // undefined rather than 0, which would read as a free order.
    expect(
      positions.orderCost(BETH, true, 10, 2000, 10, 0, 0, 0, DerivativeUnitType.CONTRACT),
    ).toBeUndefined();
    // With rates 40000 and 1 the value is 0.005: 0.0005 margin, 0.0000025 to open and 0.00000225
    // to close.
    expect(
      positions.orderCost(BETH, true, 10, 2000, 10, 0, 40000, 1, DerivativeUnitType.CONTRACT),
    ).toBeCloseTo(0.00050475, 15);
    expect(positions.orderCost({ ...LINEAR, spec: undefined }, true, 1, 100, 10)).toBeUndefined();
    expect(positions.orderCost(LINEAR, true, '', 100, 10)).toBeUndefined();
  });
});
