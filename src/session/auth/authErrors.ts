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
