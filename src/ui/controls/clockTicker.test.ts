/*
 * Runs the ticker on a faked clock and compares the times it hands to its callback. The cases
 * cover the tick at start, the pause in the background, repeated foreground calls, the final stop
 * and unusable periods.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createClockTicker } from './clockTicker';

// The fake timers also replace `Date.now`, so tick times are exact numbers counted from 1,000,000.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
});
afterEach(() => vi.useRealTimers());

describe('the clock ticker', () => {
  it('ticks at start and then once a period', () => {
    const ticks: number[] = [];
    createClockTicker(1000, (now) => ticks.push(now)).start();
    vi.advanceTimersByTime(2500);
    expect(ticks).toEqual([1_000_000, 1_001_000, 1_002_000]);
  });

  it('writes nothing in the background and ticks a full period after coming back', () => {
    const ticks: number[] = [];
    const clock = createClockTicker(1000, (now) => ticks.push(now));
    clock.start();
    vi.advanceTimersByTime(400);
    // The timer is cleared 400 ms into its period and those 400 ms are forgotten. Coming back at
    // 1,005,400 starts a full period, so the next tick is at 1,006,400 rather than 600 ms after
    // the return.
    clock.foreground(false);
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual([1_000_000]);
    clock.foreground(true);
    vi.advanceTimersByTime(999);
    expect(ticks).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(ticks).toEqual([1_000_000, 1_006_400]);
  });

  it('keeps one timer when brought to the foreground twice', () => {
    const tick = vi.fn();
    const clock = createClockTicker(1000, tick);
    clock.start();
    clock.foreground(true);
    clock.foreground(true);
    vi.advanceTimersByTime(1000);
    // One call comes from `start` and one from the single remaining timer. If a restart did not
    // clear the timer before it, the extra timers would add calls here.
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('stops for good when stopped', () => {
    const tick = vi.fn();
    const clock = createClockTicker(1000, tick);
    clock.start();
    clock.stop();
    vi.advanceTimersByTime(5000);
    expect(tick).toHaveBeenCalledTimes(1);
    expect(clock.running).toBe(false);
  });

  it.each([0, -5, Number.NaN])('runs a period of %d at the default second instead of spinning', (period) => {
    const tick = vi.fn();
    createClockTicker(period, tick).start();
    vi.advanceTimersByTime(999);
    expect(tick).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(2);
  });
});
