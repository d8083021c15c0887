// The crosshair report: chart-local seconds back to UTC, once per new time. An offset of 0 is a
// real offset (UTC); only a missing one stops the report.

export interface CrosshairHit {
  /** UTC seconds of the crosshair. */
  time: number;
  /** The second under which the bar cache is read: the weekly candles keep the local time. */
  barTime: number;
}

export class CrosshairReport {
  private current: number | null = null;

  /** The hit to report, or none for a repeat, a zero time or a missing offset. */
  next(localTime: number, offsetMs: number | null | undefined, weekly: boolean): CrosshairHit | null {
    if (typeof offsetMs !== 'number' || !Number.isFinite(offsetMs)) return null;
    const time = localTime - offsetMs / 1000;
    if (!time || time === this.current) return null;
    this.current = time;
    return { time, barTime: weekly ? localTime : time };
  }

  reset(): void {
    this.current = null;
  }
}
