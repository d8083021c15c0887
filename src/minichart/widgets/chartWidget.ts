/*
 * Ties a chart model to its DOM rows and to the frames that paint them. The model hands each
 * repaint mask to the scheduler, whose frame callback runs drawImpl, then drawMask, which brings
 * rows, ranges and sizes up to date before paint draws. Wheel events go the other way, into the
 * model as zoom or scroll, while pane clicks and crosshair moves leave through delegates. Layout
 * rests on the shared chart size and price axis width, so a change of either has to pass through
 * adjustSizeImpl before the next drawing.
 */
import { Delegate } from '../core/delegate';
import { InvalidateMask, InvalidationLevel } from '../core/invalidateMask';
import { ChartModel } from '../model/chartModel';
import type { CrosshairPoint, SeriesFactory } from '../model/chartModel';
import type { ChartOptions, DeepPartial } from '../model/chartOptions';
import type { ModelSeries } from '../model/sources';
import type { TimePoint } from '../data/plotRow';
import { isSeriesSource } from '../model/sources';
import { pageEnvironment } from './environment';
import type { WidgetEnvironment } from './environment';
import type { ChartWidgetHost } from './chartWidgetHost';
import { axisFonts, warmUpFonts } from './fontWarmUp';
import { FrameScheduler } from './frameScheduler';
import {
  borderColor,
  MIN_CHART_HEIGHT,
  MIN_CHART_WIDTH,
  MIN_PANE_HEIGHT,
  roundHalfUp,
  SEPARATOR_HEIGHT,
} from './layout';
import { PaneSeparator } from './paneSeparator';
import { PaneWidget } from './paneWidget';
import { priceTextOf } from './priceText';
import type { Point, PricePointerEvent } from './paneWidget';
import { composeScreenshot } from './screenshot';
import { TimeAxisWidget } from './timeAxisWidget';
import { wheelStep } from './wheel';
import { CrosshairViews } from '../views/crosshair/crosshairViews';
import type { SeriesModel } from '../series/series';

/**
 * A field is left out, not set to null, when there is nothing to tell: no time for an index the
 * time scale can't resolve, no point when the pointer has none, no hovered entries when nothing is
 * hit.
 */
export interface MouseEventParamsImpl {
  time?: TimePoint;
  point?: Point;
  hoveredSeries?: ModelSeries;
  seriesPrices: Map<ModelSeries, unknown>;
  hoveredObject?: string;
}

/**
 * Listeners get a function, so the parameters are built when one calls it. They then describe the
 * model at that moment: a supplier kept and called later reads the hovered source and series data
 * of that later time.
 */
export type MouseEventParamsImplSupplier = () => MouseEventParamsImpl;

/**
 * Reading by index is optional for a series; one without the method adds no entry to seriesPrices.
 */
interface DataAtSeries extends ModelSeries {
  dataAt?(index: number): unknown;
}

