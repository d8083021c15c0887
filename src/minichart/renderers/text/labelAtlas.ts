import { DEFAULT_FONT_FAMILY, makeFont } from '../../priceScale/rendererOptions';
import { LABEL_CACHE_SIZE } from './labelImageCache';
import type { LabelTargetContext } from './labelImageCache';
import { contextTransform, defaultCanvasFactory, snapToDevice } from './offscreenCanvas';
import type { CanvasFactory, ImageCanvas, ImageContext, ScaleAndShift } from './offscreenCanvas';
import { TextWidthCache } from './textWidthCache';

interface AtlasContext extends ImageContext {
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
}

export interface AtlasTargetContext extends Omit<LabelTargetContext, 'drawImage'> {
  fillStyle: string | CanvasGradient | CanvasPattern;
  textBaseline: CanvasTextBaseline;
  fillText(text: string, x: number, y: number): void;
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
  textWidth: number;
  width: number;
}

// Narrow enough for a price axis' marks; a wider text makes the atlas wider once.
const FIRST_WIDTH = 96;

// Texts of one font and colour drawn once, each into a row of one shared off-screen canvas, then copied on every
// paint: the labels of an axis' marks cost one canvas and one context, not one each. At most `LABEL_CACHE_SIZE`
// texts; the oldest row is drawn over next.
//
// A text seen for the first time is written straight onto the target, on the same device pixels its copy would
// take, and goes into the atlas when it is painted again: a chart's first paint then sets up no atlas canvas at
// all (its backing store and context are the dearest step of a first paint's labels), and a text shown once
// costs no row.
export class LabelAtlas {
  private readonly fontSize: number;
  private readonly color: string;
  private readonly font: string;
  private readonly pad: number;
  private readonly shift: number;
  private readonly height: number;
  private readonly widthCache = new TextWidthCache(LABEL_CACHE_SIZE);
  private readonly createCanvas: CanvasFactory;
  private readonly slots = new Map<string, Slot>();
  // Texts in the order they were drawn; the first is the next to give its row away.
  private readonly texts: string[] = [];
  // Texts written straight onto a target once since they were last in the atlas.
  private readonly seenOnce = new Set<string>();
  private canvas: ImageCanvas | null = null;
  private context: AtlasContext | null = null;
  private pixelRatio = 1;
  private widthValue = 0;

  // The font is the family at the size, upright (an axis' marks take no style).
  public constructor(
    fontSize: number,
    color: string,
    fontFamily = DEFAULT_FONT_FAMILY,
    createCanvas = defaultCanvasFactory,
  ) {
    this.font = makeFont(fontSize, fontFamily);
    this.color = color;
    this.fontSize = fontSize;
    this.pad = Math.ceil(fontSize / 4.5);
    this.shift = Math.round(fontSize / 10);
    this.height = fontSize + 2 * this.pad;
    this.createCanvas = createCanvas;
  }

  // Draws a text into the atlas now, unless it is there already. A canvas copied from is kept as it stood at the
  // copy, and drawing into it afterwards makes the browser keep a second whole atlas: a paint that puts all its
  // texts in first and then copies them costs one such snapshot, not one per text.
  //
  // `transform` is the target's current transform where the caller read it once for many texts (reading it
  // makes an object each time).
  public prepare(ctx: AtlasTargetContext, text: string, transform = contextTransform(ctx)): void {
    const ratio = transform.a;
    if (this.seenOnce.has(text) && this.cachedSlot(text, ratio) === null) this.slotOf(ctx, text, ratio);
  }

