/*
 * Keeps one chart's panes, series, time scale, crosshair and options together and turns changes to
 * them into InvalidateMask requests for the handler given at construction. A change that moves the
 * bars runs in a fixed order: the time scale first, then the panes' recalculation, then
 * lightUpdate, which marks the views and sends the mask. Pointer moves take a shorter way that
 * stops at the Cursor level, and option changes end at Full. Series come from the factory passed
 * in and go into the first pane.
 */
import { Delegate } from '../core/delegate';
import type { DataSource } from '../core/dataSource';
import { InvalidateMask, InvalidationLevel } from '../core/invalidateMask';
import type { TimePointsRange } from '../core/invalidateMask';
import type { SeriesType } from '../data/barColorer';
import type { PriceScale } from '../priceScale/priceScale';
import { PriceAxisRendererOptionsProvider } from '../priceScale/rendererOptions';
import type { PriceAxisRendererOptions } from '../priceScale/rendererOptions';
import type { TimeColumns } from '../data/timeColumns';
import { TimeScale } from '../timeScale/timeScale';
import { mergeInPlace } from './chartOptions';
import type { ChartOptions, DeepPartial } from './chartOptions';
import { Crosshair } from './crosshair';
import { Grid } from './grid';
import { Magnet } from './magnet';
import { DEFAULT_STRETCH_FACTOR, Pane } from './pane';
import type { ModelSeries } from './sources';
import { Watermark } from './watermark';

export type InvalidateHandler = (mask: InvalidateMask) => void;

export interface SeriesOptionsBase {
  /**
   * Just a literal true makes an overlay; left out, the series is an ordinary one.
   */
  overlay?: boolean;
}

// The series module builds series; handing it in keeps the model free of an import circle with it.
export type SeriesFactory<S extends ModelSeries> = (
  model: ChartModel<S>,
  options: SeriesOptionsBase,
  type: SeriesType,
) => S;

export interface HoveredSource {
  source: DataSource<PriceScale>;
  object?: unknown;
}

export interface CrosshairPoint {
  x: number;
  y: number;
}

// The non-visual centre of one chart: every change ends in a repaint request to the widget's handler.
export class ChartModel<S extends ModelSeries = ModelSeries> {
  private readonly panesList: Pane[] = [];
  private readonly seriesesList: S[] = [];
  private widthValue = 0;
  /**
   * Null while no time scroll runs; scrollTimeTo tests just that, not the number.
   */
  private initialTimeScrollPos: number | null = null;
  private hoveredSourceValue: HoveredSource | null = null;
  private readonly mainPriceScaleOptionsChangedDelegate = new Delegate();
  private readonly crosshairMovedDelegate = new Delegate<number | null, CrosshairPoint | null>();
  private readonly invalidateHandler: InvalidateHandler;
  private readonly optionsValue: ChartOptions;
  private readonly rendererOptionsProviderValue: PriceAxisRendererOptionsProvider;
  private readonly timeScaleValue: TimeScale;
  private readonly grid: Grid;
  private readonly crosshair: Crosshair;
  private readonly magnet: Magnet;
  private readonly watermark: Watermark;
  private readonly seriesFactory: SeriesFactory<S>;

  public constructor(
    invalidateHandler: InvalidateHandler,
    options: ChartOptions,
    seriesFactory: SeriesFactory<S>,
  ) {
    this.invalidateHandler = invalidateHandler;
    // Kept by reference: applyOptions later merges into this same object, so the caller's record
    // changes with it and parts handed on by reference see the new values.
    this.optionsValue = options;
    this.seriesFactory = seriesFactory;
    this.rendererOptionsProviderValue = new PriceAxisRendererOptionsProvider(this);
    this.timeScaleValue = new TimeScale(this, options.timeScale, options.localization);
    this.grid = new Grid(() => this.optionsValue.grid);
    this.crosshair = new Crosshair(this, options.crosshair);
    this.magnet = new Magnet(options.crosshair);
    this.watermark = new Watermark(options.watermark);
    const pane = this.createPane();
    pane.setStretchFactor(DEFAULT_STRETCH_FACTOR * 2);
    // Added as an overlay, so the first series still gets the default price scale.
    pane.addDataSource(this.watermark, true);
  }

  public options(): ChartOptions {
    return this.optionsValue;
  }

  public timeScale(): TimeScale {
    return this.timeScaleValue;
  }

  public panes(): readonly Pane[] {
    return this.panesList;
  }

  public serieses(): readonly S[] {
    return this.seriesesList;
  }

  /**
   * Relies on the pane made in the constructor; after destroy the list is empty and this throws.
   */
  public mainPriceScale(): PriceScale {
    return this.panesList[0].defaultPriceScale();
  }

  public crosshairSource(): Crosshair {
    return this.crosshair;
  }

  public gridSource(): Grid {
    return this.grid;
  }

  public watermarkSource(): Watermark {
    return this.watermark;
  }

