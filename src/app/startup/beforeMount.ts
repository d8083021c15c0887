// The root's work before it mounts: the saved route, then the login flags and the redirect
// sign-in, and only once that has settled the authentication listeners.
import type { AuthPort, CloudUser, Unsubscribe } from '@/platform/cloud';
import type { LoginTools, SessionStore } from '@/session/contracts';
import { debugLog } from '../../platform/log/debugLog';
import { restoreSavedRoute, type SavedRouteStore } from '../router/savedRoute';

export interface BeforeMountDeps {
  saved: SavedRouteStore;
  /** The path the page was opened with. */
  currentPath: string;
  replace(path: string): Promise<unknown>;
  session: SessionStore;
  loginTools: LoginTools;
  auth: Pick<AuthPort, 'onAuthStateChanged' | 'onIdTokenChanged'>;
  analytics: { setUserId(user: { uid: string } | null): void };
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Hands each change of the signed-in user to the session; login is finished whatever happens. */
export function authStateListener(deps: Pick<BeforeMountDeps, 'session' | 'analytics'>) {
  return async (user: CloudUser | null): Promise<void> => {
    try {
      deps.analytics.setUserId(user);
      await deps.session.setUser(user);
    } catch (error) {
      debugLog('onAuthStateChanged error', messageOf(error));
    } finally {
      deps.session.finishLogin();
    }
  };
}

/** A freshly verified e-mail takes effect at once, unless a sign-in is still deciding. */
export function verifiedEmailListener(deps: Pick<BeforeMountDeps, 'session'>) {
  return (user: CloudUser | null): void => {
    const { session } = deps;
    if (!user?.emailVerified) return;
    if (session.emailVerified === undefined || session.emailVerified === user.emailVerified) return;
    if (session.isLoading) return;
    session.setUser(user).catch((error: unknown) => debugLog('onIdTokenChanged error', messageOf(error)));
  };
}

/** Resolves once the listeners are attached; the returned function detaches them. */
export async function runBeforeMount(deps: BeforeMountDeps): Promise<Unsubscribe> {
  void restoreSavedRoute(deps);
  deps.session.startLogin();
  try {
    await deps.loginTools.redirectResult();
  } catch (error) {
    debugLog('redirect sign-in result failed', error);
  }
  const detachState = deps.auth.onAuthStateChanged(authStateListener(deps));
  const detachToken = deps.auth.onIdTokenChanged(verifiedEmailListener(deps));
  return () => {
    detachState();
    detachToken();
  };
}
