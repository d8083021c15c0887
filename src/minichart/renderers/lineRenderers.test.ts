/*
 * Checks the paths that the line and area renderers trace, by reading back the calls made on a
 * recording context. Sparse series show the choice between straight, curved and stepped paths; a
 * series with far more points than pixels shows the reduction to pixel columns. The area tests
 * cover the closed outline, the gradient and a colour that fails to parse.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../testing/recordingContext';
import { AreaRenderer } from './areaRenderer';
import { LineRenderer } from './lineRenderer';
import type { LinePoints } from './linePath';

/**
 * Points sit 10 px apart, so these short series stay far below the two points per pixel at which a
 * line is drawn by columns.
 */
const items = (ys: number[]): LinePoints => ({
  length: ys.length,
  x: Float64Array.from(ys, (_, i) => i * 10),
  y: Float64Array.from(ys),
});
const base = { lineColor: 'blue', lineStyle: 0 as const, lineWidth: 2, lineType: 0 };

describe('LineRenderer path choice', () => {
  // A curved path over n points has one lineTo to the first midpoint, n - 2 curves and one lineTo
  // to the last point. Range 1 to 5 holds four points, hence two curves and two lines.
  it.each([
    {
      name: 'two points: one straight segment',
      ys: [10, 20],
      range: { from: 0, to: 2 },
      curves: 0,
      lines: 1,
    },
    {
      name: 'three points: the smooth curve',
      ys: [10, 20, 10],
      range: { from: 0, to: 3 },
      curves: 1,
      lines: 2,
    },
    {
      name: 'five points, two in view with one more each side',
      ys: [1, 2, 3, 4, 5],
      range: { from: 1, to: 5 },
      curves: 2,
      lines: 2,
    },
  ])('$name', ({ ys, range, curves, lines }) => {
    const ctx = recordingContext();
    const renderer = new LineRenderer();
    renderer.setData({ ...base, points: items(ys), visibleRange: range });
    renderer.draw(ctx);
    expect(ctx.callsOf('quadraticCurveTo')).toHaveLength(curves);
    expect(ctx.callsOf('lineTo')).toHaveLength(lines);
    expect(ctx.names(['beginPath', 'stroke'])).toEqual(['beginPath', 'stroke']);
    const stroke = ctx.callsOf('stroke')[0];
    expect([stroke.strokeStyle, stroke.lineWidth]).toEqual(['blue', 2]);
  });

  it('curves through the midpoints with each point as the control point', () => {
    const ctx = recordingContext();
    const renderer = new LineRenderer();
    // The midpoints of (0, 100), (10, 50) and (20, 100) are (5, 75) and (15, 75): the path enters
    // the curve at the first and leaves it at the second.
    renderer.setData({ ...base, points: items([100, 50, 100]), visibleRange: { from: 0, to: 3 } });
    renderer.draw(ctx);
    expect(
      ctx.calls.filter((c) => ['moveTo', 'lineTo', 'quadraticCurveTo'].includes(c.name)).map((c) => c.args),
    ).toEqual([
      [0, 100],
      [5, 75],
      [10, 50, 15, 75],
      [20, 100],
    ]);
  });

  it('steps go across at the earlier price, then up or down', () => {
    const ctx = recordingContext();
    const renderer = new LineRenderer();
    // Each point after the first takes two segments: from (0, 10) across to (10, 10), then down to
    // (10, 20).
    renderer.setData({ ...base, lineType: 1, points: items([10, 20, 30]), visibleRange: { from: 0, to: 3 } });
    renderer.draw(ctx);
    expect(ctx.callsOf('lineTo').map((c) => c.args)).toEqual([
      [10, 10],
      [10, 20],
      [20, 20],
      [20, 30],
    ]);
  });

  // Both cases share one context, and the call list must stay wholly empty: draw has to return
  // before it begins a path or strokes.
  it('draws nothing without items or a visible range', () => {
    const ctx = recordingContext();
    const renderer = new LineRenderer();
    renderer.setData({ ...base, points: items([1, 2]), visibleRange: null });
    renderer.draw(ctx);
    renderer.setData({ ...base, points: items([]), visibleRange: { from: 0, to: 0 } });
    renderer.draw(ctx);
    expect(ctx.calls).toEqual([]);
  });
});

