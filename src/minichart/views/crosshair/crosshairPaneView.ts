/*
 * Copies the crosshair's state and options into one record each time a renderer is asked for, then
 * hands back the same renderer, which was given that record at construction. Because no result is
 * kept between requests, a pointer move or an option change shows on the next one without being
 * marked as stale.
 */
import type { PaneRenderer, PaneView } from '../../core/renderer';
import type { Crosshair } from '../../model/crosshair';
import type { Pane } from '../../model/pane';
import { CrosshairRenderer, crosshairRendererData } from '../../renderers/crosshairRenderer';
import type { PriceText } from '../../renderers/crosshairRenderer';

// The crosshair lines of one pane; the data is cheap and read afresh on every request.
export class CrosshairPaneView implements PaneView {
  private readonly crosshair: Crosshair;
  private readonly pane: Pane;
  private readonly data = crosshairRendererData();
  private readonly crosshairRenderer: CrosshairRenderer;

  public constructor(crosshair: Crosshair, pane: Pane, priceText: PriceText) {
    this.crosshair = crosshair;
    this.pane = pane;
    this.crosshairRenderer = new CrosshairRenderer(this.data, priceText);
  }

  /**
   * Nothing to mark, since renderer() reads everything again anyway.
   */
  public update(): void {}

  public renderer(height: number, width: number): PaneRenderer {
    const crosshair = this.crosshair;
    const options = crosshair.options();
    const data = this.data;
    const visible = crosshair.visible();
    // The horizontal line is decided per pane, while the vertical line is asked for without one.
    data.horzLine.visible = visible && crosshair.horzLineVisible(this.pane);
    data.vertLine.visible = visible && crosshair.vertLineVisible();
    data.horzLine.lineWidth = options.horzLine.width;
    data.horzLine.lineStyle = options.horzLine.style;
    data.horzLine.color = options.horzLine.color;
    data.vertLine.lineWidth = options.vertLine.width;
    data.vertLine.lineStyle = options.vertLine.style;
    data.vertLine.color = options.vertLine.color;
    data.w = width;
    data.h = height;
    data.x = crosshair.appliedX();
    data.y = crosshair.appliedY();
    data.price = crosshair.price();
    return this.crosshairRenderer;
  }
}
