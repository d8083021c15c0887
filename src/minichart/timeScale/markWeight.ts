import type { TimePoint } from '../data/plotRow';

export const MarkWeight = { Default: 20, Day: 50, Month: 60, Year: 70 } as const;

// Intra-day boundaries, rising divisor with rising weight; all below 40, so they are labelled with a time.
const intraDay: readonly { divisor: number; weight: number }[] = [
  { divisor: 1000, weight: 10 },
  { divisor: 60_000, weight: 20 },
  { divisor: 5 * 60_000, weight: 21 },
  { divisor: 30 * 60_000, weight: 22 },
  { divisor: 3_600_000, weight: 30 },
  { divisor: 3 * 3_600_000, weight: 31 },
  { divisor: 6 * 3_600_000, weight: 32 },
  { divisor: 12 * 3_600_000, weight: 33 },
];

const DAY_MS = 86_400_000;

// How strongly a point stands out against the one before it: a new year beats a new month beats a new day.
export function markWeight(point: TimePoint, previous: TimePoint | null): number {
  if (previous === null) return MarkWeight.Default;
  const ms = point.timestamp * 1000;
  const prevMs = previous.timestamp * 1000;
  // Most neighbours share their day; dates are made only for the few that do not.
  if (Math.floor(ms / DAY_MS) !== Math.floor(prevMs / DAY_MS)) {
    const date = new Date(ms);
    const prevDate = new Date(prevMs);
    if (date.getUTCFullYear() !== prevDate.getUTCFullYear()) return MarkWeight.Year;
    if (date.getUTCMonth() !== prevDate.getUTCMonth()) return MarkWeight.Month;
    return MarkWeight.Day;
  }
  for (let i = intraDay.length - 1; i >= 0; --i) {
    const { divisor, weight } = intraDay[i];
    if (Math.floor(prevMs / divisor) !== Math.floor(ms / divisor)) return weight;
  }
  return MarkWeight.Default;
}
