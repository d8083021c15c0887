// The authenticator and new-device code pages: the typed code goes to the session store, which
// signs in with a custom token; a refused code is shown with its reason.
import { codedError } from '../auth/authErrors';
import type { AuthLoginToolsPort, AuthSessionPort } from '../auth/authServices';
import type { LoginState } from '../contracts';

export const CODE_LENGTH = 6;

/** Digits only: pasted codes often come with blanks or a dash in the middle. */
export const cleanCode = (input: string): string => input.replace(/\D+/g, '');

export interface CodeLoginEnv {
  session: Pick<AuthSessionPort, 'startLogin' | 'finishLogin' | 'loginWithCustomToken'>;
  tools: Pick<AuthLoginToolsPort, 'optionalTranslation'>;
  t(key: string): string;
  te(key: string): boolean;
}

/** The reason of a refused code: the two-factor texts know the server's names for it. */
export function codeRefusalText(error: unknown, env: Pick<CodeLoginEnv, 't' | 'te' | 'tools'>): string {
  const { code, message } = codedError(error);
  const key = `settings.mfa.error.${message}`;
  return env.te(key) ? env.t(key) : env.tools.optionalTranslation(code, message);
}

/** Submits the code; resolves with the state reached, or with the text of the refusal. */
export async function submitCode(
  code: string,
  env: CodeLoginEnv,
): Promise<{ state: LoginState } | { refusal: string }> {
  env.session.startLogin();
  try {
    return { state: await env.session.loginWithCustomToken(code) };
  } catch (error) {
    env.session.finishLogin();
    return { refusal: codeRefusalText(error, env) };
  }
}
