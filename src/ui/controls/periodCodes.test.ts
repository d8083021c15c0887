/*
 * Checks which period codes a text offers and which message key labels each of them.
 */
import { describe, expect, it } from 'vitest';
import { offeredPeriods, periodLabelKey } from './periodCodes';

describe('the period buttons', () => {
  // The order comes from the fixed list, so 'Yymwd' is sorted, and case matters, as 'y' and 'Y'
  // are two codes. A text with no known code offers nothing; the default is for a value that is
  // not text.
  it.each([
    ['dwmya', ['d', 'w', 'm', 'y', 'a']],
    ['dwmyY', ['d', 'w', 'm', 'y', 'Y']],
    ['Yymwd', ['d', 'w', 'm', 'y', 'Y']],
    ['hq', ['h', 'q']],
    ['xz', []],
    [undefined, ['d', 'w', 'm', 'y', 'a']],
  ])('%j offers %j, in the fixed order', (periods, codes) => {
    expect(offeredPeriods(periods)).toEqual(codes);
  });

  it('shortens every label but the selected one when compact', () => {
    expect(['d', 'w', 'm'].map((code) => periodLabelKey(code as 'd', 'w', true))).toEqual([
      'period.d-Short',
      'period.w',
      'period.m-Short',
    ]);
    expect(periodLabelKey('d', 'w', false)).toBe('period.d');
  });
});
