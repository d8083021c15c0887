/*
 * Puts one pane on the page as a table row, paints it on two stacked canvases and turns pointer
 * events into crosshair moves, scrolling, zooming and events for subscribers. Pointer handlers
 * mostly change the chart model, and the chart widget later calls setUpCanvases and paint with the
 * level of what changed. A cursor-level paint redraws just the top canvas, so moving the crosshair
 * does not redraw the series. The model's pane may be destroyed before this widget, after which
 * the state is null and painting and the pointer handlers that need a pane do nothing. Sizes must
 * be set before the price axis gets its width, as the axis takes its height from the pane.
 */
import { Delegate } from '../core/delegate';
import type { DataSource } from '../core/dataSource';
import { InvalidationLevel } from '../core/invalidateMask';
import type { PaneRenderer, PaneView } from '../core/renderer';
import { MouseEventHandler } from '../input/mouseEventHandler';
import type { PinchMiddle } from '../input/mouseEventHandler';
import type { TouchMouseEvent } from '../input/touchMouseEvent';
import type { ChartModel } from '../model/chartModel';
import type { Pane } from '../model/pane';
import type { PriceScale } from '../priceScale/priceScale';
import { isAxisLabelView } from './axisViews';
import { BoundCanvas, clearAndFill } from './boundCanvas';
import type { ChartWidgetHost } from './chartWidgetHost';
import { PriceAxisWidget } from './priceAxisWidget';
import type { PriceAxisPosition } from './priceAxisWidget';
import { RangeLabels } from './rangeLabels';

export interface Point {
  x: number;
  y: number;
}

// A pointer position within a pane and the price of the pane's default price scale at its y.
export interface PricePointerEvent {
  x: number;
  y: number;
  /**
   * NaN while the scale has no first value to convert with, so listeners must be ready for it.
   */
  price: number;
}

export interface PaneSize {
  w: number;
  h: number;
}

export interface HitTestObject {
  /**
   * Handed back to the source's drawBackground while that source is hovered.
   */
  hitTestData?: unknown;
  externalId?: string;
}

// What a renderer may offer beyond drawing, and a view beyond its renderer.
interface HitTestRenderer extends PaneRenderer {
  hitTest?(x: number, y: number): HitTestObject | null;
}

interface InteractivePaneView extends PaneView {
  moveHandler?(x: number, y: number): void;
  clickHandler?(x: number, y: number): void;
}

export interface PaneHit {
  source: DataSource<PriceScale>;
  object: HitTestObject;
  view: InteractivePaneView;
}

const absoluteAt = (canvas: HTMLCanvasElement, z: number): void => {
  Object.assign(canvas.style, { position: 'absolute', left: '0', top: '0', zIndex: String(z) });
};

// One pane on the page: the sources and the range labels below, the crosshair on top, pointer handling.
export class PaneWidget {
  private readonly chartValue: ChartWidgetHost;
  /**
   * Null once the pane is destroyed or taken away, so code that uses it has to check first.
   */
  private stateValue: Pane | null;
  private size: PaneSize = { w: 0, h: 0 };
  private readonly rowElement: HTMLTableRowElement;
  private readonly leftAxisCell: HTMLTableCellElement;
  private readonly paneCell: HTMLTableCellElement;
  private readonly rightAxisCell: HTMLTableCellElement;
  private readonly canvasBinding: BoundCanvas;
  private readonly topCanvasBinding: BoundCanvas;
  private priceAxisWidgetValue: PriceAxisWidget | null = null;
  /**
   * The position the present axis widget was built for. It is compared with the options to tell
   * whether a rebuild is needed, and 'none' goes with having no widget.
   */
  private priceAxisPosition: PriceAxisPosition | 'none' = 'none';
  private readonly mouseEventHandler: MouseEventHandler;
  /**
   * Not null means tracking mode: the point from which the finger's offset is measured. While it
   * is set, no new scroll starts.
   */
  private startTrackPoint: Point | null = null;
  /**
   * Where the crosshair stood when tracking began; the finger's offset is added to it.
   */
  private initCrosshairPosition: Point | null = null;
  private exitTrackingModeOnNextTry = false;
  private longTap = false;
  /**
   * The pointer's client position at the first move that may scroll, kept to tell a real movement
   * from a repeated event at the same spot.
   */
  private startScrollingPos: Point | null = null;
  private isScrolling = false;
  /**
   * The scale of the previous pinch event, because the browser gesture reports a running total and
   * zoomTime is given the change.
   */
  private prevPinchScale = 0;
  private readonly rangeLabels: RangeLabels;
  private readonly clickedDelegate = new Delegate<number | null, Point>();
  private readonly mouseDownDelegate = new Delegate<PricePointerEvent>();
  private readonly pressedMouseMoveDelegate = new Delegate<PricePointerEvent>();
  private readonly mouseUpDelegate = new Delegate<PricePointerEvent>();
  /**
   * A canvas set up anew needs drawing again, but during a paint that same paint does it, and an
   * update raised then would only ask for one more. Kept as a field so that destroy can
   * unsubscribe the same function.
   */
  private readonly onCanvasConfigured = (): void => {
    if (this.stateValue !== null && !this.chartValue.isPainting()) this.model().lightUpdate();
  };

