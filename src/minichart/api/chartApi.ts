/*
 * Turns calls on a chart and its series handles into work for the data layer, the model and the
 * widget, and carries the widget's events back to subscribers. New points go through the data
 * layer, whose answer updates the model's time scale first and the series after it. Events travel
 * the other way, and the costly ones are built only when somebody listens. Two maps tie each
 * handle to its inner series, so that callers never meet the inner one in an event. Once the chart
 * is removed, calls that need the widget or the data layer throw.
 */
import { debugLog } from '../../platform/log/debugLog';
import { Delegate } from '../core/delegate';
import type { SeriesType } from '../data/barColorer';
import { DataLayer, isSeriesColumns } from '../data/dataLayer';
import type { SeriesInput, SeriesPoint, TimeScaleUpdate } from '../data/dataLayer';
import type { ChartOptions, DeepPartial } from '../model/chartOptions';
import type { SeriesFactory } from '../model/chartModel';
import type { ModelSeries } from '../model/sources';
import { createSeries } from '../series/createSeries';
import type { Series } from '../series/series';
import { seriesOptionsDefaults } from '../series/seriesDefaults';
import type { SeriesPartialOptions } from '../series/seriesOptions';
import { ChartWidget } from '../widgets/chartWidget';
import type { MouseEventParamsImplSupplier } from '../widgets/chartWidget';
import type { WidgetEnvironment } from '../widgets/environment';
import type { Point, PricePointerEvent } from '../widgets/paneWidget';
import { layOver } from './copyOptions';
import { prepareSeriesOptions } from './seriesOptionsCheck';
import { PriceScaleApi, TimeScaleApi } from './scaleApis';
import type { VisibleRangeInfo } from './scaleApis';
import { SeriesApi } from './seriesApi';
import type { DataUpdatesConsumer } from './seriesApi';
import { userTime } from './times';
import type { UserTime } from './times';

export interface OhlcValue {
  open: number;
  high: number;
  low: number;
  close: number;
}

/**
 * The optional fields are absent when the widget had nothing to report for them. The price map is
 * always there and may be empty; its keys are the handles the add methods returned, so callers can
 * look up their own series.
 */
export interface ChartPointerParams {
  time?: UserTime;
  point?: Point;
  hoveredSeries?: SeriesApi;
  hoveredMarkerId?: string;
  seriesPrices: Map<SeriesApi, number | OhlcValue>;
}

// The model is typed by what it needs of a series; the series module's factory makes real ones.
const seriesFactory = createSeries as unknown as SeriesFactory<ModelSeries>;

type PointerCallback = (params: ChartPointerParams) => void;

// The chart as callers see it: series handles, subscriptions, the scales and the options.
export class ChartApi implements DataUpdatesConsumer {
  private dataLayer: DataLayer<Series> | null = new DataLayer();
  private widget: ChartWidget | null;
  /**
   * This map and the reversed one hold the same pairs and must change together: callers bring
   * handles, events bring inner series.
   */
  private readonly seriesMap = new Map<SeriesApi, Series>();
  private readonly seriesMapReversed = new Map<Series, SeriesApi>();
  private readonly priceScaleApi: PriceScaleApi;
  private readonly timeScaleApi: TimeScaleApi;
  private readonly visibleRangeChanged = new Delegate<VisibleRangeInfo | null>();
  private readonly clickedDelegate = new Delegate<ChartPointerParams>();
  private readonly crosshairMovedDelegate = new Delegate<ChartPointerParams>();
  private readonly mouseDownDelegate = new Delegate<PricePointerEvent>();
  private readonly pressedMouseMoveDelegate = new Delegate<PricePointerEvent>();
  private readonly mouseUpDelegate = new Delegate<PricePointerEvent>();

  public constructor(container: HTMLElement, options: ChartOptions, env?: WidgetEnvironment) {
    const widget = new ChartWidget(container, options, seriesFactory, env);
    this.widget = widget;
    const model = widget.model();
    model
      .timeScale()
      .visibleBarsChanged()
      .subscribe(() => {
        // The range is worked out only for listeners. That check also keeps the constructor in
        // order, because timeScaleApi is assigned further down and nobody can have subscribed
        // before the constructor ends.
        if (this.visibleRangeChanged.hasListeners())
          this.visibleRangeChanged.fire(this.timeScaleApi.getVisibleRange());
      }, this);
    widget.clicked().subscribe((supplier) => this.forwardPointer(this.clickedDelegate, supplier), this);
    widget
      .crosshairMoved()
      .subscribe((supplier) => this.forwardPointer(this.crosshairMovedDelegate, supplier), this);
    this.priceScaleApi = new PriceScaleApi(model);
    this.timeScaleApi = new TimeScaleApi(model);
    // These events pass on unchanged, unlike clicks and crosshair moves, because they hold no
    // inner series that would have to be exchanged for a handle.
    const forward = (from: Delegate<PricePointerEvent>, to: Delegate<PricePointerEvent>): void => {
      from.subscribe((event) => {
        if (to.hasListeners()) to.fire(event);
      }, this);
    };
    forward(widget.mouseDown(), this.mouseDownDelegate);
    forward(widget.pressedMouseMove(), this.pressedMouseMoveDelegate);
    forward(widget.mouseUp(), this.mouseUpDelegate);
  }