// The on-page body of one chart: a table of pane rows, separators and the time axis row, painted once per
// animation frame from the merged repaint requests of the model.
export class ChartWidget implements ChartWidgetHost {
  public readonly formatRangePrice: (price: number) => string;
  private readonly optionsValue: ChartOptions;
  private readonly env: WidgetEnvironment;
  private readonly doc: Document;
  /**
   * Null after destroy, which is why resize, the wheel handler and destroy itself check it first.
   */
  private element: HTMLDivElement | null;
  private readonly tableElement: HTMLTableElement;
  private readonly modelValue: ChartModel;
  /**
   * In step with the model's panes by index, top to bottom. With n panes there are n - 1
   * separators, the one at index i lying between panes i and i + 1.
   */
  private readonly paneWidgetsList: PaneWidget[] = [];
  private readonly paneSeparators: PaneSeparator[] = [];
  private readonly timeAxisWidget: TimeAxisWidget;
  private readonly crosshairViewsValue: CrosshairViews;
  private width = 0;
  private height = 0;
  /**
   * The width the last layout gave the price axes. adjustSizeImpl compares against it to decide
   * whether listeners must hear of a change.
   */
  private priceAxisWidth = 0;
  /**
   * Raised by drawImpl around a whole drawing, also one made outside an animation frame by a
   * forced resize or a screenshot.
   */
  private painting = false;
  // Whether a frame has painted the data yet: the first that does leaves the axes to the next frame.
  private dataPainted = false;
  private warm = false;
  // The level the axes still owe from a frame that painted the panes alone.
  private axesOwed: InvalidationLevel = InvalidationLevel.None;
  private readonly scheduler: FrameScheduler;
  private readonly clickedDelegate = new Delegate<MouseEventParamsImplSupplier>();
  private readonly crosshairMovedDelegate = new Delegate<MouseEventParamsImplSupplier>();
  private readonly mouseDownDelegate = new Delegate<PricePointerEvent>();
  private readonly pressedMouseMoveDelegate = new Delegate<PricePointerEvent>();
  private readonly mouseUpDelegate = new Delegate<PricePointerEvent>();
  private readonly priceAxisWidthChangedDelegate = new Delegate<number>();
  /**
   * Kept as a field because removeEventListener in destroy needs the very same function that was
   * added.
   */
  private readonly onWheelBound = (event: WheelEvent): void => this.onMousewheel(event);

  public constructor(
    container: HTMLElement,
    options: ChartOptions,
    seriesFactory: SeriesFactory<ModelSeries>,
    env?: WidgetEnvironment,
  ) {
    this.optionsValue = options;
    this.formatRangePrice = priceTextOf(options);
    this.doc = container.ownerDocument;
    this.env = env ?? pageEnvironment(this.doc.defaultView as Window);
    // Made before the model, whose invalidate callback goes straight to this scheduler and would
    // find it undefined otherwise.
    this.scheduler = new FrameScheduler(this.env, (mask) => this.drawImpl(mask, true));
    const element = this.doc.createElement('div');
    element.classList.add('sk-tessivo');
    Object.assign(element.style, { overflow: 'hidden', width: '100%', height: '100%' });
    this.element = element;
    this.tableElement = this.doc.createElement('table');
    this.tableElement.setAttribute('cellspacing', '0');
    element.appendChild(this.tableElement);
    // The listener must not be passive, or the preventDefault in onMousewheel would have no effect
    // and the page would scroll along with the chart.
    element.addEventListener('wheel', this.onWheelBound, { passive: false });
    this.modelValue = new ChartModel((mask) => this.invalidateHandler(mask), options, seriesFactory);
    this.modelValue
      .crosshairMoved()
      .subscribe((index, point) => this.onPaneWidgetCrosshairMoved(index, point), this);
    this.crosshairViewsValue = new CrosshairViews(
      this.modelValue as unknown as SeriesModel,
      this.formatRangePrice,
    );
    // The widget gets this chart as its host, so the model and crosshair views that the host's
    // getters return are set before it is made.
    this.timeAxisWidget = new TimeAxisWidget(this);
    this.tableElement.appendChild(this.timeAxisWidget.getElement());
    let width = options.width ?? 0;
    let height = options.height ?? 0;
    // The container is measured when neither size is given. With width 400 and no height, the box
    // is not read and the height becomes MIN_CHART_HEIGHT.
    if (width === 0 && height === 0) {
      const box = container.getBoundingClientRect();
      width = box.width;
      height = box.height;
    }
    this.resize(Math.max(MIN_CHART_HEIGHT, height), Math.max(MIN_CHART_WIDTH, width));
    // Creates the pane rows at once instead of in the first frame, so the table is already laid
    // out when it enters the container below.
    this.syncGuiWithModel();
    container.appendChild(element);
    this.updateTimeAxisVisibility();
    this.modelValue
      .timeScale()
      .optionsApplied()
      .subscribe(() => {
        this.updateTimeAxisVisibility();
        this.adjustSize();
      }, this);
  }

