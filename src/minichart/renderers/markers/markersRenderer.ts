/*
 * Draws the markers in the visible range and finds the one under a given position. setData and
 * setSize store what later calls read; draw sends each item to the function for its shape, and
 * hitTest walks the same range with the same coordinates. Without data or a visible range, draw
 * does nothing and hitTest returns null.
 */
import type { DrawContext, PaneRenderer } from '../../core/renderer';
import type { ItemsRange } from '../itemsRange';
import { drawArrow, drawCircle, drawSquare, hitShape } from './markerShapes';
import { drawThresholdDate } from './thresholdDate';
import type { LayoutSize } from './thresholdDate';

export interface MarkerItem {
  time: number;
  x: number;
  y: number;
  size: number;
  shape: string;
  color: string;
  text: string;
  /**
   * Handed back by hitTest as hitTestData, next to the externalId.
   */
  internalId: number;
  externalId: unknown;
}

export interface MarkersRendererData {
  items: MarkerItem[];
  visibleRange: ItemsRange | null;
}

export interface MarkerHit {
  hitTestData: number;
  externalId: unknown;
}

export class MarkersRenderer implements PaneRenderer {
  private data: MarkersRendererData | null = null;
  /**
   * One object updated in place. It is zero until setSize is called, so that must happen before
   * threshold dates are drawn.
   */
  private readonly size: LayoutSize = { width: 0, height: 0 };

  public setData(data: MarkersRendererData | null): void {
    this.data = data;
  }

  // The pane's layout size, which the threshold dates span.
  public setSize(width: number, height: number): void {
    this.size.width = width;
    this.size.height = height;
  }

  public draw(ctx: DrawContext): void {
    const data = this.data;
    if (data === null || data.visibleRange === null) return;
    // The shape functions change fill, stroke, text alignment and dash without resetting them;
    // this save and the restore below keep those changes, and the shift, from leaking out.
    ctx.save();
    ctx.translate(0.5, 0.5);
    for (let i = data.visibleRange.from; i < data.visibleRange.to; i++) this.drawItem(ctx, data.items[i]);
    ctx.restore();
  }

  public hitTest(x: number, y: number): MarkerHit | null {
    const data = this.data;
    if (data === null || data.visibleRange === null) return null;
    for (let i = data.visibleRange.from; i < data.visibleRange.to; i++) {
      const item = data.items[i];
      // The first match ends the search, so where two markers overlap the earlier item is
      // reported, although draw paints the later one over it.
      if (hitShape(item.shape, item.x, item.y, item.size, x, y)) {
        return { hitTestData: item.internalId, externalId: item.externalId };
      }
    }
    return null;
  }

  // A shape outside the list draws nothing and leaves the others be.
  private drawItem(ctx: DrawContext, item: MarkerItem): void {
    switch (item.shape) {
      case 'arrowDown':
        drawArrow(false, ctx, item.x, item.y, item.color, item.size);
        return;
      case 'arrowUp':
        drawArrow(true, ctx, item.x, item.y, item.color, item.size);
        return;
      case 'circle':
        drawCircle(ctx, item.x, item.y, item.color, item.size);
        return;
      case 'square':
        drawSquare(ctx, item.x, item.y, item.color, item.size);
        return;
      case 'thresholdDate':
        drawThresholdDate(ctx, item, this.size);
        return;
      default:
        return;
    }
  }
}
