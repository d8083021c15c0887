/*
 * Shows a pane's price scale on two stacked canvases: the lower takes the background, border, tick
 * marks and price labels, the upper the crosshair's label, so a cursor move leaves the lower one
 * as it is. The scale comes in through `setPriceScale`, `optimalWidth` measures the room its texts
 * need, and `setSize` must have run before `paint` draws anything. Within a paint the labels are
 * first given their places, then the texts go into the atlas, then the lower layer is drawn from
 * the background up. Pointer drags on the upper canvas are handed to the scale, followed by a
 * request for a light update.
 */
import { InvalidationLevel } from '../core/invalidateMask';
import { MouseEventHandler } from '../input/mouseEventHandler';
import type { LayoutOptions } from '../model/chartOptions';
import type { PriceScale, PriceScaleSource } from '../priceScale/priceScale';
import type { PriceAxisRendererOptions } from '../priceScale/rendererOptions';
import { contextTransform } from '../renderers/text/offscreenCanvas';
import { AtlasChoice } from '../renderers/text/sharedLabelAtlas';
import { TextWidthCache } from '../renderers/text/textWidthCache';
import { isPriceAxisLabelView } from './axisViews';
import type { PriceAxisView } from '../views/axis/priceAxisView';
import { BoundCanvas, clearAndFill } from './boundCanvas';
import { borderColor } from './layout';
import type { PaneSize, PaneWidget } from './paneWidget';

export type PriceAxisPosition = 'left' | 'right';

/**
 * Stands in for the text width while the scale has no marks or no context can measure. Once there
 * are marks their measured widths replace it, even when they are narrower.
 */
const NO_MARKS_TEXT_WIDTH = 34;

const placeAbsolute = (canvas: HTMLCanvasElement, z: number): void => {
  Object.assign(canvas.style, { position: 'absolute', left: '0', top: '0', zIndex: String(z) });
};

// The views of the axis are collected into these lists, kept between paints.
interface LabelGroups {
  all: PriceAxisView[];
  /**
   * Labels at or above the centre, nearest the centre first.
   */
  upper: PriceAxisView[];
  /**
   * Labels below the centre from top to bottom, led by the first of `upper` when both groups have
   * labels.
   */
  lower: PriceAxisView[];
}

// Stacks labels that would cover each other away from the centre, one label height apart; the label
// nearest the centre above it stays where it is for both directions.
export function alignLabelGroups(
  groups: LabelGroups,
  center: number,
  options: PriceAxisRendererOptions,
  align: boolean,
): void {
  const { all, upper, lower } = groups;
  upper.length = 0;
  lower.length = 0;
  // Coordinates grow downwards, so a smaller one is higher up; a label exactly on the centre goes
  // to `upper`.
  for (const view of all) (view.floatCoordinate() <= center ? upper : lower).push(view);
  upper.sort((a, b) => b.floatCoordinate() - a.floatCoordinate());
  // Needs `upper` sorted already, so that its first entry is the label nearest the centre. Its
  // coordinate is at most the centre and all others in `lower` are beyond it, so the next sort
  // puts it first, where the loop over `lower` starts its stack without moving it.
  if (upper.length > 0 && lower.length > 0) lower.push(upper[0]);
  lower.sort((a, b) => a.floatCoordinate() - b.floatCoordinate());
  // Done before the `align` test, so labels have a fixed coordinate with alignment off too: simply
  // their own.
  for (const view of all) view.setFixedCoordinate(view.coordinate());
  if (!align) return;
  for (let i = 1; i < upper.length; i++) {
    const prev = upper[i - 1];
    // Measured from where the previous label ended up, not from where it wanted to be, so a push
    // carries on through the stack. With labels 20 high at 100, 90 and 85, the second moves to 80
    // and the third, held against 80, to 60.
    const limit = (prev.getFixedCoordinate() ?? prev.coordinate()) - prev.height(options, false);
    if (upper[i].coordinate() > limit) upper[i].setFixedCoordinate(limit);
  }
  for (let i = 1; i < lower.length; i++) {
    const prev = lower[i - 1];
    // The same downwards: below a label at 100 that is 20 high, one at 110 moves to 120, while one
    // at 130 keeps its place.
    const limit = (prev.getFixedCoordinate() ?? prev.coordinate()) + prev.height(options, true);
    if (lower[i].coordinate() < limit) lower[i].setFixedCoordinate(limit);
  }
}

