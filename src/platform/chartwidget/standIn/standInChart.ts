/*
 * Joins one engine chart to a datafeed and answers the widget's active-chart calls on the pair.
 * Bars arrive from BarFeed as a full history, a live bar or an older batch, go into MainSeries,
 * and are read back from there for the legend and exports. Engine range and crosshair events flow
 * the other way, out through the subscriptions, and a range close to the oldest bar makes the feed
 * load more. Line labels and shapes are drawn on the same shape layers. Bar times are
 * milliseconds, while ranges, crosshair times and exports are in seconds, so the two are converted
 * wherever they meet.
 */
import { debugLog } from '../../log/debugLog';
import type { TaskQueue } from '../../tasks/nextTask';
import { attachShapeLayers } from '@/minichart';
import type { ChartApi as EngineChart, PriceLineApi, ShapeLayersApi, VisibleRangeInfo } from '@/minichart';
import type { Bar, ChartDatafeedApi } from '../datafeed';
import type { Overrides } from '../options';
import type {
  ChartApi,
  ChartSelection,
  ChartSubscription,
  EntityId,
  OrderLineApi,
  PaneApi,
  PositionLineApi,
  ShapeApi,
  ShapeOptions,
  ShapePoint,
  StudyApi,
  TimeRange,
} from '../widget';
import { BarFeed } from './barFeed';
import { COMPARE_STUDIES, CompareStudies } from './compareStudies';
import { mainSeriesOptionsOf } from './engineOptions';
import { barAt, Legend, scaleDecimals } from './legend';
import { LineDrag } from './lineDrag';
import { mainPane } from './mainPane';
import { MainSeries } from './mainSeries';
import { notYet } from './notYet';
import { StandInOrderLine, type LineLabel } from './orderLine';
import { StandInShapes } from './shapes';
import { StandInSubscription } from './subscription';

const VOLUME = 'Volume';
/** Lines' labels are drawn in the font size of the engine's price-line labels. */
const LINE_LABEL_SIZE = 12;
/**
 * Volume has one fixed id, so creating it twice gives the same id instead of a second study.
 */
const VOLUME_ID = 'volume';
/** Bars of room before the oldest one at which older history is asked for. */
const OLDER_WHEN_WITHIN = 10;

/**
 * Turns undefined, NaN, infinities and non-numeric times into null, so callers have a single case
 * to test for.
 */
const seconds = (time: unknown): number | null =>
  typeof time === 'number' && Number.isFinite(time) ? time : null;

// The active chart of the stand-in: the main series with volume over the engine, the datafeed behind it,
// the order and position lines, ranges and the crosshair.
export class StandInChart implements ChartApi {
  private readonly main: MainSeries;
  private readonly feed: BarFeed;
  /**
   * Membership decides whether a line can be selected or dragged here; a line leaves the set
   * through the forget callback given to it in newLine.
   */
  private readonly lines = new Set<StandInOrderLine>();
  private readonly compared: CompareStudies;
  private readonly shapesStore: StandInShapes;
  private readonly layers: ShapeLayersApi;
  /** The id of each line's label on the shape layers. */
  private readonly labelIds = new Map<StandInOrderLine, string>();
  /**
   * Only ever counts up, so the id of a removed label is not handed to a later one.
   */
  private nextLabel = 1;
  private readonly rangeChanged = new StandInSubscription<TimeRange>();
  private readonly crosshair = new StandInSubscription<{ time: number; price?: number }>();
  private readonly chartTypeChanged = new StandInSubscription<number>();
  private readonly selection = new StandInSubscription<ChartSelection>();
  /**
   * Assigned in selectLine alone, which keeps the field and the selection events in step.
   */
  private selectedLine: StandInOrderLine | null = null;
  /**
   * Milliseconds, added to the times sent to crosshair handlers and reported by getTimezone;
   * visible ranges and exported rows are not shifted by it.
   */
  private offsetMs = 0;
  /**
   * Kept so that setChartType can apply the same look again after the switch.
   */
  private propertiesValue: Overrides = {};
  private readonly legend: Legend | null;
  /** Bar time under the crosshair, seconds; none while the pointer is off the chart. */
  private hoverTime: number | null = null;

