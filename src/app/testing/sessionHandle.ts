// What browser tests read of the session. Installed only by builds in the "e2e" mode: the
// production bundle carries neither this module nor the name it installs.
import { appConfig } from '@/core/config/appConfig';
import { getStore } from '@/core/globalStore';
import type { AuthServices } from '@/session/auth/authServices';
import { useUserBackendParams } from '@/session/userBackendParamsStore';

export const SESSION_TEST_HANDLE_NAME = '__pellumoqivSession';

export interface SessionView {
  loginState: string;
  isLoading: boolean;
  /** The private socket is open and the server accepted the session. */
  apiOnline: boolean;
  apiLogged: boolean;
}

export function installSessionTestHandle(target: Record<string, unknown>, services: AuthServices): void {
  target[SESSION_TEST_HANDLE_NAME] = {
    session(): SessionView {
      const { session } = services;
      const { api } = getStore();
      return {
        loginState: session.loginState,
        isLoading: session.isLoading,
        apiOnline: api.online,
        apiLogged: api.logged,
      };
    },
    /** Sign-out as the frame's menu runs it. */
    async signOut(): Promise<void> {
      const { session, auth } = services;
      await session.logout();
      await auth.signOut();
    },
    /** The user's back-end parameters, written through their store as the wallet switches do. */
    setParams: (params: Record<string, unknown>): Promise<void> => useUserBackendParams().setParams(params),
    /** Social sign-in by popup instead of redirect, for this run. */
    usePopup(on: boolean): void {
      appConfig.auth.usePopup = on;
    },
  };
}
