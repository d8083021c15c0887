import { float64, grownArray } from './growArray';
import type { BusinessDay, PlotRow, PlotRowValue } from './plotRow';

// Rows as columns, one typed array per field, row k at offset k of each: what the data layer hands to a series
// and what the views read. Only the first `length` entries count; the arrays may be longer.
export interface RowColumns {
  readonly length: number;
  readonly index: ArrayLike<number>;
  readonly time: ArrayLike<number>;
  // Only where some row came as a business day; holes elsewhere.
  readonly businessDay: readonly (BusinessDay | undefined)[] | null;
  readonly open: ArrayLike<number>;
  readonly high: ArrayLike<number>;
  readonly low: ArrayLike<number>;
  readonly close: ArrayLike<number>;
  // Histogram colour indexes, NaN where a bar has none; null when no bar has one.
  readonly palette: ArrayLike<number> | null;
}

// The positions 0, 1, 2 … as one column for the whole page, grown by doubling: the index column of every store
// whose rows sit at index k for row k (a lone series on its own times). No store writes into it: a store that
// holds it copies it before its first write of an index (`writableIndex`).
let positions = new Float64Array(0);

function positionsUpTo(n: number): Float64Array {
  if (positions.length < n) {
    const next = new Float64Array(Math.max(n, positions.length * 2, 1024));
    for (let k = 0; k < next.length; k++) next[k] = k;
    positions = next;
  }
  return positions.subarray(0, n);
}

// The columns of one series, grown by doubling so appends and live updates allocate nothing per row. A series
// with one value per bar (line, area, histogram) keeps one value column: open, high and low are the close.
export class RowStore implements RowColumns {
  public length = 0;
  public index: Float64Array = new Float64Array(0);
  public time: Float64Array = new Float64Array(0);
  public businessDay: (BusinessDay | undefined)[] | null = null;
  public open: Float64Array = new Float64Array(0);
  public high: Float64Array = new Float64Array(0);
  public low: Float64Array = new Float64Array(0);
  public close: Float64Array = new Float64Array(0);
  public palette: Float64Array | null = null;
  public readonly singleValue: boolean;
  // Set by an owner that hands these columns to a reader who may keep them (the data layer to a series): the
  // reader takes them as they stand instead of copying, and whichever side writes next copies first.
  public lent = false;
  // Set while `index` is the page's shared column of positions (row k at index k), which is never written.
  private positionIndex = false;

  public constructor(singleValue: boolean) {
    this.singleValue = singleValue;
  }

  // Row k at index k for every row: the index column becomes the page's shared positions, without a walk.
  public indexByPosition(): void {
    this.index = positionsUpTo(Math.max(this.capacity(), this.length));
    this.positionIndex = true;
  }

  // Whether row k sits at index k for every row (the index column is the shared positions).
  public indexIsPosition(): boolean {
    return this.positionIndex;
  }

  // A single-valued store takes these two columns as its own (its owner made them) and row k at index k.
  public takeValueColumns(time: Float64Array, value: Float64Array): void {
    this.time = time;
    this.close = value;
    this.open = value;
    this.high = value;
    this.low = value;
    this.length = time.length;
    // Exactly as long as the new columns: the room of the columns they replace is gone with them.
    this.index = positionsUpTo(time.length);
    this.positionIndex = true;
  }

  // The index column to write into: the shared positions are copied first.
  public writableIndex(): Float64Array {
    if (this.positionIndex) {
      this.index = this.index.slice();
      this.positionIndex = false;
    }
    return this.index;
  }

  public capacity(): number {
    return this.index.length;
  }

  public clear(): void {
    this.length = 0;
    this.businessDay = null;
    this.palette = null;
  }

  public reserve(size: number): void {
    if (size <= this.capacity()) return;
    const used = this.length;
    const grow = (column: Float64Array): Float64Array => grownArray(column, size, used, float64);
    // A grown index column is a copy of its own.
    this.index = grow(this.index);
    this.positionIndex = false;
    this.time = grow(this.time);
    this.close = grow(this.close);
    this.open = this.singleValue ? this.close : grow(this.open);
    this.high = this.singleValue ? this.close : grow(this.high);
    this.low = this.singleValue ? this.close : grow(this.low);
    if (this.palette !== null) this.palette = grow(this.palette).fill(NaN, used);
  }

  // Writes row k of the source at position `at`; the caller made room.
  public setRow(at: number, source: RowColumns, k: number): void {
    if (this.positionIndex) this.writableIndex();
    this.index[at] = source.index[k];
    this.time[at] = source.time[k];
    this.close[at] = source.close[k];
    if (!this.singleValue) {
      this.open[at] = source.open[k];
      this.high[at] = source.high[k];
      this.low[at] = source.low[k];
    }
    const day = source.businessDay?.[k];
    if (day !== undefined || (this.businessDay !== null && this.businessDay[at] !== undefined)) {
      this.businessDay ??= [];
      this.businessDay[at] = day;
    }
    const paletteIndex = source.palette === null ? NaN : source.palette[k];
    if (this.palette === null && !Number.isNaN(paletteIndex)) {
      this.palette = new Float64Array(this.capacity()).fill(NaN);
    }
    if (this.palette !== null) this.palette[at] = paletteIndex;
  }

  public append(source: RowColumns): void {
    this.reserve(this.length + source.length);
    if (!this.copyColumns(source, this.length)) {
      for (let k = 0; k < source.length; k++) this.setRow(this.length + k, source, k);
    }
    this.length += source.length;
  }

