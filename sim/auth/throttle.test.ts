/*
 * Drives `Throttle` with a clock moved by hand and small limits, so delays, locks and forgetting
 * are checked without real waiting. Every test builds its own throttle through `setup`, so no
 * failure count leaks from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { Throttle } from './throttle';

/**
 * The third failure brings a 100 ms delay and the fourth a lock. The window is longer than the
 * lock, so a key is still remembered when its lock ends; otherwise the slowed stage could not be
 * seen.
 */
const options = { freeFailures: 2, delayStepMs: 100, maxFailures: 4, lockMs: 60_000, windowMs: 120_000 };

function setup() {
  // Shared by the throttle's clock and `advance`, so moving it takes effect at the next call.
  let now = 1_000_000;
  const throttle = new Throttle(() => now, options);
  return { throttle, advance: (ms: number) => (now += ms) };
}

describe('Throttle', () => {
  it('lets the first failures through at once, then slows each further attempt, then refuses', () => {
    const { throttle } = setup();
    const verdicts = [];
    for (let i = 0; i < 4; i++) {
      // Checked before failing, so verdict `i` reflects `i` earlier failures: 3 - 2 free = 1 step
      // of 100 ms, then 4 meets the limit.
      verdicts.push(throttle.check('a@x.io'));
      throttle.fail('a@x.io');
    }
    verdicts.push(throttle.check('a@x.io'));
    expect(verdicts).toEqual([
      { allowed: true, delayMs: 0 },
      { allowed: true, delayMs: 0 },
      { allowed: true, delayMs: 0 },
      { allowed: true, delayMs: 100 },
      { allowed: false, retryAfterMs: 60_000 },
    ]);
    // Other keys are not affected.
    expect(throttle.check('b@x.io')).toEqual({ allowed: true, delayMs: 0 });
  });

  it('after the lock runs out, the key starts over at the slowed stage and locks again sooner', () => {
    const { throttle, advance } = setup();
    for (let i = 0; i < 4; i++) throttle.fail('k');
    // The count drops to 2, not 0: no delay yet, but two more failures reach 4 and lock again.
    advance(60_001);
    expect(throttle.check('k')).toEqual({ allowed: true, delayMs: 0 });
    throttle.fail('k');
    throttle.fail('k');
    expect(throttle.check('k').allowed).toBe(false);
  });

  it('forgets old failures and clears on success', () => {
    const { throttle, advance } = setup();
    throttle.fail('k');
    throttle.fail('k');
    throttle.fail('k');
    // One millisecond past the window. If the three failures still counted, the delay would be
    // 100.
    advance(120_001);
    expect(throttle.check('k')).toEqual({ allowed: true, delayMs: 0 });
    throttle.fail('k');
    throttle.fail('k');
    throttle.fail('k');
    throttle.succeed('k');
    expect(throttle.check('k')).toEqual({ allowed: true, delayMs: 0 });
  });

  it('counts an attempt it lets through before its outcome is known, so parallel attempts meet the limit', () => {
    const { throttle } = setup();
    // Four attempts still being checked: the fourth locks the key for the fifth.
    const verdicts = Array.from({ length: 5 }, () => throttle.attempt('k').allowed);
    expect(verdicts).toEqual([true, true, true, true, false]);
    // Success removes the lock together with the count, without any time passing.
    throttle.succeed('k');
    expect(throttle.attempt('k')).toEqual({ allowed: true, delayMs: 0 });
  });
});
