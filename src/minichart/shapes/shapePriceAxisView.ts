import { contrastTextColor } from '../renderers/axis/colors';
import type { PriceAxisViewCommon, PriceAxisViewItem } from '../renderers/axis/priceAxisViewRenderer';
import { PriceAxisView } from '../views/axis/priceAxisView';
import type { EngineShape } from './shapeTypes';

/** A level shape's price on the price axis, in the level's colour; none while the level is off the pane. */
export class ShapePriceAxisView extends PriceAxisView {
  private shape: EngineShape | null = null;
  private paneHeight = 0;

  public constructor(
    private readonly y: (price: number) => number | null,
    private readonly format: (price: number) => string,
  ) {
    super();
  }

  /** The shape to show, and the pane's height; the label is worked out again when next read. */
  public show(shape: EngineShape, height: number): void {
    this.shape = shape;
    this.paneHeight = height;
    this.update();
  }

  protected updateRendererData(
    axisItem: PriceAxisViewItem,
    _paneItem: PriceAxisViewItem,
    common: PriceAxisViewCommon,
  ): void {
    const price = this.shape?.points[0]?.price;
    if (this.shape === null || price === undefined) return;
    const y = this.y(price);
    if (y === null || !Number.isFinite(y) || y < 0 || y > this.paneHeight) return;
    axisItem.text = this.format(price);
    axisItem.visible = axisItem.text !== '';
    common.background = this.shape.color;
    common.color = contrastTextColor(this.shape.color);
    common.coordinate = Math.round(y);
    common.floatCoordinate = y;
  }
}
