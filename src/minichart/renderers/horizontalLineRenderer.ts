import type { LineStyle } from '../core/lineStyle';
import type { DrawContext, PaneRenderer } from '../core/renderer';
import { DEFAULT_FONT_FAMILY } from '../priceScale/rendererOptions';
import { drawLine } from './drawLine';
import { drawHandleArrow, HANDLE_GAP, HANDLE_OFFSET, HANDLE_X_FRACTION } from './handleArrow';
import { LabelAtlas } from './text/labelAtlas';
import type { CanvasFactory } from './text/offscreenCanvas';

export interface HorizontalLineData {
  width: number;
  height: number;
  y: number;
  color: string;
  lineWidth: number;
  lineStyle: LineStyle;
  visible: boolean;
  draggable?: boolean;
  price?: string | number;
}

export function horizontalLineData(): HorizontalLineData {
  return { width: 0, height: 0, y: 0, color: 'rgba(0, 0, 0, 0)', lineWidth: 1, lineStyle: 0, visible: false };
}

const LABEL_FONT_SIZE = 12;

export class HorizontalLineRenderer implements PaneRenderer {
  private data: HorizontalLineData | null = null;
  // One label atlas per colour, kept across frames: a new one per draw would make a canvas per frame, and
  // one canvas holds all the texts the line shows.
  private labels: LabelAtlas | null = null;
  private labelsColor = '';
  private readonly createCanvas: CanvasFactory | undefined;

  public constructor(createCanvas?: CanvasFactory) {
    this.createCanvas = createCanvas;
  }

  public setData(data: HorizontalLineData | null): void {
    this.data = data;
  }

  public draw(ctx: DrawContext): void {
    const data = this.data;
    if (data === null || !data.visible) return;
    const y = data.y;
    if (!(y >= 0 && y <= data.height)) return;
    ctx.lineCap = 'square';
    ctx.strokeStyle = data.color;
    ctx.lineWidth = data.lineWidth;
    drawLine(ctx, 0, y, data.width, y, data.lineStyle);
    if (data.draggable === true) {
      const x = data.width * HANDLE_X_FRACTION;
      drawHandleArrow(ctx, x, y - (HANDLE_GAP + HANDLE_OFFSET), false, data.color);
      drawHandleArrow(ctx, x, y + (HANDLE_GAP + HANDLE_OFFSET), true, data.color);
    }
    const label = data.price;
    if (label === undefined || label === '') return;
    this.labelCache(data.color).paintTo(ctx, String(label), 0, y + 6, 'left');
  }

  public destroy(): void {
    this.labels?.destroy();
    this.labels = null;
  }

  private labelCache(color: string): LabelAtlas {
    if (this.labels === null || this.labelsColor !== color) {
      this.labels?.destroy();
      this.labels = new LabelAtlas(LABEL_FONT_SIZE, color, DEFAULT_FONT_FAMILY, this.createCanvas);
      this.labelsColor = color;
    }
    return this.labels;
  }
}
