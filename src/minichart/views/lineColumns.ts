import type { RowColumns } from '../data/rowColumns';
import type { ItemsRange } from '../renderers/itemsRange';
import type { LinePoints } from '../renderers/linePath';

// A line's points as columns: bar indexes and closes read from the series' own columns (no copy), x and y of
// the view's own, reused from frame to frame.
//
// x and y hold a window of the points, not all of them: point i's coordinates are at i − `base`. The window
// is made where a paint first converts points (the shown range with room on each side, as much as there are points
// at most), so a first paint of
// many points, of which it shows a part, sets up room for that part alone; a range outside the window moves it
// (growing it by doubling where the range is wider), keeping what the points it still holds had.
//
// A coordinate not yet computed is NaN (a point whose price is not a number keeps the y it had, so a gap stays a
// gap). Only the points a paint converts are made so, as it converts them.
export class LineColumns implements LinePoints {
  public length = 0;
  public times: ArrayLike<number> = new Float64Array(0);
  public prices: ArrayLike<number> = new Float64Array(0);
  public x = new Float64Array(0);
  public y = new Float64Array(0);
  // The point whose coordinates are at offset 0 of x and y.
  public base = 0;
  // x and y hold a coordinate or NaN for the points [readyFrom, readyTo), and nothing yet elsewhere.
  private readyFrom = 0;
  private readyTo = 0;
  private readonly shown: ItemsRange = { from: 0, to: 0 };

  public readFrom(rows: RowColumns): void {
    this.length = rows.length;
    this.times = rows.index;
    this.prices = rows.close;
  }

  // The offsets in x and y of the points [range.from, range.to); the record is reused.
  public offsets(range: ItemsRange): ItemsRange {
    this.shown.from = range.from - this.base;
    this.shown.to = range.to - this.base;
    return this.shown;
  }

  // Makes the points [from, to) ready to be converted: those never converted become NaN first.
  public prepare(from: number, to: number): void {
    if (to <= from) return;
    this.fit(from, to);
    if (this.readyTo <= this.readyFrom) {
      this.clear(from, to);
      this.readyFrom = from;
      this.readyTo = to;
      return;
    }
    if (from < this.readyFrom) {
      this.clear(from, this.readyFrom);
      this.readyFrom = from;
    }
    if (to > this.readyTo) {
      this.clear(this.readyTo, to);
      this.readyTo = to;
    }
  }

  // A window that holds the points [from, to): this one, or one around them that keeps the coordinates of the
  // ready points it still covers.
  private fit(from: number, to: number): void {
    const size = this.x.length;
    if (from >= this.base && to - this.base <= size) return;
    const count = to - from;
    // Never much more room than there are points (with an eighth more for the points a live chart appends): a
    // chart that shows all its points does not need as many again beside them.
    const room = Math.max(16, count * 2, size * 2);
    const nextSize =
      size >= count ? size : Math.max(count, Math.min(room, this.length + (this.length >> 3) + 16));
    const nextBase = Math.max(0, from - ((nextSize - count) >> 1));
    const keepFrom = Math.max(this.readyFrom, nextBase);
    const keepTo = Math.min(this.readyTo, nextBase + nextSize);
    const x = nextSize === size ? this.x : new Float64Array(nextSize);
    const y = nextSize === size ? this.y : new Float64Array(nextSize);
    if (keepFrom < keepTo) {
      const start = keepFrom - this.base;
      const end = keepTo - this.base;
      x.set(this.x.subarray(start, end), keepFrom - nextBase);
      y.set(this.y.subarray(start, end), keepFrom - nextBase);
      this.readyFrom = keepFrom;
      this.readyTo = keepTo;
    } else {
      this.readyFrom = 0;
      this.readyTo = 0;
    }
    this.x = x;
    this.y = y;
    this.base = nextBase;
  }

  private clear(from: number, to: number): void {
    this.x.fill(NaN, from - this.base, to - this.base);
    this.y.fill(NaN, from - this.base, to - this.base);
  }
}
