import { debugLog } from '../../log/debugLog';
import type { PriceLineApi } from '@/minichart';
import type { LineHandler, PositionLineApi } from '../widget';

/** A line's label: its text at the line's price, in the line's colour. */
export interface LineLabel {
  text: string;
  color: string;
  price: number;
}

/**
 * Where a line lives: the main series makes and removes the engine's price line; the chart draws
 * its label with the shapes' labels, laid out among them.
 */
export interface LineOwner {
  createLine(): PriceLineApi | null;
  removeLine(line: PriceLineApi): void;
  forget(line: StandInOrderLine): void;
  /** None: the line has no label (any more). */
  showLabel(line: StandInOrderLine, label: LineLabel | null): void;
}

/** What the setters set, for drawing and for tests that read back what the app asked for. */
export interface OrderLineState {
  price: number;
  text: string;
  quantity: string;
  editable: boolean;
  cancellable: boolean;
  lineColor: string;
  lineStyle: number;
  lineWidth: number;
  lineLength: number;
  extendLeft: boolean;
  /** Body, quantity, cancel and close button colours by setter name; stored, not drawn yet. */
  colors: Record<string, string>;
}

/** Drawn in front of a cancellable line's label: the cancel button, pressed in the line's left end. */
export const CANCEL_MARK = '\u2715';

function safely(handlers: readonly LineHandler[], what: string): void {
  for (const handler of [...handlers]) {
    try {
      handler();
    } catch (error) {
      debugLog(`chart stand-in: a line's ${what} handler failed`, error);
    }
  }
}

// An order or position line: a price line of the engine with a label. A drag shows the line at
// the pointer; on the drop the line takes that price and the move handlers run, reading it with
// `getPrice()`. The app rejects a move by setting the old price back.
export class StandInOrderLine implements PositionLineApi {
  private readonly stateValue: OrderLineState = {
    price: NaN,
    text: '',
    quantity: '',
    editable: true,
    cancellable: false,
    lineColor: '#2196f3',
    lineStyle: 0,
    lineWidth: 1,
    lineLength: 100,
    extendLeft: true,
    colors: {},
  };
  private readonly moveHandlers: LineHandler[] = [];
  private readonly cancelHandlers: LineHandler[] = [];
  private readonly closeHandlers: LineHandler[] = [];
  private line: PriceLineApi | null = null;
  private alive = true;

  public constructor(private readonly owner: LineOwner) {}

  public state(): Readonly<OrderLineState> {
    return this.stateValue;
  }

  public isAlive(): boolean {
    return this.alive;
  }

  public isDraggable(): boolean {
    return this.alive && this.stateValue.editable && Number.isFinite(this.stateValue.price);
  }

  public setLineColor(color: string): this {
    return this.set({ lineColor: String(color) });
  }
  public setEditable(editable: boolean): this {
    return this.set({ editable: editable === true });
  }
  public setLineStyle(style: number): this {
    return this.set({ lineStyle: style === 1 || style === 2 ? style : 0 });
  }
  public setLineLength(percent: number): this {
    return this.set({ lineLength: Number(percent) });
  }
  public setLineWidth(width: number): this {
    const w = Number(width);
    return this.set({ lineWidth: Number.isFinite(w) && w > 0 ? w : 1 });
  }
  public setExtendLeft(extend: boolean): this {
    return this.set({ extendLeft: extend === true });
  }
  public setText(text: string): this {
    return this.set({ text: String(text ?? '') });
  }
  public setQuantity(text: string): this {
    return this.set({ quantity: String(text ?? '') });
  }
  public setCancellable(cancellable: boolean): this {
    return this.set({ cancellable: cancellable === true });
  }
  public setPrice(price: number): this {
    const p = Number(price);
    if (!Number.isFinite(p)) {
      debugLog('chart stand-in: a line price that is no number was dropped', price);
      return this;
    }
    return this.set({ price: p });
  }
  public getPrice(): number {
    return this.stateValue.price;
  }

