/*
 * Checks the placement arithmetic on plain numbers, with each case changing a few fields of one
 * shared geometry.
 */
import { describe, expect, it } from 'vitest';
import { placeTooltip, type TooltipGeometry } from './tooltipPlacement';

/**
 * Gives x = 500 − 20 − 200 − 10 = 270 and y = 300 − 10 − 5 = 285, with no correction on either
 * axis.
 */
const base: TooltipGeometry = {
  pageX: 500,
  pageY: 300,
  offsetX: 20,
  offsetY: 10,
  sidebarWidth: 200,
  targetHeight: 20,
  tooltipWidth: 100,
  tooltipHeight: 40,
  pageWidth: 1200,
};

describe('tooltip placement', () => {
  // Near the top, y starts at 15 and 15 − 40 is negative, so it becomes 15 + 20 + 40 + 10 = 85.
  it.each<[string, Partial<TooltipGeometry>, { x: number; y: number }]>([
    ['at the element, past the sidebar', {}, { x: 270, y: 285 }],
    [
      'near the right edge: moved left to end inside the page',
      { pageX: 1180, offsetX: 5, tooltipWidth: 300 },
      { x: 690, y: 285 },
    ],
    ['near the top: below the element', { pageY: 30, offsetY: 10 }, { x: 270, y: 85 }],
    ['a pointer without position', { pageX: Number.NaN, pageY: Number.NaN }, { x: 0, y: 70 }],
  ])('%s', (_name, change, expected) => {
    expect(placeTooltip({ ...base, ...change })).toEqual(expected);
  });

  it('keeps the right edge 10 pixels inside the page wherever the pointer is', () => {
    // Each of these overflows. At 900, x = 670 ends at 1220, 20 too far, so it moves left by 30 to
    // end at 1190.
    for (const pageX of [900, 1000, 1100, 1199]) {
      const g = { ...base, pageX, tooltipWidth: 350 };
      const { x } = placeTooltip(g);
      expect(x + g.sidebarWidth + g.tooltipWidth).toBeLessThanOrEqual(g.pageWidth - 10);
    }
  });
});
