// How a failed sign-in call reads to the user.

export interface CodedError {
  code: string;
  message: string;
}

export function codedError(error: unknown): CodedError {
  const e = error as { code?: unknown; message?: unknown } | null;
  return {
    code: typeof e?.code === 'string' ? e.code : '',
    message: typeof e?.message === 'string' ? e.message : String(error),
  };
}

/** A wrong password must not tell whether the address has an account: both read as "no such user". */
export function passwordSignInCode(code: string): string {
  return code === 'auth/invalid-credential' ? 'auth/user-not-found' : code;
}

type Translate = (code: string, fallback: string) => string;

// "auth/invalid-email": a code, never a sentence for the user.
const LOOKS_LIKE_CODE = /^[a-z]+\/[a-z-]+$/;
const GENERIC = 'auth/internal-error';

/**
 * The text of a refusal: its code's text; else the text of the code a callable names in its
 * message (registerEmail answers "auth/invalid-email"); else the message when it is a sentence,
 * and the generic text when it is a bare code (written to the debug log).
 */
export function readableRefusal(
  translate: Translate,
  code: string,
  message: string,
  debug: (...values: unknown[]) => void,
): string {
  const fromMessage = LOOKS_LIKE_CODE.test(message) ? translate(message, '') : '';
  const fallback = fromMessage || (LOOKS_LIKE_CODE.test(message) || !message ? '' : message);
  const text = translate(code, fallback);
  if (text) return text;
  debug('sign-in refusal without a text', code, message);
  return translate(GENERIC, message);
}
