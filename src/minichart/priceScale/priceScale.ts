/*
 * Keeps the visible price range of a pane and converts between prices, logical values in the units
 * of the current mode, and y pixels. Sources are attached to it, and the range is fitted to them
 * lazily: recalculatePriceRange only records the visible bars, and the next read that needs the
 * range runs the fit. Changes to height, margins, range or formatter drop the cached internal
 * height or marks, which are rebuilt on demand. Drag gestures work from a snapshot of the range
 * taken at their start, so they need start, move and end calls in that order.
 */
import { Delegate } from '../core/delegate';
import type { FirstValue } from '../core/dataSource';
import type { BarsRange } from '../timeScale/barsRange';
import { PercentageFormatter, PriceFormatter } from './formatters';
import type { PriceFormatterLike } from './formatters';
import * as units from './modeUnits';
import { PriceMarkBuilder } from './priceMarkBuilder';
import type { PriceMark } from './priceMarkBuilder';
import { PriceRange } from './priceRange';

export const PriceScaleMode = { Normal: 0, Logarithmic: 1, Percentage: 2, IndexedTo100: 3 } as const;
export type PriceScaleMode = (typeof PriceScaleMode)[keyof typeof PriceScaleMode];

// What turns a logical value (a price in the mode's units; for plain prices the price itself) into its
// coordinate: from the bottom `bottom + pixels × (logical − min) / span`, and `top` less that unless inverted.
export interface PlainPriceGeometry {
  bottom: number;
  /**
   * The internal height less one, since a column of 200 rows has 199 steps between its first and
   * last row.
   */
  pixels: number;
  min: number;
  span: number;
  top: number;
  inverted: boolean;
}

/** A geometry record to read a scale's into. */
export function plainPriceGeometry(): PlainPriceGeometry {
  // The span of 1 keeps a record that was never filled from dividing by zero.
  return { bottom: 0, pixels: 0, min: 0, span: 1, top: 0, inverted: false };
}

// The coordinate of a logical value, counted from the top: the scale's own conversion.
function geometryToCoordinate(g: Readonly<PlainPriceGeometry>, logical: number): number {
  // For height 200, range 0..100 and no margins, price 25 lies 49.75 above the bottom and so at
  // 149.25 from the top.
  const fromBottom = g.bottom + (g.pixels * (logical - g.min)) / g.span;
  return g.inverted ? fromBottom : g.top - fromBottom;
}

/** The rounded coordinate of a plain price from its scale's geometry: the same number `priceToCoordinate` gives. */
export function plainPriceToCoordinate(g: Readonly<PlainPriceGeometry>, price: number): number {
  return Math.round(geometryToCoordinate(g, price));
}

/**
 * Fractions of the height, unlike the margins reported by sources, which are pixels.
 */
export interface PriceScaleMargins {
  top: number;
  bottom: number;
}

/**
 * The scale writes mode, auto-scale, inversion and margins straight into the object it was given,
 * so whoever passed it in sees the changes.
 */
export interface PriceScaleOptions {
  autoScale: boolean;
  mode: PriceScaleMode;
  invertScale: boolean;
  scaleMargins: PriceScaleMargins;
  entireTextOnly: boolean;
  alignLabels: boolean;
  borderVisible: boolean;
  position: 'left' | 'right' | 'none';
}

export interface PriceScaleLayoutOptions {
  fontSize: number;
}

export interface PriceScaleLocalizationOptions {
  locale?: string;
}

export interface PriceScaleState {
  autoScale: boolean;
  isInverted: boolean;
  mode: PriceScaleMode;
}

export interface AutoscaleInfo {
  /**
   * In plain prices; the scale converts it to the units of its mode. Null means the source has
   * nothing to fit.
   */
  priceRange: PriceRange | null;
  margins?: { above: number; below: number } | null;
}

// What the scale needs of a source attached to it.
export interface PriceScaleSource {
  /**
   * Zero stands for not yet assigned; orderedSources then gives the source a number.
   */
  zorder(): number;
  setZorder(z: number): void;
  /**
   * Null excludes the source from the fit and, for the main source, leaves the axis without marks.
   */
  firstValue(): FirstValue | null;
  autoscaleInfo(firstBar: number, lastBar: number): AutoscaleInfo | null;
  /**
   * Decides the base for the mark spans and how far a flat range is widened.
   */
  minMove(): number;
  formatter(): PriceFormatterLike;
}

