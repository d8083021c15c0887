/*
 * Prepares line and area series for drawing. Bar indexes and closes are read from the series' own
 * columns, and a conversion writes pixel coordinates for the shown range into a window of x and y
 * columns. The renderers are given offsets into that window, not bar positions. A line series with
 * more points than its pixels can show skips this conversion and is drawn from its pixel columns
 * instead.
 */
import { CompositeRenderer } from '../core/renderer';
import type { PaneRenderer } from '../core/renderer';
import type { PriceScale } from '../priceScale/priceScale';
import { AreaRenderer } from '../renderers/areaRenderer';
import type { ItemsRange } from '../renderers/itemsRange';
import type { AreaRendererData } from '../renderers/areaRenderer';
import { LineRenderer } from '../renderers/lineRenderer';
import type { LineRendererData } from '../renderers/lineRenderer';
import type { Series } from '../series/series';
import type { TimeScale } from '../timeScale/timeScale';
import { LineColumns } from './lineColumns';
import { PixelColumnLine } from './pixelColumnLine';
import type { TimedItem } from './seriesPaneViewBase';
import { SeriesPaneViewBase } from './seriesPaneViewBase';

// The bars' own index and close columns, with x and y columns of the view's own.
abstract class LinePaneViewBase<T extends 'Line' | 'Area'> extends SeriesPaneViewBase<T, TimedItem> {
  /**
   * One object for the life of the view: the renderer data points at it, so it is refilled and
   * never replaced.
   */
  protected readonly points = new LineColumns();

  protected constructor(series: Series<T>) {
    super(series, true);
  }

  protected override timedItems(): LineColumns {
    return this.points;
  }

  // The shown range as offsets in the points' x and y, which hold a window of the points.
  protected shownOffsets(): ItemsRange | null {
    const range = this.itemsVisibleRange;
    // With base 90, the shown points 100 to 120 become the offsets 10 to 30. The returned record
    // is reused by the next call, so it must not be kept as a snapshot.
    return range === null ? null : this.points.offsets(range);
  }

  protected fillItems(): void {
    // Takes over the columns and their length without copying, so there is no need to know from
    // which row the data changed.
    this.points.readFrom(this.series.bars().columns());
  }

  protected convertToCoordinates(priceScale: PriceScale, timeScale: TimeScale, firstValue: number): void {
    const range = this.itemsVisibleRange;
    // Without a visible range all the points are converted.
    this.convertRange(priceScale, timeScale, firstValue, range?.from ?? 0, range?.to ?? this.points.length);
  }

  // The points [from, to) converted one by one into the view's x and y.
  protected convertRange(
    priceScale: PriceScale,
    timeScale: TimeScale,
    firstValue: number,
    from: number,
    to: number,
  ): void {
    const points = this.points;
    // Has to come first: it may move the window, which changes base and can replace the x and y
    // arrays that the next two calls write to.
    points.prepare(from, to);
    timeScale.indexColumnToCoordinates(points.times, points.x, from, to, points.base);
    priceScale.priceColumnToCoordinates(points.prices, points.y, firstValue, from, to, points.base);
  }
}

// A line denser than its pixels is drawn from its pixel columns, not from a coordinate for every point.
export class LinePaneView extends LinePaneViewBase<'Line'> {
  private readonly lineRenderer = new LineRenderer();
  private readonly data: LineRendererData;
  private readonly byColumn = new PixelColumnLine();
  /**
   * Says which of the two sources the last conversion filled; prepareRenderer picks the points to
   * draw by it.
   */
  private dense = false;

  public constructor(series: Series<'Line'>) {
    super(series);
    this.data = {
      points: this.points,
      lineColor: '',
      lineStyle: 0,
      lineWidth: 1,
      lineType: 0,
      visibleRange: null,
    };
    this.lineRenderer.setData(this.data);
  }

  protected override convertRange(
    priceScale: PriceScale,
    timeScale: TimeScale,
    firstValue: number,
    from: number,
    to: number,
  ): void {
    const { times, prices } = this.points;
    this.dense = this.byColumn.build(times, prices, from, to, timeScale, priceScale, firstValue);
    // When build reports a dense line, the per-point x and y are left as they were, so they must
    // not be drawn for this range.
    if (!this.dense) super.convertRange(priceScale, timeScale, firstValue, from, to);
  }

  protected prepareRenderer(): PaneRenderer {
    const options = this.series.options();
    const data = this.data;
    data.lineColor = options.color;
    data.lineStyle = options.lineStyle;
    data.lineWidth = options.lineWidth;
    data.lineType = options.lineType;
    // The flag survives from the last conversion, so it counts only while there is a visible
    // range. Without one, shownOffsets gives null and nothing is shown.
    const shown = this.itemsVisibleRange !== null && this.dense;
    data.points = shown ? this.byColumn : this.points;
    // Points and range have to switch together, as each range holds offsets into its own source.
    data.visibleRange = shown ? this.byColumn.range() : this.shownOffsets();
    return this.lineRenderer;
  }
}

/**
 * The fill and the outline share one data record, so a single conversion and one set of options
 * serve both renderers.
 */
export class AreaPaneView extends LinePaneViewBase<'Area'> {
  private readonly composite = new CompositeRenderer();
  private readonly areaRenderer = new AreaRenderer();
  private readonly lineRenderer = new LineRenderer();
  private readonly data: AreaRendererData;

  public constructor(series: Series<'Area'>) {
    super(series);
    this.data = {
      points: this.points,
      lineColor: '',
      lineStyle: 0,
      lineWidth: 1,
      lineType: 0,
      visibleRange: null,
      topColor: '',
      bottomColor: '',
      bottom: 0,
    };
    this.areaRenderer.setData(this.data);
    this.lineRenderer.setData(this.data);
    // The area comes before the line so that the outline is drawn over the fill.
    this.composite.setRenderers([this.areaRenderer, this.lineRenderer]);
  }

  protected prepareRenderer(height: number): PaneRenderer {
    const options = this.series.options();
    const data = this.data;
    data.lineColor = options.lineColor;
    data.topColor = options.topColor;
    data.bottomColor = options.bottomColor;
    // The lower edge follows the height passed with each request, so it is set here and not in the
    // constructor.
    data.bottom = height;
    data.lineStyle = options.lineStyle;
    data.lineWidth = options.lineWidth;
    data.lineType = options.lineType;
    data.visibleRange = this.shownOffsets();
    return this.composite;
  }
}
