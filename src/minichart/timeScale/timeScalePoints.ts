import type { BusinessDay, TimePoint } from '../data/plotRow';
import { timeColumnsOf, timePointAt, TimeStore } from '../data/timeColumns';
import type { TimeColumns } from '../data/timeColumns';

const RECORDS_KEPT = 64;

const toColumns = (points: readonly TimePoint[] | TimeColumns): TimeColumns =>
  Array.isArray(points) ? timeColumnsOf(points as readonly TimePoint[]) : (points as TimeColumns);

// The shared time points of all series, as a column of timestamps; the offset in the list is the index. A slot
// never written (a gap left by a start past the end) holds NaN.
export class TimeScalePoints {
  private store = new TimeStore();
  // Records made for callers that ask for a point, kept until the points change.
  private readonly records = new Map<number, TimePoint>();
  // Whether the times are the column a merge was given (see `merge`).
  private sharedTimes = false;

  public clear(): void {
    this.store = new TimeStore();
    this.sharedTimes = false;
    this.records.clear();
  }

  public size(): number {
    return this.store.length;
  }

  public firstIndex(): number | null {
    return this.store.length > 0 ? 0 : null;
  }

  public lastIndex(): number | null {
    return this.store.length > 0 ? this.store.length - 1 : null;
  }

  // The timestamp at an index, NaN outside the points.
  public timestampAt(index: number): number {
    return index >= 0 && index < this.store.length ? this.store.time[index] : NaN;
  }

  public merge(startIndex: number, input: readonly TimePoint[] | TimeColumns): void {
    const points = toColumns(input);
    if (points.length === 0) return;
    this.records.clear();
    const store = this.store;
    if (startIndex === 0 && store.length === 0 && points.time instanceof Float64Array) {
      // A whole new list: its times are taken as they stand, not copied. The giver never writes over times it
      // handed out, and this side copies before it does (below); a point added later grows into a new array.
      store.time = points.time.subarray(0, points.length);
      store.businessDay = points.businessDay === null ? null : points.businessDay.slice(0, points.length);
      store.length = points.length;
      this.sharedTimes = true;
      return;
    }
    if (this.sharedTimes && startIndex < store.length) store.time = store.time.slice();
    this.sharedTimes = false;
    if (startIndex < 0) {
      const shift = -startIndex;
      if (points.length < shift) return;
      if (store.length > 0) this.shiftRight(shift);
      startIndex = 0;
    }
    const end = startIndex + points.length;
    store.reserve(end);
    if (startIndex > store.length) store.time.fill(NaN, store.length, startIndex);
    if (points.time instanceof Float64Array)
      store.time.set(points.time.subarray(0, points.length), startIndex);
    else for (let k = 0; k < points.length; ++k) store.time[startIndex + k] = points.time[k];
    for (let k = 0; k < points.length && (points.businessDay !== null || store.businessDay !== null); ++k) {
      const at = startIndex + k;
      const day = points.businessDay?.[k];
      if (day !== undefined || (store.businessDay !== null && store.businessDay[at] !== undefined)) {
        (store.businessDay ??= [])[at] = day;
      }
    }
    store.length = Math.max(store.length, end);
  }

  public valueAt(index: number): TimePoint | null {
    if (!(index >= 0 && index < this.store.length) || Number.isNaN(this.store.time[index])) return null;
    let record = this.records.get(index);
    if (record === undefined) {
      if (this.records.size >= RECORDS_KEPT) this.records.clear();
      record = timePointAt(this.store, index);
      this.records.set(index, record);
    }
    return record;
  }

  public indexOf(timestamp: number, nearest: boolean): number | null {
    const n = this.store.length;
    if (n === 0) return null;
    const time = this.store.time;
    if (timestamp > this.lastTimestamp()) return nearest ? n - 1 : null;
    for (let i = 0; i < n; ++i) {
      const t = time[i];
      if (Number.isNaN(t)) continue;
      if (t === timestamp) return i;
      if (t > timestamp) return nearest ? i : null;
    }
    return null;
  }

  // The index of the last point at or before the time.
  public closestIndexLeft(point: TimePoint): number | null {
    const time = this.store.time;
    const t = point.timestamp;
    if (this.store.length === 0 || typeof t !== 'number' || Number.isNaN(t)) return null;
    let lo = 0;
    let hi = this.store.length - 1;
    const timeAt = (i: number): number => (Number.isNaN(time[i]) ? -Infinity : time[i]);
    if (t >= timeAt(hi)) return hi;
    if (t < timeAt(lo)) return null;
    if (t === timeAt(lo)) return lo;
    while (hi - lo > 1) {
      const mid = (lo + hi) >>> 1;
      const at = timeAt(mid);
      if (at === t) return mid;
      if (at < t) lo = mid;
      else hi = mid;
    }
    return lo;
  }

  private lastTimestamp(): number {
    const t = this.store.time[this.store.length - 1];
    return Number.isNaN(t) ? -Infinity : t;
  }

  private shiftRight(shift: number): void {
    const store = this.store;
    store.reserve(store.length + shift);
    store.time.copyWithin(shift, 0, store.length);
    if (store.businessDay !== null)
      store.businessDay = new Array<BusinessDay | undefined>(shift).concat(store.businessDay);
    store.length += shift;
  }
}
