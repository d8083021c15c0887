/*
 * Holds one data set of the chart together with its options, and answers what the scales, labels
 * and crosshair ask about it. New rows go in through `updateData`, which merges them, re-indexes
 * the markers, refreshes the views and then tells the model to recalculate the pane and repaint.
 * Reads go the other way: the range, first value and last value are worked out from the bars and
 * the model's visible span when asked for. Positions in the bar list and time-point indexes are
 * different numbers, since a series may have no bar at some time points.
 */
import { Delegate } from '../core/delegate';
import { DataSource } from '../core/dataSource';
import type { FirstValue } from '../core/dataSource';
import type { PaneView } from '../core/renderer';
import { BarColorer } from '../data/barColorer';
import { Palette } from '../data/palette';
import type { PlotList } from '../data/plotList';
import { PlotRowSearchMode } from '../data/plotRow';
import type { PlotRow } from '../data/plotRow';
import { columnsOfRows } from '../data/rowColumns';
import type { RowColumns } from '../data/rowColumns';
import { SeriesData } from '../data/seriesData';
import { mergeInPlace } from '../model/chartOptions';
import type { ChartModel } from '../model/chartModel';
import type { ModelSeries } from '../model/sources';
import type { PriceFormatterLike } from '../priceScale/formatters';
import { PriceRange } from '../priceScale/priceRange';
import type { AutoscaleInfo, PriceScale } from '../priceScale/priceScale';
import type { PriceAxisView } from '../views/axis/priceAxisView';
import { PanePriceAxisView } from '../views/axis/panePriceAxisView';
import { SeriesPriceAxisView } from '../views/axis/seriesPriceAxisView';
import { SeriesBaseLinePaneView, SeriesPriceLinePaneView } from '../views/horizontalLineViews';
import { MarkersPaneView } from '../views/markersPaneView';
import { createBodyView } from './bodyView';
import type { BodyView } from './bodyView';
import { CustomPriceLine } from './customPriceLine';
import type { CustomPriceLineOptions } from './customPriceLine';
import { LastValue, NO_LAST_VALUE } from './lastValueData';
import type { BarData, LastValueData, MarkerData, SeriesMinMax } from './lastValueData';
import { indexMarkers } from './markers';
import type { SeriesMarker, SeriesMarkerInput } from './markers';
import { formatterFor } from './priceFormat';
import type { SeriesOptions, SeriesPartialOptions, SeriesType } from './seriesOptions';

export type SeriesModel = ChartModel<Series>;

/**
 * Line, area and histogram series take their range from the close alone; bars and candles use the
 * low and high below so that wicks fit too.
 */
const closePlot = [{ name: 'close', offset: 0 }] as const;
const lowHighPlots = [
  { name: 'low', offset: 0 },
  { name: 'high', offset: 0 },
] as const;

// One data set drawn in a pane: its bars, options, formatter and the views that draw it.
export class Series<T extends SeriesType = SeriesType> extends DataSource<PriceScale> implements ModelSeries {
  private readonly modelValue: SeriesModel;
  private readonly type: T;
  private readonly optionsValue: SeriesOptions<T>;
  private readonly dataValue: SeriesData;
  private readonly paletteValue = new Palette();
  /**
   * Created on the first call of `barColorer()` and then kept.
   */
  private barColorerValue: BarColorer | null = null;
  private formatterValue: PriceFormatterLike;
  private readonly bodyView: BodyView;
  private readonly markersPaneView: MarkersPaneView;
  private readonly priceLineView: SeriesPriceLinePaneView;
  private readonly baseLineView: SeriesBaseLinePaneView;
  private readonly priceAxisView: SeriesPriceAxisView;
  private readonly panePriceAxisView: PanePriceAxisView;
  private readonly priceAxisViewsList: readonly PriceAxisView[];
  private readonly customPriceLines: CustomPriceLine[] = [];
  /**
   * The markers as given, by time. They are kept so that their bar indexes can be worked out again
   * when the data changes.
   */
  private markersValue: readonly SeriesMarkerInput[] = [];
  private indexedMarkersValue: SeriesMarker[] = [];
  private readonly minMaxDelegateValue = new Delegate<SeriesMinMax>();
  /**
   * The one record that `firstValue` refills and returns, so reading it allocates nothing.
   */
  private readonly firstValueRecord: FirstValue = { value: NaN };
  // The view list changes only with the custom lines and with the main scale, so it is kept between frames.
  private paneViewsCache: { withBaseLine: boolean; views: PaneView[] } | null = null;