  public rendererOptionsProvider(): PriceAxisRendererOptionsProvider {
    return this.rendererOptionsProviderValue;
  }

  public priceAxisRendererOptions(): PriceAxisRendererOptions {
    return this.rendererOptionsProviderValue.options();
  }

  public mainPriceScaleOptionsChanged(): Delegate {
    return this.mainPriceScaleOptionsChangedDelegate;
  }

  public crosshairMoved(): Delegate<number | null, CrosshairPoint | null> {
    return this.crosshairMovedDelegate;
  }

  public createPane(): Pane {
    const pane = new Pane(this.timeScaleValue, this);
    this.panesList.push(pane);
    return pane;
  }

  /**
   * Uses the first pane even when there are more, and sends no mask itself; the data updates that
   * follow do.
   */
  public createSeries(type: SeriesType, options: SeriesOptionsBase): S {
    const series = this.seriesFactory(this, options, type);
    this.panesList[0].addDataSource(series, options.overlay === true);
    this.seriesesList.push(series);
    return series;
  }

  // The series leaves its pane and is released; a series of another chart is left alone.
  public removeSeries(series: S): void {
    const at = this.seriesesList.indexOf(series);
    if (at === -1) return;
    this.paneForSource(series)?.removeDataSource(series);
    this.seriesesList.splice(at, 1);
    // A hover left on the released series would keep handing it out through hoveredSource.
    if (this.hoveredSourceValue?.source === series) this.hoveredSourceValue = null;
    series.destroy?.();
  }

  public paneForSource(source: DataSource<PriceScale>): Pane | null {
    return this.panesList.find((pane) => pane.dataSources().includes(source)) ?? null;
  }

  /**
   * Marks the views, then asks for Light on the one pane that holds the source; the mask starts at
   * None so that other panes are not repainted. A source in no pane is marked but requests
   * nothing.
   */
  public updateSource(source: S): void {
    source.updateAllViews();
    const pane = this.paneForSource(source);
    if (pane === null) return;
    const mask = new InvalidateMask(InvalidationLevel.None);
    mask.invalidatePane(this.panesList.indexOf(pane), { level: InvalidationLevel.Light });
    this.invalidate(mask);
  }

  public recalculatePane(pane: Pane | null): void {
    pane?.recalculate();
  }

  public recalculateAllPanes(): void {
    for (const pane of this.panesList) pane.recalculate();
  }

  public updateCrosshair(): void {
    this.crosshair.updateAllViews();
  }

  public cursorUpdate(): void {
    this.crosshair.updateAllViews();
    this.invalidate(new InvalidateMask(InvalidationLevel.Cursor));
  }

  /**
   * Grid lines follow the time and price marks, so a change that moves the bars has to drop them
   * along with the other views.
   */
  public lightUpdate(): void {
    this.grid.invalidate();
    this.updateAllViews();
    this.invalidate(new InvalidateMask(InvalidationLevel.Light));
  }

  public fullUpdate(): void {
    this.grid.invalidate();
    this.updateAllViews();
    this.invalidate(new InvalidateMask(InvalidationLevel.Full));
  }

  // Scrolling, zooming, new data and options move what every view shows; views only mark themselves here and
  // recompute once, in the next paint.
  private updateAllViews(): void {
    for (const series of this.seriesesList) series.updateAllViews();
    this.crosshair.updateAllViews();
  }

  // An index of 0 means the whole list was sent again, so the old points go first.
  public updateTimeScale(index: number, times: TimeColumns, full: boolean): void {
    if (index === 0) this.timeScaleValue.resetPoints();
    this.timeScaleValue.update(index, times);
    if (full) this.recalculateAllPanes();
    this.lightUpdate();
  }

  public updateTimeScaleBaseIndex(): void {
    // Null means no bars so far; 0 could not serve, as it is a valid index. Two series ending at
    // 48 and 49 give 49, and empty ones are skipped. With no bars at all the base index is left as
    // it was, yet the repaint still goes out.
    let last: number | null = null;
    for (const series of this.seriesesList) {
      const index = series.bars().lastIndex();
      if (index !== null && (last === null || index > last)) last = index;
    }
    if (last !== null) this.timeScaleValue.setBaseIndex(last);
    this.updateCrosshair();
    this.recalculateAllPanes();
    this.lightUpdate();
  }

  /**
   * The time scale gets the width before the panes recalculate, because the bars in view depend on
   * it. No mask is sent here.
   */
  public setWidth(width: number): void {
    this.widthValue = width;
    this.timeScaleValue.setWidth(width);
    for (const pane of this.panesList) pane.setWidth(width);
    this.recalculateAllPanes();
  }

  public width(): number {
    return this.widthValue;
  }

  public setPaneHeight(pane: Pane, height: number): void {
    pane.setHeight(height);
  }

