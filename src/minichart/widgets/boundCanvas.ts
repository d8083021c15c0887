import type { WidgetEnvironment } from './environment';

export interface CanvasSize {
  width: number;
  height: number;
}

type Configured = () => void;

// A canvas kept at the device pixel ratio: its backing store is the CSS size times the ratio, and its
// context draws in CSS pixels with a half-pixel offset, so 1 px lines at whole coordinates are sharp.
export class BoundCanvas {
  public readonly canvas: HTMLCanvasElement;
  private readonly env: WidgetEnvironment;
  private contextValue: CanvasRenderingContext2D | null;
  private size: CanvasSize;
  private ratio = 1;
  private listeners: Configured[] = [];
  private readonly unwatchRatio: () => void;

  public constructor(container: HTMLElement, size: CanvasSize, env: WidgetEnvironment) {
    this.env = env;
    this.size = { width: size.width, height: size.height };
    this.canvas = container.ownerDocument.createElement('canvas');
    this.canvas.style.display = 'block';
    container.appendChild(this.canvas);
    this.contextValue = env.context2d(this.canvas);
    this.configure();
    this.unwatchRatio = env.watchPixelRatio(() => this.configure());
  }

  // None when the platform gives no 2-D context; the widgets then paint nothing.
  public context(): CanvasRenderingContext2D | null {
    return this.contextValue;
  }

  public pixelRatio(): number {
    return this.ratio;
  }

  public cssSize(): Readonly<CanvasSize> {
    return this.size;
  }

  public resizeCanvas(size: CanvasSize): void {
    if (size.width === this.size.width && size.height === this.size.height) return;
    this.size = { width: size.width, height: size.height };
    this.configure();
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

  // Setting the backing size clears the canvas and its state, so the transform is set again after it.
  private configure(): void {
    this.ratio = this.env.pixelRatio();
    const { width, height } = this.size;
    this.canvas.style.width = `${width}px`;
    this.canvas.style.height = `${height}px`;
    this.canvas.width = Math.max(0, Math.round(width * this.ratio));
    this.canvas.height = Math.max(0, Math.round(height * this.ratio));
    const ctx = this.contextValue;
    if (ctx !== null) {
      ctx.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
      ctx.translate(0.5, 0.5);
    }
    for (const listener of this.listeners.slice()) listener();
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
