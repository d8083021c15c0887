/*
 * Draws the bars of the visible range as filled rectangles: a vertical one from high to low and,
 * where there is room, ticks for open and close. setData works out the widths from the spacing,
 * and draw reuses them for each bar. The range includes from and excludes to, and both must lie
 * within the bars.
 */
import type { DrawContext, PaneRenderer } from '../core/renderer';
import type { ItemsRange } from './itemsRange';
import { optimalBarWidth } from './optimalBarWidth';

export interface BarItem {
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
  x: number;
  openY: number;
  highY: number;
  lowY: number;
  closeY: number;
  color: string;
}

export interface BarsRendererData {
  bars: readonly BarItem[];
  barSpacing: number;
  openVisible: boolean;
  thinBars: boolean;
  visibleRange: ItemsRange | null;
}

// OHLC bars: a vertical bar with an open tick on the left and a close tick on the right.
export class BarsRenderer implements PaneRenderer {
  private data: BarsRendererData | null = null;
  private barWidth = 0;
  private barLineWidth = 1;

  public setData(data: BarsRendererData | null): void {
    this.data = data;
    if (data === null) return;
    this.barWidth = optimalBarWidth(data.barSpacing);
    // At least 1, so a bar stays visible when the optimal width is 0.
    this.barLineWidth = data.thinBars ? 1 : Math.max(1, Math.round(this.barWidth));
  }

  public draw(ctx: DrawContext): void {
    const data = this.data;
    if (data === null || data.bars.length === 0 || data.visibleRange === null) return;
    ctx.save();
    ctx.translate(0.5, 0.5);
    const t = data.thinBars ? 1 : Math.round(this.barWidth);
    // Half the tick thickness: it centres the ticks on their prices and extends the vertical bar
    // so that it covers ticks at the high and low.
    const h = data.thinBars ? 1 : t / 2;
    const lineWidth = this.barLineWidth;
    // When the bar nearly fills its slot the ticks are dropped. At spacing 10 the width 3 is below
    // 9, so they are drawn.
    const ticks = lineWidth < data.barSpacing - 1;
    const tickLength = Math.round(1.5 * this.barWidth);
    // Starting from null makes the first bar set the fill colour.
    let color: string | null = null;
    for (let i = data.visibleRange.from; i < data.visibleRange.to; i++) {
      const bar = data.bars[i];
      if (bar.color !== color) {
        color = bar.color;
        ctx.fillStyle = color;
      }
      ctx.fillRect(
        Math.round(bar.x - lineWidth / 2),
        Math.round(bar.highY - h),
        Math.round(lineWidth),
        Math.round(bar.lowY - bar.highY + t),
      );
      if (!ticks) continue;
      if (data.openVisible) {
        ctx.fillRect(Math.round(bar.x - 1.5 * this.barWidth), Math.floor(bar.openY - h), tickLength, t);
      }
      ctx.fillRect(Math.round(bar.x), Math.floor(bar.closeY - h), tickLength, t);
    }
    ctx.restore();
  }
}
