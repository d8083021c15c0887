/*
 * Turns the host's props into series, price lines and a fitted view, and turns pointer and range
 * events of the engine into calls on the host. Props are read through a function at each use, so a
 * changed prop takes effect when the host calls the matching update method. A build drops the old
 * series with its lines, then loads data, levels and colours in that order. A drag runs from press
 * through a delayed grab to move and release, sharing the held level between them. Range events
 * store the visible span, from which the trend and so the colours follow.
 */
import { smartPrice } from '../../../core/filters/numberFilters';
import { Factory } from '../../../model/periods';
import type { Periods } from '../../../model/periods';
import { debugLog } from '../../../platform/log/debugLog';
import type { ChartApi, ChartPointerParams } from '../../api/chartApi';
import { createCompactChart } from '../../api/createCompactChart';
import type { VisibleRangeInfo } from '../../api/scaleApis';
import type { PriceLineApi, SeriesApi } from '../../api/seriesApi';
import type { WidgetEnvironment } from '../../widgets/environment';
import type { PricePointerEvent } from '../../widgets/paneWidget';
import { highestPrice, isRising, olderDataRequest, sortedPoints } from './chartPoints';
import type { ChartPoint, MovePosition } from './chartPoints';
import { CHART_BACKGROUND, seriesColors, TESSIVO_COLORS, VOLUME_COLOR } from './colors';
import { clampLevelPrice, DEFAULT_PRICE_STEP, dragStep } from './dragStep';
import type { MinMax } from './dragStep';
import { levelOrder, levelSettings, pickLevel } from './levels';
import type { ChartLevel } from './levels';
import { readoutAt } from './readout';
import type { CrosshairData } from './readout';

export interface TessivoProps {
  data: unknown;
  height: number;
  /**
   * Any defined text, even an empty one, makes a chart without points collapse its price range.
   */
  empty?: string;
  /**
   * A value that is not an array leaves the present lines alone, while an empty array removes them
   * all.
   */
  levels: unknown;
  useArea: boolean;
  useCandles: boolean;
  /**
   * Here it changes the set of periods, and so the point limit, but not the kind of series.
   */
  useMD: boolean;
  useZoom: boolean;
  isDark: boolean;
  /**
   * Lets a data update touch just the newest bar when its time equals that of the last bar held.
   */
  updateLastCandle: boolean;
  period: string;
  priceStep: number;
}

export interface LevelChange {
  id: number | string;
  type: unknown;
  /**
   * The price at release after clamping, not the raw pointer price.
   */
  price: number;
}

/**
 * On a crosshair move readout comes first, and tapCrosshair follows if the active state flipped.
 * On a range change movePosition comes before getData, which is called with zoom on alone.
 */
export interface TessivoEvents {
  levelChanged(change: LevelChange): void;
  tapCrosshair(active: boolean): void;
  getData(lastIndex: number, count: number): void;
  readout(data: CrosshairData): void;
  movePosition(position: MovePosition): void;
}

/**
 * Links a host level to its line on the chart. The data field holds the host's latest object,
 * whose price is what picking and the final comparison use, not the price the line shows during a
 * drag.
 */
interface PriceLevelEntry {
  line: PriceLineApi;
  id: number | string;
  type: unknown;
  draggable: boolean;
  minPrice: number | null;
  maxPrice: number | null;
  pressed: boolean;
  moved: boolean;
  data: ChartLevel;
  /**
   * The pointer's price at the moment of the grab, and NaN while the level is not held.
   */
  price: number;
}

/**
 * A press has to last this long without a move before it takes a level, so a quick swipe still
 * scrolls the chart.
 */
const GRAB_DELAY_MS = 50;
const RESIZE_DELAY_MS = 200;
const sparklinePeriods = Factory.createSparklinePeriodCollection();
const candlePeriods = Factory.createCandlePeriodCollection();

const PRICE_MARGINS = { top: 0.15, bottom: 0.1 };

