// Puts the session into the app at start: the root provides what the session takes of the app
// (`SESSION_DEPS`) and the sign-in pages' services (`AUTH_SERVICES`), hands the private socket
// client, once its chunk has loaded, the session's token and user, and the signing keys the
// session's flag. The entry calls it once, after the store container and the router.
import type { App } from 'vue';
import type { Router } from 'vue-router';
import { afterFirstPaint } from '@/app/frame/firstPaint';
import { getStore } from '@/core/globalStore';
import { ROUTE } from '@/core/routeNames';
import { PRIVATE_CLIENT } from '@/app/frame/frameConnections';
import { AUTH_SERVICES, NO_NATIVE_SIGN_IN, type AuthServices } from '@/session/auth/authServices';
import { appSessionDeps, NO_SOCKET } from './appSessionDeps';
import { callFBFunction, watchBraveNotice } from '@/session/callFBFunction';
import { SESSION_DEPS, type SessionSocket } from '@/session/deps';
import { useLoginTools } from '@/session/loginToolsStore';
import { useMfaStore } from '@/session/mfaStore';
import { getCurrentUser, getUserIdToken } from '@/session/sessionFunctions';
import { useUserStore } from '@/session/userStore';

/** After the store container and the router are installed, before the root mounts. */
export function provideSession(app: App, router: Router): AuthServices {
  // The private socket client loads in a chunk of its own; until then the session has none.
  let privateSocket: SessionSocket = NO_SOCKET;
  const deps = appSessionDeps(router, () => privateSocket);
  app.provide(SESSION_DEPS, deps);
  const session = useUserStore();
  const loginTools = useLoginTools();

  // The client loads once the first route is painted, and with it the session's sign-in and
  // sign-out flows; the root creates it then, and a login that came before connects it.
  const privateClient = afterFirstPaint(router)
    .then(() =>
      Promise.all([
        import('@/backend/private'),
        import('@/backend/signing'),
        import('@/session/sessionFlows'),
      ]),
    )
    .then(([{ createAppPrivateApi }, { configureSigning }, { useUserBackendParams }]) => {
      // The private socket signs in only while the session is admitted.
      const client = createAppPrivateApi(
        {
          getUserIdToken: () => (session.isLogIn ? getUserIdToken() : ''),
          getUserId: () => session.uid || undefined,
        },
        { userBackendParams: useUserBackendParams() },
      );
      configureSigning({ setKeysReady: (ready) => session.setKeysReady(ready) });
      privateSocket = client;
      if (session.isLogIn && !deps.store().api.logged) void client.connect(true);
      return client;
    });
  privateClient.catch((error: unknown) => deps.debug('private API client not loaded', error));
  app.provide(PRIVATE_CLIENT, privateClient);

  // The hosted services are read at each use: the adapter takes over from the holding ones.
  const authServices: AuthServices = {
    session,
    loginTools,
    mfa: useMfaStore(),
    get auth() {
      return deps.cloud().auth;
    },
    get functions() {
      return deps.cloud().functions;
    },
    callFBFunction,
    getCurrentUser,
    native: NO_NATIVE_SIGN_IN,
  };
  app.provide(AUTH_SERVICES, authServices);
  watchBraveNotice(getStore(), () => {
    router
      .push({ name: ROUTE.settingsBrave })
      .catch((error: unknown) => deps.debug('Brave notice not opened', error));
  });
  return authServices;
}
