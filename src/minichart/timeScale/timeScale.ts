/*
 * Converts between bar indexes and x coordinates along a chart's horizontal axis. The geometry
 * rests on four numbers the class holds: width, bar spacing, base index and right offset. Changing
 * one of them marks the cached visible range and tick labels stale, then clamps the offset against
 * the points held; the caches are rebuilt on the next read. Points come in through `update`, which
 * feeds the point list and the tick marks alike. Scrolling, zooming, fitting and animation go
 * through the spacing and offset setters, so they share the same limits.
 */
import { Delegate } from '../core/delegate';
import type { TimePoint } from '../data/plotRow';
import { BarsRange } from './barsRange';
import {
  DateFormatter,
  DateTimeFormatter,
  DEFAULT_LOCALE,
  labelFormatOf,
  timePointToDate,
} from './dateTimeFormatter';
import type { LabelOptions } from './dateTimeFormatter';
import { WEIGHTS_HEAVIEST_FIRST } from './markWeight';
import { FormattedLabelsCache } from './labelsCache';
import { TickMarks } from './tickMarks';
import type { TimeColumns } from '../data/timeColumns';
import { TimeScalePoints } from './timeScalePoints';

// What turns a bar index into its x (see `indexGeometryToCoordinate`).
export interface IndexGeometry {
  /**
   * Base index plus right offset: the index whose slot ends at the right edge, fractional while
   * the view rests between bars.
   */
  right: number;
  width: number;
  spacing: number;
}

/** x of a bar index from its time scale's geometry: the number `indexToCoordinate` gives. */
export function indexGeometryToCoordinate(g: Readonly<IndexGeometry>, index: number): number {
  // The half slot puts x at the middle of the bar: with width 400, spacing 10 and right 99, index
  // 99 lands at 400 - 0.5 * 10 = 395 and index 98 at 385.
  return g.width - (g.right - index + 0.5) * g.spacing;
}

export interface TimeScaleOptions {
  /**
   * Slots between the base index and the right edge; negative when the view is scrolled back into
   * history.
   */
  rightOffset: number;
  barSpacing: number;
  fixLeftEdge: boolean;
  /**
   * Scales the spacing with the width on a resize: 6 px at 600 wide becomes 3 px at 300, so the
   * same number of bars fits.
   */
  lockVisibleTimeRangeOnResize: boolean;
  rightBarStaysOnScroll: boolean;
  timeVisible: boolean;
  secondsVisible: boolean;
  borderVisible: boolean;
  visible: boolean;
  maxPoints?: number;
}

export interface TimeScaleLocalizationOptions {
  locale?: string;
  dateFormat?: string;
}

export interface TimeMark {
  coord: number;
  label: string;
  span: number;
  major: boolean;
}

export interface TimeScaleModel {
  options(): { layout: { fontSize: number } };
  // Asked after each step of an animated scroll, so the chart repaints it.
  lightUpdate?(): void;
}

export interface TimedItem {
  /**
   * A bar index in spite of its name: `indexesToCoordinates` feeds it to the index conversion and
   * stores the result in `x`.
   */
  time: number;
  x: number;
}

// Spacing bounds in pixels per bar: a year of daily points still fits a phone-wide chart.
export const MIN_BAR_SPACING = 0.1;
const RUBBER_BAND_MS = 200;
const ANIMATION_STEP_MS = 20;

interface ScrollStart {
  x: number;
  rightOffset: number;
}

// Lays the time points side by side: index i sits (baseIndex + rightOffset - i + 0.5) slots left of the right edge.
export class TimeScale {
  private widthValue = 0;
  /**
   * Null until the caller sets one; the geometry then counts from index 0.
   */
  private baseIndexOrNull: number | null = null;
  private readonly pointsValue = new TimeScalePoints();
  private readonly barSpacingChangedDelegate = new Delegate<number, number>();
  private scrollStartPoint: ScrollStart | null = null;
  private readonly tickMarksValue = new TickMarks();
  private formattedBySpan = new Map<number, FormattedLabelsCache>();
  private visibleBarsValue: BarsRange | null = null;
  private visibleBarsInvalidated = true;
  private readonly visibleBarsChangedDelegate = new Delegate();
  private readonly optionsAppliedDelegate = new Delegate();
  /**
   * Index the view may not pass on the left, taken from the first point when options are applied;
   * null leaves that edge free.
   */
  private leftEdgeIndex: number | null = null;
  private timeMarksCache: TimeMark[] | null = null;
  // Read before each conversion: what turns a bar index into its x.
  private readonly indexGeometry: IndexGeometry = { right: 0, width: 0, spacing: 1 };
  /**
   * Label objects reused from one build of the marks to the next. `timeMarksCache` points at this
   * same array while it is valid.
   */
  private labels: TimeMark[] = [];
  private readonly optionsValue: TimeScaleOptions;
  private readonly localizationOptions: TimeScaleLocalizationOptions;
  private rightOffsetValue: number;
  private barSpacingValue: number;
  private readonly model: TimeScaleModel;
  private animationTimer: ReturnType<typeof setTimeout> | null = null;
  private dateTimeFormatter: { format(date: Date): string } = new DateFormatter();