  public constructor(chart: ChartWidgetHost, pane: Pane) {
    this.chartValue = chart;
    this.stateValue = pane;
    // Subscribed with `this` as the owner, which is what unsubscribeAll(this) goes by in setState
    // and destroy.
    pane.onDestroyed().subscribe(() => this.onStateDestroyed(), this, true);
    const doc = chart.document();
    this.rowElement = doc.createElement('tr');
    this.leftAxisCell = doc.createElement('td');
    this.paneCell = doc.createElement('td');
    this.rightAxisCell = doc.createElement('td');
    for (const cell of [this.leftAxisCell, this.paneCell, this.rightAxisCell]) {
      cell.style.padding = '0';
      this.rowElement.appendChild(cell);
    }
    this.paneCell.style.position = 'relative';
    const inner = doc.createElement('div');
    Object.assign(inner.style, { width: '100%', height: '100%', position: 'relative', overflow: 'hidden' });
    this.paneCell.appendChild(inner);
    const env = chart.environment();
    this.canvasBinding = new BoundCanvas(inner, { width: 16, height: 16 }, env);
    absoluteAt(this.canvasBinding.canvas, 1);
    this.topCanvasBinding = new BoundCanvas(inner, { width: 16, height: 16 }, env);
    absoluteAt(this.topCanvasBinding.canvas, 2);
    this.canvasBinding.subscribeCanvasConfigured(this.onCanvasConfigured);
    this.topCanvasBinding.subscribeCanvasConfigured(this.onCanvasConfigured);
    this.rangeLabels = new RangeLabels(chart.formatRangePrice);
    // Needs the three cells and the pane to be in place already. The subscription below then
    // repeats it whenever the main scale's options change.
    this.recreatePriceAxisWidgetImpl();
    this.model()
      .mainPriceScaleOptionsChanged()
      .subscribe(() => this.recreatePriceAxisWidget(), this);
    this.updatePriceAxisWidget();
    const scroll = chart.options().handleScroll;
    // Listens on the top canvas, as it covers the lower one. Comparing with true means that
    // without scroll options touch drags are left to the page.
    this.mouseEventHandler = new MouseEventHandler(this.topCanvasBinding.canvas, this, {
      treatVertTouchDragAsPageScroll: scroll?.vertTouchDrag !== true,
      treatHorzTouchDragAsPageScroll: scroll?.horzTouchDrag !== true,
      touchDevice: env.touchDevice,
    });
  }

  public chart(): ChartWidgetHost {
    return this.chartValue;
  }

  public state(): Pane | null {
    return this.stateValue;
  }

