/*
 * Pins the position maths on the fixture markets: a size read in any of the four units, and the
 * value of contracts or of a spot size at a price.
 */
import { describe, expect, it } from 'vitest';
import { DerivativeUnitType } from '../enums/units';
import { derivativeValues, specValues } from './conversions';
import { BETH, INVERSE, LINEAR, LINEAR_BASE, QUANTO } from './fixtures';

const RATES = { idx1: 40000, idx2: 1 };

describe('derivativeValues', () => {
  it.each([LINEAR, LINEAR_BASE, INVERSE, QUANTO, BETH])('$pair: settled stays settled', ({ spec }) => {
    const v = derivativeValues({
      spec,
      size: 0.123456789,
      unit: DerivativeUnitType.SETTLED,
      price: 2345.6,
      ...RATES,
    });
    // An exact comparison: the given settled size must come back without rounding from a trip
    // through contracts.
    expect(v.settled).toBe(0.123456789);
  });

  // One contract is 0.001 BTC, so 10 contracts are 0.01 BTC, worth 300 USDT at 30000.
  it.each([
    [DerivativeUnitType.BASE, 0.01, { contract: 10, base: 0.01, quoted: 300, settled: 300 }],
    [DerivativeUnitType.QUOTED, 300, { contract: 10, base: 0.01, quoted: 300, settled: 300 }],
    [undefined, 10, { contract: 10, base: 0.01, quoted: 300, settled: 300 }],
  ])('reads a size in %s (contracts when none)', (unit, size, expected) => {
    expect(derivativeValues({ spec: LINEAR.spec, size, unit, price: 30000 })).toEqual(expected);
  });

  it('refuses a unit outside the four', () => {
    expect(() => derivativeValues({ spec: LINEAR.spec, size: 1, unit: 'lots', price: 1 })).toThrow(
      'Invalid unit type',
    );
  });
});

describe('specValues', () => {
  // Linear gives 10 × 0.001 × 30000 = 300 USDT, inverse 10 × 100 / 25000 = 0.04 BTC, quanto 100 ×
  // 0.000001 × 2000 = 0.2 BTC.
  it.each([
    ['linear', LINEAR, 10, 30000, 300],
    ['inverse', INVERSE, 10, 25000, 0.04],
    ['quanto', QUANTO, 100, 2000, 0.2],
  ])('%s: the settled value of contracts', (_name, symbol, n, price, settled) => {
    expect(specValues(symbol.spec, n, price, true).settled).toBe(settled);
  });

  it('needs the fiat indexes for the base-counted quanto', () => {
    // Without the indexes the settled value is 0, not an error. With them, 100 × 0.01 ETH × 2000 =
    // 2000 USDT, and 2000 / 40000 = 0.05 BTC.
    expect(specValues(BETH.spec, 100, 2000, true).settled).toBe(0);
    expect(specValues(BETH.spec, 100, 2000, true, RATES).settled).toBe(0.05);
  });

  it('values a spot size in base units at the price', () => {
    expect(specValues(undefined, 0.5, 100, false)).toEqual({
      contract: 0.5,
      base: 0.5,
      quoted: 50,
      settled: 50,
    });
    // The false flag wins over the given spec: 2 counts as base units, not contracts.
    expect(specValues(LINEAR.spec, 2, 100, false).settled).toBe(200);
  });
});
