/*
 * Checks the reading of a typed threshold, from text to a number or a named error, and then the
 * direction in which such a threshold waits. Text is cleaned first, then tested for its form, its
 * sign and, only when validation is on, its price step.
 */
import { describe, expect, it } from 'vitest';
import { alertDirection, readThreshold } from './newAlert';

describe('the new alert threshold', () => {
  // The step check uses decimal arithmetic: 0.07 on 0.01 leaves no remainder, where binary floats
  // would leave a tiny one, while 64250.55 on 0.1 leaves 0.05. '1e5' is refused by the pattern,
  // although the decimal library could read it.
  it.each([
    ['a price on the step', '64250.5', { priceStep: 0.1, validate: true }, { ok: true, threshold: 64250.5 }],
    ['a comma for the point', '0,07', { priceStep: 0.01, validate: true }, { ok: true, threshold: 0.07 }],
    ['a leading point', '.5', { priceStep: 0.5, validate: true }, { ok: true, threshold: 0.5 }],
    ['blanks around', ' 12 ', { priceStep: 1, validate: true }, { ok: true, threshold: 12 }],
    ['off the step', '64250.55', { priceStep: 0.1, validate: true }, { ok: false, error: 'step' }],
    [
      'off the step, not checked',
      '64250.55',
      { priceStep: 0.1, validate: false },
      { ok: true, threshold: 64250.55 },
    ],
    ['no step known', '1.23456789', { validate: true }, { ok: true, threshold: 1.23456789 }],
    ['empty', '', { priceStep: 0.1, validate: true }, { ok: false, error: 'empty' }],
    ['zero', '0', { priceStep: 0.1, validate: true }, { ok: false, error: 'invalid' }],
    ['negative', '-5', { priceStep: 0.1, validate: true }, { ok: false, error: 'invalid' }],
    ['not a number', '1e5', { priceStep: 0.1, validate: true }, { ok: false, error: 'invalid' }],
    ['two points', '1.2.3', { priceStep: 0.1, validate: true }, { ok: false, error: 'invalid' }],
  ] as const)('%s', (_case, text, options, result) => {
    expect(readThreshold(text, options)).toEqual(result);
  });

  // A last price that is missing or 0 gives nothing to compare with, so no direction is told.
  it.each([
    [70000, 60000, 'rise'],
    [50000, 60000, 'fall'],
    [50000, undefined, undefined],
    [50000, 0, undefined],
  ] as const)('a threshold of %s against %s waits for a %s', (threshold, last, direction) => {
    expect(alertDirection(threshold, last)).toBe(direction);
  });
});
