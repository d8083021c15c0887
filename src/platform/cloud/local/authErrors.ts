/*
 * Turns failures of the auth requests into the codes and texts the app shows. A failure named in
 * the text table gets its own code, lost connections and timeouts share one, and the rest become
 * an internal error. The list of codes is built from the same table, so a new entry there extends
 * both.
 */
import { CloudError } from '../types';

const TEXTS: Record<string, string> = {
  'email-already-in-use': 'An account with this e-mail address exists already.',
  'invalid-email': 'The e-mail address is not valid.',
  'weak-password': 'The password is too weak.',
  'invalid-credential': 'The e-mail address or the password is wrong.',
  'too-many-requests': 'Too many attempts. Try again later.',
  'invalid-custom-token': 'The sign-in token is not valid.',
  'invalid-refresh-token': 'The session has ended. Sign in again.',
  'invalid-action-code': 'The link is not valid or was used already.',
  'expired-action-code': 'The link has expired.',
  'invalid-state': 'The sign-in could not be completed. Try again.',
  'invalid-argument': 'The request is not valid.',
};

/** Every code the auth port fails with; each has a text in the app's catalogue. */
export const AUTH_ERROR_CODES: readonly string[] = [
  ...Object.keys(TEXTS).map((name) => `auth/${name}`),
  'auth/internal-error',
  'auth/network-request-failed',
  'auth/popup-blocked',
  'auth/popup-closed-by-user',
  'auth/operation-not-supported-in-this-environment',
  'auth/user-signed-out',
];

/** The auth paths name the failure in their message; the app sees "auth/<name>". */
export function toAuthError(error: unknown): CloudError {
  if (!(error instanceof CloudError)) return new CloudError('auth/internal-error', String(error));
  const name = error.message;
  // Tested before the transport codes, so a named failure wins: the message "weak-password"
  // becomes "auth/weak-password" with its text.
  if (TEXTS[name]) return new CloudError(`auth/${name}`, TEXTS[name]);
  // Only the ending counts, whichever service prefix the code carries.
  if (error.code.endsWith('/unavailable') || error.code.endsWith('/deadline-exceeded'))
    return new CloudError('auth/network-request-failed', error.message);
  return new CloudError('auth/internal-error', error.message);
}
