/*
 * Runs `readUserIdToken` against a fake user and a fixed clock, so the renewal margin can be
 * tested to the second. The recorded `force` arguments show whether the cached token was enough or
 * a second, forced read followed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CloudUser, IdTokenResult } from '@/platform/cloud';
import { readUserIdToken, type IdTokenSource } from './userIdToken';

/**
 * Milliseconds, as `now()` gives them; `exp` claims are in seconds, hence the division by 1000 in
 * the cases.
 */
const NOW = 1_700_000_000_000;

function source(results: (force: boolean) => Promise<IdTokenResult>, user = true) {
  const getIdTokenResult = vi.fn(results);
  const logError = vi.fn();
  const src: IdTokenSource = {
    currentUser: () => (user ? ({ getIdTokenResult } as unknown as CloudUser) : null),
    now: () => NOW,
    debug: () => {},
    logError,
  };
  return { src, getIdTokenResult, logError };
}

const result = (token: string, exp?: number): IdTokenResult => ({
  token,
  claims: exp === undefined ? {} : { exp },
  expirationTime: 0,
});

describe('the ID token handed to the servers', () => {
  // With the 30 s margin, 29 s ahead gives a renewal time 1000 ms before `NOW`, so a forced read
  // follows; 31 s ahead gives 1000 ms after it, and the cached token stays.
  it.each([
    ['29 s ahead is renewed', NOW / 1000 + 29, 'fresh', [false, true]],
    ['31 s ahead comes from the cache', NOW / 1000 + 31, 'cached', [false]],
    ['already expired is renewed', NOW / 1000 - 5, 'fresh', [false, true]],
  ])('a token expiring %s', async (_name, exp, token, calls) => {
    const { src, getIdTokenResult } = source(async (force) => result(force ? 'fresh' : 'cached', exp));
    expect(await readUserIdToken(src)).toBe(token);
    expect(getIdTokenResult.mock.calls.map(([force]) => force)).toEqual(calls);
  });

  // A missing `exp` counts as 0 and gives the empty text even though a token was returned.
  it('answers the empty text without a user, without exp, and on a failure it reports', async () => {
    const none = source(async () => result('t', NOW / 1000 + 60), false);
    expect(await readUserIdToken(none.src)).toBe('');
    expect(none.getIdTokenResult).not.toHaveBeenCalled();
    expect(await readUserIdToken(source(async () => result('t')).src)).toBe('');
    const failing = source(async () => Promise.reject(new Error('offline')));
    expect(await readUserIdToken(failing.src)).toBe('');
    expect(failing.logError).toHaveBeenCalledWith('Cannot get token: offline', expect.any(Error));
  });

  // The expiry lies an hour ahead, so the `true` seen here can only come from the caller's
  // `force`, not from a renewal.
  it('forces the first read when asked', async () => {
    const { src, getIdTokenResult } = source(async () => result('t', NOW / 1000 + 3600));
    expect(await readUserIdToken(src, true)).toBe('t');
    expect(getIdTokenResult).toHaveBeenCalledWith(true);
  });
});
