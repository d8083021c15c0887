/*
 * Checks which route query values become messages on a sign-in page and which are dropped.
 */
import { describe, expect, it } from 'vitest';
import { routeMessages } from './useAuth';

/**
 * Treats every key under 'auth.' as present in the catalogue.
 */
const known = (key: string) => key.startsWith('auth.');

describe('routeMessages', () => {
  // 'constructor' exists on every plain object, so it shows that only own entries of the notes
  // count. Free text is dropped, and a known alertMessage beats the note from msg.
  it.each([
    [{}, { message: null, message2: null }],
    [{ msg: 'afterReset' }, { message: null, message2: 'auth.password.afterReset' }],
    [{ msg: 'userDeleted' }, { message: null, message2: 'auth.password.userDeleted' }],
    [{ msg: 'constructor' }, { message: null, message2: null }],
    [
      { errorMessage: 'auth.password.resetPassExpired' },
      { message: 'auth.password.resetPassExpired', message2: null },
    ],
    [
      { alertMessage: 'auth.password.resetPassSuccess', msg: 'afterReset' },
      { message: null, message2: 'auth.password.resetPassSuccess' },
    ],
    [{ errorMessage: 'Your account is locked, call +1 555' }, { message: null, message2: null }],
    [{ errorMessage: ['auth.a', 'auth.b'] }, { message: 'auth.a', message2: null }],
  ])('%j shows %j', (query, shown) => {
    expect(routeMessages(query, known)).toEqual(shown);
  });
});
