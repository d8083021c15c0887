import type { LineStyle } from '../core/lineStyle';
import type { DrawContext, PaneRenderer } from '../core/renderer';
import { DEFAULT_FONT_FAMILY } from '../priceScale/rendererOptions';
import { drawLine } from './drawLine';
import { LabelImageCache } from './text/labelImageCache';
import type { CanvasFactory } from './text/offscreenCanvas';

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

const PRICE_FONT_SIZE = 12;

export class CrosshairRenderer implements PaneRenderer {
  private readonly data: CrosshairRendererData;
  private readonly priceText: PriceText;
  private readonly createCanvas: CanvasFactory | undefined;
  // Kept across frames and made again only when the colour changes: the crosshair moves on every pointer move.
  private labels: LabelImageCache | null = null;

  public constructor(data: CrosshairRendererData, priceText: PriceText, createCanvas?: CanvasFactory) {
    this.data = data;
    this.priceText = priceText;
    this.createCanvas = createCanvas;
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
        this.labelCache(horz.color).paintTo(ctx, this.priceText(data.price), data.w - 12, lineY + 6, 'right');
      }
      ctx.lineWidth = horz.lineWidth;
      ctx.strokeStyle = horz.color;
      ctx.fillStyle = horz.color;
      drawLine(ctx, 0, lineY, data.w, lineY, horz.lineStyle);
    }
  }

  public destroy(): void {
    this.labels?.destroy();
    this.labels = null;
  }

  private labelCache(color: string): LabelImageCache {
    if (this.labels === null || this.labels.colorText() !== color) {
      this.labels?.destroy();
      this.labels = new LabelImageCache(PRICE_FONT_SIZE, color, DEFAULT_FONT_FAMILY, '', this.createCanvas);
    }
    return this.labels;
  }
}
