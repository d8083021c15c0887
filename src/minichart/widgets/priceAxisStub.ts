import { InvalidationLevel } from '../core/invalidateMask';
import type { ChartOptions } from '../model/chartOptions';
import type { PriceAxisRendererOptionsProvider } from '../priceScale/rendererOptions';
import { borderColor } from './layout';
import type { PaneSize } from './paneWidget';
import type { PriceAxisPosition } from './priceAxisWidget';

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

// The corner cell of the time axis row, below the price axes; it joins their borders. It is drawn by the page
// (a background and the one-pixel joint of the two borders), with no canvas of its own: a canvas' backing store
// and context would be a dear step of the chart's first paint for a plain square.
export class PriceAxisStub {
  private readonly isLeftValue: boolean;
  private readonly options: ChartOptions;
  private readonly provider: PriceAxisRendererOptionsProvider;
  private readonly borderVisible: () => boolean;
  private size: PaneSize = { w: 0, h: 0 };
  private invalidated = true;
  private readonly cell: HTMLDivElement;
  private readonly joint: HTMLDivElement;

  public constructor(
    position: PriceAxisPosition,
    options: ChartOptions,
    params: { rendererOptionsProvider: PriceAxisRendererOptionsProvider },
    borderVisible: () => boolean,
    doc: Document,
  ) {
    this.isLeftValue = position === 'left';
    this.options = options;
    this.provider = params.rendererOptionsProvider;
    this.borderVisible = borderVisible;
    this.cell = doc.createElement('div');
    Object.assign(this.cell.style, {
      width: '25px',
      height: '100%',
      overflow: 'hidden',
      position: 'relative',
    });
    this.joint = doc.createElement('div');
    Object.assign(this.joint.style, { position: 'absolute', top: '0', display: 'none' });
    this.cell.appendChild(this.joint);
  }

  public update(): void {
    this.invalidated = true;
  }

  public getElement(): HTMLDivElement {
    return this.cell;
  }

  public getSize(): Readonly<PaneSize> {
    return this.size;
  }

  public isLeft(): boolean {
    return this.isLeftValue;
  }

  public setSize(size: PaneSize): void {
    if (size.w < 0 || size.h < 0) {
      throw new Error(`Try to set invalid size to PriceAxisStub ${JSON.stringify({ w: size.w, h: size.h })}`);
    }
    if (size.w === this.size.w && size.h === this.size.h) return;
    this.size = { w: size.w, h: size.h };
    this.cell.style.width = `${size.w}px`;
    this.cell.style.minWidth = `${size.w}px`;
    this.cell.style.height = `${size.h}px`;
    this.invalidated = true;
  }

  public paint(level: InvalidationLevel): void {
    if ((level < InvalidationLevel.Full && !this.invalidated) || this.size.w === 0 || this.size.h === 0)
      return;
    this.invalidated = false;
    this.cell.style.backgroundColor = this.options.layout.backgroundColor;
    const joint = this.jointRect();
    this.joint.style.display = joint === null ? 'none' : 'block';
    if (joint === null) return;
    Object.assign(this.joint.style, {
      left: `${joint.x}px`,
      width: `${joint.w}px`,
      height: `${joint.h}px`,
      backgroundColor: borderColor(this.options),
    });
  }

  // The cell as it shows, at (x, y) of a screenshot.
  public drawInto(ctx: CanvasRenderingContext2D, x: number, y: number): void {
    const { w, h } = this.size;
    if (w === 0 || h === 0) return;
    ctx.fillStyle = this.options.layout.backgroundColor;
    ctx.fillRect(x, y, w, h);
    const joint = this.jointRect();
    if (joint === null) return;
    ctx.fillStyle = borderColor(this.options);
    ctx.fillRect(x + joint.x, y + joint.y, joint.w, joint.h);
  }

  public destroy(): void {
    this.cell.remove();
  }

  // Where the price axis' border meets the time axis' border, a piece as wide as both; none without borders.
  private jointRect(): Rect | null {
    if (!this.borderVisible()) return null;
    const { borderSize } = this.provider.options();
    return { x: this.isLeftValue ? this.size.w - borderSize - 1 : 0, y: 0, w: borderSize * 2, h: 1 };
  }
}