// The price axis of one pane, in the pane row's left or right cell.
export class PriceAxisWidget {
  private readonly pane: PaneWidget;
  private readonly options: LayoutOptions;
  private readonly isLeftValue: boolean;
  /**
   * Null until `setPriceScale` and again after `destroy`; the methods that draw or drag check for
   * it.
   */
  private priceScale: PriceScale | null = null;
  /**
   * Null until the first `setSize`; till then `paint` returns at once and `getWidth` gives 0.
   */
  private size: PaneSize | null = null;
  private readonly isVisibleValue = true;
  /**
   * Shared by `optimalWidth` and the label renderers, so a text measured for the layout need not
   * be measured again for drawing.
   */
  private readonly widthCache = new TextWidthCache(50);
  private readonly measuring = new FontOnDemand();
  // The marks' texts are copied from the page's label atlas of their font.
  private readonly tickLabels = new AtlasChoice();
  private readonly cell: HTMLDivElement;
  private readonly canvasBinding: BoundCanvas;
  private readonly topCanvasBinding: BoundCanvas;
  private readonly mouseEventHandler: MouseEventHandler;
  private readonly groups: LabelGroups = { all: [], upper: [], lower: [] };
  // A scale drag is under way.
  private mousedown = false;
  /**
   * A canvas loses its content when its size is set, so a change outside a paint asks for a new
   * one. During a paint no request is made, or painting would keep scheduling further paints.
   */
  private readonly onBottomConfigured = (): void => {
    if (!this.pane.chart().isPainting()) this.pane.chart().model().lightUpdate();
  };
  private readonly onTopConfigured = (): void => {
    if (!this.pane.chart().isPainting()) this.pane.chart().model().lightUpdate();
  };

  public constructor(pane: PaneWidget, options: LayoutOptions, position: PriceAxisPosition) {
    this.pane = pane;
    this.options = options;
    this.isLeftValue = position === 'left';
    const chart = pane.chart();
    this.cell = chart.document().createElement('div');
    Object.assign(this.cell.style, { height: '100%', overflow: 'hidden', width: '25px', left: '0' });
    // Makes the cell the reference for the two absolutely placed canvases.
    this.cell.style.position = 'relative';
    const env = chart.environment();
    // The 16 by 16 size is provisional; `setSize` gives both canvases the size of the cell.
    this.canvasBinding = new BoundCanvas(this.cell, { width: 16, height: 16 }, env);
    placeAbsolute(this.canvasBinding.canvas, 1);
    this.topCanvasBinding = new BoundCanvas(this.cell, { width: 16, height: 16 }, env);
    placeAbsolute(this.topCanvasBinding.canvas, 2);
    this.canvasBinding.subscribeCanvasConfigured(this.onBottomConfigured);
    this.topCanvasBinding.subscribeCanvasConfigured(this.onTopConfigured);
    // With `handleScale.axisPressedMouseMove` a vertical drag on the axis stretches or squeezes the price
    // range; otherwise the handler only keeps the axis' pointer events from the page.
    this.mouseEventHandler = new MouseEventHandler(
      this.topCanvasBinding.canvas,
      {
        mouseDownEvent: (e) => this.startScaleDrag(e.localY),
        pressedMouseMoveEvent: (e) => this.scaleDragTo(e.localY),
        mouseUpEvent: () => this.endScaleDrag(),
        // A press elsewhere ends the drag as well, in case the release never reached the axis.
        mouseDownOutsideEvent: () => this.endScaleDrag(),
        mouseDoubleClickEvent: () => this.resetScale(),
        mouseEnterEvent: () => this.setCursor(this.scalesByDrag() ? 'ns-resize' : ''),
        mouseLeaveEvent: () => this.setCursor(''),
      },
      {
        treatVertTouchDragAsPageScroll: false,
        treatHorzTouchDragAsPageScroll: true,
        touchDevice: env.touchDevice,
      },
    );
  }