// The small chart's behaviour over the engine: series by mode, data updates, date markers, draggable
// levels, the read-out, colours by trend, fitting and the resize procedure. The component only wires it.
export class TessivoChart {
  private readonly container: HTMLElement;
  private readonly props: () => TessivoProps;
  private readonly events: TessivoEvents;
  private readonly chart: ChartApi;
  private series: SeriesApi | null = null;
  private volume: SeriesApi | null = null;
  private readonly levels = new Map<number | string, PriceLevelEntry>();
  private levelToMove: PriceLevelEntry | null = null;
  private grabTimer: ReturnType<typeof setTimeout> | null = null;
  private resizeTimer: ReturnType<typeof setTimeout> | null = null;
  private crosshairData: CrosshairData = { active: false };
  /**
   * Start and end of the visible span as numbers, read by the trend. It stays 0 to 0 until the
   * first range event.
   */
  private visibleRange = { from: 0, to: 0 };
  private move: MovePosition = { firstIndex: 0, lastIndex: 0, firstBar: 0, lastBar: 0 };
  private minMax: MinMax = { min: 0, max: 0 };
  /**
   * True until a load with at least one point has been shown. It forces a full load and a reset of
   * the view, and an empty load leaves it set.
   */
  private initData = true;
  private lastAskedIndex = 0;
  /**
   * A span of point indices the host chose. It steers fitting when zoom is on and the fit is not
   * forced.
   */
  private window: { first: number; last: number } | null = null;
  /**
   * The trend last painted. Null after a series is cleared equals neither true nor false, so the
   * next colour update cannot be skipped.
   */
  private rising: boolean | null = null;
  private destroyed = false;

  public constructor(
    container: HTMLElement,
    width: number,
    props: () => TessivoProps,
    events: TessivoEvents,
    env?: WidgetEnvironment,
  ) {
    this.container = container;
    // Set before the chart is created, because the time scale option below calls periods(), which
    // reads the props.
    this.props = props;
    this.events = events;
    const p = props();
    const colors = TESSIVO_COLORS;
    const crosshairLine = {
      color: colors.crosshair,
      width: 1,
      style: 1 as const,
      visible: true,
      labelVisible: true,
    };
    this.chart = createCompactChart(
      container,
      {
        width,
        height: p.height,
        handleScroll: {
          mouseWheel: false,
          horzTouchDrag: p.useZoom,
          vertTouchDrag: p.useZoom,
          pressedMouseMove: p.useZoom,
        },
        handleScale: { axisPressedMouseMove: false, mouseWheel: p.useZoom, pinch: p.useZoom },
        layout: {
          backgroundColor: CHART_BACKGROUND,
          crosshairBackgroundColor: p.isDark ? '#000' : '#fff',
          textColor: 'gray',
        },
        crosshair: { vertLine: crosshairLine, horzLine: crosshairLine, mode: 0 },
        grid: { vertLines: { visible: false }, horzLines: { visible: false } },
        priceScale: { position: 'none' },
        timeScale: { maxPoints: this.periods()?.points ?? 0, visible: false },
        // The app's price text on the crosshair line and the range labels.
        localization: { priceText: (price: number) => smartPrice(price) },
      },
      env,
    );
    // The first build comes before the subscriptions, so range events raised during it do not
    // reach the host from inside the constructor.
    this.buildSeries();
    this.chart.subscribeMouseDown((e) => this.onPress(e));
    this.chart.subscribePressedMouseMove((e) => this.onPressedMove(e));
    this.chart.subscribeMouseUp((e) => this.onRelease(e));
    this.chart.subscribeCrosshairMove((params) => this.onCrosshairMove(params));
    this.chart.subscribeVisibleTimeRangeChange((range) => this.onVisibleRange(range));
  }

  public api(): ChartApi {
    return this.chart;
  }

  /**
   * Tells whether newer points lie to the right of the view: a last index of 399 with a last bar
   * of 380 leaves 19, so true.
   */
  public inScroll(): boolean {
    return this.move.lastIndex - this.move.lastBar > 0;
  }

  public periods(): Periods | undefined {
    const p = this.props();
    return (p.useMD || p.useCandles ? candlePeriods : sparklinePeriods).getPeriod(p.period);
  }

  /**
   * An unknown period gives 0, the same fallback the constructor uses.
   */
  public maxPoints(): number {
    return this.periods()?.points ?? 0;
  }

  /**
   * Worked out from the props on each call and not kept, so callers that need it more than once
   * hold on to the result.
   */
  public points(): ChartPoint[] {
    return sortedPoints(this.props().data);
  }

  public isEmpty(): boolean {
    return this.points().length === 0 && this.props().empty !== undefined;
  }