  public constructor(
    model: TimeScaleModel,
    options: TimeScaleOptions,
    localizationOptions: TimeScaleLocalizationOptions = {},
  ) {
    this.model = model;
    // The object is kept, not copied, so `applyOptions` writes into the one the caller passed.
    this.optionsValue = options;
    this.localizationOptions = localizationOptions;
    this.rightOffsetValue = Number.isFinite(options.rightOffset) ? options.rightOffset : 0;
    this.barSpacingValue = this.checkedBarSpacing(options.barSpacing, 6);
    // The owner passed here is what `destroy` later unsubscribes by.
    this.tickMarksValue.changed().subscribe(() => this.invalidateTimeMarks(), this);
    this.updateDateTimeFormatter();
  }

  public options(): Readonly<TimeScaleOptions> {
    return this.optionsValue;
  }

  public applyOptions(patch: Partial<TimeScaleOptions>): void {
    // These two are taken out so that an explicit undefined can't overwrite the stored value, and
    // because they must also pass through their setters to be clamped. The stored options keep the
    // requested numbers, which `resetTimeScale` goes back to.
    const { rightOffset, barSpacing, ...rest } = patch;
    Object.assign(this.optionsValue, rest);
    if (rightOffset !== undefined) this.optionsValue.rightOffset = rightOffset;
    if (barSpacing !== undefined) this.optionsValue.barSpacing = barSpacing;
    if (this.optionsValue.fixLeftEdge) this.fixLeftEdge();
    else this.leftEdgeIndex = null;
    if (rightOffset !== undefined) this.setRightOffset(rightOffset);
    if (barSpacing !== undefined) this.setBarSpacing(barSpacing);
    // Cached label formats were made with the old time and seconds settings, so they must go along
    // with the marks.
    this.formattedBySpan.clear();
    this.invalidateTimeMarks();
    this.updateDateTimeFormatter();
    this.optionsAppliedDelegate.fire();
  }

  public applyLocalizationOptions(patch: TimeScaleLocalizationOptions): void {
    Object.assign(this.localizationOptions, patch);
    this.formattedBySpan.clear();
    this.invalidateTimeMarks();
    this.updateDateTimeFormatter();
  }

  public width(): number {
    return this.widthValue;
  }

  public setWidth(width: number): void {
    // Zero is refused, so once a width has been set it stays positive and the divisions by it
    // hold.
    if (!Number.isFinite(width) || width <= 0 || width === this.widthValue) return;
    const old = this.widthValue;
    if (this.optionsValue.lockVisibleTimeRangeOnResize && old !== 0) {
      this.barSpacingValue = this.checkedBarSpacing(
        (this.barSpacingValue * width) / old,
        this.barSpacingValue,
      );
    }
    if (this.leftEdgeIndex !== null) {
      // Read before `widthValue` changes, since the question is whether the left edge was showing
      // at the old width.
      const first = this.visibleBars()?.firstBar();
      if (first !== undefined && first <= this.leftEdgeIndex) {
        // Keeps the left bar roughly in place; `correctOffset` settles the rest. From 400 to 500
        // px at spacing 10 with base 99 and bars 0 to 39 showing, the offset goes from -60 to -51,
        // and the clamp then makes it -50, which shows bars 0 to 49.
        this.rightOffsetValue -= Math.round((old - width) / this.barSpacingValue) + 1;
      }
    }
    this.widthValue = width;
    this.invalidateVisibleBars();
    this.correctOffset();
  }

  public barSpacing(): number {
    return this.barSpacingValue;
  }