export interface PriceItem {
  price: number;
  y: number;
}

export interface BarPriceItem {
  open: number;
  high: number;
  low: number;
  close: number;
  openY: number;
  highY: number;
  lowY: number;
  closeY: number;
}

/**
 * Half open: from is converted, to is not.
 */
export interface ItemsRange {
  from: number;
  to: number;
}

type ScaleOptionsPatch = Partial<Omit<PriceScaleOptions, 'scaleMargins'>> & {
  scaleMargins?: Partial<PriceScaleMargins>;
};

const percentageFormatter = new PercentageFormatter();
const defaultFormatter = new PriceFormatter(100, 1);
const FLAT_RANGE_STEPS = 5;
/**
 * Limits one drag to a tenth of the range it started with, so the range cannot collapse to
 * nothing.
 */
const MIN_SCALE_FACTOR = 0.1;

function checkMargins(margins: Partial<PriceScaleMargins>): void {
  // The checks are written as negations so that NaN fails them as well. The sum is tested with the
  // bottom margin, after the top one has passed alone.
  const top = margins.top as number;
  const bottom = margins.bottom as number;
  if (!(top >= 0 && top <= 1)) {
    throw new Error(`Invalid top margin - expect value between 0 and 1, given=${top}`);
  }
  if (!(bottom >= 0 && bottom <= 1) || top + bottom > 1) {
    throw new Error(`Invalid bottom margin - expect value between 0 and 1, given=${bottom}`);
  }
}

/**
 * Gives back the same object, not a copy.
 */
function finiteRangeOf(range: PriceRange | null): PriceRange | null {
  if (range === null) return null;
  return Number.isFinite(range.minValue()) && Number.isFinite(range.maxValue()) ? range : null;
}

// Maps prices of one pane to y pixels and back; fits its range to its sources lazily.
export class PriceScale {
  private heightValue = 0;
  /**
   * Null means it must be computed again; the last value is kept beside it so that a real change
   * can be told from a mere recomputation.
   */
  private internalHeightCache: number | null = null;
  private lastInternalHeight = 0;
  private readonly internalHeightChangedDelegate = new Delegate<number, number>();
  /**
   * Held in the units of the current mode: 10..1000 is stored as 1..3 while the scale is
   * logarithmic.
   */
  private priceRangeValue: PriceRange | null = null;
  /**
   * Shared by the scale and scroll gestures. While it is set, neither gesture can start.
   */
  private priceRangeSnapshot: PriceRange | null = null;
  private readonly priceRangeChangedDelegate = new Delegate<PriceRange | null, PriceRange | null>();
  /**
   * The pending fit. Null bars mean there is nothing to fit to yet, whatever the flag says.
   */
  private invalidatedForRange: { isValid: boolean; visibleBars: BarsRange | null } = {
    isValid: false,
    visibleBars: null,
  };
  /**
   * Marker margins in pixels, the largest found among the fitted sources, added to the fractional
   * scale margins.
   */
  private marginAbove = 0;
  private marginBelow = 0;
  private readonly onMarksChangedDelegate = new Delegate();
  private readonly modeChangedDelegate = new Delegate<PriceScaleState, PriceScaleState>();
  private dataSourcesList: PriceScaleSource[] = [];
  private cachedOrderedSources: PriceScaleSource[] | null = null;
  private hasSeries = false;
  private mainSourceValue: PriceScaleSource | null = null;
  /**
   * Remembers the first value the marks were built for, since that value comes from the source and
   * can change without any call to the scale.
   */
  private marksCache: { marks: readonly PriceMark[]; firstValue: number | null } | null = null;
  private scaleStartPoint: number | null = null;
  private scrollStartPoint: number | null = null;
  private formatterValue: PriceFormatterLike = defaultFormatter;
  private readonly optionsChangedDelegate = new Delegate();
  /**
   * Two reusable records, so converting a price allocates nothing; logicalToCoordinate overwrites
   * its own one on each call.
   */
  private readonly plainGeometry = plainPriceGeometry();
  private readonly logicalGeometry = plainPriceGeometry();
  private readonly optionsValue: PriceScaleOptions;
  private readonly layoutOptions: PriceScaleLayoutOptions;
  private readonly localizationOptions: PriceScaleLocalizationOptions;
  private markBuilder: PriceMarkBuilder;

