/*
 * Strokes a series as one path: stepped, smoothed or straight. setData stores the points and the
 * visible range, and draw sets the stroke style before handing both to the path tracers, which add
 * to the path begun here.
 */
import { setLineStyle } from '../core/lineStyle';
import type { LineStyle } from '../core/lineStyle';
import type { DrawContext, PaneRenderer } from '../core/renderer';
import type { ItemsRange } from './itemsRange';
import { traceLinePath, traceSmoothLinePath } from './linePath';
import type { LinePoints } from './linePath';

export interface LineRendererData {
  points: LinePoints;
  lineColor: string;
  lineStyle: LineStyle;
  lineWidth: number;
  /**
   * With 1 the line is stepped; other values give straight segments or, from three points on, a
   * curve.
   */
  lineType: number;
  visibleRange: ItemsRange | null;
}

export class LineRenderer implements PaneRenderer {
  protected data: LineRendererData | null = null;

  public setData(data: LineRendererData | null): void {
    this.data = data;
  }

  public draw(ctx: DrawContext): void {
    const data = this.data;
    if (data === null || data.points.length === 0 || data.visibleRange === null) return;
    // There is no save or restore here, so these settings stay on the context after draw returns.
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.lineWidth = data.lineWidth;
    setLineStyle(ctx, data.lineStyle);
    ctx.strokeStyle = data.lineColor;
    ctx.beginPath();
    // Smoothing depends on the series as a whole, so a line does not change shape as it scrolls.
    if (data.points.length > 2) traceSmoothLinePath(ctx, data.points, data.lineType, data.visibleRange);
    else traceLinePath(ctx, data.points, data.lineType, data.visibleRange);
    ctx.stroke();
  }
}
