// The part of the session that start-up runs on before the session store exists: the login
// flags and the signed-out user. It admits nobody: a reported user is recorded and refused, so
// the app stays signed out instead of pretending to sign in.
import { reactive } from 'vue';
import { debugLog } from '@/platform/log/debugLog';
import type { AuthPort, CloudUser } from '@/platform/cloud';
import type { LoginState, LoginTools, SessionStore } from './contracts';

export const SIGN_IN_NOT_AVAILABLE = 'sign-in is not available in this build';

export function createStartupSession(): SessionStore {
  const state = reactive({
    loginState: 'pending' as LoginState,
    uid: '',
    emailVerified: undefined as boolean | undefined,
    loading: false,
  });

  function setUserData(user: CloudUser | null): void {
    state.uid = user?.uid ?? '';
    state.emailVerified = user ? user.emailVerified === true : undefined;
  }

  return {
    get loginState() {
      return state.loginState;
    },
    get uid() {
      return state.uid;
    },
    get emailVerified() {
      return state.emailVerified;
    },
    get isLoading() {
      return state.loading;
    },
    get isLogIn() {
      return state.loginState === 'login';
    },
    get isLogOut() {
      return state.loginState === 'logout';
    },
    startLogin() {
      state.loading = true;
    },
    finishLogin() {
      state.loading = false;
    },
    async setUser(user) {
      setUserData(user);
      if (!user) {
        state.loginState = 'logout';
        state.loading = false;
        return;
      }
      throw new Error(SIGN_IN_NOT_AVAILABLE);
    },
    async checkConnection() {
      // Only a signed-in user has a database location to echo at; nobody is signed in here.
      debugLog('connection check without a signed-in user');
      return false;
    },
  };
}

export function createStartupLoginTools(auth: () => AuthPort): LoginTools {
  return {
    async redirectResult() {
      try {
        const user = await auth().getRedirectResult();
        if (user) debugLog('redirect sign-in result: the authentication listener reports the user');
      } catch (error) {
        console.warn('Social login error:', error);
      }
    },
  };
}
