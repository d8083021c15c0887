/*
 * Checks signing and verification of ID tokens against a clock that the tests move by hand. authAt
 * ties an IdTokens to a variable time, so a token can expire without waiting. Each instance makes
 * its own key, which is what sets one run apart from another. A bad token must give an answer with
 * a reason, not a thrown error.
 */
import { decodeJwt, decodeProtectedHeader } from 'jose';
import { describe, expect, it } from 'vitest';
import { ID_TOKEN_AUDIENCE, ID_TOKEN_ISSUER, IdTokens } from './idTokens';

/**
 * A whole second, so that T0 / 1000 equals the rounded iat exactly. Months count from 0, so 11 is
 * December.
 */
const T0 = Date.UTC(2026, 11, 26, 8, 0, 0);

function authAt(start = T0) {
  let now = start;
  return { tokens: new IdTokens(() => now), advance: (ms: number) => void (now += ms) };
}

describe('IdTokens', () => {
  it('issues an ES256 token with the uid, e-mail and custom claims, which it then verifies', async () => {
    const { tokens } = authAt();
    const token = await tokens.issueIdToken({
      uid: 'u1',
      email: 'a@example.com',
      claims: { verified: true, qivVerified: 'true', rights: { trade: 1 }, sub: 'intruder', exp: 1 },
      ttlMs: 120_000,
    });
    expect(decodeProtectedHeader(token).alg).toBe('ES256');
    const check = await tokens.verifyIdToken(token);
    expect(check).toEqual({
      ok: true,
      claims: expect.objectContaining({
        sub: 'u1',
        uid: 'u1',
        email: 'a@example.com',
        iss: ID_TOKEN_ISSUER,
        aud: ID_TOKEN_AUDIENCE,
        verified: true,
        qivVerified: 'true',
        rights: { trade: 1 },
        iat: T0 / 1000,
        exp: T0 / 1000 + 120,
      }),
    });
  });

  it('refuses a token once it expired, by the simulator clock', async () => {
    const { tokens, advance } = authAt();
    const token = await tokens.issueIdToken({ uid: 'u1', ttlMs: 60_000 });
    advance(59_000);
    expect((await tokens.verifyIdToken(token)).ok).toBe(true);
    // The token is now 61 seconds old, past its 60; at 59 it still passed.
    advance(2_000);
    expect(await tokens.verifyIdToken(token)).toEqual({ ok: false, reason: 'expired' });
  });

  it.each([
    ['another run', async () => new IdTokens(() => T0).issueIdToken({ uid: 'u1' })],
    [
      'an edited payload',
      async (tokens: IdTokens) => {
        // Head and signature come from a real token. The new payload keeps sub and uid equal, so
        // it is the signature that gives it away.
        const [head, , sig] = (await tokens.issueIdToken({ uid: 'u1' })).split('.');
        const body = Buffer.from(
          JSON.stringify({ ...decodeJwt(await tokens.issueIdToken({ uid: 'u1' })), sub: 'u2', uid: 'u2' }),
        );
        return [head, body.toString('base64url'), sig].join('.');
      },
    ],
    ['an unsigned token', async () => `${Buffer.from('{"alg":"none"}').toString('base64url')}.e30.`],
    ['no text at all', async () => 42 as unknown as string],
  ])('refuses a token from %s', async (_case, make) => {
    const { tokens } = authAt();
    expect(await tokens.verifyIdToken(await make(tokens))).toEqual({ ok: false, reason: 'invalid' });
  });
});
