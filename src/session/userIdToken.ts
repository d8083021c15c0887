// The signed-in user's ID token for the servers, renewed when it would expire within 30 s.
import type { CloudUser } from '@/platform/cloud';
import { messageOf } from './deps';

/** A token this close to its expiry is renewed before it is handed out. */
export const TOKEN_RENEW_MARGIN_S = 30;

export interface IdTokenSource {
  currentUser(): CloudUser | null;
  now(): number;
  debug(...parts: unknown[]): void;
  logError(text: string, error: unknown): void;
}

/** The empty text stands for no user, no token and every failure. */
export async function readUserIdToken(source: IdTokenSource, force = false): Promise<string> {
  const user = source.currentUser();
  if (!user) return '';
  try {
    let result = await user.getIdTokenResult(force);
    const exp = Number(result.claims.exp ?? 0);
    if (!Number.isFinite(exp) || exp === 0) return '';
    if ((exp - TOKEN_RENEW_MARGIN_S) * 1000 < source.now()) result = await user.getIdTokenResult(true);
    return result.token || '';
  } catch (error) {
    const text = `Cannot get token: ${messageOf(error)}`;
    source.debug(text);
    source.logError(text, error);
    return '';
  }
}