  // Any align but "left" puts the end of the text at x; y is the label's middle. The copy lands on whole
  // device pixels, as a label image's does.
  public paintTo(
    ctx: AtlasTargetContext,
    text: string,
    x: number,
    y: number,
    align: string,
    t = contextTransform(ctx),
  ): void {
    let slot = this.cachedSlot(text, t.a);
    if (slot === null && !this.seenOnce.has(text)) {
      this.writeOnce(ctx, text, x, y, align, t);
      return;
    }
    slot ??= this.slotOf(ctx, text, t.a);
    if (this.canvas === null) return;
    const rowHeight = Math.ceil(this.height * t.a);
    const left = snapToDevice(align === 'left' ? x : x - slot.textWidth, t.a, t.e);
    const top = snapToDevice(y - Math.floor(this.height / 2), t.a, t.f);
    ctx.drawImage(
      this.canvas as unknown as CanvasImageSource,
      0,
      slot.row * rowHeight,
      Math.ceil(slot.width * t.a),
      rowHeight,
      left,
      top,
      slot.width,
      this.height,
    );
  }

  public destroy(): void {
    this.widthCache.reset();
    this.seenOnce.clear();
    this.forget();
    this.canvas = null;
    this.context = null;
  }

  private cachedSlot(text: string, ratio: number): Slot | null {
    return ratio === this.pixelRatio ? (this.slots.get(text) ?? null) : null;
  }

  // The text in the label's font and colour on the target, where `paintTo` would copy its row to.
  private writeOnce(
    ctx: AtlasTargetContext,
    text: string,
    x: number,
    y: number,
    align: string,
    t: ScaleAndShift,
  ): void {
    if (this.seenOnce.size >= LABEL_CACHE_SIZE) this.seenOnce.clear();
    this.seenOnce.add(text);
    ctx.save();
    ctx.font = this.font;
    const tw = Math.ceil(this.widthCache.measureText(ctx, text));
    if (tw !== 0) {
      const left = snapToDevice(align === 'left' ? x : x - Math.round(tw), t.a, t.e);
      const top = snapToDevice(y - Math.floor(this.height / 2), t.a, t.f);
      ctx.fillStyle = this.color;
      ctx.textBaseline = 'alphabetic';
      ctx.fillText(text, left, top + this.height - this.pad - this.shift);
    }
    ctx.restore();
  }

  private slotOf(ctx: AtlasTargetContext, text: string, ratio: number): Slot {
    const cached = this.cachedSlot(text, ratio);
    if (cached !== null) return cached;
    this.seenOnce.delete(text);
    ctx.save();
    ctx.font = this.font;
    const tw = Math.ceil(this.widthCache.measureText(ctx, text));
    ctx.restore();
    const width = Math.round(tw + 2 * this.pad) + 12;
    if (ratio !== this.pixelRatio || this.canvas === null || width > this.widthValue) {
      // Another ratio would blur the rows, a wider text would not fit them: a new atlas, drawn again as asked.
      this.pixelRatio = ratio;
      this.widthValue = Math.max(FIRST_WIDTH, width, this.widthValue * 2);
      this.forget();
      this.canvas = this.createCanvas(
        Math.ceil(this.widthValue * ratio),
        Math.ceil(this.height * ratio) * LABEL_CACHE_SIZE,
      );
      this.context = (this.canvas?.getContext('2d') as AtlasContext | null | undefined) ?? null;
    }
    let row = this.texts.length;
    if (row >= LABEL_CACHE_SIZE) {
      const oldest = this.texts.shift() as string;
      row = (this.slots.get(oldest) as Slot).row;
      this.slots.delete(oldest);
    }
    const slot: Slot = { row, textWidth: Math.round(Math.max(1, tw)), width };
    if (tw !== 0) {
      this.texts.push(text);
      this.slots.set(text, slot);
    }
    const atlas = this.context;
    if (atlas !== null) {
      const top = row * Math.ceil(this.height * ratio);
      atlas.setTransform(1, 0, 0, 1, 0, 0);
      atlas.clearRect(0, top, Math.ceil(this.widthValue * ratio), Math.ceil(this.height * ratio));
      atlas.setTransform(ratio, 0, 0, ratio, 0, top);
      atlas.font = this.font;
      atlas.fillStyle = this.color;
      atlas.textBaseline = 'alphabetic';
      atlas.fillText(text, 0, this.height - this.pad - this.shift);
    }
    return slot;
  }

  private forget(): void {
    this.texts.length = 0;
    this.slots.clear();
  }
}