  public constructor(
    options: PriceScaleOptions,
    layoutOptions: PriceScaleLayoutOptions,
    localizationOptions: PriceScaleLocalizationOptions = {},
  ) {
    this.optionsValue = options;
    this.layoutOptions = layoutOptions;
    this.localizationOptions = localizationOptions;
    // A starting base only; the first source attached replaces the builder with one for its min
    // move.
    this.markBuilder = this.newMarkBuilder(100);
  }

  public options(): Readonly<PriceScaleOptions> {
    return this.optionsValue;
  }

  public localization(): PriceScaleLocalizationOptions {
    return this.localizationOptions;
  }

  public applyOptions(patch: ScaleOptionsPatch): void {
    // The mode goes through setMode so it sees the old mode and converts the range.
    const { scaleMargins, mode: _mode, ...rest } = patch;
    Object.assign(this.optionsValue, rest);
    // Merged on its own, as assigning the partial object whole would drop the margin that the
    // patch leaves out.
    if (scaleMargins !== undefined) Object.assign(this.optionsValue.scaleMargins, scaleMargins);
    this.updateFormatter();
    if (patch.mode !== undefined) this.setMode({ mode: patch.mode });
    this.optionsChangedDelegate.fire();
    if (scaleMargins !== undefined) {
      checkMargins(scaleMargins);
      // Both caches were computed with the former margins.
      this.internalHeightCache = null;
      this.marksCache = null;
    }
  }

  /**
   * A fresh object each time, so a state taken before a change can be passed on as the old state
   * afterwards.
   */
  public mode(): PriceScaleState {
    return {
      autoScale: this.optionsValue.autoScale,
      isInverted: this.optionsValue.invertScale,
      mode: this.optionsValue.mode,
    };
  }

  /**
   * Applies whichever parts are given and converts the current range between plain and logarithmic
   * units. The event fires on every call, even when nothing changed; a scale drag, for instance,
   * causes one per move.
   */
  public setMode(newMode: Partial<PriceScaleState>): void {
    const old = this.mode();
    if (newMode.autoScale !== undefined) this.optionsValue.autoScale = newMode.autoScale;
    if (newMode.mode !== undefined) {
      this.optionsValue.mode = newMode.mode;
      if (newMode.mode === PriceScaleMode.Percentage || newMode.mode === PriceScaleMode.IndexedTo100) {
        // The percentage and indexed modes are not scaled or scrolled by hand, so the range must
        // follow the data. Going back to the normal mode leaves this switched on.
        this.optionsValue.autoScale = true;
      }
      // The stored range is in the old units, so it has to be fitted again on the next read if
      // auto-scale is on.
      this.invalidatedForRange.isValid = false;
    }
    const range = this.priceRangeValue;
    if (old.mode === PriceScaleMode.Logarithmic && newMode.mode !== undefined && newMode.mode !== old.mode) {
      // Powers of ten overflow easily: an upper bound of 400 would be infinite. No range comes
      // back in that case, and auto-scale takes over.
      const back = range === null ? null : units.rangeFromLog(range);
      if (back !== null) this.setPriceRange(back);
      else this.optionsValue.autoScale = true;
    }
    if (
      newMode.mode === PriceScaleMode.Logarithmic &&
      old.mode !== PriceScaleMode.Logarithmic &&
      range !== null
    ) {
      const logRange = units.rangeToLog(range);
      if (logRange !== null) this.setPriceRange(logRange);
    }
    // Compared with the stored option and not with the argument, because a call may leave the mode
    // out.
    const modeChanged = old.mode !== this.optionsValue.mode;
    if (modeChanged && (old.mode === PriceScaleMode.Percentage || this.isPercentage()))
      this.updateFormatter();
    if (modeChanged && (old.mode === PriceScaleMode.IndexedTo100 || this.isIndexedTo100()))
      this.updateFormatter();
    if (newMode.isInverted !== undefined && newMode.isInverted !== old.isInverted) {
      this.optionsValue.invertScale = newMode.isInverted;
      this.onIsInvertedChanged();
    }
    this.modeChangedDelegate.fire(old, this.mode());
  }

  public isAutoScale(): boolean {
    return this.optionsValue.autoScale;
  }

  public isInverted(): boolean {
    return this.optionsValue.invertScale;
  }

  public isLog(): boolean {
    return this.optionsValue.mode === PriceScaleMode.Logarithmic;
  }

  public isPercentage(): boolean {
    return this.optionsValue.mode === PriceScaleMode.Percentage;
  }