  /**
   * The height comes before the width: resize(300, 100) gives a chart 100 wide and 300 high.
   */
  public resize(height: number, width: number, forceRepaint = false): void {
    this.live().resize(height, width, forceRepaint);
  }

  public addAreaSeries(options: SeriesPartialOptions<'Area'> = {}): SeriesApi<'Area'> {
    return this.addSeries('Area', options);
  }

  public addBarSeries(options: SeriesPartialOptions<'Bar'> = {}): SeriesApi<'Bar'> {
    return this.addSeries('Bar', options);
  }

  public addCandlestickSeries(options: SeriesPartialOptions<'Candlestick'> = {}): SeriesApi<'Candlestick'> {
    return this.addSeries('Candlestick', options);
  }

  public addHistogramSeries(options: SeriesPartialOptions<'Histogram'> = {}): SeriesApi<'Histogram'> {
    return this.addSeries('Histogram', options);
  }

  public addLineSeries(options: SeriesPartialOptions<'Line'> = {}): SeriesApi<'Line'> {
    return this.addSeries('Line', options);
  }

  /**
   * Throws for a handle of another chart and for one already removed. The data layer goes first
   * because its answer is what the time scale needs once the model has dropped the series.
   */
  public removeSeries(handle: SeriesApi): void {
    const series = this.seriesMap.get(handle);
    if (series === undefined) throw new Error('removeSeries: the series does not belong to this chart');
    const update = this.layer().removeSeries(series);
    this.live()
      .model()
      .removeSeries(series as unknown as ModelSeries);
    this.applyTimeScaleUpdate(update, true);
    // The pair is forgotten last. Until then an event fired by the steps above can still exchange
    // the series for its handle, where forwardPointer would otherwise throw.
    this.seriesMap.delete(handle);
    this.seriesMapReversed.delete(series);
  }

  /**
   * Replaces all points of the series. Input that is neither a list nor columns, such as a plain
   * number, is logged and treated as an empty list, so the series is emptied instead of keeping
   * its old points.
   */
  public applyNewData(series: Series, data: SeriesInput): void {
    const known = Array.isArray(data) || isSeriesColumns(data) ? data : [];
    if (known !== data) debugLog('minichart: setData takes a list of points or columns', data);
    this.applyTimeScaleUpdate(this.layer().setSeriesData(series, known), true);
  }

  /**
   * Takes one point and passes false for a full update, where setting or removing a series passes
   * true.
   */
  public updateData(series: Series, point: SeriesPoint): void {
    this.applyTimeScaleUpdate(this.layer().updateSeriesData(series, point), false);
  }

  public subscribeClick(callback: PointerCallback): void {
    this.clickedDelegate.subscribe(callback);
  }

  public unsubscribeClick(callback: PointerCallback): void {
    this.clickedDelegate.unsubscribe(callback);
  }

  public subscribeCrosshairMove(callback: PointerCallback): void {
    this.crosshairMovedDelegate.subscribe(callback);
  }

  public unsubscribeCrosshairMove(callback: PointerCallback): void {
    this.crosshairMovedDelegate.unsubscribe(callback);
  }

  /**
   * The callback is not called on subscribing, only at the next change of the visible bars. It
   * receives null when the chart has no points.
   */
  public subscribeVisibleTimeRangeChange(callback: (range: VisibleRangeInfo | null) => void): void {
    this.visibleRangeChanged.subscribe(callback);
  }

  public unsubscribeVisibleTimeRangeChange(callback: (range: VisibleRangeInfo | null) => void): void {
    this.visibleRangeChanged.unsubscribe(callback);
  }

  public subscribeMouseDown(callback: (event: PricePointerEvent) => void): void {
    this.mouseDownDelegate.subscribe(callback);
  }

  public subscribePressedMouseMove(callback: (event: PricePointerEvent) => void): void {
    this.pressedMouseMoveDelegate.subscribe(callback);
  }

  public subscribeMouseUp(callback: (event: PricePointerEvent) => void): void {
    this.mouseUpDelegate.subscribe(callback);
  }

  public priceScale(): PriceScaleApi {
    return this.priceScaleApi;
  }

  public timeScale(): TimeScaleApi {
    return this.timeScaleApi;
  }

  public applyOptions(options: DeepPartial<ChartOptions>): void {
    this.live().applyOptions(options);
  }