  public model(): ChartModel {
    return this.modelValue;
  }

  public options(): ChartOptions {
    return this.optionsValue;
  }

  public environment(): WidgetEnvironment {
    return this.env;
  }

  public document(): Document {
    return this.doc;
  }

  public crosshairViews(): CrosshairViews {
    return this.crosshairViewsValue;
  }

  /**
   * The live list, not a copy: it grows and shrinks as panes are synced, so an index kept across a
   * frame may point to another pane.
   */
  public paneWidgets(): readonly PaneWidget[] {
    return this.paneWidgetsList;
  }

  public getElement(): HTMLDivElement | null {
    return this.element;
  }

  public clicked(): Delegate<MouseEventParamsImplSupplier> {
    return this.clickedDelegate;
  }

  public crosshairMoved(): Delegate<MouseEventParamsImplSupplier> {
    return this.crosshairMovedDelegate;
  }

  public mouseDown(): Delegate<PricePointerEvent> {
    return this.mouseDownDelegate;
  }

  public pressedMouseMove(): Delegate<PricePointerEvent> {
    return this.pressedMouseMoveDelegate;
  }

  public mouseUp(): Delegate<PricePointerEvent> {
    return this.mouseUpDelegate;
  }

  public priceAxisWidthChanged(): Delegate<number> {
    return this.priceAxisWidthChangedDelegate;
  }

  public size(): { width: number; height: number } {
    return { width: this.width, height: this.height };
  }

  // Height comes first.
  public resize(height: number, width: number, forceRepaint = false): void {
    // An unchanged size returns here even with forceRepaint, so that flag can't be used to force a
    // drawing at the same size.
    if (this.height === height && this.width === width) return;
    this.height = height;
    this.width = width;
    const h = `${height}px`;
    const w = `${width}px`;
    if (this.element !== null) Object.assign(this.element.style, { height: h, width: w });
    Object.assign(this.tableElement.style, { height: h, width: w });
    // The forced branch draws before resize returns, and outside a frame, so the axes are painted
    // together with the panes. The other branch leaves the drawing to a later frame.
    if (forceRepaint) this.drawImpl(new InvalidateMask(InvalidationLevel.Full));
    else this.modelValue.fullUpdate();
  }

  public applyOptions(options: DeepPartial<ChartOptions>): void {
    this.modelValue.applyOptions(options);
    this.updateTimeAxisVisibility();
    // A missing or zero size keeps the present one: { width: 500 } on a chart 400 wide and 300
    // high leads to resize(300, 500).
    const height = options.height !== undefined && options.height !== 0 ? options.height : this.height;
    const width = options.width !== undefined && options.width !== 0 ? options.width : this.width;
    this.resize(height, width);
  }

  /**
   * For a change that alters the layout outside a drawing: sizes are set at once, the repaint
   * follows through the model.
   */
  public adjustSize(): void {
    this.adjustSizeImpl();
    this.modelValue.fullUpdate();
  }

