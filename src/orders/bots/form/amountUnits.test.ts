/*
 * Checks how an amount entered in the bot form is labelled, valued in the other asset and, for the
 * first safety order, cut to the size step. Two base contexts, spot and derivative, feed every
 * unit and equivalent case, and a case overrides just the unit type or cost mode that should
 * decide its result.
 */
import { describe, expect, it } from 'vitest';
import { amountEquiv, amountUnit, dcaLevel1DerivativeAmount, type UnitContext } from './amountUnits';

const spot: UnitContext = {
  market: { sizeUnit: 'BTC' },
  isDerivative: false,
  costMode: false,
  baseTicker: 'BTC',
  quotedTicker: 'USDT',
};
/**
 * `countsContracts` has to accompany the unit type 'contract'; without it `amountUnit` falls
 * through to the base ticker.
 */
const perp: UnitContext = { ...spot, isDerivative: true, countsContracts: true, settledUnit: 'USDT' };

describe('the unit of the bot amount', () => {
  it.each([
    ['spot size', spot, { ticker: 'BTC' }],
    ['spot cost', { ...spot, costMode: true }, { ticker: 'USDT' }],
    [
      'derivative contracts',
      { ...perp, unitType: 'contract' },
      { pluralKey: 'positions.contracts', count: 3 },
    ],
    ['derivative quoted', { ...perp, unitType: 'quoted' }, { ticker: 'USDT' }],
    ['derivative settled', { ...perp, unitType: 'settled' }, { ticker: 'USDT' }],
    ['derivative base', { ...perp, unitType: 'base' }, { ticker: 'BTC' }],
  ])('%s', (_name, ctx, expected) => {
    expect(amountUnit(ctx, 3)).toEqual(expected);
  });
});

describe('the equivalent of the bot amount', () => {
  // With amount 3 and price 50, a size is worth 3 × 50 = 150 quoted, while a cost buys 3 / 50 =
  // 0.06 base.
  it.each([
    ['a spot size in the quoted asset', spot, { value: 150, ticker: 'USDT' }],
    ['a spot cost in the base asset', { ...spot, costMode: true }, { value: 0.06, ticker: 'BTC' }],
  ])('is %s', (_name, ctx, expected) => {
    expect(amountEquiv(ctx, 3, 50)).toEqual(expected);
  });
  it('on a derivative market is the converted other unit', () => {
    // The price 50 plays no part on a derivative market: a quoted amount reads `converted.base`,
    // any other unit reads `converted.quoted`.
    expect(amountEquiv({ ...perp, unitType: 'quoted' }, 100, 50, { base: 2, quoted: 100 })).toEqual({
      value: 2,
      ticker: 'BTC',
    });
    expect(amountEquiv({ ...perp, unitType: 'contract' }, 1, 50, { base: 2, quoted: 100 })).toEqual({
      value: 100,
      ticker: 'USDT',
    });
  });
  it('is none without a price', () => {
    expect(amountEquiv(spot, 3, 0)).toBeUndefined();
  });
});

describe('the first DCA safety amount on a derivative market', () => {
  // A missing unit type reads the contract entry, and 5.7 on step 1 is cut to 5. With nothing
  // converted, 2.25 / 0.1 = 22.5 is cut to 22 steps, giving 2.2.
  it.each([
    ['0 on spot', false, { contract: 5 }, 'contract', 2, 1, 0],
    ['the converted contracts on the step', true, { contract: 5.7 }, undefined, 2, 1, 5],
    ['the first safety size without a converted value', true, {}, 'base', 2.25, 0.1, 2.2],
  ])('is %s', (_name, isDerivative, converted, unit, level1size, step, expected) => {
    expect(dcaLevel1DerivativeAmount(isDerivative, converted, unit, level1size, step)).toBe(expected);
  });
});