  public isIndexedTo100(): boolean {
    return this.optionsValue.mode === PriceScaleMode.IndexedTo100;
  }

  public height(): number {
    return this.heightValue;
  }

  public setHeight(height: number): void {
    // Values that are no usable height are ignored and the previous height stays. The range does
    // not depend on height, so only pixel-based caches are dropped.
    if (!Number.isFinite(height) || height < 0 || height === this.heightValue) return;
    this.heightValue = height;
    this.internalHeightCache = null;
    this.marksCache = null;
  }

  public fontSize(): number {
    return this.layoutOptions.fontSize;
  }

  /**
   * Can fire the change event from what looks like a plain read, on the first call after the
   * height or the margins have changed.
   */
  public internalHeight(): number {
    if (this.internalHeightCache !== null) return this.internalHeightCache;
    const next = Math.max(0, this.heightValue - this.topMarginPx() - this.bottomMarginPx());
    const previous = this.lastInternalHeight;
    // Stored before the event, so a listener that asks for the internal height gets the new value
    // and does not start the computation again.
    this.internalHeightCache = next;
    this.lastInternalHeight = next;
    if (previous !== next) this.internalHeightChangedDelegate.fire(previous, next);
    return next;
  }

  public isEmpty(): boolean {
    this.makeSureItIsValid();
    return this.heightValue === 0 || this.priceRangeValue === null || this.priceRangeValue.isEmpty();
  }

  /**
   * Hands out the live object. Changing it in place fires no event and leaves the cached marks as
   * they were, so set a new range through setPriceRange.
   */
  public priceRange(): PriceRange | null {
    this.makeSureItIsValid();
    return this.priceRangeValue;
  }

  // Empties the marks and tells listeners; the small chart passes none when it has no data.
  public setPriceRange(range: PriceRange | null, isForceSetValue = false): void {
    const old = this.priceRangeValue;
    // Without the force flag an equal range is dropped silently, which keeps repeated fits from
    // raising events.
    if (!isForceSetValue && (old === null ? range === null : old.equals(range))) return;
    // Cleared before the event, so a listener that reads the marks has them built for the new
    // range.
    this.marksCache = null;
    this.priceRangeValue = range;
    this.priceRangeChangedDelegate.fire(old, range);
  }

  public firstValue(): number | null {
    return this.mainSourceValue?.firstValue()?.value ?? null;
  }

  public priceToCoordinate(price: number, baseValue: number, keepFraction = false): number {
    const coordinate = this.logicalToCoordinate(this.priceToLogical(price, baseValue));
    return keepFraction ? coordinate : Math.round(coordinate);
  }

  public coordinateToPrice(coordinate: number, baseValue: number): number {
    return this.logicalToPrice(this.coordinateToLogical(coordinate), baseValue);
  }

  public pointsArrayToCoordinates(items: PriceItem[], baseValue: number, range?: ItemsRange): void {
    this.makeSureItIsValid();
    const from = range?.from ?? 0;
    const to = range?.to ?? items.length;
    for (let i = from; i < to; i++) {
      const item = items[i];
      // Such items keep whatever y they had, so callers must not take y as freshly written for
      // them.
      if (typeof item.price !== 'number' || Number.isNaN(item.price)) continue;
      item.y = Math.round(this.logicalToCoordinate(this.priceToLogical(item.price, baseValue)));
    }
  }

  // What turns a plain price into its coordinate, read once for many prices: false where prices are not plain
  // (logarithmic, percentage, indexed to 100) or the range is empty (convert those one by one).
  public readPlainGeometry(out: PlainPriceGeometry): boolean {
    // In these modes a price must first be turned into a logical value, which the geometry does
    // not do.
    if (this.isLog() || this.isPercentage() || this.isIndexedTo100()) return false;
    return this.readLogicalGeometry(out);
  }

  // What turns a logical value into its coordinate; false while the range is empty.
  private readLogicalGeometry(out: PlainPriceGeometry): boolean {
    // Must come first: the fit can change the marker margins as well as the range, and both are
    // read below.
    this.makeSureItIsValid();
    const range = this.priceRangeValue;
    if (range === null || range.isEmpty()) return false;
    // Distance from the bottom edge to the row of the lowest price.
    out.bottom = this.bottomMarginPx();
    out.pixels = this.internalHeight() - 1;
    out.min = range.minValue();
    out.span = range.maxValue() - range.minValue();
    out.top = this.heightValue - 1;
    out.inverted = this.isInverted();
    return true;
  }

