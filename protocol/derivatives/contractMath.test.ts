/*
 * Checks that contract counts convert between units, that an order is charged just for the
 * exposure it opens, and that its margin and fees come out at hand-computed figures. Four contract
 * terms, one per method, and one pair of fiat indexes are shared by the suites. Sizes pass through
 * sizeValues and back through contractsOf, while orderCost runs on top of openingContracts and the
 * settled value. Cases lacking a price, indexes or a known method pin down where a zero is
 * returned and where nothing is.
 */
import { describe, expect, it } from 'vitest';
import { CONTRACT_METHOD } from '../trading';
import { contractsOf, openingContracts, orderCost, sizeValues } from './contractMath';
import { CONTRACT_UNIT, type ContractTerms, type ContractUnit } from './contractTerms';

const LINEAR: ContractTerms = { method: CONTRACT_METHOD.MULT, settled: 'USDT', contractSize: 0.001 };
const INVERSE: ContractTerms = { method: CONTRACT_METHOD.DIV, settled: 'BTC', contractSize: 100 };
/**
 * The size is in BTC per price point, so the price enters the settled value directly: at 2000 one
 * contract settles 0.002.
 */
const QUANTO: ContractTerms = { method: CONTRACT_METHOD.QUANTO, settled: 'BTC', contractSize: 0.000001 };
const BETH: ContractTerms = { method: CONTRACT_METHOD.BETH, settled: 'BTC', contractSize: 0.01 };
/**
 * Makes one settlement unit worth 40000 quoted units; the quanto kinds need this ratio, the linear
 * and inverse ones ignore it.
 */
const RATES = { idx1: 40000, idx2: 1 };

const asNumbers = (v: ReturnType<typeof sizeValues>) => ({
  contract: v.contract.toNumber(),
  base: v.base.toNumber(),
  quoted: v.quoted.toNumber(),
  settled: v.settled.toNumber(),
});

describe('sizeValues', () => {
  // In the quanto row, 100 contracts settle 100 × 0.000001 × 2000 = 0.2, which is 0.2 × 40000 =
  // 8000 quoted and 8000 / 2000 = 4 base. The base-counted row starts from 100 × 0.01 = 1 base
  // instead, so 2000 quoted and 2000 / 40000 = 0.05 settled.
  it.each([
    ['linear', LINEAR, 10, 30000, { contract: 10, base: 0.01, quoted: 300, settled: 300 }],
    ['inverse', INVERSE, 10, 25000, { contract: 10, base: 0.04, quoted: 1000, settled: 0.04 }],
    ['quanto', QUANTO, 100, 2000, { contract: 100, base: 4, quoted: 8000, settled: 0.2 }],
    ['base-counted quanto', BETH, 100, 2000, { contract: 100, base: 1, quoted: 2000, settled: 0.05 }],
  ])('%s: contracts in every unit', (_name, spec, n, price, expected) => {
    expect(asNumbers(sizeValues({ spec, size: n, price, rates: RATES }))).toEqual(expected);
  });

  const UNITS: ContractUnit[] = Object.values(CONTRACT_UNIT);
  it.each(
    [LINEAR, INVERSE, QUANTO, BETH].flatMap((spec) =>
      UNITS.map((unit) => [spec.method, unit, spec] as const),
    ),
  )('%s: a size in %s comes back to the same contracts', (_m, unit, spec) => {
    // An uneven price makes some of the divisions non-terminating, and giving it as text also
    // exercises the lenient reading.
    const price = '31234.5';
    const inUnit = sizeValues({ spec, size: 7, price, rates: RATES })[unit];
    const back = contractsOf({ spec, size: inUnit, unit, price, rates: RATES });
    // Rounding to 20 places absorbs an error in the last of the 34 digits, which a division and
    // its inverse can leave behind.
    expect(back?.toDecimalPlaces(20).toNumber()).toBe(7);
  });

  it('keeps the given unit exactly, also where nothing else can be known', () => {
    expect(
      sizeValues({ spec: QUANTO, size: '0.3', unit: CONTRACT_UNIT.SETTLED, price: 2000 }).settled.toString(),
    ).toBe('0.3');
    // Settled needs just the price, 5 × 0.000001 × 2000 = 0.01; base and quoted also need the
    // indexes, absent here, and fall to 0.
    expect(asNumbers(sizeValues({ spec: QUANTO, size: 5, price: 2000 }))).toEqual({
      contract: 5,
      base: 0,
      quoted: 0,
      settled: 0.01,
    });
    // Without a price, quoted units cannot be turned into contracts, so even base, which needs no
    // price of its own, stays 0.
    expect(asNumbers(sizeValues({ spec: LINEAR, size: 2, unit: CONTRACT_UNIT.QUOTED, price: 0 }))).toEqual({
      contract: 0,
      base: 0,
      quoted: 2,
      settled: 0,
    });
    expect(asNumbers(sizeValues({ spec: { method: 'other', contractSize: 1 }, size: 3, price: 10 }))).toEqual(
      {
        contract: 3,
        base: 0,
        quoted: 0,
        settled: 0,
      },
    );
  });
});

