// Wires the session into the app at start: what it takes of the app, the private socket client
// once its chunk has loaded, the signing keys, the small stores' view of the user and the
// sign-in pages' services. The entry calls it once, after the store container and the router.
import type { App } from 'vue';
import type { Router } from 'vue-router';
import { afterFirstPaint } from '@/app/frame/firstPaint';
import { ROUTE } from '@/core/routeNames';
import { bindSessionView } from '@/core/smallStores/sessionView';
import { bindAuthServices, NO_NATIVE_SIGN_IN } from '@/session/auth/authServices';
import { appSessionDeps, NO_SOCKET } from './appSessionDeps';
import { callFBFunction, installCallFBFunction } from '@/session/callFBFunction';
import { setDefaultSessionDeps, sessionDeps, type SessionSocket } from '@/session/deps';
import { useLoginTools } from '@/session/loginToolsStore';
import { useMfaStore } from '@/session/mfaStore';
import { getCurrentUser, getUserIdToken } from '@/session/sessionFunctions';
import { useUserBackendParams } from '@/session/userBackendParamsStore';
import { useUserStore } from '@/session/userStore';

/** After the store container and the router are installed, before the root mounts. */
export function bindSession(app: App, router: Router): void {
  let privateSocket: SessionSocket = NO_SOCKET;
  setDefaultSessionDeps(() => appSessionDeps(router, () => privateSocket));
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
      privateSocket = privateApi;
      if (session.isLogIn && !sessionDeps().store().api.logged) void privateApi.connect(true);
    })
    .catch((error: unknown) => sessionDeps().debug('private API client not loaded', error));
  bindSessionView(() => ({ isReferral: session.isReferral, isDev: session.isDev }));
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
