// Sign-in tools shared by the sign-in pages and the root: social sign-in by popup or redirect,
// the retry of sign-in calls, sign-up and login analytics, the welcome mail, and the message-key
// lookup of sign-in errors.
import { defineStore } from 'pinia';
import { ref } from 'vue';
import { CALLABLE_SEND_WELCOME_EMAIL, type SendWelcomeEmailRequest } from '../../protocol/auth';
import { NEW_SIGN_UP_FLAG_KEY, PENDING_REFERRAL_LINK_KEY } from '@/core/config/storageKeys';
import type { AuthProvider, UserCredential } from '@/platform/cloud';
import { tryCallFuncWithRetry as retry } from './callRetry';
import { messageOf, sessionDeps } from './deps';
import { useUserStore } from './userStore';

const AUTH_EVENT = { event_category: 'auth' } as const;

const codeOf = (error: unknown): string => {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
};

export const useLoginTools = defineStore('loginTools', () => {
  const message = ref('');
  const message2 = ref('');

  function tryCallFuncWithRetry<T>(call: () => Promise<T>, tries = 3): Promise<T> {
    return retry(call, tries, sessionDeps().debug);
  }

  function optionalTranslation(code: string, fallback: string, prefix = 'auth.error'): string {
    const key = `${prefix}.${code}`;
    const { catalogue } = sessionDeps();
    return catalogue.has(key) ? catalogue.text(key) : fallback;
  }

  async function socialLogin(provider: AuthProvider): Promise<void> {
    const deps = sessionDeps();
    const { auth } = deps.cloud();
    const session = useUserStore();
    try {
      await auth.signOut();
    } catch (error) {
      session.finishLogin();
      deps.debug('error 2', messageOf(error));
      return;
    }
    if (deps.config.usePopup()) {
      try {
        const result = await tryCallFuncWithRetry(function signInWithPopup() {
          return auth.signInWithPopup(provider);
        });
        await processSocialLogin(result);
      } catch (error) {
        deps.warn('Social login error:', error);
        message.value = optionalTranslation(codeOf(error), messageOf(error));
        session.finishLogin();
      }
      return;
    }
    session.startLogin();
    try {
      await tryCallFuncWithRetry(function signInWithRedirect() {
        return auth.signInWithRedirect(provider);
      });
    } catch (error) {
      session.finishLogin();
      deps.debug('error 2', messageOf(error));
    }
  }

  async function redirectResult(): Promise<void> {
    const deps = sessionDeps();
    try {
      const result = await deps.cloud().auth.getRedirectResult();
      if (result) await processSocialLogin(result);
    } catch (error) {
      deps.warn('Social login error:', error);
      message.value = optionalTranslation(codeOf(error), messageOf(error));
    }
  }

  async function processSocialLogin(credential: UserCredential | null | undefined): Promise<void> {
    const deps = sessionDeps();
    if (!credential?.user) {
      deps.debug('No user!');
      return;
    }
    try {
      const device = deps.device();
      if (credential.isNewUser) {
        deps.storage.write(NEW_SIGN_UP_FLAG_KEY, 'true');
        deps.analytics.signUpEvent(credential.providerId, device, { ...AUTH_EVENT });
        if (deps.config.sendWelcomeEmail()) {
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

  return {
    message,
    message2,
    tryCallFuncWithRetry,
    optionalTranslation,
    socialLogin,
    redirectResult,
    processSocialLogin,
  };
});