  public setBodyBorderColor(color: string): this {
    return this.color('bodyBorder', color);
  }
  public setBodyBackgroundColor(color: string): this {
    return this.color('bodyBackground', color);
  }
  public setBodyTextColor(color: string): this {
    return this.color('bodyText', color);
  }
  public setQuantityTextColor(color: string): this {
    return this.color('quantityText', color);
  }
  public setQuantityBackgroundColor(color: string): this {
    return this.color('quantityBackground', color);
  }
  public setQuantityBorderColor(color: string): this {
    return this.color('quantityBorder', color);
  }
  public setCancelButtonBackgroundColor(color: string): this {
    return this.color('cancelButtonBackground', color);
  }
  public setCancelButtonBorderColor(color: string): this {
    return this.color('cancelButtonBorder', color);
  }
  public setCancelButtonIconColor(color: string): this {
    return this.color('cancelButtonIcon', color);
  }
  public setCloseButtonBackgroundColor(color: string): this {
    return this.color('closeButtonBackground', color);
  }
  public setCloseButtonBorderColor(color: string): this {
    return this.color('closeButtonBorder', color);
  }
  public setCloseButtonIconColor(color: string): this {
    return this.color('closeButtonIcon', color);
  }

  public onMove(handler: LineHandler): this {
    if (typeof handler === 'function') this.moveHandlers.push(handler);
    return this;
  }
  public onCancel(handler: LineHandler): this {
    if (typeof handler === 'function') this.cancelHandlers.push(handler);
    return this;
  }
  public onClose(handler: LineHandler): this {
    if (typeof handler === 'function') this.closeHandlers.push(handler);
    return this;
  }

  /** During a drag: the line and its label follow the pointer; its price stays until the drop. */
  public preview(price: number): void {
    if (this.line === null || !Number.isFinite(price)) return;
    this.line.applyOptions({ price, lineWidth: this.stateValue.lineWidth + 1 });
    const text = this.label();
    if (text !== '') this.owner.showLabel(this, { text, color: this.stateValue.lineColor, price });
  }

  /** The drop: the line takes the price, then the move handlers run. */
  public drop(price: number): void {
    if (!this.alive) return;
    this.set({ price });
    safely(this.moveHandlers, 'move');
  }

  /** The drag ended at the line's own price, or was given up: draw it where it is. */
  public settle(): void {
    this.draw();
  }

  public pressCancel(): void {
    if (this.alive && this.stateValue.cancellable) safely(this.cancelHandlers, 'cancel');
  }

  public pressClose(): void {
    if (this.alive) safely(this.closeHandlers, 'close');
  }

  public hasCancelButton(): boolean {
    return this.stateValue.cancellable && this.cancelHandlers.length > 0;
  }

  public remove(): void {
    if (!this.alive) return;
    this.alive = false;
    this.owner.showLabel(this, null);
    if (this.line !== null) this.owner.removeLine(this.line);
    this.line = null;
    this.owner.forget(this);
  }

  /** The main series was made anew (another chart type): the line goes onto the new one. */
  public rebuild(): void {
    this.line = null;
    this.draw();
  }

  private color(name: string, color: string): this {
    this.stateValue.colors[name] = String(color);
    return this;
  }

  private set(change: Partial<OrderLineState>): this {
    if (!this.alive) return this;
    Object.assign(this.stateValue, change);
    this.draw();
    return this;
  }

  private label(): string {
    const s = this.stateValue;
    const parts = [s.text, s.quantity].filter((part) => part !== '');
    const text = parts.join(' | ');
    return s.cancellable ? `${CANCEL_MARK} ${text}` : text;
  }

  private draw(): void {
    const s = this.stateValue;
    if (!this.alive || !Number.isFinite(s.price)) return;
    this.line ??= this.owner.createLine();
    this.line?.applyOptions({
      price: s.price,
      color: s.lineColor,
      lineWidth: s.lineWidth,
      lineStyle: s.lineStyle as 0 | 1 | 2,
      draggable: s.editable,
      priceLabel: '',
    });
    const text = this.label();
    this.owner.showLabel(this, text === '' ? null : { text, color: s.lineColor, price: s.price });
  }
}
