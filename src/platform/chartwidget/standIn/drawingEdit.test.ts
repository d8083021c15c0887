/*
 * Exercises handle lookup, hit testing, moving and reshaping of drawings with plain points and
 * pixels, no chart needed. The drawings built here from A and C are shared by the tests below, so
 * the edit functions have to return new shapes and leave their input alone. Several expected
 * results come from `shapesOfGesture` itself, which ties an edited rectangle to the edge order of
 * a freshly drawn one.
 */
import { describe, expect, it } from 'vitest';
import { gripAt, handlesOf, movedBy, withHandleAt, type Pixel } from './drawingEdit';
import { shapesOfGesture, type ShapeTool } from './drawingGestures';

const A = { time: 1000, price: 10 };
const C = { time: 1600, price: 20 };
const line = shapesOfGesture('trend_line', [A, C]);
/**
 * Edge i starts at corner i: (1000, 10), (1600, 10), (1600, 20), (1000, 20). Corner i + 2, modulo
 * 4, is therefore the opposite one.
 */
const rect = shapesOfGesture('rectangle', [A, C]);
const dot = shapesOfGesture('dot', [A]);
const brush = shapesOfGesture('brush', [A, { time: 1300, price: 12 }, C]);
/**
 * Leaves the options out, so these comparisons see geometry only; the move test compares style
 * separately.
 */
const pointsOf = (shapes: { points: unknown[] }[]) => shapes.map((s) => s.points);

describe('the handles of a drawing', () => {
  it.each<[ShapeTool, typeof line, unknown[]]>([
    ['trend_line', line, [A, C]],
    ['dot', dot, [A]],
    ['rectangle', rect, [A, { time: 1600, price: 10 }, C, { time: 1000, price: 20 }]],
    ['brush', brush, []],
  ])('%s', (tool, shapes, handles) => {
    expect(handlesOf(tool, shapes)).toEqual(handles);
  });
});

describe('what of a drawing lies under the pointer', () => {
  // a line from (100, 100) to (300, 100), its ends as handles
  const handles: (Pixel | null)[] = [
    { x: 100, y: 100 },
    { x: 300, y: 100 },
  ];
  const segment = [handles as Pixel[]];
  // Handles reach 8 px, the body 6. (300, 107) is 7 px from the end, so only the handle band takes
  // it, while (200, 107) misses both. (320, 100) is measured to the clamped end, 20 px away.
  it.each<[string, Pixel, ReturnType<typeof gripAt>]>([
    ['on the first end', { x: 103, y: 104 }, { kind: 'handle', index: 0 }],
    [
      'near the second end, inside the handle band but off the line band',
      { x: 300, y: 107 },
      { kind: 'handle', index: 1 },
    ],
    ['on the middle of the line', { x: 200, y: 105 }, { kind: 'body' }],
    ['just off the line', { x: 200, y: 107 }, null],
    ['past the end of the line', { x: 320, y: 100 }, null],
  ])('%s', (_, at, grip) => {
    expect(gripAt(at, handles, segment)).toEqual(grip);
  });

  it('takes the nearest of two handles in reach, and never a place off the pane', () => {
    const close = [
      { x: 100, y: 100 },
      { x: 106, y: 100 },
    ];
    // The pointer is 4 px from the first handle and 2 px from the second, so the later one
    // replaces the earlier.
    expect(gripAt({ x: 104, y: 100 }, close, [close])).toEqual({ kind: 'handle', index: 1 });
    // One null end rules out the whole segment, even though its other end is placed.
    expect(gripAt({ x: 100, y: 100 }, [null, null], [[null, { x: 300, y: 100 }]])).toBeNull();
    // A lone point has no segment, so its plain distance counts: 2 px here.
    expect(gripAt({ x: 52, y: 50 }, [], [[{ x: 50, y: 50 }]])).toEqual({ kind: 'body' });
  });
});

describe('moving and reshaping a drawing', () => {
  it('moves every point of every shape by the same time and price, keeping the style', () => {
    const moved = movedBy(rect, { time: 60, price: -2.5 });
    expect(pointsOf(moved)).toEqual(
      pointsOf(
        shapesOfGesture('rectangle', [
          { time: 1060, price: 7.5 },
          { time: 1660, price: 17.5 },
        ]),
      ),
    );
    expect(moved.map((s) => s.options)).toEqual(rect.map((s) => s.options));
    expect(pointsOf(rect)[0]).toEqual([A, { time: 1600, price: 10 }]); // the original is untouched
  });

  const P = { time: 1900, price: 25 };
  // Dragging corner 2 keeps corner (2 + 2) % 4 = 0, which is A. In the last case (900, 20) shares
  // price 20 with the fixed corner C, so the height would be zero and the old points come back.
  it.each<[string, ShapeTool, typeof line, number, typeof P, unknown[]]>([
    ['a line end moves alone', 'trend_line', line, 0, P, [[P, C]]],
    ['the other line end', 'trend_line', line, 1, P, [[A, P]]],
    ['a line end on the other end leaves the line', 'trend_line', line, 0, C, [[A, C]]],
    ['a dot moves', 'dot', dot, 0, P, [[P]]],
    ['a brush stroke has no handle', 'brush', brush, 0, P, pointsOf(brush)],
    ['a handle the drawing lacks', 'trend_line', line, 2, P, [[A, C]]],
    [
      'a rectangle corner moves, the opposite corner stays and the edges follow',
      'rectangle',
      rect,
      2,
      P,
      pointsOf(shapesOfGesture('rectangle', [A, P])),
    ],
    [
      'the first corner of a rectangle',
      'rectangle',
      rect,
      0,
      { time: 700, price: 5 },
      pointsOf(shapesOfGesture('rectangle', [{ time: 700, price: 5 }, C])),
    ],
    [
      'a corner level with the opposite one would fold the rectangle: it stays',
      'rectangle',
      rect,
      0,
      { time: 900, price: 20 },
      pointsOf(rect),
    ],
  ])('%s', (_, tool, shapes, index, to, points) => {
    expect(pointsOf(withHandleAt(tool, shapes, index, to))).toEqual(points);
  });

  it('keeps the edges of a reshaped rectangle joined corner to corner', () => {
    // Handle 1 is (1600, 10) and its opposite, (1000, 20), stays. Corner 0 becomes (1000, 4) and
    // corner 2 becomes (2000, 20).
    const shapes = withHandleAt('rectangle', rect, 1, { time: 2000, price: 4 });
    shapes.forEach((edge, i) => expect(edge.points[1]).toEqual(shapes[(i + 1) % 4]!.points[0]));
    // A neighbour left behind at time 1600 or price 10 would add a third value to one of these
    // sets.
    expect(new Set(shapes.flatMap((s) => s.points.map((p) => p.time)))).toEqual(new Set([1000, 2000]));
    expect(new Set(shapes.flatMap((s) => s.points.map((p) => p.price)))).toEqual(new Set([4, 20]));
  });
});