  public setPriceScale(scale: PriceScale): void {
    // Setting the same scale again must not subscribe a second time.
    if (this.priceScale === scale) return;
    if (this.priceScale !== null) {
      this.priceScale.onMarksChanged().unsubscribeAll(this);
      this.priceScale.optionsChanged().unsubscribeAll(this);
    }
    this.priceScale = scale;
    // `this` is passed as the owner of the subscription; `unsubscribeAll(this)` relies on it here
    // and in `destroy`, since the arrow functions themselves are not kept.
    scale.onMarksChanged().subscribe(() => this.update(), this);
    scale.optionsChanged().subscribe(() => this.update(), this);
  }

  public isVisible(): boolean {
    return this.isVisibleValue;
  }

  public isLeft(): boolean {
    return this.isLeftValue;
  }

  public getElement(): HTMLDivElement {
    return this.cell;
  }

  public getWidth(): number {
    return this.size?.w ?? 0;
  }

  /**
   * Bottom layer first: the screenshot draws the images in this order, so the crosshair's label
   * stays on top.
   */
  public getImage(): readonly HTMLCanvasElement[] {
    return [this.canvasBinding.canvas, this.topCanvasBinding.canvas];
  }

  public rendererOptions(): PriceAxisRendererOptions {
    return this.pane.chart().model().priceAxisRendererOptions();
  }

  public update(): void {}

  public optimalWidth(): number {
    const scale = this.priceScale;
    if (!this.isVisibleValue || scale === null) return 0;
    const shared = this.pane.chart().environment().textContext?.() ?? null;
    // A shared text context is preferred; the axis' own canvas is the fallback, and its font has
    // to be put back after measuring, which is what the third argument of `begin` tells.
    const ctx = shared ?? this.canvasBinding.measuringContext();
    const options = this.rendererOptions();
    let textWidth = NO_MARKS_TEXT_WIDTH;
    if (ctx !== null) {
      const measuring = this.measuring.begin(ctx, options.font, shared !== null);
      const marks = scale.marks();
      if (marks.length > 0) {
        // Only the two end marks are measured, so the cost does not grow with the number of marks.
        textWidth = Math.max(
          this.widthCache.measureText(measuring, marks[0].label),
          this.widthCache.measureText(measuring, marks[marks.length - 1].label),
        );
      }
      // The labels count too: one with a longer text than the marks widens the axis instead of
      // being cut off.
      this.forEachBackLabel((view) => {
        const text = view.text?.() ?? '';
        if (text !== '') textWidth = Math.max(textWidth, this.widthCache.measureText(measuring, text));
      });
      // Pairs with `begin`, and must come after the last measuring because it lets go of the
      // context.
      measuring.end();
    }
    // Rounded up to a whole pixel so that the text is not clipped: 15 of spacing around a text
    // 40.2 wide gives 56.
    return Math.ceil(
      options.offsetSize +
        options.borderSize +
        options.tickLength +
        options.paddingInner +
        options.paddingOuter +
        textWidth,
    );
  }

  public setSize(size: PaneSize): void {
    if (size.w < 0 || size.h < 0) {
      throw new Error(
        `Try to set invalid size to PriceAxisWidget ${JSON.stringify({ w: size.w, h: size.h })}`,
      );
    }
    // An unchanged size stops here, which spares both canvases a resize and the repaint that would
    // follow.
    if (this.size !== null && this.size.w === size.w && this.size.h === size.h) return;
    // A copy, so the caller may reuse its object without changing the size held here.
    this.size = { w: size.w, h: size.h };
    const canvasSize = { width: size.w, height: size.h };
    this.canvasBinding.resizeCanvas(canvasSize);
    this.topCanvasBinding.resizeCanvas(canvasSize);
    this.cell.style.width = `${size.w}px`;
    this.cell.style.minWidth = `${size.w}px`;
    this.cell.style.height = `${size.h}px`;
  }

  // Sets the canvas up ahead of a paint at `level` (see ChartWidget.paint).
  public setUpCanvas(level: InvalidationLevel): void {
    if (level > InvalidationLevel.Cursor && this.isVisibleValue && this.size !== null)
      this.canvasBinding.context();
  }

