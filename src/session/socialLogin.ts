// Sign-in with a provider, by popup or by redirect, and what follows a provider's answer: the
// sign-up or login event and, for a new account, the welcome mail.
import type { Ref } from 'vue';
import { CALLABLE_SEND_WELCOME_EMAIL, type SendWelcomeEmailRequest } from '../../protocol/auth';
import { NEW_SIGN_UP_FLAG_KEY, PENDING_REFERRAL_LINK_KEY } from '@/core/config/storageKeys';
import type { AuthProvider, UserCredential } from '@/platform/cloud';
import { messageOf, type SessionDeps } from './deps';
import { codeOf } from './errorCode';

/**
 * Spread into a fresh object for each event, so whatever an analytics call does to its argument
 * cannot change this shared one.
 */
const AUTH_EVENT = { event_category: 'auth' } as const;

/** What the sign-in tools lend the provider sign-in. */
export interface SocialLoginTools {
  /** The session, whose sign-in is marked as in progress and finished. */
  session: { startLogin(): void; finishLogin(): void };
  /** The warning the sign-in pages show. */
  message: Ref<string>;
  tryCallFuncWithRetry<T>(call: () => Promise<T>): Promise<T>;
  optionalTranslation(code: string, fallback: string): string;
  processSocialLogin(credential: UserCredential): Promise<void>;
}

/**
 * Signs out first, and a failed sign-out ends the attempt before any provider is asked. A popup
 * answers here and its credential goes on to `processSocialLogin`; a redirect leaves the page, so
 * no credential is handled on that path. The caught failures call `finishLogin` instead of
 * rejecting, whereas success leaves that call to others.
 */
export async function runSocialLogin(
  deps: SessionDeps,
  provider: AuthProvider,
  tools: SocialLoginTools,
): Promise<void> {
  const { auth } = deps.cloud();
  const { session } = tools;
  try {
    await auth.signOut();
  } catch (error) {
    session.finishLogin();
    deps.debug('error 2', messageOf(error));
    return;
  }
  if (deps.config.usePopup()) {
    try {
      // Handed over as a function and not as a promise, since a retry has to start the sign-in
      // anew.
      const result = await tools.tryCallFuncWithRetry(function signInWithPopup() {
        return auth.signInWithPopup(provider);
      });
      await tools.processSocialLogin(result);
    } catch (error) {
      deps.warn('Social login error:', error);
      tools.message.value = tools.optionalTranslation(codeOf(error), messageOf(error));
      session.finishLogin();
    }
    return;
  }
  // Marked before the redirect starts, because the page may be gone afterwards; only a failure to
  // start clears it here.
  session.startLogin();
  try {
    await tools.tryCallFuncWithRetry(function signInWithRedirect() {
      return auth.signInWithRedirect(provider);
    });
  } catch (error) {
    session.finishLogin();
    deps.debug('error 2', messageOf(error));
  }
}

export function runProcessSocialLogin(
  deps: SessionDeps,
  credential: UserCredential | null | undefined,
): void {
  if (!credential?.user) {
    deps.debug('No user!');
    return;
  }
  try {
    const device = deps.device();
    if (credential.isNewUser) {
      // Written before the event is sent: an event that throws jumps to the outer catch, which
      // would otherwise skip the flag.
      deps.storage.write(NEW_SIGN_UP_FLAG_KEY, 'true');
      deps.analytics.signUpEvent(credential.providerId, device, { ...AUTH_EVENT });
      if (deps.config.sendWelcomeEmail()) {
        // Not awaited, so the mail cannot delay the sign-in. It needs its own catch, as the
        // surrounding try does not see a later rejection.
        deps
          .cloud()
          .functions.call<SendWelcomeEmailRequest>(CALLABLE_SEND_WELCOME_EMAIL, {
            locale: deps.preferences.getLocale(),
          })
          .catch((error: unknown) => deps.debug('welcome mail not sent', messageOf(error)));
      }
    } else {
      deps.storage.remove(PENDING_REFERRAL_LINK_KEY);
      deps.analytics.loginEvent(credential.providerId, device, { ...AUTH_EVENT });
    }
  } catch (error) {
    deps.debug('processSocialLogin events sending error:', messageOf(error));
  }
}
