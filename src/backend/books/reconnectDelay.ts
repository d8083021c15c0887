// When a book socket connects again after a close. Each book socket counts its own attempts: a
// book endpoint that refuses connections must not be asked ten times a second forever, and the
// public socket's count is none of its business.

/** Attempts since the last open that still reconnect quickly. */
export const FAST_RECONNECT_ATTEMPTS = 5;
export const FAST_RECONNECT_MS = 100;

export function bookReconnectDelay(attempts: number, restartMs: number): number {
  return attempts > FAST_RECONNECT_ATTEMPTS ? restartMs : FAST_RECONNECT_MS;
}

export class AttemptCounter {
  count = 0;

  /** One more connection attempt. */
  note(): number {
    return ++this.count;
  }

  /** The socket opened. */
  reset(): void {
    this.count = 0;
  }
}
