/*
 * Fills the region between the visible stretch of a line and a horizontal bottom edge with a
 * vertical gradient. setData() stores the reference without copying, and draw() reads it on each
 * call; null data, no points or an empty visible range leave the canvas untouched.
 */
import type { DrawContext, PaneRenderer } from '../core/renderer';
import { linearGradient } from './gradient';
import { traceLinePath } from './linePath';
import type { LineRendererData } from './lineRenderer';

export interface AreaRendererData extends LineRendererData {
  topColor: string;
  bottomColor: string;
  bottom: number;
}

// The fill under the line; its upper edge is straight, the line drawn over it may be smooth.
export class AreaRenderer implements PaneRenderer {
  private data: AreaRendererData | null = null;

  public setData(data: AreaRendererData | null): void {
    this.data = data;
  }

  public draw(ctx: DrawContext): void {
    const data = this.data;
    if (data === null || data.points.length === 0 || data.visibleRange === null) return;
    const range = data.visibleRange;
    if (range.to <= range.from) return;
    const { x, y } = data.points;
    const firstX = x[range.from];
    // range.to is exclusive, so the last visible point sits one before it.
    const lastX = x[range.to - 1];
    ctx.save();
    ctx.beginPath();
    ctx.moveTo(firstX, data.bottom);
    ctx.lineTo(firstX, y[range.from]);
    traceLinePath(ctx, data.points, data.lineType, range);
    ctx.lineTo(lastX, data.bottom);
    ctx.lineTo(firstX, data.bottom);
    ctx.closePath();
    // Runs from 0 to bottom instead of starting at the line, which ties a colour to a height and
    // not to the data.
    ctx.fillStyle = linearGradient(ctx, 0, 0, 0, data.bottom, data.topColor, data.bottomColor);
    ctx.fill();
    ctx.restore();
  }
}
