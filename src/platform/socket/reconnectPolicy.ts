// How long a socket waits before its next attempt, by the attempts counted since it last opened
// (the socket counts one per connect). Each client picks its rule and its numbers.

/** The connection attempts of one socket, or a counter a client keeps in its configuration. */
export interface Attempts {
  readonly count: number;
  /** One more attempt; gives the new count. */
  note(): number;
  reset(): void;
}

export class AttemptCounter implements Attempts {
  count = 0;

  note(): number {
    return ++this.count;
  }

  reset(): void {
    this.count = 0;
  }
}

/** A counter held elsewhere (a configuration member the app shows or shares). */
export function attemptsIn(read: () => number, write: (count: number) => void): Attempts {
  return {
    get count() {
      return read();
    },
    note() {
      write(read() + 1);
      return read();
    },
    reset: () => write(0),
  };
}

/** Quick retries while at most `quickAttempts` were counted, then the restart delay. */
export function quickThenRestart(
  attempt: number,
  rule: { quickAttempts: number; quickMs: number; restartMs: number },
): number {
  return attempt > rule.quickAttempts ? rule.restartMs : rule.quickMs;
}

/** `firstMs` after the close of an open socket, doubling with each attempt since, at most `maxMs`. */
export function doubling(attempt: number, rule: { firstMs: number; maxMs: number }): number {
  return Math.min(rule.firstMs * 2 ** attempt, rule.maxMs);
}
