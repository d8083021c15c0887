import { setLineStyle } from '../core/lineStyle';
import type { LineStyle } from '../core/lineStyle';
import type { DrawContext, PaneRenderer } from '../core/renderer';
import type { ItemsRange } from './itemsRange';
import { traceLinePath, traceSmoothLinePath } from './linePath';
import type { LinePoint } from './linePath';

export interface LineItem extends LinePoint {
  time: number;
  price: number;
}

export interface LineRendererData {
  items: readonly LineItem[];
  lineColor: string;
  lineStyle: LineStyle;
  lineWidth: number;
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
    if (data === null || data.items.length === 0 || data.visibleRange === null) return;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.lineWidth = data.lineWidth;
    setLineStyle(ctx, data.lineStyle);
    ctx.strokeStyle = data.lineColor;
    ctx.beginPath();
    // Smoothing depends on the series as a whole, so a line does not change shape as it scrolls.
    if (data.items.length > 2) traceSmoothLinePath(ctx, data.items, data.lineType, data.visibleRange);
    else traceLinePath(ctx, data.items, data.lineType, data.visibleRange);
    ctx.stroke();
  }
}