  // The same for a column of prices into a column of y coordinates, rows from .. to - 1; row i's y goes to
  // ys[i - shift].
  public priceColumnToCoordinates(
    prices: ArrayLike<number>,
    ys: Float64Array,
    baseValue: number,
    from: number,
    to: number,
    shift = 0,
  ): void {
    const g = this.plainGeometry;
    // The geometry is read once here, so the range, margins and caches are not checked again for
    // every row.
    if (this.readPlainGeometry(g)) {
      for (let i = from; i < to; i++) {
        const price = prices[i];
        // Rows that are NaN leave their slot in ys untouched. With a shift of 100, row 100 goes to
        // slot 0.
        if (!Number.isNaN(price)) ys[i - shift] = plainPriceToCoordinate(g, price);
      }
      return;
    }
    // Used for the other modes and also for an empty range, where logicalToCoordinate answers 0
    // for every price.
    for (let i = from; i < to; i++) {
      const price = prices[i];
      if (!Number.isNaN(price))
        ys[i - shift] = Math.round(this.logicalToCoordinate(this.priceToLogical(price, baseValue)));
    }
  }

  public barPricesToCoordinates(items: BarPriceItem[], baseValue: number, range?: ItemsRange): void {
    this.makeSureItIsValid();
    const from = range?.from ?? 0;
    const to = range?.to ?? items.length;
    const toY = (price: number): number =>
      Math.round(this.logicalToCoordinate(this.priceToLogical(price, baseValue)));
    for (let i = from; i < to; i++) {
      const item = items[i];
      item.openY = toY(item.open);
      item.highY = toY(item.high);
      item.lowY = toY(item.low);
      item.closeY = toY(item.close);
    }
  }

  /**
   * Takes a plain price in any mode. A logarithmic scale needs no conversion here, because its
   * labels show plain prices.
   */
  public formatPrice(price: number, firstValue: number): string {
    if (this.isPercentage()) return this.formatterValue.format(units.toPercent(price, firstValue));
    if (this.isIndexedTo100()) return this.formatterValue.format(units.toIndexedTo100(price, firstValue));
    return this.formatterValue.format(price);
  }

  /**
   * Uses the main source's own format whatever the mode, so a percentage scale can still show a
   * real price.
   */
  public formatPriceAbsolute(price: number): string {
    return (this.mainSourceValue?.formatter() ?? defaultFormatter).format(price);
  }

  public formatPricePercentage(price: number, baseValue: number): string {
    return percentageFormatter.format(units.toPercent(price, baseValue));
  }

  /**
   * Takes a value already in the units of the mode, so only logarithmic values are turned back;
   * percentages and indexed values are formatted as they are.
   */
  public formatLogical(logical: number): string {
    return this.formatterValue.format(this.isLog() ? units.fromLog(logical) : logical);
  }

  public formatter(): PriceFormatterLike {
    return this.formatterValue;
  }

  public updateFormatter(): void {
    this.marksCache = null;
    let base = 100;
    const main = this.mainSourceValue;
    // Rounding removes the floating point error of the division: a min move of 0.01 gives 100, one
    // of 0.25 gives 4.
    if (main !== null) base = Math.round(1 / main.minMove());
    // A min move of zero gives Infinity, which falls back to 100.
    if (!Number.isFinite(base) || base < 0) base = 100;
    if (this.isPercentage()) {
      this.formatterValue = percentageFormatter;
      base = 100;
    } else if (this.isIndexedTo100()) {
      this.formatterValue = new PriceFormatter(100, 1);
      base = 100;
    } else {
      this.formatterValue = main?.formatter() ?? defaultFormatter;
    }
    // The base is fixed per builder here, so a new one is made, and the marks array handed out
    // before no longer belongs to the scale.
    this.markBuilder = this.newMarkBuilder(base);
    this.markBuilder.rebuildTickMarks();
  }

  public marks(): readonly PriceMark[] {
    const firstValue = this.firstValue();
    if (this.marksCache === null || this.marksCache.firstValue !== firstValue) {
      // The fit runs before the rebuild, as the builder reads range and margins through the scale.
      this.makeSureItIsValid();
      this.markBuilder.rebuildTickMarks();
      this.marksCache = { marks: this.markBuilder.marks(), firstValue };
      // Fired after the cache is filled, so a listener that calls marks gets the stored list and
      // no second rebuild starts.
      this.onMarksChangedDelegate.fire();
    }
    return this.marksCache.marks;
  }

