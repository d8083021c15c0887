import type { RowColumns } from '../data/rowColumns';
import type { LinePoints } from '../renderers/linePath';

// A line's points as columns: bar indexes and closes read from the series' own columns (no copy), x and y of
// the view's own, grown by doubling and reused from frame to frame.
export class LineColumns implements LinePoints {
  public length = 0;
  public times: ArrayLike<number> = new Float64Array(0);
  public prices: ArrayLike<number> = new Float64Array(0);
  public x = new Float64Array(0);
  public y = new Float64Array(0);

  public readFrom(rows: RowColumns): void {
    this.length = rows.length;
    this.times = rows.index;
    this.prices = rows.close;
    if (this.x.length < rows.length) {
      const capacity = Math.max(rows.length, this.x.length * 2, 16);
      this.x = new Float64Array(capacity).fill(NaN);
      this.y = new Float64Array(capacity).fill(NaN);
    }
  }
}
