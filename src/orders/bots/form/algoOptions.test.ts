/*
 * Checks the options offered for each bot type: the bounds and defaults of their parameters, and
 * when a type is disabled. Every case starts from `base` and overrides only what it is about.
 */
import { describe, expect, it } from 'vitest';
import { algoOptions, type AlgoOptionsInput } from './algoOptions';

/**
 * `dcaLevels` lies above its maximum and `gridLevels` below, so one table shows both outcomes: 10
 * is cut to 8, while 12 stays under 50.
 */
const base: AlgoOptionsInput = {
  exchange: 'KORU',
  isDerivative: false,
  isDev: false,
  supports: () => true,
  maxDCALevels: 8,
  priceTolerance: 30,
  maxGridLevels: 50,
  dcaLevels: 10,
  gridLevels: 12,
  levels: 1,
};
const byType = (input: AlgoOptionsInput) => Object.fromEntries(algoOptions(input).map((o) => [o.value, o]));

describe('the bot parameter table', () => {
  it('bounds the safety orders by the exchange and the configuration', () => {
    const dca = byType(base)['pm-dca'].params;
    expect(dca.levels).toMatchObject({ value: 8, min: 0, max: 8 });
    expect(dca.level1price).toMatchObject({ min: 0.01, max: 30, disabled: false });
    expect([dca.levelPriceK.disabled, dca.levelSizeK.disabled]).toEqual([true, true]);
    expect(byType(base)['pm-grid'].params.levels).toMatchObject({ value: 12, min: 2, max: 50 });
  });

  // Neither the exchange nor the derivative flag is enough alone; the default turns true only when
  // both match.
  it.each([
    ['spot', 'BBIT', false, false],
    ['a BBIT derivative', 'BBIT', true, true],
    ['another derivative', 'KORU', true, false],
  ])('makes DCA safety orders post-only by default on %s: %s', (_name, exchange, isDerivative, postOnly) => {
    expect(byType({ ...base, exchange, isDerivative })['pm-dca'].params.postOnly.value).toBe(postOnly);
  });

  // The flags are compared by position, so this also fixes the order of the options, with repeat
  // trail last.
  it('offers an unsupported grid or DCA bot to developers only, and repeat trail never', () => {
    const none = { ...base, supports: () => false };
    expect(algoOptions(none).map((o) => o.disabled)).toEqual([true, true, true]);
    expect(algoOptions({ ...none, isDev: true }).map((o) => o.disabled)).toEqual([false, false, true]);
  });

  // `toEqual` is exact here: the side entry may hold nothing defined besides `required`.
  it('asks a side of a repeat-trail bot on derivative markets only', () => {
    expect(byType(base)['pm-repeat-trail'].params.side).toBeUndefined();
    expect(byType({ ...base, isDerivative: true })['pm-repeat-trail'].params.side).toEqual({
      required: true,
    });
  });
});
