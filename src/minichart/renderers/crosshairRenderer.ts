import type { LineStyle } from '../core/lineStyle';
import type { DrawContext, PaneRenderer } from '../core/renderer';
import { makeFont } from '../priceScale/rendererOptions';
import { drawLine } from './drawLine';

export interface CrosshairLineData {
  lineWidth: number;
  lineStyle: LineStyle;
  color: string;
  visible: boolean;
}

export interface CrosshairRendererData {
  vertLine: CrosshairLineData;
  horzLine: CrosshairLineData;
  w: number;
  h: number;
  x: number;
  y: number;
  price: number;
}

export type PriceText = (price: number) => string;

export function crosshairRendererData(): CrosshairRendererData {
  const line = (): CrosshairLineData => ({ lineWidth: 1, lineStyle: 0, color: '', visible: false });
  return { vertLine: line(), horzLine: line(), w: 0, h: 0, x: 0, y: 0, price: NaN };
}

// The price text is written straight onto the top canvas: it changes with almost every pointer move, so an
// image of it would be drawn once and copied once, and each new text would cost an off-screen canvas.
const PRICE_FONT = makeFont(12);

export class CrosshairRenderer implements PaneRenderer {
  private readonly data: CrosshairRendererData;
  private readonly priceText: PriceText;

  public constructor(data: CrosshairRendererData, priceText: PriceText) {
    this.data = data;
    this.priceText = priceText;
  }

  public draw(ctx: DrawContext): void {
    const data = this.data;
    const vert = data.vertLine;
    const horz = data.horzLine;
    if (!vert.visible && !horz.visible) return;
    // The horizontal line's width corrects x, the vertical line's width corrects y.
    const vertFix = vert.lineWidth % 2 === 0 ? 0.5 : 0;
    const horzFix = horz.lineWidth % 2 === 0 ? 0.5 : 0;
    const lineX = data.x + 1 + horzFix;
    const lineY = data.y + vertFix;
    if (vert.visible && lineX >= 0) {
      ctx.lineWidth = vert.lineWidth;
      ctx.strokeStyle = vert.color;
      ctx.fillStyle = vert.color;
      drawLine(ctx, lineX - 1, 0, lineX - 1, data.h, vert.lineStyle);
    }
    if (horz.visible && lineY >= 0) {
      if (data.price >= 0) {
        // The end of the text 12 px from the right edge, its middle 6 px below the line.
        ctx.save();
        ctx.font = PRICE_FONT;
        ctx.fillStyle = horz.color;
        ctx.textAlign = 'right';
        ctx.textBaseline = 'middle';
        ctx.fillText(this.priceText(data.price), data.w - 12, lineY + 6);
        ctx.restore();
      }
      ctx.lineWidth = horz.lineWidth;
      ctx.strokeStyle = horz.color;
      ctx.fillStyle = horz.color;
      drawLine(ctx, 0, lineY, data.w, lineY, horz.lineStyle);
    }
  }
}
