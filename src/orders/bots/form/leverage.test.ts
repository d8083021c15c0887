/*
 * Runs the leverage decision through its outcomes: sent, left to the order, or held back as
 * incomplete. Each row changes a few fields of one valid input and compares the plan that comes
 * back. The last test covers the way back after a refusal, with and without an open position.
 */
import { describe, expect, it } from 'vitest';
import { leveragePlan, leverageRestored, type LeverageInput } from './leverage';

/**
 * Sendable as it stands: isolated, a positive leverage and an unchanged mode. A row therefore
 * fails or passes on its own overrides alone.
 */
const base: LeverageInput = {
  isolated: true,
  leverage: 5,
  wasIsolated: true,
  isSetLeverageWithOrder: false,
  isCrossLeverageWithValue: false,
  isHedgeMode: false,
  posSide: 'long',
};

describe('a leverage change of the bot form', () => {
  it.each([
    [
      'isolated with a leverage',
      {},
      { send: true, isolated: true, leverage: 5, analyticsLabel: 'isolated 5' },
    ],
    ['isolated without a leverage', { leverage: 0 }, { send: false, reason: 'incomplete' }],
    [
      'cross where the exchange takes no value',
      { isolated: false, leverage: 0 },
      { send: true, isolated: false, analyticsLabel: 'cross' },
    ],
    [
      'cross without the value the exchange needs',
      { isolated: false, leverage: 0, isCrossLeverageWithValue: true },
      { send: false, reason: 'incomplete' },
    ],
    [
      'cross with a value the exchange takes',
      { isolated: false, leverage: 3, isCrossLeverageWithValue: true },
      { send: true, leverage: 3 },
    ],
    [
      'set with the order, the mode unchanged',
      { isSetLeverageWithOrder: true },
      { send: false, reason: 'with-order' },
    ],
    [
      'set with the order, the mode changed',
      { isSetLeverageWithOrder: true, wasIsolated: false },
      { send: true },
    ],
    ['in hedge mode, with the position side', { isHedgeMode: true }, { send: true, positionSide: 'long' }],
  ])('%s', (_name, more, expected) => {
    // Only the listed keys are compared, so an extra key goes unnoticed; that is why the absent
    // position side has its own test.
    expect(leveragePlan({ ...base, ...more })).toMatchObject(expected);
  });

  it('leaves out the position side outside hedge mode', () => {
    expect(leveragePlan(base)).not.toHaveProperty('positionSide');
  });

  it('goes back to the open position’s values when refused', () => {
    // The leverage arrives as the text '10' and comes back as a number, and an explicit `false`
    // for isolated wins over the form's `true`.
    expect(leverageRestored({ isolated: true, leverage: 20 }, { isolated: false, leverage: '10' })).toEqual({
      isolated: false,
      leverage: 10,
    });
    expect(leverageRestored({ isolated: true, leverage: 20 }, undefined)).toEqual({
      isolated: true,
      leverage: 20,
    });
  });
});