  public constructor(model: SeriesModel, options: SeriesOptions<T>, type: T) {
    super();
    this.modelValue = model;
    this.type = type;
    this.optionsValue = options;
    // True for line, area and histogram series, the ones whose `dataAt` answers a single number.
    this.dataValue = new SeriesData(type !== 'Bar' && type !== 'Candlestick');
    // The views receive this series while it is still being built, so the model, type, options and
    // data are set before the first of them.
    this.priceLineView = new SeriesPriceLinePaneView(this);
    this.baseLineView = new SeriesBaseLinePaneView(this);
    this.priceAxisView = new SeriesPriceAxisView(this, { model });
    this.panePriceAxisView = new PanePriceAxisView(this.priceAxisView, this, model);
    this.priceAxisViewsList = [this.priceAxisView];
    this.formatterValue = formatterFor(options.priceFormat);
    // Throws for a type outside the five, which ends the construction.
    this.bodyView = createBodyView(this as Series, type);
    this.markersPaneView = new MarkersPaneView(this as Series, model);
  }

  public model(): SeriesModel {
    return this.modelValue;
  }

  public seriesType(): T {
    return this.type;
  }

  public options(): SeriesOptions<T> {
    return this.optionsValue;
  }

  /**
   * Merges into the options record in place, so a reference got from `options()` sees the change.
   * Whether a series is an overlay is settled at creation: the flag is saved before the merge and
   * put back after it.
   */
  public applyOptions(options: SeriesPartialOptions<T>): void {
    const overlay = this.optionsValue.overlay;
    mergeInPlace(this.optionsValue, options as object);
    this.optionsValue.overlay = overlay;
    const scale = this.priceScale();
    // Only an overlay series passes margins on to its scale; for any other they stay in the
    // options, so one series does not move a scale it may share.
    if (overlay === true && scale !== null && options.scaleMargins !== undefined) {
      scale.applyOptions({ scaleMargins: this.optionsValue.scaleMargins });
    }
    if (options.priceFormat !== undefined) {
      // Built from the merged options rather than the partial ones, and replaced before the scale
      // is told to update its own formatter.
      this.formatterValue = formatterFor(this.optionsValue.priceFormat);
      scale?.updateFormatter();
    }
    // Bars and candles keep their colours in their items.
    if (this.type === 'Bar' || this.type === 'Candlestick') this.bodyView.update('data');
    this.modelValue.updateSource(this as Series);
  }

  public data(): SeriesData {
    return this.dataValue;
  }

  public bars(): PlotList {
    return this.dataValue.bars;
  }

  public palette(): Palette {
    return this.paletteValue;
  }

  public barColorer(): BarColorer {
    if (this.barColorerValue === null) this.barColorerValue = new BarColorer(this);
    return this.barColorerValue;
  }

  public barFunction(): (value: readonly number[]) => number {
    return barClose;
  }

  public formatter(): PriceFormatterLike {
    return this.formatterValue;
  }

  /**
   * A step of 0, a negative one or one that is not finite gives 0.01, so callers can divide by the
   * result.
   */
  public minMove(): number {
    const minMove = this.optionsValue.priceFormat.minMove;
    return Number.isFinite(minMove) && minMove > 0 ? minMove : 0.01;
  }

  public title(): string {
    return typeof this.optionsValue.title === 'string' ? this.optionsValue.title : '';
  }