  public setBarSpacing(spacing: number): void {
    const next = this.checkedBarSpacing(spacing, this.barSpacingValue);
    // Compared after clamping, so a zoom against a limit neither clears the caches nor notifies
    // listeners.
    if (next === this.barSpacingValue) return;
    const old = this.barSpacingValue;
    this.barSpacingValue = next;
    this.invalidateVisibleBars();
    this.invalidateTimeMarks();
    this.correctOffset();
    // Fired last, when the offset already fits the new spacing and listeners read a settled
    // geometry.
    this.barSpacingChangedDelegate.fire(old, next);
  }

  public rightOffset(): number {
    return this.rightOffsetValue;
  }

  public setRightOffset(offset: number): void {
    if (!Number.isFinite(offset)) return;
    this.rightOffsetValue = offset;
    this.invalidateVisibleBars();
    this.correctOffset();
  }

  public baseIndex(): number {
    return this.baseIndexOrNull ?? 0;
  }

  public setBaseIndex(index: number): void {
    if (!Number.isFinite(index)) return;
    // The offset is relative to the base, so moving the base carries the view along with it.
    this.baseIndexOrNull = index;
    this.invalidateVisibleBars();
    this.correctOffset();
  }

  public points(): TimeScalePoints {
    return this.pointsValue;
  }

  public tickMarks(): TickMarks {
    return this.tickMarksValue;
  }

  public isEmpty(): boolean {
    return this.widthValue === 0 || this.pointsValue.size() === 0;
  }

  // Slots partly inside the width count as visible.
  public visibleBars(): BarsRange | null {
    // Change listeners are notified from this read, not from the setters: several changes between
    // two reads give at most one event.
    if (this.isEmpty()) {
      // Going from some bars to none is a change too: listeners must not keep the old range.
      if (this.visibleBarsValue !== null) {
        this.visibleBarsValue = null;
        // Without this the next call with data would find the range marked fresh and return the
        // null just stored.
        this.visibleBarsInvalidated = true;
        this.visibleBarsChangedDelegate.fire();
      }
      return null;
    }
    if (this.visibleBarsInvalidated) {
      // Cleared before the event fires, so a listener that calls back gets the stored range
      // instead of a second computation.
      this.visibleBarsInvalidated = false;
      const right = this.baseIndex() + this.rightOffsetValue;
      // With right 99, width 400 and spacing 10 this gives floor(59) + 1 = 60 and last 99, which
      // is 40 bars. At right 99.5 the range is 60 to 100, both end bars cut in half by the edges.
      const first = Math.floor(right - this.widthValue / this.barSpacingValue) + 1;
      const last = Math.ceil(right + 1) - 1;
      // `BarsRange` throws when the last bar comes before the first; the minimum keeps the pair in
      // order for widths far below one slot.
      const next = new BarsRange(Math.min(first, last), last);
      const changed = !next.equals(this.visibleBarsValue);
      this.visibleBarsValue = next;
      if (changed) this.visibleBarsChangedDelegate.fire();
    }
    return this.visibleBarsValue;
  }

  public indexToCoordinate(index: number): number {
    const g = this.indexGeometry;
    this.readIndexGeometry(g);
    return indexGeometryToCoordinate(g, index);
  }

  /**
   * Writes x into the items in place, for positions from up to but not including to. Nothing
   * checks the bounds, so the range must lie within the array.
   */
  public indexesToCoordinates(items: TimedItem[], range?: { from: number; to: number }): void {
    const from = range?.from ?? 0;
    const to = range?.to ?? items.length;
    const g = this.indexGeometry;
    this.readIndexGeometry(g);
    for (let i = from; i < to; i++) items[i].x = indexGeometryToCoordinate(g, items[i].time);
  }

  // What turns a bar index into its x, read once for many (`indexGeometryToCoordinate`).
  public readIndexGeometry(out: IndexGeometry): void {
    out.right = this.baseIndex() + this.rightOffsetValue;
    out.width = this.widthValue;
    out.spacing = this.barSpacingValue;
  }

  // The same for a column of indexes into a column of x coordinates, rows from .. to - 1; row i's x goes to
  // xs[i - shift].
  public indexColumnToCoordinates(
    indexes: ArrayLike<number>,
    xs: Float64Array,
    from: number,
    to: number,
    shift = 0,
  ): void {
    const g = this.indexGeometry;
    this.readIndexGeometry(g);
    // The shift lets a slice fill a short buffer: rows 100 to 149 with shift 100 go to xs[0] to
    // xs[49].
    for (let i = from; i < to; i++) xs[i - shift] = indexGeometryToCoordinate(g, indexes[i]);
  }