  public buildSeries(): void {
    this.clearSeries();
    const p = this.props();
    // The series was just cleared, so the trend answers rising here. The colour update at the end
    // of the build puts in the real one.
    const colors = seriesColors(this.trend(), p.isDark);
    const priceBase = { overlay: true, priceLineVisible: false, scaleMargins: PRICE_MARGINS };
    // Candles win when both modes are set, but useArea on its own decides below whether there is a
    // volume series.
    if (p.useCandles) {
      this.series = this.chart.addCandlestickSeries({ ...priceBase, ...colors });
    } else if (p.useArea) {
      this.series = this.chart.addAreaSeries({
        ...priceBase,
        lineStyle: 0,
        lineWidth: 2,
        lineColor: colors.lineColor,
        topColor: colors.topColor,
        bottomColor: colors.bottomColor,
        crosshairMarkerVisible: true,
        crosshairMarkerRadius: 4,
      });
    } else {
      this.series = this.chart.addLineSeries({
        ...priceBase,
        lineWidth: 2,
        color: colors.color,
        crosshairMarkerRadius: 4,
        baseLineVisible: true,
        baseLineColor: colors.color,
        baseLineWidth: 1,
        baseLineStyle: 1,
      });
    }
    if (!p.useArea) {
      this.volume = this.chart.addHistogramSeries({
        color: VOLUME_COLOR,
        overlay: true,
        priceLineVisible: false,
        lastValueVisible: false,
        priceFormat: { type: 'volume' },
        scaleMargins: { top: 0.7, bottom: 0 },
      });
    }
    // Keeps the price span that sizes the drag step. It is subscribed before data goes in, and
    // with this object as owner so that clearing the series can remove it again.
    this.series
      .series()
      .minMaxDelegate()
      .subscribe((range) => {
        this.minMax = { min: range.min ?? 0, max: range.max ?? 0 };
      }, this);
    // New series hold no bars, so the next update has to load everything. Levels follow the data,
    // and colours come last because they depend on the trend of the points.
    this.initData = true;
    this.updateData();
    this.updateLevels();
    this.updateColors();
  }

  /**
   * Loads the points into the price series, then the markers and the volume, and resets the view
   * on the first load that has points.
   */
  public updateData(): void {
    const series = this.series;
    if (series === null) return;
    const p = this.props();
    const points = this.points();
    const newest = points[points.length - 1];
    const last = series.series().bars().last();
    // An empty list after the first load does not wipe the chart: the bars stay, and only the
    // markers are cleared.
    const reload = points.length > 0 || this.initData;
    let replaced = false;
    if (reload) {
      // Updating one bar needs equal times at the end of both lists. With a last bar at 600 and a
      // newest point at 900 the whole list is set again.
      if (
        p.updateLastCandle &&
        !this.initData &&
        last !== null &&
        newest !== undefined &&
        last.time.timestamp === newest.time
      ) {
        series.update(this.pricePoint(newest));
      } else {
        series.setData(points.map((point) => this.pricePoint(point)));
        replaced = true;
      }
    }
    const periods = this.periods();
    const locale = this.locale();
    // The marker list is replaced as a whole on each update, even when the bars were left alone.
    // Point times are seconds, hence the factor of 1000 for the date text.
    series.setMarkers(
      points
        .filter((point) => point.thresholdDate === true)
        .map((point) => ({
          time: point.time,
          position: 'aboveBar' as const,
          color: TESSIVO_COLORS.dateMarker,
          shape: 'thresholdDate' as const,
          text: String(periods?.fePeriod.thresholdDateFormat(point.time * 1000, locale) ?? ''),
        })),
    );
    const volume = this.volume;
    if (volume !== null && reload) {
      const volumeLast = volume.series().bars().last();
      // The volume columns follow every full reload of the prices, so older columns never go stale.
      const full =
        replaced ||
        this.initData ||
        volumeLast === null ||
        newest === undefined ||
        volumeLast.time.timestamp !== newest.time;
      if (full) volume.setData(points.map((point) => ({ time: point.time, value: point.volume })));
      else if (newest !== undefined) volume.update({ time: newest.time, value: newest.volume });
    }
    // Waits for real points, so a chart that starts empty still gets its view reset when data
    // arrives later.
    if (points.length > 0 && this.initData) {
      this.reset();
      this.initData = false;
    }
    if (this.isEmpty()) this.collapseRange();
  }