  public paint(level: InvalidationLevel): void {
    if (!this.isVisibleValue || this.size === null) return;
    // A cursor-level paint skips the whole lower layer and goes straight to the crosshair's label.
    if (level !== InvalidationLevel.Cursor) {
      const ctx = this.canvasBinding.context();
      if (ctx !== null) {
        // Must precede the two label steps: it sets the coordinates the label views are drawn at.
        this.alignLabels();
        this.prepareLabels(ctx);
        // From here on the order is the stacking order: the background wipes the last frame, and
        // the labels come last so that they cover border and marks.
        this.drawBackground(ctx);
        this.drawBorder(ctx);
        this.drawTickMarks(ctx);
        this.drawBackLabels(ctx);
      }
    }
    // The top layer holds only the crosshair's label: untouched while no crosshair has shown.
    const top = this.topCanvasBinding.contextToRepaint(this.pane.chart().model().crosshairSource().visible());
    if (top === null) return;
    // (-0.5, -0.5) is the corner of the canvas in this context's coordinates, so the rectangle
    // covers the full area.
    top.clearRect(-0.5, -0.5, this.size.w, this.size.h);
    this.drawCrosshairLabel(top);
  }

  public destroy(): void {
    // Goes first because it listens on the top canvas, which is taken down next. The configured
    // callbacks are unsubscribed before their binding is destroyed, so tearing down cannot ask the
    // chart for another paint.
    this.mouseEventHandler.destroy();
    this.topCanvasBinding.unsubscribeCanvasConfigured(this.onTopConfigured);
    this.topCanvasBinding.destroy();
    this.canvasBinding.unsubscribeCanvasConfigured(this.onBottomConfigured);
    this.canvasBinding.destroy();
    if (this.priceScale !== null) {
      this.priceScale.onMarksChanged().unsubscribeAll(this);
      this.priceScale.optionsChanged().unsubscribeAll(this);
    }
    this.priceScale = null;
  }

  private scalesByDrag(): boolean {
    // Read from the chart at each call, so an option applied later takes effect; a missing
    // `handleScale` counts as off.
    return this.pane.chart().options().handleScale?.axisPressedMouseMove === true && this.priceScale !== null;
  }

  private startScaleDrag(y: number): void {
    if (!this.scalesByDrag() || this.priceScale === null) return;
    // Set only when the drag is allowed. The later steps look at this flag and not at the option,
    // so a drag that has begun still gets its `endScale` if the option is switched off midway.
    this.mousedown = true;
    this.priceScale.startScale(y);
  }

  private scaleDragTo(y: number): void {
    if (!this.mousedown || this.priceScale === null) return;
    this.priceScale.scaleTo(y);
    this.pane.chart().model().lightUpdate();
  }

  private endScaleDrag(): void {
    // Both the release and a press outside lead here; the flag lets `endScale` run once for each
    // drag.
    if (!this.mousedown) return;
    this.mousedown = false;
    this.priceScale?.endScale();
    this.pane.chart().model().lightUpdate();
  }

  // A double click gives the range back to auto-scaling, the way out of a range set by dragging.
  private resetScale(): void {
    const pane = this.pane.state();
    if (!this.scalesByDrag() || this.priceScale === null || pane === null) return;
    // Auto-scaling has to be on before the range is recalculated, and the update comes last so
    // that it paints the new range.
    this.priceScale.setMode({ autoScale: true });
    pane.recalculatePriceScale(this.priceScale);
    this.pane.chart().model().lightUpdate();
  }

  private setCursor(cursor: string): void {
    this.topCanvasBinding.canvas.style.cursor = cursor;
  }

  // Every text of the paint (the marks' and the labels') into the label atlas before anything is copied from it:
  // the browser then keeps one copy of each atlas canvas the paint drew into, not one for every turn from writing
  // to copying.
  private prepareLabels(ctx: CanvasRenderingContext2D): void {
    if (this.priceScale === null) return;
    const o = this.rendererOptions();
    // Font, colour and texts must match those in `drawTickMarks`, which copies from the atlas what
    // is prepared here.
    const labels = this.tickLabels.for(o.fontSize, o.fontFamily);
    const color = this.textColor();
    const transform = contextTransform(ctx);
    for (const mark of this.priceScale.marks()) labels.prepare(ctx, mark.label, color, transform);
    this.forEachBackLabel((view) => view.renderer().prepare(ctx, o));
  }

  private lineColor(): string {
    return borderColor(this.pane.chart().options());
  }

