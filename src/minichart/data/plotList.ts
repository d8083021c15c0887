import { PlotRowSearchMode } from './plotRow';
import type { MinMax, PlotRow, PlotRowValue, TimePoint } from './plotRow';
import { columnsOfRows, RowStore } from './rowColumns';
import type { RowColumns } from './rowColumns';

export type PlotFunction = (value: PlotRowValue) => number;
export type EmptyValuePredicate = (value: PlotRowValue) => boolean;

export interface PlotRequest {
  name: string;
  offset: number;
}

// Indexes per min / max chunk; no result depends on it.
export const CHUNK_SIZE = 30;

// Row records made for callers that ask for a row, kept until the rows change so a repeated question (the
// crosshair on one bar, first and last of one row) gets the same record and allocates nothing.
const ROW_RECORDS_KEPT = 256;

const NOT_FOUND = -1;

// Position caches, one map per search mode: a result found in one mode says nothing of another.
class SearchCache {
  private readonly byMode = [new Map<number, number>(), new Map<number, number>(), new Map<number, number>()];

  public get(index: number, mode: PlotRowSearchMode): number | undefined {
    return this.byMode[mode + 1].get(index);
  }

  public set(index: number, mode: PlotRowSearchMode, position: number): void {
    this.byMode[mode + 1].set(index, position);
  }

  public forget(index: number): void {
    for (const map of this.byMode) map.delete(index);
  }

  public clear(): void {
    for (const map of this.byMode) map.clear();
  }
}

// The lowest and highest value of each chunk of one plot, NaN where not known yet; a known chunk without a finite
// value holds Infinity and -Infinity. Grown by doubling and cleared in place, so the rows changing allocates nothing.
class ChunkExtremes {
  public min = new Float64Array(0);
  public max = new Float64Array(0);

  public reserve(chunks: number): void {
    if (chunks <= this.min.length) return;
    const size = Math.max(chunks, this.min.length * 2, 64);
    const min = new Float64Array(size).fill(NaN);
    const max = new Float64Array(size).fill(NaN);
    min.set(this.min);
    max.set(this.max);
    this.min = min;
    this.max = max;
  }

  public forget(chunk: number): void {
    if (chunk >= 0 && chunk < this.min.length) this.min[chunk] = NaN;
  }

  public clear(): void {
    this.min.fill(NaN);
  }
}

function assertMode(mode: number): asserts mode is PlotRowSearchMode {
  if (mode !== -1 && mode !== 0 && mode !== 1) throw new TypeError('Unknown search mode');
}

const toColumns = (rows: readonly PlotRow[] | RowColumns): RowColumns =>
  Array.isArray(rows) ? columnsOfRows(rows as readonly PlotRow[]) : (rows as RowColumns);

// Bars sorted by time-point index, stored as columns, with a chunked min / max cache for auto-scaling.
export class PlotList {
  private readonly store: RowStore;
  private shareRead = false;
  // The store holds columns another owner lent (the data layer's): copied before the first write here.
  private borrowed = false;
  private readonly minMaxCache = new Map<string, ChunkExtremes>();
  // The extremes of the range being folded, kept so a query allocates nothing per chunk.
  private readonly found: MinMax = { min: Infinity, max: -Infinity };
  private rowSearchCache = new SearchCache();
  private rowSearchCacheWithoutEmptyValues = new SearchCache();
  private readonly rowRecords = new Map<number, PlotRow>();
  private allRows: PlotRow[] | null = null;
  private readonly plotFunctions: Map<string, PlotFunction>;
  // Plots that read one column straight (high, low, close), so a scan calls no function per row.
  private readonly plotColumns: Map<string, 'high' | 'low' | 'close'>;
  private readonly emptyValuePredicate: EmptyValuePredicate | null;
  private readonly scratchValue: number[] = [];
  private chunkComputationCount = 0;