  // Without a mask everything is painted. With `axesLater` the panes are painted now and the axes in the next
  // frame.
  public paint(mask?: InvalidateMask, axesLater = false): void {
    const m = mask ?? new InvalidateMask(InvalidationLevel.Full);
    // Read before the field is overwritten below, as both axis levels depend on the old debt.
    const owed = this.axesOwed;
    // A postponed axis keeps the strongest level asked for so far. If the first data comes with a
    // Full mask, Full is owed; the next frame may carry None, yet its axes are painted at
    // max(None, Full) = Full and the debt returns to None.
    this.axesOwed = axesLater
      ? (Math.max(owed, m.fullInvalidation()) as InvalidationLevel)
      : InvalidationLevel.None;
    const axisLevel = (level: InvalidationLevel): InvalidationLevel =>
      axesLater ? InvalidationLevel.None : (Math.max(level, owed) as InvalidationLevel);
    const timeAxisLevel = Math.max(m.fullInvalidation(), owed) as InvalidationLevel;
    // Every canvas of the paint is set up before any is drawn on: a canvas that takes a new size leaves the
    // page's style out of date, and the first text drawn after that brings it up to date (once per canvas when
    // each was set up just before its own text).
    for (let i = 0; i < this.paneWidgetsList.length; i++) {
      const level = m.invalidateForPane(i).level;
      this.paneWidgetsList[i].setUpCanvases(level, axisLevel(level));
    }
    if (!axesLater) this.timeAxisWidget.setUpCanvas(timeAxisLevel);
    if (!axesLater) this.timeAxisWidget.prepareLabels(timeAxisLevel);
    for (let i = 0; i < this.paneWidgetsList.length; i++) {
      const level = m.invalidateForPane(i).level;
      this.paneWidgetsList[i].paint(level, axisLevel(level));
    }
    // The None mask below asks for no drawing of its own. It brings about the frame in which the
    // owed axis level is paid.
    if (!axesLater) this.timeAxisWidget.paint(timeAxisLevel);
    else this.scheduler.invalidate(new InvalidateMask(InvalidationLevel.None));
  }

  public takeScreenshot(): HTMLCanvasElement {
    // Takes over the repaint still waiting and draws it now, so the picture shows the model's
    // present state. When just the axes are owed, a None mask is enough, because paint adds the
    // owed level itself.
    const pending = this.scheduler.takePending();
    if (pending !== null || this.axesOwed !== InvalidationLevel.None) {
      this.drawImpl(pending ?? new InvalidateMask(InvalidationLevel.None));
    }
    return composeScreenshot({
      doc: this.doc,
      width: this.width,
      height: this.height,
      pixelRatio: this.env.pixelRatio(),
      context2d: this.env.context2d,
      position: this.optionsValue.priceScale.position,
      timeAxisVisible: this.optionsValue.timeScale.visible,
      separatorColor: borderColor(this.optionsValue),
      separatorHeight: SEPARATOR_HEIGHT,
      panes: this.paneWidgetsList.map((pane) => ({
        size: pane.getSize(),
        images: pane.getImage(),
        axisWidth: pane.priceAxisWidget()?.getWidth() ?? 0,
        axisImages: pane.priceAxisWidget()?.getImage() ?? [],
      })),
      timeAxis: { size: this.timeAxisWidget.getSize(), images: this.timeAxisWidget.getImage() },
      stub: this.timeAxisWidget.stub(),
    });
  }

  public getMouseEventParamsImpl(index: number | null, point: Point | null): MouseEventParamsImpl {
    const params: MouseEventParamsImpl = { seriesPrices: new Map() };
    const model = this.modelValue;
    // A null index means no bar under the pointer: seriesPrices stays empty and time is left out,
    // while the point and the hovered source are still filled in below.
    if (index !== null) {
      for (const series of model.serieses() as readonly DataAtSeries[]) {
        const data = series.dataAt?.(index);
        // A series with no data at this index is left out of the map, so a listener can tell a gap
        // by a missing key.
        if (data !== null && data !== undefined) params.seriesPrices.set(series, data);
      }
      const time = model.timeScale().indexToUserTime(index);
      if (time !== null) params.time = time;
    }
    if (point !== null) params.point = point;
    const hovered = model.hoveredSource();
    if (hovered !== null) {
      if (isSeriesSource(hovered.source)) params.hoveredSeries = hovered.source;
      const id = (hovered.object as { externalId?: string } | undefined)?.externalId;
      if (id !== undefined) params.hoveredObject = id;
    }
    return params;
  }

