/*
 * Tests the growing refresh wait with a hand-moved clock, passed in as `now`, so no real time
 * passes.
 */
import { describe, expect, it } from 'vitest';
import { REFRESH_QUIET_RESET_MS, RefreshCooldown } from './refreshCooldown';

const C = 10_000;

describe('RefreshCooldown', () => {
  it('waits C, then 1.5 C, then 2.25 C for refreshes right after each other', () => {
    const cooldown = new RefreshCooldown();
    let now = 0;
    const waits = [0, 1, 2].map(() => {
      const wait = cooldown.next(C, now);
      now += wait;
      return wait;
    });
    expect(waits).toEqual([C, 1.5 * C, 2.25 * C]);
  });

  it('never waits more than ten times the first value', () => {
    const cooldown = new RefreshCooldown();
    let now = 0;
    let wait = 0;
    for (let i = 0; i < 30; i++) {
      wait = cooldown.next(C, now);
      // Each refresh comes exactly when the last wait ends. The seventh would be about 11.4 C and
      // is cut to 10 C.
      now += wait;
    }
    expect(wait).toBe(10 * C);
  });

  it('starts again from C after a quiet period', () => {
    const cooldown = new RefreshCooldown();
    const first = cooldown.next(C, 0);
    cooldown.next(C, first);
    const endOfSecond = first + 1.5 * C;
    // One millisecond short of the quiet period, so the wait still grows: 15000 times 1.5 is
    // 22500.
    expect(cooldown.next(C, endOfSecond + REFRESH_QUIET_RESET_MS - 1)).toBe(2.25 * C);
    expect(cooldown.next(C, 10 * REFRESH_QUIET_RESET_MS)).toBe(C);
  });
});