  // `singleValue`: one value per bar (open, high and low are the close), kept in one column.
  public constructor(
    plotFunctions: Map<string, PlotFunction> = new Map(),
    emptyValuePredicate: EmptyValuePredicate | null = null,
    plotColumns: ReadonlyMap<string, 'high' | 'low' | 'close'> = new Map(),
    singleValue = false,
  ) {
    this.plotFunctions = plotFunctions;
    this.emptyValuePredicate = emptyValuePredicate;
    this.plotColumns = new Map(plotColumns);
    this.store = new RowStore(singleValue);
  }

  // How many whole chunks were scanned rather than answered from the cache.
  public get chunkComputations(): number {
    return this.chunkComputationCount;
  }

  public setShareRead(readOnly: boolean): void {
    this.shareRead = readOnly;
  }

  public clear(): void {
    this.store.clear();
    if (this.borrowed) this.store.adopt(new RowStore(this.store.singleValue));
    this.borrowed = false;
    this.clearCaches();
  }

  // The rows as columns, for views that walk them by position; read only, and read again after any change (a
  // column grows into a new array).
  public columns(): RowColumns {
    return this.store;
  }

  // The rows as records in index order, made on the first call after a change and kept until the next; for
  // callers that walk all rows now and then. Views read `columns()`.
  public rows(): readonly PlotRow[] {
    if (this.allRows === null)
      this.allRows = Array.from({ length: this.store.length }, (_, k) => this.store.rowAt(k));
    return this.allRows;
  }

  public first(): PlotRow | null {
    return this.size() > 0 ? this.rowAt(0) : null;
  }

  public last(): PlotRow | null {
    return this.size() > 0 ? this.rowAt(this.store.length - 1) : null;
  }

  public firstIndex(): number | null {
    return this.size() > 0 ? this.store.index[0] : null;
  }

  public lastIndex(): number | null {
    return this.size() > 0 ? this.store.index[this.store.length - 1] : null;
  }

  public size(): number {
    return this.store.length;
  }

  public isEmpty(): boolean {
    return this.size() === 0;
  }

  // Between the first and the last row; callers read the row with valueAt and cope with none.
  public contains(index: number): boolean {
    const first = this.firstIndex();
    const last = this.lastIndex();
    return first !== null && last !== null && index >= first && index <= last;
  }

  public valueAt(index: number): PlotRow | null {
    return this.search(index, PlotRowSearchMode.Exact);
  }

  // The close at an index, NaN without a row there: the hot paths' question, answered without a record.
  public closeAt(index: number): number {
    const position = this.searchPosition(index, PlotRowSearchMode.Exact, false);
    return position === NOT_FOUND ? NaN : this.store.close[position];
  }

  // A callback answering true ends the walk.
  public each(callback: (index: number, row: PlotRow) => boolean): void {
    for (let i = 0; i < this.store.length; ++i) {
      const row = this.rowAt(i);
      if (callback(row.index, row)) return;
    }
  }

  public search(
    index: number,
    mode: PlotRowSearchMode = PlotRowSearchMode.Exact,
    skipEmpty = false,
  ): PlotRow | null {
    const position = this.searchPosition(index, mode, skipEmpty);
    return position === NOT_FOUND ? null : this.rowAt(position);
  }

  // The position of the row search would give, or -1; read its fields from `columns()`.
  public searchPosition(index: number, mode: PlotRowSearchMode, skipEmpty = false): number {
    if (mode !== -1 && mode !== 0 && mode !== 1) return this.searchPositionUncached(index, mode, skipEmpty);
    const cache = skipEmpty ? this.rowSearchCacheWithoutEmptyValues : this.rowSearchCache;
    const cached = cache.get(index, mode);
    if (cached !== undefined) return cached;
    const position = this.searchPositionUncached(index, mode, skipEmpty);
    cache.set(index, mode, position);
    return position;
  }