  public options(): ChartOptions {
    return this.live().options();
  }

  public takeScreenshot(): HTMLCanvasElement {
    return this.live().takeScreenshot();
  }

  // The widget, for the tests and benchmarks that drive frames by hand.
  public chartWidget(): ChartWidget {
    return this.live();
  }

  /**
   * Takes the chart apart once; a second call throws. The widget's delegates are reached through
   * the widget, so they are unsubscribed before it is destroyed.
   */
  public remove(): void {
    const widget = this.live();
    widget.model().timeScale().visibleBarsChanged().unsubscribeAll(this);
    widget.clicked().unsubscribeAll(this);
    widget.crosshairMoved().unsubscribeAll(this);
    this.priceScaleApi.destroy();
    this.timeScaleApi.destroy();
    widget.destroy();
    // From here on live() throws, so a caller that still holds the chart gets a clear error
    // instead of working on a destroyed widget.
    this.widget = null;
    // The handles are destroyed before the maps are cleared, because this loop finds them through
    // the map.
    for (const handle of this.seriesMap.keys()) handle.destroy();
    this.seriesMap.clear();
    this.seriesMapReversed.clear();
    this.visibleRangeChanged.destroy();
    this.clickedDelegate.destroy();
    this.crosshairMovedDelegate.destroy();
    this.mouseDownDelegate.destroy();
    this.pressedMouseMoveDelegate.destroy();
    this.mouseUpDelegate.destroy();
    this.layer().destroy();
    this.dataLayer = null;
  }

  private addSeries<T extends SeriesType>(type: T, options: SeriesPartialOptions<T>): SeriesApi<T> {
    // The defaults are copied before the caller's checked options are laid over them, so this
    // series does not write into a shared defaults record. Nested records merge field by field:
    // giving one field keeps its neighbours.
    const full = layOver(seriesOptionsDefaults(type), prepareSeriesOptions(type, options));
    const series = this.live().model().createSeries(type, full) as unknown as Series<T>;
    // The series has its price scale only once the model placed it; an overlay's margins go to that scale.
    const margins = (full as { scaleMargins?: unknown }).scaleMargins;
    if (margins !== undefined) series.applyOptions({ scaleMargins: margins } as SeriesPartialOptions<T>);
    // The handle receives this chart as the consumer of its data, which is how its data calls come
    // back to applyNewData and updateData.
    const handle = new SeriesApi<T>(series, this);
    this.seriesMap.set(handle as SeriesApi, series as Series);
    this.seriesMapReversed.set(series as Series, handle as SeriesApi);
    return handle;
  }

  /**
   * Order matters here: the time points go in first, then each series gets its changed rows, and
   * the base index is brought up to date last, when the rows are in place.
   */
  private applyTimeScaleUpdate(update: TimeScaleUpdate<Series>, full: boolean): void {
    const model = this.live().model();
    // A tick on the newest bar brings no time point: the time scale and its marks stay as they are.
    if (update.reset || update.times.length > 0) {
      model.updateTimeScale(update.index, update.times, full);
    }
    update.series.forEach((change, series) => series.updateData(change.rows, change.replace));
    model.updateTimeScaleBaseIndex();
  }

  /**
   * The supplier is a function, so without listeners the parameters are never built, however often
   * the crosshair moves.
   */
  private forwardPointer(to: Delegate<ChartPointerParams>, supplier: MouseEventParamsImplSupplier): void {
    if (!to.hasListeners()) return;
    const params = supplier();
    const out: ChartPointerParams = { seriesPrices: new Map() };
    params.seriesPrices.forEach((value, series) => {
      const handle = this.seriesMapReversed.get(series as Series);
      // A priced series without a handle means the two maps and the model disagree, so it throws.
      // A hovered series without one is merely left out below.
      if (handle === undefined) throw new Error('the series has no handle in this chart');
      out.seriesPrices.set(handle, value as number | OhlcValue);
    });
    if (params.hoveredSeries !== undefined) {
      const handle = this.seriesMapReversed.get(params.hoveredSeries as Series);
      if (handle !== undefined) out.hoveredSeries = handle;
    }
    if (params.time !== undefined) out.time = userTime(params.time);
    if (params.point !== undefined) out.point = params.point;
    if (params.hoveredObject !== undefined) out.hoveredMarkerId = params.hoveredObject;
    to.fire(out);
  }

  /**
   * Gives the widget as surely present, so the callers need no null check of their own. The same
   * holds for layer() and the data.
   */
  private live(): ChartWidget {
    if (this.widget === null) throw new Error('the chart was removed');
    return this.widget;
  }

  private layer(): DataLayer<Series> {
    if (this.dataLayer === null) throw new Error('the chart was removed');
    return this.dataLayer;
  }
}
