// The book socket's configuration of the reconnecting socket. Each book socket counts its own
// attempts: a book endpoint that refuses connections must not be asked ten times a second
// forever, and the public socket's count is none of its business.
import { quickThenRestart } from '@/platform/socket';

export { AttemptCounter } from '@/platform/socket';

/** Attempts since the last open that still reconnect quickly. */
export const FAST_RECONNECT_ATTEMPTS = 5;
export const FAST_RECONNECT_MS = 100;

/**
 * Milliseconds without a book message after which the connection counts as stale: long enough
 * for a quiet market to send something, short enough that a stalled stream does not show a stale
 * book for long. The book sockets carry no keep-alives.
 */
export const BOOK_SILENCE_MS = 30_000;

export function bookReconnectDelay(attempts: number, restartMs: number): number {
  return quickThenRestart(attempts, {
    quickAttempts: FAST_RECONNECT_ATTEMPTS,
    quickMs: FAST_RECONNECT_MS,
    restartMs,
  });
}