describe('openingContracts', () => {
  it.each([
    ['no position', 5, 0, 5],
    ['buy with a long', 5, 10, 5],
    ['sell with a short', -5, -10, 5],
    ['sell smaller than the long', -8, 10, 0],
    ['sell equal to the long', -10, 10, 0],
    ['sell beyond the long', -15, 10, 5],
    ['buy beyond the short', 12, -4, 8],
  ])('%s', (_name, order, position, opening) => {
    expect(openingContracts(order, position).toNumber()).toBe(opening);
  });
});

describe('orderCost', () => {
  // The closing fee is taken at the bankruptcy price: (1 ∓ 1/L)·V for the linear kinds, (1 ± 1/L)·V inverse.
  it.each([
    ['linear', 'long', LINEAR, 10, 30000, { value: 300, margin: 30, fees: 0.285, cost: 30.285 }],
    ['linear', 'short', LINEAR, -10, 30000, { value: 300, margin: 30, fees: 0.315, cost: 30.315 }],
    ['inverse', 'long', INVERSE, 10, 25000, { value: 0.04, margin: 0.004, fees: 0.000042, cost: 0.004042 }],
    ['inverse', 'short', INVERSE, -10, 25000, { value: 0.04, margin: 0.004, fees: 0.000038, cost: 0.004038 }],
    ['quanto', 'long', QUANTO, 100, 2000, { value: 0.2, margin: 0.02, fees: 0.00019, cost: 0.02019 }],
    ['quanto', 'short', QUANTO, -100, 2000, { value: 0.2, margin: 0.02, fees: 0.00021, cost: 0.02021 }],
    [
      'base-counted quanto',
      'long',
      BETH,
      100,
      2000,
      { value: 0.05, margin: 0.005, fees: 0.0000475, cost: 0.0050475 },
    ],
  ])('%s %s at leverage 10 with taker fee 0.05 %%', (_name, _side, spec, n, price, expected) => {
    // For the linear long the closing share is 1 − 1/10, so fees are 300 × 0.0005 × 1.9 = 0.285;
    // the short has 1 + 1/10 and pays 0.315. Inverse swaps the two: its long pays 0.04 × 0.0005 ×
    // 2.1 = 0.000042.
    const cost = orderCost({ spec, orderContracts: n, price, leverage: 10, takerFee: 0.0005, rates: RATES });
    expect({
      value: cost?.value.toNumber(),
      margin: cost?.margin.toNumber(),
      fees: cost?.fees.toNumber(),
      cost: cost?.cost.toNumber(),
    }).toEqual(expected);
  });

  // At 0.5x the linear long's share would be 1 − 2 = −1; clamped to 0, it leaves the opening fee
  // alone, 300 × 0.0005 = 0.15. Unclamped, the closing fee would cancel the opening one.
  it.each([
    ['a linear long at 1x: bankrupt at 0', LINEAR, 10, 30000, 1, 0.15],
    ['a linear long below 1x: still no closing value', LINEAR, 10, 30000, 0.5, 0.15],
    ['an inverse short at 1x: never bankrupt', INVERSE, -10, 25000, 1, 0.00002],
    ['a linear short at 1x: bankrupt at twice the price', LINEAR, -10, 30000, 1, 0.45],
  ])('fees of %s', (_name, spec, n, price, leverage, fees) => {
    expect(orderCost({ spec, orderContracts: n, price, leverage, takerFee: 0.0005 })?.fees.toNumber()).toBe(
      fees,
    );
  });

  it('charges only the part of an order beyond the position it reduces', () => {
    const args = { spec: LINEAR, price: 30000, leverage: 10, takerFee: 0.0005, positionContracts: 10 };
    // The 5 beyond the long open a short, and pay the short's closing fee.
    expect(orderCost({ ...args, orderContracts: -15 })?.cost.toNumber()).toBe(15.1575);
    expect(orderCost({ ...args, orderContracts: -8 })?.cost.toNumber()).toBe(0);
    // An order running with the long opens in full: value 150, margin 15 and fees 150 × 0.0005 ×
    // 1.9 = 0.1425.
    expect(orderCost({ ...args, orderContracts: 5 })?.cost.toNumber()).toBe(15.1425);
  });

  it('gives none when the value cannot be known', () => {
    // The base-counted kind divides by the index ratio to reach the settlement asset, so missing
    // indexes leave the whole cost unknown rather than 0.
    expect(orderCost({ spec: BETH, orderContracts: 10, price: 2000, leverage: 10 })).toBeUndefined();
    expect(orderCost({ spec: LINEAR, orderContracts: 10, price: 0, leverage: 10 })).toBeUndefined();
    expect(orderCost({ spec: LINEAR, orderContracts: 'x', price: 100, leverage: 10 })).toBeUndefined();
  });
});