  public setState(pane: Pane | null): void {
    if (this.stateValue === pane) return;
    // The old pane must be let go first: onStateDestroyed does not ask which pane died, so the end
    // of the old one would otherwise clear the new one.
    this.stateValue?.onDestroyed().unsubscribeAll(this);
    this.stateValue = pane;
    if (pane !== null) {
      pane.onDestroyed().subscribe(() => this.onStateDestroyed(), this, true);
      this.updatePriceAxisWidget();
    }
  }

  public stretchFactor(): number {
    return this.stateValue?.stretchFactor() ?? 0;
  }

  public setStretchFactor(value: number): void {
    this.stateValue?.setStretchFactor(value);
  }

  public getElement(): HTMLTableRowElement {
    return this.rowElement;
  }

  /**
   * The object itself, not a copy. setSize replaces it rather than changing it, so a size read
   * earlier keeps its old numbers.
   */
  public getSize(): Readonly<PaneSize> {
    return this.size;
  }

  public priceAxisWidget(): PriceAxisWidget | null {
    return this.priceAxisWidgetValue;
  }

  public clicked(): Delegate<number | null, Point> {
    return this.clickedDelegate;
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

  // The pane as painted: both layers, for a screenshot.
  public getImage(): readonly HTMLCanvasElement[] {
    return [this.canvasBinding.canvas, this.topCanvasBinding.canvas];
  }

  /**
   * Rejects a negative size before anything changes, so the old size survives the error. An
   * unchanged size returns early, which spares both canvases a resize.
   */
  public setSize(size: PaneSize): void {
    if (size.w < 0 || size.h < 0) {
      throw new Error(`Try to set invalid size to PaneWidget ${JSON.stringify({ w: size.w, h: size.h })}`);
    }
    if (size.w === this.size.w && size.h === this.size.h) return;
    this.size = { w: size.w, h: size.h };
    const canvasSize = { width: size.w, height: size.h };
    this.canvasBinding.resizeCanvas(canvasSize);
    this.topCanvasBinding.resizeCanvas(canvasSize);
    this.paneCell.style.width = `${size.w}px`;
    this.paneCell.style.height = `${size.h}px`;
  }

  /**
   * The height is the pane's own, so call setSize first.
   */
  public setPriceAxisSize(width: number): void {
    this.priceAxisWidgetValue?.setSize({ w: width, h: this.size.h });
  }

  public updatePriceAxisWidget(): void {
    if (this.stateValue === null || this.priceAxisWidgetValue === null) return;
    this.priceAxisWidgetValue.setPriceScale(this.stateValue.defaultPriceScale());
  }

  public recalculatePriceScale(): void {
    this.stateValue?.recalculate();
  }

  // Sets the canvases up ahead of a paint at `level` (see ChartWidget.paint).
  public setUpCanvases(level: InvalidationLevel, axisLevel: InvalidationLevel): void {
    if (this.stateValue === null) return;
    // A cursor-level paint does not touch the lower canvas, so its context is not asked for.
    if (level > InvalidationLevel.Cursor) this.canvasBinding.context();
    this.priceAxisWidgetValue?.setUpCanvas(axisLevel);
  }

  // The price axis at `axisLevel`: a frame may leave it to the next (see `ChartWidget`).
  public paint(level: InvalidationLevel, axisLevel: InvalidationLevel = level): void {
    const pane = this.stateValue;
    if (pane === null) return;
    // Must come before any drawing, because the axis, the sources and the range labels all read
    // the price scale.
    if (level > InvalidationLevel.Cursor) this.recalculatePriceScale();
    if (axisLevel !== InvalidationLevel.None) this.priceAxisWidgetValue?.paint(axisLevel);
    // Checked only after the axis has had its turn, so a frame can paint an axis left over from an
    // earlier one and nothing else.
    if (level === InvalidationLevel.None) return;
    const { w, h } = this.size;
    if (level !== InvalidationLevel.Cursor) {
      const ctx = this.canvasBinding.context();
      if (ctx !== null) {
        // Texts into the label atlas before anything is copied from it (see `LabelAtlas.prepare`).
        this.rangeLabels.prepare(ctx, pane.defaultPriceScale().priceRange());
        this.drawBackground(ctx);
        this.drawGrid(ctx, pane);
        this.drawWatermark(ctx, pane);
        this.drawSources(ctx, pane);
        // The range follows the data, never the pointer: the labels sit on the layer that data repaints.
        this.rangeLabels.paint(ctx, pane.defaultPriceScale().priceRange(), w, h);
      }
    }
    // The top layer holds only the crosshair: untouched, without a backing store, while none has shown.
    const top = this.topCanvasBinding.contextToRepaint(this.model().crosshairSource().visible());
    if (top === null) return;
    // Starts half a pixel up and to the left, the same shift drawBackground makes on the lower
    // canvas.
    top.clearRect(-0.5, -0.5, w, h);
    this.drawCrosshair(top, pane);
  }

  /**
   * The first object found, in the order of orderedSources, ends the search. A view without a
   * renderer and a renderer without hitTest both count as a miss. The view is returned too, so
   * that the caller can run its move or click handler.
   */
  public hitTest(x: number, y: number): PaneHit | null {
    const pane = this.stateValue;
    if (pane === null) return null;
    const { w, h } = this.size;
    for (const source of pane.orderedSources()) {
      for (const view of source.paneViews(pane) as InteractivePaneView[]) {
        // Renderers take the height first and the width second.
        const renderer = view.renderer(h, w) as HitTestRenderer | null;
        const object = renderer?.hitTest?.(x, y) ?? null;
        if (object !== null) return { source, object, view };
      }
    }
    return null;
  }

  public setCrosshairPosition(x: number, y: number): void {
    if (this.stateValue !== null) this.model().setAndSaveCurrentPosition(x, y, this.stateValue);
  }

  public clearCrosshairPosition(): void {
    this.model().clearCurrentPosition();
  }

  // Pointer handling, called by the pane's MouseEventHandler.
  public mouseEnterEvent(): void {}

  /**
   * On a touch device the crosshair stays, since moves without a press do not place it there
   * either.
   */
  public mouseLeaveEvent(): void {
    if (this.stateValue === null || this.chartValue.environment().touchDevice) return;
    this.clearCrosshairPosition();
  }

  public mouseDownEvent(event: TouchMouseEvent): void {
    this.longTap = false;
    this.exitTrackingModeOnNextTry = this.startTrackPoint !== null;
    const pane = this.stateValue;
    if (pane === null) return;
    // Done before the check for empty scales, so a press on a chart without data still takes the
    // focus away from an input elsewhere on the page.
    this.releaseFocusAndSelection();
    // Without data there is no price to report, so no press is fired. The release has no such
    // check, and listeners may therefore get a release without a press.
    if (pane.defaultPriceScale().isEmpty() || this.model().timeScale().isEmpty()) return;
    const x = event.localX;
    const y = event.localY;
    if (this.startTrackPoint !== null) {
      const crosshair = this.model().crosshairSource();
      this.initCrosshairPosition = { x: crosshair.appliedX(), y: crosshair.appliedY() };
      this.startTrackPoint = { x, y };
    }
    if (this.mouseDownDelegate.hasListeners()) this.mouseDownDelegate.fire(this.pricePointer(x, y));
    if (!this.chartValue.environment().touchDevice) this.setCrosshairPosition(x, y);
  }

  public mouseMoveEvent(event: TouchMouseEvent): void {
    if (this.stateValue === null) return;
    if (this.preventCrosshairMove()) this.clearCrosshairPosition();
    if (this.chartValue.environment().touchDevice) return;
    const x = event.localX;
    const y = event.localY;
    this.setCrosshairPosition(x, y);
    const hit = this.hitTest(x, y);
    // Remembered in the model for drawSourceBackground, which draws the hovered source
    // differently. Null ends the hover once the pointer is over nothing.
    this.model().setHoveredSource(hit === null ? null : { source: hit.source, object: hit.object });
    hit?.view.moveHandler?.(x, y);
  }

  public mouseClickEvent(event: TouchMouseEvent): void {
    if (this.stateValue === null) return;
    const x = event.localX;
    const y = event.localY;
    this.hitTest(x, y)?.view.clickHandler?.(x, y);
    if (this.clickedDelegate.hasListeners()) {
      // Passes the bar index the crosshair has settled on, which may be null, along with the raw
      // pointer position.
      this.clickedDelegate.fire(this.model().crosshairSource().appliedIndex(), { x, y });
    }
    this.tryExitTrackingMode();
  }

  public pressedMouseMoveEvent(event: TouchMouseEvent): void {
    const pane = this.stateValue;
    if (pane === null) return;
    const x = event.localX;
    const y = event.localY;
    if (this.startTrackPoint !== null && this.initCrosshairPosition !== null) {
      this.exitTrackingModeOnNextTry = false;
      // The crosshair moves by as much as the finger does. If tracking began with the finger at x
      // 100 and the crosshair at 104, a finger at 130 puts the crosshair at 104 + 30 = 134.
      this.setCrosshairPosition(
        this.initCrosshairPosition.x + (x - this.startTrackPoint.x),
        this.initCrosshairPosition.y + (y - this.startTrackPoint.y),
      );
    } else if (!this.preventCrosshairMove()) {
      this.setCrosshairPosition(x, y);
    }
    const model = this.model();
    if (model.timeScale().isEmpty()) return;
    // Fired before the scroll options are looked at, so listeners follow a pressed pointer even
    // when dragging does not scroll.
    if (this.pressedMouseMoveDelegate.hasListeners())
      this.pressedMouseMoveDelegate.fire(this.pricePointer(x, y));
    if (!this.scrollApplies(event)) return;
    const scale = pane.defaultPriceScale();
    if (this.startScrollingPos === null && !this.preventScroll()) {
      this.startScrollingPos = { x: event.clientX, y: event.clientY };
    }
    const start = this.startScrollingPos;
    // The first move only sets the start, so scrolling begins at the earliest with the second
    // move, and only if the position differs. With moves at 200 and then 190, the scroll starts
    // from 190.
    if (start !== null && !this.isScrolling && (start.x !== event.clientX || start.y !== event.clientY)) {
      // An empty price scale is left out, yet the time scale still scrolls.
      if (!scale.isEmpty()) model.startScrollPrice(pane, scale, y);
      model.startScrollTime(x);
      this.isScrolling = true;
    }
    if (this.isScrolling) {
      if (!scale.isEmpty()) model.scrollPriceTo(pane, scale, y);
      model.scrollTimeTo(x);
    }
  }

  /**
   * Ends tracking and clears the crosshair before the listeners are told, and fires whether or not
   * the press scrolled. Only a scroll that really began is ended in the model.
   */
  public mouseUpEvent(event: TouchMouseEvent): void {
    const pane = this.stateValue;
    if (pane === null) return;
    this.startTrackPoint = null;
    this.clearCrosshairPosition();
    this.longTap = false;
    if (this.mouseUpDelegate.hasListeners()) {
      this.mouseUpDelegate.fire(this.pricePointer(event.localX, event.localY));
    }
    if (this.isScrolling) {
      const model = this.model();
      model.endScrollPrice(pane, pane.defaultPriceScale());
      model.endScrollTime();
      this.startScrollingPos = null;
      this.isScrolling = false;
    }
  }

  // A long tap starts tracking mode: the crosshair then follows the finger's offset, not the finger.
  public longTapEvent(event: TouchMouseEvent): void {
    this.longTap = true;
    if (this.startTrackPoint === null && this.stateValue !== null) {
      this.startTrackPoint = { x: event.localX, y: event.localY };
      this.setCrosshairPosition(event.localX, event.localY);
      // Read back after the crosshair was set, because the position it applies may differ from the
      // finger's.
      const crosshair = this.model().crosshairSource();
      this.initCrosshairPosition = { x: crosshair.appliedX(), y: crosshair.appliedY() };
    }
  }

  public pinchStartEvent(): void {
    this.prevPinchScale = 1;
  }

  public pinchEvent(middle: PinchMiddle, scale: number): void {
    if (this.stateValue === null || this.chartValue.options().handleScale?.pinch !== true) return;
    if (!Number.isFinite(scale) || scale <= 0) return;
    // Five times the change since the last event. A pinch starts from 1, so a scale of 1.2 gives
    // (1.2 - 1) * 5 = 1, and a following 1.1 gives -0.5, which zooms the other way.
    const zoomScale = (scale - this.prevPinchScale) * 5;
    this.prevPinchScale = scale;
    this.model().zoomTime(middle.x, zoomScale);
  }

  public pinchEndEvent(): void {
    this.prevPinchScale = 0;
  }

  public destroy(): void {
    this.priceAxisWidgetValue?.destroy();
    this.priceAxisWidgetValue = null;
    // Unsubscribed before the binding is destroyed, so tearing a canvas down cannot ask the model
    // for an update.
    this.topCanvasBinding.unsubscribeCanvasConfigured(this.onCanvasConfigured);
    this.topCanvasBinding.destroy();
    this.canvasBinding.unsubscribeCanvasConfigured(this.onCanvasConfigured);
    this.canvasBinding.destroy();
    if (this.stateValue !== null) {
      this.stateValue.onDestroyed().unsubscribeAll(this);
      this.model().mainPriceScaleOptionsChanged().unsubscribeAll(this);
    }
    this.mouseEventHandler.destroy();
    this.clickedDelegate.destroy();
    this.mouseDownDelegate.destroy();
    this.pressedMouseMoveDelegate.destroy();
    this.mouseUpDelegate.destroy();
  }

  private model(): ChartModel {
    return this.chartValue.model();
  }

  /**
   * The cast relies on the caller having checked that there is a pane. The scale's first value is
   * the base for the conversion; without one the price is NaN.
   */
  private pricePointer(x: number, y: number): PricePointerEvent {
    const scale = (this.stateValue as Pane).defaultPriceScale();
    const first = scale.firstValue();
    return { x, y, price: first === null ? NaN : scale.coordinateToPrice(y, first) };
  }

  /**
   * Mouse and touch have separate switches: with pressedMouseMove off and horzTouchDrag on, a
   * finger scrolls and a mouse does not. The direction of a touch drag is not judged here. Without
   * scroll options nothing scrolls.
   */
  private scrollApplies(event: TouchMouseEvent): boolean {
    const scroll = this.chartValue.options().handleScroll;
    if (scroll === undefined) return false;
    return (
      (scroll.pressedMouseMove && event.type !== 'touch') ||
      ((scroll.horzTouchDrag || scroll.vertTouchDrag) && event.type !== 'mouse')
    );
  }

  private preventCrosshairMove(): boolean {
    return this.longTap && this.startTrackPoint === null;
  }

  private preventScroll(): boolean {
    return this.startTrackPoint !== null;
  }

  private tryExitTrackingMode(): void {
    if (!this.exitTrackingModeOnNextTry) return;
    this.exitTrackingModeOnNextTry = false;
    this.startTrackPoint = null;
    this.clearCrosshairPosition();
  }

  /**
   * Does one or the other: a focused element is blurred, and only when nothing but the page itself
   * has the focus is the text selection cleared.
   */
  private releaseFocusAndSelection(): void {
    const doc = this.chartValue.document();
    const active = doc.activeElement;
    if (active !== null && active !== doc.body && active !== doc.documentElement) {
      (active as HTMLElement).blur?.();
    } else {
      doc.defaultView?.getSelection()?.removeAllRanges();
    }
  }

  private recreatePriceAxisWidget(): void {
    this.recreatePriceAxisWidgetImpl();
  }

  private recreatePriceAxisWidgetImpl(): void {
    const pane = this.stateValue;
    if (pane === null) return;
    const position = pane.defaultPriceScale().options().position;
    // Option changes that keep the position end here, so the axis widget and its element are not
    // rebuilt for them.
    if (position === this.priceAxisPosition) return;
    if (this.priceAxisWidgetValue !== null) {
      // The old widget is asked for its side, because the options already hold the new position.
      const cell = this.priceAxisWidgetValue.isLeft() ? this.leftAxisCell : this.rightAxisCell;
      cell.removeChild(this.priceAxisWidgetValue.getElement());
      this.priceAxisWidgetValue.destroy();
      this.priceAxisWidgetValue = null;
    }
    if (position !== 'none') {
      const widget = new PriceAxisWidget(this, this.chartValue.options().layout, position);
      (position === 'left' ? this.leftAxisCell : this.rightAxisCell).appendChild(widget.getElement());
      this.priceAxisWidgetValue = widget;
    }
    this.priceAxisPosition = position;
    // A freshly built axis has no scale until this call hands it the pane's default one.
    this.updatePriceAxisWidget();
  }

  private drawBackground(ctx: CanvasRenderingContext2D): void {
    ctx.save();
    ctx.translate(-0.5, -0.5);
    clearAndFill(ctx, 0, 0, this.size.w, this.size.h, this.chartValue.options().layout.backgroundColor);
    ctx.restore();
  }

  private drawGrid(ctx: CanvasRenderingContext2D, pane: Pane): void {
    this.drawViews(ctx, this.model().gridSource().paneViews(pane));
  }

  private drawWatermark(ctx: CanvasRenderingContext2D, pane: Pane): void {
    const source = this.model().watermarkSource();
    this.drawSourceBackground(source, ctx, pane);
  }

  /**
   * Goes through the sources twice, all backgrounds first, so that no source's background covers
   * the lines of another. The watermark is left out because drawWatermark has already drawn it
   * beneath.
   */
  private drawSources(ctx: CanvasRenderingContext2D, pane: Pane): void {
    const watermark = this.model().watermarkSource();
    const sources = pane.orderedSources();
    for (const source of sources) if (source !== watermark) this.drawSourceBackground(source, ctx, pane);
    for (const source of sources) if (source !== watermark) this.drawViews(ctx, source.paneViews(pane));
  }

  private drawCrosshair(ctx: CanvasRenderingContext2D, pane: Pane): void {
    const { w, h } = this.size;
    for (const view of this.chartValue.crosshairViews().paneViews(pane)) {
      // Label views are not drawn on the pane's canvas.
      if (isAxisLabelView(view)) continue;
      const renderer = view.renderer(h, w);
      if (renderer === null) continue;
      ctx.save();
      renderer.draw(ctx);
      ctx.restore();
    }
  }

  private drawSourceBackground(
    source: DataSource<PriceScale>,
    ctx: CanvasRenderingContext2D,
    pane: Pane,
  ): void {
    const hovered = this.model().hoveredSource();
    const isHovered = hovered !== null && hovered.source === source;
    // Stays undefined unless this very source is hovered, so one source never receives another's
    // hit data.
    const hitData = isHovered ? (hovered.object as HitTestObject | undefined)?.hitTestData : undefined;
    const { w, h } = this.size;
    for (const view of source.paneViews(pane)) {
      const renderer = view.renderer(h, w);
      if (renderer?.drawBackground === undefined) continue;
      ctx.save();
      renderer.drawBackground(ctx, isHovered, hitData);
      ctx.restore();
    }
  }

  private drawViews(ctx: CanvasRenderingContext2D, views: readonly PaneView[]): void {
    const { w, h } = this.size;
    for (const view of views) {
      const renderer = view.renderer(h, w);
      if (renderer === null) continue;
      // Each renderer draws between save and restore, so the styles, clips or transforms it sets
      // do not reach the next one.
      ctx.save();
      renderer.draw(ctx);
      ctx.restore();
    }
  }

  /**
   * Only lets go of the pane. The row, the canvases and the axis widget stay until destroy is
   * called.
   */
  private onStateDestroyed(): void {
    this.stateValue = null;
  }
}