  public coordinateToFloatIndex(x: number): number {
    // Inverse of the index conversion, with whole numbers at slot middles: at width 400, spacing
    // 10 and right 99, x 395 gives 99 and x 390 gives 98.5.
    const fromRight = (this.widthValue - x) / this.barSpacingValue - 0.5;
    return this.baseIndex() + this.rightOffsetValue - fromRight;
  }

  public coordinateToIndex(x: number): number {
    // Not limited to existing points, so an x in the empty space beside the data gives an index
    // that has none.
    return Math.round(this.coordinateToFloatIndex(x));
  }

  /**
   * Builds labels for the visible tick marks and keeps them until the geometry, options or marks
   * change. The array and its objects are overwritten by the next build, so a caller must not hold
   * on to them.
   */
  public marks(): readonly TimeMark[] | null {
    if (this.isEmpty()) return null;
    if (this.timeMarksCache !== null) return this.timeMarksCache;
    // Room reserved per label in pixels: font size 12 gives 5 * 16 = 80. The tick marks use it
    // with the spacing to thin themselves out.
    const maxLabelWidth = 5 * (this.model.options().layout.fontSize + 4);
    const built = this.tickMarksValue.build(this.barSpacingValue, maxLabelWidth);
    const visible = this.visibleBars();
    let count = 0;
    if (visible !== null) {
      for (const mark of built) {
        if (!visible.contains(mark.index)) continue;
        const time = this.tickMarksValue.indexToTime(mark.index);
        if (time === null) continue;
        const label = this.labels[count] ?? { coord: 0, label: '', span: 0, major: false };
        label.coord = this.indexToCoordinate(mark.index);
        label.label = this.formatLabel(time, mark.span);
        label.span = mark.span;
        label.major = false;
        this.labels[count++] = label;
      }
    }
    // Cuts off labels left over from a longer earlier build.
    this.labels.length = count;
    this.timeMarksCache = this.labels;
    return this.timeMarksCache;
  }

  public formatDateTime(time: TimePoint): string {
    return this.dateTimeFormatter.format(timePointToDate(time));
  }

  public indexToUserTime(index: number): TimePoint | null {
    return this.pointsValue.valueAt(index);
  }

  // The time points from `startIndex` on, with their tick-mark weights.
  public update(startIndex: number, times: TimeColumns): void {
    this.invalidateVisibleBars();
    if (times.length > 0) {
      const before = this.pointsValue.size();
      this.pointsValue.merge(startIndex, times);
      // Scrolled back into history: a new bar must not drag the view along.
      if (this.rightOffsetValue < 0 && this.pointsValue.size() - before === 1) this.rightOffsetValue -= 1;
      this.tickMarksValue.mergeColumns(Math.max(0, startIndex), times);
    }
    this.correctOffset();
  }

  // A whole replacement starts from no points: the caller then updates from index 0.
  public resetPoints(): void {
    this.pointsValue.clear();
    this.tickMarksValue.reset();
    this.invalidateVisibleBars();
  }

  // Shows bars first .. last - 1 across the width; without arguments every point.
  public fitContent(first?: number, last?: number): void {
    const from = first ?? this.pointsValue.firstIndex();
    const lastIndex = this.pointsValue.lastIndex();
    const to = last ?? (lastIndex === null ? null : lastIndex + 1);
    if (
      from === null ||
      to === null ||
      !Number.isFinite(from) ||
      !Number.isFinite(to) ||
      this.widthValue <= 0
    ) {
      return;
    }
    // An empty or reversed range still counts as one bar, which avoids dividing by zero.
    const count = Math.max(1, to - from);
    // Spacing goes first because the offset's limits depend on it. For bars 10 to 29 in 400 px
    // with base 99, spacing becomes 20 and the offset 10 + 20 - 1 - 99 = -70. If the spacing hits
    // its minimum, the newest bars of the range stay in view.
    this.setBarSpacing(this.widthValue / count);
    this.setRightOffset(from + count - 1 - this.baseIndex());
  }

  public scrollToRealTime(): void {
    this.setRightOffset(this.optionsValue.rightOffset);
  }

