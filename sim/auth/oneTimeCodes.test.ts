/*
 * Checks how a code moves from open to used, expired or revoked, on a clock that is a plain
 * variable or stands at 0.
 */
import { describe, expect, it } from 'vitest';
import { OneTimeCodes } from './oneTimeCodes';

describe('OneTimeCodes', () => {
  it('a code works once and not after it expired', () => {
    let now = 0;
    const codes = new OneTimeCodes<string>(() => now);
    codes.issue('a', 'uid-1', 1000);
    codes.issue('b', 'uid-2', 1000);
    expect(codes.peek('a')).toEqual({ ok: true, value: 'uid-1' });
    expect(codes.consume('a')).toEqual({ ok: true, value: 'uid-1' });
    expect(codes.consume('a')).toEqual({ ok: false, reason: 'used' });
    expect(codes.usedValue('a')).toBe('uid-1');
    // Exactly at expiresAt a code is already too late. Old entries are dropped only by issue, so b
    // still answers expired and not invalid.
    now = 1000;
    expect(codes.consume('b')).toEqual({ ok: false, reason: 'expired' });
    expect(codes.usedValue('a')).toBeNull();
  });

  it.each([undefined, '', 42, 'unknown'])('refuses %j as invalid', (code) => {
    const codes = new OneTimeCodes<string>(() => 0);
    codes.issue('known', 'v', 1000);
    expect(codes.consume(code)).toEqual({ ok: false, reason: 'invalid' });
  });

  it('a newer code makes the older ones of the same owner unusable', () => {
    const codes = new OneTimeCodes<{ uid: string }>(() => 0);
    codes.issue('old', { uid: 'u1' }, 1000);
    codes.issue('other', { uid: 'u2' }, 1000);
    // Revoking comes before the new code is issued; the other way round it would disable that one
    // too, as the match goes by uid.
    codes.revokeWhere((value) => value.uid === 'u1');
    codes.issue('new', { uid: 'u1' }, 1000);
    expect(codes.consume('old').ok).toBe(false);
    expect(codes.consume('other').ok).toBe(true);
    expect(codes.consume('new').ok).toBe(true);
  });
});
