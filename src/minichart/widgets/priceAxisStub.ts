import { InvalidationLevel } from '../core/invalidateMask';
import type { ChartOptions } from '../model/chartOptions';
import type { PriceAxisRendererOptionsProvider } from '../priceScale/rendererOptions';
import { BoundCanvas, clearAndFill } from './boundCanvas';
import type { WidgetEnvironment } from './environment';
import { borderColor } from './layout';
import type { PaneSize } from './paneWidget';
import type { PriceAxisPosition } from './priceAxisWidget';

// The corner cell of the time axis row, below the price axes; it joins their borders.
export class PriceAxisStub {
  private readonly isLeftValue: boolean;
  private readonly options: ChartOptions;
  private readonly provider: PriceAxisRendererOptionsProvider;
  private readonly borderVisible: () => boolean;
  private size: PaneSize = { w: 0, h: 0 };
  private invalidated = true;
  private readonly cell: HTMLDivElement;
  private readonly canvasBinding: BoundCanvas;
  private readonly onConfigured = (): void => this.paint(InvalidationLevel.Full);

  public constructor(
    position: PriceAxisPosition,
    options: ChartOptions,
    params: { rendererOptionsProvider: PriceAxisRendererOptionsProvider },
    borderVisible: () => boolean,
    doc: Document,
    env: WidgetEnvironment,
  ) {
    this.isLeftValue = position === 'left';
    this.options = options;
    this.provider = params.rendererOptionsProvider;
    this.borderVisible = borderVisible;
    this.cell = doc.createElement('div');
    Object.assign(this.cell.style, { width: '25px', height: '100%', overflow: 'hidden' });
    this.canvasBinding = new BoundCanvas(this.cell, { width: 16, height: 16 }, env);
    this.canvasBinding.subscribeCanvasConfigured(this.onConfigured);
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

  public getImage(): HTMLCanvasElement {
    return this.canvasBinding.canvas;
  }

  public setSize(size: PaneSize): void {
    if (size.w < 0 || size.h < 0) {
      throw new Error(`Try to set invalid size to PriceAxisStub ${JSON.stringify({ w: size.w, h: size.h })}`);
    }
    if (size.w === this.size.w && size.h === this.size.h) return;
    this.size = { w: size.w, h: size.h };
    this.canvasBinding.resizeCanvas({ width: size.w, height: size.h });
    this.cell.style.width = `${size.w}px`;
    this.cell.style.minWidth = `${size.w}px`;
    this.cell.style.height = `${size.h}px`;
    this.invalidated = true;
  }

  public paint(level: InvalidationLevel): void {
    if ((level < InvalidationLevel.Full && !this.invalidated) || this.size.w === 0 || this.size.h === 0)
      return;
    const ctx = this.canvasBinding.context();
    if (ctx === null) return;
    this.invalidated = false;
    ctx.save();
    ctx.translate(-0.5, -0.5);
    clearAndFill(ctx, 0, 0, this.size.w, this.size.h, this.options.layout.backgroundColor);
    ctx.restore();
    if (!this.borderVisible()) return;
    const { borderSize } = this.provider.options();
    ctx.save();
    ctx.translate(-0.5, -0.5);
    ctx.fillStyle = borderColor(this.options);
    ctx.fillRect(this.isLeftValue ? this.size.w - borderSize - 1 : 0, 0, borderSize * 2, 1);
    ctx.restore();
  }

  public destroy(): void {
    this.canvasBinding.unsubscribeCanvasConfigured(this.onConfigured);
    this.canvasBinding.destroy();
  }
}
