// Puts the session in place of start-up's signed-out stand-in and hands its pieces to the
// private socket, the signing keys, the small stores, the frame and the sign-in pages.
import type { App } from 'vue';
import type { Router } from 'vue-router';
import { bindFrame } from '@/app/frame/frameBindings';
import { afterFirstPaint } from '@/app/frame/firstPaint';
import { ROUTE } from '@/core/routeNames';
import { bindSessionView } from '@/core/smallStores/sessionView';
import { bindAuthServices, NO_NATIVE_SIGN_IN } from '../../session/auth/authServices';
import { appSessionDeps } from './appSessionDeps';
import { callFBFunction, installCallFBFunction } from '../../session/callFBFunction';
import { setDefaultSessionDeps, sessionDeps } from '../../session/deps';
import { useLoginTools } from '../../session/loginToolsStore';
import { useMfaStore } from '../../session/mfaStore';
import { getCurrentUser, getUserIdToken } from '../../session/sessionFunctions';
import { setSessionSocket } from '../../session/socketSlot';
import { useUserBackendParams } from '../../session/userBackendParamsStore';
import { useUserStore } from '../../session/userStore';

/** After the store container and the router are installed, before the root mounts. */
export function bindSession(app: App, router: Router): void {
  setDefaultSessionDeps(() => appSessionDeps(router));
  const session = useUserStore();
  const loginTools = useLoginTools();

  // The client loads once the first route is painted; a login that came before connects it then.
  void afterFirstPaint(router)
    .then(() => Promise.all([import('@/backend/private'), import('@/backend/signing')]))
    .then(([{ configurePrivateApi, privateApi }, { configureSigning }]) => {
      // The private socket signs in only while the session is admitted.
      configurePrivateApi({
        getUserIdToken: () => (session.isLogIn ? getUserIdToken() : ''),
        getUserId: () => session.uid || undefined,
      });
      privateApi.registerAreaStores({ userBackendParams: useUserBackendParams() });
      configureSigning({ setKeysReady: (ready) => session.setKeysReady(ready) });
      setSessionSocket(privateApi);
      if (session.isLogIn && !sessionDeps().store().api.logged) void privateApi.connect(true);
    })
    .catch((error: unknown) => sessionDeps().debug('private API client not loaded', error));
  bindSessionView(() => ({ isReferral: session.isReferral, isDev: session.isDev }));
  bindFrame({
    session: () => ({
      isLogIn: session.isLogIn,
      isDev: session.isDev,
      isQivAvailable: session.isQivAvailable,
      logout: () => session.logout(),
    }),
  });
  bindAuthServices(() => ({
    session,
    loginTools,
    mfa: useMfaStore(),
    auth: sessionDeps().cloud().auth,
    functions: sessionDeps().cloud().functions,
    callFBFunction,
    getCurrentUser,
    native: NO_NATIVE_SIGN_IN,
  }));
  installCallFBFunction(app, () => {
    router
      .push({ name: ROUTE.settingsBrave })
      .catch((error: unknown) => sessionDeps().debug('Brave notice not opened', error));
  });
}
