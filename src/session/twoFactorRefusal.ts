// The server's two-factor refusals of a custom token: which code the user must give next.
import { CUSTOM_TOKEN_ERRORS } from '../../protocol/auth';

export type TwoFactorState = 'needMfa' | 'needMfaEmail';

const PERMISSION_DENIED = 'functions/permission-denied';

/** The state a refusal leads to, or none for any other failure. */
export function twoFactorRefusal(error: unknown): TwoFactorState | null {
  if (typeof error !== 'object' || error === null) return null;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code !== PERMISSION_DENIED || typeof message !== 'string') return null;
  if (!message.includes(CUSTOM_TOKEN_ERRORS.NEED_MFA)) return null;
  return message === CUSTOM_TOKEN_ERRORS.NEED_MFA_EMAIL ? 'needMfaEmail' : 'needMfa';
}
