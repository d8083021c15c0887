import type { BarsRange } from '../timeScale/barsRange';

export interface ItemsRange {
  from: number;
  to: number;
}

export interface TimedPoint {
  time: number;
}

// Position of the first item whose time is at least the given one.
function lowerBound(items: readonly TimedPoint[], time: number): number {
  let lo = 0;
  let hi = items.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (items[mid].time < time) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

// Items (sorted by time) inside the visible bars, `to` exclusive; the extended form takes one more on each side,
// so lines run on to the edges. The answer is written into `out`, so a frame allocates nothing.
export function visibleItemsRange(
  items: readonly TimedPoint[],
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
