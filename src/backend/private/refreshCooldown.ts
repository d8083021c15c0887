// The user refresh waits longer after each refresh (1.5 times the last wait), so buttons cannot
// hammer the exchanges. The wait is capped, and after a quiet period it starts again from the
// first value: a long session never ends up with refresh switched off.

export const REFRESH_COOLDOWN_GROWTH = 1.5;
/** The longest wait, as a multiple of the first. */
export const REFRESH_COOLDOWN_MAX_FACTOR = 10;
/** No refresh for this long after the last wait ended: the next wait is the first value again. */
export const REFRESH_QUIET_RESET_MS = 5 * 60_000;

export class RefreshCooldown {
  private last: number | undefined;
  private endedAt = 0;

  /** The wait of a refresh accepted now, given the first value. */
  next(first: number, now: number): number {
    const quiet = this.last !== undefined && now - this.endedAt >= REFRESH_QUIET_RESET_MS;
    const wait =
      this.last === undefined || quiet
        ? first
        : Math.min(this.last * REFRESH_COOLDOWN_GROWTH, first * REFRESH_COOLDOWN_MAX_FACTOR);
    this.last = wait;
    this.endedAt = now + wait;
    return wait;
  }
}
