import { debugLog } from '../../platform/log/debugLog';
import type { SeriesType } from './barColorer';
import type { Palette } from './palette';
import type { BusinessDay, TimePoint } from './plotRow';
import { releaseColumns, takeColumn } from './columnHandOver';
import { RowStore } from './rowColumns';
import type { RowColumns } from './rowColumns';
import { NO_TIMES, TimeStore } from './timeColumns';
import type { TimeColumns } from './timeColumns';

export type PointTime = number | BusinessDay;

// What callers hand in; a point without a value is an empty slot: it holds its time but draws nothing.
export interface SeriesPoint {
  time: PointTime;
  value?: number | null;
  open?: number | null;
  high?: number | null;
  low?: number | null;
  close?: number | null;
  color?: string;
}

// The same data as columns, one entry per point: times in whole seconds UTC, and `value` for line, area and
// histogram series or `open`, `high`, `low` and `close` for bar and candle series. NaN in a value column (in all
// four for a candle) is an empty slot; a point without a finite time, or with an infinite value or only some
// candle fields, is dropped. What a caller keeps in typed arrays goes in without a record per point. The chart
// copies the columns, so later writes of the caller's never reach it; with `transfer` it takes the memory of the
// `Float64Array` columns instead of copying them, and leaves the caller's arrays detached (length 0).
export interface SeriesColumns {
  time: ArrayLike<number>;
  value?: ArrayLike<number>;
  open?: ArrayLike<number>;
  high?: ArrayLike<number>;
  low?: ArrayLike<number>;
  close?: ArrayLike<number>;
  transfer?: boolean;
}

export type SeriesInput = readonly SeriesPoint[] | SeriesColumns;

export function isSeriesColumns(data: unknown): data is SeriesColumns {
  return (
    typeof data === 'object' &&
    data !== null &&
    !Array.isArray(data) &&
    typeof (data as SeriesColumns).time === 'object' &&
    (data as SeriesColumns).time !== null &&
    typeof (data as SeriesColumns).time.length === 'number'
  );
}

const NO_COLUMN: ArrayLike<number> = [];

// The data layer's time points: each series' times are finite, sorted and unique, and so is their union; a live
// point only ever grows it by a later time.
function risingTimes(): TimeStore {
  const times = new TimeStore();
  times.rising = true;
  return times;
}

const handedOver = (columns: SeriesColumns): ArrayLike<number>[] =>
  [columns.time, columns.value, columns.open, columns.high, columns.low, columns.close].filter(
    (column): column is ArrayLike<number> => column !== undefined,
  );

export interface DataLayerSeries {
  seriesType(): SeriesType;
  palette(): Palette;
}

export interface SeriesUpdate {
  // With replace set the series drops its rows before taking these.
  replace: boolean;
  rows: RowColumns;
}

export interface TimeScaleUpdate<S> {
  // With reset set the time scale drops its points first and index is 0.
  reset: boolean;
  // The first changed time point; `times` are the points from there on, with their tick-mark weights.
  index: number;
  times: TimeColumns;
  series: Map<S, SeriesUpdate>;
}

export function toTimePoint(time: PointTime): TimePoint | null {
  const timestamp = secondsOf(time);
  if (Number.isNaN(timestamp)) return null;
  return typeof time === 'number' ? { timestamp } : { timestamp, businessDay: time };
}

// A point's time in seconds; NaN where it has no usable time.
function secondsOf(time: PointTime): number {
  if (typeof time === 'number') return Number.isFinite(time) ? Math.round(time) : NaN;
  if (time === null || typeof time !== 'object') return NaN;
  const ms = Date.UTC(time.year, time.month - 1, time.day);
  return Number.isFinite(ms) ? ms / 1000 : NaN;
}

const isMissing = (v: unknown): boolean => v === undefined || v === null;
const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

const singleValued = (type: SeriesType): boolean => type !== 'Bar' && type !== 'Candlestick';

