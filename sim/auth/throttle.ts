// Repeated failures for one key (an e-mail, a user's code) are first slowed
// down and then refused for a while; a success clears the count. An attempt
// counts as a failure from the moment it is let through, so attempts still
// being checked cannot slip past the limit however many arrive at once.

export interface ThrottleOptions {
  /** Failures before answers start to slow down. */
  freeFailures: number;
  /** Added wait per failure past the free ones. */
  delayStepMs: number;
  /** Failures after which the key is refused for `lockMs`. */
  maxFailures: number;
  lockMs: number;
  /** Failures older than this are forgotten. */
  windowMs: number;
}

export const DEFAULT_THROTTLE: ThrottleOptions = {
  freeFailures: 2,
  delayStepMs: 400,
  maxFailures: 5,
  lockMs: 15 * 60_000,
  windowMs: 15 * 60_000,
};

export type ThrottleVerdict = { allowed: true; delayMs: number } | { allowed: false; retryAfterMs: number };

interface Entry {
  failures: number;
  lastFailureAt: number;
  lockedUntil: number;
}

export class Throttle {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly now: () => number,
    private readonly options: ThrottleOptions = DEFAULT_THROTTLE,
  ) {}

  /** Whether an attempt may go on now, and how long to hold its answer. */
  check(key: string): ThrottleVerdict {
    const entry = this.current(key);
    if (!entry) return { allowed: true, delayMs: 0 };
    const now = this.now();
    if (entry.lockedUntil > now) return { allowed: false, retryAfterMs: entry.lockedUntil - now };
    const over = entry.failures - this.options.freeFailures;
    return { allowed: true, delayMs: over > 0 ? over * this.options.delayStepMs : 0 };
  }

  /** `check`, and when the attempt may go on, counted as failed until `succeed` says otherwise. */
  attempt(key: string): ThrottleVerdict {
    const verdict = this.check(key);
    if (verdict.allowed) this.fail(key);
    return verdict;
  }

  fail(key: string): void {
    const now = this.now();
    const entry = this.current(key) ?? { failures: 0, lastFailureAt: now, lockedUntil: 0 };
    entry.failures++;
    entry.lastFailureAt = now;
    if (entry.failures >= this.options.maxFailures) entry.lockedUntil = now + this.options.lockMs;
    this.entries.set(key, entry);
  }

  succeed(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  private current(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    const now = this.now();
    if (entry.lockedUntil <= now && now - entry.lastFailureAt > this.options.windowMs) {
      this.entries.delete(key);
      return undefined;
    }
    if (entry.lockedUntil !== 0 && entry.lockedUntil <= now) {
      // The lock ran out: start counting again, but slowly from the first failure on.
      entry.failures = this.options.freeFailures;
      entry.lockedUntil = 0;
    }
    return entry;
  }
}
