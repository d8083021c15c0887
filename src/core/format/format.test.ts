/*
 * Pins the texts of the compact number and percentage formats, including the dash for values that
 * are no number.
 */
import { describe, expect, it } from 'vitest';
import { formatPercentage } from './percentage';
import { formatSmartNumber } from './smartNumber';

describe('formatSmartNumber', () => {
  // The unit is chosen before rounding: 999.995 has place 2, short of the 3 that K needs, so it
  // becomes `1000` without a unit.
  it.each([
    [1234.567, '', '1.23K'],
    [999.995, '', '1000'],
    [2_500_000, '$', '$2.5M'],
    [-3_100_000_000, '$', '-$3.1B'],
    [0.000123456, '', '0.0001235'],
    [12.3, '', '12.3'],
    [0, '$', '$0'],
    ['0.07', '', '0.07'],
    [undefined, '$', '–'],
    ['abc', '', '–'],
    [Number.NaN, '', '–'],
  ])('%s with "%s" → %s', (value, sign, expected) => expect(formatSmartNumber(value, sign)).toBe(expected));
});

describe('formatPercentage', () => {
  it.each([
    [12.345, 2, '12.35'],
    [-0.5, 1, '-0.5'],
    [3, 2, '3.00'],
    [null, 2, '–'],
  ])('%s with %s digits → %s', (value, digits, expected) =>
    expect(formatPercentage(value, digits)).toBe(expected),
  );
});
