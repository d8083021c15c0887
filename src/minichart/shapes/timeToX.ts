import type { TimeScale } from '../timeScale/timeScale';

// The x of a time in seconds that need not be a bar's own time: between two bars it is interpolated, before
// the first or after the last bar it is carried on at the bar step nearest to it. No bars: no x.
export function timeToX(timeScale: TimeScale, time: number): number | null {
  const index = timeToFloatIndex(timeScale, time);
  return index === null ? null : timeScale.indexToCoordinate(index);
}

export function timeToFloatIndex(timeScale: TimeScale, time: number): number | null {
  const points = timeScale.points();
  const last = points.lastIndex();
  if (last === null || !Number.isFinite(time)) return null;
  const at = (index: number): number | undefined => points.valueAt(index)?.timestamp;
  const first = at(0);
  const newest = at(last);
  if (first === undefined || newest === undefined) return null;
  const step = (a: number, b: number): number => {
    const ta = at(a);
    const tb = at(b);
    return ta !== undefined && tb !== undefined && tb > ta ? tb - ta : 0;
  };
  if (time <= first) {
    const s = last > 0 ? step(0, 1) : 0;
    return s > 0 ? (time - first) / s : 0;
  }
  if (time >= newest) {
    const s = last > 0 ? step(last - 1, last) : 0;
    return s > 0 ? last + (time - newest) / s : last;
  }
  const left = points.closestIndexLeft({ timestamp: time });
  if (left === null) return null;
  const t0 = at(left);
  const t1 = at(left + 1);
  if (t0 === undefined || t1 === undefined || t1 <= t0) return left;
  return left + (time - t0) / (t1 - t0);
}