// One series' points as the caller gave them, cleaned: sorted by time, one per time. An empty slot has NaN for
// its close (a value that is not a finite number is never stored: such a point is dropped).
class SeriesPoints {
  public readonly store: RowStore;
  // Set while the shared time points are this store's own time column (a lone series): a whole new list then
  // goes into new columns, so the times handed out stay as they were.
  public timesLent = false;
  // The number of empty slots in the store where it is known (a whole data set just checked), else null.
  public emptySlots: number | null = null;
  // A one-point store a live update is written through, so a tick allocates no columns.
  private readonly single: RowStore;
  private readonly series: DataLayerSeries;
  private readonly candles: boolean;

  public constructor(series: DataLayerSeries) {
    this.series = series;
    this.candles = !singleValued(series.seriesType());
    this.store = new RowStore(!this.candles);
    this.single = new RowStore(!this.candles);
  }

  // Writes the point at position `at` of the store; false when it cannot be drawn (then nothing is written).
  public write(to: RowStore, at: number, point: SeriesPoint): boolean {
    const time = point === null || typeof point !== 'object' ? NaN : secondsOf(point.time);
    if (Number.isNaN(time)) {
      debugLog('minichart: dropped a point without a usable time', point);
      return false;
    }
    if (this.candles) {
      const { open, high, low, close } = point;
      const empty = isMissing(open) && isMissing(high) && isMissing(low) && isMissing(close);
      if (
        !empty &&
        !(isFiniteNumber(open) && isFiniteNumber(high) && isFiniteNumber(low) && isFiniteNumber(close))
      ) {
        return this.dropBadValue(point);
      }
      to.reserve(at + 1);
      to.open[at] = empty ? NaN : (open as number);
      to.high[at] = empty ? NaN : (high as number);
      to.low[at] = empty ? NaN : (low as number);
      to.close[at] = empty ? NaN : (close as number);
    } else {
      const value = point.value;
      const empty = isMissing(value);
      if (!empty && !isFiniteNumber(value)) return this.dropBadValue(point);
      to.reserve(at + 1);
      to.close[at] = empty ? NaN : (value as number);
      // Slot 4 only for histogram bars that bring a colour of their own.
      const color = point.color;
      const paletteIndex =
        !empty && this.series.seriesType() === 'Histogram' && typeof color === 'string' && color !== ''
          ? this.series.palette().addColor(color)
          : NaN;
      if (!Number.isNaN(paletteIndex) && to.palette === null)
        to.palette = new Float64Array(to.capacity()).fill(NaN);
      if (to.palette !== null) to.palette[at] = paletteIndex;
    }
    to.time[at] = time;
    const day = typeof point.time === 'object' ? point.time : undefined;
    if (day !== undefined || (to.businessDay !== null && to.businessDay[at] !== undefined)) {
      (to.businessDay ??= [])[at] = day;
    }
    return true;
  }

  // The whole list again: bad points dropped, the rest sorted, the later of two at one time kept.
  public setAll(points: readonly SeriesPoint[]): void {
    const store = this.fresh();
    const list = Array.isArray(points) ? points : [];
    store.reserve(list.length);
    let n = 0;
    let sorted = true;
    const single = !this.candles && this.series.seriesType() !== 'Histogram';
    for (const point of list) {
      // The common line point (a number time, a finite value) straight into the columns.
      if (single && point !== null && typeof point === 'object') {
        const time = point.time;
        const value = point.value;
        if (
          typeof time === 'number' &&
          typeof value === 'number' &&
          Number.isFinite(time) &&
          Number.isFinite(value)
        ) {
          store.time[n] = Math.round(time);
          store.close[n] = value;
          if (n > 0 && store.time[n] < store.time[n - 1]) sorted = false;
          n++;
          continue;
        }
      }
      if (!this.write(store, n, point)) continue;
      if (n > 0 && store.time[n] < store.time[n - 1]) sorted = false;
      n++;
    }
    this.finish(n, sorted);
  }

  // The store emptied for a whole new list. Columns a series still reads are left to it: the new points go into
  // new ones.
  private fresh(): RowStore {
    const store = this.store;
    store.clear();
    this.emptySlots = null;
    if (store.lent || this.timesLent) store.adopt(new RowStore(store.singleValue));
    store.lent = false;
    this.timesLent = false;
    return store;
  }

  private finish(length: number, sorted: boolean): void {
    this.store.length = length;
    if (!sorted) {
      debugLog('minichart: points were not in time order; sorted them');
      this.sortByTime();
    }
    this.dropRepeatedTimes();
  }

