/*
 * Draws the crosshair's marks as filled circles in two passes over the same range. The larger
 * background disc has to come first, because the smaller disc in the line colour is painted over
 * its middle and leaves the ring.
 */
import type { DrawContext, PaneRenderer } from '../core/renderer';
import type { ItemsRange } from './itemsRange';

export interface CrosshairMarkData {
  items: [{ x: number; y: number; time: number; price: number }];
  lineColor: string;
  backColor: string;
  radius: number;
  visibleRange: ItemsRange | null;
}

// A dot of the series colour in a 2 px ring of the background colour.
export class CrosshairMarksRenderer implements PaneRenderer {
  private data: CrosshairMarkData | null = null;

  public setData(data: CrosshairMarkData | null): void {
    this.data = data;
  }

  public draw(ctx: DrawContext): void {
    const data = this.data;
    if (data === null || data.visibleRange === null) return;
    this.circles(ctx, data, data.radius + 2, data.backColor);
    this.circles(ctx, data, data.radius, data.lineColor);
  }

  private circles(ctx: DrawContext, data: CrosshairMarkData, radius: number, color: string): void {
    // The cast relies on draw having returned already for a null range.
    const range = data.visibleRange as ItemsRange;
    ctx.beginPath();
    for (let i = range.to - 1; i >= range.from; i--) {
      const item = data.items[i];
      // Moves to the point where the arc begins, so no line joins one circle to the next.
      ctx.moveTo(item.x + radius, item.y);
      ctx.arc(item.x, item.y, radius, 0, 2 * Math.PI);
    }
    ctx.fillStyle = color;
    ctx.fill();
  }
}
