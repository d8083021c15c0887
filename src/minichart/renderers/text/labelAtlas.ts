import { DEFAULT_FONT_FAMILY, makeFont } from '../../priceScale/rendererOptions';
import { LABEL_CACHE_SIZE } from './labelImageCache';
import type { LabelTargetContext } from './labelImageCache';
import { contextTransform, defaultCanvasFactory, snapToDevice } from './offscreenCanvas';
import type { CanvasFactory, ImageCanvas, ImageContext } from './offscreenCanvas';
import { TextWidthCache } from './textWidthCache';
import type { MeasureContext } from './textWidthCache';

// What a copy made through a pattern needs of it.
interface RowPattern {
  setTransform(transform: { a: number; b: number; c: number; d: number; e: number; f: number }): void;
}

interface AtlasContext extends ImageContext {
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  createPattern?(image: ImageCanvas, repetition: string): RowPattern | null;
}

export interface AtlasTargetContext extends Omit<LabelTargetContext, 'drawImage'> {
  fillStyle: string | CanvasGradient | CanvasPattern;
  textBaseline: CanvasTextBaseline;
  fillText(text: string, x: number, y: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  drawImage(
    image: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
}

interface Slot {
  row: number;
  color: string;
  text: string;
  textWidth: number;
  width: number;
}

// A few rows of the atlas on a canvas of their own. A copy from a canvas keeps it as it stood, and the next text
// drawn into it makes the browser copy the whole canvas first: a canvas of a few rows makes that copy small.
interface Page {
  canvas: ImageCanvas;
  context: AtlasContext;
  // The page as a pattern, made again once a text was drawn into it.
  pattern: RowPattern | null;
}

// Narrow enough for a price axis' marks; a wider text makes the atlas wider once.
const FIRST_WIDTH = 96;
export const ATLAS_PAGE_ROWS = 8;
// Rows of one atlas: the labels of a few charts' axes and panes, with room for those that move.
export const ATLAS_ROWS = 2 * LABEL_CACHE_SIZE;

// Texts of one font drawn once, each in its colour into a row of the atlas, then copied on every paint: the labels
// of a chart's axes and panes cost a canvas for every few of them, not one each, and the new texts of a paint land
// on few canvases. At most `ATLAS_ROWS` texts; the oldest row is drawn over next.
//
// A row is copied by filling its place with a pattern of its page where the platform makes one, else by drawing
// the image: a browser brings the page's style up to date before it draws an image onto a canvas in the page (it
// reads how the image is to be turned), and a pattern fill needs none of that.
//
// Texts are measured and drawn on the atlas' own canvases, never on the target: measuring or writing text on a
// canvas in the page makes the browser bring the page's style up to date there and then, and a chart's first
// paint (a whole new chart to style) would pay for that in the middle of its frame. The target only copies
// rows, which needs no style. Where the platform gives no off-screen canvas the text is written on the target.
export class LabelAtlas {
  private readonly font: string;
  private readonly pad: number;
  private readonly shift: number;
  private readonly height: number;
  private readonly widthCache = new TextWidthCache(ATLAS_ROWS);
  private readonly createCanvas: CanvasFactory;
  // By colour, then text.
  private readonly slots = new Map<string, Map<string, Slot>>();
  // Rows in the order they were drawn; the first is the next to be given away.
  private readonly drawn: Slot[] = [];
  private pages: (Page | null)[] = [];
  // Set once the platform gave no off-screen canvas: texts are then written on the target.
  private unavailable = false;
  private pixelRatio = 1;
  private widthValue = 0;
  private readonly patternTransform = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };

  // The font is the family at the size, upright unless a style (such as "bold") is given.
  public constructor(
    fontSize: number,
    fontFamily = DEFAULT_FONT_FAMILY,
    createCanvas = defaultCanvasFactory,
    fontStyle = '',
  ) {
    this.font = makeFont(fontSize, fontFamily, fontStyle);
    this.pad = Math.ceil(fontSize / 4.5);
    this.shift = Math.round(fontSize / 10);
    this.height = fontSize + 2 * this.pad;
    this.createCanvas = createCanvas;
  }

  // Draws a text into the atlas now, unless it is there already. A paint that puts all its texts in first and
  // then copies them makes the browser keep a copy of each page it drew into once, not once per text.
  //
  // `transform` is the target's current transform where the caller read it once for many texts (reading it
  // makes an object each time).
  public prepare(
    ctx: AtlasTargetContext,
    text: string,
    color: string,
    transform = contextTransform(ctx),
  ): void {
    this.slotOf(ctx, text, color, transform.a);
  }

  // A context that measures in the atlas' font without touching the page: one of the atlas' own, or (without an
  // off-screen canvas) the target with the font set.
  public measuringContext(ctx: AtlasTargetContext, transform = contextTransform(ctx)): MeasureContext {
    const own = this.measurer(transform.a);
    if (own !== null) return own;
    ctx.font = this.font;
    return ctx;
  }

  // Where the middle of a label goes for its text to stand on `baseline`.
  public middleFor(baseline: number): number {
    return baseline - (this.height - this.pad - this.shift) + Math.floor(this.height / 2);
  }

  // "left" puts the start of the text at x, "center" its middle, any other align its end; y is the label's
  // middle. The copy lands on whole device pixels, as a label image's does.
  public paintTo(
    ctx: AtlasTargetContext,
    text: string,
    color: string,
    x: number,
    y: number,
    align: string,
    t = contextTransform(ctx),
  ): void {
    const slot = this.slotOf(ctx, text, color, t.a);
    const x0 = align === 'left' ? x : align === 'center' ? x - slot.textWidth / 2 : x - slot.textWidth;
    const left = snapToDevice(x0, t.a, t.e);
    const top = snapToDevice(y - Math.floor(this.height / 2), t.a, t.f);
    const page = this.unavailable ? null : (this.pages[Math.floor(slot.row / ATLAS_PAGE_ROWS)] ?? null);
    if (page === null) {
      if (this.unavailable) this.writeOnTarget(ctx, text, color, left, top);
      return;
    }
    const rowHeight = Math.ceil(this.height * t.a);
    const rowTop = (slot.row % ATLAS_PAGE_ROWS) * rowHeight;
    const pattern = patternOf(page);
    if (pattern !== null) {
      // page pixels to layout units, the row's top left corner on the label's
      const m = this.patternTransform;
      m.a = 1 / t.a;
      m.d = 1 / t.a;
      m.e = left;
      m.f = top - rowTop / t.a;
      pattern.setTransform(m);
      const fill = ctx.fillStyle;
      ctx.fillStyle = pattern as unknown as CanvasPattern;
      ctx.fillRect(left, top, slot.width, this.height);
      ctx.fillStyle = fill;
      return;
    }
    ctx.drawImage(
      page.canvas as unknown as CanvasImageSource,
      0,
      rowTop,
      Math.ceil(slot.width * t.a),
      rowHeight,
      left,
      top,
      slot.width,
      this.height,
    );
  }

  private cachedSlot(text: string, color: string, ratio: number): Slot | null {
    return ratio === this.pixelRatio ? (this.slots.get(color)?.get(text) ?? null) : null;
  }

  // Without an off-screen canvas: the text in the label's font and colour on the target, where its copy would go.
  private writeOnTarget(
    ctx: AtlasTargetContext,
    text: string,
    color: string,
    left: number,
    top: number,
  ): void {
    ctx.save();
    ctx.font = this.font;
    ctx.fillStyle = color;
    ctx.textBaseline = 'alphabetic';
    ctx.fillText(text, left, top + this.height - this.pad - this.shift);
    ctx.restore();
  }

  // The atlas at the ratio and at least `width` wide: emptied for another ratio (which would blur its rows) or a
  // wider text (which would not fit them). False where the platform gives no off-screen canvas.
  private fit(ratio: number, width: number): boolean {
    if (this.unavailable) return false;
    if (this.widthValue > 0 && ratio === this.pixelRatio && width <= this.widthValue) return true;
    this.widthValue = Math.max(FIRST_WIDTH, width, this.widthValue * 2);
    this.pixelRatio = ratio;
    this.forget();
    this.pages = [];
    return this.pageAt(0) !== null;
  }

  // The page of the row, made on first use; none where the platform gives no off-screen canvas.
  private pageAt(row: number): Page | null {
    const at = Math.floor(row / ATLAS_PAGE_ROWS);
    const made = this.pages[at];
    if (made !== null && made !== undefined) return made;
    const ratio = this.pixelRatio;
    const canvas = this.createCanvas(
      Math.ceil(this.widthValue * ratio),
      Math.ceil(this.height * ratio) * ATLAS_PAGE_ROWS,
    );
    const context = (canvas?.getContext('2d') as AtlasContext | null | undefined) ?? null;
    if (canvas === null || context === null) {
      this.unavailable = true;
      this.pages = [];
      return null;
    }
    context.font = this.font;
    const page: Page = { canvas, context, pattern: null };
    this.pages[at] = page;
    return page;
  }

  // A context of the atlas' own in its font, for measuring.
  private measurer(ratio: number): AtlasContext | null {
    if (!this.fit(ratio, 0)) return null;
    return this.pageAt(0)?.context ?? null;
  }

  private slotOf(ctx: AtlasTargetContext, text: string, color: string, ratio: number): Slot {
    const cached = this.cachedSlot(text, color, ratio);
    if (cached !== null) return cached;
    let tw: number;
    const own = this.measurer(ratio);
    if (own !== null) tw = Math.ceil(this.widthCache.measureText(own, text));
    else {
      ctx.save();
      ctx.font = this.font;
      tw = Math.ceil(this.widthCache.measureText(ctx, text));
      ctx.restore();
    }
    const width = Math.round(tw + 2 * this.pad) + 12;
    // No row for a text of no width (nothing to draw, or its font not loaded yet: measured again next time); a
    // row given to it would be taken from the oldest text and never handed on.
    const slot: Slot = { row: -1, color, text, textWidth: Math.round(Math.max(1, tw)), width };
    if (tw === 0 || !this.fit(ratio, width)) return slot;
    let row = this.drawn.length;
    if (row >= ATLAS_ROWS) {
      const oldest = this.drawn.shift() as Slot;
      row = oldest.row;
      this.slots.get(oldest.color)?.delete(oldest.text);
    }
    slot.row = row;
    const page = this.pageAt(row);
    if (page === null) return slot;
    this.drawn.push(slot);
    let byText = this.slots.get(color);
    if (byText === undefined) {
      byText = new Map();
      this.slots.set(color, byText);
    }
    byText.set(text, slot);
    const top = (row % ATLAS_PAGE_ROWS) * Math.ceil(this.height * ratio);
    const atlas = page.context;
    page.pattern = null;
    atlas.setTransform(1, 0, 0, 1, 0, 0);
    atlas.clearRect(0, top, Math.ceil(this.widthValue * ratio), Math.ceil(this.height * ratio));
    atlas.setTransform(ratio, 0, 0, ratio, 0, top);
    atlas.font = this.font;
    atlas.fillStyle = color;
    atlas.textBaseline = 'alphabetic';
    atlas.fillText(text, 0, this.height - this.pad - this.shift);
    return slot;
  }

  private forget(): void {
    this.drawn.length = 0;
    this.slots.clear();
  }
}

function patternOf(page: Page): RowPattern | null {
  page.pattern ??= page.context.createPattern?.(page.canvas, 'no-repeat') ?? null;
  return page.pattern !== null && typeof page.pattern.setTransform === 'function' ? page.pattern : null;
}
