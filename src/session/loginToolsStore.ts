// Sign-in tools shared by the sign-in pages and the root: social sign-in by popup or redirect,
// the retry of sign-in calls, sign-up and login analytics, the welcome mail, and the message-key
// lookup of sign-in errors.
import { defineStore } from 'pinia';
import { ref } from 'vue';
import type { AuthProvider, UserCredential } from '@/platform/cloud';
import { tryCallFuncWithRetry as retry } from './callRetry';
import { messageOf, sessionDeps } from './deps';
import { codeOf } from './errorCode';
import { useUserStore } from './userStore';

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

  // The provider sign-in itself loads with the session's flows, after the first paint.
  async function socialLogin(provider: AuthProvider): Promise<void> {
    const { runSocialLogin } = await import('./sessionFlows');
    await runSocialLogin(sessionDeps(), provider, {
      session: useUserStore(),
      message,
      tryCallFuncWithRetry,
      optionalTranslation,
      processSocialLogin,
    });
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
    const { runProcessSocialLogin } = await import('./sessionFlows');
    runProcessSocialLogin(sessionDeps(), credential);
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
