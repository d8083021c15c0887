import { setLineStyle, type LineStyle } from '../core/lineStyle';
import type { DrawContext, PaneRenderer } from '../core/renderer';
import { DEFAULT_FONT_FAMILY } from '../priceScale/rendererOptions';
import { layOutLabels, type LabelBox } from './labelLayout';
import type { EngineShape } from './shapeTypes';

/** Where a shape's points fall in pixels; the layer places them for each frame. */
export interface ShapePlacement {
  x(time: number): number | null;
  y(price: number): number | null;
}

/** Where a label was drawn: its box in pane pixels. */
export interface LabelPlacement {
  x: number;
  top: number;
  width: number;
  height: number;
}

/** Text widths kept between frames; the cache starts again past this many texts. */
const WIDTHS_KEPT = 2000;

const ICON_SIZE = 10;
const LABEL_GAP = 3;
/** Pixels beyond the pane's edge within which a level still counts as on screen (its label may show). */
const SLACK = 2;

// Draws the shapes of one layer over the pane: levels, segments, icons and notes, and the labels it is given. Points
// are placed while drawing and shapes off the pane are skipped. The lines of one colour, width and style go
// into one path, stroked once, and the labels and icons are drawn over all lines; the context's state is set
// only when it changes, so that hundreds of shapes cost little more than their pixels.
export class ShapeRenderer implements PaneRenderer {
  private width = 0;
  private height = 0;
  private stroke = '';
  private fill = '';
  private lineWidth = -1;
  private dash: LineStyle | -1 = -1;
  private font = '';
  /** Line coordinates (x0, y0, x1, y1, …) by their stroke: colour, width and style. */
  private readonly strokes = new Map<string, { shape: EngineShape; coords: number[] }>();
  /** Text widths by font, then text. */
  private readonly widths = new Map<string, Map<string, number>>();

  public constructor(
    private readonly shapes: () => Iterable<EngineShape>,
    private readonly place: ShapePlacement,
    /** The labelled shapes whose labels this renderer lays out and draws (none: it draws no labels). */
    private readonly labels?: () => Iterable<[string, EngineShape]>,
    private readonly placed: Map<string, LabelPlacement> = new Map(),
  ) {}

  public setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  public draw(ctx: DrawContext): void {
    this.stroke = '';
    this.fill = '';
    this.lineWidth = -1;
    this.dash = -1;
    this.font = '';
    ctx.lineCap = 'butt';
    for (const bucket of this.strokes.values()) bucket.coords.length = 0;
    const marks: EngineShape[] = [];
    for (const shape of this.shapes()) {
      if (!shape.visible) continue;
      if (shape.kind === 'icon' || shape.kind === 'note') marks.push(shape);
      else if (shape.kind === 'segment') this.placeSegment(shape);
      else if (shape.kind !== 'label') this.placeLevel(shape);
    }
    for (const { shape, coords } of this.strokes.values()) {
      if (coords.length === 0) continue;
      this.strokeStyle(ctx, shape);
      ctx.beginPath();
      for (let i = 0; i < coords.length; i += 4) {
        ctx.moveTo(coords[i], coords[i + 1]);
        ctx.lineTo(coords[i + 2], coords[i + 3]);
      }
      ctx.stroke();
    }
    ctx.setLineDash([]);
    for (const shape of marks) this.drawMark(ctx, shape);
    if (this.labels !== undefined) this.drawLabels(ctx, this.labels());
  }

  /** A level's ends on the pane and its row; none while it is off the pane. */
  private levelSpan(shape: EngineShape): { from: number; to: number; y: number } | null {
    const point = shape.points[0];
    if (point === undefined) return null;
    const y = this.place.y(point.price);
    if (y === null || y < -SLACK || y > this.height + SLACK) return null;
    let from = 0;
    let to = this.width;
    if (shape.kind === 'ray') {
      const x = this.place.x(point.time);
      if (x === null) return null;
      if (!shape.extendLeft) from = Math.max(0, x);
      if (!shape.extendRight) to = Math.min(this.width, x);
      if (from > this.width || to < 0) return null;
    }
    return { from, to, y };
  }

  // The labels of levels, at the end of their line, moved along it where they would overlap: the
  // labels alone at a price (the lines' own) first, then the shapes' in their order.
  private drawLabels(ctx: DrawContext, labelled: Iterable<[string, EngineShape]>): void {
    this.placed.clear();
    const ids: string[] = [];
    const shapes: EngineShape[] = [];
    const boxes: LabelBox[] = [];
    const later: [string, EngineShape, LabelBox][] = [];
    for (const [id, shape] of labelled) {
      if (!shape.visible || !shape.text) continue;
      if (shape.kind !== 'ray' && shape.kind !== 'line' && shape.kind !== 'label') continue;
      const span = this.levelSpan(shape);
      if (span === null) continue;
      const box = this.labelBox(ctx, shape, span);
      if (shape.kind === 'label') {
        ids.push(id);
        shapes.push(shape);
        boxes.push(box);
      } else later.push([id, shape, box]);
    }
    for (const [id, shape, box] of later) {
      ids.push(id);
      shapes.push(shape);
      boxes.push(box);
    }
    const xs = layOutLabels(boxes, this.width);
    ctx.textAlign = 'left';
    ctx.textBaseline = 'top';
    for (let i = 0; i < shapes.length; i++) {
      const shape = shapes[i];
      const { top, width, height } = boxes[i];
      this.setFont(ctx, shape.fontSize ?? 10);
      this.setFill(ctx, shape.textColor ?? shape.color);
      ctx.fillText(shape.text!, xs[i], top);
      this.placed.set(ids[i], { x: xs[i], top, width, height });
    }
  }