  public minMaxDelegate(): Delegate<SeriesMinMax> {
    return this.minMaxDelegateValue;
  }

  // The close of the first bar inside the visible bars. Every view asks for it in every paint, so the answer
  // is one record of the series' own, refilled on each call: read it at once, do not keep it.
  public firstValue(): FirstValue | null {
    const visible = this.modelValue.timeScale().visibleBars();
    if (visible === null) return null;
    const bars = this.dataValue.bars;
    // The series may have no bar at the first visible index, so the search goes right. With 10 to
    // 20 visible and bars at 12 and 25, it finds 12.
    const position = bars.searchPosition(visible.firstBar(), PlotRowSearchMode.NearestRight);
    const rows = bars.columns();
    // `position` is a row in the columns and must be turned into a time-point index before it is
    // compared with the visible span. With a lone bar at 25 and 10 to 20 visible, the search finds
    // it but the answer is null.
    if (position === -1 || rows.index[position] > visible.lastBar()) return null;
    this.firstValueRecord.value = rows.close[position];
    return this.firstValueRecord;
  }

  /**
   * The value list holds open, high, low and close in slots 0 to 3. Bars and candles answer all
   * four, the other types just the close; an index without a row answers null.
   */
  public dataAt(index: number): BarData | null {
    const row = this.dataValue.valueAt(index);
    if (row === null) return null;
    const v = row.value;
    if (this.type === 'Bar' || this.type === 'Candlestick') {
      return { open: v[0], high: v[1], low: v[2], close: v[3] };
    }
    return v[3];
  }

  /**
   * Null for types other than line and area, when the options hide the crosshair marker, and when
   * the index has no finite close.
   */
  public markerDataAtIndex(index: number): MarkerData | null {
    if (this.type !== 'Line' && this.type !== 'Area') return null;
    const options = this.optionsValue as SeriesOptions<'Line'>;
    if (!options.crosshairMarkerVisible) return null;
    const price = this.dataValue.bars.closeAt(index);
    if (!Number.isFinite(price)) return null;
    return { price, radius: options.crosshairMarkerRadius };
  }

  /**
   * A non-empty colour string in the options wins; otherwise the line takes the colour of its bar.
   */
  public priceLineColor(barColor: string): string {
    const own = this.optionsValue.priceLineColor;
    return typeof own === 'string' && own.length > 0 ? own : barColor;
  }

  // `plot` is a slot of the value list (none: the close); `globalLast` asks for the newest bar of all the data
  // rather than the last visible one.
  public lastValueData(plot: number | null, globalLast: boolean, withPrice = false): LastValueData {
    const timeScale = this.modelValue.timeScale();
    const scale = this.priceScale();
    if (timeScale.isEmpty() || scale === null || scale.isEmpty() || this.dataValue.isEmpty())
      return NO_LAST_VALUE;
    const visible = timeScale.visibleBars();
    const first = this.firstValue();
    // A first visible value is needed even with `globalLast`, since percentages are counted from
    // it. A series with no bar inside the visible span therefore has no last value, however new
    // its data.
    if (visible === null || first === null) return NO_LAST_VALUE;
    // With closes at indexes 0 to 99 and 49 the last visible, `globalLast` picks 99 and the search
    // picks 49. The search goes left because the series may have no bar at exactly that index.
    const bar: PlotRow | null = globalLast
      ? this.dataValue.last()
      : this.dataValue.bars.search(visible.lastBar(), PlotRowSearchMode.NearestLeft);
    if (bar === null) return NO_LAST_VALUE;
    const value = plot === null ? bar.value[3] : bar.value[plot];
    // Also catches a `plot` slot beyond the value list, which reads as undefined.
    if (typeof value !== 'number' || !Number.isFinite(value)) return NO_LAST_VALUE;
    const color = this.barColorer().barStyle(bar.index, { value: bar }).barColor;
    const floatCoordinate = scale.priceToCoordinate(value, first.value, true);
    // `first.value` is passed as a number, so the text formatted later keeps its base even after
    // the shared first-value record has been refilled.
    return new LastValue(scale, value, first.value, { color, floatCoordinate, index: bar.index }, withPrice);
  }

