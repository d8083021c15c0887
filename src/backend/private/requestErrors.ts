// How a request of the private socket fails besides "time-out". Each error names the message key
// the user is shown.
import { errorMessageKey, type PrivateError } from '../../../protocol/private/errors';

export const PRIVATE_API_MESSAGE_KEYS = {
  notSignedIn: 'api.private.notSignedIn',
} as const;

/** Nothing was sent: no user is signed in (or the user signed out before it went). */
export class NotSignedInError extends Error {
  readonly messageKey = PRIVATE_API_MESSAGE_KEYS.notSignedIn;
  constructor(event?: string) {
    super(event ? `Message ${event} was not sent. User is not logged in` : 'The user signed out');
    this.name = 'NotSignedInError';
  }
}

/** The server refused the request; `reply` is its whole answer. */
export class PrivateReplyError extends Error {
  readonly type: string;
  readonly messageKey: string;
  constructor(
    error: Partial<PrivateError>,
    readonly reply: Record<string, unknown>,
  ) {
    super(typeof error.message === 'string' && error.message ? error.message : String(error.type));
    this.name = 'PrivateReplyError';
    this.type = String(error.type ?? 'invalid-request');
    this.messageKey = errorMessageKey(this.type);
  }
}

export const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The refusal a reply carries, if any. */
export function refusalOf(frame: Record<string, unknown>): Partial<PrivateError> | undefined {
  const error = frame.error;
  return typeof error === 'object' && error !== null ? (error as Partial<PrivateError>) : undefined;
}