  public add(index: number, time: TimePoint, value: PlotRowValue): boolean {
    if (this.shareRead) return false;
    const columns = columnsOfRows([{ index, time, value }]);
    this.ownColumns();
    const position = this.searchPositionUncached(index, PlotRowSearchMode.Exact, false);
    this.rowSearchCache.clear();
    this.rowSearchCacheWithoutEmptyValues.clear();
    this.rowRecords.clear();
    this.allRows = null;
    this.dropChunkOf(index);
    if (position === NOT_FOUND) {
      const at = this.lowerbound(index);
      this.store.shift(at, 1);
      this.store.setRow(at, columns, 0);
      return true;
    }
    this.store.setRow(position, columns, 0);
    return false;
  }

  // Rows as records or as columns, sorted by index; gives the first merged row.
  public merge(input: readonly PlotRow[] | RowColumns): PlotRow | null {
    if (this.shareRead || input.length === 0) return null;
    const rows = toColumns(input);
    const store = this.store;
    const n = rows.length;
    if (this.isEmpty() || rows.index[n - 1] < store.index[0]) this.prepend(rows);
    else if (rows.index[0] > store.index[store.length - 1]) this.append(rows);
    else if (n === 1 && rows.index[0] === store.index[store.length - 1]) this.updateLast(rows);
    else this.mergeGeneral(rows);
    return this.search(rows.index[0]);
  }

  public remove(index: number): PlotRow | null {
    if (this.shareRead) return null;
    const position = this.searchPosition(index, PlotRowSearchMode.NearestRight, false);
    if (position === NOT_FOUND) return null;
    const removed = this.store.rowAt(position);
    this.ownColumns();
    this.store.truncate(position);
    this.clearCaches();
    return removed;
  }

  public minMaxOnRangeCached(first: number, last: number, plots: readonly PlotRequest[]): MinMax | null {
    if (this.isEmpty()) return null;
    const found = this.found;
    found.min = Infinity;
    found.max = -Infinity;
    for (let k = 0; k < plots.length; k++) this.foldRangeOfPlot(first, last, plots[k]);
    return found.min <= found.max ? { min: found.min, max: found.max } : null;
  }

  private rowAt(position: number): PlotRow {
    let record = this.rowRecords.get(position);
    if (record === undefined) {
      if (this.rowRecords.size >= ROW_RECORDS_KEPT) this.rowRecords.clear();
      record = this.store.rowAt(position);
      this.rowRecords.set(position, record);
    }
    return record;
  }

  // The plot's values on the range into `found`.
  private foldRangeOfPlot(first: number, last: number, plot: PlotRequest): void {
    const fn = this.plotFunctions.get(plot.name);
    if (fn === undefined) return;
    const a = Math.max(first - plot.offset, this.store.index[0]);
    const b = Math.min(last - plot.offset, this.store.index[this.store.length - 1]);
    if (!(a <= b)) return;
    const column = this.columnOf(plot.name);
    if (a < 0) {
      // Chunks are numbered from index 0: a range below it is scanned whole.
      this.foldRows(fn, column, a, b);
    } else {
      const lowChunk = Math.ceil(a / CHUNK_SIZE) * CHUNK_SIZE;
      const highChunk = Math.max(Math.floor(b / CHUNK_SIZE) * CHUNK_SIZE, lowChunk);
      this.foldRows(fn, column, a, Math.min(b, lowChunk, last));
      this.foldChunks(plot.name, fn, column, lowChunk / CHUNK_SIZE, highChunk / CHUNK_SIZE);
      this.foldRows(fn, column, highChunk, b);
    }
  }

  private columnOf(name: string): ArrayLike<number> | null {
    const columnName = this.plotColumns.get(name);
    return columnName === undefined ? null : this.store[columnName];
  }

