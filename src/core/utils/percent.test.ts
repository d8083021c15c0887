/*
 * Pins rounding and group limits for percentages, along with the small text helpers, using values
 * on or next to each boundary.
 */
import { describe, expect, it } from 'vitest';
import { getActionGroupByValue, roundPercent } from './percent';
import { capitalize, isOneWord, xor } from './text';

describe('roundPercent', () => {
  // -0.0125 becomes -1.25 per cent, and at one digit the tie moves away from zero to -1.3.
  it.each([
    [0.5, undefined, 50],
    [0.123456, undefined, 12.35],
    [0.123456, 0, 12],
    [-0.0125, 1, -1.3],
    [0, 2, 0],
  ])('%s with %s digits gives %s', (fraction, digits, expected) => {
    expect(roundPercent(fraction, digits)).toBe(expected);
  });
});

describe('getActionGroupByValue', () => {
  // The limits -0.5 and 0.5 belong to the weaker groups, and ±0.1 is neutral. NaN fails every
  // comparison and so reaches the final neutral result, as 1.2 does.
  it.each([
    [-0.6, -2],
    [-0.5, -1],
    [-0.2, -1],
    [-0.1, 0],
    [0.1, 0],
    [0.3, 1],
    [0.5, 1],
    [0.7, 2],
    [1, 2],
    [1.2, 0],
    [Number.NaN, 0],
  ])('%s gives group %s', (value, group) => expect(getActionGroupByValue({ value })).toBe(group));
});

describe('text helpers', () => {
  it.each([
    ['abc', 'Abc'],
    ['', ''],
    ['émile', 'Émile'],
  ])('capitalize(%s) = %s', (text, expected) => expect(capitalize(text)).toBe(expected));

  it.each([
    [1, 0, true],
    ['a', '', true],
    [1, 'x', false],
    [null, undefined, false],
  ])('xor(%s, %s) = %s', (a, b, expected) => expect(xor(a, b)).toBe(expected));

  it.each([
    ['Binance2', true],
    ['two words', false],
    ['dash-ed', false],
    ['', false],
    ['naïve', false],
  ])('isOneWord(%s) = %s', (text, expected) => expect(isOneWord(text)).toBe(expected));
});