  // With `replace` the old bars go first (a whole new data set); otherwise the rows are merged in.
  public updateData(input: readonly PlotRow[] | RowColumns, replace = false): void {
    const rows = Array.isArray(input) ? columnsOfRows(input as readonly PlotRow[]) : (input as RowColumns);
    const bars = this.dataValue.bars;
    // The size and last index must be read before the clear and merge, because they tell below
    // whether the new rows only touch the end.
    const size = bars.size();
    const last = bars.lastIndex();
    if (replace) bars.clear();
    bars.merge(rows);
    // Comes after the merge and before the markers view refresh, which would otherwise work from
    // old indexes. It uses the time scale's points as they stand now, so new times must already be
    // there.
    this.reindexMarkers();
    // With five bars at indexes 0 to 4, a row at 4 replaces the last bar and the refresh starts at
    // position 4; a row at 5 is appended and it starts at 5. A replacement, an empty input or a
    // first row older than the last bar rebuilds every item.
    if (!replace && last !== null && rows.length > 0 && rows.index[0] >= last) {
      // A live tick or an append: the items before stay as they were.
      this.bodyView.updateTail(rows.index[0] === last ? size - 1 : size);
    } else {
      this.bodyView.update('data');
    }
    this.markersPaneView.update('data');
    const model = this.modelValue;
    model.recalculatePane(model.paneForSource(this));
    model.updateSource(this as Series);
    model.updateCrosshair();
    model.lightUpdate();
  }

  public setMarkers(markers: readonly SeriesMarkerInput[]): void {
    // The list is copied so that later changes to the caller's array have no effect; anything that
    // is not an array clears the markers.
    this.markersValue = Array.isArray(markers) ? markers.slice() : [];
    this.reindexMarkers();
    this.markersPaneView.update('data');
    const model = this.modelValue;
    // Markers can add margins above and below the price range, so the pane is recalculated before
    // the repaint.
    model.recalculatePane(model.paneForSource(this));
    model.lightUpdate();
  }

  public indexedMarkers(): readonly SeriesMarker[] {
    return this.indexedMarkersValue;
  }

  /**
   * The options object is kept, not copied: `applyOptions` on the line writes into it, so each
   * line needs a record of its own. The returned line is the handle that `removePriceLine`
   * expects.
   */
  public createPriceLine(options: CustomPriceLineOptions): CustomPriceLine {
    const line = new CustomPriceLine(this as Series, options);
    this.customPriceLines.push(line);
    this.paneViewsCache = null;
    this.modelValue.lightUpdate();
    return line;
  }

  public removePriceLine(line: CustomPriceLine): void {
    const at = this.customPriceLines.indexOf(line);
    // A line of another series, or one already removed, is ignored, so its view is not destroyed
    // from here a second time.
    if (at === -1) return;
    this.customPriceLines.splice(at, 1);
    line.destroy();
    this.paneViewsCache = null;
    this.modelValue.lightUpdate();
  }

  public priceLines(): readonly CustomPriceLine[] {
    return this.customPriceLines;
  }

  public override paneViews(): readonly PaneView[] {
    // The base line belongs to series on the main price scale only. Moving to or from that scale
    // makes the kept list stale, which is why the flag is stored beside it.
    const withBaseLine = this.priceScale() === this.modelValue.mainPriceScale();
    const cached = this.paneViewsCache;
    if (cached !== null && cached.withBaseLine === withBaseLine) return cached.views;
    // The order is fixed: base line, body, last-price line, pane label, custom lines in the order
    // they were created, and markers at the end. Callers get the kept array itself and must not
    // change it.
    const views: PaneView[] = [];
    if (withBaseLine) views.push(this.baseLineView);
    views.push(this.bodyView, this.priceLineView, this.panePriceAxisView);
    for (const line of this.customPriceLines) views.push(line.paneView());
    views.push(this.markersPaneView);
    this.paneViewsCache = { withBaseLine, views };
    return views;
  }

