/*
 * Supplies the text, colours and position of the label that follows the crosshair along one price
 * scale. The inherited refresh hides both items and then calls updateRendererData, which shows the
 * axis item only after every check has passed. The pane item is left untouched, so this label has
 * no twin in the pane.
 */
import type { Crosshair, PriceValue } from '../../model/crosshair';
import type { PriceScale } from '../../priceScale/priceScale';
import { contrastTextColor } from '../../renderers/axis/colors';
import type { PriceAxisViewCommon, PriceAxisViewItem } from '../../renderers/axis/priceAxisViewRenderer';
import { PriceAxisView } from './priceAxisView';

// The crosshair's price on one price scale.
export class CrosshairPriceAxisView extends PriceAxisView {
  private readonly crosshair: Crosshair;
  private readonly priceScale: PriceScale;
  private readonly valueProvider: (scale: PriceScale) => PriceValue;

  public constructor(
    crosshair: Crosshair,
    priceScale: PriceScale,
    valueProvider: (scale: PriceScale) => PriceValue,
  ) {
    super();
    this.crosshair = crosshair;
    this.priceScale = priceScale;
    this.valueProvider = valueProvider;
  }

  protected updateRendererData(
    axisItem: PriceAxisViewItem,
    _paneItem: PriceAxisViewItem,
    common: PriceAxisViewCommon,
  ): void {
    const options = this.crosshair.options().horzLine;
    const scale = this.priceScale;
    const first = scale.firstValue();
    // The first value is also the base that formatPrice receives below, so without one there is no
    // text to build.
    if (!options.labelVisible || first === null || !this.crosshair.visible() || scale.isEmpty()) return;
    const value = this.valueProvider(scale);
    // A NaN or infinite price stops here, before the shared colours and coordinate are
    // overwritten.
    if (!Number.isFinite(value.price)) return;
    common.background = options.labelBackgroundColor;
    common.color = contrastTextColor(common.background);
    common.coordinate = value.coordinate;
    axisItem.text = scale.formatPrice(value.price, first);
    axisItem.visible = true;
  }
}
