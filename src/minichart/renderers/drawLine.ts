import { setLineStyle } from '../core/lineStyle';
import type { LineStyle } from '../core/lineStyle';
import type { DrawContext } from '../core/renderer';

// One straight segment in the caller's colour, width and cap; nothing unless every coordinate is finite.
export function drawLine(
  ctx: DrawContext,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  lineStyle: LineStyle,
): void {
  if (!Number.isFinite(x1) || !Number.isFinite(x2) || !Number.isFinite(y1) || !Number.isFinite(y2)) return;
  ctx.save();
  setLineStyle(ctx, lineStyle);
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.stroke();
  ctx.restore();
}
