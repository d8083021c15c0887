/*
 * Builds one universe from seed 7 when the module loads and checks it from several sides:
 * repeatability, market kinds, code formats, step arithmetic, contract specs, default markets and
 * capability trees. The tests share that universe and its flattened entries and only read them, so
 * they do not depend on each other's order. Where another seed or other options matter, a test
 * builds its own universe.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { CONTRACT_METHOD, CONTRACT_SIZE_UNIT } from '../../protocol/marketdata/reference';
import { buildUniverse } from './universe';

const universe = buildUniverse(7);
const entries = universe.markets.map((m) => m.entry);
/**
 * Decimal keeps the remainder exact. With plain numbers 0.3 % 0.1 is about 0.1 instead of 0, which
 * would fail a valid limit.
 */
const isMultiple = (value: number, step: number): boolean => new Decimal(value).mod(step).isZero();

describe('universe', () => {
  it('is the same for the same seed and differs for another', () => {
    const again = buildUniverse(7);
    expect(again.markets.map((m) => m.entry)).toEqual(entries);
    expect(again.exchangeInfos).toEqual(universe.exchangeInfos);
    // Only start prices are compared, because each build creates new walk functions and toEqual
    // compares functions by identity.
    expect(again.assets.map((a) => a.startPrice)).toEqual(universe.assets.map((a) => a.startPrice));
    const other = buildUniverse(8).assets.map((a) => a.startPrice);
    expect(other).not.toEqual(universe.assets.map((a) => a.startPrice));
  });

  it('has two exchanges with linear and inverse perpetuals and one spot-only exchange', () => {
    const kinds = (id: string): string[] => [
      ...new Set(universe.markets.filter((m) => m.exchange.id === id).map((m) => m.kind)),
    ];
    const withDerivatives = universe.exchanges.filter((e) => kinds(e.id).includes('inverse'));
    expect(withDerivatives).toHaveLength(2);
    for (const e of withDerivatives) expect(kinds(e.id).sort()).toEqual(['inverse', 'linear', 'spot']);
    // The join gives 'spot' only when spot is the single kind; a full exchange gives
    // 'spot,linear,inverse'.
    expect(universe.exchanges.filter((e) => kinds(e.id).join() === 'spot')).toHaveLength(1);
    expect(universe.assets.length).toBeGreaterThanOrEqual(30);
    expect(universe.assets.some((a) => a.def.kind === 'fiat')).toBe(true);
  });

  it('keeps codes safe to join into channels, paths and price-comparison keys', () => {
    for (const e of universe.exchanges) expect(e.id).toMatch(/^[A-Z0-9]+$/);
    // Book channels are split at commas into exactly three items, so a comma inside a pair would
    // make its channel unreadable.
    for (const entry of entries) expect(entry.pair).toMatch(/^[A-Za-z0-9_.-]+$/);
    // The universe maps markets by symbolid, where a duplicate would hide the earlier market.
    expect(new Set(entries.map((e) => e.symbolid)).size).toBe(entries.length);
    // An underscore inside a pair is what the comparison keys must survive.
    expect(entries.some((e) => e.pair.includes('_'))).toBe(true);
  });

  it('puts limits on the size step and writes precisions as the steps decimals', () => {
    for (const e of entries) {
      expect(e.priceStep, e.symbolid).toBeGreaterThan(0);
      expect(isMultiple(e.min, e.sizeStep), `${e.symbolid} min`).toBe(true);
      expect(isMultiple(e.max, e.sizeStep), `${e.symbolid} max`).toBe(true);
      expect(e.max).toBeGreaterThan(e.min);
      // A step of 0.05 gives precision 2 and a step of 5 gives 0, so precision alone does not tell
      // which values are multiples of the step.
      expect(e.precision).toBe(new Decimal(e.sizeStep).decimalPlaces());
      expect(e.pricePrecision).toBe(new Decimal(e.priceStep).decimalPlaces());
      expect(e.fee_t).toBe(e.fee.taker);
      expect(e.fee_m).toBe(e.fee.maker);
      if (!e.isDerivative) expect(e.minCost, e.symbolid).toBeGreaterThan(0);
    }
  });

  it('uses steps that are not powers of ten on some markets', () => {
    // The pattern matches 1, 0.001 and 1e-7, so at least one step such as 0.5 has to fall outside
    // it.
    expect(entries.some((e) => !/^1(e-\d+)?$|^0\.0*1$/.test(String(e.priceStep)))).toBe(true);
  });

  it('describes inverse contracts as settled in the base and linear ones in the quote', () => {
    const derivatives = entries.filter((e) => e.isDerivative);
    // An empty list would let the loop below pass without checking anything.
    expect(derivatives.length).toBeGreaterThan(10);
    for (const e of derivatives) {
      expect(e.spec, e.symbolid).toBeDefined();
      const spec = e.spec!;
      expect(e.settledUnit).toBe(spec.settled);
      expect(spec.contractSize).toBeGreaterThan(0);
      if (spec.method === CONTRACT_METHOD.DIV) {
        expect([spec.settled, spec.contractCurrency, e.isReverseDerivative]).toEqual([e.base, e.quote, true]);
        expect(e.sizeUnit).toBe(CONTRACT_SIZE_UNIT);
      } else {
        expect(spec.method).toBe(CONTRACT_METHOD.MULT);
        expect([spec.settled, spec.contractCurrency, e.isReverseDerivative]).toEqual([
          e.quote,
          e.base,
          false,
        ]);
      }
    }
    // Sizes in contracts and sizes in the base asset both occur among linear markets.
    const linearUnits = new Set(
      derivatives.filter((e) => !e.isReverseDerivative).map((e) => e.sizeUnit === e.base),
    );
    // The set holds both values only if each way of sizing occurs at least once.
    expect(linearUnits).toEqual(new Set([true, false]));
  });

  it('marks exactly one default market per exchange', () => {
    for (const e of universe.exchanges) {
      const defaults = entries.filter((x) => x.exchange === e.id && x.default);
      // Comparing the whole list checks count and identity together: no default, or two, fails as
      // well as a wrong one.
      expect(defaults.map((d) => [d.base, d.quote])).toEqual([[e.defaultPair.base, e.defaultPair.quote]]);
    }
  });

  it('hands each exchange the capability tree it is given', () => {
    // The id sits inside the tree, so a tree handed to the wrong exchange would show.
    const withCaps = buildUniverse(7, { capsFor: (id) => ({ spot: { orders: { limit: { id } } } }) });
    for (const info of withCaps.exchangeInfos)
      expect(info.caps).toEqual({ spot: { orders: { limit: { id: info.id } } } });
    expect(universe.exchangeInfos.every((i) => JSON.stringify(i.caps) === '{}')).toBe(true);
  });
});