  public destroy(): void {
    this.element?.removeEventListener('wheel', this.onWheelBound);
    // The scheduler goes before the model and the widgets, so that no waiting frame draws from
    // objects already torn down. The chart's own delegates go near the end, after the parts that
    // feed them.
    this.scheduler.destroy();
    this.modelValue.crosshairMoved().unsubscribeAll(this);
    this.modelValue.timeScale().optionsApplied().unsubscribeAll(this);
    this.crosshairViewsValue.destroy();
    this.modelValue.destroy();
    for (const pane of this.paneWidgetsList) {
      this.tableElement.removeChild(pane.getElement());
      pane.clicked().unsubscribeAll(this);
      pane.destroy();
    }
    this.paneWidgetsList.length = 0;
    for (const separator of this.paneSeparators) this.destroySeparator(separator);
    this.paneSeparators.length = 0;
    this.timeAxisWidget.destroy();
    this.element?.remove();
    this.crosshairMovedDelegate.destroy();
    this.clickedDelegate.destroy();
    this.mouseDownDelegate.destroy();
    this.pressedMouseMoveDelegate.destroy();
    this.mouseUpDelegate.destroy();
    this.priceAxisWidthChangedDelegate.destroy();
    // From here getElement gives null.
    this.element = null;
  }

  private invalidateHandler(mask: InvalidateMask): void {
    this.scheduler.invalidate(mask);
  }

  public isPainting(): boolean {
    return this.painting;
  }

  // `inFrame`: painted in an animation frame, which may leave the axes to the next one.
  private drawImpl(mask: InvalidateMask, inFrame = false): void {
    this.painting = true;
    try {
      this.drawMask(mask, inFrame);
    } finally {
      this.painting = false;
    }
  }

  private drawMask(mask: InvalidateMask, inFrame: boolean): void {
    const level = mask.fullInvalidation();
    // The axis keeps its width for this layout: the width its labels need is worked out once, below, after the
    // time scale took its new range.
    if (level === InvalidationLevel.Full) this.syncGuiWithModel(this.priceAxisWidth);
    // Levels under Light skip ranges and layout and go on to paint with the sizes of the last
    // layout.
    if (level >= InvalidationLevel.Light) {
      const panes = this.modelValue.panes();
      // Auto-scaling is asked for per pane, by the pane's index in the mask.
      for (let i = 0; i < panes.length; i++) {
        if (mask.invalidateForPane(i).autoScale === true) panes[i].momentaryAutoScale();
      }
      const timeScale = this.modelValue.timeScale();
      // The order matters if a mask holds both: the explicit range is applied last and so decides
      // what is shown.
      if (mask.getFitContent()) timeScale.fitContent();
      const range = mask.getTargetTimeRange();
      if (range !== null) timeScale.setTimePointsRange(range);
      this.timeAxisWidget.update();
      // New data or a new range brings new price labels: the axis takes the width they need before they are
      // drawn, or the widest are cut off at the chart's edge.
      const axisWidth = this.optimalPriceAxisWidth();
      // On a chart 400 wide with an axis of 50, labels that need 62 narrow the panes from 350 to
      // 338 before anything is drawn. An unchanged width skips the second layout.
      if (axisWidth !== this.priceAxisWidth) this.adjustSizeImpl(axisWidth);
    }
    // The first frame with data is the dearest of a chart's life (every canvas set up at its size, every text
    // measured and laid out once): its panes are painted now and its axes in the next frame, each frame then a
    // shorter task. The axes' boxes already have their size, so nothing moves; until then they show what they
    // showed before, the empty chart's background.
    const firstData = level >= InvalidationLevel.Light && !this.dataPainted && this.hasData();
    // Set even when this drawing runs outside a frame. A screenshot that meets the first data has
    // inFrame false, so it paints panes and axes together and nothing is left for later.
    if (firstData) this.dataPainted = true;
    else if (level >= InvalidationLevel.Light && !this.dataPainted) this.warmUp();
    this.paint(mask, firstData && inFrame);
  }