  // The chunks [from, to) into `found`: those not known yet worked out first, each run of them in one pass.
  private foldChunks(
    name: string,
    fn: PlotFunction,
    column: ArrayLike<number> | null,
    from: number,
    to: number,
  ): void {
    if (from >= to) return;
    let chunks = this.minMaxCache.get(name);
    if (chunks === undefined) {
      chunks = new ChunkExtremes();
      this.minMaxCache.set(name, chunks);
    }
    chunks.reserve(to);
    const { min, max } = chunks;
    const found = this.found;
    let g = from;
    while (g < to) {
      if (Number.isNaN(min[g])) {
        let end = g + 1;
        while (end < to && Number.isNaN(min[end])) end++;
        this.computeChunks(fn, column, chunks, g, end);
      }
      if (min[g] < found.min) found.min = min[g];
      if (max[g] > found.max) found.max = max[g];
      g++;
    }
  }

  // Chunks [from, to), none known, from one walk over their rows; a chunk without a finite value is known empty.
  private computeChunks(
    fn: PlotFunction,
    column: ArrayLike<number> | null,
    chunks: ChunkExtremes,
    from: number,
    to: number,
  ): void {
    this.chunkComputationCount += to - from;
    const mins = chunks.min;
    const maxs = chunks.max;
    mins.fill(Infinity, from, to);
    maxs.fill(-Infinity, from, to);
    const index = this.store.index;
    const stop = this.upperbound(to * CHUNK_SIZE - 1);
    let chunk = from;
    let next = (chunk + 1) * CHUNK_SIZE;
    let low = Infinity;
    let high = -Infinity;
    for (let i = this.lowerbound(from * CHUNK_SIZE); i < stop; ++i) {
      if (index[i] >= next) {
        mins[chunk] = low;
        maxs[chunk] = high;
        chunk = Math.floor(index[i] / CHUNK_SIZE);
        next = (chunk + 1) * CHUNK_SIZE;
        low = Infinity;
        high = -Infinity;
      }
      const v = column !== null ? column[i] : fn(this.store.valuesAt(i, this.scratchValue));
      if (!Number.isFinite(v)) continue;
      if (v < low) low = v;
      if (v > high) high = v;
    }
    mins[chunk] = low;
    maxs[chunk] = high;
  }

  // Values that are not finite numbers have no place on a scale and are passed over.
  private foldRows(
    fn: PlotFunction,
    column: ArrayLike<number> | null,
    fromIndex: number,
    toIndex: number,
  ): void {
    if (fromIndex > toIndex) return;
    const found = this.found;
    let min = found.min;
    let max = found.max;
    const stop = this.upperbound(toIndex);
    for (let i = this.lowerbound(fromIndex); i < stop; ++i) {
      const v = column !== null ? column[i] : fn(this.store.valuesAt(i, this.scratchValue));
      if (!Number.isFinite(v)) continue;
      if (v < min) min = v;
      if (v > max) max = v;
    }
    found.min = min;
    found.max = max;
  }

  private searchPositionUncached(index: number, mode: PlotRowSearchMode, skipEmpty: boolean): number {
    const at = this.lowerbound(index);
    const found = at < this.store.length && this.store.index[at] === index;
    if (found && (mode === PlotRowSearchMode.Exact || !skipEmpty)) return at;
    if (!found && mode === PlotRowSearchMode.Exact) return NOT_FOUND;
    assertMode(mode);
    // Not found: nearest-left starts below the insertion point, nearest-right at it.
    let position = mode === PlotRowSearchMode.NearestLeft && !found ? at - 1 : at;
    while (position >= 0 && position < this.store.length) {
      if (!skipEmpty || !this.isEmptyRow(position)) return position;
      position += mode;
    }
    return NOT_FOUND;
  }

  private isEmptyRow(position: number): boolean {
    return (
      this.emptyValuePredicate !== null &&
      this.emptyValuePredicate(this.store.valuesAt(position, this.scratchValue))
    );
  }