  public constructor(
    private readonly engine: EngineChart,
    datafeed: ChartDatafeedApi,
    now?: () => number,
    legendParent?: HTMLElement,
    historySteps?: TaskQueue,
  ) {
    // Created first because the callbacks handed out below reach through it. They ask for
    // main.series() on each call instead of holding a series, so they follow whichever one is
    // current.
    this.main = new MainSeries(engine);
    this.legend = legendParent ? new Legend(legendParent) : null;
    this.layers = attachShapeLayers(
      engine,
      (price) => this.priceToY(price),
      (price) => this.main.series().priceFormatter().format(price),
    );
    this.shapesStore = new StandInShapes(this.layers);
    this.feed = new BarFeed(
      datafeed,
      {
        // The bars must be stored before the legend is drawn, since showLegend reads them back
        // from the main series.
        history: (bars) => {
          this.main.setBars(bars);
          this.showLegend();
        },
        live: (bar) => this.live(bar),
        // Older bars go in front of the newest one, which the legend shows by default, so no
        // redraw is asked for.
        older: (bars) => this.main.prepend(bars),
      },
      now,
      historySteps,
    );
    this.compared = new CompareStudies(engine, datafeed, () => this.feed.resolution(), now);
    engine.subscribeVisibleTimeRangeChange((range) => this.onEngineRange(range));
    engine.subscribeCrosshairMove((params) => {
      const time = seconds(params.time);
      // Stored before the early return below: when the pointer leaves the chart the time is null,
      // and the legend must fall back to the newest bar even though no crosshair event is fired.
      this.hoverTime = time;
      this.showLegend();
      if (time === null) return;
      const value = params.seriesPrices.get(this.main.series());
      // A series may report a whole bar or a plain number under the crosshair; for a bar the close
      // is taken as the price.
      const price = typeof value === 'object' ? value.close : value;
      // With an offset of 3,600,000 ms, the engine time 1,700,000,000 is sent as 1,700,003,600.
      // Without a value at that time the price key is left out altogether. The legend keeps using
      // the unshifted time, which has to match bar times.
      this.crosshair.fire(
        price === undefined
          ? { time: time + this.offsetMs / 1000 }
          : { time: time + this.offsetMs / 1000, price },
      );
    });
    new LineDrag(
      engine,
      () => this.lines,
      (price) => this.priceToY(price),
      (line) => this.selectLine(line),
      (line) => this.lineLabelX(line),
    );
  }

  /** Pixels from the pane's top of a price on the main series; none before there are bars. */
  public priceToY(price: number): number | null {
    return this.main.series().priceToCoordinate(price);
  }

  /** The engine's widget, for tests that drive frames and pointers by hand. */
  public engineWidget(): ReturnType<EngineChart['chartWidget']> {
    return this.engine.chartWidget();
  }

  // --- data

  public load(symbol: string, resolution: string, done: (ok: boolean) => void): void {
    this.feed.load(symbol, resolution, done);
  }

  public symbolInfo(): ReturnType<BarFeed['symbolInfo']> {
    return this.feed.symbolInfo();
  }

  public resolution(): string {
    return this.feed.resolution();
  }

  public bars(): readonly Bar[] {
    return this.main.bars();
  }

  public setResolution(resolution: string, onDone?: () => void): void {
    // Without a loaded symbol the request is dropped and onDone is not called.
    if (this.feed.symbolInfo() === null) {
      debugLog('chart stand-in: no symbol to show at another resolution', resolution);
      return;
    }
    this.feed.changeResolution(String(resolution), () => onDone?.());
    this.compared.changeResolution(String(resolution));
  }

  public resetData(): void {
    this.feed.reload();
  }

  public stop(): void {
    this.feed.stop();
  }

  public setTimezoneOffset(offsetMs: number): void {
    this.offsetMs = offsetMs;
  }

