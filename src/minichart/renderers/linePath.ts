import type { ItemsRange } from './itemsRange';

export interface LinePoint {
  x: number;
  y: number;
}

// A line's points as two columns of coordinates; only the first `length` count. With `byColumn` they are already
// the path a dense line draws one pixel column at a time, and are joined by straight segments as they stand.
export interface LinePoints {
  readonly length: number;
  readonly x: ArrayLike<number>;
  readonly y: ArrayLike<number>;
  readonly byColumn?: boolean;
}

export interface PathContext {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
}

// Above this many points per pixel of the line's width, points that share a pixel column are drawn as one
// vertical stroke through their lowest and highest y: the same pixels at a fraction of the path.
const POINTS_PER_PIXEL_TO_DECIMATE = 2;

// The pixels a run of points spans, from its first x to its last.
export const pixelSpan = (firstX: number, lastX: number): number => Math.abs(lastX - firstX) + 1;

// Whether `count` points across `span` pixels are drawn by pixel columns.
export const denserThanPixels = (count: number, span: number): boolean =>
  count > POINTS_PER_PIXEL_TO_DECIMATE * span;

export function isDense(points: LinePoints, range: ItemsRange): boolean {
  const count = range.to - range.from;
  if (count < 2) return false;
  return denserThanPixels(count, pixelSpan(points.x[range.from], points.x[range.to - 1]));
}

// Line types: 0 straight segments, 1 a horizontal step at the earlier point's y, then a vertical one.
export function traceLinePath(
  ctx: PathContext,
  points: LinePoints,
  lineType: number,
  range: ItemsRange,
): void {
  if (range.to <= range.from) return;
  if (points.byColumn !== true && isDense(points, range)) {
    traceDensePath(ctx, points, range);
    return;
  }
  const { x, y } = points;
  const stepped = lineType === 1 && points.byColumn !== true;
  ctx.moveTo(x[range.from], y[range.from]);
  for (let i = range.from + 1; i < range.to; i++) {
    if (stepped) ctx.lineTo(x[i], y[i - 1]);
    ctx.lineTo(x[i], y[i]);
  }
}

// One pixel column at a time: in at the first point's y, the column's lowest to highest y, out at its last.
function traceDensePath(ctx: PathContext, points: LinePoints, range: ItemsRange): void {
  const { x, y } = points;
  let column = Math.round(x[range.from]);
  let last = y[range.from];
  let low = last;
  let high = last;
  ctx.moveTo(column, last);
  const flush = (): void => {
    if (low !== high) {
      ctx.lineTo(column, low);
      ctx.lineTo(column, high);
    }
    ctx.lineTo(column, last);
  };
  for (let i = range.from + 1; i < range.to; i++) {
    const at = Math.round(x[i]);
    const v = y[i];
    if (at !== column) {
      flush();
      column = at;
      low = v;
      high = v;
      ctx.lineTo(column, v);
    } else if (v < low) low = v;
    else if (v > high) high = v;
    last = v;
  }
  flush();
}

// Through the midpoint of every two neighbours, curving around each point as the control point; a stepped
// line stays stepped, and a dense one is drawn by pixel columns (a curve there is below a pixel anyway). The
// crosshair dot sits on this curve (see crosshairMarkerPoint).
export function traceSmoothLinePath(
  ctx: PathContext,
  points: LinePoints,
  lineType: number,
  range: ItemsRange,
): void {
  if (lineType === 1 || range.to - range.from < 3 || points.byColumn === true || isDense(points, range)) {
    traceLinePath(ctx, points, lineType, range);
    return;
  }
  const { x, y } = points;
  const from = range.from;
  ctx.moveTo(x[from], y[from]);
  ctx.lineTo((x[from] + x[from + 1]) / 2, (y[from] + y[from + 1]) / 2);
  for (let i = from + 1; i < range.to - 1; i++) {
    ctx.quadraticCurveTo(x[i], y[i], (x[i] + x[i + 1]) / 2, (y[i] + y[i + 1]) / 2);
  }
  ctx.lineTo(x[range.to - 1], y[range.to - 1]);
}

// The curve around point 1 at parameter 0.5: a quarter of each neighbouring midpoint and half of the point.
export function smoothPointAt(v0: number, v1: number, v2: number): number {
  return (0.25 * (v0 + v1)) / 2 + 0.5 * v1 + (0.25 * (v1 + v2)) / 2;
}
