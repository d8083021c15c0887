/*
 * Runs Derivative over sample markets of each contract method, with expected sizes written as
 * literals. Construction and setters come first, then the market's own facts, then the step,
 * minimum, maximum and outgoing size. These last four share one conversion at the expected price,
 * so an error there shows in several groups at once. The fixtures and the Positions object are
 * shared and serve only as input; a case that needs other market terms spreads a fixture into a
 * new object.
 */
import { describe, expect, it } from 'vitest';
import { DerivativeUnitType } from '../enums/units';
import { BETH, INVERSE, LINEAR, LINEAR_BASE, QUANTO, fixtureFiatIndexes } from '../positions/fixtures';
import { Positions } from '../positions/positions';
import { Derivative, DERIVATIVE_ERROR } from './derivative';
import type { DerivativeSymbol } from './derivativeSymbol';

/**
 * Supplies the index prices that quanto conversions need, from fixtures instead of live data.
 */
const positions = new Positions({ fiatIndexes: fixtureFiatIndexes });
const U = DerivativeUnitType;
const make = (symbol: DerivativeSymbol, unitType: string, expectedPrice: number, balance?: number) =>
  new Derivative({ symbol, unitType, expectedPrice, balance }, positions);

describe('construction', () => {
  // The second case lacks both the terms and the derivative flag, so its message shows which check
  // runs first.
  it.each([
    ['no symbol', undefined, DERIVATIVE_ERROR.SYMBOL],
    [
      'no contract terms (checked before the derivative flag)',
      { ...LINEAR, spec: undefined, isDerivative: false },
      DERIVATIVE_ERROR.SPEC,
    ],
    ['not a derivative', { ...LINEAR, isDerivative: false }, DERIVATIVE_ERROR.SYMBOL],
    ['no method', { ...LINEAR, spec: { settled: 'USDT' } }, DERIVATIVE_ERROR.METHOD],
  ])('fails for %s', (_name, symbol, message) => {
    expect(() => new Derivative({ symbol: symbol as DerivativeSymbol }, positions)).toThrow(message);
  });

  it('takes a price of 0 and any unit, and keeps a missing balance as 0', () => {
    // The constructor stores price and unit unchecked. The bad unit only surfaces when a size is
    // asked for, as the sizeStep line shows.
    const d = new Derivative({ symbol: LINEAR, expectedPrice: 0, unitType: 'lots' }, positions);
    expect(d.expectedPrice).toBe(0);
    expect(d.unitType).toBe('lots');
    expect(d.balance).toBe(0);
    expect(() => d.sizeStep).toThrow(DERIVATIVE_ERROR.UNIT);
  });

  it.each([0, -1, 'abc', undefined])('refuses an expected price of %s afterwards', (price) => {
    const d = make(LINEAR, U.BASE, 100);
    // The setter validates before it stores, so the old price of 100 survives a refused value.
    expect(() => (d.expectedPrice = price)).toThrow(DERIVATIVE_ERROR.PRICE);
    expect(d.expectedPrice).toBe(100);
  });

  it('refuses a unit outside the four and keeps the one it had', () => {
    const d = make(LINEAR, U.BASE, 100);
    expect(() => (d.unitType = 'lots')).toThrow('Invalid unit type');
    expect(d.unitType).toBe(U.BASE);
    // The four flags are computed from the current unit, so they follow this assignment at once.
    d.unitType = U.SETTLED;
    expect([d.isBase, d.isQuoted, d.isContract, d.isSettled]).toEqual([false, false, false, true]);
  });
});

describe('market facts', () => {
  // Flags are in the order inverse, linear, quanto. The last case changes only sizeUnit, showing
  // that the market's own unit depends on it and not just on the method.
  it.each([
    [LINEAR, [false, true, false], U.CONTRACT],
    [LINEAR_BASE, [false, true, false], U.BASE],
    [INVERSE, [true, false, false], U.CONTRACT],
    [QUANTO, [false, false, true], U.CONTRACT],
    [BETH, [false, false, true], U.CONTRACT],
    [{ ...INVERSE, sizeUnit: 'USD' }, [true, false, false], U.QUOTED],
  ])('$pair: method flags and own size unit', (symbol, flags, sizeUnit) => {
    const d = make(symbol, U.BASE, 1);
    expect([d.isContractMethodInversed, d.isContractMethodLinear, d.isContractMethodQuanto]).toEqual(flags);
    expect(d.sizeUnitType).toBe(sizeUnit);
  });

  it('reads the fiat indexes of its market, zeros without them', () => {
    // Conversions take cidx1 and cidx2 from this set, not idx1 and idx2, so the two pairs must
    // differ for a mix-up to show.
    expect(make(QUANTO, U.BASE, 1).fiatIndexes).toEqual({ idx1: 2000, idx2: 2000, cidx1: 40000, cidx2: 1 });
    expect(make(LINEAR, U.BASE, 1).fiatIndexes).toEqual({ idx1: 0, idx2: 0, cidx1: 0, cidx2: 0 });
  });
});