  /**
   * Matches the list to the lines by id: known ids keep their line object, new ones get a line,
   * and ids no longer listed lose theirs. The ids are Map keys, so 1 and '1' are two levels, and a
   * repeated id updates the entry made before it.
   */
  public updateLevels(): void {
    const list = this.props().levels;
    const series = this.series;
    if (!Array.isArray(list) || series === null) return;
    const seen = new Set<number | string>();
    for (const level of list as ChartLevel[]) {
      // The null test is needed because typeof null is 'object' too.
      if (level === null || typeof level !== 'object') continue;
      const settings = levelSettings(level);
      seen.add(level.id);
      const entry = this.levels.get(level.id);
      if (entry !== undefined) {
        Object.assign(entry, {
          data: level,
          type: level.type,
          draggable: settings.draggable,
          minPrice: settings.minPrice,
          maxPrice: settings.maxPrice,
        });
        // A held line follows the pointer, so an update from the host must not pull it back. Its
        // limits and data are still refreshed above.
        if (!entry.pressed) entry.line.applyOptions(settings.line);
      } else {
        this.levels.set(level.id, {
          line: series.createPriceLine(settings.line),
          id: level.id,
          type: level.type,
          draggable: settings.draggable,
          minPrice: settings.minPrice,
          maxPrice: settings.maxPrice,
          pressed: false,
          moved: false,
          data: level,
          price: NaN,
        });
      }
    }
    // Deleting the current entry while iterating a Map is allowed and skips no other entry.
    for (const [id, entry] of this.levels) {
      if (seen.has(id)) continue;
      series.removePriceLine(entry.line);
      this.levels.delete(id);
    }
  }

  // Every colour at once after a build, a data update, a resize or a theme change; only the line colour
  // when the trend alone flips while scrolling.
  public updateColors(trendOnly = false): void {
    const series = this.series;
    if (series === null) return;
    const p = this.props();
    const rising = this.trend();
    // While scrolling this runs on each range event, so an unchanged trend returns before touching
    // the chart.
    if (trendOnly && rising === this.rising) return;
    const colors = seriesColors(rising, p.isDark);
    if (p.useCandles) {
      // Only the colours that candles use are passed on, not the line and area ones that
      // seriesColors also returns.
      const { upColor, downColor, borderUpColor, borderDownColor, wickUpColor, wickDownColor } = colors;
      series.applyOptions({
        upColor,
        downColor,
        borderUpColor,
        borderDownColor,
        wickUpColor,
        wickDownColor,
      } as never);
    } else if (p.useArea) {
      series.applyOptions({
        lineColor: colors.lineColor,
        topColor: colors.topColor,
        bottomColor: colors.bottomColor,
      } as never);
    } else {
      series.applyOptions({ color: colors.color, baseLineColor: colors.baseLineColor } as never);
    }
    this.rising = rising;
    this.chart.applyOptions({
      crosshair: { vertLine: { color: rising ? TESSIVO_COLORS.rising : TESSIVO_COLORS.falling } },
      layout: { crosshairBackgroundColor: p.isDark ? '#000' : '#fff' },
    });
  }

  // Fits the newest points of the period across the width; with zoom on only when forced or in a window.
  public fitContent(force = false): void {
    // With 400 points and a limit of 336 the fit runs from 64 to 400. With 100 points it starts at
    // -236, which leaves room on the left.
    const count = this.points().length;
    const timeScale = this.chart.timeScale().timeScale();
    if (!this.props().useZoom || force) {
      timeScale.fitContent(count - this.maxPoints(), count);
    } else if (this.window !== null && this.window.first <= this.window.last) {
      timeScale.fitContent(this.window.first, this.window.last);
    }
    this.chart.chartWidget().model().lightUpdate();
  }

  /**
   * One missing end becomes 0, so (undefined, 50) means 0 to 50. Without both the window is
   * cleared, and with zoom on the view then stays where it is.
   */
  public setFirstLast(first?: number, last?: number): void {
    this.window = first !== undefined || last !== undefined ? { first: first ?? 0, last: last ?? 0 } : null;
    this.fitContent();
  }

  /**
   * Forced, so it moves the view even when zoom would otherwise leave it to the user.
   */
  public reset(): void {
    this.fitContent(true);
    this.chart.timeScale().scrollToRealTime();
  }

  /**
   * The new point limit reaches the time scale before the build loads data. The window set
   * afterwards starts one point earlier than the plain fit: 400 points and a limit of 336 give 63
   * to 400.
   */
  public changePeriod(): void {
    this.initData = true;
    this.chart.applyOptions({ timeScale: { maxPoints: this.maxPoints() } });
    this.buildSeries();
    const count = this.points().length;
    if (count > 0) this.setFirstLast(count - this.maxPoints() - 1, count);
    else this.setFirstLast();
  }

