import type { RowColumns } from '../data/rowColumns';
import type { LinePoints } from '../renderers/linePath';

// A line's points as columns: bar indexes and closes read from the series' own columns (no copy), x and y of
// the view's own, grown by doubling and reused from frame to frame.
//
// A coordinate not yet computed is NaN (a point whose price is not a number keeps the y it had, so a gap stays a
// gap). Only the indexes a paint converts are made so, as it converts them: a first paint of many points, of
// which it shows a part, writes the shown part alone.
export class LineColumns implements LinePoints {
  public length = 0;
  public times: ArrayLike<number> = new Float64Array(0);
  public prices: ArrayLike<number> = new Float64Array(0);
  public x = new Float64Array(0);
  public y = new Float64Array(0);
  // x and y hold a coordinate or NaN at the indexes [readyFrom, readyTo), and nothing yet elsewhere.
  private readyFrom = 0;
  private readyTo = 0;

  public readFrom(rows: RowColumns): void {
    this.length = rows.length;
    this.times = rows.index;
    this.prices = rows.close;
    if (this.x.length < rows.length) {
      const capacity = Math.max(rows.length, this.x.length * 2, 16);
      this.x = new Float64Array(capacity);
      this.y = new Float64Array(capacity);
      this.readyFrom = 0;
      this.readyTo = 0;
    }
  }

  // Makes the indexes [from, to) ready to be converted: those never converted become NaN first.
  public prepare(from: number, to: number): void {
    if (to <= from) return;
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

  private clear(from: number, to: number): void {
    this.x.fill(NaN, from, to);
    this.y.fill(NaN, from, to);
  }
}
