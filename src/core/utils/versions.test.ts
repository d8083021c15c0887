/*
 * Pins how version text is cut into three numeric pieces, and how those pieces become padded text,
 * one number or a comparison.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, getStampVersion, parseVersion } from './versions';

describe('parseVersion', () => {
  it.each([
    ['14.6', '14.6.0'],
    ['', '0.0.0'],
    [undefined, '0.0.0'],
    ['1.2.3.4', '1.2.3'],
    ['2..5', '2.0.5'],
    [3, '3.0.0'],
  ])('%s → %s', (v, expected) => expect(parseVersion(v)).toBe(expected));
});

describe('getStampVersion', () => {
  it.each([
    ['14.6', 14 * 1e8 + 6 * 1e4],
    ['2.10.3', 2 * 1e8 + 10 * 1e4 + 3],
    ['', 0],
  ])('%s', (v, expected) => expect(getStampVersion(v)).toBe(expected));

  // Padding lengthens short pieces but never cuts long ones, so the extra digit pushes the first
  // piece one place left and the stamp is 1123450000.
  it('lets a piece of more than four digits enter with all its digits', () => {
    expect(getStampVersion('1.12345.0')).toBe(Number('0001' + '12345' + '0000'));
  });
});

// Only the sign is checked, because the size is just the difference of the first unequal pieces.
describe('compareVersions', () => {
  it.each([
    ['1.9.0', '1.10.0', -1],
    ['1.10.0', '1.9.0', 1],
    ['1.10', '1.10.0', 0],
    ['2.0.0', '1.99.99', 1],
    ['1.0.10000', '1.1.0', -1],
  ])('%s vs %s', (a, b, sign) => expect(Math.sign(compareVersions(a, b))).toBe(sign));
});
