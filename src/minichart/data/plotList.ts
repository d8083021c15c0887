import { mergeMinMax, PlotRowSearchMode } from './plotRow';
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
  private minMaxCache = new Map<string, Map<number, MinMax | null>>();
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
    let result: MinMax | null = null;
    for (const plot of plots) {
      result = mergeMinMax(result, this.minMaxOnRangeForPlot(first, last, plot));
    }
    return result;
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

  private minMaxOnRangeForPlot(first: number, last: number, plot: PlotRequest): MinMax | null {
    const fn = this.plotFunctions.get(plot.name);
    if (fn === undefined) return null;
    const a = Math.max(first - plot.offset, this.store.index[0]);
    const b = Math.min(last - plot.offset, this.store.index[this.store.length - 1]);
    if (!(a <= b)) return null;
    const lowChunk = Math.ceil(a / CHUNK_SIZE) * CHUNK_SIZE;
    const highChunk = Math.max(Math.floor(b / CHUNK_SIZE) * CHUNK_SIZE, lowChunk);
    let result = this.minMaxOnRows(plot.name, fn, a, Math.min(b, lowChunk, last));
    for (let g = lowChunk / CHUNK_SIZE; g < highChunk / CHUNK_SIZE; ++g) {
      result = mergeMinMax(result, this.chunkMinMax(plot.name, fn, g));
    }
    return mergeMinMax(result, this.minMaxOnRows(plot.name, fn, highChunk, b));
  }

  private chunkMinMax(name: string, fn: PlotFunction, chunk: number): MinMax | null {
    let byChunk = this.minMaxCache.get(name);
    if (byChunk === undefined) {
      byChunk = new Map();
      this.minMaxCache.set(name, byChunk);
    }
    const cached = byChunk.get(chunk);
    if (cached !== undefined) return cached;
    this.chunkComputationCount += 1;
    const computed = this.minMaxOnRows(name, fn, chunk * CHUNK_SIZE, (chunk + 1) * CHUNK_SIZE - 1);
    byChunk.set(chunk, computed);
    return computed;
  }

  // Values that are not finite numbers have no place on a scale and are passed over.
  private minMaxOnRows(name: string, fn: PlotFunction, fromIndex: number, toIndex: number): MinMax | null {
    if (fromIndex > toIndex) return null;
    let min = Infinity;
    let max = -Infinity;
    const stop = this.upperbound(toIndex);
    const columnName = this.plotColumns.get(name);
    const column = columnName === undefined ? null : this.store[columnName];
    for (let i = this.lowerbound(fromIndex); i < stop; ++i) {
      const v = column !== null ? column[i] : fn(this.store.valuesAt(i, this.scratchValue));
      if (!Number.isFinite(v)) continue;
      if (v < min) min = v;
      if (v > max) max = v;
    }
    return min <= max ? { min, max } : null;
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
    this.minMaxCache.forEach((byChunk) => byChunk.delete(chunk));
  }

  private clearCaches(): void {
    this.allRows = null;
    this.minMaxCache.clear();
    this.rowSearchCache.clear();
    this.rowSearchCacheWithoutEmptyValues.clear();
    this.rowRecords.clear();
  }
}

// A position in [0, length]; none below 0 (a NaN included).
function clampPosition(position: number, length: number): number {
  return position > 0 ? Math.min(position, length) : 0;
}
