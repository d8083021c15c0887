/*
 * Pins the rating, the validity and the bar's fill for sample passwords at the limits and between
 * them.
 */
import { describe, expect, it } from 'vitest';
import { passwordStrength } from './passwordMeter';

describe('passwordStrength', () => {
  // 'horse battery' has two kinds and 13 characters, so it scores 2 - 1 + 1 = 2, good; the
  // 21-character phrase earns both length bonuses and scores 3, strong.
  it.each([
    ['', 'empty', false],
    ['Ab1!', 'tooShort', false],
    ['abcdefgh', 'weak', false],
    ['aaaaaaaaaaaaaaaaaaaa', 'weak', false],
    ['abcdefg1', 'fair', true],
    ['Abcdefg1', 'good', true],
    ['Abcdef1!', 'strong', true],
    ['correct horse battery', 'strong', true],
    ['horse battery', 'good', true],
    ['x'.repeat(129), 'tooLong', false],
  ])('%j rates %s (valid: %s)', (password, status, valid) => {
    expect(passwordStrength(password)).toMatchObject({ status, valid });
  });

  it('counts characters, not UTF-16 units, against the minimum', () => {
    // Four emoji are eight UTF-16 units.
    expect(passwordStrength('😀😀😀😀').status).toBe('tooShort');
  });

  it('fills the bar further for a stronger password', () => {
    const percents = ['Ab1', 'abcdefgh', 'abcdefg1', 'Abcdefg1', 'Abcdef1!'].map(
      (p) => passwordStrength(p).percent,
    );
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    // Sorted order alone would allow ties; distinct values make the rise strict.
    expect(new Set(percents).size).toBe(percents.length);
  });
});
