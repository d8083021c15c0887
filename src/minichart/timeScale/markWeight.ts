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

// Every weight a point can take, heaviest first. A point weighs at least one of them exactly when its time lies in
// another period of that weight's boundary than the time before it (the first point of all weighs the default).
export const WEIGHTS_HEAVIEST_FIRST: readonly number[] = [70, 60, 50, 33, 32, 31, 30, 22, 21, 20, 10];

const INTRA_DAY_SECONDS = new Map<number, number>(
  Array.from(INTRA_DAY_WEIGHTS, (weight, k) => [weight, INTRA_DAY_DIVISORS[k] / 1000]),
);
const DAY_SECONDS = DAY_MS / 1000;

// The start (seconds) of the first period of the weight's boundary after the one holding `timestamp`: a point at
// or after it weighs at least `weight` against a point at `timestamp`, a later point before it weighs less.
export function nextBoundaryAfter(timestamp: number, weight: number): number {
  if (weight === MarkWeight.Year || weight === MarkWeight.Month) {
    const date = new Date(timestamp * 1000);
    const year = date.getUTCFullYear();
    const month = weight === MarkWeight.Year ? 12 : date.getUTCMonth() + 1;
    // setUTCFullYear takes years below 100 as they are (Date.UTC would move them to the 1900s).
    const next = new Date(0);
    next.setUTCFullYear(year, month, 1);
    return next.getTime() / 1000;
  }
  const period = weight === MarkWeight.Day ? DAY_SECONDS : INTRA_DAY_SECONDS.get(weight);
  if (period === undefined) throw new RangeError(`no boundary of weight ${weight}`);
  return (Math.floor(timestamp / period) + 1) * period;
}
