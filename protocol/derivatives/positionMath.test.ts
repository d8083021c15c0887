/*
 * Checks profit, liquidation price, fills and return on equity of signed positions, where a
 * negative contract count is a short. Hand-computed figures cover the contract methods, and a
 * second liquidation test feeds the resulting price back through unrealizedPnl and settledValue to
 * confirm that equity equals the maintenance margin there. Fills start from small position states
 * and are compared as rounded plain numbers. Inputs that allow no answer must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { CONTRACT_METHOD } from '../trading';
import { initialMargin, settledValue } from './contractMath';
import { D, type ContractTerms } from './contractTerms';
import { applyFill, liquidationPrice, returnOnEquity, unrealizedPnl } from './positionMath';

const LINEAR: ContractTerms = { method: CONTRACT_METHOD.MULT, contractSize: 0.001 };
const INVERSE: ContractTerms = { method: CONTRACT_METHOD.DIV, contractSize: 100 };
/**
 * Has its own maintenance rate, whereas the other terms fall back to the default of 0.005, so both
 * paths are exercised.
 */
const QUANTO: ContractTerms = {
  method: CONTRACT_METHOD.QUANTO,
  contractSize: 0.000001,
  maintenanceRate: 0.01,
};
const BETH: ContractTerms = { method: CONTRACT_METHOD.BETH, contractSize: 0.01 };
const RATES = { idx1: 40000, idx2: 1 };

/**
 * Passes undefined through, so a missing result fails the comparison instead of throwing.
 */
const round = (d: { toDecimalPlaces(n: number): { toNumber(): number } } | undefined, places = 2) =>
  d?.toDecimalPlaces(places).toNumber();

describe('unrealizedPnl', () => {
  // Inverse profit follows the difference of reciprocals: 10 × 100 × (1/25000 − 1/50000) = 0.02.
  // The base-counted quanto gains 0.01 / 40000 BTC per point and contract, so 100 contracts over
  // 400 points make 0.01.
  it.each([
    ['linear long up', LINEAR, 10, 30000, 31000, 10],
    ['linear short up', LINEAR, -10, 30000, 31000, -10],
    ['inverse long up', INVERSE, 10, 25000, 50000, 0.02],
    ['inverse short up', INVERSE, -10, 25000, 50000, -0.02],
    ['quanto long up', QUANTO, 100, 2000, 2100, 0.01],
    ['base-counted quanto long up', BETH, 100, 2000, 2400, 0.01],
  ])('%s', (_name, spec, n, entry, price, pnl) => {
    expect(unrealizedPnl(spec, n, entry, price, RATES)?.toNumber()).toBe(pnl);
  });

  it('needs the fiat indexes for a base-counted quanto', () => {
    expect(unrealizedPnl(BETH, 100, 2000, 2400)).toBeUndefined();
  });
});

describe('liquidationPrice', () => {
  // The linear long covers 0.01 base, giving (300 − 30) / (0.01 × 0.995) = 27135.68. The inverse
  // long is worth 1000 quoted, giving 1000 × 1.005 / (0.004 + 1000/25000) = 22840.91.
  it.each([
    ['linear long', LINEAR, 10, 30000, 30, 27135.68],
    ['linear short', LINEAR, -10, 30000, 30, 32835.82],
    ['inverse long', INVERSE, 10, 25000, 0.004, 22840.91],
    ['inverse short', INVERSE, -10, 25000, 0.004, 27638.89],
  ])('%s at 10x, isolated', (_name, spec, n, entry, collateral, price) => {
    expect(round(liquidationPrice({ spec, contracts: n, entry, collateral }))).toBe(price);
  });

  it.each([
    ['linear', LINEAR, 30000],
    ['inverse', INVERSE, 25000],
    ['quanto', QUANTO, 2000],
    ['base-counted quanto', BETH, 2000],
  ])('%s: equity meets the maintenance margin at the price, both sides', (_name, spec, entry) => {
    for (const n of [40, -40]) {
      const collateral = initialMargin(spec, n, entry, 5, RATES)!;
      const p = liquidationPrice({ spec, contracts: n, entry, collateral, rates: RATES })!;
      const equity = collateral.add(unrealizedPnl(spec, n, entry, p, RATES)!);
      // Repeats the default maintenance rate by hand; it has to change together with
      // DEFAULT_MAINTENANCE_RATE.
      const rate = Number(spec.maintenanceRate ?? 0.005);
      const maintenance = settledValue(spec, n, p, RATES)!.mul(rate);
      // The price comes from a division rounded to 34 digits, so the two sides may differ by a
      // tiny remainder.
      expect(equity.sub(maintenance).abs().lt(new D('1e-20'))).toBe(true);
      expect(n > 0 ? p.lt(entry) : p.gt(entry)).toBe(true);
    }
  });

  // At 1x the linear long's numerator is 300 − 300 = 0, a price that is not above zero. The
  // inverse short's denominator is 1000/25000 − 0.04 = 0, which has to be caught before dividing.
  it.each([
    ['a linear long at 1x', LINEAR, 10, 30000, 300],
    ['an inverse short at 1x', INVERSE, -10, 25000, 0.04],
    ['an empty position', LINEAR, 0, 30000, 30],
  ])('none for %s', (_name, spec, n, entry, collateral) => {
    expect(liquidationPrice({ spec, contracts: n, entry, collateral })).toBeUndefined();
  });

  it('a cross position with the free balance behind it lies further away', () => {
    // The extra 100 of collateral moves the price from about 27136 down to (300 − 130) / 0.00995,
    // about 17085.
    const isolated = liquidationPrice({ spec: LINEAR, contracts: 10, entry: 30000, collateral: 30 })!;
    const cross = liquidationPrice({ spec: LINEAR, contracts: 10, entry: 30000, collateral: 130 })!;
    expect(cross.lt(isolated)).toBe(true);
  });
});

