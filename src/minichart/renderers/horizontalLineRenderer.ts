/*
 * Draws a horizontal line across the pane, with optional drag handles and an optional label.
 * setData stores the values and draw reads them on each frame, leaving early when the line is
 * hidden or outside the pane. The label is copied from a shared atlas, fetched on the first frame
 * that needs it.
 */
import type { LineStyle } from '../core/lineStyle';
import type { DrawContext, PaneRenderer } from '../core/renderer';
import { DEFAULT_FONT_FAMILY } from '../priceScale/rendererOptions';
import { drawLine } from './drawLine';
import { drawHandleArrow, HANDLE_GAP, HANDLE_OFFSET, HANDLE_X_FRACTION } from './handleArrow';
import type { LabelAtlas } from './text/labelAtlas';
import type { CanvasFactory } from './text/offscreenCanvas';
import { sharedLabelAtlas } from './text/sharedLabelAtlas';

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
  // The page's label atlas of the label font, taken once: the line's texts of every colour are copied from it.
  private labels: LabelAtlas | null = null;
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
    // Written as a negated range test so that NaN is rejected as well; `y < 0 || y > height` would
    // let it pass.
    if (!(y >= 0 && y <= data.height)) return;
    ctx.lineCap = 'square';
    ctx.strokeStyle = data.color;
    ctx.lineWidth = data.lineWidth;
    drawLine(ctx, 0, y, data.width, y, data.lineStyle);
    if (data.draggable === true) {
      const x = data.width * HANDLE_X_FRACTION;
      // For y 40 the upper arrow has its base at 35 and its tip at 31, the lower one 45 and 49.
      drawHandleArrow(ctx, x, y - (HANDLE_GAP + HANDLE_OFFSET), false, data.color);
      drawHandleArrow(ctx, x, y + (HANDLE_GAP + HANDLE_OFFSET), true, data.color);
    }
    const label = data.price;
    // A numeric 0 passes this test and is drawn as "0".
    if (label === undefined || label === '') return;
    this.labelAtlas().paintTo(ctx, String(label), data.color, 0, y + 6, 'left');
  }

  // The atlas is the page's: it outlives the line.
  public destroy(): void {
    this.labels = null;
  }

  /**
   * After destroy the field is null again, so a later draw would fetch the atlas anew.
   */
  private labelAtlas(): LabelAtlas {
    this.labels ??= sharedLabelAtlas(LABEL_FONT_SIZE, DEFAULT_FONT_FAMILY, '', this.createCanvas);
    return this.labels;
  }
}
