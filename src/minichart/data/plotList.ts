import { mergeMinMax, PlotRowSearchMode } from './plotRow';
import type { MinMax, PlotRow, PlotRowValue, TimePoint } from './plotRow';

export type PlotFunction = (value: PlotRowValue) => number;
export type EmptyValuePredicate = (value: PlotRowValue) => boolean;

export interface PlotRequest {
  name: string;
  offset: number;
}

// Indexes per min / max chunk; no result depends on it.
export const CHUNK_SIZE = 30;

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

// Bars sorted by time-point index, with a chunked min / max cache for auto-scaling.
export class PlotList {
  private items: PlotRow[] = [];
  private start = 0;
  private end = 0;
  private shareRead = false;
  private minMaxCache = new Map<string, Map<number, MinMax | null>>();
  private rowSearchCache = new SearchCache();
  private rowSearchCacheWithoutEmptyValues = new SearchCache();
  private readonly plotFunctions: Map<string, PlotFunction>;
  private readonly emptyValuePredicate: EmptyValuePredicate | null;
  private chunkComputationCount = 0;

  public constructor(
    plotFunctions: Map<string, PlotFunction> = new Map(),
    emptyValuePredicate: EmptyValuePredicate | null = null,
  ) {
    this.plotFunctions = plotFunctions;
    this.emptyValuePredicate = emptyValuePredicate;
  }

  // How many whole chunks were scanned rather than answered from the cache.
  public get chunkComputations(): number {
    return this.chunkComputationCount;
  }

  public setShareRead(readOnly: boolean): void {
    this.shareRead = readOnly;
  }

  public clear(): void {
    this.items = [];
    this.start = 0;
    this.end = 0;
    this.minMaxCache.clear();
    this.rowSearchCache.clear();
    this.rowSearchCacheWithoutEmptyValues.clear();
  }

  public first(): PlotRow | null {
    return this.size() > 0 ? this.items[this.start] : null;
  }

  public last(): PlotRow | null {
    return this.size() > 0 ? this.items[this.end - 1] : null;
  }

  public firstIndex(): number | null {
    return this.first()?.index ?? null;
  }

  public lastIndex(): number | null {
    return this.last()?.index ?? null;
  }

  // The rows in index order, for views that walk them by position; read only.
  public rows(): readonly PlotRow[] {
    return this.items;
  }