  // Once, in a frame before the data: the platform's first-use costs of the axes' fonts and date formats.
  private warmUp(): void {
    // Set before the work and not reset, so a chart that stays empty over many frames pays this
    // once.
    if (this.warm) return;
    this.warm = true;
    // An environment may offer no measuring context. The fonts are then skipped, but the label
    // formats are still warmed up.
    const ctx = this.env.textContext?.() ?? null;
    const { fontSize, fontFamily } = this.optionsValue.layout;
    if (ctx !== null) warmUpFonts(ctx, axisFonts(fontSize, fontFamily));
    this.modelValue.timeScale().warmUpLabelFormats();
  }

  private hasData(): boolean {
    return !this.modelValue.timeScale().isEmpty();
  }

  /**
   * One width serves all panes, so that their price axes form a single column: panes needing 48
   * and 61 both get 61. A hidden price scale takes 0.
   */
  private optimalPriceAxisWidth(): number {
    if (this.optionsValue.priceScale.position === 'none') return 0;
    let width = 0;
    for (const widget of this.paneWidgetsList) {
      width = Math.max(width, widget.priceAxisWidget()?.optimalWidth() ?? 0);
    }
    return width;
  }

  private syncGuiWithModel(axisWidth?: number): void {
    const panes = this.modelValue.panes();
    // Widgets are dropped from the end by count, whichever pane left the model. If A goes from A,
    // B, C, the third widget is destroyed and the loop further down hands B and C to the first
    // two. Removing the last remaining pane finds no separator to pop.
    while (this.paneWidgetsList.length > panes.length) {
      const pane = this.paneWidgetsList.pop() as PaneWidget;
      this.tableElement.removeChild(pane.getElement());
      pane.clicked().unsubscribeAll(this);
      pane.destroy();
      const separator = this.paneSeparators.pop();
      if (separator !== undefined) this.destroySeparator(separator);
    }
    for (let i = this.paneWidgetsList.length; i < panes.length; i++) {
      const widget = new PaneWidget(this, panes[i]);
      widget.clicked().subscribe((index, point) => this.onPaneWidgetClicked(index, point), this);
      // Pointer events of each pane are passed on to the chart's delegates, so subscribers need
      // not follow panes as they come and go.
      widget
        .mouseDown()
        .subscribe((e) => this.mouseDownDelegate.hasListeners() && this.mouseDownDelegate.fire(e), this);
      widget
        .pressedMouseMove()
        .subscribe(
          (e) => this.pressedMouseMoveDelegate.hasListeners() && this.pressedMouseMoveDelegate.fire(e),
          this,
        );
      widget
        .mouseUp()
        .subscribe((e) => this.mouseUpDelegate.hasListeners() && this.mouseUpDelegate.fire(e), this);
      this.paneWidgetsList.push(widget);
      const timeAxisRow = this.timeAxisWidget.getElement();
      // The first pane has no separator above it. Both rows go in before the time axis row,
      // separator first, which gives pane, separator, pane, time axis from top to bottom.
      if (i > 0) {
        const separator = new PaneSeparator(this, i - 1, i, true);
        this.paneSeparators.push(separator);
        this.tableElement.insertBefore(separator.getElement(), timeAxisRow);
      }
      this.tableElement.insertBefore(widget.getElement(), timeAxisRow);
    }
    for (let i = 0; i < panes.length; i++) {
      const widget = this.paneWidgetsList[i];
      // A widget whose pane stayed the same still refreshes its price axis, as the options may
      // have changed.
      if (widget.state() !== panes[i]) widget.setState(panes[i]);
      else widget.updatePriceAxisWidget();
    }
    this.updateTimeAxisVisibility();
    // An undefined width makes adjustSizeImpl work out the optimal one. A drawing passes the
    // current width instead and corrects it later.
    this.adjustSizeImpl(axisWidth);
  }

  private destroySeparator(separator: PaneSeparator): void {
    separator.getElement().remove();
    separator.destroy();
  }

  /**
   * Hides the row itself; the height it frees reaches the panes in adjustSizeImpl, which counts a
   * hidden time axis as 0.
   */
  private updateTimeAxisVisibility(): void {
    this.timeAxisWidget.getElement().style.display = this.optionsValue.timeScale.visible ? '' : 'none';
  }

