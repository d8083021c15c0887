// The signed-in session as this browser keeps it between runs.

import type { AuthSessionAnswer, WireAuthUser } from '../../../../protocol/auth';

export interface StoredSession {
  idToken: string;
  refreshToken: string;
  /**
   * Milliseconds since the epoch, compared with the clock in LocalAuth.
   */
  expiresAt: number;
  user: WireAuthUser;
}

export const SESSION_STORAGE_KEY = 'pellumoqiv.auth.session';

/**
 * Picks the fields to keep; the sign-in's providerId and isNewUser are left out of storage.
 */
export const toStored = (answer: AuthSessionAnswer): StoredSession => ({
  idToken: answer.idToken,
  refreshToken: answer.refreshToken,
  expiresAt: answer.expiresAt,
  user: answer.user,
});

/**
 * Guards against stored text that parses but has another shape. The null tests are needed because
 * typeof null is "object".
 */
function isStoredSession(value: unknown): value is StoredSession {
  if (typeof value !== 'object' || value === null) return false;
  const session = value as Record<string, unknown>;
  const user = session.user as Record<string, unknown> | null;
  return (
    typeof session.idToken === 'string' &&
    typeof session.refreshToken === 'string' &&
    typeof session.expiresAt === 'number' &&
    typeof user === 'object' &&
    user !== null &&
    typeof user.uid === 'string'
  );
}

export class SessionStorage {
  constructor(private readonly storage: Storage | null) {}

  /**
   * Nothing stored, broken JSON and a wrong shape all give null, so the app starts signed out
   * instead of failing.
   */
  load(): StoredSession | null {
    try {
      const text = this.storage?.getItem(SESSION_STORAGE_KEY);
      const value: unknown = text ? JSON.parse(text) : null;
      if (isStoredSession(value)) return value;
      if (value !== null) console.debug('auth: a stored session that is not one was dropped');
    } catch (error) {
      console.debug('auth: the stored session cannot be read:', (error as Error).message);
    }
    return null;
  }

  /**
   * Null removes the entry. A storage that throws, for instance when full, is only logged: the
   * session goes on in memory but is not kept for the next run.
   */
  save(session: StoredSession | null): void {
    try {
      if (session) this.storage?.setItem(SESSION_STORAGE_KEY, JSON.stringify(session));
      else this.storage?.removeItem(SESSION_STORAGE_KEY);
    } catch (error) {
      console.debug('auth: the session cannot be stored:', (error as Error).message);
    }
  }
}
