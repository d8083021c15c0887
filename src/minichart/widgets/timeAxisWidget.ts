/*
 * Builds the bottom table row that shows the time marks, with a corner stub on the side where the
 * main price scale stands. A lower canvas holds background, border and marks, an upper one the
 * crosshair's label. `setSizes` must come before a useful paint, and `prepareLabels` runs ahead of
 * `paint` so that the mark texts are in their atlases when they are copied. The stub is replaced
 * when the price scale changes sides, and font-dependent measures are refreshed when the font
 * changes.
 */
import { InvalidationLevel } from '../core/invalidateMask';
import { MouseEventHandler } from '../input/mouseEventHandler';
import type { TimeMark } from '../timeScale/timeScale';
import { makeFont } from '../priceScale/rendererOptions';
import { contextTransform } from '../renderers/text/offscreenCanvas';
import type { LabelAtlas } from '../renderers/text/labelAtlas';
import { AtlasChoice } from '../renderers/text/sharedLabelAtlas';
import { TextWidthCache } from '../renderers/text/textWidthCache';
import type { TimeAxisRendererOptions } from '../renderers/axis/timeAxisViewRenderer';
import { BoundCanvas, clearAndFill } from './boundCanvas';
import type { ChartWidgetHost } from './chartWidgetHost';
import { borderColor, TIME_AXIS_HEIGHT } from './layout';
import type { PaneSize } from './paneWidget';
import { PriceAxisStub } from './priceAxisStub';
import type { PriceAxisPosition } from './priceAxisWidget';

const placeAbsolute = (canvas: HTMLCanvasElement, z: number): void => {
  Object.assign(canvas.style, { position: 'absolute', left: '0', top: '0', zIndex: String(z) });
};

// The span written in bold: the largest among the marks; between 30 and 40 (exclusive) it is 30, so the
// whole intra-day hour group is bold together.
export function referenceSpan(marks: readonly TimeMark[]): number {
  // Needs at least one mark; the callers return early on an empty list.
  let span = marks[0].span;
  for (const mark of marks) if (mark.span > span) span = mark.span;
  // With spans 21, 30 and 33 the largest is 33 and the result 30, so the marks of 30 and 33 are
  // bold and 21 is not. A largest span of 50 stays 50.
  return span > 30 && span < 40 ? 30 : span;
}

/**
 * Refills the record in place and tells whether anything changed. The font string alone is
 * compared, so it must reflect the font size as well.
 */
export function timeAxisRendererOptions(
  record: TimeAxisRendererOptions,
  fontSize: number,
  font: string,
): boolean {
  if (record.font === font) return false;
  record.font = font;
  record.fontSize = fontSize;
  // For a font size of 12 the paddings become 5 above and below and 6 at the sides, and the
  // baseline offset 2.
  record.paddingTop = Math.ceil(fontSize / 2.5);
  record.paddingBottom = record.paddingTop;
  record.paddingHorizontal = Math.ceil(fontSize / 2);
  record.baselineOffset = Math.round(fontSize / 5);
  // The cached widths were measured in the former font.
  record.widthCache.reset();
  return true;
}

// The time axis row at the bottom of the chart's table.
export class TimeAxisWidget {
  private readonly chart: ChartWidgetHost;
  private readonly element: HTMLTableRowElement;
  private readonly leftStubCell: HTMLTableCellElement;
  private readonly cell: HTMLTableCellElement;
  private readonly rightStubCell: HTMLTableCellElement;
  private readonly canvasBinding: BoundCanvas;
  private readonly topCanvasBinding: BoundCanvas;
  /**
   * Null while the main price scale's position is 'none', and after `destroy`.
   */
  private stubValue: PriceAxisStub | null = null;
  /**
   * The side the present stub was built for. Starting at 'none' lets the constructor's call of
   * `recreateStub` build the first one.
   */
  private priceAxisPosition: PriceAxisPosition | 'none' = 'none';
  private size: PaneSize = { w: 0, h: 0 };
  private rendererOptions: TimeAxisRendererOptions | null = null;
  private readonly mouseEventHandler: MouseEventHandler;
  // The marks' texts, copied from the page's label atlases of their font (the major marks' in bold).
  private readonly labels = new AtlasChoice();
  private readonly majorLabels = new AtlasChoice('bold');
  /**
   * One callback serves both canvases. It asks for a repaint unless the chart is already painting.
   */
  private readonly onConfigured = (): void => {
    if (!this.chart.isPainting()) this.chart.model().lightUpdate();
  };