  /**
   * Splits the chart size among panes and axes. The time axis and separators take fixed heights,
   * and the panes share the rest by stretch factor.
   */
  private adjustSizeImpl(axisWidth = this.optimalPriceAxisWidth()): void {
    const panes = this.modelValue.panes();
    const widgets = this.paneWidgetsList;
    let totalStretch = 0;
    const withAxis = this.optionsValue.priceScale.position !== 'none';
    for (const widget of widgets) totalStretch += widget.stretchFactor();
    const paneWidth = Math.max(this.width - axisWidth, 0);
    const timeAxisHeight = this.optionsValue.timeScale.visible ? this.timeAxisWidget.optimalHeight() : 0;
    const fixedHeight = SEPARATOR_HEIGHT * this.paneSeparators.length + timeAxisHeight;
    // Stops at 0 when the fixed rows alone are higher than the chart.
    const paneHeights = this.height < fixedHeight ? 0 : this.height - fixedHeight;
    let given = 0;
    for (let i = 0; i < widgets.length; i++) {
      const widget = widgets[i];
      widget.setState(panes[i] ?? null);
      // The last pane takes what is left instead of a rounded share, so rounding loses no pixel:
      // 100 split over three equal panes gives 33, 33 and 34, if none is under the minimum.
      const share =
        i === widgets.length - 1
          ? paneHeights - given
          : roundHalfUp(totalStretch === 0 ? 0 : (widget.stretchFactor() * paneHeights) / totalStretch);
      // The minimum can push the sum past the available height. A share made negative by that is
      // raised to the minimum as well.
      const height = Math.max(share, MIN_PANE_HEIGHT);
      given += height;
      widget.setSize({ w: paneWidth, h: height });
      if (withAxis) widget.setPriceAxisSize(axisWidth);
      const pane = widget.state();
      if (pane !== null) this.modelValue.setPaneHeight(pane, height);
    }
    this.timeAxisWidget.setSizes({ w: paneWidth, h: timeAxisHeight }, axisWidth);
    this.modelValue.setWidth(paneWidth);
    // Fires on a real change, after the sizes are handed out. The field is stored first, so a
    // listener that causes another layout compares with the new width.
    if (axisWidth !== this.priceAxisWidth) {
      this.priceAxisWidth = axisWidth;
      this.priceAxisWidthChangedDelegate.fire(axisWidth);
    }
  }

  private onMousewheel(event: WheelEvent): void {
    const step = wheelStep(
      event,
      this.optionsValue.handleScroll?.mouseWheel === true,
      this.optionsValue.handleScale?.mouseWheel === true,
    );
    // A null step means the chart does not use this event, so the browser's default, scrolling the
    // page, is left alone.
    if (step === null) return;
    if (event.cancelable) event.preventDefault();
    if (step.zoom !== 0 && this.element !== null) {
      // The zoom is anchored at the pointer, counted from the chart's left edge: clientX 250 with
      // the chart starting at 40 gives 210.
      this.modelValue.zoomTime(event.clientX - this.element.getBoundingClientRect().left, step.zoom);
    }
    if (step.scroll !== 0) this.modelValue.scrollChart(step.scroll);
  }

  private onPaneWidgetClicked(index: number | null, point: Point): void {
    // Without listeners not even the supplier is created, which matters most for crosshair moves,
    // handled the same way below.
    if (this.clickedDelegate.hasListeners()) {
      this.clickedDelegate.fire(() => this.getMouseEventParamsImpl(index, point));
    }
  }

  private onPaneWidgetCrosshairMoved(index: number | null, point: CrosshairPoint | null): void {
    if (this.crosshairMovedDelegate.hasListeners()) {
      this.crosshairMovedDelegate.fire(() => this.getMouseEventParamsImpl(index, point));
    }
  }
}