  // The first position whose index is at least `index`; found without a search where row k sits at index k.
  private lowerbound(index: number): number {
    if (this.store.indexIsPosition()) return clampPosition(Math.ceil(index), this.store.length);
    const indexes = this.store.index;
    let lo = 0;
    let hi = this.store.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (indexes[mid] < index) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  // The first position whose index is above `index`.
  private upperbound(index: number): number {
    if (this.store.indexIsPosition()) return clampPosition(Math.floor(index) + 1, this.store.length);
    const indexes = this.store.index;
    let lo = 0;
    let hi = this.store.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (indexes[mid] <= index) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private prepend(input: readonly PlotRow[] | RowColumns): void {
    const rows = toColumns(input);
    this.checkWritable(rows);
    this.clearCaches();
    if (
      this.isEmpty() &&
      rows instanceof RowStore &&
      rows.lent &&
      rows.singleValue === this.store.singleValue
    ) {
      // A whole data set from the data layer: its columns as they stand, not a copy of them.
      this.store.adopt(rows);
      this.borrowed = true;
      return;
    }
    this.ownColumns();
    if (this.isEmpty()) {
      this.store.append(rows);
      return;
    }
    this.store.shift(0, rows.length);
    for (let k = 0; k < rows.length; k++) this.store.setRow(k, rows, k);
  }

  private append(rows: RowColumns): void {
    this.checkWritable(rows);
    this.clearCaches();
    this.ownColumns();
    this.store.append(rows);
  }

  private ownColumns(): void {
    if (!this.borrowed) return;
    this.store.unshare();
    this.borrowed = false;
  }

  private checkWritable(rows: RowColumns): void {
    if (this.shareRead) throw new Error('collection should not be readonly');
    if (rows.length === 0) throw new Error('plotRows should not be empty');
  }

  // The live-chart case: only the last row's chunk, index and record are forgotten.
  private updateLast(input: PlotRow | RowColumns): void {
    const rows = 'value' in input ? columnsOfRows([input]) : input;
    if (this.isEmpty()) throw new Error('plot list should not be empty');
    const lastPosition = this.store.length - 1;
    const index = rows.index[0];
    if (this.store.index[lastPosition] !== index) {
      throw new Error('last row index should match new row index');
    }
    this.dropChunkOf(index);
    this.rowSearchCache.forget(index);
    this.rowSearchCacheWithoutEmptyValues.forget(index);
    this.rowRecords.delete(lastPosition);
    this.allRows = null;
    this.ownColumns();
    this.store.setRow(lastPosition, rows, 0);
  }

  private mergeGeneral(rows: RowColumns): void {
    const old = this.store;
    const merged = new RowStore(old.singleValue);
    merged.reserve(old.length + rows.length);
    let i = 0;
    let j = 0;
    let at = 0;
    while (i < old.length || j < rows.length) {
      if (j >= rows.length) merged.setRow(at++, old, i++);
      else if (i >= old.length) merged.setRow(at++, rows, j++);
      else if (old.index[i] < rows.index[j]) merged.setRow(at++, old, i++);
      else if (old.index[i] > rows.index[j]) merged.setRow(at++, rows, j++);
      else {
        merged.setRow(at++, rows, j++);
        i++;
      }
    }
    merged.length = at;
    old.adopt(merged);
    this.borrowed = false;
    this.clearCaches();
  }

  private dropChunkOf(index: number): void {
    const chunk = Math.floor(index / CHUNK_SIZE);
    this.minMaxCache.forEach((chunks) => chunks.forget(chunk));
  }

  private clearCaches(): void {
    this.allRows = null;
    this.minMaxCache.forEach((chunks) => chunks.clear());
    this.rowSearchCache.clear();
    this.rowSearchCacheWithoutEmptyValues.clear();
    this.rowRecords.clear();
  }
}

// A position in [0, length]; none below 0 (a NaN included).
function clampPosition(position: number, length: number): number {
  return position > 0 ? Math.min(position, length) : 0;
}