  public constructor(chart: ChartWidgetHost) {
    this.chart = chart;
    const doc = chart.document();
    this.element = doc.createElement('tr');
    this.leftStubCell = doc.createElement('td');
    this.cell = doc.createElement('td');
    this.rightStubCell = doc.createElement('td');
    this.leftStubCell.style.padding = '0';
    this.rightStubCell.style.padding = '0';
    this.cell.style.height = `${TIME_AXIS_HEIGHT}px`;
    this.cell.style.padding = '0';
    const dv = doc.createElement('div');
    Object.assign(dv.style, { width: '100%', height: '100%', position: 'relative', overflow: 'hidden' });
    this.cell.appendChild(dv);
    // Three cells, to line up with the left axis, pane and right axis of the rows above; a stub
    // cell without a stub stays empty.
    this.element.append(this.leftStubCell, this.cell, this.rightStubCell);
    const env = chart.environment();
    this.canvasBinding = new BoundCanvas(dv, { width: 16, height: 16 }, env);
    placeAbsolute(this.canvasBinding.canvas, 1);
    this.topCanvasBinding = new BoundCanvas(dv, { width: 16, height: 16 }, env);
    placeAbsolute(this.topCanvasBinding.canvas, 2);
    this.canvasBinding.subscribeCanvasConfigured(this.onConfigured);
    this.topCanvasBinding.subscribeCanvasConfigured(this.onConfigured);
    // Needs the two stub cells, so it comes after they are made.
    this.recreateStub();
    chart
      .model()
      .mainPriceScaleOptionsChanged()
      .subscribe(() => this.recreateStub(), this);
    // No event is acted on here. The touch settings are the reverse of the price axis': a vertical
    // drag counts as scrolling the page, a horizontal one does not.
    this.mouseEventHandler = new MouseEventHandler(
      this.topCanvasBinding.canvas,
      {},
      {
        treatVertTouchDragAsPageScroll: true,
        treatHorzTouchDragAsPageScroll: false,
        touchDevice: env.touchDevice,
      },
    );
  }

  public getElement(): HTMLTableRowElement {
    return this.element;
  }

  public getSize(): Readonly<PaneSize> {
    return this.size;
  }

  public getImage(): readonly HTMLCanvasElement[] {
    return [this.canvasBinding.canvas, this.topCanvasBinding.canvas];
  }

  public stub(): PriceAxisStub | null {
    return this.stubValue;
  }

  public optimalHeight(): number {
    return TIME_AXIS_HEIGHT;
  }

  public update(): void {
    this.stubValue?.update();
  }

  public setSizes(size: PaneSize, priceAxisWidth: number): void {
    if (size.w !== this.size.w || size.h !== this.size.h) {
      this.size = { w: size.w, h: size.h };
      const canvasSize = { width: size.w, height: size.h };
      this.canvasBinding.resizeCanvas(canvasSize);
      this.topCanvasBinding.resizeCanvas(canvasSize);
      this.cell.style.width = `${size.w}px`;
      this.cell.style.height = `${size.h}px`;
    }
    // Outside the size test, because the price axis can change its width while the time axis keeps
    // its size. The stub does its own check for an unchanged size.
    this.stubValue?.setSize({ w: priceAxisWidth, h: size.h });
  }

  // Sets the canvas up ahead of a paint at `level` (see ChartWidget.paint).
  public setUpCanvas(level: InvalidationLevel): void {
    if (level > InvalidationLevel.Cursor) this.canvasBinding.context();
  }

  public paint(level: InvalidationLevel): void {
    if (level === InvalidationLevel.None) return;
    if (level !== InvalidationLevel.Cursor) {
      const ctx = this.canvasBinding.context();
      if (ctx !== null) {
        this.drawBackground(ctx);
        this.drawBorder(ctx);
        this.drawTickMarks(ctx);
      }
      // The stub decides for itself: below a full paint it redraws only if something has
      // invalidated it.
      this.stubValue?.paint(level);
    }
    // The top layer holds only the crosshair's label: untouched while no crosshair has shown.
    const top = this.topCanvasBinding.contextToRepaint(this.chart.model().crosshairSource().visible());
    // Null means the top layer needs no repaint.
    if (top !== null) this.drawCrosshairLabel(top);
  }

  public destroy(): void {
    this.mouseEventHandler.destroy();
    // Without this a later change of the price scale's options would build a new stub for a
    // destroyed row.
    this.chart.model().mainPriceScaleOptionsChanged().unsubscribeAll(this);
    this.stubValue?.destroy();
    this.stubValue = null;
    this.topCanvasBinding.unsubscribeCanvasConfigured(this.onConfigured);
    this.topCanvasBinding.destroy();
    this.canvasBinding.unsubscribeCanvasConfigured(this.onConfigured);
    this.canvasBinding.destroy();
  }

  private layout(): { fontSize: number; fontFamily: string; textColor: string; backgroundColor: string } {
    return this.chart.options().layout;
  }

  private getRendererOptions(): TimeAxisRendererOptions {
    // Made at the first use. The NaN measures are placeholders, filled in by the call below before
    // the record is returned.
    if (this.rendererOptions === null) {
      this.rendererOptions = {
        borderSize: 1,
        tickLength: 3,
        fontSize: NaN,
        font: '',
        paddingTop: NaN,
        paddingBottom: NaN,
        paddingHorizontal: NaN,
        baselineOffset: NaN,
        widthCache: new TextWidthCache(),
      };
    }
    const { fontSize, fontFamily } = this.layout();
    // Runs at each request, so a font applied later is picked up; with an unchanged font it
    // returns after one comparison.
    timeAxisRendererOptions(this.rendererOptions, fontSize, makeFont(fontSize, fontFamily));
    return this.rendererOptions;
  }