  public mainSource(): PriceScaleSource | null {
    return this.mainSourceValue;
  }

  public dataSources(): readonly PriceScaleSource[] {
    return this.dataSourcesList;
  }

  /**
   * Attaching the same source twice has no effect. It does not mark the range for a new fit by
   * itself.
   */
  public addDataSource(source: PriceScaleSource): void {
    if (this.dataSourcesList.includes(source)) return;
    this.dataSourcesList.push(source);
    this.hasSeries = true;
    // The main source is the one attached longest, whatever its z-order.
    this.mainSourceValue = this.dataSourcesList[0];
    this.updateFormatter();
    this.invalidateSourcesCache();
  }

  public removeDataSource(source: PriceScaleSource): void {
    const at = this.dataSourcesList.indexOf(source);
    if (at === -1) throw new Error('source is not attached to scale');
    this.dataSourcesList.splice(at, 1);
    this.hasSeries = this.dataSourcesList.length > 0;
    this.mainSourceValue = this.dataSourcesList[0] ?? null;
    // With no source left there is nothing to hold a manual range for, and the next source should
    // be fitted afresh.
    if (this.mainSourceValue === null) this.setMode({ autoScale: true });
    this.updateFormatter();
    this.invalidateSourcesCache();
  }

  public hasMainSeries(): boolean {
    return this.hasSeries;
  }

  public orderedSources(): readonly PriceScaleSource[] {
    if (this.cachedOrderedSources !== null) return this.cachedOrderedSources;
    this.dataSourcesList.forEach((source, i) => {
      // A source without a z-order gets its position in the list counted from 1, since 0 would
      // read as unassigned again.
      if (!source.zorder()) source.setZorder(i + 1);
    });
    // Sorts a copy; the original list must keep the order of attachment, which decides the main
    // source.
    this.cachedOrderedSources = this.dataSourcesList.slice().sort((a, b) => a.zorder() - b.zorder());
    return this.cachedOrderedSources;
  }

  public sourcesForAutoScale(): readonly PriceScaleSource[] {
    return this.orderedSources();
  }

  /**
   * Must be called after a source's z-order changes, or orderedSources goes on returning the
   * former order.
   */
  public invalidateSourcesCache(): void {
    this.cachedOrderedSources = null;
  }

  public startScale(pixel: number): void {
    if (this.isPercentage() || this.isIndexedTo100()) return;
    // A second start during a gesture is ignored, so the first starting point remains in force.
    if (this.scaleStartPoint !== null || this.priceRangeSnapshot !== null) return;
    if (this.isEmpty()) return;
    // Measured from the bottom edge, as the drag factor compares distances from there.
    this.scaleStartPoint = this.heightValue - pixel;
    // Cloned so that later range changes cannot alter the starting state of the drag.
    this.priceRangeSnapshot = (this.priceRangeValue as PriceRange).clone();
  }

  public scaleTo(pixel: number): void {
    if (this.isPercentage() || this.isIndexedTo100()) return;
    if (this.scaleStartPoint === null || this.priceRangeSnapshot === null) return;
    this.setMode({ autoScale: false });
    // A pointer dragged past the bottom edge must not blow the factor up.
    const distance = Math.max(0, this.heightValue - pixel);
    // A fifth of the height added to both distances keeps the divisor above zero at the bottom
    // edge and softens the drag there.
    const pad = 0.2 * (this.heightValue - 1);
    // At height 200, going from 100 px to 50 px above the bottom gives 139.8 / 89.8, about 1.56:
    // dragging down widens the range and squeezes the chart.
    const factor = Math.max(MIN_SCALE_FACTOR, (this.scaleStartPoint + pad) / (distance + pad));
    // A height of one pixel has no padding, so a distance of 0 would divide by zero.
    if (!Number.isFinite(factor)) return;
    const range = this.priceRangeSnapshot.clone();
    range.scaleAroundCenter(factor);
    this.setPriceRange(range);
  }

  /**
   * Also drops the snapshot that a running scroll would need, so end one gesture before starting
   * the other.
   */
  public endScale(): void {
    this.scaleStartPoint = null;
    this.priceRangeSnapshot = null;
  }

