/*
 * Manages the sources stacked in one pane, the price scales they are measured on and the choice of
 * the main source. Adding a source picks or creates its scale, links the two, sets the z-order,
 * reconsiders the main source and refits the scale; removal undoes these links and drops an extra
 * scale once it is empty. Changes in bar spacing, height, scale mode or price scale options lead
 * to a new price range computed from the visible bars. After destroy the pane no longer listens to
 * the model, the time scale or its scales.
 */
import { Delegate } from '../core/delegate';
import type { DataSource } from '../core/dataSource';
import { PriceScale } from '../priceScale/priceScale';
import type { PriceScaleOptions } from '../priceScale/priceScale';
import type { TimeScale } from '../timeScale/timeScale';
import type { ChartOptions } from './chartOptions';
import { isPriceSource } from './sources';
import type { PanePriceSource } from './sources';

export const DEFAULT_STRETCH_FACTOR = 1000;

export type PanePosition = 'left' | 'right' | 'overlay';

export interface PaneModel {
  options(): ChartOptions;
  mainPriceScaleOptionsChanged(): Delegate;
}

type Source = DataSource<PriceScale>;

// One horizontal band of the chart: its sources and their price scales.
export class Pane {
  /**
   * Kept in insertion order, which decides which source becomes the main one.
   */
  private dataSourcesList: Source[] = [];
  /**
   * A subset of dataSourcesList; a source leaves both lists on removal.
   */
  private overlaySourcesList: Source[] = [];
  private heightValue = 0;
  private widthValue = 0;
  private stretchFactorValue = DEFAULT_STRETCH_FACTOR;
  private mainDataSourceValue: PanePriceSource | null = null;
  /**
   * Null means the order must be rebuilt. Adding or removing a source resets it; calling setZorder
   * directly on a source does not.
   */
  private cachedOrderedSources: Source[] | null = null;
  private readonly destroyed = new Delegate();
  private readonly timeScaleValue: TimeScale;
  private readonly modelValue: PaneModel;
  private readonly defaultNonOverlayPriceScale: PriceScale;
  /**
   * Holds the default scale too, as its first entry, because the constructor creates that one
   * before any other.
   */
  private readonly ownScales: PriceScale[] = [];

  public constructor(timeScale: TimeScale, model: PaneModel) {
    this.timeScaleValue = timeScale;
    this.modelValue = model;
    this.defaultNonOverlayPriceScale = this.createPriceScale(model.options().priceScale);
    // Passing this as the owner lets destroy() drop the subscription with unsubscribeAll(this).
    model.mainPriceScaleOptionsChanged().subscribe(() => this.onPriceScaleOptionsChanged(), this);
    timeScale.barSpacingChanged().subscribe(() => this.recalculate(), this);
  }

  public model(): PaneModel {
    return this.modelValue;
  }

  public timeScale(): TimeScale {
    return this.timeScaleValue;
  }

  public height(): number {
    return this.heightValue;
  }

  public width(): number {
    return this.widthValue;
  }

  public setHeight(height: number): void {
    this.heightValue = height;
    // The scales get the new height before the ranges are recalculated.
    for (const scale of this.ownScales) scale.setHeight(height);
    this.recalculate();
  }

  public setWidth(width: number): void {
    this.widthValue = width;
  }

  public stretchFactor(): number {
    return this.stretchFactorValue;
  }

  public setStretchFactor(factor: number): void {
    this.stretchFactorValue = factor;
  }

  public defaultPriceScale(): PriceScale {
    return this.defaultNonOverlayPriceScale;
  }

  public priceScales(): readonly PriceScale[] {
    return this.ownScales;
  }

  public dataSources(): readonly Source[] {
    return this.dataSourcesList;
  }

  public mainDataSource(): PanePriceSource | null {
    return this.mainDataSourceValue;
  }

  public isOverlay(source: Source): boolean {
    return this.overlaySourcesList.includes(source);
  }

  public orderedSources(): readonly Source[] {
    if (this.cachedOrderedSources === null) {
      // The copy matters: sort works in place and would otherwise disturb the insertion order.
      // Sources with equal z-order keep that order, as the sort is stable.
      this.cachedOrderedSources = this.dataSourcesList.slice().sort((a, b) => a.zorder() - b.zorder());
    }
    return this.cachedOrderedSources;
  }

  /**
   * With keepZorder the source keeps the z-order it brings along; otherwise it lands on top of the
   * others.
   */
  public addDataSource(source: Source, overlay: boolean, keepZorder = false): void {
    const zorder = keepZorder ? source.zorder() : this.nextZorder();
    this.insertDataSource(source, overlay, zorder);
  }

  public removeDataSource(source: Source): void {
    const at = this.dataSourcesList.indexOf(source);
    if (at === -1) throw new Error('removeDataSource: invalid data source');
    this.dataSourcesList.splice(at, 1);
    // Cleared here so that processMainSourceChange below picks a successor; it would otherwise
    // keep a non-overlay main source that has just left.
    if (source === this.mainDataSourceValue) this.mainDataSourceValue = null;
    const overlayAt = this.overlaySourcesList.indexOf(source);
    if (overlayAt !== -1) this.overlaySourcesList.splice(overlayAt, 1);
    const scale = source.priceScale();
    if (scale !== null && isPriceSource(source) && scale.dataSources().includes(source)) {
      scale.removeDataSource(source);
    }
    // A scale without a main source must have no sources at all, so leftovers mean broken
    // bookkeeping and throw. The default scale is kept even when empty, since the next priced
    // source will use it.
    if (scale !== null && scale.mainSource() === null) {
      const left = scale.dataSources().length;
      if (left !== 0)
        throw new Error(`Invalid priceScale state: empty mainSource but non-empty data sources=${left}`);
      if (scale !== this.defaultNonOverlayPriceScale) this.dropPriceScale(scale);
    }
    if (isPriceSource(source)) {
      this.processMainSourceChange();
      if (scale !== null) {
        scale.invalidateSourcesCache();
        this.recalculatePriceScale(scale);
      }
    }
    this.cachedOrderedSources = null;
  }