  /**
   * The given set replaces the stored one instead of being merged into it, so callers pass the
   * full properties each time.
   */
  public applyProperties(properties: Overrides): void {
    this.propertiesValue = properties;
    this.main.series().applyOptions(mainSeriesOptionsOf(properties) as never);
  }

  public setVolumeColors(up: string, down: string): void {
    this.main.setVolumeColors(up, down);
  }

  // --- ranges and the crosshair

  public onVisibleRangeChanged(): ChartSubscription<TimeRange> {
    return this.rangeChanged;
  }

  public crossHairMoved(): ChartSubscription<{ time: number; price?: number }> {
    return this.crosshair;
  }

  public onChartTypeChanged(): ChartSubscription<number> {
    return this.chartTypeChanged;
  }

  public selectionChanged(): ChartSubscription<ChartSelection> {
    return this.selection;
  }

  /** Selects a line of this chart (none: nothing); the handlers hear of a change only. */
  public selectLine(line: StandInOrderLine | null): void {
    // A line of another chart, or one that is no longer alive, counts as no line, so passing it
    // clears the current selection.
    const next = line !== null && this.lines.has(line) && line.isAlive() ? line : null;
    if (next === this.selectedLine) return;
    // Set before the event so that a handler asking for the selected line already gets the new
    // one.
    this.selectedLine = next;
    this.selection.fire({ lines: next === null ? [] : [next] });
  }

  /** The line selected now, for tests. */
  public selectedOrderLine(): StandInOrderLine | null {
    return this.selectedLine;
  }

  public getVisibleRange(): TimeRange {
    const range = this.engine.timeScale().getVisibleRange();
    const from = seconds(range?.from);
    const to = seconds(range?.to);
    // Zeros for both ends mean that the engine has no usable range yet.
    return from === null || to === null ? { from: 0, to: 0 } : { from, to };
  }

  public setVisibleRange(range: TimeRange): Promise<void> {
    const from = seconds(range?.from);
    const to = seconds(range?.to);
    if (from === null || to === null) {
      debugLog('chart stand-in: a visible range that is no range was dropped', range);
      return Promise.resolve();
    }
    // Ends given in reverse are swapped: from 200 to 100 shows 100 to 200.
    this.engine.timeScale().setVisibleRange({ from: Math.min(from, to), to: Math.max(from, to) });
    return Promise.resolve();
  }

  public executeActionById(action: string): void {
    if (action !== 'chartReset') {
      notYet(`the action ${action}`);
      return;
    }
    this.engine.timeScale().resetTimeScale();
    this.engine.priceScale().applyOptions({ autoScale: true });
  }

  public getTimezone(): { offset: number } {
    return { offset: this.offsetMs };
  }

  public getPanes(): PaneApi[] {
    return [mainPane(this.engine, () => this.main.series())];
  }

  // --- lines

  public createOrderLine(): OrderLineApi {
    return this.newLine();
  }

  /**
   * Position lines are the same class as order lines and join the same set, so selection and
   * dragging treat them alike.
   */
  public createPositionLine(): PositionLineApi {
    return this.newLine();
  }

  /** The lines drawn now, for the host's checks and for tests. */
  public orderLines(): readonly StandInOrderLine[] {
    return [...this.lines];
  }

  // --- studies: the volume and compared symbols

  public getAllStudies(): { id: EntityId; name: string }[] {
    const volume = this.main.hasVolume() ? [{ id: VOLUME_ID, name: VOLUME }] : [];
    return [...volume, ...this.compared.list()];
  }

  /** Pane sources the saved state keeps for the compared symbols. */
  public studySources(): ReturnType<CompareStudies['sources']> {
    return this.compared.sources();
  }

