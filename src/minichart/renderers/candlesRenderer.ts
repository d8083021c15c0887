/*
 * Draws the candles of the visible range in one of two ways, chosen by the bar spacing. Below 1 px
 * per bar they are stroked as lines; otherwise wicks, borders and bodies are filled as rectangles
 * in separate passes, the later ones covering the earlier. setData derives the half width of the
 * bodies from the spacing, so new spacing takes effect only through it. The range includes from
 * and excludes to.
 */
import type { DrawContext, PaneRenderer } from '../core/renderer';
import type { ItemsRange } from './itemsRange';
import { optimalBarWidth } from './optimalBarWidth';

export interface CandleItem {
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
  wickColor: string;
  borderColor: string;
}

export interface CandlesRendererData {
  bars: readonly CandleItem[];
  barSpacing: number;
  wickColor: string;
  wickVisible: boolean;
  borderVisible: boolean;
  visibleRange: ItemsRange | null;
}

export class CandlesRenderer implements PaneRenderer {
  private data: CandlesRendererData | null = null;
  private barWidth = 0;

  public setData(data: CandlesRendererData | null): void {
    this.data = data;
    if (data !== null) this.barWidth = optimalBarWidth(data.barSpacing);
  }

  public draw(ctx: DrawContext): void {
    const data = this.data;
    if (data === null || data.bars.length === 0 || data.visibleRange === null) return;
    ctx.lineCap = 'square';
    ctx.lineWidth = 1;
    if (data.barSpacing < 1) this.drawThin(ctx, data, data.visibleRange);
    else this.drawFull(ctx, data, data.visibleRange);
  }

  // Below a pixel per bar every candle is a one-pixel line; the wicks take the one option colour.
  private drawThin(ctx: DrawContext, data: CandlesRendererData, range: ItemsRange): void {
    if (data.wickVisible) {
      ctx.strokeStyle = data.wickColor;
      ctx.beginPath();
      for (let i = range.from; i < range.to; i++) {
        const bar = data.bars[i];
        ctx.moveTo(bar.x, bar.lowY);
        ctx.lineTo(bar.x, bar.highY);
      }
      ctx.stroke();
    }
    // Neighbouring candles of one colour share a path. A colour change strokes the finished run
    // before the new strokeStyle is set, since a stroke takes the style in force when it is
    // called.
    let runColor: string | null = null;
    for (let i = range.from; i < range.to; i++) {
      const bar = data.bars[i];
      if (bar.color !== runColor) {
        if (runColor !== null) ctx.stroke();
        runColor = bar.color;
        ctx.strokeStyle = runColor;
        ctx.beginPath();
      }
      ctx.moveTo(bar.x, bar.openY);
      ctx.lineTo(bar.x, bar.closeY);
    }
    // The last run has no colour change after it and is stroked here; an empty range leaves
    // runColor null and strokes nothing.
    if (runColor !== null) ctx.stroke();
  }

  private drawFull(ctx: DrawContext, data: CandlesRendererData, range: ItemsRange): void {
    ctx.save();
    ctx.translate(-0.5, -0.5);
    let fill: string | null = null;
    // Remembers the last colour across all the passes, so fillStyle is written only on a change.
    const setFill = (color: string): void => {
      if (color === fill) return;
      fill = color;
      ctx.fillStyle = color;
    };
    // Wicks go first at full length from high to low, so the bodies drawn later hide their middle
    // part.
    if (data.wickVisible) {
      for (let i = range.from; i < range.to; i++) {
        const bar = data.bars[i];
        setFill(bar.wickColor);
        ctx.fillRect(bar.x, bar.highY, 1, bar.lowY - bar.highY);
      }
    }
    const w = this.barWidth;
    // The border is a filled rectangle of the full candle size; what the inset body leaves
    // uncovered shows as a 1 px frame.
    if (data.borderVisible) {
      for (let i = range.from; i < range.to; i++) {
        const bar = data.bars[i];
        const left = Math.round(bar.x - w);
        const right = Math.round(bar.x + w);
        const top = Math.min(bar.openY, bar.closeY);
        const bottom = Math.max(bar.openY, bar.closeY);
        setFill(bar.borderColor);
        ctx.fillRect(left, top, right - left + 1, bottom - top + 1);
      }
    }
    // With x 20, half width 3 and a body from y 30 to 40, the border is 7 by 11 at (17, 30) and
    // the inset body 5 by 9 at (18, 31).
    const inset = data.borderVisible ? 1 : 0;
    for (let i = range.from; i < range.to; i++) {
      const bar = data.bars[i];
      const left = Math.round(bar.x - w) + inset;
      const right = Math.round(bar.x + w) - inset;
      const top = Math.min(bar.openY, bar.closeY) + inset;
      const bottom = Math.max(bar.openY, bar.closeY) - inset;
      // The inset can turn a low body upside down: open and close both at 30 give top 31 and
      // bottom 29. Without this check the height would come out as -1.
      if (top > bottom) continue;
      setFill(bar.color);
      // Both end pixels belong to the body, hence the + 1; equal open and close without a border
      // still give a height of 1.
      ctx.fillRect(left, top, right - left + 1, bottom - top + 1);
    }
    ctx.restore();
  }
}
