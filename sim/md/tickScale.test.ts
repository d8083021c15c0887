/*
 * Runs the scale parser over unset, blank and positive text, then over zero, negative and
 * non-finite text, which must throw.
 */
import { describe, expect, it } from 'vitest';
import { parseTickScale } from './tickScale';

describe('SIM_TICK_SCALE', () => {
  it.each([
    [undefined, 1],
    ['', 1],
    ['0.1', 0.1],
    ['2', 2],
  ])('reads %j as %d', (text, scale) => {
    expect(parseTickScale(text)).toBe(scale);
  });

  it.each(['0', '-1', 'fast', 'Infinity', 'NaN'])('refuses %j, naming the setting', (text) => {
    expect(() => parseTickScale(text)).toThrow(/SIM_TICK_SCALE/);
  });
});
