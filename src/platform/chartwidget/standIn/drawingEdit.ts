// Editing a drawing the user made: which part of it lies under the pointer (one of its handle points,
// or its body), and the shapes it becomes when the body is moved or a handle is dragged. Pure: chart
// time in seconds and price in, shapes out; pixels only for the hit test.
import type { ShapePoint } from '../widget';
import type { ShapeSpec, ShapeTool } from './drawingGestures';

/** A press this close to a handle (px) takes hold of the handle rather than the whole drawing. */
export const HANDLE_BAND_PX = 8;
/** A press this close to a drawing's line or dot (px) takes hold of it. */
export const BODY_BAND_PX = 6;

export interface Pixel {
  x: number;
  y: number;
}

/** What the pointer holds of a drawing. */
export type Grip = { kind: 'handle'; index: number } | { kind: 'body' };

/** The points a user can drag on their own: a line's ends, a rectangle's corners, a dot; a brush stroke has none. */
export function handlesOf(tool: ShapeTool, shapes: readonly ShapeSpec[]): ShapePoint[] {
  switch (tool) {
    case 'trend_line':
    case 'dot':
      return (shapes[0]?.points ?? []).map((p) => ({ ...p }));
    case 'rectangle':
      return shapes.flatMap((s) => (s.points[0] ? [{ ...s.points[0] }] : []));
    case 'brush':
      return [];
  }
}

/** Distance (px) from a point to the segment a–b. */
export function distanceToSegment(p: Pixel, a: Pixel, b: Pixel): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / length));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

/**
 * The part of a drawing under `at`: the nearest handle within its band first, then the body (any
 * shape's segment or single point within its band). Places off the pane are `null` and never hit.
 */
export function gripAt(
  at: Pixel,
  handles: readonly (Pixel | null)[],
  shapes: readonly (readonly (Pixel | null)[])[],
): Grip | null {
  let best: Grip | null = null;
  let bestDistance = HANDLE_BAND_PX;
  handles.forEach((handle, index) => {
    if (handle === null) return;
    const distance = Math.hypot(at.x - handle.x, at.y - handle.y);
    if (distance <= bestDistance) {
      best = { kind: 'handle', index };
      bestDistance = distance;
    }
  });
  if (best !== null) return best;
  for (const placed of shapes) {
    if (placed.length === 0 || placed.some((p) => p === null)) continue;
    const [a, b] = placed as Pixel[];
    const near = b === undefined ? Math.hypot(at.x - a!.x, at.y - a!.y) : distanceToSegment(at, a!, b);
    if (near <= BODY_BAND_PX) return { kind: 'body' };
  }
  return null;
}

const withPoints = (spec: ShapeSpec, points: ShapePoint[]): ShapeSpec => ({
  points,
  options: { ...spec.options, overrides: { ...spec.options.overrides } },
});

/** Every point of the drawing shifted by the same time (s) and price. */
export function movedBy(shapes: readonly ShapeSpec[], delta: { time: number; price: number }): ShapeSpec[] {
  return shapes.map((spec) =>
    withPoints(
      spec,
      spec.points.map((p) => ({ time: p.time + delta.time, price: p.price + delta.price })),
    ),
  );
}

const same = (a: ShapePoint, b: ShapePoint): boolean => a.time === b.time && a.price === b.price;

/**
 * The drawing with handle `index` dragged to `to`. A line's end moves alone; a rectangle's corner
 * moves while the opposite corner stays, its edges following; a dot moves. A drag that would fold
 * the shape to nothing (a line of one point, a flat rectangle) or a handle the drawing lacks leaves
 * it as it was.
 */
export function withHandleAt(
  tool: ShapeTool,
  shapes: readonly ShapeSpec[],
  index: number,
  to: ShapePoint,
): ShapeSpec[] {
  const handles = handlesOf(tool, shapes);
  const unchanged = () =>
    shapes.map((spec) =>
      withPoints(
        spec,
        spec.points.map((p) => ({ ...p })),
      ),
    );
  if (index < 0 || index >= handles.length) return unchanged();
  const point = { time: to.time, price: to.price };
  if (tool === 'dot') return [withPoints(shapes[0]!, [point])];
  if (tool === 'trend_line') {
    const other = handles[1 - index]!;
    if (same(other, point)) return unchanged();
    const points = index === 0 ? [point, other] : [other, point];
    return [withPoints(shapes[0]!, points)];
  }
  // The rectangle's edges run corner to corner: a → b → c → d → a.
  const fixed = handles[(index + 2) % 4]!;
  if (fixed.time === point.time || fixed.price === point.price) return unchanged();
  const corners = handles.map((corner, i) => {
    if (i === index) return point;
    if (i === (index + 2) % 4) return corner;
    // A neighbour shares the time of one of the two diagonal corners and the price of the other.
    return corner.time === handles[index]!.time
      ? { time: point.time, price: fixed.price }
      : { time: fixed.time, price: point.price };
  });
  return shapes.map((spec, i) => withPoints(spec, [corners[i]!, corners[(i + 1) % 4]!]));
}
