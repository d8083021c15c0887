/*
 * Checks both ways of deferring work: through a host object's idle callback, and through a timer
 * when the host has none. The first test records what the host receives and runs the callback by
 * hand. The second uses fake timers, so neither waits for real time.
 */
import { describe, expect, it, vi } from 'vitest';
import { afterStartUp } from './afterStartUp';

describe('work left until start-up is over', () => {
  it('waits for the idle callback, bounded by the time-out, and can be cancelled', () => {
    const calls: { run: () => void; timeout?: number }[] = [];
    const cancelled: number[] = [];
    const host = {
      // Array push returns the new length, so the first request gets handle 1, the value that
      // `cancel` must hand back below.
      requestIdleCallback: (run: () => void, options?: { timeout: number }) =>
        calls.push({ run, timeout: options?.timeout }),
      cancelIdleCallback: (handle: number) => cancelled.push(handle),
    };
    const run = vi.fn();
    const cancel = afterStartUp(run, 900, host);
    expect(run).not.toHaveBeenCalled();
    expect(calls[0]?.timeout).toBe(900);
    calls[0]!.run();
    expect(run).toHaveBeenCalledOnce();
    cancel();
    expect(cancelled).toEqual([1]);
  });

  it('falls back to the next turn where the browser has no idle callback', () => {
    vi.useFakeTimers();
    try {
      const run = vi.fn();
      afterStartUp(run, 900, {});
      expect(run).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(run).toHaveBeenCalledOnce();
      const other = vi.fn();
      afterStartUp(other, 900, {})();
      vi.runAllTimers();
      expect(other).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