  private textColor(): string {
    return this.options.textColor;
  }

  /**
   * Visits the sources of this scale. The axis of the pane's default scale also visits overlays
   * that sit on another scale, so their labels are shown there.
   */
  private sources(visit: (source: PriceScaleSource) => void): void {
    const scale = this.priceScale;
    const pane = this.pane.state();
    if (scale === null || pane === null) return;
    for (const source of scale.orderedSources()) visit(source);
    if (scale !== pane.defaultPriceScale()) return;
    for (const source of pane.orderedSources()) {
      // The second test keeps a source of this very scale from being visited twice, as the first
      // loop has had it already.
      if (pane.isOverlay(source) && source.priceScale() !== scale)
        visit(source as unknown as PriceScaleSource);
    }
  }

  private viewsOf(source: PriceScaleSource): readonly unknown[] {
    // `priceAxisViews` is optional: a source without it yields an empty list. It is taken off the
    // object here, hence the `call` that gives it back its `this`.
    const views = (source as { priceAxisViews?: (p: unknown, s: unknown) => readonly unknown[] })
      .priceAxisViews;
    return views === undefined ? [] : views.call(source, this.pane.state(), this.priceScale);
  }

  /**
   * Used for measuring, preparing and drawing, so the three work on the same set of visible
   * labels.
   */
  private forEachBackLabel(visit: (view: PriceAxisView) => void): void {
    this.sources((source) => {
      for (const view of this.viewsOf(source))
        if (isPriceAxisLabelView(view) && view.isVisible()) visit(view);
    });
  }

  private alignLabels(): void {
    const scale = this.priceScale;
    if (scale === null || this.size === null) return;
    // The middle of the axis serves as the centre unless the main source has a label.
    let center = this.size.h / 2;
    const all = this.groups.all;
    // Emptied, not replaced, because `groups` keeps its lists between paints.
    all.length = 0;
    const main = scale.mainSource();
    this.sources((source) => {
      const views = this.viewsOf(source);
      let first = true;
      for (const view of views) {
        if (!isPriceAxisLabelView(view)) continue;
        // The main source's first label becomes the centre even while hidden, so the others are
        // stacked away from it.
        if (source === main && first) center = view.floatCoordinate();
        first = false;
        // Drops the place given in the last paint, for hidden labels as well; only visible ones go
        // on to be stacked.
        view.setFixedCoordinate(null);
        if (view.isVisible()) all.push(view);
      }
    });
    alignLabelGroups(this.groups, center, this.rendererOptions(), scale.options().alignLabels);
  }

  private drawBackground(ctx: CanvasRenderingContext2D): void {
    if (this.size === null) return;
    ctx.save();
    // Moves the origin to the corner of the canvas, so that the fill lies on whole pixels.
    ctx.translate(-0.5, -0.5);
    clearAndFill(ctx, 0, 0, this.size.w, this.size.h, this.options.backgroundColor);
    ctx.restore();
  }

  private drawBorder(ctx: CanvasRenderingContext2D): void {
    if (this.size === null || this.priceScale === null || !this.priceScale.options().borderVisible) return;
    const { borderSize } = this.rendererOptions();
    ctx.save();
    ctx.fillStyle = this.lineColor();
    if (this.isLeftValue) {
      ctx.translate(-0.5, -0.5);
      // The border runs along the side facing the pane with one pixel left free at the edge: in an
      // axis 60 wide a border of 1 starts at 58. `PriceAxisStub` uses the same formula for its
      // joint.
      ctx.fillRect(this.size.w - borderSize - 1, 0, borderSize, this.size.h);
    } else {
      // Shifts x by +0.5 where the left side has -0.5, which puts the border one pixel in from the
      // edge, the mirror of the left axis.
      ctx.translate(0.5, -0.5);
      ctx.fillRect(0, 0, borderSize, this.size.h);
    }
    ctx.restore();
  }