  public startScroll(pixel: number): void {
    // An automatic range would be fitted again on the next change of bars, so scrolling is limited
    // to a range held by the user.
    if (this.isAutoScale() || this.scrollStartPoint !== null || this.priceRangeSnapshot !== null) return;
    if (this.isEmpty()) return;
    this.scrollStartPoint = pixel;
    this.priceRangeSnapshot = (this.priceRangeValue as PriceRange).clone();
  }

  public scrollTo(pixel: number): void {
    if (this.isAutoScale() || this.scrollStartPoint === null || this.priceRangeSnapshot === null) return;
    const pixels = this.internalHeight() - 1;
    // Written as a negation so that a NaN pixel count is refused too.
    if (!(pixels > 0) || !Number.isFinite(pixel)) return;
    const pricePerPixel = this.priceRangeSnapshot.length() / pixels;
    // Pixels grow downwards, so a downward drag raises both bounds and the prices follow the
    // pointer. A range of 398 over 199 px moves by 20 for a drag of 10 px.
    let delta = pixel - this.scrollStartPoint;
    // On an inverted scale prices grow downwards, so the same drag has to lower the bounds.
    if (this.isInverted()) delta = -delta;
    const range = this.priceRangeSnapshot.clone();
    range.shift(delta * pricePerPixel);
    this.setPriceRange(range, true);
    this.marksCache = null;
  }

  public endScroll(): void {
    this.scrollStartPoint = null;
    this.priceRangeSnapshot = null;
  }

  public recalculatePriceRange(visibleBars: BarsRange | null): void {
    // A new object replaces the old one, so a request made while a fit is still running stays
    // pending afterwards.
    this.invalidatedForRange = { visibleBars, isValid: false };
  }

  public priceRangeChanged(): Delegate<PriceRange | null, PriceRange | null> {
    return this.priceRangeChangedDelegate;
  }

  public modeChanged(): Delegate<PriceScaleState, PriceScaleState> {
    return this.modeChangedDelegate;
  }

  public optionsChanged(): Delegate {
    return this.optionsChangedDelegate;
  }

  public onMarksChanged(): Delegate {
    return this.onMarksChangedDelegate;
  }

  public internalHeightChanged(): Delegate<number, number> {
    return this.internalHeightChangedDelegate;
  }

  // Logical values are prices in the mode's units; coordinates count from the top.
  public logicalToCoordinate(logical: number): number {
    const g = this.logicalGeometry;
    // Zero is returned while there is no usable range; it looks like the top row, so callers that
    // must tell the two apart ask isEmpty first.
    return this.readLogicalGeometry(g) ? geometryToCoordinate(g, logical) : 0;
  }

  /**
   * The inverse of logicalToCoordinate: at height 200 with range 0..100, row 149.25 is 49.75 above
   * the bottom and gives 25.
   */
  public coordinateToLogical(coordinate: number): number {
    this.makeSureItIsValid();
    const range = this.priceRangeValue;
    if (range === null || range.isEmpty()) return 0;
    const fromBottom = this.isInverted() ? coordinate : this.heightValue - 1 - coordinate;
    const pixels = this.internalHeight() - 1;
    // With no rows left for prices, each coordinate maps to the minimum, which avoids a division
    // by zero or a reversed sign.
    if (pixels <= 0) return range.minValue();
    return range.minValue() + (range.length() * (fromBottom - this.bottomMarginPx())) / pixels;
  }

  /**
   * A delegate added to this class has to be destroyed here as well.
   */
  public destroy(): void {
    this.internalHeightChangedDelegate.destroy();
    this.priceRangeChangedDelegate.destroy();
    this.onMarksChangedDelegate.destroy();
    this.modeChangedDelegate.destroy();
    this.optionsChangedDelegate.destroy();
  }

  /**
   * Against a base of 100 a price of 120 becomes 20 in percentage mode and 120 in indexed mode;
   * the base is ignored in the other two.
   */
  private priceToLogical(price: number, baseValue: number): number {
    if (this.isLog()) return units.toLog(price);
    if (this.isPercentage()) return units.toPercent(price, baseValue);
    if (this.isIndexedTo100()) return units.toIndexedTo100(price, baseValue);
    return price;
  }

  /**
   * Needs the same base value that was used on the way in, or the price comes back wrong.
   */
  private logicalToPrice(logical: number, baseValue: number): number {
    if (this.isLog()) return units.fromLog(logical);
    if (this.isPercentage()) return units.fromPercent(logical, baseValue);
    if (this.isIndexedTo100()) return units.fromIndexedTo100(logical, baseValue);
    return logical;
  }