describe('applyFill', () => {
  const pos = (contracts: number, entry: number) => ({ contracts: new D(contracts), entry: new D(entry) });
  const plain = (r: ReturnType<typeof applyFill>) =>
    r && {
      contracts: r.contracts.toNumber(),
      entry: round(r.entry, 4),
      realizedPnl: round(r.realizedPnl, 8),
    };

  // The harmonic entry is 20 / (10/20000 + 10/30000) = 24000, where a plain average would give
  // 25000. In the turnover, the fill of −15 closes 10 contracts for 10 × 0.001 × −1000 = −10, and
  // the remaining −5 take the fill price as their entry.
  it.each([
    ['opens a flat position', LINEAR, pos(0, 0), 5, 30000, { contracts: 5, entry: 30000, realizedPnl: 0 }],
    [
      'averages a linear entry by contracts',
      LINEAR,
      pos(10, 30000),
      10,
      32000,
      { contracts: 20, entry: 31000, realizedPnl: 0 },
    ],
    [
      'averages an inverse entry harmonically',
      INVERSE,
      pos(10, 20000),
      10,
      30000,
      { contracts: 20, entry: 24000, realizedPnl: 0 },
    ],
    [
      'reduces and realises the closed part',
      LINEAR,
      pos(10, 30000),
      -4,
      31000,
      { contracts: 6, entry: 30000, realizedPnl: 4 },
    ],
    ['closes to flat', INVERSE, pos(-10, 25000), 10, 20000, { contracts: 0, entry: 0, realizedPnl: 0.01 }],
    [
      'turns over at the fill price',
      LINEAR,
      pos(10, 30000),
      -15,
      29000,
      { contracts: -5, entry: 29000, realizedPnl: -10 },
    ],
  ])('%s', (_name, spec, position, fill, price, expected) => {
    expect(plain(applyFill(spec, position, fill, price))).toEqual(expected);
  });

  it('refuses a fill without a price', () => {
    expect(applyFill(LINEAR, pos(1, 100), 1, 0)).toBeUndefined();
  });
});

describe('returnOnEquity', () => {
  // The texts keep the ties exact: 1.125 goes to 1.12 and 1.135 to 1.14, while rounding halves up
  // would turn the first into 1.13.
  it.each([
    ['a gain', '0.238095238', '0.0666666667', 357.14],
    ['a loss', -12.5, 250, -5],
    ['half a hundredth rounds to the even digit, down', '0.01125', 1, 1.12],
    ['half a hundredth rounds to the even digit, up', '0.01135', 1, 1.14],
    ['half a hundredth of a loss', '-0.01125', 1, -1.12],
  ])('%s', (_name, pnl, margin, roe) => {
    expect(returnOnEquity(pnl, margin)?.toNumber()).toBe(roe);
  });

  // A margin of 0 counts as absent, which also keeps the division from running on zero.
  it.each([
    ['no margin', 5, 0],
    ['a margin that is no number', 5, 'x'],
    ['no profit', undefined, 10],
  ])('none with %s', (_name, pnl, margin) => {
    expect(returnOnEquity(pnl, margin)).toBeUndefined();
  });
});
