/*
 * Checks two drawing helpers with plain objects as contexts, so no canvas is needed. One part
 * covers the dash lengths that each style code gives at a known line width, the other the order of
 * calls when several renderers are drawn as one.
 */
import { describe, expect, it } from 'vitest';
import { CompositeRenderer } from './renderer';
import type { DrawContext } from './renderer';
import { setLineStyle } from './lineStyle';
import type { LineStyle } from './lineStyle';

describe('setLineStyle', () => {
  it.each([
    { style: 0, dash: [] },
    { style: 1, dash: [3, 6] },
    { style: 2, dash: [15, 18] },
    { style: 3, dash: [18, 18] },
    { style: 4, dash: [3, 12] },
  ])('code $style at width 3 gives $dash', ({ style, dash }) => {
    // Starts as [0], so code 0 passes only if the dash setter is really called with an empty list.
    let set: number[] = [0];
    const ctx = { lineWidth: 3, setLineDash: (segments: number[]) => (set = segments) };
    setLineStyle(ctx, style as LineStyle);
    expect(set).toEqual(dash);
  });
});

describe('CompositeRenderer', () => {
  it('draws its renderers in order, each between a save and a restore', () => {
    const log: string[] = [];
    const ctx = {
      save: () => log.push('save'),
      restore: () => log.push('restore'),
    } as unknown as DrawContext;
    const composite = new CompositeRenderer();
    composite.setRenderers([{ draw: () => log.push('a') }, { draw: () => log.push('b') }]);
    composite.draw(ctx);
    // The first restore comes before the second save, so state set by 'a' cannot reach 'b'.
    expect(log).toEqual(['save', 'a', 'restore', 'save', 'b', 'restore']);
  });
});
