/*
 * Draws horizontal lines across a pane for a series: its base value, its last price and custom
 * price lines. The base class owns a single data record and a renderer that holds it; update marks
 * the record stale, and the next renderer call hides the line and lets the subclass fill it in
 * again. A subclass shows its line by setting visible as its last step, so returning early leaves
 * it hidden.
 */
import type { PaneRenderer, PaneView } from '../core/renderer';
import { PriceScaleMode } from '../priceScale/priceScale';
import { HorizontalLineRenderer, horizontalLineData } from '../renderers/horizontalLineRenderer';
import type { HorizontalLineData } from '../renderers/horizontalLineRenderer';
import type { CustomPriceLine } from '../series/customPriceLine';
import type { Series } from '../series/series';

// A line across the pane; the subclass fills the one data record, which the renderer holds from the start.
export abstract class HorizontalLinePaneView implements PaneView {
  protected readonly series: Series;
  protected readonly data: HorizontalLineData = horizontalLineData();
  protected readonly lineRenderer = new HorizontalLineRenderer();
  /**
   * True from the start, so the first request fills the record without needing an update.
   */
  private invalidated = true;

  protected constructor(series: Series) {
    this.series = series;
    this.lineRenderer.setData(this.data);
  }

  public update(): void {
    this.invalidated = true;
  }

  public renderer(): PaneRenderer {
    if (this.invalidated) {
      // Reset before updateImpl because the record is reused; otherwise a line whose conditions no
      // longer hold would stay on screen.
      this.data.visible = false;
      this.updateImpl();
      this.invalidated = false;
    }
    return this.lineRenderer;
  }

  public destroy(): void {
    this.lineRenderer.destroy();
  }

  /**
   * Runs at most once per update. It has to set visible to true itself, after the other fields.
   */
  protected abstract updateImpl(): void;

  protected setSize(): void {
    this.data.width = this.series.model().timeScale().width();
    // A series without a price scale gets height 0.
    this.data.height = this.series.priceScale()?.height() ?? 0;
  }
}

// Shown while the scale measures from the first value (percentage, indexed to 100).
export class SeriesBaseLinePaneView extends HorizontalLinePaneView {
  public constructor(series: Series) {
    super(series);
  }

  protected updateImpl(): void {
    const scale = this.series.priceScale();
    const options = this.series.options();
    const first = this.series.firstValue();
    if (scale === null || scale.isEmpty() || first === null || !options.baseLineVisible) return;
    // In the other modes values are not measured from the first one, so there is no base to mark.
    const mode = scale.mode().mode;
    if (mode !== PriceScaleMode.Percentage && mode !== PriceScaleMode.IndexedTo100) return;
    const data = this.data;
    // The first value is both the price and the base it is measured from, so the line lands at 0 %
    // in percentage mode and at 100 in indexed mode.
    data.y = scale.priceToCoordinate(first.value, first.value);
    data.color = options.baseLineColor;
    data.lineWidth = options.baseLineWidth;
    data.lineStyle = options.baseLineStyle;
    this.setSize();
    data.visible = true;
  }
}

// Follows the newest bar of all the data, also while it is scrolled out of view.
export class SeriesPriceLinePaneView extends HorizontalLinePaneView {
  public constructor(series: Series) {
    super(series);
  }

  protected updateImpl(): void {
    const options = this.series.options();
    if (!options.priceLineVisible) return;
    // The coordinate and colour come ready from the series, so unlike the other two lines this one
    // does no price conversion of its own.
    const last = this.series.lastValueData(null, true);
    if (last.noData) return;
    const data = this.data;
    data.y = last.coordinate;
    data.color = this.series.priceLineColor(last.color);
    data.lineWidth = options.priceLineWidth;
    data.lineStyle = options.priceLineStyle;
    this.setSize();
    data.visible = true;
  }
}

/**
 * One view per price line: the options are read from the line on each refill, so changed options
 * show after the next update.
 */
export class CustomPriceLinePaneView extends HorizontalLinePaneView {
  private readonly line: CustomPriceLine;

  public constructor(series: Series, line: CustomPriceLine) {
    super(series);
    this.line = line;
  }

  protected updateImpl(): void {
    const timeScale = this.series.model().timeScale();
    const scale = this.series.priceScale();
    const first = this.series.firstValue();
    if (timeScale.isEmpty() || scale === null || scale.isEmpty() || first === null) return;
    const options = this.line.options();
    const data = this.data;
    // The price option goes through Number, so a numeric string such as '12.5' is placed at 12.5.
    data.y = scale.priceToCoordinate(Number(options.price), first.value);
    data.color = options.color;
    data.lineWidth = options.lineWidth;
    data.lineStyle = options.lineStyle;
    // An option left undefined counts as not draggable.
    data.draggable = options.draggable === true;
    // A cleared label goes away with it (an old text is never left on the line).
    const label = options.priceLabel;
    // The number 0 and the empty string both count as cleared, while the string '0' is kept as a
    // label.
    data.price = label === undefined || label === null || label === '' || label === 0 ? undefined : label;
    this.setSize();
    data.visible = true;
  }
}