  public setAndSaveCurrentPosition(x: number, y: number, pane: Pane): void {
    this.crosshair.saveOriginCoord(x, y);
    let index = this.timeScaleValue.coordinateToIndex(x);
    const visible = this.timeScaleValue.visibleBars();
    // Keeps the crosshair on a bar in view: with bars 30 to 49 visible, an index beyond 49 becomes
    // 49 and one below 30 becomes 30.
    if (visible !== null) index = Math.min(Math.max(index, visible.firstBar()), visible.lastBar());
    let price = NaN;
    const scale = pane.defaultPriceScale();
    // The first value is the base for the conversion from y. It is compared with null because 0 is
    // a valid price; without it or a main source the price stays NaN and no horizontal line is
    // shown.
    const first = scale.firstValue();
    if (pane.mainDataSource() !== null && first !== null) {
      price = this.magnet.align(scale.coordinateToPrice(y, first), index, pane);
    }
    this.crosshair.setPosition(index, price, pane);
    this.cursorUpdate();
    // The index is the one the crosshair settled on, while x and y are the raw pointer position,
    // not the snapped one.
    this.crosshairMovedDelegate.fire(this.crosshair.appliedIndex(), { x, y });
  }

  public clearCurrentPosition(): void {
    this.crosshair.clearPosition();
    this.cursorUpdate();
    this.crosshairMovedDelegate.fire(null, null);
  }

  public setHoveredSource(value: HoveredSource | null): void {
    this.hoveredSourceValue = value;
  }

  public hoveredSource(): HoveredSource | null {
    return this.hoveredSourceValue;
  }

  public startScrollPrice(_pane: Pane, scale: PriceScale, y: number): void {
    scale.startScroll(y);
  }

  public scrollPriceTo(_pane: Pane, scale: PriceScale, y: number): void {
    scale.scrollTo(y);
    this.lightUpdate();
  }

  public endScrollPrice(_pane: Pane, scale: PriceScale): void {
    scale.endScroll();
  }

  public startScrollTime(x: number): void {
    this.initialTimeScrollPos = x;
    this.timeScaleValue.startScroll(x);
  }

  public scrollTimeTo(x: number): void {
    // A move without startScrollTime before it, or after endScrollTime, is ignored.
    if (this.initialTimeScrollPos === null) return;
    this.timeScaleValue.scrollTo(x);
    // Other bars may have come into view, so price ranges follow before the repaint; zoomTime,
    // scrollChart and resetTimeScale keep this order too.
    this.recalculateAllPanes();
    this.lightUpdate();
  }

  public endScrollTime(): void {
    this.initialTimeScrollPos = null;
    this.timeScaleValue.endScroll();
  }

  public zoomTime(x: number, scale: number): void {
    this.timeScaleValue.zoom(x, scale);
    this.recalculateAllPanes();
    this.lightUpdate();
  }

  public scrollChart(x: number): void {
    this.timeScaleValue.scrollChart(x);
    this.recalculateAllPanes();
    this.lightUpdate();
  }

  public resetTimeScale(): void {
    this.timeScaleValue.resetTimeScale();
    this.recalculateAllPanes();
    this.lightUpdate();
  }

  /**
   * Does not touch the time scale: the request travels in the mask, for the receiver of the mask
   * to carry out.
   */
  public fitContent(): void {
    const mask = new InvalidateMask(InvalidationLevel.Light);
    mask.setFitContent();
    this.invalidate(mask);
  }

  public setTargetTimeRange(range: TimePointsRange): void {
    const mask = new InvalidateMask(InvalidationLevel.Light);
    mask.setTargetTimeRange(range);
    this.invalidate(mask);
  }

  public applyOptions(options: DeepPartial<ChartOptions>): void {
    // Merged first, so whatever reads the shared options in the steps below sees the new values.
    // The time scale and main price scale then get their own sections, and the formatter is
    // updated after the localization has changed. Sections left out of the call are skipped.
    mergeInPlace(this.optionsValue, options);
    if (options.priceScale !== undefined) {
      this.mainPriceScale().applyOptions(options.priceScale as Parameters<PriceScale['applyOptions']>[0]);
      this.mainPriceScaleOptionsChangedDelegate.fire();
    }
    if (options.timeScale !== undefined) this.timeScaleValue.applyOptions(options.timeScale);
    if (options.localization !== undefined) {
      this.timeScaleValue.applyLocalizationOptions(options.localization);
      this.mainPriceScale().updateFormatter();
    }
    this.fullUpdate();
  }

  /**
   * Panes go before the time scale they were built on. Emptying the list makes later pane lookups
   * find nothing.
   */
  public destroy(): void {
    for (const pane of this.panesList) pane.destroy();
    this.panesList.length = 0;
    this.timeScaleValue.destroy();
    this.mainPriceScaleOptionsChangedDelegate.destroy();
    this.crosshairMovedDelegate.destroy();
  }

  /**
   * The single way out to the widget. It calls the handler at once, so several changes in a row
   * send several masks.
   */
  private invalidate(mask: InvalidateMask): void {
    this.invalidateHandler(mask);
  }
}
