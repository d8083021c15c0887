/*
 * Checks `acceptTotp` against codes made by the `otpauth` library with the same settings, always
 * at one fixed time, and parses the link from `otpauthUri` back into its parts.
 */
import { TOTP } from 'otpauth';
import { describe, expect, it } from 'vitest';
import { acceptTotp, newTotpSecret, otpauthUri } from './totp';

/**
 * A multiple of 30,000, so `step` below is the whole number 58,907,520 and can be compared without
 * rounding.
 */
const at = 1_767_225_600_000;

describe('acceptTotp', () => {
  const secret = newTotpSecret();
  const totp = new TOTP({ secret, algorithm: 'SHA1', digits: 6, period: 30 });
  const step = at / 30_000;

  it('takes the code of this step and of one step either side, but not two', () => {
    // A last step of -1 means no code was used yet, so only the drift window decides.
    expect(acceptTotp(secret, totp.generate({ timestamp: at }), at, -1)).toBe(step);
    expect(acceptTotp(secret, totp.generate({ timestamp: at - 30_000 }), at, -1)).toBe(step - 1);
    expect(acceptTotp(secret, totp.generate({ timestamp: at + 30_000 }), at, -1)).toBe(step + 1);
    // Two steps ahead lies outside the window, although the code itself is genuine.
    expect(acceptTotp(secret, totp.generate({ timestamp: at + 60_000 }), at, -1)).toBeNull();
  });

  it('refuses a code whose step was used already, and malformed codes', () => {
    const code = totp.generate({ timestamp: at });
    expect(acceptTotp(secret, code, at, step)).toBeNull();
    // The step before the used one is refused as well, even though it is within the drift: steps
    // must rise.
    expect(acceptTotp(secret, totp.generate({ timestamp: at - 30_000 }), at, step)).toBeNull();
    for (const bad of [undefined, '', '12345', '1234567', 'abcdef'])
      expect(acceptTotp(secret, bad, at, -1)).toBeNull();
  });

  it('the authenticator link carries issuer, account and secret', () => {
    const uri = new URL(otpauthUri(secret, 'ann@example.com'));
    expect(uri.protocol).toBe('otpauth:');
    expect(uri.searchParams.get('secret')).toBe(secret);
    expect(uri.searchParams.get('issuer')).toBe('PellumoQiv');
    // The account is percent-encoded in the path, so it is decoded before the comparison.
    expect(decodeURIComponent(uri.pathname)).toContain('ann@example.com');
  });
});
