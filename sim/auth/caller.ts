/*
 * Turns an ID token into the uid and claims that identify a caller; a missing or malformed header,
 * or a token that fails its check, gives null.
 */
import type { IdTokens } from './idTokens';

export interface Caller {
  uid: string;
  claims: Record<string, unknown>;
}

/** The signed-in caller of a request: "Bearer <ID token>" checked, else null. */
export function callerResolver(idTokens: IdTokens) {
  return async (authorization: unknown): Promise<Caller | null> => {
    if (typeof authorization !== 'string') return null;
    // The scheme matches in any letter case: "bearer abc" yields "abc".
    const match = /^Bearer\s+(\S+)$/i.exec(authorization.trim());
    return match ? callerOfToken(idTokens, match[1]) : null;
  };
}

export async function callerOfToken(idTokens: IdTokens, token: unknown): Promise<Caller | null> {
  const check = await idTokens.verifyIdToken(token);
  return check.ok ? { uid: check.claims.sub, claims: check.claims } : null;
}