  private recreateStub(): void {
    const model = this.chart.model();
    const position = model.mainPriceScale().options().position;
    // The options signal also fires for changes other than the position; those leave the stub in
    // place.
    if (position === this.priceAxisPosition) return;
    if (this.stubValue !== null) {
      // The old stub tells its own side, since `position` already holds the new one.
      (this.stubValue.isLeft() ? this.leftStubCell : this.rightStubCell).removeChild(
        this.stubValue.getElement(),
      );
      this.stubValue.destroy();
      this.stubValue = null;
    }
    if (position !== 'none') {
      const options = this.chart.options();
      // The new stub has a size of 0 by 0 and paints nothing until `setSizes` has run. Its border
      // test is a function, so both border options are read at the time of painting; the joint
      // shows only if both borders do.
      this.stubValue = new PriceAxisStub(
        position,
        options,
        { rendererOptionsProvider: model.rendererOptionsProvider() },
        () => model.mainPriceScale().options().borderVisible && options.timeScale.borderVisible,
        this.chart.document(),
      );
      (position === 'left' ? this.leftStubCell : this.rightStubCell).appendChild(this.stubValue.getElement());
    }
    this.priceAxisPosition = position;
  }

  private drawBackground(ctx: CanvasRenderingContext2D): void {
    ctx.save();
    ctx.translate(-0.5, -0.5);
    clearAndFill(ctx, 0, 0, this.size.w, this.size.h, this.layout().backgroundColor);
    ctx.restore();
  }

  private drawBorder(ctx: CanvasRenderingContext2D): void {
    if (!this.chart.options().timeScale.borderVisible) return;
    ctx.save();
    ctx.translate(-0.5, -0.5);
    ctx.fillStyle = borderColor(this.chart.options());
    // The border is the top row of the canvas, against the panes.
    ctx.fillRect(0, 0, this.size.w, this.getRendererOptions().borderSize);
    ctx.restore();
  }

  // The marks' texts into the label atlases before anything is copied from them: the chart widget asks for it
  // before a paint's panes and price axes copy their labels, so the texts of the whole paint go in first (the
  // time marks follow the time scale alone, which the paint does not change).
  public prepareLabels(level: InvalidationLevel): void {
    if (level === InvalidationLevel.None || level === InvalidationLevel.Cursor) return;
    const marks = this.chart.model().timeScale().marks();
    if (marks === null || marks.length === 0) return;
    const ctx = this.canvasBinding.context();
    if (ctx === null) return;
    const span = referenceSpan(marks);
    const color = this.layout().textColor;
    const transform = contextTransform(ctx);
    // The choice of atlas must be the same as in `drawTickMarks`; a text prepared in one font
    // would be missing from the atlas it is copied from.
    for (const mark of marks) this.markLabels(mark.span < span).prepare(ctx, mark.label, color, transform);
  }

  // The atlas of a mark's font: the major marks' is bold.
  private markLabels(regular: boolean): LabelAtlas {
    const { fontSize } = this.getRendererOptions();
    const { fontFamily } = this.layout();
    return regular ? this.labels.for(fontSize, fontFamily) : this.majorLabels.for(fontSize, fontFamily);
  }

  private drawTickMarks(ctx: CanvasRenderingContext2D): void {
    const marks = this.chart.model().timeScale().marks();
    if (marks === null || marks.length === 0) return;
    const span = referenceSpan(marks);
    const o = this.getRendererOptions();
    const color = borderColor(this.chart.options());
    ctx.save();
    ctx.strokeStyle = color;
    ctx.fillStyle = color;
    // The baseline of the texts, counted from the top: with a font size of 12 it is 1 + 3 + 5 + 12
    // - 2 = 19.
    const y = o.borderSize + o.tickLength + o.paddingTop + o.fontSize - o.baselineOffset;
    ctx.translate(0.5, -0.5);
    if (this.chart.options().timeScale.borderVisible) {
      ctx.beginPath();
      // Ticks are one pixel wide and start at y = 1, directly under the border. They share one
      // path and one fill.
      for (let i = marks.length - 1; i >= 0; i--) ctx.rect(marks[i].coord, 1, 1, o.tickLength);
      ctx.fill();
    }
    // The texts went into their atlases before the paint (`prepareLabels`); here they are copied.
    const { textColor } = this.layout();
    const transform = contextTransform(ctx);
    for (const mark of marks) {
      const labels = this.markLabels(mark.span < span);
      // `middleFor` is asked of the mark's own atlas, so regular and bold texts each get a middle
      // that belongs to the same baseline.
      labels.paintTo(ctx, mark.label, textColor, mark.coord, labels.middleFor(y), 'center', transform);
    }
    ctx.restore();
  }

  private drawCrosshairLabel(ctx: CanvasRenderingContext2D): void {
    // Wipes the last label first, so when the crosshair is gone the layer ends up empty.
    ctx.clearRect(-0.5, -0.5, this.size.w, this.size.h);
    const options = this.getRendererOptions();
    ctx.save();
    this.chart.crosshairViews().timeAxisView().renderer().draw(ctx, options);
    ctx.restore();
  }
}