  // The whole list again from columns: the same cleaning as for records, without a record per point.
  public setColumns(columns: SeriesColumns): void {
    const store = this.fresh();
    if (this.takeCleanColumns(columns)) return;
    const { time } = columns;
    const value = this.candles ? NO_COLUMN : (columns.value ?? NO_COLUMN);
    const open = this.candles ? (columns.open ?? NO_COLUMN) : NO_COLUMN;
    const high = this.candles ? (columns.high ?? NO_COLUMN) : NO_COLUMN;
    const low = this.candles ? (columns.low ?? NO_COLUMN) : NO_COLUMN;
    const close = this.candles ? (columns.close ?? NO_COLUMN) : NO_COLUMN;
    const length = this.candles
      ? Math.min(time.length, open.length, high.length, low.length, close.length)
      : Math.min(time.length, value.length);
    if (length < time.length) debugLog('minichart: value columns shorter than the time column; cut to them');
    store.reserve(length);
    // The store's columns, read once: the loop writes every point.
    const times = store.time;
    const opens = store.open;
    const highs = store.high;
    const lows = store.low;
    const closes = store.close;
    let n = 0;
    let sorted = true;
    let dropped = 0;
    let previous = -Infinity;
    // A loop for each kind of series, so the common line of typed columns runs without a branch on the kind.
    if (this.candles) {
      for (let k = 0; k < length; k++) {
        const t = time[k];
        const o = open[k];
        const h = high[k];
        const l = low[k];
        const c = close[k];
        const finite = Number.isFinite(o) && Number.isFinite(h) && Number.isFinite(l) && Number.isFinite(c);
        if (!Number.isFinite(t) || (!finite && !(o !== o && h !== h && l !== l && c !== c))) {
          dropped++;
          continue;
        }
        opens[n] = o;
        highs[n] = h;
        lows[n] = l;
        closes[n] = c;
        const rounded = Math.round(t);
        if (rounded < previous) sorted = false;
        times[n++] = rounded;
        previous = rounded;
      }
    } else {
      for (let k = 0; k < length; k++) {
        const t = time[k];
        const v = value[k];
        if (!Number.isFinite(t) || v === Infinity || v === -Infinity || typeof v !== 'number') {
          dropped++;
          continue;
        }
        closes[n] = v;
        const rounded = Math.round(t);
        if (rounded < previous) sorted = false;
        times[n++] = rounded;
        previous = rounded;
      }
    }
    if (dropped > 0) debugLog('minichart: dropped points without a usable time or value', dropped);
    if (columns.transfer === true) releaseColumns(handedOver(columns));
    this.finish(n, sorted);
  }

  // A line's typed columns that need no repair (finite whole times rising strictly, no infinite value) are only
  // checked, then copied whole (or taken over, with `transfer`), not walked point by point into the store. False,
  // with nothing kept, when some point needs the general cleaning.
  private takeCleanColumns(columns: SeriesColumns): boolean {
    const { time, value } = columns;
    if (this.candles || !(time instanceof Float64Array) || !(value instanceof Float64Array)) return false;
    if (value.length !== time.length) return false;
    const empties = emptySlotsOfCleanColumns(time, value);
    if (empties === NEEDS_CLEANING) return false;
    if (columns.transfer === true) {
      const handed = handedOver(columns);
      this.store.takeValueColumns(takeColumn(time, handed), takeColumn(value, handed));
    } else {
      this.store.takeValueColumns(time.slice(), value.slice());
    }
    this.emptySlots = empties;
    return true;
  }

  // The point written through the one-point store; null when it cannot be drawn.
  public toSingle(point: SeriesPoint): RowStore | null {
    this.single.clear();
    if (!this.write(this.single, 0, point)) return null;
    this.single.length = 1;
    return this.single;
  }

  private dropBadValue(point: SeriesPoint): false {
    debugLog('minichart: dropped a point whose value is not a finite number', point);
    return false;
  }