  /**
   * Makes the next data update a full one that also resets the view, without building new series.
   */
  public markInitialLoad(): void {
    this.initData = true;
  }

  // One run after the triggers stop coming: a window drag gives one full redraw, not dozens.
  public scheduleResize(widthOf: () => number, overlay: (width: number) => void): void {
    // Each call restarts the delay, and the width is measured when the timer runs, so the last
    // size counts. The overlay gets the width before the engine redraws, and fitting and colours
    // follow the reloaded data.
    if (this.resizeTimer !== null) clearTimeout(this.resizeTimer);
    this.resizeTimer = setTimeout(() => {
      this.resizeTimer = null;
      if (this.destroyed) return;
      const width = widthOf();
      overlay(width);
      this.chart.resize(this.props().height, width);
      this.updateData();
      this.fitContent();
      this.updateColors();
    }, RESIZE_DELAY_MS);
  }

  /**
   * Does nothing without a series, a price scale or a range. Setting both ends to 0 leaves no span
   * to label.
   */
  public collapseRange(): void {
    const range = this.series?.series().priceScale()?.priceRange() ?? null;
    if (range !== null) range.set(0, 0);
  }

  /**
   * The timers stop first, so no late grab or resize reaches a removed chart. The series go while
   * the chart still exists.
   */
  public destroy(): void {
    this.destroyed = true;
    if (this.grabTimer !== null) clearTimeout(this.grabTimer);
    if (this.resizeTimer !== null) clearTimeout(this.resizeTimer);
    this.clearSeries();
    this.chart.remove();
  }

  /**
   * The lines are removed through their series, so this happens before the series itself goes. A
   * failed removal is logged and the fields are reset all the same, so a rebuild can carry on.
   */
  private clearSeries(): void {
    const series = this.series;
    if (series !== null) {
      series.series().minMaxDelegate().unsubscribeAll(this);
      for (const entry of this.levels.values()) series.removePriceLine(entry.line);
      this.levels.clear();
      this.levelToMove = null;
      try {
        this.chart.removeSeries(series);
      } catch (error) {
        debugLog('There are not sparkline series for remove! ', error);
      }
    }
    this.series = null;
    if (this.volume !== null) {
      try {
        this.chart.removeSeries(this.volume);
      } catch (error) {
        debugLog('There are not volume series for remove! ', error);
      }
      this.volume = null;
    }
    this.rising = null;
  }

  private pricePoint(point: ChartPoint): {
    time: number;
    value?: number;
    open?: number;
    high?: number;
    low?: number;
    close?: number;
  } {
    if (this.props().useCandles) {
      return { time: point.time, open: point.open, high: point.high, low: point.low, close: point.close };
    }
    return { time: point.time, value: point.value };
  }

  /**
   * Without a series the answer is rising, which is what a build starts from.
   */
  private trend(): boolean {
    if (this.series === null) return true;
    return isRising(this.points(), this.visibleRange, this.props().useCandles);
  }

  /**
   * Uses the page's lang attribute. The || also turns an empty one into 'en'.
   */
  private locale(): string {
    return this.container.ownerDocument.documentElement.lang || 'en';
  }

  /**
   * The order settles ties, as pickLevel keeps the first of equal distances: of levels 2 and 1 at
   * one price, 1 is taken.
   */
  private entriesInOrder(): PriceLevelEntry[] {
    return levelOrder(this.levels.values());
  }

  /**
   * A new press replaces a pending one. The grab later works with the position of the press
   * itself.
   */
  private onPress(event: PricePointerEvent): void {
    if (this.grabTimer !== null) clearTimeout(this.grabTimer);
    this.grabTimer = setTimeout(() => {
      this.grabTimer = null;
      this.grab(event);
    }, GRAB_DELAY_MS);
  }

  private grab(event: PricePointerEvent): void {
    const scale = this.chart.priceScale().priceScale();
    const first = scale.firstValue();
    const candidates = this.entriesInOrder().map((entry) => ({
      entry,
      id: entry.id,
      draggable: entry.draggable,
      price: Number(entry.data.price),
    }));
    // Without a first value a price has no coordinate, so each candidate is passed over and
    // nothing is grabbed.
    const hit = pickLevel(candidates, event, (price) =>
      first === null ? null : scale.priceToCoordinate(price, first),
    );
    if (hit === null) return;
    const entry = hit.entry;
    // Hides the crosshair and stops scrolling, so the drag moves the level and not the chart. The
    // release undoes both.
    this.chart.applyOptions({
      crosshair: { vertLine: { visible: false }, horzLine: { visible: false } },
      handleScroll: { horzTouchDrag: false, vertTouchDrag: false, pressedMouseMove: false },
    });
    entry.pressed = true;
    entry.moved = false;
    entry.price = event.price;
    entry.line.applyOptions({ lineWidth: 2 });
    this.levelToMove = entry;
  }