describe('sizeStep', () => {
  // Each figure is one market step converted: a linear contract of 0.001 base is worth 30 at
  // 30000, and an inverse contract of 100 quoted is 100 / 25000 = 0.004 base.
  it.each([
    ['contracts on a base-sized market: the market step', LINEAR_BASE, U.CONTRACT, 300, 0.001],
    ['linear in base', LINEAR, U.BASE, 30000, 0.001],
    ['linear in quoted', LINEAR, U.QUOTED, 30000, 30],
    ['inverse in base', INVERSE, U.BASE, 25000, 0.004],
    ['inverse in settled', INVERSE, U.SETTLED, 25000, 0.004],
    ['quanto in base, through the fiat indexes', QUANTO, U.BASE, 2000, 0.04],
    ['base-counted quanto in settled', BETH, U.SETTLED, 2000, 0.0005],
  ])('%s', (_name, symbol, unit, price, step) => {
    expect(make(symbol, unit, price).sizeStep).toBeCloseTo(step, 15);
  });

  it.each([
    ['a market without a step', { ...LINEAR, sizeStep: undefined }, U.BASE],
    ['a conversion that needs a price', LINEAR, U.QUOTED],
  ])('is none for %s', (_name, symbol, unit) => {
    // The price of 0 goes in through the constructor because the setter would refuse it. A step
    // that does not come out above zero is reported as undefined.
    expect(new Derivative({ symbol, unitType: unit, expectedPrice: 0 }, positions).sizeStep).toBeUndefined();
  });
});

describe('minSize', () => {
  // A cost of 5 at 800 is 0.00625, which rounds up to 0.007. For the inverse market 250 needs
  // three contracts of 100, hence 300 quoted or 3 × 0.004 = 0.012 base. The exact-ceiling case
  // matters because 0.07 / 0.01 in binary floats lands just above 7, and a plain ceiling would
  // give 0.08.
  it.each([
    ['linear in base: minCost 5 at 800 rounds up to 0.007', LINEAR_BASE, U.BASE, 800, 0.007],
    ['neither min nor minCost', { ...LINEAR, min: undefined, minCost: undefined }, U.BASE, 30000, 0],
    [
      'an exact ceiling does not overshoot',
      { ...LINEAR_BASE, sizeStep: 0.01, min: 0, minCost: 0.07 },
      U.QUOTED,
      1,
      0.07,
    ],
    ['the minimum size wins in contracts', LINEAR, U.CONTRACT, 30000, 1],
    ['minCost in contracts is the contracts it is worth', { ...LINEAR, minCost: 50 }, U.CONTRACT, 30000, 2],
    ['linear in quoted: one contract', LINEAR, U.QUOTED, 30000, 30],
    ['inverse in quoted: minCost stays quoted', { ...INVERSE, minCost: 250 }, U.QUOTED, 25000, 300],
    ['inverse in base: minCost converted to base', { ...INVERSE, minCost: 250 }, U.BASE, 25000, 0.012],
  ])('%s', (_name, symbol, unit, price, min) => {
    expect(make(symbol, unit, price).minSize).toBeCloseTo(min, 15);
  });
});

describe('maxSize', () => {
  // A missing balance is held as 0, which converts to 0 whatever the unit.
  it.each([U.BASE, U.QUOTED, U.CONTRACT, U.SETTLED])('without a balance is 0 in %s', (unit) => {
    expect(make(LINEAR, unit, 30000).maxSize).toBe(0);
  });

  // The balance is in the settlement asset: 300 buys ten linear contracts of 30, while 0.04 at
  // 25000 is 1000 quoted, or ten inverse contracts of 100.
  it.each([
    [LINEAR, 300, 30000, { [U.CONTRACT]: 10, [U.BASE]: 0.01, [U.QUOTED]: 300, [U.SETTLED]: 300 }],
    [INVERSE, 0.04, 25000, { [U.CONTRACT]: 10, [U.BASE]: 0.04, [U.QUOTED]: 1000, [U.SETTLED]: 0.04 }],
    [BETH, 0.05, 2000, { [U.CONTRACT]: 100, [U.BASE]: 1, [U.QUOTED]: 2000, [U.SETTLED]: 0.05 }],
  ])('$pair: the balance in each unit', (symbol, balance, price, expected) => {
    for (const [unit, max] of Object.entries(expected)) {
      expect(make(symbol, unit, price, balance).maxSize).toBeCloseTo(max, 12);
    }
  });
});

describe('marketSize', () => {
  // Amounts are cut down to the step, never up: 0.0159 base is 15.9 contracts and goes out as 15,
  // and 1050 quoted is 10.5 inverse contracts and goes out as 10.
  it.each([
    ['quoted to base-sized, down to the step', LINEAR_BASE, U.QUOTED, 300, 100, 0.333],
    ['base to contracts', LINEAR, U.BASE, 30000, 0.0159, 15],
    ['quoted to inverse contracts', INVERSE, U.QUOTED, 25000, 1050, 10],
    ['settled to quanto contracts', QUANTO, U.SETTLED, 2000, 0.0119, 5],
  ])('%s', (_name, symbol, unit, price, amount, size) => {
    // Compared exactly, since a size slightly off the step would no longer be a whole number of
    // steps.
    expect(make(symbol, unit, price).marketSize(amount)).toBe(size);
  });
});