  // A stable sort by time, through an order of positions.
  private sortByTime(): void {
    const store = this.store;
    const order = Array.from({ length: store.length }, (_, k) => k);
    order.sort((a, b) => store.time[a] - store.time[b] || a - b);
    const sorted = new RowStore(store.singleValue);
    sorted.reserve(store.length);
    for (let k = 0; k < order.length; k++) sorted.setRow(k, store, order[k]);
    sorted.length = store.length;
    store.adopt(sorted);
  }

  private dropRepeatedTimes(): void {
    const store = this.store;
    let kept = 0;
    for (let k = 0; k < store.length; k++) {
      if (kept > 0 && store.time[kept - 1] === store.time[k]) {
        debugLog('minichart: two points at one time; kept the later', store.time[k]);
        store.setRow(kept - 1, store, k);
      } else {
        if (kept !== k) store.setRow(kept, store, k);
        kept++;
      }
    }
    store.truncate(kept);
  }
}

const NEEDS_CLEANING = -1;

// The empty slots (NaN values) of a line's columns that need no repair: finite whole times rising strictly and no
// infinite value; NEEDS_CLEANING otherwise. A function of its own over the two arrays alone: the engine compiles
// its loop while a first long list is still being checked, and code after the loop, never run by then, would
// throw that compiled loop away at the end of every check.
function emptySlotsOfCleanColumns(time: Float64Array, value: Float64Array): number {
  let empties = 0;
  let previous = -Infinity;
  const n = time.length;
  for (let k = 0; k < n; k++) {
    const t = time[k];
    const v = value[k];
    // Rising strictly, so only the last time can be infinite (a NaN never rises); v - v is not 0 for NaN (an
    // empty slot) and for an infinite value. One test for the common point, the reasons sorted out after.
    if (!(t > previous && Math.floor(t) === t && v - v === 0)) {
      if (!(t > previous) || Math.floor(t) !== t || v === Infinity || v === -Infinity) return NEEDS_CLEANING;
      empties++;
    }
    previous = t;
  }
  return n > 0 && !(time[n - 1] < Infinity) ? NEEDS_CLEANING : empties;
}

// Merges the points of all series onto one list of shared time points and says what the time scale must learn.
export class DataLayer<S extends DataLayerSeries> {
  private readonly pointsBySeries = new Map<S, SeriesPoints>();
  private timePoints = risingTimes();

  public timePointsList(): TimeColumns {
    return this.timePoints;
  }

  public setSeriesData(series: S, data: SeriesInput): TimeScaleUpdate<S> {
    series.palette().clear();
    if (isSeriesColumns(data)) this.pointsOf(series).setColumns(data);
    else this.pointsOf(series).setAll(data);
    return this.rebuild(series);
  }

  public updateSeriesData(series: S, point: SeriesPoint): TimeScaleUpdate<S> {
    const own = this.pointsOf(series);
    const entry = own.toSingle(point);
    if (entry === null) return this.noTimeChange();
    const store = own.store;
    const time = entry.time[0];
    const last = store.length - 1;
    if (last >= 0 && time < store.time[last]) {
      debugLog('minichart: dropped an update older than the newest point', point);
      return this.noTimeChange();
    }
    // The series may still read these columns as they were lent: write into a copy.
    if (store.lent) store.unshare();
    own.emptySlots = null;
    if (last >= 0 && time === store.time[last]) store.setRow(last, entry, 0);
    else store.append(entry);
    const times = this.timePoints;
    const newestTime = times.length > 0 ? times.time[times.length - 1] : -Infinity;
    if (time < newestTime && times.indexOf(time) === -1) return this.rebuild(series);
    const update = this.noTimeChange();
    if (time > newestTime) {
      update.index = times.length;
      times.push(time, entry.businessDay?.[0]);
      update.times = times.from(update.index);
    }
    entry.index[0] = times.indexOf(time);
    const rows = Number.isNaN(entry.close[0]) ? new RowStore(entry.singleValue) : entry;
    update.series.set(series, { replace: false, rows });
    return update;
  }

  public removeSeries(series: S): TimeScaleUpdate<S> {
    this.pointsBySeries.delete(series);
    return this.rebuild(null);
  }

  public destroy(): void {
    this.pointsBySeries.clear();
    this.timePoints = risingTimes();
  }

