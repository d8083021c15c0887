import type { TimePoint } from '../data/plotRow';

// The shared time points of all series; the offset in the list is the index.
export class TimeScalePoints {
  private items: (TimePoint | undefined)[] = [];

  public clear(): void {
    this.items = [];
  }

  public size(): number {
    return this.items.length;
  }

  public firstIndex(): number | null {
    return this.items.length > 0 ? 0 : null;
  }

  public lastIndex(): number | null {
    return this.items.length > 0 ? this.items.length - 1 : null;
  }

  public merge(startIndex: number, points: readonly TimePoint[]): void {
    if (points.length === 0) return;
    if (this.items.length === 0) {
      this.items = points.slice();
      return;
    }
    if (startIndex < 0) {
      const shift = -startIndex;
      if (points.length < shift) return;
      this.items = new Array<TimePoint | undefined>(shift).concat(this.items);
      startIndex = 0;
    }
    for (let k = 0; k < points.length; ++k) this.items[startIndex + k] = points[k];
  }

  public valueAt(index: number): TimePoint | null {
    return this.items[index] ?? null;
  }

  public indexOf(timestamp: number, nearest: boolean): number | null {
    const n = this.items.length;
    if (n === 0) return null;
    if (timestamp > (this.items[n - 1]?.timestamp ?? -Infinity)) return nearest ? n - 1 : null;
    for (let i = 0; i < n; ++i) {
      const t = this.items[i]?.timestamp;
      if (t === undefined) continue;
      if (t === timestamp) return i;
      if (t > timestamp) return nearest ? i : null;
    }
    return null;
  }

  // The index of the last point at or before the time.
  public closestIndexLeft(time: TimePoint): number | null {
    const items = this.items;
    const t = time.timestamp;
    if (items.length === 0 || typeof t !== 'number' || Number.isNaN(t)) return null;
    let lo = 0;
    let hi = items.length - 1;
    const timeAt = (i: number): number => items[i]?.timestamp ?? -Infinity;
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
}
