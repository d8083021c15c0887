import type { ChartApi as EngineChart, PricePointerEvent } from '@/minichart';
import type { StandInOrderLine } from './orderLine';

/** A press this close to a line (px) grabs it. */
export const GRAB_BAND_PX = 8;
/** A press on a cancellable line within this many px of where its label starts is its cancel button. */
export const CANCEL_ZONE_PX = 24;
/** The pointer must move this far (px) while pressed before a held line is dragged: a click is no drop. */
export const DRAG_START_PX = 3;

// Grabbing, moving and dropping order lines with the pointer. While a line is held the chart does
// not scroll; the line is drawn at the pointer and only takes the price on the drop. A press on a
// line selects it, a press off every line empties the selection; a cancel press changes neither.
export class LineDrag {
  private held: StandInOrderLine | null = null;
  private heldAt = NaN;
  private pressY = NaN;
  private dragging = false;

  public constructor(
    private readonly chart: EngineChart,
    private readonly lines: () => Iterable<StandInOrderLine>,
    private readonly priceToY: (price: number) => number | null,
    private readonly select: (line: StandInOrderLine | null) => void = () => undefined,
    /** Where the line's label starts (its cancel button leads it); none: at the pane's left edge. */
    private readonly labelLeft: (line: StandInOrderLine) => number | undefined = () => undefined,
  ) {
    chart.subscribeMouseDown((event) => this.press(event));
    chart.subscribePressedMouseMove((event) => this.move(event));
    chart.subscribeMouseUp((event) => this.release(event));
  }

  private pick(event: PricePointerEvent): StandInOrderLine | null {
    let best: StandInOrderLine | null = null;
    let bestDistance = Infinity;
    for (const line of this.lines()) {
      if (!line.isAlive()) continue;
      const y = this.priceToY(line.getPrice());
      if (y === null || !Number.isFinite(y)) continue;
      const distance = Math.abs(y - event.y);
      if (distance <= GRAB_BAND_PX && distance < bestDistance) {
        best = line;
        bestDistance = distance;
      }
    }
    return best;
  }

  private press(event: PricePointerEvent): void {
    const line = this.pick(event);
    if (line === null) {
      this.select(null);
      return;
    }
    const left = Math.max(0, (this.labelLeft(line) ?? 0) - CANCEL_ZONE_PX / 4);
    if (event.x >= left && event.x <= left + CANCEL_ZONE_PX && line.hasCancelButton()) {
      line.pressCancel();
      return;
    }
    this.select(line);
    if (!line.isDraggable()) return;
    this.held = line;
    this.heldAt = line.getPrice();
    this.pressY = event.y;
    this.dragging = false;
    this.chart.applyOptions({
      handleScroll: { pressedMouseMove: false, horzTouchDrag: false, vertTouchDrag: false },
    });
  }

  private move(event: PricePointerEvent): void {
    if (this.held === null || !Number.isFinite(event.price)) return;
    if (!this.dragging && Math.abs(event.y - this.pressY) < DRAG_START_PX) return;
    this.dragging = true;
    this.heldAt = event.price;
    this.held.preview(event.price);
  }

  private release(event: PricePointerEvent): void {
    const line = this.held;
    if (line === null) return;
    this.held = null;
    this.chart.applyOptions({
      handleScroll: { pressedMouseMove: true, horzTouchDrag: true, vertTouchDrag: true },
    });
    // A press and release without a drag leaves the line where it is (a click selects it only).
    const price = Number.isFinite(event.price) ? event.price : this.heldAt;
    if (this.dragging && line.isAlive() && Number.isFinite(price) && price !== line.getPrice())
      line.drop(price);
    else line.settle();
  }
}
