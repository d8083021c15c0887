import { float64, grownArray, uint8 } from './growArray';
import type { BusinessDay, TimePoint } from './plotRow';
import { markWeightOf, MarkWeight } from '../timeScale/markWeight';

// Time points as columns: timestamps (seconds), the business days some of them came as, and each point's tick
// mark weight against the point before it. Only the first `length` entries count.
export interface TimeColumns {
  readonly length: number;
  readonly time: ArrayLike<number>;
  readonly businessDay: readonly (BusinessDay | undefined)[] | null;
  readonly span: ArrayLike<number>;
  // Set where every weight is the weight function's, each point against the one before it and the first point
  // of the whole list the default: a reader may then weigh the points it needs itself and never read `span`.
  readonly weighedByTime?: boolean;
  // Set where the times are finite and rise strictly (the data layer's time points): a reader need not check.
  readonly rising?: boolean;
}

export const NO_TIMES: TimeColumns = {
  length: 0,
  time: new Float64Array(0),
  businessDay: null,
  span: new Uint8Array(0),
};

export function timePointAt(columns: TimeColumns, k: number): TimePoint {
  const day = columns.businessDay?.[k];
  return day === undefined
    ? { timestamp: columns.time[k] }
    : { timestamp: columns.time[k], businessDay: day };
}

// Records as columns, weighed against each other (or given their weights), for callers that hold records.
export function timeColumnsOf(points: readonly TimePoint[], spans?: readonly number[]): TimeColumns {
  const store = new TimeStore();
  store.reserve(points.length);
  for (let k = 0; k < points.length; k++) {
    const point = points[k];
    store.push(point.timestamp, point.businessDay);
    if (spans !== undefined) store.span[k] = spans[k];
  }
  if (spans !== undefined) store.weighedByTime = false;
  return store;
}

// A growable list of time points, doubled when full so appends allocate nothing per point. The weights are made
// when first read: a chart whose tick marks weigh only the points they need never pays one per point.
export class TimeStore implements TimeColumns {
  public length = 0;
  public time: Float64Array = new Float64Array(0);
  public businessDay: (BusinessDay | undefined)[] | null = null;
  public weighedByTime = true;
  // Set by an owner that keeps the times finite and rising strictly.
  public rising = false;
  private spans: Uint8Array = new Uint8Array(0);
  // The points whose weights are written.
  private weighed = 0;

  public get span(): Uint8Array {
    const n = this.length;
    if (this.weighed < n) {
      this.spans = grownArray(this.spans, n, this.weighed, uint8);
      const time = this.time;
      const spans = this.spans;
      for (let k = this.weighed; k < n; k++) {
        spans[k] = k === 0 ? MarkWeight.Default : markWeightOf(time[k], time[k - 1]);
      }
      this.weighed = n;
    }
    return this.spans;
  }

  public clear(): void {
    this.length = 0;
    this.weighed = 0;
    this.businessDay = null;
  }

  public reserve(size: number): void {
    this.time = grownArray(this.time, size, this.length, float64);
  }

  // Appends a point, to be weighed against the one before it.
  public push(timestamp: number, businessDay: BusinessDay | undefined): void {
    const k = this.length;
    this.reserve(k + 1);
    this.time[k] = timestamp;
    if (businessDay !== undefined) (this.businessDay ??= [])[k] = businessDay;
    this.length = k + 1;
  }

  // Sorted timestamps at once; business days by timestamp.
  public pushAll(timestamps: Float64Array, days: ReadonlyMap<number, BusinessDay>): void {
    const start = this.length;
    const n = timestamps.length;
    this.reserve(start + n);
    this.time.set(timestamps, start);
    const time = this.time;
    if (days.size > 0) {
      for (let k = start; k < start + n; k++) {
        const day = days.get(time[k]);
        if (day !== undefined) (this.businessDay ??= [])[k] = day;
      }
    }
    this.length = start + n;
  }

  // The points from `from` on, sharing this store's memory; read before the next change.
  public from(from: number): TimeColumns {
    const end = this.length;
    const spans = (): Uint8Array => this.span.subarray(from, end);
    return {
      length: Math.max(0, end - from),
      time: this.time.subarray(from, end),
      get span() {
        return spans();
      },
      businessDay: this.businessDay === null ? null : this.businessDay.slice(from, end),
      weighedByTime: this.weighedByTime,
      rising: this.rising,
    };
  }

  // The position of a timestamp, or -1; the points are sorted.
  public indexOf(timestamp: number): number {
    const time = this.time;
    let low = 0;
    let high = this.length - 1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      const at = time[middle];
      if (at === timestamp) return middle;
      if (at < timestamp) low = middle + 1;
      else high = middle - 1;
    }
    return -1;
  }
}
