import { Delegate } from '../core/delegate';
import type { BusinessDay, TimePoint } from '../data/plotRow';
import { float64, grownArray, uint8 } from '../data/growArray';
import type { TimeColumns } from '../data/timeColumns';

export interface TickMark {
  index: number;
  span: number;
  time: TimePoint;
}

const NO_MARK = 0;

// Scratch of `appendColumns`, reused so a live tick allocates nothing here.
const SPAN_COUNTS = new Uint32Array(256);
const SPAN_NEXT = new Uint32Array(256);
const SPAN_LISTS: number[][] = [];

// Label candidates by weight, kept as columns by index (weight 0: no mark); a build keeps heavier marks first
// and spaces all at least k indexes apart. Only the marks a build keeps become records.
export class TickMarks {
  private minIndex = Infinity;
  private maxIndex = -Infinity;
  private spanByIndex: Uint8Array = new Uint8Array(0);
  private timeByIndex: Float64Array = new Float64Array(0);
  private dayByIndex: (BusinessDay | undefined)[] | null = null;
  // The indexes of each weight, sorted.
  private indexesBySpan: (number[] | undefined)[] = [];
  private readonly changedDelegate = new Delegate();
  private cache: TickMark[] | null = null;
  private maxBar: number | null = null;

  public changed(): Delegate {
    return this.changedDelegate;
  }

  public reset(): void {
    this.minIndex = Infinity;
    this.maxIndex = -Infinity;
    this.spanByIndex = new Uint8Array(0);
    this.timeByIndex = new Float64Array(0);
    this.dayByIndex = null;
    this.indexesBySpan = [];
    this.cache = null;
    this.changedDelegate.fire();
  }

  public merge(marks: readonly TickMark[]): void {
    const touched = new Set<number>();
    for (const mark of marks)
      this.setMark(mark.index, mark.span, mark.time.timestamp, mark.time.businessDay, touched);
    this.finishMerge(touched);
  }

  // The marks of time points `startIndex` on, each weighed against the point before it.
  public mergeColumns(startIndex: number, times: TimeColumns): void {
    const touched = new Set<number>();
    this.reserve(startIndex + times.length);
    if (startIndex > this.maxIndex && times.businessDay === null && times.span instanceof Uint8Array) {
      this.appendColumns(startIndex, times);
      this.finishMerge(touched);
      return;
    }
    for (let k = 0; k < times.length; k++) {
      this.setMark(startIndex + k, times.span[k], times.time[k], times.businessDay?.[k], touched);
    }
    this.finishMerge(touched);
  }

  public indexToTime(index: number): TimePoint | null {
    if (!this.hasMark(index)) return null;
    const day = this.dayByIndex?.[index];
    const timestamp = this.timeByIndex[index];
    return day === undefined ? { timestamp } : { timestamp, businessDay: day };
  }

  public nearestIndex(ms: number): number {
    let lower = this.minIndex;
    let upper = this.maxIndex;
    const msAt = (index: number): number => {
      if (!this.hasMark(index)) throw new Error(`no tick mark at index ${index}`);
      return this.timeByIndex[index] * 1000;
    };
    while (upper - lower > 2) {
      if (msAt(lower) === ms) return lower;
      if (msAt(upper) === ms) return upper;
      const middle = Math.round((lower + upper) / 2);
      if (msAt(middle) > ms) upper = middle;
      else lower = middle;
    }
    return lower;
  }

  public build(spacing: number, maxWidth: number): readonly TickMark[] {
    const k = Math.ceil(maxWidth / spacing);
    if (this.maxBar === k && this.cache !== null) return this.cache;
    let kept: number[] = [];
    for (let span = this.indexesBySpan.length - 1; span >= 0; --span) {
      const indexes = this.indexesBySpan[span];
      if (indexes !== undefined) kept = mergeWeight(kept, indexes, k);
    }
    const result = kept.map((index) => ({
      index,
      span: this.spanByIndex[index],
      time: this.indexToTime(index) as TimePoint,
    }));
    this.cache = result;
    this.maxBar = k;
    return result;
  }