  public size(): number {
    return this.end - this.start;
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

  // A callback answering true ends the walk.
  public each(callback: (index: number, row: PlotRow) => boolean): void {
    for (let i = this.start; i < this.end; ++i) {
      const row = this.items[i];
      if (callback(row.index, row)) return;
    }
  }

  public search(
    index: number,
    mode: PlotRowSearchMode = PlotRowSearchMode.Exact,
    skipEmpty = false,
  ): PlotRow | null {
    const position = this.searchPosition(index, mode, skipEmpty);
    return position === NOT_FOUND ? null : this.items[position];
  }

  public add(index: number, time: TimePoint, value: PlotRowValue): boolean {
    if (this.shareRead) return false;
    const row: PlotRow = { index, value, time };
    const position = this.searchPosition(index, PlotRowSearchMode.Exact, false);
    this.rowSearchCache.clear();
    this.rowSearchCacheWithoutEmptyValues.clear();
    this.dropChunkOf(index);
    if (position === NOT_FOUND) {
      this.items.splice(this.lowerbound(index), 0, row);
      this.start = 0;
      this.end = this.items.length;
      return true;
    }
    this.items[position] = row;
    return false;
  }

  public merge(rows: readonly PlotRow[]): PlotRow | null {
    if (this.shareRead || rows.length === 0) return null;
    if (this.isEmpty() || rows[rows.length - 1].index < this.items[0].index) return this.prepend(rows);
    if (rows[0].index > this.items[this.items.length - 1].index) return this.append(rows);
    if (rows.length === 1 && rows[0].index === this.items[this.items.length - 1].index) {
      this.updateLast(rows[0]);
      return rows[0];
    }
    return this.mergeGeneral(rows);
  }

  public remove(index: number): PlotRow | null {
    if (this.shareRead) return null;
    const position = this.searchPosition(index, PlotRowSearchMode.NearestRight, false);
    if (position === NOT_FOUND) return null;
    const removed = this.items.splice(position);
    this.end = this.items.length;
    this.clearCaches();
    return removed[0];
  }

  public minMaxOnRangeCached(first: number, last: number, plots: readonly PlotRequest[]): MinMax | null {
    if (this.isEmpty()) return null;
    let result: MinMax | null = null;
    for (const plot of plots) {
      result = mergeMinMax(result, this.minMaxOnRangeForPlot(first, last, plot));
    }
    return result;
  }

  private minMaxOnRangeForPlot(first: number, last: number, plot: PlotRequest): MinMax | null {
    const fn = this.plotFunctions.get(plot.name);
    if (fn === undefined) return null;
    const a = Math.max(first - plot.offset, this.items[this.start].index);
    const b = Math.min(last - plot.offset, this.items[this.end - 1].index);
    if (!(a <= b)) return null;
    const lowChunk = Math.ceil(a / CHUNK_SIZE) * CHUNK_SIZE;
    const highChunk = Math.max(Math.floor(b / CHUNK_SIZE) * CHUNK_SIZE, lowChunk);
    let result = this.minMaxOnRows(fn, a, Math.min(b, lowChunk, last));
    for (let g = lowChunk / CHUNK_SIZE; g < highChunk / CHUNK_SIZE; ++g) {
      result = mergeMinMax(result, this.chunkMinMax(plot.name, fn, g));
    }
    return mergeMinMax(result, this.minMaxOnRows(fn, highChunk, b));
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
    const computed = this.minMaxOnRows(fn, chunk * CHUNK_SIZE, (chunk + 1) * CHUNK_SIZE - 1);
    byChunk.set(chunk, computed);
    return computed;
  }

  // Values that are not finite numbers have no place on a scale and are passed over.
  private minMaxOnRows(fn: PlotFunction, fromIndex: number, toIndex: number): MinMax | null {
    if (fromIndex > toIndex) return null;
    let min = Infinity;
    let max = -Infinity;
    const stop = this.upperbound(toIndex);
    for (let i = this.lowerbound(fromIndex); i < stop; ++i) {
      const v = fn(this.items[i].value);
      if (!Number.isFinite(v)) continue;
      if (v < min) min = v;
      if (v > max) max = v;
    }
    return min <= max ? { min, max } : null;
  }

  private searchPosition(index: number, mode: PlotRowSearchMode, skipEmpty: boolean): number {
    if (mode !== -1 && mode !== 0 && mode !== 1) return this.searchPositionUncached(index, mode, skipEmpty);
    const cache = skipEmpty ? this.rowSearchCacheWithoutEmptyValues : this.rowSearchCache;
    const cached = cache.get(index, mode);
    if (cached !== undefined) return cached;
    const position = this.searchPositionUncached(index, mode, skipEmpty);
    cache.set(index, mode, position);
    return position;
  }

  private searchPositionUncached(index: number, mode: PlotRowSearchMode, skipEmpty: boolean): number {
    const at = this.lowerbound(index);
    const found = at < this.end && this.items[at].index === index;
    if (found && (mode === PlotRowSearchMode.Exact || !skipEmpty)) return at;
    if (!found && mode === PlotRowSearchMode.Exact) return NOT_FOUND;
    assertMode(mode);
    // Not found: nearest-left starts below the insertion point, nearest-right at it.
    let position = mode === PlotRowSearchMode.NearestLeft && !found ? at - 1 : at;
    while (position >= this.start && position < this.end) {
      if (!skipEmpty || !this.isEmptyRow(position)) return position;
      position += mode;
    }
    return NOT_FOUND;
  }

  private isEmptyRow(position: number): boolean {
    return this.emptyValuePredicate !== null && this.emptyValuePredicate(this.items[position].value);
  }

  private lowerbound(index: number): number {
    let lo = this.start;
    let hi = this.end;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.items[mid].index < index) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private upperbound(index: number): number {
    let lo = this.start;
    let hi = this.end;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.items[mid].index <= index) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private prepend(rows: readonly PlotRow[]): PlotRow {
    this.checkWritable(rows);
    this.clearCaches();
    this.items = rows.concat(this.items);
    this.start = 0;
    this.end = this.items.length;
    return rows[0];
  }

  private append(rows: readonly PlotRow[]): PlotRow {
    this.checkWritable(rows);
    this.clearCaches();
    this.items = this.items.concat(rows);
    this.start = 0;
    this.end = this.items.length;
    return rows[0];
  }

  private checkWritable(rows: readonly PlotRow[]): void {
    if (this.shareRead) throw new Error('collection should not be readonly');
    if (rows.length === 0) throw new Error('plotRows should not be empty');
  }

  // The live-chart case: only the last row's chunk and index are forgotten.
  private updateLast(row: PlotRow): void {
    if (this.isEmpty()) throw new Error('plot list should not be empty');
    if (this.items[this.end - 1].index !== row.index) {
      throw new Error('last row index should match new row index');
    }
    this.dropChunkOf(row.index);
    this.rowSearchCache.forget(row.index);
    this.rowSearchCacheWithoutEmptyValues.forget(row.index);
    this.items[this.end - 1] = row;
  }

  private mergeGeneral(rows: readonly PlotRow[]): PlotRow {
    const merged: PlotRow[] = [];
    const old = this.items;
    let i = 0;
    let j = 0;
    while (i < old.length || j < rows.length) {
      if (j >= rows.length) merged.push(old[i++]);
      else if (i >= old.length) merged.push(rows[j++]);
      else if (old[i].index < rows[j].index) merged.push(old[i++]);
      else if (old[i].index > rows[j].index) merged.push(rows[j++]);
      else {
        merged.push(rows[j++]);
        i++;
      }
    }
    this.items = merged;
    this.start = 0;
    this.end = merged.length;
    this.clearCaches();
    return rows[0];
  }

  private dropChunkOf(index: number): void {
    const chunk = Math.floor(index / CHUNK_SIZE);
    this.minMaxCache.forEach((byChunk) => byChunk.delete(chunk));
  }

  private clearCaches(): void {
    this.minMaxCache.clear();
    this.rowSearchCache.clear();
    this.rowSearchCacheWithoutEmptyValues.clear();
  }
}