  public setTimePointsRange(range: { from: TimePoint; to: TimePoint }): void {
    // A start before the first point falls back to that point, while an end before it leaves the
    // view unchanged. A reversed range shows the single bar at its start.
    const first = this.pointsValue.closestIndexLeft(range.from) ?? this.pointsValue.firstIndex();
    const last = this.pointsValue.closestIndexLeft(range.to);
    if (first === null || last === null) return;
    this.fitContent(first, Math.max(first, last) + 1);
  }

  public resetTimeScale(): void {
    this.setBarSpacing(this.optionsValue.barSpacing);
    this.setRightOffset(this.optionsValue.rightOffset);
  }

  // A positive shift moves the content right, bringing history into view.
  public scrollChart(pixels: number): void {
    if (!Number.isFinite(pixels)) return;
    this.setRightOffset(this.rightOffsetValue - pixels / this.barSpacingValue);
  }

  public scrollToOffsetAnimated(offset: number, animationDuration = 400): void {
    if (!Number.isFinite(offset)) throw new RangeError('offset is required and must be finite number');
    if (!Number.isFinite(animationDuration) || animationDuration <= 0) {
      throw new RangeError('animationDuration (optional) must be finite positive number');
    }
    // A new animation replaces a running one, so two never pull the view at once.
    this.stopAnimation();
    const source = this.rightOffsetValue;
    const start = Date.now();
    const step = (): void => {
      this.animationTimer = null;
      const progress = (Date.now() - start) / animationDuration;
      // Progress follows the clock, so late timers shorten the number of steps, not the speed. The
      // last step sets the exact target, though the setter may still clamp it.
      this.setRightOffset(progress >= 1 ? offset : source + (offset - source) * progress);
      this.model.lightUpdate?.();
      if (progress < 1) this.animationTimer = setTimeout(step, ANIMATION_STEP_MS);
    };
    // The first step runs at once, within the call.
    step();
  }

  public stopAnimation(): void {
    if (this.animationTimer !== null) clearTimeout(this.animationTimer);
    this.animationTimer = null;
  }

  public rubberBandScroll(): void {
    const visible = this.visibleBars();
    const first = this.pointsValue.firstIndex();
    const last = this.pointsValue.lastIndex();
    if (visible === null || first === null || last === null) return;
    const f = visible.firstBar();
    const l = visible.lastBar();
    // Empty slots past the newest point, or a view wider than the data, go back to the configured
    // offset.
    if (l - last > 0 || (f < 0 && l <= last && l - f > last - first)) {
      this.scrollToOffsetAnimated(this.optionsValue.rightOffset, RUBBER_BAND_MS);
    } else if (f < 0) {
      // Brings index 0 to the left edge: with last and base both 99 and bars -5 to 34 showing, the
      // target is -99 + 34 + 5 = -60, which shows 0 to 39.
      this.scrollToOffsetAnimated(-last + l + Math.abs(f), RUBBER_BAND_MS);
    }
  }

  public zoom(zoomPoint: number, scale: number): void {
    if (!Number.isFinite(zoomPoint) || !Number.isFinite(scale)) return;
    const floatIndexBefore = this.coordinateToFloatIndex(zoomPoint);
    // One unit of scale changes the spacing by a tenth: from 6 px, scale 1 gives 6.6 and scale -1
    // gives 5.4.
    const spacing = this.barSpacingValue + (scale * this.barSpacingValue) / 10;
    const maxPoints = this.optionsValue.maxPoints;
    if (scale < 0 && maxPoints !== undefined && this.widthValue / spacing > maxPoints + 1) return;
    this.rubberBandScroll();
    this.setBarSpacing(spacing);
    if (!this.optionsValue.rightBarStaysOnScroll) {
      // Moves the bar that was under the zoom point back there. At width 400, right 99 and x 200,
      // going from spacing 10 to 11 turns index 79.5 into about 81.32, so the offset drops by
      // about 1.82.
      this.setRightOffset(
        this.rightOffsetValue + (floatIndexBefore - this.coordinateToFloatIndex(zoomPoint)),
      );
    }
  }

  public startScroll(x: number): void {
    // A second start during a running scroll is ignored, so the first anchor holds until
    // `endScroll`.
    if (this.scrollStartPoint !== null || !Number.isFinite(x)) return;
    this.scrollStartPoint = { x, rightOffset: this.rightOffsetValue };
  }

  public scrollTo(x: number): void {
    const start = this.scrollStartPoint;
    if (start === null || !Number.isFinite(x)) return;
    // Measured from the anchor, not from the last move, so returning to the starting x restores
    // the starting offset even after the clamp has cut in.
    this.setRightOffset(start.rightOffset + (start.x - x) / this.barSpacingValue);
  }

