/*
 * Lets a price-axis label renderer be drawn through the pane's renderer interface, whose draw
 * receives only a context. The label renderer, its options, the axis width and the side come from
 * setParams and stay in force until its next call, while the text width cache is fixed at
 * construction and passed on with each draw.
 */
import type { DrawContext, PaneRenderer } from '../../core/renderer';
import type { PriceAxisRendererOptions } from '../../priceScale/rendererOptions';
import type { TextWidthCache } from '../text/textWidthCache';
import type { AxisAlign, PriceAxisViewRenderer } from './priceAxisViewRenderer';

// Draws a price-axis label renderer inside the pane, at the side of the pane's price axis.
export class PanePriceAxisViewRenderer implements PaneRenderer {
  private readonly widthCache: TextWidthCache;
  private renderer: PriceAxisViewRenderer | null = null;
  private options: PriceAxisRendererOptions | null = null;
  private width = 0;
  private align: AxisAlign = 'right';

  public constructor(widthCache: TextWidthCache) {
    this.widthCache = widthCache;
  }

  public setParams(
    renderer: PriceAxisViewRenderer,
    options: PriceAxisRendererOptions,
    width: number,
    align: AxisAlign,
  ): void {
    this.renderer = renderer;
    this.options = options;
    this.width = width;
    this.align = align;
  }

  public draw(ctx: DrawContext): void {
    // Until setParams has been called once, both fields are null and drawing does nothing.
    if (this.renderer === null || this.options === null) return;
    this.renderer.draw(ctx, this.options, this.widthCache, this.width, this.align);
  }
}
