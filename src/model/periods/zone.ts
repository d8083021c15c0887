// Local time-zone arithmetic of the period model. Point times are whole seconds (UTC);
// moments are milliseconds.

/** UTC minus local time at the moment, in seconds: positive west of Greenwich, negative east. */
export function zoneOffsetSeconds(moment: number): number {
  return new Date(moment).getTimezoneOffset() * 60 + 0;
}

/** The local wall-clock reading of a moment, counted in seconds as if it were UTC. */
export function localShiftedSeconds(moment: number): number {
  return moment / 1000 - zoneOffsetSeconds(moment);
}

/** Modulo that stays in [0, n) for negative numbers too. */
export function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}
