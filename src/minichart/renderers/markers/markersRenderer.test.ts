/*
 * Checks marker drawing and hit-testing with exact coordinates. The threshold date cases walk its
 * text and line through the limits near the right edge; the others cover the shapes, an unknown
 * shape and the order in which overlapping markers are hit.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../../testing/recordingContext';
import { MarkersRenderer } from './markersRenderer';
import type { MarkerItem } from './markersRenderer';

function item(patch: Partial<MarkerItem>): MarkerItem {
  return {
    time: 0,
    x: 100,
    y: 50,
    size: 9,
    shape: 'circle',
    color: '#336699',
    text: '',
    internalId: 0,
    externalId: 'm',
    ...patch,
  };
}

/**
 * Draws the items on a fresh context with all of them in view. The size is set before draw because
 * threshold dates are laid out from it.
 */
function drawn(items: MarkerItem[], width = 300, height = 120): ReturnType<typeof recordingContext> {
  const ctx = recordingContext();
  const renderer = new MarkersRenderer();
  renderer.setSize(width, height);
  renderer.setData({ items, visibleRange: { from: 0, to: items.length } });
  renderer.draw(ctx);
  return ctx;
}

describe('threshold date marker', () => {
  // On a width of 300 the text flips to the left beyond x 208 and moves down 14 px beyond x 240.
  // Both comparisons are strict, so 92 and 60 px from the edge still get the earlier layout: x 208
  // keeps left alignment with text at 211, and x 240 keeps baseline 10.
  it.each([
    { fromRight: 50, align: 'right', textX: 247, baseline: 24, lineTop: 18 },
    { fromRight: 80, align: 'right', textX: 217, baseline: 10, lineTop: 4 },
    { fromRight: 100, align: 'left', textX: 203, baseline: 10, lineTop: 4 },
    { fromRight: 92, align: 'left', textX: 211, baseline: 10, lineTop: 4 },
    { fromRight: 60, align: 'right', textX: 237, baseline: 10, lineTop: 4 },
  ])('$fromRight px from the right edge of 300', ({ fromRight, align, textX, baseline, lineTop }) => {
    const x = 300 - fromRight;
    const ctx = drawn([item({ shape: 'thresholdDate', x, text: '12 May' })]);
    const text = ctx.callsOf('fillText')[0];
    expect([text.textAlign, ...text.args]).toEqual([align, '12 May', textX, baseline]);
    expect(ctx.callsOf('moveTo')[0].args).toEqual([x, lineTop]);
    expect(ctx.callsOf('lineTo')[0].args).toEqual([x, 120]);
    expect(ctx.callsOf('createLinearGradient')[0].args).toEqual([x, 0, x, 120]);
    expect(ctx.callsOf('stroke')[0].lineDash).toEqual([]);
  });
});

describe('MarkersRenderer', () => {
  it('draws each shape at its centre, under a half-pixel shift, and skips a shape it does not know', () => {
    const ctx = drawn([
      item({ shape: 'arrowUp', x: 10, y: 20 }),
      item({ shape: 'nonsense' }),
      item({ shape: 'square', x: 30, y: 20 }),
      item({ shape: 'circle', x: 50, y: 20 }),
    ]);
    expect(ctx.callsOf('translate')[0].args).toEqual([0.5, 0.5]);
    // Size 9 gives a half width of 4, so the square centred on (30, 20) starts at (26, 16) and is
    // 8 wide.
    expect(ctx.callsOf('fillRect')[0].args).toEqual([26, 16, 8, 8]);
    expect(ctx.callsOf('arc')[0].args.slice(0, 3)).toEqual([50, 20, 4]);
    // The up arrow: a head of half width 4 on the line y, a shaft of half width 2 below it.
    expect(
      ctx.calls
        .filter((c) => c.name === 'moveTo' || c.name === 'lineTo')
        .slice(0, 7)
        .map((c) => c.args),
    ).toEqual([
      [6, 20],
      [10, 16],
      [14, 20],
      [12, 20],
      [12, 24],
      [8, 24],
      [8, 20],
    ]);
  });

  it('hit-tests in drawing order and gives the caller id; a threshold date is never hit', () => {
    const renderer = new MarkersRenderer();
    const items = [
      item({ shape: 'thresholdDate', x: 100 }),
      item({ shape: 'square', x: 100, internalId: 1, externalId: 'sq' }),
      item({ shape: 'circle', x: 102, internalId: 2, externalId: 'ci' }),
    ];
    renderer.setData({ items, visibleRange: { from: 0, to: 3 } });
    // The square reaches from 95.5 to 104.5 and the circle covers x 101 too; the square comes
    // first in the list and wins.
    expect(renderer.hitTest(101, 50)).toEqual({ hitTestData: 1, externalId: 'sq' });
    // Here x 106 is past the square's edge but 4 px from the circle's centre, within its radius of
    // 4.5.
    expect(renderer.hitTest(106, 50)).toEqual({ hitTestData: 2, externalId: 'ci' });
    // This point lies on the threshold date's line, yet nothing is hit.
    expect(renderer.hitTest(100, 5)).toBeNull();
    renderer.setData({ items, visibleRange: null });
    expect(renderer.hitTest(101, 50)).toBeNull();
  });
});