  private drawTickMarks(ctx: CanvasRenderingContext2D): void {
    const scale = this.priceScale;
    if (this.size === null || scale === null) return;
    const marks = scale.marks();
    const o = this.rendererOptions();
    ctx.save();
    ctx.strokeStyle = this.lineColor();
    ctx.fillStyle = this.lineColor();
    ctx.translate(-0.5, -0.5);
    // Marks run from the border outwards. With width 60, offset 5, border 1, tick 3 and inner
    // padding 5, a left axis has its ticks at 51 and texts ending at 46; a right axis has ticks at
    // 6 and texts starting at 14.
    const tickX = this.isLeftValue
      ? this.size.w - o.offsetSize - o.borderSize - o.tickLength
      : o.borderSize + o.offsetSize;
    const textX = this.isLeftValue ? tickX - o.paddingInner : tickX + o.tickLength + o.paddingInner;
    const align = this.isLeftValue ? 'right' : 'left';
    // Without a border the ticks go too, while the texts are still drawn.
    if (scale.options().borderVisible) {
      ctx.beginPath();
      // All ticks go into one path, filled once after the loop.
      for (const mark of marks) ctx.rect(tickX, mark.coord, o.tickLength, 1);
      ctx.fill();
    }
    // One transform for all the marks: nothing between here and the restore moves the context.
    const transform = contextTransform(ctx);
    // The texts went into the atlas before the paint (`prepareLabels`); here they are copied.
    const labels = this.tickLabels.for(o.fontSize, o.fontFamily);
    const color = this.textColor();
    for (const mark of marks) labels.paintTo(ctx, mark.label, color, textX, mark.coord, align, transform);
    ctx.restore();
  }

  private drawBackLabels(ctx: CanvasRenderingContext2D): void {
    if (this.size === null) return;
    const options = this.rendererOptions();
    const width = this.size.w;
    const align = this.isLeftValue ? 'right' : 'left';
    this.forEachBackLabel((view) => {
      // Saved around each label, so what one renderer changes on the context does not reach the
      // next.
      ctx.save();
      view.renderer().draw(ctx, options, this.widthCache, width, align);
      ctx.restore();
    });
  }

  private drawCrosshairLabel(ctx: CanvasRenderingContext2D): void {
    const pane = this.pane.state();
    if (this.size === null || this.priceScale === null || pane === null) return;
    const crosshair = this.pane.chart().model().crosshairSource();
    const options = this.rendererOptions();
    const align = this.isLeftValue ? 'right' : 'left';
    // `paint` has cleared the top canvas by now, so with no label view the layer is left empty.
    for (const view of crosshair.priceAxisViews(pane, this.priceScale)) {
      if (!isPriceAxisLabelView(view)) continue;
      ctx.save();
      view.renderer().draw(ctx, options, this.widthCache, this.size.w, align);
      ctx.restore();
    }
  }
}

// The font last set on each measuring-only context: it stays there for the next measuring.
const fontsKept = new WeakMap<CanvasRenderingContext2D, string>();

// Measures in a font set on the context only at the first text measured: widths come from a cache nearly always,
// and setting a font is dear. On a context that only measures, the font stays set and is set again only when
// another is asked for; on a canvas' own context it is set for the measuring alone. One per widget, used again
// every frame.
class FontOnDemand {
  /**
   * Set between `begin` and `end` only; `measureText` counts on it.
   */
  private ctx: CanvasRenderingContext2D | null = null;
  private font = '';
  private fontSet = false;
  private keepsFont = false;

  /**
   * Touches no font yet. It returns the object itself, to be passed on as the measurer of the
   * width cache.
   */
  public begin(ctx: CanvasRenderingContext2D, font: string, keepsFont: boolean): this {
    this.ctx = ctx;
    this.font = font;
    this.fontSet = false;
    this.keepsFont = keepsFont;
    return this;
  }

  public measureText(text: string): { width: number } {
    const ctx = this.ctx as CanvasRenderingContext2D;
    if (!this.fontSet) {
      this.fontSet = true;
      if (!this.keepsFont) {
        // Undone by `end`, so the canvas' own font comes back.
        ctx.save();
        ctx.font = this.font;
      } else if (fontsKept.get(ctx) !== this.font) {
        ctx.font = this.font;
        fontsKept.set(ctx, this.font);
      }
    }
    // Reached only for texts the width cache hands on, so a frame with all widths cached sets no
    // font.
    return ctx.measureText(text);
  }

  public end(): void {
    // Restores only if a text was measured, as only then was there a save to match.
    if (this.fontSet && !this.keepsFont) this.ctx?.restore();
    this.ctx = null;
  }
}
