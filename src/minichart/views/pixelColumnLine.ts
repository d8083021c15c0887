import { plainPriceGeometry, plainPriceToCoordinate } from '../priceScale/priceScale';
import type { PlainPriceGeometry } from '../priceScale/priceScale';
import type { ItemsRange } from '../renderers/itemsRange';
import { denserThanPixels, pixelSpan } from '../renderers/linePath';
import type { LinePoints } from '../renderers/linePath';
import { indexGeometryToCoordinate } from '../timeScale/timeScale';
import type { IndexGeometry } from '../timeScale/timeScale';

// What the line needs of the scales: how a bar index turns into x, and the rounded y of a price (read once for
// all prices where they are plain).
export interface IndexToCoordinate {
  readIndexGeometry(out: IndexGeometry): void;
}

export interface PriceToCoordinate {
  priceToCoordinate(price: number, baseValue: number): number;
  readPlainGeometry?(out: PlainPriceGeometry): boolean;
}

// A line with more points than pixels, as the path it draws: one pixel column at a time, in at the column's first
// point, its lowest to highest y, out at its last. Built from the bars' indexes and prices in one pass that
// writes nothing per point, so a first paint of a long history converts a few points per pixel column instead of
// every point, and keeps no coordinate column as long as the history.
//
// Prices are folded per column as prices: y rises or falls with the price in every mode of the price scale, and
// its rounding keeps that order, so the lowest and highest price give the column's lowest and highest y.
export class PixelColumnLine implements LinePoints {
  public readonly byColumn = true;
  public length = 0;
  public x = new Float64Array(0);
  public y = new Float64Array(0);
  private readonly all: ItemsRange = { from: 0, to: 0 };
  private readonly xGeometry: IndexGeometry = { right: 0, width: 0, spacing: 1 };
  private readonly yGeometry = plainPriceGeometry();
  // Whether the prices of this build are plain, so `yGeometry` converts them.
  private plain = false;

  // Whether the points [from, to) are dense enough to be drawn by pixel columns; when they are, this holds the
  // path. Prices that are not numbers are passed over.
  public build(
    indexes: ArrayLike<number>,
    prices: ArrayLike<number>,
    from: number,
    to: number,
    timeScale: IndexToCoordinate,
    priceScale: PriceToCoordinate,
    baseValue: number,
  ): boolean {
    this.length = 0;
    const count = to - from;
    if (count < 2) return false;
    const g = this.xGeometry;
    timeScale.readIndexGeometry(g);
    const span = pixelSpan(
      indexGeometryToCoordinate(g, indexes[from]),
      indexGeometryToCoordinate(g, indexes[to - 1]),
    );
    if (!denserThanPixels(count, span)) return false;
    this.reserve(4 * Math.ceil(span) + 8);
    this.plain = priceScale.readPlainGeometry?.(this.yGeometry) === true;
    let i = from;
    while (i < to && Number.isNaN(prices[i])) i++;
    if (i === to) return true;
    let column = Math.round(indexGeometryToCoordinate(g, indexes[i]));
    let last = prices[i];
    let low = last;
    let high = last;
    this.push(column, this.yOf(last, priceScale, baseValue));
    for (i++; i < to; i++) {
      const price = prices[i];
      if (Number.isNaN(price)) continue;
      const at = Math.round(indexGeometryToCoordinate(g, indexes[i]));
      if (at !== column) {
        this.closeColumn(column, low, high, last, priceScale, baseValue);
        column = at;
        low = price;
        high = price;
        this.push(column, this.yOf(price, priceScale, baseValue));
      } else if (price < low) low = price;
      else if (price > high) high = price;
      last = price;
    }
    this.closeColumn(column, low, high, last, priceScale, baseValue);
    return true;
  }

  // The whole path as the range to draw; the record is reused.
  public range(): ItemsRange {
    this.all.to = this.length;
    return this.all;
  }

  private closeColumn(
    column: number,
    low: number,
    high: number,
    last: number,
    priceScale: PriceToCoordinate,
    baseValue: number,
  ): void {
    const a = this.yOf(low, priceScale, baseValue);
    const b = this.yOf(high, priceScale, baseValue);
    if (a !== b) {
      this.push(column, Math.min(a, b));
      this.push(column, Math.max(a, b));
    }
    this.push(column, this.yOf(last, priceScale, baseValue));
  }

  private yOf(price: number, priceScale: PriceToCoordinate, baseValue: number): number {
    return this.plain
      ? plainPriceToCoordinate(this.yGeometry, price)
      : priceScale.priceToCoordinate(price, baseValue);
  }

  private push(x: number, y: number): void {
    if (this.length === this.x.length) this.reserve(this.length * 2 + 8);
    this.x[this.length] = x;
    this.y[this.length] = y;
    this.length++;
  }

  private reserve(size: number): void {
    if (size <= this.x.length) return;
    const x = new Float64Array(size);
    const y = new Float64Array(size);
    x.set(this.x.subarray(0, this.length));
    y.set(this.y.subarray(0, this.length));
    this.x = x;
    this.y = y;
  }
}
