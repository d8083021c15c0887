import { DEFAULT_FONT_FAMILY, makeFont } from '../../priceScale/rendererOptions';
import { contextTransform, defaultCanvasFactory, snapToDevice } from './offscreenCanvas';
import type { CanvasFactory, ImageCanvas } from './offscreenCanvas';
import { TextWidthCache } from './textWidthCache';

// How many texts (and widths) one cache keeps; a chart's moving labels need far fewer.
export const LABEL_CACHE_SIZE = 50;

export interface LabelImage {
  text: string;
  textWidth: number;
  width: number;
  height: number;
  canvas: ImageCanvas | null;
}

export interface LabelTargetContext {
  font: string;
  measureText(text: string): { width: number };
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
  save(): void;
  restore(): void;
  getTransform?: () => { a: number; e: number; f: number };
}

// Texts drawn once into small off-screen canvases at the target's pixel ratio, then copied on every paint.
export class LabelImageCache {
  private readonly fontSize: number;
  private readonly color: string;
  private readonly font: string;
  private readonly widthCache = new TextWidthCache(LABEL_CACHE_SIZE);
  private readonly texts: string[] = [];
  private readonly images = new Map<string, LabelImage>();
  private readonly createCanvas: CanvasFactory;
  // The canvas of the image last dropped, drawn over for the next new text: a crosshair that keeps meeting new
  // prices then makes no canvas at all once the cache is full.
  private spare: ImageCanvas | null = null;
  private pixelRatio = 1;

  public constructor(
    fontSize: number,
    color: string,
    fontFamily: string = DEFAULT_FONT_FAMILY,
    fontStyle = '',
    createCanvas: CanvasFactory = defaultCanvasFactory,
  ) {
    this.fontSize = fontSize;
    this.color = color;
    this.font = makeFont(fontSize, fontFamily, fontStyle);
    this.createCanvas = createCanvas;
  }

  public colorText(): string {
    return this.color;
  }

  public getLabelImage(ctx: LabelTargetContext, text: string): LabelImage {
    return this.imageAt(ctx, text, contextTransform(ctx).a);
  }

  // Any align but "left" puts the end of the text at x; y is the label's middle. The copy lands on whole
  // device pixels.
  public paintTo(ctx: LabelTargetContext, text: string, x: number, y: number, align: string): void {
    const t = contextTransform(ctx);
    const image = this.imageAt(ctx, text, t.a);
    if (image.canvas === null) return;
    const left = snapToDevice(align === 'left' ? x : x - image.textWidth, t.a, t.e);
    const top = snapToDevice(y - Math.floor(image.height / 2), t.a, t.f);
    ctx.drawImage(image.canvas as unknown as CanvasImageSource, left, top, image.width, image.height);
  }

  public destroy(): void {
    this.widthCache.reset();
    this.clearImages();
  }

  private imageAt(ctx: LabelTargetContext, text: string, ratio: number): LabelImage {
    if (ratio !== this.pixelRatio) {
      // Images drawn at another ratio would blur: draw them again.
      this.pixelRatio = ratio;
      this.clearImages();
    }
    const cached = this.images.get(text);
    if (cached !== undefined) return cached;
    if (this.texts.length >= LABEL_CACHE_SIZE) {
      const oldest = this.texts.shift();
      if (oldest !== undefined) {
        this.spare = this.images.get(oldest)?.canvas ?? null;
        this.images.delete(oldest);
      }
    }
    const pad = Math.ceil(this.fontSize / 4.5);
    const shift = Math.round(this.fontSize / 10);
    ctx.save();
    ctx.font = this.font;
    const tw = Math.ceil(this.widthCache.measureText(ctx, text));
    ctx.restore();
    const width = Math.round(tw + 2 * pad) + 12;
    const height = this.fontSize + 2 * pad;
    const canvas = this.canvasOf(Math.ceil(width * ratio), Math.ceil(height * ratio));
    const image: LabelImage = { text, textWidth: Math.round(Math.max(1, tw)), width, height, canvas };
    if (tw !== 0) {
      this.texts.push(text);
      this.images.set(text, image);
    }
    const imageCtx = canvas?.getContext('2d') ?? null;
    if (imageCtx !== null) {
      imageCtx.scale(ratio, ratio);
      imageCtx.font = this.font;
      imageCtx.fillStyle = this.color;
      imageCtx.textBaseline = 'alphabetic';
      imageCtx.fillText(text, 0, height - pad - shift);
    }
    return image;
  }

  private canvasOf(width: number, height: number): ImageCanvas | null {
    const spare = this.spare;
    if (spare === null) return this.createCanvas(width, height);
    this.spare = null;
    // Setting the size, even to the one it has, clears the canvas and its drawing state.
    spare.width = width;
    spare.height = height;
    return spare;
  }

  private clearImages(): void {
    this.spare = null;
    this.texts.length = 0;
    this.images.clear();
  }
}