  /**
   * At height 200, a fraction of 0.1 and a marker margin of 10 px make 30 px.
   */
  private topMarginPx(): number {
    return this.heightValue * this.optionsValue.scaleMargins.top + this.marginAbove;
  }

  private bottomMarginPx(): number {
    return this.heightValue * this.optionsValue.scaleMargins.bottom + this.marginBelow;
  }

  /**
   * The range is the same either way up; only the pixel positions of the marks have to be computed
   * again.
   */
  private onIsInvertedChanged(): void {
    this.marksCache = null;
    this.markBuilder.rebuildTickMarks();
  }

  // A range held by the user (auto-scale off) is only fitted while the scale has none.
  private makeSureItIsValid(): void {
    const state = this.invalidatedForRange;
    if (state.isValid || state.visibleBars === null) return;
    if (this.isAutoScale() || this.priceRangeValue === null)
      this.recalculatePriceRangeImpl(state.visibleBars);
    // Set after the fit. A listener that reads the range during the fit runs it again, and that
    // normally ends at once because an equal range raises no further event.
    state.isValid = true;
  }

  private recalculatePriceRangeImpl(visibleBars: BarsRange): void {
    let total: PriceRange | null = null;
    let above = 0;
    let below = 0;
    for (const source of this.sourcesForAutoScale()) {
      const first = source.firstValue();
      if (first === null) continue;
      const info = source.autoscaleInfo(visibleBars.firstBar(), visibleBars.lastBar());
      // Checked after the conversion, so one test covers both bad input and values that the
      // conversion made infinite.
      const sourceRange = finiteRangeOf(this.toModeUnits(info?.priceRange ?? null, first.value));
      if (info === null || sourceRange === null) continue;
      total = total === null ? sourceRange : total.merge(sourceRange);
      // Reached only by sources that gave a usable range, so a source left out of the fit reserves
      // no room for its markers either.
      if (info.margins) {
        above = Math.max(above, info.margins.above);
        below = Math.max(below, info.margins.below);
      }
    }
    // Marker margins change the pixel mapping even when the range stays equal, and setPriceRange
    // would then leave both caches in place.
    if (above !== this.marginAbove || below !== this.marginBelow) {
      this.marginAbove = above;
      this.marginBelow = below;
      this.marksCache = null;
      this.internalHeightCache = null;
    }
    if (total !== null) {
      if (total.minValue() === total.maxValue()) {
        const main = this.mainSourceValue;
        const percentLike = this.isPercentage() || this.isIndexedTo100();
        // Percentages have no min move of their own, so a flat series there is widened by 5 units
        // on each side.
        const minMove = main === null || percentLike ? 1 : main.minMove();
        // A min move of zero or NaN would leave the range flat or broken, so 1 is used in its
        // place.
        const step = Number.isFinite(minMove) && minMove > 0 ? minMove : 1;
        total = new PriceRange(
          total.minValue() - FLAT_RANGE_STEPS * step,
          total.maxValue() + FLAT_RANGE_STEPS * step,
        );
      }
      this.setPriceRange(total);
    } else if (this.priceRangeValue === null) {
      // Gives a scale with no data something to convert with; a range that already exists is kept.
      this.setPriceRange(new PriceRange(-0.5, 0.5));
    }
  }

  private toModeUnits(range: PriceRange | null, firstValue: number): PriceRange | null {
    if (range === null) return null;
    if (this.isLog()) return units.rangeToLog(range);
    if (this.isPercentage()) return units.rangeToPercent(range, firstValue);
    if (this.isIndexedTo100()) return units.rangeToIndexedTo100(range, firstValue);
    // Not copied: in normal mode with a single source, the object that the source returned becomes
    // the scale's own range, unless it was flat.
    return range;
  }

  private newMarkBuilder(base: number): PriceMarkBuilder {
    // The builder sees the scale through closures that read current values, so height, font size,
    // mode and options may change without a new builder; only the base is fixed.
    return new PriceMarkBuilder(
      {
        height: () => this.heightValue,
        fontSize: () => this.layoutOptions.fontSize,
        hasBaseValue: () => this.firstValue() !== null,
        isLog: () => this.isLog(),
        entireTextOnly: () => this.optionsValue.entireTextOnly,
        formatLogical: (logical) => this.formatLogical(logical),
      },
      base,
      (coordinate) => this.coordinateToLogical(coordinate),
      (logical) => this.logicalToCoordinate(logical),
    );
  }
}