  public getStudyById(id: EntityId): StudyApi {
    // Compared symbols are looked up first. The volume is found only while it is shown; otherwise
    // this throws, as it does for an unknown id. The object returned for the volume asks the main
    // series on each call, so it holds no state that could go stale.
    if (this.compared.has(id)) return this.compared.study(id);
    if (id !== VOLUME_ID || !this.main.hasVolume()) throw new Error(`no study ${id}`);
    return {
      getInputValues: () => [],
      isVisible: () => this.main.hasVolume(),
      setVisible: (visible) => this.main.showVolume(visible === true),
    };
  }

  public createStudy(
    name: string,
    _forceOverlay?: boolean,
    _lock?: boolean,
    inputs?: Record<string, unknown>,
  ): Promise<EntityId | null> {
    // Only compared symbols use the inputs. An unsupported name resolves to null instead of
    // rejecting, so callers have to check the id they get.
    if (COMPARE_STUDIES.has(name)) return this.compared.create(name, inputs);
    if (name !== VOLUME) {
      notYet(`the study ${name}`);
      return Promise.resolve(null);
    }
    this.main.showVolume(true);
    return Promise.resolve(VOLUME_ID);
  }

  public removeAllStudies(): void {
    this.main.showVolume(false);
    this.compared.removeAll();
  }

  public removeEntity(id: EntityId): void {
    // The id is tried as the volume, then as a compared symbol, then as a shape, stopping at the
    // first that owns it. An id that nobody owns is only logged.
    if (id === VOLUME_ID) this.main.showVolume(false);
    else if (this.compared.remove(id)) return;
    else if (!this.shapesStore.remove(id)) debugLog('chart stand-in: no entity to remove', id);
  }

  // --- shapes

  public getAllShapes(): { id: EntityId; name?: string }[] {
    return this.shapesStore.list();
  }

  public getShapeById(id: EntityId): ShapeApi {
    return this.shapesStore.get(id);
  }

  /** Throws on an unknown kind, a point that is no point, or when told to refuse. */
  public createShape(point: ShapePoint, options: ShapeOptions): EntityId {
    return this.shapesStore.create([point], options);
  }

  public createMultipointShape(points: ShapePoint[], options: ShapeOptions): EntityId {
    return this.shapesStore.create(points, options);
  }

  public removeAllShapes(): void {
    this.shapesStore.removeAll();
  }

  public setEntityVisibility(id: EntityId, visible: boolean): void {
    if (id === VOLUME_ID) this.main.showVolume(visible === true);
    else if (!this.shapesStore.setVisible(id, visible))
      debugLog('chart stand-in: no entity to show or hide', id);
  }

  /** The shapes drawn now, the call counts and the refusal switch, for tests. */
  public shapes(): StandInShapes {
    return this.shapesStore;
  }

  public setChartType(type: number): void {
    // A refused type returns before anything else changes, so the lines, the look and the handlers
    // are left alone.
    if (!this.main.setChartType(Number(type))) {
      notYet(`the chart type ${type}`);
      return;
    }
    // The order matters: the stored look goes onto the series now current, the lines are then
    // rebuilt on it, and the handlers hear last, when the chart is complete.
    this.applyProperties(this.propertiesValue);
    for (const line of this.lines) line.rebuild();
    this.chartTypeChanged.fire(this.main.chartType());
  }

  public exportData(request: { from: number; to: number }): Promise<number[][]> {
    const from = Number(request?.from);
    const to = Number(request?.to);
    // Both bounds are inclusive and in seconds: a bar at 1,700,000,000,000 ms is compared and
    // exported as 1,700,000,000. An undefined bound becomes NaN, which fails every comparison, so
    // the result is empty.
    const rows = this.main
      .bars()
      .filter((bar) => bar.time / 1000 >= from && bar.time / 1000 <= to)
      .map((bar) => [bar.time / 1000, bar.open, bar.high, bar.low, bar.close]);
    return Promise.resolve(rows);
  }