describe('LineRenderer on more points than pixels', () => {
  // 1,000 points over 10 px: each pixel column holds 100, swinging between 0 and 99 with its own end values.
  const dense = (): LinePoints => ({
    length: 1000,
    x: Float64Array.from({ length: 1000 }, (_, i) => i / 100),
    y: Float64Array.from({ length: 1000 }, (_, i) => ((i * 37) % 100) + (i % 100 === 99 ? 0.5 : 0)),
  });

  it('draws one vertical stroke per pixel column, covering every y of the column', () => {
    const ctx = recordingContext();
    const renderer = new LineRenderer();
    const points = dense();
    // 1,000 points over a span of 10.99 px are well above the limit of about 22, so the column
    // path is taken.
    renderer.setData({ ...base, points, visibleRange: { from: 0, to: 1000 } });
    renderer.draw(ctx);
    const path = ctx.calls.filter((c) => c.name === 'lineTo' || c.name === 'moveTo');
    expect(ctx.callsOf('quadraticCurveTo')).toHaveLength(0);
    // Eleven columns with at most four path calls each (entry, low, high, exit) make 44, which
    // leaves some room below 60.
    expect(path.length).toBeLessThan(60);
    // Rounding x from 0 to 9.99 gives columns 0 to 10; the first and the last take 50 points each,
    // the others 100.
    for (let column = 0; column <= 10; column++) {
      const ys = path.filter((c) => c.args[0] === column).map((c) => c.args[1] as number);
      const inColumn = Array.from(points.y).filter((_, i) => Math.round(points.x[i]) === column);
      if (inColumn.length === 0) continue;
      // The extremes are compared exactly, since the tracer passes y values on unrounded; only x
      // is rounded to the column.
      expect(Math.min(...ys)).toBe(Math.min(...inColumn));
      expect(Math.max(...ys)).toBe(Math.max(...inColumn));
    }
    // the line leaves at the last point's y
    expect(path[path.length - 1].args).toEqual([10, points.y[999]]);
  });

  it('keeps every point where there is room for them', () => {
    const ctx = recordingContext();
    const renderer = new LineRenderer();
    // Six points span 51 px, far from dense, so the four inner points each keep their own curve.
    renderer.setData({ ...base, points: items([1, 2, 3, 4, 5, 6]), visibleRange: { from: 0, to: 6 } });
    renderer.draw(ctx);
    expect(ctx.callsOf('quadraticCurveTo')).toHaveLength(4);
  });
});

describe('AreaRenderer', () => {
  it('fills with a straight upper edge down to the bottom, under a gradient over the pane height', () => {
    const ctx = recordingContext();
    const renderer = new AreaRenderer();
    renderer.setData({
      ...base,
      points: items([10, 20, 10]),
      visibleRange: { from: 0, to: 3 },
      topColor: '#ff0000',
      bottomColor: 'rgba(255, 0, 0, 0)',
      bottom: 80,
    });
    renderer.draw(ctx);
    expect(ctx.callsOf('quadraticCurveTo')).toHaveLength(0);
    expect(ctx.callsOf('createLinearGradient')[0].args).toEqual([0, 0, 0, 80]);
    // The outline starts at the bottom edge, follows the points and returns to the bottom. The
    // repeated [0, 10] adds no length: it ends the left side and starts the upper edge.
    expect(ctx.calls.filter((c) => c.name === 'moveTo' || c.name === 'lineTo').map((c) => c.args)).toEqual([
      [0, 80],
      [0, 10],
      [0, 10],
      [10, 20],
      [20, 10],
      [20, 80],
      [0, 80],
    ]);
    expect(ctx.names(['closePath', 'fill'])).toEqual(['closePath', 'fill']);
  });

  it('a colour the canvas cannot parse does not end the frame', () => {
    const ctx = recordingContext();
    const renderer = new AreaRenderer();
    renderer.setData({
      ...base,
      points: items([10, 20]),
      visibleRange: { from: 0, to: 2 },
      topColor: '#ff0000',
      bottomColor: 'not a colour!',
      bottom: 50,
    });
    expect(() => renderer.draw(ctx)).not.toThrow();
    // Only the second colour is bad, and in that case linearGradient returns the first one, which
    // is the fill expected here.
    expect(ctx.callsOf('fill')[0].fillStyle).toBe('#ff0000');
  });
});
