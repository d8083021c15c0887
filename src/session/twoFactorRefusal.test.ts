/*
 * Feeds errors to `twoFactorRefusal` and checks which next step it reads from them. Both the code
 * and the message must fit.
 */
import { describe, expect, it } from 'vitest';
import { CloudError } from '@/platform/cloud';
import { twoFactorRefusal } from './twoFactorRefusal';

describe('two-factor refusals of a custom token', () => {
  // `needMfaEmail` also contains `needMfa`, so only the exact text leads to the mailed code; `user
  // needMfa now` contains the shorter word and gives `needMfa`.
  it.each([
    ['functions/permission-denied', 'needMfaEmail', 'needMfaEmail'],
    ['functions/permission-denied', 'needMfa', 'needMfa'],
    ['functions/permission-denied', 'user needMfa now', 'needMfa'],
    ['functions/permission-denied', 'invalidCode', null],
    ['functions/unauthenticated', 'needMfa', null],
    ['functions/internal', 'needMfaEmail', null],
  ])('%s "%s" → %s', (code, message, state) => {
    expect(twoFactorRefusal(new CloudError(code, message))).toBe(state);
  });

  it('takes nothing else for a refusal', () => {
    expect([
      twoFactorRefusal(new Error('needMfa')),
      twoFactorRefusal('needMfa'),
      twoFactorRefusal(null),
    ]).toEqual([null, null, null]);
  });
});