  // Marks after every mark there is (a new list, or new points at its end): columns copied whole, and each
  // index put on its weight's list in order.
  private appendColumns(startIndex: number, times: TimeColumns): void {
    const n = times.length;
    const spans = times.span as Uint8Array;
    this.spanByIndex.set(spans.subarray(0, n), startIndex);
    if (times.time instanceof Float64Array) this.timeByIndex.set(times.time.subarray(0, n), startIndex);
    else for (let k = 0; k < n; k++) this.timeByIndex[startIndex + k] = times.time[k];
    // Counted first, so each weight's list grows once and is then filled by position: a first draw puts every
    // point of a long history on a list. All indexes lie past every mark there was (the caller checked), so
    // the lists stay sorted.
    const counts = SPAN_COUNTS.fill(0);
    let first = -1;
    let last = -1;
    for (let k = 0; k < n; k++) {
      const span = spans[k];
      if (span === NO_MARK) continue;
      counts[span]++;
      if (first === -1) first = k;
      last = k;
    }
    if (last === -1) return;
    const lists = SPAN_LISTS;
    const next = SPAN_NEXT;
    for (let span = 1; span < 256; span++) {
      if (counts[span] === 0) continue;
      let list = this.indexesBySpan[span];
      if (list === undefined) {
        list = [];
        this.indexesBySpan[span] = list;
      }
      next[span] = list.length;
      list.length += counts[span];
      lists[span] = list;
    }
    for (let k = first; k <= last; k++) {
      const span = spans[k];
      if (span !== NO_MARK) lists[span][next[span]++] = startIndex + k;
    }
    lists.length = 0;
    this.minIndex = Math.min(this.minIndex, startIndex + first);
    this.maxIndex = Math.max(this.maxIndex, startIndex + last);
  }

  private hasMark(index: number): boolean {
    return index >= 0 && index < this.spanByIndex.length && this.spanByIndex[index] !== NO_MARK;
  }

  private reserve(size: number): void {
    this.spanByIndex = grownArray(this.spanByIndex, size, this.spanByIndex.length, uint8);
    this.timeByIndex = grownArray(this.timeByIndex, size, this.timeByIndex.length, float64);
  }

  // Weights whose list got a mark out of index order are noted in `touched`; appended marks keep a list sorted.
  private setMark(
    index: number,
    span: number,
    timestamp: number,
    day: BusinessDay | undefined,
    touched: Set<number>,
  ): void {
    if (!Number.isInteger(index) || index < 0 || !(span > 0 && span < 256)) return;
    this.reserve(index + 1);
    const existing = this.hasMark(index) ? this.spanByIndex[index] : NO_MARK;
    this.timeByIndex[index] = timestamp;
    if (day !== undefined || (this.dayByIndex !== null && this.dayByIndex[index] !== undefined)) {
      (this.dayByIndex ??= [])[index] = day;
    }
    if (existing === span) return;
    if (existing !== NO_MARK) this.removeFromSpan(index, existing);
    this.spanByIndex[index] = span;
    this.minIndex = Math.min(this.minIndex, index);
    this.maxIndex = Math.max(this.maxIndex, index);
    let list = this.indexesBySpan[span];
    if (list === undefined) {
      list = [];
      this.indexesBySpan[span] = list;
    }
    const tail = list[list.length - 1];
    list.push(index);
    if (tail !== undefined && tail > index) touched.add(span);
  }

  private finishMerge(touched: Set<number>): void {
    for (let span = this.indexesBySpan.length - 1; span >= 0; --span) {
      const list = this.indexesBySpan[span];
      if (list === undefined) continue;
      if (list.length === 0) delete this.indexesBySpan[span];
      else if (touched.has(span)) list.sort((a, b) => a - b);
    }
    this.cache = null;
    this.changedDelegate.fire();
  }

  private removeFromSpan(index: number, span: number): void {
    const list = this.indexesBySpan[span];
    if (list === undefined) return;
    const at = list.lastIndexOf(index);
    if (at !== -1) list.splice(at, 1);
  }
}

// The candidates that keep at least k indexes from every mark placed so far, merged with the kept ones. A
// rejected candidate skips, by binary search, every candidate that would be rejected for the same reason, so a
// build over a long history costs the marks it keeps, not the points it has.
function mergeWeight(kept: readonly number[], candidates: readonly number[], k: number): number[] {
  const out: number[] = [];
  let keptAt = 0;
  let lastPlaced = -Infinity;
  let c = 0;
  while (c < candidates.length) {
    const candidate = candidates[c];
    while (keptAt < kept.length && kept[keptAt] < candidate) {
      lastPlaced = kept[keptAt++];
      out.push(lastPlaced);
    }
    const right = keptAt < kept.length ? kept[keptAt] : Infinity;
    if (candidate - lastPlaced < k) c = lowerBound(candidates, lastPlaced + k, c + 1);
    else if (right - candidate < k) c = lowerBound(candidates, right, c + 1);
    else {
      out.push(candidate);
      lastPlaced = candidate;
      c++;
    }
  }
  while (keptAt < kept.length) out.push(kept[keptAt++]);
  return out;
}

// The first position from `from` on whose value is at least `value`; the values are sorted.
function lowerBound(values: readonly number[], value: number, from: number): number {
  let lo = from;
  let hi = values.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (values[mid] < value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
