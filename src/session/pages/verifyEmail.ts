// The landing page of the verification link: what it shows for a status, its one button, and the
// run that applies the link's code.
import type { CloudUser } from '@/platform/cloud';

export type ShownStatus = 'loading' | 'success' | 'failed';

export function shownStatus(status: unknown): ShownStatus {
  if (status === 'alreadySuccess') return 'success';
  return status === 'loading' || status === 'success' ? status : 'failed';
}

/** The paragraph under the heading; none while loading. */
export function verifyTextKey(status: unknown): string | null {
  if (status === 'alreadySuccess') return 'auth.verify.verifyAlreadyVerified';
  const shown = shownStatus(status);
  if (shown === 'success') return 'auth.verify.verifySuccess';
  return shown === 'failed' ? 'auth.verify.verifyExpired' : null;
}

export interface VerifyButton {
  textKey: string;
  to: { name: string; query?: Record<string, string> } | { path: string };
}

export function verifyButton(view: {
  status: unknown;
  email: string;
  isLoading: boolean;
  isLogOut: boolean;
  loginState?: string;
}): VerifyButton | null {
  const shown = shownStatus(view.status);
  if (shown === 'loading') return null;
  // A session that waits for a code goes on to its code page, else the user would be stuck.
  if (shown === 'success' && view.loginState === 'needMfaEmail')
    return { textKey: 'order.btnOk', to: { name: 'new-device' } };
  if (shown === 'success' && view.loginState === 'needMfa')
    return { textKey: 'order.btnOk', to: { name: 'totp' } };
  if (view.isLoading && shown === 'failed')
    return { textKey: 'auth.sendVerify.btnSend', to: { name: 'send-verify', query: { force: 'true' } } };
  if (view.isLogOut)
    return { textKey: 'order.btnOk', to: { name: 'login', query: { username: view.email } } };
  return { textKey: 'order.btnOk', to: { path: '/settings' } };
}

export interface VerifyLink {
  oobCode: string;
  locale: string;
  email: string;
}

export interface VerifyDeps {
  getCurrentUser(): Promise<CloudUser | null>;
  logout(): Promise<void>;
  signOut(): Promise<void>;
  setLocale(locale: string): void;
  applyActionCode(code: string): Promise<void>;
  callVerifyEmailSuccess(request: { email: string; locale: string }): Promise<unknown>;
  push(location: { name: string; query: Record<string, string> }): Promise<unknown>;
  debug(...values: unknown[]): void;
}

const sameAddress = (a: string | null | undefined, b: string) =>
  !!a && a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * Applies the link's code. Only the user the link names can be "already verified": a link opened
 * while someone else is signed in signs that user out and applies the code, whatever that other
 * user's own flag says.
 */
export async function runVerification(link: VerifyLink, deps: VerifyDeps): Promise<ShownStatus> {
  let user = await deps.getCurrentUser();
  if (!sameAddress(user?.email, link.email)) {
    await deps.logout();
    await deps.signOut().catch((error: unknown) => deps.debug('sign-out before verification failed', error));
    user = null;
  }
  if (link.locale) deps.setLocale(link.locale);
  const result = (status: string) =>
    deps
      .push({ name: 'verify-email', query: { status, email: link.email, locale: link.locale } })
      .catch((error: unknown) => deps.debug('navigation after verification failed', error));

  if (user?.emailVerified) {
    await result('alreadySuccess');
    return 'success';
  }
  try {
    await deps.applyActionCode(link.oobCode);
  } catch (error) {
    deps.debug('verification code refused', (error as Error).message);
    await result('failed');
    return 'failed';
  }
  try {
    const current = await deps.getCurrentUser();
    if (current) {
      await current.reload();
      await current.getIdToken(true);
      await deps.callVerifyEmailSuccess({ email: link.email, locale: link.locale });
    }
  } catch (error) {
    deps.debug('Error to call verifyEmailSuccess callable function:', (error as Error).message);
  }
  await result('success');
  return 'success';
}
