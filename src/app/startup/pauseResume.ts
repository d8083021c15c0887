// The phone app in the background and back. Background: both sockets close after a grace time,
// so a short trip away keeps them. Back: the grace timers are cancelled, the realtime database
// must answer an echo (else the page reloads where it was) and what is down reconnects.
import { debugLog } from '../../platform/log/debugLog';
import type { SavedRouteStore } from '../router/savedRoute';

export const SOCKET_CLOSE_DELAY_MS = 10_000;
export const CONNECTION_LOST_LOG = 'Firebase connection lost. Reboot app!';

/** Read at each pause, so that the browser tests' build can shorten the grace time. */
export const pauseTiming = { closeDelayMs: SOCKET_CLOSE_DELAY_MS };

/** The private or the public socket client, as the pause timers drive it. */
export interface SocketControl {
  close(): void;
  connect(): void;
}

export interface PauseResumeStore {
  appInForeground: boolean;
  online: boolean;
  api: { logged: boolean };
  papi: { online: boolean };
}

export interface PauseResumeDeps {
  store: PauseResumeStore;
  session: { readonly isLogIn: boolean; checkConnection(): Promise<boolean> };
  /** Read when used: the clients may be created after these handlers. */
  sockets(): { private: SocketControl | null; public: SocketControl | null };
  /** The current route's full path; none before the first navigation. */
  currentPath(): string | undefined;
  saved: SavedRouteStore;
  reload(): void;
  crashLog(text: string): void;
  /** Opens the route a tapped notification left, if any. */
  openTappedNotification(): void;
  /** Whether notifications are permitted; its answer is recorded. */
  checkPushPermission(): void;
  closeDelayMs?: number;
}

export interface PauseResume {
  pause(): void;
  resume(): void;
}

export function createPauseResume(deps: PauseResumeDeps): PauseResume {
  let timers: ReturnType<typeof setTimeout>[] = [];
  // Each pause and resume starts a new generation: an echo answered for an older one is stale.
  let generation = 0;

  const cancelTimers = (): void => {
    timers.forEach(clearTimeout);
    timers = [];
  };

  const closeLater = (which: 'private' | 'public'): ReturnType<typeof setTimeout> =>
    setTimeout(() => deps.sockets()[which]?.close(), deps.closeDelayMs ?? pauseTiming.closeDelayMs);

  function saveCurrentRoute(): void {
    const path = deps.currentPath();
    if (path) deps.saved.save(path);
  }

  async function checkConnection(asOf: number): Promise<void> {
    let answered: boolean;
    try {
      answered = await deps.session.checkConnection();
    } catch (error) {
      debugLog('connection check failed', error);
      return;
    }
    // A newer pause or resume took over, or the device went offline meanwhile: a reload would
    // not bring the connection back.
    if (answered || asOf !== generation || !deps.store.online) return;
    saveCurrentRoute();
    deps.crashLog(CONNECTION_LOST_LOG);
    deps.reload();
  }

  return {
    pause() {
      generation += 1;
      deps.store.appInForeground = false;
      saveCurrentRoute();
      cancelTimers();
      timers = [closeLater('private'), closeLater('public')];
    },

    resume() {
      generation += 1;
      deps.store.appInForeground = true;
      deps.saved.remove();
      if (deps.session.isLogIn) {
        if (deps.store.online) void checkConnection(generation);
        else debugLog('resume while offline: no connection check');
      }
      deps.openTappedNotification();
      cancelTimers();
      const sockets = deps.sockets();
      if (deps.session.isLogIn && !deps.store.api.logged) sockets.private?.connect();
      if (!deps.store.papi.online) sockets.public?.connect();
      deps.checkPushPermission();
    },
  };
}
