import { toTimePoint } from '../data/dataLayer';
import type { PointTime } from '../data/dataLayer';
import type { BusinessDay, TimePoint } from '../data/plotRow';

// Times at this interface are UTC seconds, or business days where the caller gave them.
export type UserTime = PointTime;

export { toTimePoint };

// A time handed out: the point's business day when it has one, else its timestamp.
export function userTime(point: TimePoint): number | BusinessDay {
  return point.businessDay ?? point.timestamp;
}
