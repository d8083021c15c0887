// Signed-in sessions: a refresh token per sign-in, and the ID tokens minted
// from it with the user's current data and the claims the sign-in carried.

import { CLAIMS, type AuthSessionAnswer, type SessionClaims } from '../../protocol/auth';
import type { IdTokens } from './idTokens';
import { randomToken } from './oneTimeCodes';
import { wireUser, type AuthUser } from './users';

interface Session {
  uid: string;
  providerId: string;
  /** The admitting claims of a custom-token sign-in; null for other sign-ins. */
  claims: SessionClaims | null;
  revoked: boolean;
}

export class Sessions {
  private readonly byRefreshToken = new Map<string, Session>();

  constructor(
    private readonly idTokens: IdTokens,
    private readonly now: () => number,
    private readonly idTokenTtlMs: () => number,
  ) {}

  async open(
    user: AuthUser,
    providerId: string,
    claims: SessionClaims | null = null,
  ): Promise<AuthSessionAnswer> {
    const refreshToken = randomToken(32);
    this.byRefreshToken.set(refreshToken, { uid: user.uid, providerId, claims, revoked: false });
    return this.answer(user, refreshToken);
  }

  /** The session of a live refresh token, or null. */
  find(refreshToken: unknown): Session | null {
    if (typeof refreshToken !== 'string') return null;
    const session = this.byRefreshToken.get(refreshToken);
    return session && !session.revoked ? session : null;
  }

  async answer(user: AuthUser, refreshToken: string): Promise<AuthSessionAnswer> {
    const session = this.byRefreshToken.get(refreshToken)!;
    const ttlMs = this.idTokenTtlMs();
    const idToken = await this.idTokens.issueIdToken({
      uid: user.uid,
      email: user.email,
      ttlMs,
      claims: {
        [CLAIMS.EMAIL_VERIFIED]: user.emailVerified,
        [CLAIMS.PROVIDER]: session.providerId,
        [CLAIMS.RIGHTS]: user.rights,
        ...(session.claims ?? {}),
        // Rights follow the account, so a refresh picks up a change.
        ...(session.claims ? { [CLAIMS.RIGHTS]: user.rights } : {}),
      },
    });
    // The token's own expiry is whole seconds.
    const expiresAt = Math.floor((this.now() + ttlMs) / 1000) * 1000;
    return { idToken, refreshToken, expiresAt, user: wireUser(user) };
  }

  revoke(refreshToken: string): void {
    const session = this.byRefreshToken.get(refreshToken);
    if (session) session.revoked = true;
  }

  /** After a password change every earlier sign-in ends. */
  revokeAll(uid: string): void {
    for (const session of this.byRefreshToken.values()) if (session.uid === uid) session.revoked = true;
  }

  clear(): void {
    this.byRefreshToken.clear();
  }
}
