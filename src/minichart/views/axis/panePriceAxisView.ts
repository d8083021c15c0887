/*
 * Draws a series' value label inside the pane by borrowing the pane renderer of an existing price
 * axis view. Invalidation is passed on to that view, and each renderer() call combines its output
 * with the current options, width and axis side.
 */
import type { PaneRenderer, PaneView } from '../../core/renderer';
import { PanePriceAxisViewRenderer } from '../../renderers/axis/panePriceAxisViewRenderer';
import { TextWidthCache } from '../../renderers/text/textWidthCache';
import type { Series, SeriesModel } from '../../series/series';
import type { PriceAxisView } from './priceAxisView';

// The pane's copy of a series' value label; none while the pane's price scale is an overlay (no axis).
export class PanePriceAxisView implements PaneView {
  private readonly view: PriceAxisView;
  private readonly source: Series;
  private readonly model: SeriesModel;
  private readonly widthCache = new TextWidthCache(50);
  /**
   * Field initialisers run in order, so the width cache has to be declared above this line.
   */
  private readonly paneRenderer = new PanePriceAxisViewRenderer(this.widthCache);
  /**
   * NaN is unequal to every number, so the first comparison in renderer() always resets the cache
   * and stores the real size.
   */
  private fontSize = NaN;

  public constructor(view: PriceAxisView, source: Series, model: SeriesModel) {
    this.view = view;
    this.source = source;
    this.model = model;
  }

  public update(): void {
    this.view.update();
  }

  public renderer(_height: number, width: number): PaneRenderer | null {
    const pane = this.model.paneForSource(this.source);
    if (pane === null || this.source.priceScale() === null) return null;
    const position = pane.priceScalePosition();
    if (position === 'overlay') return null;
    const options = this.model.priceAxisRendererOptions();
    // Measured widths hold for one font size only; keeping them after a change would size labels
    // by the old text.
    if (options.fontSize !== this.fontSize) {
      this.fontSize = options.fontSize;
      this.widthCache.reset();
    }
    this.paneRenderer.setParams(this.view.paneRenderer(), options, width, position);
    return this.paneRenderer;
  }
}
