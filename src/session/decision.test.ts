/*
 * Checks the session decision as a table: each row gives the claims, the stored flag and the
 * e-mail state, then the outcome expected. Rows that spread `admitted` turn on whether the mfa
 * claim equals the flag. Rows whose claims do not admit fall through to the flag first and to the
 * e-mail state after it.
 */
import { describe, expect, it } from 'vitest';
import { claimsAdmit, decideSession, type DecisionInput } from './decision';

/**
 * Holds no mfa claim, so a row adds its own or tests the absence.
 */
const admitted = { verified: true, qivVerified: 'true' };

describe('the session decision', () => {
  // The mfa comparison is strict: the text 'false' and a missing claim both differ from a false
  // flag and give `needMfa`. The e-mail state is not consulted for admitted claims, which is why
  // the first row logs in with it false.
  it.each<[string, DecisionInput, string]>([
    [
      'admitted, mfa claim matches an off flag',
      { claims: { ...admitted, mfa: false }, mfaFlag: false, emailVerified: false },
      'login',
    ],
    [
      'admitted, mfa claim matches an on flag',
      { claims: { ...admitted, mfa: true }, mfaFlag: true, emailVerified: true },
      'login',
    ],
    [
      'admitted, flag turned on since the token',
      { claims: { ...admitted, mfa: false }, mfaFlag: true, emailVerified: true },
      'needMfa',
    ],
    [
      'admitted, no mfa claim and the flag off',
      { claims: admitted, mfaFlag: false, emailVerified: true },
      'needMfa',
    ],
    [
      'admitted, mfa claim as text',
      { claims: { ...admitted, mfa: 'false' }, mfaFlag: false, emailVerified: true },
      'needMfa',
    ],
    [
      'qivVerified as a boolean counts as missing',
      { claims: { verified: true, qivVerified: true, mfa: false }, mfaFlag: false, emailVerified: true },
      'customToken',
    ],
    [
      'no claims, flag on, e-mail not verified',
      { claims: {}, mfaFlag: true, emailVerified: false },
      'needMfa',
    ],
    [
      'no claims, flag off, e-mail verified',
      { claims: {}, mfaFlag: false, emailVerified: true },
      'customToken',
    ],
    [
      'no claims, flag off, e-mail not verified',
      { claims: {}, mfaFlag: false, emailVerified: false },
      'sendVerify',
    ],
    [
      'verified falsy',
      { claims: { verified: 0, qivVerified: 'true', mfa: false }, mfaFlag: false, emailVerified: false },
      'sendVerify',
    ],
  ])('%s', (_name, input, outcome) => {
    expect(decideSession(input)).toBe(outcome);
  });

  it('admits on any truthy verified claim, only with the text "true"', () => {
    // In order: the text 'yes' is truthy and passes, 'TRUE' fails on letter case, and a missing
    // `verified` is falsy.
    expect([
      claimsAdmit({ verified: 'yes', qivVerified: 'true' }),
      claimsAdmit({ verified: true, qivVerified: 'TRUE' }),
      claimsAdmit({ qivVerified: 'true' }),
    ]).toEqual([true, false, false]);
  });
});