  /** Where a label wants to stand: at its end of the line, above, on or below it. */
  private labelBox(
    ctx: DrawContext,
    shape: EngineShape,
    { from, to, y }: { from: number; to: number; y: number },
  ): LabelBox {
    const size = shape.fontSize ?? 10;
    this.setFont(ctx, size);
    const width = this.textWidth(ctx, shape.text!);
    const align = shape.horzAlign ?? 'right';
    const vert = shape.vertAlign ?? 'bottom';
    const x =
      align === 'left'
        ? from + LABEL_GAP
        : align === 'right'
          ? to - LABEL_GAP - width
          : (from + to - width) / 2;
    const top = vert === 'bottom' ? y - LABEL_GAP - size : vert === 'top' ? y + LABEL_GAP : y - size / 2;
    return { x, top, width, height: size, direction: align === 'right' ? -1 : 1 };
  }

  private textWidth(ctx: DrawContext, text: string): number {
    let widths = this.widths.get(this.font);
    if (widths === undefined) {
      widths = new Map();
      this.widths.set(this.font, widths);
    }
    let width = widths.get(text);
    if (width === undefined) {
      if (widths.size >= WIDTHS_KEPT) widths.clear();
      width = ctx.measureText(text).width;
      widths.set(text, width);
    }
    return width;
  }

  private addLine(shape: EngineShape, x0: number, y0: number, x1: number, y1: number): void {
    const key = `${shape.color}|${shape.lineWidth}|${shape.lineStyle}`;
    let bucket = this.strokes.get(key);
    if (bucket === undefined) {
      bucket = { shape, coords: [] };
      this.strokes.set(key, bucket);
    }
    bucket.coords.push(x0, y0, x1, y1);
  }

  private placeLevel(shape: EngineShape): void {
    const span = this.levelSpan(shape);
    if (span !== null) this.addLine(shape, span.from, span.y, span.to, span.y);
  }

  private placeSegment(shape: EngineShape): void {
    const [a, b] = shape.points;
    if (a === undefined || b === undefined) return;
    const x0 = this.place.x(a.time);
    const x1 = this.place.x(b.time);
    const y0 = this.place.y(a.price);
    const y1 = this.place.y(b.price);
    if (x0 === null || x1 === null || y0 === null || y1 === null) return;
    let [l, r] =
      x0 <= x1
        ? [
            { x: x0, y: y0 },
            { x: x1, y: y1 },
          ]
        : [
            { x: x1, y: y1 },
            { x: x0, y: y0 },
          ];
    if (r.x !== l.x) {
      const slope = (r.y - l.y) / (r.x - l.x);
      if (shape.extendLeft) l = { x: 0, y: l.y - slope * l.x };
      if (shape.extendRight) r = { x: this.width, y: r.y + slope * (this.width - r.x) };
    }
    if (r.x < 0 || l.x > this.width) return;
    if (Math.max(l.y, r.y) < -SLACK || Math.min(l.y, r.y) > this.height + SLACK) return;
    this.addLine(shape, l.x, l.y, r.x, r.y);
  }

  private drawMark(ctx: DrawContext, shape: EngineShape): void {
    const point = shape.points[0];
    if (point === undefined) return;
    const x = this.place.x(point.time);
    const y = this.place.y(point.price);
    if (x === null || y === null || x < -ICON_SIZE || x > this.width + ICON_SIZE) return;
    if (y < -ICON_SIZE || y > this.height + ICON_SIZE) return;
    this.setFont(ctx, shape.fontSize ?? ICON_SIZE);
    this.setFill(ctx, shape.color);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    // A note is its text at the point; an icon its glyph with the text beside it.
    const glyph = shape.kind === 'note' ? '' : (shape.glyph ?? '●');
    if (glyph !== '') ctx.fillText(glyph, x, y);
    if (shape.text) {
      this.setFill(ctx, shape.textColor ?? shape.color);
      ctx.textAlign = glyph === '' ? 'center' : 'left';
      ctx.fillText(shape.text, glyph === '' ? x : x + ICON_SIZE, y);
    }
  }

  private strokeStyle(ctx: DrawContext, shape: EngineShape): void {
    if (this.stroke !== shape.color) {
      this.stroke = shape.color;
      ctx.strokeStyle = shape.color;
    }
    if (this.lineWidth !== shape.lineWidth || this.dash !== shape.lineStyle) {
      this.lineWidth = shape.lineWidth;
      this.dash = shape.lineStyle;
      ctx.lineWidth = shape.lineWidth;
      setLineStyle(ctx, shape.lineStyle);
    }
  }

  private setFill(ctx: DrawContext, color: string): void {
    if (this.fill === color) return;
    this.fill = color;
    ctx.fillStyle = color;
  }

  private setFont(ctx: DrawContext, size: number): void {
    const font = `${size}px ${DEFAULT_FONT_FAMILY}`;
    if (this.font === font) return;
    this.font = font;
    ctx.font = font;
  }
}
