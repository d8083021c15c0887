import { Delegate } from '../core/delegate';
import type { BusinessDay, TimePoint } from '../data/plotRow';
import { float64, grownArray, uint8 } from '../data/growArray';
import type { TimeColumns } from '../data/timeColumns';
import { MarkWeight, markWeightOf, nextBoundaryAfter, WEIGHTS_HEAVIEST_FIRST } from './markWeight';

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

// Where a weight's candidates lie: the first at or after an index, NO_CANDIDATE when there is none.
type Candidates = (from: number) => number;
const NO_CANDIDATE = -1;

// Label candidates by weight, kept as columns by index (weight 0: no mark); a build keeps heavier marks first
// and spaces all at least k indexes apart. Only the marks a build keeps become records.
//
// Time points weighed by the weight function itself (what the data layer hands over) are not weighed here at
// all while they come in: they stay a column of times, every index a mark, and a build finds each weight's
// candidates by searching the times for the next boundary of that weight. A build then costs the marks it keeps
// and the ones it passes over, never one step per point.
export class TickMarks {
  // Indexes 0 .. weighedLength - 1 are marks weighed from their times (no lists, no weights stored).
  private weighedLength = 0;
  private sharedTimes = false;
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
    this.weighedLength = 0;
    this.sharedTimes = false;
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
    this.ownTimes();
    this.weighAll();
    const touched = new Set<number>();
    for (const mark of marks)
      this.setMark(mark.index, mark.span, mark.time.timestamp, mark.time.businessDay, touched);
    this.finishMerge(touched);
  }

  // The marks of time points `startIndex` on, each weighed against the point before it.
  public mergeColumns(startIndex: number, times: TimeColumns): void {
    const touched = new Set<number>();
    const adopt = startIndex === 0 && times.time instanceof Float64Array;
    // Appended times grow into a new array by themselves; others would land in the shared one.
    if (!adopt && startIndex < this.timeByIndex.length) this.ownTimes();
    if (this.takesByTime(startIndex, times)) {
      if (adopt) {
        // A whole new list: its times are taken as they stand, not copied (see `ownTimes`).
        this.timeByIndex = (times.time as Float64Array).subarray(0, times.length);
        this.sharedTimes = true;
      } else {
        const grown = grownArray(this.timeByIndex, startIndex + times.length, startIndex, float64);
        if (grown !== this.timeByIndex) this.sharedTimes = false;
        this.timeByIndex = grown;
        copyTimes(this.timeByIndex, startIndex, times);
      }
      for (let k = 0; k < times.length && (times.businessDay !== null || this.dayByIndex !== null); k++) {
        const day = times.businessDay?.[k];
        const at = startIndex + k;
        if (day !== undefined || (this.dayByIndex !== null && this.dayByIndex[at] !== undefined)) {
          (this.dayByIndex ??= [])[at] = day;
        }
      }
      this.weighedLength = startIndex + times.length;
      this.minIndex = 0;
      this.maxIndex = this.weighedLength - 1;
      this.finishMerge(touched);
      return;
    }
    this.ownTimes();
    this.weighAll();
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

  // The weight of the mark at an index (0: none).
  public spanAt(index: number): number {
    if (!this.hasMark(index)) return NO_MARK;
    return this.weighedLength > 0 ? this.weightOf(index) : this.spanByIndex[index];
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
    // Once the kept marks leave no index k clear of them all, no lighter weight can place a mark: the rounds
    // stop there (a long history's days fill it before its hours and minutes are searched).
    if (this.weighedLength > 0) {
      // Each weight's candidates taken with every heavier one: a heavier mark was weighed in its own round
      // already, and whatever kept it out (or kept it) still stands, so the result is the same.
      for (const weight of WEIGHTS_HEAVIEST_FIRST) {
        kept = mergeWeight(kept, this.boundaries(weight), k);
        if (leavesNoRoom(kept, k, 0, this.weighedLength - 1)) break;
      }
    } else {
      for (let span = this.indexesBySpan.length - 1; span >= 0; --span) {
        const indexes = this.indexesBySpan[span];
        if (indexes === undefined) continue;
        kept = mergeWeight(kept, inList(indexes), k);
        if (leavesNoRoom(kept, k, this.minIndex, this.maxIndex)) break;
      }
    }
    const result = kept.map((index) => ({
      index,
      span: this.spanAt(index),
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
    if (this.weighedLength > 0) return index >= 0 && index < this.weighedLength;
    return index >= 0 && index < this.spanByIndex.length && this.spanByIndex[index] !== NO_MARK;
  }

  // Times the weight function weighed are taken as they stand while every mark so far came the same way, and
  // they reach the end, follow on without a gap and rise.
  private takesByTime(startIndex: number, times: TimeColumns): boolean {
    if (times.weighedByTime !== true || times.length === 0) return false;
    if (this.weighedLength === 0 && this.minIndex !== Infinity) return false;
    if (startIndex !== 0 && (startIndex > this.weighedLength || this.weighedLength === 0)) return false;
    if (startIndex + times.length < this.weighedLength) return false;
    const time = times.time;
    const n = times.length;
    let previous = startIndex > 0 ? this.timeByIndex[startIndex - 1] : -Infinity;
    // Times that rise by their giver's word only need to follow on from the marks before them.
    if (times.rising === true) return time[0] > previous;
    for (let k = 0; k < n; k++) {
      const t = time[k];
      if (!(t > previous)) return false;
      previous = t;
    }
    return previous !== Infinity;
  }

  // Times taken from a merge are the giver's, who never writes over times it handed out: this side copies
  // them before it writes any (an append past their end grows into a new array by itself).
  private ownTimes(): void {
    if (!this.sharedTimes) return;
    this.sharedTimes = false;
    this.timeByIndex = this.timeByIndex.slice();
  }

  private weightOf(index: number): number {
    const time = this.timeByIndex;
    return index === 0 ? MarkWeight.Default : markWeightOf(time[index], time[index - 1]);
  }

  // The marks weighed from their times, put on the weight lists: what any other change needs first.
  private weighAll(): void {
    const n = this.weighedLength;
    if (n === 0) return;
    this.weighedLength = 0;
    this.minIndex = Infinity;
    this.maxIndex = -Infinity;
    const spans = new Uint8Array(n);
    for (let k = 0; k < n; k++) spans[k] = this.weightOf(k);
    const times = this.timeByIndex.slice(0, n);
    this.reserve(n);
    this.appendColumns(0, { length: n, time: times, span: spans, businessDay: null });
  }

  // The indexes whose times start a new period of the weight's boundary (and the first index for the default
  // weight and below): every mark weighing `weight` or more.
  private boundaries(weight: number): Candidates {
    const time = this.timeByIndex;
    const n = this.weighedLength;
    return (from) => {
      let at = Math.max(0, Math.ceil(from));
      if (at === 0) {
        if (weight <= MarkWeight.Default) return 0;
        at = 1;
      }
      if (at >= n) return NO_CANDIDATE;
      const found = gallopTo(time, nextBoundaryAfter(time[at - 1], weight), at, n);
      return found < n ? found : NO_CANDIDATE;
    };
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
function mergeWeight(kept: readonly number[], candidates: Candidates, k: number): number[] {
  const out: number[] = [];
  let keptAt = 0;
  let lastPlaced = -Infinity;
  let candidate = candidates(0);
  while (candidate !== NO_CANDIDATE) {
    while (keptAt < kept.length && kept[keptAt] < candidate) {
      lastPlaced = kept[keptAt++];
      out.push(lastPlaced);
    }
    const right = keptAt < kept.length ? kept[keptAt] : Infinity;
    if (candidate - lastPlaced < k) candidate = candidates(lastPlaced + k);
    else if (right - candidate < k) candidate = candidates(Math.max(right, candidate + 1));
    else {
      out.push(candidate);
      lastPlaced = candidate;
      candidate = candidates(candidate + 1);
    }
  }
  while (keptAt < kept.length) out.push(kept[keptAt++]);
  return out;
}

// Whether no index in [first, last] lies at least k from every kept mark (the kept marks are sorted).
function leavesNoRoom(kept: readonly number[], k: number, first: number, last: number): boolean {
  if (kept.length === 0 || kept[0] - first >= k || last - kept[kept.length - 1] >= k) return false;
  for (let i = 1; i < kept.length; i++) if (kept[i] - kept[i - 1] >= 2 * k) return false;
  return true;
}

// A sorted list of indexes as candidates.
function inList(indexes: readonly number[]): Candidates {
  return (from) => {
    const at = lowerBound(indexes, from, 0, indexes.length);
    return at < indexes.length ? indexes[at] : NO_CANDIDATE;
  };
}

function copyTimes(into: Float64Array, at: number, times: TimeColumns): void {
  if (times.time instanceof Float64Array) into.set(times.time.subarray(0, times.length), at);
  else for (let k = 0; k < times.length; k++) into[at + k] = times.time[k];
}

// The same as `lowerBound`, searched from `from` outwards in doubling steps first: where the answer lies close by
// (a light weight's boundaries, which most points start) it costs a step or two instead of a whole halving.
function gallopTo(values: ArrayLike<number>, value: number, from: number, to: number): number {
  let lo = from;
  let step = 1;
  while (lo < to && values[lo] < value) {
    const next = lo + step;
    if (next >= to || values[next] >= value) return lowerBound(values, value, lo + 1, Math.min(next, to));
    lo = next + 1;
    step *= 2;
  }
  return lo;
}

// The first position in [from, to) whose value is at least `value` (`to` when none); the values are sorted.
function lowerBound(values: ArrayLike<number>, value: number, from: number, to: number): number {
  let lo = from;
  let hi = to;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (values[mid] < value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
