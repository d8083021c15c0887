/*
 * Pins the rounding of a value to a multiple of a step, for the three modes, both signs and
 * decimal strings, and the answer 0 for input that cannot be rounded.
 */
import { describe, expect, it } from 'vitest';
import { roundDownToPrecision } from './rounding';

describe('roundDownToPrecision', () => {
  it.each([
    [1.239, undefined, undefined, 1.23],
    [1.231, 0.01, 'up', 1.24],
    [1.235, 0.01, 'nearest', 1.24],
    [1.234, 0.01, 'nearest', 1.23],
    [-1.239, undefined, undefined, -1.23],
    [-1.231, 0.01, 'up', -1.24],
    [-1.235, 0.01, 'nearest', -1.24],
    [12, 5, undefined, 10],
    [0.07, 0.01, undefined, 0.07],
    [0.3, 0.1, undefined, 0.3],
    ['0.123456789', '0.00000001', undefined, 0.12345678],
    [1e-9, 1e-10, undefined, 1e-9],
  ])('%s with step %s and mode %s gives %s', (value, step, mode, expected) => {
    // An exact comparison on purpose: a float error such as 0.30000000000000004 instead of 0.3
    // must fail.
    expect(roundDownToPrecision(value, step, mode)).toBe(expected);
  });

  it.each([[0], [''], ['abc'], [null], [undefined], [NaN], [Infinity]])('gives 0 for %s', (value) => {
    expect(roundDownToPrecision(value)).toBe(0);
  });

  it('gives 0 for a step of 0 or a step that is not a number', () => {
    expect(roundDownToPrecision(1.5, 0)).toBe(0);
    expect(roundDownToPrecision(1.5, 'x')).toBe(0);
  });
});