  public endScroll(): void {
    this.scrollStartPoint = null;
  }

  public visibleBarsChanged(): Delegate {
    return this.visibleBarsChangedDelegate;
  }

  public barSpacingChanged(): Delegate<number, number> {
    return this.barSpacingChangedDelegate;
  }

  public optionsApplied(): Delegate {
    return this.optionsAppliedDelegate;
  }

  public destroy(): void {
    this.stopAnimation();
    this.tickMarksValue.changed().unsubscribeAll(this);
    this.visibleBarsChangedDelegate.destroy();
    this.barSpacingChangedDelegate.destroy();
    this.optionsAppliedDelegate.destroy();
  }

  // The date formats of every mark weight made and used once, before the data: the first format of a kind costs
  // the platform its locale data, which would otherwise fall in the first frame with data. The labels' caches
  // are left as they are.
  public warmUpLabelFormats(): void {
    const date = new Date(0);
    for (const weight of WEIGHTS_HEAVIEST_FIRST) labelFormatOf(weight, this.labelOptions())(date);
  }

  private labelOptions(): LabelOptions {
    return {
      timeVisible: this.optionsValue.timeVisible,
      secondsVisible: this.optionsValue.secondsVisible,
      locale: this.localizationOptions.locale ?? DEFAULT_LOCALE,
    };
  }

  private formatLabel(time: TimePoint, span: number): string {
    // One cache per mark weight, because the weight decides the label's format.
    let cache = this.formattedBySpan.get(span);
    if (cache === undefined) {
      cache = new FormattedLabelsCache(labelFormatOf(span, this.labelOptions()));
      this.formattedBySpan.set(span, cache);
    }
    return cache.format(timePointToDate(time));
  }

  private updateDateTimeFormatter(): void {
    const { dateFormat, locale } = this.localizationOptions;
    if (this.optionsValue.timeVisible) {
      this.dateTimeFormatter = new DateTimeFormatter({
        dateFormat,
        locale,
        timeFormat: this.optionsValue.secondsVisible ? '%h:%m:%s' : '%h:%m',
        dateTimeSeparator: '   ',
      });
    } else {
      this.dateTimeFormatter = new DateFormatter(dateFormat, locale);
    }
  }

  // Bad spacing (not a number, zero, infinite) keeps the previous one.
  private checkedBarSpacing(spacing: number, fallback: number): number {
    if (!Number.isFinite(spacing) || spacing <= 0) return fallback;
    const max = Math.max(this.widthValue, MIN_BAR_SPACING);
    // Before a width is known the value passes unclamped; afterwards it lies between the minimum
    // and the full width, where one bar fills the chart.
    return Math.min(Math.max(spacing, MIN_BAR_SPACING), this.widthValue > 0 ? max : spacing);
  }

  private fixLeftEdge(): void {
    this.leftEdgeIndex = this.pointsValue.firstIndex();
  }

  // The newest point may not leave the left edge, nor the oldest the right edge (or the left, with a fixed edge).
  private correctOffset(): void {
    const first = this.pointsValue.firstIndex();
    // Without points or width there is nothing to clamp against, so an offset set early is kept
    // until both are there.
    if (first === null || this.widthValue <= 0) return;
    const base = this.baseIndex();
    const barsInWidth = this.widthValue / this.barSpacingValue;
    // At 400 px and spacing 10 the maximum is 39, which puts the base bar's middle at x 5, in the
    // leftmost slot.
    const max = barsInWidth - 1;
    let min = first - base;
    // With a fixed edge and 10 points in 40 slots the minimum is 0 + 40 - 1 - 9 = 30, so the data
    // start at the left edge.
    if (this.leftEdgeIndex !== null) min = Math.min(this.leftEdgeIndex + barsInWidth - 1 - base, max);
    const clamped = Math.min(Math.max(this.rightOffsetValue, min), max);
    if (clamped !== this.rightOffsetValue) {
      this.rightOffsetValue = clamped;
      this.invalidateVisibleBars();
    }
  }

  private invalidateVisibleBars(): void {
    // The old range itself is kept, since `visibleBars` compares against it to tell whether
    // anything changed.
    this.visibleBarsInvalidated = true;
    this.invalidateTimeMarks();
  }

  private invalidateTimeMarks(): void {
    this.timeMarksCache = null;
  }
}