  public priceScalePosition(): PanePosition {
    const position = this.modelValue.options().priceScale.position;
    // With position 'none', later priced sources get their own scales like overlays do, yet
    // isOverlay() stays false for them unless they were added as overlays.
    return position === 'none' ? 'overlay' : position;
  }

  public recalculatePriceScale(scale: PriceScale | null): void {
    if (scale === null) return;
    scale.recalculatePriceRange(this.timeScaleValue.visibleBars());
  }

  public recalculate(): void {
    for (const scale of this.ownScales) this.recalculatePriceScale(scale);
  }

  // Fits every scale once, leaving a scale the user holds held afterwards.
  public momentaryAutoScale(): void {
    for (const scale of this.ownScales) {
      // The hold is noted before the mode is switched, and auto scaling is turned off again only
      // where it was off. Scales already on auto are just recalculated.
      const held = !scale.isAutoScale();
      if (held) scale.setMode({ autoScale: true });
      this.recalculatePriceScale(scale);
      scale.priceRange();
      if (held) scale.setMode({ autoScale: false });
    }
  }

  public onDestroyed(): Delegate {
    return this.destroyed;
  }

  public destroy(): void {
    // Subscriptions go first, so nothing can trigger a recalculation while the sources are being
    // torn down. Listeners of onDestroyed are told after that, and the delegate itself is closed
    // last.
    this.modelValue.mainPriceScaleOptionsChanged().unsubscribeAll(this);
    this.timeScaleValue.barSpacingChanged().unsubscribeAll(this);
    for (const scale of this.ownScales) scale.modeChanged().unsubscribeAll(this);
    for (const source of this.dataSourcesList) (source as { destroy?: () => void }).destroy?.();
    this.destroyed.fire();
    this.destroyed.destroy();
  }

  private insertDataSource(source: Source, overlay: boolean, zorder: number): void {
    const position: PanePosition = overlay ? 'overlay' : this.priceScalePosition();
    const priced = isPriceSource(source);
    // A source without prices gets no scale and can never become the main source, but it still
    // takes part in the z-order.
    const scale = priced ? this.findSuitableScale(position) : null;
    this.dataSourcesList.push(source);
    if (overlay) this.overlaySourcesList.push(source);
    if (scale !== null && priced) {
      // The link is made in both directions before the recalculation below, so the new source
      // counts towards the range.
      scale.addDataSource(source);
      source.setPriceScale(scale);
    }
    source.setZorder(zorder);
    this.processMainSourceChange();
    if (priced) this.recalculatePriceScale(scale);
    this.cachedOrderedSources = null;
  }

  // The first priced source takes the default scale; a later overlay gets a scale of its own,
  // so that neither its range nor its margins are shared.
  private findSuitableScale(position: PanePosition): PriceScale {
    const defaultScale = this.defaultNonOverlayPriceScale;
    // Non-overlay sources on 'left' or 'right' all share the default scale. Two overlays added to
    // an empty pane split up: the first takes the default scale, the second gets a new one.
    if (position !== 'overlay' || defaultScale.dataSources().length === 0) return defaultScale;
    // A deep copy, so changing this scale's options leaves the chart's own record alone.
    // structuredClone throws on functions, so these options must stay plain data.
    const options: PriceScaleOptions = structuredClone(this.modelValue.options().priceScale);
    const scale = this.createPriceScale(options);
    // A scale created now has missed the earlier setHeight calls and needs the current height
    // before its first use.
    scale.setHeight(this.heightValue);
    return scale;
  }

  private processMainSourceChange(): void {
    const main = this.mainDataSourceValue;
    // A non-overlay main source keeps its place. An overlay holds the role only until a
    // non-overlay priced source arrives; with no such source, the first priced one serves.
    if (main !== null && !this.isOverlay(main)) return;
    const priced = this.dataSourcesList.filter(isPriceSource);
    const next = priced.find((s) => !this.isOverlay(s)) ?? priced[0] ?? null;
    if (next !== null) this.mainDataSourceValue = next;
  }

  private nextZorder(): number {
    // Counting starts from 0, so an empty pane gives 1, and sources at 1 and 4 give 5.
    return this.dataSourcesList.reduce((max, s) => Math.max(max, s.zorder()), 0) + 1;
  }

  private createPriceScale(options: PriceScaleOptions): PriceScale {
    const chart = this.modelValue.options();
    const scale = new PriceScale(options, chart.layout, chart.localization);
    // A mode change refits this scale only; the others keep their ranges.
    scale.modeChanged().subscribe(() => this.recalculatePriceScale(scale), this);
    this.ownScales.push(scale);
    return scale;
  }

  private dropPriceScale(scale: PriceScale): void {
    // Unsubscribed and taken off the list before it is destroyed, so no later recalculate()
    // reaches it through ownScales.
    scale.modeChanged().unsubscribeAll(this);
    const at = this.ownScales.indexOf(scale);
    if (at !== -1) this.ownScales.splice(at, 1);
    scale.destroy();
  }

  private onPriceScaleOptionsChanged(): void {
    this.recalculate();
  }
}
