/*
 * Checks the button view, the countdown step and the force flag as plain functions, without a page
 * or a timer.
 */
import { describe, expect, it } from 'vitest';
import { countDown, isForced, sendButton } from './sendVerify';

describe('the resend button', () => {
  it.each([
    [{ totalLoading: true, remaining: 0 }, 'auth.sendVerify.btnSending', '', true],
    [{ totalLoading: false, remaining: 42 }, 'auth.sendVerify.btnSent', ' (42)', true],
    [{ totalLoading: false, remaining: 1 }, 'auth.sendVerify.btnSent', ' (1)', true],
    [{ totalLoading: false, remaining: 0 }, 'auth.sendVerify.btnSend', '', false],
  ])('%j: %s%s, disabled %s', (view, textKey, suffix, disabled) => {
    expect(sendButton(view)).toEqual({ textKey, suffix, disabled });
  });

  it('counts down to 0 and stays there', () => {
    const seen: number[] = [];
    let n = 3;
    // Each result is the next input: 3 gives 2, 1, 0, and the last two steps stay at 0.
    for (let i = 0; i < 5; i += 1) seen.push((n = countDown(n)));
    expect(seen).toEqual([2, 1, 0, 0, 0]);
  });

  // Query values are strings, and 'false' is truthy, so the flag is compared by value.
  it.each([
    ['true', true],
    [true, true],
    ['1', true],
    [undefined, false],
    ['false', false],
  ])('force %j: %s', (force, forced) => expect(isForced(force)).toBe(forced));
});
