// The local time of day of a moment, as the clock shows it.
import { NO_VALUE } from '@/core/format/smartNumber';

const format = new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit', second: '2-digit' });

export function timeOfDay(ms: unknown): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms <= 0) return NO_VALUE;
  return format.format(ms);
}
