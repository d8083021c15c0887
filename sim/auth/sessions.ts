// Signed-in sessions: a refresh token per sign-in, and the ID tokens minted
// from it with the user's current data and the claims the sign-in carried.

import { createHash } from 'node:crypto';
import { CLAIMS, type AuthSessionAnswer, type SessionClaims } from '../../protocol/auth';
import { readNullable, readObject, readRecords, type SavedRecord } from '../persist/savedRecord';
import type { IdTokens } from './idTokens';
import { randomToken } from './oneTimeCodes';
import { wireUser, type AuthUser } from './users';

/** The claim that names the sign-in an ID token belongs to, so a token of a signed-out session can be refused. */
export const SESSION_CLAIM = 'sid';

interface Session {
  /** Named in every ID token of the session. */
  sid: string;
  uid: string;
  providerId: string;
  /** The admitting claims of a custom-token sign-in; null for other sign-ins. */
  claims: SessionClaims | null;
  revoked: boolean;
}

// Kept by digest only: the saved state holds no token that would sign anyone in.
const digestOf = (refreshToken: string) =>
  createHash('sha256').update(refreshToken, 'utf8').digest('base64url');

export interface SavedSession {
  refreshDigest: string;
  sid: string;
  uid: string;
  providerId: string;
  claims: SessionClaims | null;
}

export class Sessions {
  /** By the SHA-256 of the refresh token. */
  private readonly byRefreshToken = new Map<string, Session>();
  private readonly bySid = new Map<string, Session>();
  /** Told the sessions that just ended (signed out, or every one of a user after a password change). */
  onEnded: (sids: string[]) => void = () => undefined;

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
    const session = { sid: randomToken(16), uid: user.uid, providerId, claims, revoked: false };
    this.byRefreshToken.set(digestOf(refreshToken), session);
    this.bySid.set(session.sid, session);
    return this.answer(user, refreshToken);
  }

  /** The session of a live refresh token, or null. */
  find(refreshToken: unknown): Session | null {
    if (typeof refreshToken !== 'string') return null;
    const session = this.byRefreshToken.get(digestOf(refreshToken));
    return session && !session.revoked ? session : null;
  }

  async answer(user: AuthUser, refreshToken: string): Promise<AuthSessionAnswer> {
    const session = this.byRefreshToken.get(digestOf(refreshToken))!;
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
        [SESSION_CLAIM]: session.sid,
      },
    });
    // The token's own expiry is whole seconds.
    const expiresAt = Math.floor((this.now() + ttlMs) / 1000) * 1000;
    return { idToken, refreshToken, expiresAt, user: wireUser(user) };
  }

  /** Whether the ID token's session is still signed in; a token minted outside a sign-in names none. */
  isLive(claims: Record<string, unknown>): boolean {
    const sid = claims[SESSION_CLAIM];
    if (sid === undefined) return true;
    const session = typeof sid === 'string' ? this.bySid.get(sid) : undefined;
    return session !== undefined && !session.revoked;
  }

  revoke(refreshToken: string): void {
    const session = this.byRefreshToken.get(digestOf(refreshToken));
    if (session) this.end([session]);
  }

  /** After a password change every earlier sign-in ends. */
  revokeAll(uid: string): void {
    this.end([...this.byRefreshToken.values()].filter((session) => session.uid === uid));
  }

  clear(): void {
    this.byRefreshToken.clear();
    this.bySid.clear();
  }

  /** The sign-ins still live; ended ones are refused just the same when they are gone. */
  serialise(): SavedSession[] {
    return [...this.byRefreshToken]
      .filter(([, session]) => !session.revoked)
      .map(([refreshDigest, { sid, uid, providerId, claims }]) => ({
        refreshDigest,
        sid,
        uid,
        providerId,
        claims: claims && structuredClone(claims),
      }));
  }

  restore(saved: unknown, at = 'sessions'): void {
    const sessions = readRecords(readSession)(saved, at);
    this.clear();
    for (const { refreshDigest, ...session } of sessions) {
      const live = { ...session, revoked: false };
      this.byRefreshToken.set(refreshDigest, live);
      this.bySid.set(session.sid, live);
    }
  }

  private end(sessions: Session[]): void {
    const ending = sessions.filter((session) => !session.revoked);
    for (const session of ending) session.revoked = true;
    if (ending.length > 0) this.onEnded(ending.map((session) => session.sid));
  }
}

function readSession(record: SavedRecord): SavedSession {
  return {
    refreshDigest: record.text('refreshDigest'),
    sid: record.text('sid'),
    uid: record.text('uid'),
    providerId: record.text('providerId'),
    claims: record.get('claims', readNullable(readObject)) as SessionClaims | null,
  };
}
