import type { BarsRange } from '../timeScale/barsRange';

export interface ItemsRange {
  from: number;
  to: number;
}

export interface TimedPoint {
  time: number;
}

// Items as records, or as a column of times (bar indexes) for views that keep columns.
export type TimedItems =
  readonly TimedPoint[] | { readonly length: number; readonly times: ArrayLike<number> };

const timeAt = (items: TimedItems, i: number): number =>
  'times' in items ? items.times[i] : (items as readonly TimedPoint[])[i].time;

// Position of the first item whose time is at least the given one.
function lowerBound(items: TimedItems, time: number): number {
  let lo = 0;
  let hi = items.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (timeAt(items, mid) < time) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

// Items (sorted by time) inside the visible bars, `to` exclusive; the extended form takes one more on each side,
// so lines run on to the edges. The answer is written into `out`, so a frame allocates nothing.
export function visibleItemsRange(
  items: TimedItems,
  visibleBars: BarsRange,
  extended: boolean,
  out: ItemsRange = { from: 0, to: 0 },
): ItemsRange {
  let from = lowerBound(items, visibleBars.firstBar());
  let to = lowerBound(items, visibleBars.lastBar() + 1);
  if (extended) {
    if (from > 0) from--;
    if (to < items.length) to++;
  }
  out.from = from;
  out.to = to;
  return out;
}
