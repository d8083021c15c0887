import type { DrawContext, PaneRenderer } from '../core/renderer';
import { DEFAULT_FONT_FAMILY } from '../priceScale/rendererOptions';
import { drawLine } from '../renderers/drawLine';
import type { EngineShape } from './shapeTypes';

/** A shape placed in pixels: the x and y of each point (null where the point is off any axis). */
export interface PlacedShape {
  shape: EngineShape;
  xs: readonly (number | null)[];
  ys: readonly (number | null)[];
}

const ICON_SIZE = 10;
const LABEL_GAP = 3;

// Draws the app's shapes of one layer over the pane: levels, segments, icons and notes with their labels.
export class ShapeRenderer implements PaneRenderer {
  public constructor(
    private readonly placed: readonly PlacedShape[],
    private readonly width: number,
    private readonly height: number,
  ) {}

  public draw(ctx: DrawContext): void {
    for (const item of this.placed) {
      const { shape } = item;
      if (!shape.visible) continue;
      ctx.save();
      ctx.strokeStyle = shape.color;
      ctx.fillStyle = shape.color;
      ctx.lineWidth = shape.lineWidth;
      ctx.lineCap = 'butt';
      if (shape.kind === 'icon' || shape.kind === 'note') this.drawMark(ctx, item);
      else this.drawLineShape(ctx, item);
      ctx.restore();
    }
  }

  private drawLineShape(ctx: DrawContext, { shape, xs, ys }: PlacedShape): void {
    const y0 = ys[0];
    if (y0 === null || y0 === undefined) return;
    if (shape.kind === 'segment') {
      const [x0, x1, y1] = [xs[0], xs[1], ys[1]];
      if (x0 == null || x1 == null || y1 == null) return;
      const [left, right] = extended(x0, y0, x1, y1, shape, this.width);
      drawLine(ctx, left.x, left.y, right.x, right.y, shape.lineStyle);
      return;
    }
    const x0 = shape.kind === 'line' ? 0 : (xs[0] ?? null);
    if (x0 === null) return;
    const from = shape.kind === 'line' || shape.extendLeft ? 0 : x0;
    const to = shape.kind === 'line' || shape.extendRight ? this.width : x0;
    if (y0 < -1 || y0 > this.height + 1) return;
    drawLine(ctx, from, y0, to, y0, shape.lineStyle);
    this.drawLabel(ctx, shape, shape.horzAlign === 'left' ? Math.max(from, 0) : to, y0);
  }

  private drawMark(ctx: DrawContext, { shape, xs, ys }: PlacedShape): void {
    const x = xs[0];
    const y = ys[0];
    if (x == null || y == null) return;
    const glyph = shape.glyph ?? '●';
    ctx.font = `${shape.fontSize ?? ICON_SIZE}px ${DEFAULT_FONT_FAMILY}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(glyph, x, y);
    if (shape.text) {
      ctx.textAlign = 'left';
      ctx.fillStyle = shape.textColor ?? shape.color;
      ctx.fillText(shape.text, x + ICON_SIZE, y);
    }
  }

  private drawLabel(ctx: DrawContext, shape: EngineShape, x: number, y: number): void {
    if (!shape.text) return;
    const align = shape.horzAlign ?? 'right';
    ctx.font = `${shape.fontSize ?? 10}px ${DEFAULT_FONT_FAMILY}`;
    ctx.fillStyle = shape.textColor ?? shape.color;
    ctx.textAlign = align === 'left' ? 'left' : align === 'center' ? 'center' : 'right';
    const vert = shape.vertAlign ?? 'bottom';
    ctx.textBaseline = vert === 'bottom' ? 'bottom' : vert === 'top' ? 'top' : 'middle';
    const dy = vert === 'bottom' ? -LABEL_GAP : vert === 'top' ? LABEL_GAP : 0;
    const dx = align === 'left' ? LABEL_GAP : align === 'right' ? -LABEL_GAP : 0;
    ctx.fillText(shape.text, x + dx, y + dy);
  }
}

// The segment carried on to the pane's edges on the sides the shape extends to.
function extended(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  shape: EngineShape,
  width: number,
): [{ x: number; y: number }, { x: number; y: number }] {
  const [a, b] =
    x0 <= x1
      ? [
          { x: x0, y: y0 },
          { x: x1, y: y1 },
        ]
      : [
          { x: x1, y: y1 },
          { x: x0, y: y0 },
        ];
  const slope = b.x === a.x ? 0 : (b.y - a.y) / (b.x - a.x);
  const left = shape.extendLeft && b.x !== a.x ? { x: 0, y: a.y - slope * a.x } : a;
  const right = shape.extendRight && b.x !== a.x ? { x: width, y: b.y + slope * (width - b.x) } : b;
  return [left, right];
}
