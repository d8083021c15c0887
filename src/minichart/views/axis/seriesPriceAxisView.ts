/*
 * Turns a series' last value into an axis box and a pane label. Both are derived from a single
 * lastValueData call, and the colours and coordinates go into the common object that the two
 * labels share. Without data the method returns early and both stay hidden.
 */
import type { PriceAxisViewCommon, PriceAxisViewItem } from '../../renderers/axis/priceAxisViewRenderer';
import { contrastTextColor } from '../../renderers/axis/colors';
import type { Series, SeriesModel } from '../../series/series';
import { PriceAxisView } from './priceAxisView';

// The series' last visible value: a box on the axis and, with a title or in mode 0, a label in the pane.
export class SeriesPriceAxisView extends PriceAxisView {
  private readonly source: Series;

  public constructor(source: Series, _data: { model: SeriesModel }) {
    super();
    this.source = source;
  }

  protected updateRendererData(
    axisItem: PriceAxisViewItem,
    paneItem: PriceAxisViewItem,
    common: PriceAxisViewCommon,
  ): void {
    const last = this.source.lastValueData(null, false);
    if (last.noData) return;
    const options = this.source.options();
    const scale = this.source.priceScale();
    const percentage = scale !== null && scale.isPercentage();
    const showValue = options.lastValueVisible;
    const title = this.source.title();
    const hasTitle = title.length > 0;
    const mode0 = options.seriesLastValueMode === 0;
    if (showValue) {
      // In mode 0 the two labels complement each other: on a percentage scale the axis shows the
      // percentage and the pane the absolute price, and on other scales it is the reverse.
      axisItem.text = mode0
        ? percentage
          ? last.formattedPricePercentage
          : last.formattedPriceAbsolute
        : last.text;
      axisItem.visible = axisItem.text.length > 0;
    }
    if (hasTitle || mode0) {
      const value =
        showValue && mode0 ? (percentage ? last.formattedPriceAbsolute : last.formattedPricePercentage) : '';
      // The trim removes the space after a title with no value, so "ABC " becomes "ABC"; with
      // neither title nor value the text is empty and the label stays hidden.
      paneItem.text = `${hasTitle ? title + ' ' : ''}${value}`.trim();
      paneItem.visible = paneItem.text.length > 0;
    }
    common.background = this.source.priceLineColor(last.color);
    common.color = contrastTextColor(common.background);
    common.coordinate = last.coordinate;
    common.floatCoordinate = last.floatCoordinate;
  }
}
