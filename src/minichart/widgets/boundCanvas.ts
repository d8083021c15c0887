import type { WidgetEnvironment } from './environment';

export interface CanvasSize {
  width: number;
  height: number;
}

type Configured = () => void;

// A canvas kept at the device pixel ratio: its backing store is the CSS size times the ratio, and its
// context draws in CSS pixels with a half-pixel offset, so 1 px lines at whole coordinates are sharp.
//
// The backing store follows a new size or ratio only when the context is next asked for: a chart sized several
// times before its first paint sets its canvases up once, and a layer nothing is drawn on (a crosshair's, until
// a crosshair shows) never gets a backing store at all. Setting it clears the canvas, so whoever asks for the
// context is about to paint.
export class BoundCanvas {
  public readonly canvas: HTMLCanvasElement;
  private readonly env: WidgetEnvironment;
  private contextValue: CanvasRenderingContext2D | null | undefined;
  private size: CanvasSize;
  private ratio: number;
  private stale = true;
  // Whether anything may have been drawn since the backing store was last set (which left it clear).
  private drawnOn = false;
  private listeners: Configured[] = [];
  private readonly unwatchRatio: () => void;

  public constructor(container: HTMLElement, size: CanvasSize, env: WidgetEnvironment) {
    this.env = env;
    this.size = { width: size.width, height: size.height };
    this.ratio = env.pixelRatio();
    this.canvas = container.ownerDocument.createElement('canvas');
    this.canvas.style.display = 'block';
    this.setCssSize();
    container.appendChild(this.canvas);
    this.unwatchRatio = env.watchPixelRatio(() => this.invalidate());
  }

  // None when the platform gives no 2-D context; the widgets then paint nothing.
  public context(): CanvasRenderingContext2D | null {
    if (this.contextValue === undefined) this.contextValue = this.env.context2d(this.canvas);
    if (this.stale) this.configure();
    this.drawnOn = true;
    return this.contextValue;
  }

  // The context for measuring text alone: its backing store is left as it is, so measuring before the canvas
  // has its size sets nothing up that the first paint would set up again.
  public measuringContext(): CanvasRenderingContext2D | null {
    if (this.contextValue === undefined) this.contextValue = this.env.context2d(this.canvas);
    return this.contextValue;
  }

  // The context only where the canvas may hold a drawing to clear or `needed` says something is to be drawn;
  // else none, and the canvas is left as it is (clear).
  public contextToRepaint(needed: boolean): CanvasRenderingContext2D | null {
    if (!needed && !this.drawnOn) return null;
    return this.context();
  }

  public pixelRatio(): number {
    return this.stale ? this.env.pixelRatio() : this.ratio;
  }

  public cssSize(): Readonly<CanvasSize> {
    return this.size;
  }

  public resizeCanvas(size: CanvasSize): void {
    if (size.width === this.size.width && size.height === this.size.height) return;
    this.size = { width: size.width, height: size.height };
    this.setCssSize();
    this.invalidate();
  }

  public subscribeCanvasConfigured(listener: Configured): void {
    this.listeners.push(listener);
  }

  public unsubscribeCanvasConfigured(listener: Configured): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  public destroy(): void {
    this.unwatchRatio();
    this.listeners = [];
    this.canvas.remove();
    this.contextValue = null;
  }

  private setCssSize(): void {
    this.canvas.style.width = `${this.size.width}px`;
    this.canvas.style.height = `${this.size.height}px`;
  }

  // The size or ratio changed: the canvas is set up again before its next paint, which its owners now ask for.
  private invalidate(): void {
    this.stale = true;
    for (const listener of this.listeners.slice()) listener();
  }

  private configure(): void {
    this.stale = false;
    this.drawnOn = false;
    this.ratio = this.env.pixelRatio();
    const { width, height } = this.size;
    this.canvas.width = Math.max(0, Math.round(width * this.ratio));
    this.canvas.height = Math.max(0, Math.round(height * this.ratio));
    const ctx = this.contextValue;
    if (ctx !== null && ctx !== undefined) {
      ctx.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
      ctx.translate(0.5, 0.5);
    }
  }
}

// Clears a rectangle to fully transparent before filling it, so a see-through colour leaves no trace of
// the previous paint.
export function clearAndFill(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  color: string,
): void {
  ctx.clearRect(x, y, w, h);
  ctx.fillStyle = color;
  ctx.fillRect(x, y, w, h);
}