  public override priceAxisViews(): readonly PriceAxisView[] {
    return this.priceAxisViewsList;
  }

  public override timeAxisViews(): readonly never[] {
    return [];
  }

  /**
   * Calls the updates without 'data', unlike a data change. The axis view is updated before the
   * pane label view that was built around it.
   */
  public updateAllViews(): void {
    this.bodyView.update();
    this.markersPaneView.update();
    for (const view of this.priceAxisViewsList) view.update();
    this.panePriceAxisView.update();
    for (const line of this.customPriceLines) line.update();
    this.priceLineView.update();
    this.baseLineView.update();
  }

  public autoscaleInfo(firstIndex: number, lastIndex: number): AutoscaleInfo | null {
    // A bound such as 0.5 or Infinity names no bar, so there is no answer at all; a whole-number
    // span without bars still gives a record with margins.
    if (!Number.isInteger(firstIndex) || !Number.isInteger(lastIndex)) return null;
    const plots = this.type === 'Bar' || this.type === 'Candlestick' ? lowHighPlots : closePlot;
    const cached = this.dataValue.bars.minMaxOnRangeCached(firstIndex, lastIndex, plots);
    // A record of the series' own: the cache's pair is never changed.
    const record: SeriesMinMax = cached === null ? {} : { min: cached.min, max: cached.max };
    const margins = this.markersPaneView.autoScaleMargins() ?? { above: 0, below: 0 };
    // Only a `fit` of exactly true and a finite price count. With bars from 10 to 30, a line at 5
    // gives 5 to 30, one at 40 gives 10 to 40, and one at 20 changes nothing. Without bars the
    // lines are skipped, so a line alone makes no range.
    for (const line of this.customPriceLines) {
      const options = line.options();
      const price = Number(options.price);
      if (options.fit !== true || !Number.isFinite(price) || record.min === undefined) continue;
      if (record.min >= price) record.min = price;
      if (record.max !== undefined && record.max < price) record.max = price;
    }
    // Fired after the fit lines have widened the record but before the histogram base is merged,
    // so listeners do not hear the base.
    if (this.minMaxDelegateValue.hasListeners()) this.minMaxDelegateValue.fire(record);
    let priceRange: PriceRange | null =
      record.min === undefined || record.max === undefined ? null : new PriceRange(record.min, record.max);
    if (this.type === 'Histogram') {
      // Columns grow from the base, so it must be in the range: values from 500 to 900 with base 0
      // give 0 to 900, and a span without bars gives just the base.
      const base = (this.optionsValue as SeriesOptions<'Histogram'>).base;
      const baseRange = new PriceRange(base, base);
      priceRange = priceRange === null ? baseRange : priceRange.merge(baseRange);
    }
    return { priceRange, margins };
  }

  // Lets go of what the series holds beyond its data: its listeners, its price lines and the label images of
  // its line views. Called when the series leaves its chart.
  public destroy(): void {
    for (const line of this.customPriceLines) line.destroy();
    // Emptied in place because `priceLines()` hands out this same array, so whoever holds it sees
    // no destroyed lines.
    this.customPriceLines.length = 0;
    this.priceLineView.destroy();
    this.baseLineView.destroy();
    this.paneViewsCache = null;
    this.minMaxDelegateValue.destroy();
  }

  /**
   * Replaces the whole indexed list, so an array got earlier from `indexedMarkers()` goes stale
   * after new data or new markers. Without markers the time points are not touched.
   */
  private reindexMarkers(): void {
    this.indexedMarkersValue =
      this.markersValue.length === 0
        ? []
        : indexMarkers(this.markersValue, this.modelValue.timeScale().points());
  }
}

/**
 * Slot 3 of the value list is the close. The function stands outside the class and uses no series
 * state, so `barFunction` returns the same one on every call.
 */
function barClose(value: readonly number[]): number {
  return value[3];
}
