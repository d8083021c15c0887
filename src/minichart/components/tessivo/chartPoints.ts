// A point of the small chart, keyed by its time in seconds in the data record.
export interface ChartPoint {
  time: number;
  value?: number;
  open?: number;
  high?: number;
  low?: number;
  close?: number;
  volume?: number;
  thresholdDate?: boolean;
}

export interface ChartData {
  data?: Record<string, ChartPoint> | null;
  [key: string]: unknown;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

// The points in ascending order of their time keys; whatever is no point is left out.
export function sortedPoints(data: unknown): ChartPoint[] {
  if (!isRecord(data) || !isRecord(data.data)) return [];
  const points: ChartPoint[] = [];
  for (const [key, point] of Object.entries(data.data)) {
    if (!isRecord(point)) continue;
    const time = Number(point.time ?? key);
    if (Number.isFinite(time)) points.push({ ...(point as object), time } as ChartPoint);
  }
  return points.sort((a, b) => a.time - b.time);
}

// The highest high, else value, over all points; 0 when none is higher.
export function highestPrice(points: readonly ChartPoint[]): number {
  let max = 0;
  for (const p of points) {
    const v = p.high ?? p.value;
    if (typeof v === 'number' && v > max) max = v;
  }
  return max;
}

export interface VisibleTimes {
  from: number;
  to: number;
}

// Rising when the value at the start of the view is not above the value at its end; a missing value
// counts as falling, and so does a chart without points.
export function isRising(points: readonly ChartPoint[], view: VisibleTimes, candles: boolean): boolean {
  if (candles) return true;
  const at = (time: number, fallback: ChartPoint | undefined): number | undefined =>
    (points.find((p) => p.time === time) ?? fallback)?.value;
  const start = at(view.from, points[0]);
  const end = at(view.to, points[points.length - 1]);
  if (start === undefined || end === undefined) return false;
  return !(start > end);
}

export interface MovePosition {
  firstIndex: number;
  lastIndex: number;
  firstBar: number;
  lastBar: number;
}

// With zoom on: ask for older points when the view nears the oldest one, once per last index.
export function olderDataRequest(
  move: MovePosition,
  maxPoints: number,
  lastAskedIndex: number,
): { lastIndex: number; count: number } | null {
  const count = Math.min(maxPoints, move.lastBar - move.firstBar);
  if (2 * move.firstBar < count && move.lastIndex !== lastAskedIndex)
    return { lastIndex: move.lastIndex, count };
  return null;
}
