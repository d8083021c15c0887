/*
 * Chooses the values at which a price axis carries labels and works out where each label sits. A
 * rebuild asks the scale for the logical values at both pane edges, picks a span wide enough for
 * the text, and walks down from the highest multiple of that span. The marks live in one array
 * that is refilled in place, so a list handed out earlier changes with the next rebuild.
 */
import { PriceTickSpanCalculator } from './tickSpan';

export interface PriceMark {
  coord: number;
  label: string;
}

// What the builder reads of its scale.
export interface MarkScale {
  height(): number;
  fontSize(): number;
  hasBaseValue(): boolean;
  isLog(): boolean;
  /**
   * When true, marks keep half a font height away from both pane edges, so labels are not cut off.
   */
  entireTextOnly(): boolean;
  formatLogical(logical: number): string;
}

// Mark distance in font heights.
export const MARK_HEIGHT_FACTOR = 2.5;

/**
 * Three orders of the same dividers reach different round spans; tickSpan takes the smallest
 * result among them.
 */
const dividerCycles: readonly (readonly number[])[] = [
  [2, 2.5, 2],
  [2, 2, 2.5],
  [2.5, 2, 2],
];

export class PriceMarkBuilder {
  private marksList: PriceMark[] = [];
  private readonly priceScale: MarkScale;
  private base: number;
  private readonly coordinateToLogicalFunc: (coordinate: number) => number;
  private readonly logicalToCoordinateFunc: (logical: number) => number;
  private calculators: PriceTickSpanCalculator[] = [];

  public constructor(
    priceScale: MarkScale,
    base: number,
    coordinateToLogical: (coordinate: number) => number,
    logicalToCoordinate: (logical: number) => number,
  ) {
    this.priceScale = priceScale;
    this.base = base;
    this.coordinateToLogicalFunc = coordinateToLogical;
    this.logicalToCoordinateFunc = logicalToCoordinate;
    this.setBase(base);
  }

  /**
   * The calculators are built for one base, so a change of base replaces them; the marks stay as
   * they are until the next rebuild.
   */
  public setBase(base: number): void {
    if (base < 0) throw new Error('base < 0');
    this.base = base;
    this.calculators = dividerCycles.map((dividers) => new PriceTickSpanCalculator(this.base, dividers));
  }

  public tickSpan(high: number, low: number): number {
    if (high < low) throw new Error('high < low');
    const markHeight = this.markHeight();
    // The part of the range that one mark's height covers: 30 px of 200 px over a range of 10
    // gives 1.5.
    const minimumSpan = ((high - low) * markHeight) / this.priceScale.height();
    let span = Infinity;
    for (const calculator of this.calculators)
      span = Math.min(span, calculator.tickSpan(high, low, minimumSpan));
    return span;
  }

  public rebuildTickMarks(): void {
    const scale = this.priceScale;
    if (!scale.hasBaseValue()) {
      this.marksList.length = 0;
      return;
    }
    const height = scale.height();
    const bottom = this.coordinateToLogicalFunc(height - 1);
    const top = this.coordinateToLogicalFunc(0);
    const high = Math.max(bottom, top);
    const low = Math.min(bottom, top);
    // The scale answers the same value for both edges while its range is empty or has no pixels,
    // and that case ends here with no marks.
    if (high === low || !Number.isFinite(high) || !Number.isFinite(low)) {
      this.marksList.length = 0;
      return;
    }
    const markHeight = this.markHeight();
    const edge = scale.entireTextOnly() ? scale.fontSize() / 2 : 0;
    const minCoord = edge;
    const maxCoord = height - 1 - edge;
    let span = this.tickSpan(high, low);
    // The double remainder keeps the start at or below high for negative values too: high -0.5
    // with span 0.2 has remainder -0.1, made 0.1, so the walk starts at -0.6 and not at -0.4.
    let value = high - (((high % span) + span) % span);
    let placed = 0;
    let lastCoord = NaN;
    // Bounded so a degenerate span can never spin; a pane holds far fewer marks than this.
    for (let guard = 0; value > low && guard < 10000; guard++) {
      const coord = this.logicalToCoordinateFunc(value);
      // Measured on unrounded coordinates against the last mark placed, not the last value tried.
      const tooClose = placed > 0 && Math.abs(coord - lastCoord) < markHeight;
      if (!tooClose && coord >= minCoord && coord <= maxCoord) {
        // Mark objects from the previous rebuild are reused, so only a longer list allocates.
        const mark = this.marksList[placed] ?? { coord: 0, label: '' };
        mark.coord = Math.round(coord);
        mark.label = scale.formatLogical(value);
        this.marksList[placed] = mark;
        placed += 1;
        lastCoord = coord;
        // Logarithmic spans are chosen again for what remains below this mark; steps that turn out
        // too narrow are dropped by the distance check.
        if (scale.isLog()) span = this.tickSpan(value, low);
      }
      value -= span;
    }
    // Cuts off marks left over from a longer previous list.
    this.marksList.length = placed;
  }

  public marks(): readonly PriceMark[] {
    return this.marksList;
  }

  private markHeight(): number {
    return Math.ceil(this.priceScale.fontSize() * MARK_HEIGHT_FACTOR);
  }
}