  private clamp(entry: PriceLevelEntry, price: number): number {
    const p = this.props();
    // The step depends on the visible price span and the height, so it can change between two
    // moves. A priceStep of 0 or less takes the default here.
    const step = dragStep(this.minMax, p.priceStep > 0 ? p.priceStep : DEFAULT_PRICE_STEP, p.height);
    return clampLevelPrice(price, step, entry, highestPrice(this.points()), p.priceStep);
  }

  private onPressedMove(event: PricePointerEvent): void {
    // A move before the delay is over means a scroll, so the pending grab is dropped.
    if (this.grabTimer !== null) {
      clearTimeout(this.grabTimer);
      this.grabTimer = null;
    }
    const entry = this.levelToMove;
    if (entry === null || !entry.pressed) return;
    const price = this.clamp(entry, event.price);
    entry.moved = true;
    entry.line.applyOptions({ price, priceLabel: String(price) });
  }

  // A level moves only after a real drag, and only when it ends at another price than its own.
  private onRelease(event: PricePointerEvent): void {
    if (this.grabTimer !== null) {
      clearTimeout(this.grabTimer);
      this.grabTimer = null;
    }
    const useZoom = this.props().useZoom;
    // Runs on each release, whether or not a level was held. Scrolling returns to what useZoom
    // says, not to plain true.
    this.chart.applyOptions({
      crosshair: { vertLine: { visible: true }, horzLine: { visible: true } },
      handleScroll: { horzTouchDrag: useZoom, vertTouchDrag: useZoom, pressedMouseMove: useZoom },
    });
    const entry = this.levelToMove;
    if (entry !== null && entry.pressed) {
      // Taken from the release position, which may differ from the last move, and clamped the same
      // way.
      const price = this.clamp(entry, event.price);
      entry.line.applyOptions({ lineWidth: 1 });
      // A level at 100.4 pressed and released at 100.41 without a move reports nothing, and so
      // does a drag that ends back at 100.4.
      if (entry.moved && price !== Number(entry.data.price)) {
        this.events.levelChanged({ id: entry.id, type: entry.type, price });
      }
      entry.price = NaN;
      entry.pressed = false;
      entry.moved = false;
    }
    this.levelToMove = null;
  }

  private onCrosshairMove(params: ChartPointerParams): void {
    // The read-out rests while a level is held, as the crosshair is hidden then.
    if (this.levelToMove !== null) return;
    const price = this.series === null ? undefined : params.seriesPrices.get(this.series);
    const volume = this.volume === null ? undefined : params.seriesPrices.get(this.volume);
    const time = typeof params.time === 'number' ? params.time : undefined;
    const next = readoutAt(this.crosshairData, time, price, volume);
    const changed = next.active !== this.crosshairData.active;
    // Stored as the base for the next call, since a hidden read-out keeps the earlier fields. The
    // flip was compared before this line overwrote the old state.
    this.crosshairData = next;
    this.events.readout(next);
    if (changed) this.events.tapCrosshair(next.active);
  }

  private onVisibleRange(range: VisibleRangeInfo | null): void {
    if (range === null) return;
    this.move = {
      firstBar: range.firstBar,
      firstIndex: range.firstIndex,
      lastBar: range.lastBar,
      lastIndex: range.lastIndex,
    };
    // Stored before the colour update below, which reads it through the trend.
    this.visibleRange = { from: Number(range.from), to: Number(range.to) };
    this.events.movePosition(this.move);
    if (this.props().useZoom) {
      const ask = olderDataRequest(this.move, this.maxPoints(), this.lastAskedIndex);
      if (ask !== null) {
        // Noted before the host is called, so a range event raised from inside getData already
        // sees the new index.
        this.lastAskedIndex = ask.lastIndex;
        this.events.getData(ask.lastIndex, ask.count);
      }
    } else {
      // Without zoom the view is not the user's to move, so each range change is answered with a
      // fit to the newest points.
      this.fitContent();
    }
    this.updateColors(true);
  }
}
