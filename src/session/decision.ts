// What a signed-in user's ID-token claims and two-factor flag allow: enter at once, give the
// authenticator code, ask the server for a custom token, or verify the e-mail first.
import { CLAIMS } from '../../protocol/auth';

export type SessionDecision = 'login' | 'needMfa' | 'customToken' | 'sendVerify';

export interface DecisionInput {
  claims: Record<string, unknown>;
  /** The user's two-factor flag in the realtime database. */
  mfaFlag: boolean;
  emailVerified: boolean;
}

/** The server admitted the user to this app; a boolean true for `qivVerified` does not count. */
export function claimsAdmit(claims: Record<string, unknown>): boolean {
  return Boolean(claims[CLAIMS.VERIFIED]) && claims[CLAIMS.QIV_VERIFIED] === 'true';
}

export function decideSession({ claims, mfaFlag, emailVerified }: DecisionInput): SessionDecision {
  // The token must have been made with the flag as it is now; an absent claim never matches.
  if (claimsAdmit(claims)) return claims[CLAIMS.MFA] === mfaFlag ? 'login' : 'needMfa';
  if (mfaFlag) return 'needMfa';
  return emailVerified ? 'customToken' : 'sendVerify';
}