  public remove(): void {
    // The feed stops first, so that it does not go on delivering bars to a chart being taken
    // apart.
    this.feed.stop();
    this.legend?.remove();
    this.compared.removeAll();
    // Iterates over a copy because a removed line can delete itself from the set through forget.
    // The subscriptions are cleared afterwards, so the loss of a selected line can still reach the
    // selection handlers.
    for (const line of [...this.lines]) line.remove();
    this.rangeChanged.clear();
    this.crosshair.clear();
    this.chartTypeChanged.clear();
    this.selection.clear();
  }

  private newLine(): StandInOrderLine {
    const line = new StandInOrderLine({
      // The series is looked up at call time, so a line rebuilt after a chart type change lands on
      // the current series.
      createLine: (): PriceLineApi => this.main.series().createPriceLine({ lineStyle: 0 }),
      removeLine: (engineLine) => this.main.series().removePriceLine(engineLine),
      forget: (gone) => {
        // Deleted from the set before the selection is cleared, so handlers no longer find the
        // line among the chart's lines.
        this.lines.delete(gone);
        if (gone === this.selectedLine) this.selectLine(null);
      },
      showLabel: (owner, label) => this.showLineLabel(owner, label),
    });
    this.lines.add(line);
    return line;
  }

  /** Where the line's label, and so its cancel button, starts (pixels); none before it was drawn. */
  public lineLabelX(line: StandInOrderLine): number | undefined {
    return this.layers.labelAt(this.labelIds.get(line) ?? '')?.x;
  }

  private showLineLabel(line: StandInOrderLine, label: LineLabel | null): void {
    // A line gets its label id on the first label and keeps it for later updates; a null label
    // removes the drawing and forgets the id, so the next label starts with a new one.
    let id = this.labelIds.get(line);
    if (label === null) {
      if (id !== undefined) this.layers.remove(id);
      this.labelIds.delete(line);
      return;
    }
    if (id === undefined) {
      id = `line-label-${this.nextLabel++}`;
      this.labelIds.set(line, id);
    }
    this.layers.set(id, {
      kind: 'label',
      points: [{ time: 0, price: label.price }],
      color: label.color,
      textColor: label.color,
      text: label.text,
      fontSize: LINE_LABEL_SIZE,
      horzAlign: 'left',
      vertAlign: 'top',
      lineWidth: 1,
      lineStyle: 0,
      extendLeft: true,
      extendRight: true,
      zOrder: 'top',
      visible: true,
    });
  }

  private live(bar: Bar): void {
    // The legend is redrawn only if it shows the bar that changed: the pointer is off the chart,
    // or it is over that very bar. Hovering at 1,700,000,000 s matches a bar at 1,700,000,000,000
    // ms; over any other bar the read-out stays as it is.
    if (!this.main.live(bar))
      debugLog('chart stand-in: a live bar older than the newest was dropped', bar.time);
    else if (this.hoverTime === null || this.hoverTime * 1000 === bar.time) this.showLegend();
  }

  private showLegend(): void {
    if (this.legend === null) return;
    const bars = this.main.bars();
    // A hovered time that has no bar falls back to the newest bar; with no bars at all, undefined
    // is passed to the legend.
    const bar = this.hoverTime === null ? bars.at(-1) : (barAt(bars, this.hoverTime) ?? bars.at(-1));
    this.legend.show(bar, scaleDecimals(this.feed.symbolInfo()?.pricescale));
  }

  /** The read-out in the scale's text colour. */
  public setLegendColor(color: string): void {
    this.legend?.setColor(color);
  }

  private onEngineRange(range: VisibleRangeInfo | null): void {
    if (range === null) return;
    const from = seconds(range.from);
    const to = seconds(range.to);
    // Usable times matter only for telling the handlers; the check for older history below works
    // on bar indexes and runs regardless.
    if (from !== null && to !== null && this.rangeChanged.hasHandlers()) this.rangeChanged.fire({ from, to });
    // With firstBar 12 and firstIndex 5 the room is 7, under 10, so older bars are asked for; a
    // room of exactly 10 does not ask. The request is repeated on each range change while the room
    // stays that small.
    if (range.firstBar - range.firstIndex < OLDER_WHEN_WITHIN) this.feed.loadOlder();
  }
}