  // Whole columns at once where the source keeps typed columns of the same shape (the data layer's do): one
  // copy per column instead of one call per row. False when the rows must go one by one.
  private copyColumns(source: RowColumns, at: number): boolean {
    const n = source.length;
    const { index, time, open, high, low, close } = source;
    if (!(index instanceof Float64Array && time instanceof Float64Array && close instanceof Float64Array)) {
      return false;
    }
    if (source.palette !== null || source.businessDay !== null || this.palette !== null) return false;
    if (this.businessDay !== null) return false;
    const single = open === close && high === close && low === close;
    if (!this.singleValue && single) return false;
    if (
      !this.singleValue &&
      !(open instanceof Float64Array && high instanceof Float64Array && low instanceof Float64Array)
    ) {
      return false;
    }
    this.writableIndex().set(index.subarray(0, n), at);
    this.time.set(time.subarray(0, n), at);
    this.close.set(close.subarray(0, n), at);
    if (!this.singleValue) {
      this.open.set((open as Float64Array).subarray(0, n), at);
      this.high.set((high as Float64Array).subarray(0, n), at);
      this.low.set((low as Float64Array).subarray(0, n), at);
    }
    return true;
  }

  // Moves rows [at, length) by `shift` places (right when positive) and sets the new length.
  public shift(at: number, shift: number): void {
    this.reserve(this.length + Math.max(0, shift));
    const end = this.length;
    const columns = [this.writableIndex(), this.time, this.close];
    if (!this.singleValue) columns.push(this.open, this.high, this.low);
    if (this.palette !== null) columns.push(this.palette);
    for (const column of columns) column.copyWithin(at + shift, at, end);
    if (this.businessDay !== null) {
      const days = this.businessDay.slice(at, end);
      this.businessDay.length = Math.min(this.businessDay.length, at + shift);
      for (let k = 0; k < days.length; k++) this.businessDay[at + shift + k] = days[k];
    }
    this.length = end + shift;
  }

  public truncate(length: number): void {
    this.length = Math.min(this.length, length);
    if (this.businessDay !== null && this.businessDay.length > this.length) {
      this.businessDay.length = this.length;
    }
  }

  // Columns of its own again, the rows copied: what a side that shares them does before its first write.
  public unshare(): void {
    const copy = new RowStore(this.singleValue);
    copy.reserve(this.length);
    copy.index.set(this.index.subarray(0, this.length));
    copy.time.set(this.time.subarray(0, this.length));
    copy.close.set(this.close.subarray(0, this.length));
    if (!this.singleValue) {
      copy.open.set(this.open.subarray(0, this.length));
      copy.high.set(this.high.subarray(0, this.length));
      copy.low.set(this.low.subarray(0, this.length));
    }
    if (this.palette !== null) {
      copy.palette = new Float64Array(copy.capacity()).fill(NaN);
      copy.palette.set(this.palette.subarray(0, this.length));
    }
    if (this.businessDay !== null) copy.businessDay = this.businessDay.slice(0, this.length);
    copy.length = this.length;
    this.adopt(copy);
    this.lent = false;
  }

  // Takes over another store's columns (a general merge builds the result beside the old ones).
  public adopt(other: RowStore): void {
    this.length = other.length;
    this.index = other.index;
    this.time = other.time;
    this.open = other.open;
    this.high = other.high;
    this.low = other.low;
    this.close = other.close;
    this.palette = other.palette;
    this.businessDay = other.businessDay;
    this.positionIndex = other.positionIndex;
  }

  public valuesAt(position: number, out: number[]): PlotRowValue {
    out.length = 4;
    out[0] = this.open[position];
    out[1] = this.high[position];
    out[2] = this.low[position];
    out[3] = this.close[position];
    const paletteIndex = this.palette === null ? NaN : this.palette[position];
    if (!Number.isNaN(paletteIndex)) out.push(paletteIndex);
    return out;
  }

  public rowAt(position: number): PlotRow {
    const day = this.businessDay?.[position];
    return {
      index: this.index[position],
      time:
        day === undefined
          ? { timestamp: this.time[position] }
          : { timestamp: this.time[position], businessDay: day },
      value: this.valuesAt(position, []),
    };
  }
}

// Row records as columns, for callers that hold rows.
export function columnsOfRows(rows: readonly PlotRow[]): RowColumns {
  const n = rows.length;
  const columns = {
    length: n,
    index: new Float64Array(n),
    time: new Float64Array(n),
    businessDay: null as (BusinessDay | undefined)[] | null,
    open: new Float64Array(n),
    high: new Float64Array(n),
    low: new Float64Array(n),
    close: new Float64Array(n),
    palette: null as Float64Array | null,
  };
  for (let k = 0; k < n; k++) {
    const row = rows[k];
    columns.index[k] = row.index;
    columns.time[k] = row.time.timestamp;
    if (row.time.businessDay !== undefined) (columns.businessDay ??= [])[k] = row.time.businessDay;
    columns.open[k] = row.value[0];
    columns.high[k] = row.value[1];
    columns.low[k] = row.value[2];
    columns.close[k] = row.value[3];
    const paletteIndex = row.value[4];
    if (paletteIndex !== undefined) {
      columns.palette ??= new Float64Array(n).fill(NaN);
      columns.palette[k] = paletteIndex;
    }
  }
  return columns;
}
