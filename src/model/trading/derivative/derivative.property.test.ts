import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { ContractMethod, DerivativeUnitType } from '../enums/units';
import { pick, randomInt, seededRandom } from '../fixtures/seededRandom';
import { Positions } from '../positions/positions';
import { Derivative } from './derivative';
import type { DerivativeSymbol } from './derivativeSymbol';

// The reference restates the unit table of the design note in a wider decimal arithmetic.
const R = Decimal.clone({ precision: 60 });
type Rd = InstanceType<typeof R>;

function referencePerContract(method: string, unit: string, k: Rd, p: Rd, r: Rd): Rd {
  const table: Record<string, Record<string, Rd>> = {
    [ContractMethod.MULT]: { base: k, quoted: k.mul(p), settled: k.mul(p) },
    [ContractMethod.DIV]: { base: k.div(p), quoted: k, settled: k.div(p) },
    [ContractMethod.QUANTO]: { base: k.mul(r), quoted: k.mul(p).mul(r), settled: k.mul(p) },
    [ContractMethod.BETH]: { base: k, quoted: k.mul(p), settled: k.mul(p).div(r) },
  };
  return unit === DerivativeUnitType.CONTRACT ? new R(1) : table[method][unit];
}

const METHODS = [ContractMethod.MULT, ContractMethod.DIV, ContractMethod.QUANTO, ContractMethod.BETH];
const UNITS = [
  DerivativeUnitType.BASE,
  DerivativeUnitType.QUOTED,
  DerivativeUnitType.CONTRACT,
  DerivativeUnitType.SETTLED,
];
const CONTRACT_SIZES = ['0.000001', '0.001', '0.01', '0.5', '1', '10', '100'];
const CONTRACT_STEPS = ['1', '0.1', '10'];
const BASE_STEPS = ['0.001', '0.0001', '0.01', '0.00001'];

/** A random decimal with up to `decimals` places between 1 and 10^digits. */
const randomDecimal = (rnd: () => number, digits: number, decimals: number): string =>
  new Decimal(randomInt(rnd, 1, 10 ** digits)).div(10 ** randomInt(rnd, 0, decimals)).toString();

function randomCase(rnd: () => number) {
  const method = pick(rnd, METHODS);
  // Markets sized in the base asset are linear-counted with one base unit a contract.
  const baseSized = method !== ContractMethod.DIV && method !== ContractMethod.QUANTO && rnd() < 0.4;
  const k = baseSized ? '1' : pick(rnd, CONTRACT_SIZES);
  const step = baseSized ? pick(rnd, BASE_STEPS) : pick(rnd, CONTRACT_STEPS);
  const steps = new Decimal(step);
  const symbol: DerivativeSymbol = {
    exchange: 'pexa',
    pair: 'X-Y',
    base: 'X',
    quote: 'Y',
    isDerivative: true,
    spec: { method, settled: 'S', contractSize: k },
    sizeUnit: baseSized ? 'X' : 'cont',
    sizeStep: step,
    min: steps.mul(randomInt(rnd, 1, 20)).toString(),
    minCost: rnd() < 0.7 ? randomDecimal(rnd, 3, 2) : 0,
  };
  return {
    symbol,
    step: steps,
    unit: pick(rnd, UNITS),
    price: randomDecimal(rnd, 6, 4),
    rates: { idx1: randomDecimal(rnd, 5, 2), idx2: randomDecimal(rnd, 1, 1) },
    stepsOfSize: randomInt(rnd, 1, 5000),
  };
}

describe('derivative sizes against a decimal reference', () => {
  const rnd = seededRandom(20260611);
  const cases = Array.from({ length: 400 }, () => randomCase(rnd));

  it.each(cases.map((c, i) => [i, c] as const))('case %i', (_i, c) => {
    const positions = new Positions({
      fiatIndexes: () => ({ idx1: 0, idx2: 0, cidx1: Number(c.rates.idx1), cidx2: Number(c.rates.idx2) }),
    });
    const d = new Derivative({ symbol: c.symbol, unitType: c.unit, expectedPrice: c.price }, positions);
    const k = new R(String(c.symbol.spec!.contractSize));
    const p = new R(c.price);
    const r = new R(c.rates.idx1).div(c.rates.idx2);
    const method = c.symbol.spec!.method!;
    const per = referencePerContract(method, c.unit, k, p, r);
    const close = (actual: number, expected: Rd) =>
      expect(expected.isZero() ? actual : new R(actual).div(expected).sub(1).abs().toNumber()).toBeLessThan(
        1e-12,
      );

    // Conversions of contracts agree with the reference in every unit.
    const contracts = new R(c.step.toString()).mul(c.stepsOfSize);
    const values = d.convert(contracts.toString(), DerivativeUnitType.CONTRACT);
    for (const u of UNITS) close(values[u], contracts.mul(referencePerContract(method, u, k, p, r)));

    // A whole number of market steps typed in the chosen unit goes out as exactly that size.
    const marketStep = new R(c.step.toString());
    const typed = contracts.mul(per).toNumber();
    const sent = new R(d.marketSize(typed));
    expect(sent.mod(marketStep).isZero()).toBe(true);
    expect(sent.eq(contracts)).toBe(true);

    // Any amount goes out on the step, at most one step below its exact market size.
    const amount = new R(randomDecimal(rnd, 6, 6)).mul(per).div(1000);
    const exact = amount.div(per);
    const out = new R(d.marketSize(amount.toNumber()));
    expect(out.mod(marketStep).isZero()).toBe(true);
    expect(out.lte(exact.mul(1 + 1e-12))).toBe(true);
    expect(exact.sub(out).lt(marketStep)).toBe(true);

    // The minimum is on the step of the chosen unit, meets both limits and is the least such size.
    const step = d.sizeStep;
    const min = new R(d.minSize);
    const minSize = new R(c.symbol.min!).mul(c.unit === DerivativeUnitType.CONTRACT ? 1 : per);
    const minCost = new R(c.symbol.minCost!)
      .div(referencePerContract(method, DerivativeUnitType.QUOTED, k, p, r))
      .mul(per);
    const floor = R.max(minSize, minCost);
    expect(step).toBeDefined();
    const s = new R(step!);
    const inSteps = min.div(s);
    // A binary number holds about 16 digits: many tiny steps cannot all be told apart.
    const slack = Math.max(1e-9, inSteps.toNumber() * 1e-15);
    expect(inSteps.sub(inSteps.round()).abs().toNumber()).toBeLessThan(slack);
    expect(min.gte(floor.mul(1 - 1e-12))).toBe(true);
    expect(min.sub(s).lt(floor.mul(1 + 1e-12))).toBe(true);
  });
});
