import { Delegate } from '../core/delegate';
import type { TimePoint } from '../data/plotRow';

export interface TickMark {
  index: number;
  span: number;
  time: TimePoint;
}

// Label candidates by weight; a build keeps heavier marks first and spaces all at least k indexes apart.
export class TickMarks {
  private minIndex = Infinity;
  private maxIndex = -Infinity;
  private marksByIndex = new Map<number, TickMark>();
  private marksBySpan: (TickMark[] | undefined)[] = [];
  private readonly changedDelegate = new Delegate();
  private cache: TickMark[] | null = null;
  private maxBar: number | null = null;

  public changed(): Delegate {
    return this.changedDelegate;
  }

  public reset(): void {
    this.minIndex = Infinity;
    this.maxIndex = -Infinity;
    this.marksByIndex.clear();
    this.marksBySpan = [];
    this.cache = null;
    this.changedDelegate.fire();
  }

  public merge(marks: readonly TickMark[]): void {
    // Spans whose list got a mark out of index order; appended marks keep a list sorted.
    const touched = new Set<number>();
    for (const mark of marks) {
      const existing = this.marksByIndex.get(mark.index);
      if (existing !== undefined) {
        if (existing.span === mark.span) {
          existing.time = mark.time;
          continue;
        }
        this.removeMark(existing);
      }
      this.marksByIndex.set(mark.index, mark);
      this.minIndex = Math.min(this.minIndex, mark.index);
      this.maxIndex = Math.max(this.maxIndex, mark.index);
      let list = this.marksBySpan[mark.span];
      if (list === undefined) {
        list = [];
        this.marksBySpan[mark.span] = list;
      }
      const tail = list[list.length - 1];
      list.push(mark);
      if (tail !== undefined && tail.index > mark.index) touched.add(mark.span);
    }
    for (let span = this.marksBySpan.length - 1; span >= 0; --span) {
      const list = this.marksBySpan[span];
      if (list === undefined) continue;
      if (list.length === 0) delete this.marksBySpan[span];
      else if (touched.has(span)) list.sort((a, b) => a.index - b.index);
    }
    this.cache = null;
    this.changedDelegate.fire();
  }

  public indexToTime(index: number): TimePoint | null {
    return this.marksByIndex.get(index)?.time ?? null;
  }

  public nearestIndex(ms: number): number {
    let lower = this.minIndex;
    let upper = this.maxIndex;
    const msAt = (index: number): number => {
      const mark = this.marksByIndex.get(index);
      if (mark === undefined) throw new Error(`no tick mark at index ${index}`);
      return mark.time.timestamp * 1000;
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
    let result: TickMark[] = [];
    for (let span = this.marksBySpan.length - 1; span >= 0; --span) {
      const marks = this.marksBySpan[span];
      if (marks !== undefined) result = this.mergeWeight(result, marks, k);
    }
    this.cache = result;
    this.maxBar = k;
    return result;
  }

  private mergeWeight(kept: readonly TickMark[], marks: readonly TickMark[], k: number): TickMark[] {
    const out: TickMark[] = [];
    let keptAt = 0;
    let lastPlaced: TickMark | null = null;
    for (const candidate of marks) {
      while (keptAt < kept.length && kept[keptAt].index < candidate.index) {
        lastPlaced = kept[keptAt++];
        out.push(lastPlaced);
      }
      const right = keptAt < kept.length ? kept[keptAt] : null;
      const farFromRight = right === null || right.index - candidate.index >= k;
      const farFromLeft = lastPlaced === null || candidate.index - lastPlaced.index >= k;
      if (farFromRight && farFromLeft) {
        out.push(candidate);
        lastPlaced = candidate;
      }
    }
    while (keptAt < kept.length) out.push(kept[keptAt++]);
    return out;
  }

  private removeMark(mark: TickMark): void {
    if (this.marksByIndex.get(mark.index) !== mark) return;
    this.marksByIndex.delete(mark.index);
    if (mark.index <= this.minIndex) this.minIndex += 1;
    if (mark.index >= this.maxIndex) this.maxIndex -= 1;
    if (this.maxIndex < this.minIndex) {
      this.minIndex = Infinity;
      this.maxIndex = -Infinity;
    }
    const list = this.marksBySpan[mark.span];
    if (list !== undefined) {
      const at = list.indexOf(mark);
      if (at !== -1) list.splice(at, 1);
    }
  }
}
