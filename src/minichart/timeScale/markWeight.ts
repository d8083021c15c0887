import type { TimePoint } from '../data/plotRow';

export const MarkWeight = { Default: 20, Day: 50, Month: 60, Year: 70 } as const;

// Intra-day boundaries, rising divisor with rising weight; all below 40, so they are labelled with a time. Kept
// as two flat columns: a chart's first draw weighs every point, and an indexed loop over numbers is the cheap one.
const INTRA_DAY_DIVISORS = new Float64Array([
  1000,
  60_000,
  5 * 60_000,
  30 * 60_000,
  3_600_000,
  3 * 3_600_000,
  6 * 3_600_000,
  12 * 3_600_000,
]);
const INTRA_DAY_WEIGHTS = new Uint8Array([10, 20, 21, 22, 30, 31, 32, 33]);

const DAY_MS = 86_400_000;

// How strongly a point stands out against the one before it: a new year beats a new month beats a new day.
export function markWeight(point: TimePoint, previous: TimePoint | null): number {
  return previous === null ? MarkWeight.Default : markWeightOf(point.timestamp, previous.timestamp);
}

// The same on two timestamps (seconds), for the columns of time points.
export function markWeightOf(timestamp: number, previous: number): number {
  const ms = timestamp * 1000;
  const prevMs = previous * 1000;
  // Most neighbours share their day; dates are made only for the few that do not.
  if (Math.floor(ms / DAY_MS) !== Math.floor(prevMs / DAY_MS)) {
    const date = new Date(ms);
    const prevDate = new Date(prevMs);
    if (date.getUTCFullYear() !== prevDate.getUTCFullYear()) return MarkWeight.Year;
    if (date.getUTCMonth() !== prevDate.getUTCMonth()) return MarkWeight.Month;
    return MarkWeight.Day;
  }
  // Each divisor divides the next, so a boundary of one is a boundary of every smaller one: the weight is that
  // of the last divisor that still tells the two apart, found from the smallest up.
  let weight: number = MarkWeight.Default;
  for (let k = 0; k < INTRA_DAY_DIVISORS.length; k++) {
    const divisor = INTRA_DAY_DIVISORS[k];
    if (Math.floor(prevMs / divisor) === Math.floor(ms / divisor)) break;
    weight = INTRA_DAY_WEIGHTS[k];
  }
  return weight;
}