  private pointsOf(series: S): SeriesPoints {
    let own = this.pointsBySeries.get(series);
    if (own === undefined) {
      own = new SeriesPoints(series);
      this.pointsBySeries.set(series, own);
    }
    return own;
  }

  private noTimeChange(): TimeScaleUpdate<S> {
    return { reset: false, index: this.timePoints.length, times: NO_TIMES, series: new Map() };
  }

  // The union of every series' times. Where old indexes stay valid only the touched series is sent again.
  private rebuild(touched: S | null): TimeScaleUpdate<S> {
    const next = this.unionOfTimes();
    const old = this.timePoints;
    let firstChanged = 0;
    const common = Math.min(old.length, next.length);
    while (firstChanged < common && old.time[firstChanged] === next.time[firstChanged]) firstChanged++;
    const indexesKept = firstChanged === old.length;
    this.timePoints = next;
    const reset = !indexesKept || next.length < old.length;
    const index = reset ? 0 : firstChanged;
    const update: TimeScaleUpdate<S> = { reset, index, times: next.from(index), series: new Map() };
    this.pointsBySeries.forEach((own, series) => {
      if (indexesKept && series !== touched) return;
      update.series.set(series, { replace: true, rows: this.rowsOf(own) });
    });
    return update;
  }

  // Each series' times are sorted and unique: one series' are the union as they stand (its column is borrowed,
  // not copied), several are merged.
  private unionOfTimes(): TimeStore {
    const union = risingTimes();
    this.pointsBySeries.forEach((own) => (own.timesLent = false));
    if (this.pointsBySeries.size === 1) {
      const [own] = this.pointsBySeries.values();
      const { store } = own;
      // A later point grows the union into an array of its own: the borrowed one is exactly the series' times.
      union.time = store.time.subarray(0, store.length);
      union.length = store.length;
      if (store.businessDay !== null) union.businessDay = store.businessDay.slice(0, store.length);
      own.timesLent = true;
      return union;
    }
    let merged: Float64Array | null = null;
    let mergedLength = 0;
    const days = new Map<number, BusinessDay>();
    this.pointsBySeries.forEach(({ store }) => {
      store.businessDay?.forEach((day, k) => {
        if (day !== undefined) days.set(store.time[k], day);
      });
      if (merged === null) {
        merged = store.time.subarray(0, store.length);
        mergedLength = store.length;
        return;
      }
      const out = new Float64Array(mergedLength + store.length);
      let i = 0;
      let j = 0;
      let n = 0;
      const a: Float64Array = merged;
      const b = store.time;
      while (i < mergedLength || j < store.length) {
        const t = j >= store.length || (i < mergedLength && a[i] < b[j]) ? a[i++] : b[j++];
        if (n === 0 || out[n - 1] !== t) out[n++] = t;
      }
      merged = out;
      mergedLength = n;
    });
    const times = merged as Float64Array | null;
    if (times !== null) union.pushAll(times.subarray(0, mergedLength), days);
    return union;
  }

  // The series' rows on the shared times (both sorted: one walk pairs them), without its empty slots. Without
  // empty slots the store itself is lent to the series, which keeps its columns until one side writes.
  private rowsOf(points: SeriesPoints): RowColumns {
    const { store } = points;
    if (store.lent) store.unshare();
    const times = this.timePoints.time;
    const { close, time: own, length } = store;
    let empties = 0;
    if (this.pointsBySeries.size === 1) {
      // A lone series' times are the shared ones: point k sits at index k, the page's column of positions.
      store.indexByPosition();
      if (points.emptySlots !== null) empties = points.emptySlots;
      else for (let k = 0; k < length; k++) if (close[k] !== close[k]) empties++;
    } else {
      const indexes = store.writableIndex();
      let index = 0;
      for (let k = 0; k < length; k++) {
        const time = own[k];
        while (times[index] < time) index++;
        indexes[k] = index;
        if (close[k] !== close[k]) empties++;
      }
    }
    if (empties === 0) {
      store.lent = true;
      return store;
    }
    const rows = new RowStore(store.singleValue);
    rows.reserve(store.length - empties);
    for (let k = 0; k < store.length; k++) {
      if (!Number.isNaN(store.close[k])) rows.setRow(rows.length++, store, k);
    }
    return rows;
  }
}
