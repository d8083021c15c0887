// Authenticator codes: RFC 6238 with SHA-1, 30-second steps and six digits,
// one step of clock drift either way, and no code accepted twice.

import { Secret, TOTP } from 'otpauth';
import { TOTP_DIGITS, TOTP_ISSUER, TOTP_PERIOD_S } from '../../protocol/auth';

export const newTotpSecret = (): string => new Secret({ size: 20 }).base32;

function totpFor(secret: string, account: string): TOTP {
  return new TOTP({
    issuer: TOTP_ISSUER,
    label: account,
    algorithm: 'SHA1',
    digits: TOTP_DIGITS,
    period: TOTP_PERIOD_S,
    secret: Secret.fromBase32(secret),
  });
}

export const otpauthUri = (secret: string, account: string): string => totpFor(secret, account).toString();

/**
 * The time step the code belongs to, or null when it is wrong or its step is
 * not after `lastStep` (a replay).
 */
export function acceptTotp(secret: string, code: unknown, now: number, lastStep: number): number | null {
  if (typeof code !== 'string' || !/^\d{6}$/.test(code.trim())) return null;
  const delta = totpFor(secret, 'x').validate({ token: code.trim(), timestamp: now, window: 1 });
  if (delta === null) return null;
  const step = Math.floor(now / 1000 / TOTP_PERIOD_S) + delta;
  return step > lastStep ? step : null;
}
