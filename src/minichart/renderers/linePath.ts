import type { ItemsRange } from './itemsRange';

export interface LinePoint {
  x: number;
  y: number;
}

export interface PathContext {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
}

// Line types: 0 straight segments, 1 a horizontal step at the earlier point's y, then a vertical one.
export function traceLinePath(
  ctx: PathContext,
  items: readonly LinePoint[],
  lineType: number,
  range: ItemsRange,
): void {
  if (range.to <= range.from) return;
  const first = items[range.from];
  ctx.moveTo(first.x, first.y);
  for (let i = range.from + 1; i < range.to; i++) {
    const item = items[i];
    if (lineType === 1) ctx.lineTo(item.x, items[i - 1].y);
    ctx.lineTo(item.x, item.y);
  }
}

// Through the midpoint of every two neighbours, curving around each point as the control point; a stepped
// line stays stepped. The crosshair dot sits on this curve (see crosshairMarkerPoint).
export function traceSmoothLinePath(
  ctx: PathContext,
  items: readonly LinePoint[],
  lineType: number,
  range: ItemsRange,
): void {
  if (lineType === 1 || range.to - range.from < 3) {
    traceLinePath(ctx, items, lineType, range);
    return;
  }
  const first = items[range.from];
  ctx.moveTo(first.x, first.y);
  let item = items[range.from + 1];
  ctx.lineTo((first.x + item.x) / 2, (first.y + item.y) / 2);
  for (let i = range.from + 1; i < range.to - 1; i++) {
    const next = items[i + 1];
    ctx.quadraticCurveTo(item.x, item.y, (item.x + next.x) / 2, (item.y + next.y) / 2);
    item = next;
  }
  ctx.lineTo(item.x, item.y);
}

// The curve around point 1 at parameter 0.5: a quarter of each neighbouring midpoint and half of the point.
export function smoothPointAt(v0: number, v1: number, v2: number): number {
  return (0.25 * (v0 + v1)) / 2 + 0.5 * v1 + (0.25 * (v1 + v2)) / 2;
}
