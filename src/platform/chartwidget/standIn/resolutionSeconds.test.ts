/*
 * Pins which strings count as a resolution: letters in either case, bare numbers as minutes, and
 * null for empty, zero or malformed input.
 */
import { describe, expect, it } from 'vitest';
import { resolutionSeconds } from './resolutionSeconds';

describe('resolutionSeconds', () => {
  it.each([
    ['15S', 15],
    ['30s', 30],
    ['1', 60],
    ['240', 14_400],
    ['1440', 86_400],
    ['D', 86_400],
    ['1D', 86_400],
    ['1W', 604_800],
    ['W', 604_800],
    ['', null],
    ['0', null],
    ['1X', null],
    ['abc', null],
  ])('%s is %s seconds', (resolution, seconds) => {
    expect(resolutionSeconds(resolution)).toBe(seconds);
  });
});
