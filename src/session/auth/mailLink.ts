// The links the server mails land on "/verify": a password-reset code goes through the reset guard
// to the new-password page, a verification code to the verification page.
import { CALLABLE_RESET_PASSWORD_RETURN, MAIL_LINK_QUERY } from '../../../protocol/auth';
import type { AuthPort, FunctionsPort } from '@/platform/cloud';

export interface RouteTarget {
  name: string;
  query: Record<string, string>;
}

type Query = Record<string, unknown>;

const text = (value: unknown): string => {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
};

export const RESET_EXPIRED: RouteTarget = {
  name: 'forgot',
  query: { errorMessage: 'auth.password.resetPassExpired' },
};

/**
 * Checks a password-reset code before the new password is asked for: the code must still be good
 * at the authentication service and for the server, which answers the account's address.
 */
export async function passwordResetLinkGuard(
  code: string,
  locale: string,
  next: (target: RouteTarget) => void,
  services: { auth: Pick<AuthPort, 'verifyPasswordResetCode'>; functions: FunctionsPort },
): Promise<void> {
  try {
    if (!code) throw new Error('no code in the link');
    const email = await services.auth.verifyPasswordResetCode(code);
    await services.functions.call(CALLABLE_RESET_PASSWORD_RETURN, { email, oobCode: code });
    next({ name: 'password-change', query: { oobCode: code, username: email, locale } });
  } catch (error) {
    console.debug('password-reset link refused:', (error as Error).message);
    next(RESET_EXPIRED);
  }
}

/** Where a mailed link leads; null for a reset link, which the guard decides. */
export function mailLinkTarget(query: Query): RouteTarget | 'resetPassword' {
  const mode = text(query[MAIL_LINK_QUERY.MODE]);
  if (mode === 'resetPassword') return 'resetPassword';
  if (mode === 'verifyEmail')
    return {
      name: 'verify-email',
      query: {
        oobCode: text(query[MAIL_LINK_QUERY.CODE]),
        locale: text(query[MAIL_LINK_QUERY.LOCALE]),
        email: text(query[MAIL_LINK_QUERY.EMAIL]),
      },
    };
  return { name: 'verify-email', query: { status: 'failed' } };
}

export const mailLinkCode = (query: Query): string => text(query[MAIL_LINK_QUERY.CODE]);
export const mailLinkLocale = (query: Query): string => text(query[MAIL_LINK_QUERY.LOCALE]);
