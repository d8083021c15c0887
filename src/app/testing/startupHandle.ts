// What browser tests drive of the phone app's trips to the background. Installed only by builds
// in the "e2e" mode: the production bundle carries neither this module nor the name it installs.
import { emitWebBridgeEvent } from '@/platform/native/web';
import { readItem } from '../../core/config/storage';
import { SAVED_ROUTE_KEY } from '../router/savedRoute';
import { getStore } from '../../core/globalStore';
import { pauseTiming } from '../startup/pauseResume';

export const STARTUP_TEST_HANDLE_NAME = '__pellumoqivStartup';

export interface SocketsView {
  /** The private socket is open and the server accepted the session. */
  apiOnline: boolean;
  apiLogged: boolean;
  papiOnline: boolean;
  appInForeground: boolean;
}

export interface StartupTestHandle {
  /** The phone went to the background, through the bridge's listeners. */
  pause(): void;
  /** The phone came back, through the bridge's listeners. */
  resume(): void;
  /** The grace time before the sockets close in the background, for this page. */
  setCloseDelay(ms: number): void;
  sockets(): SocketsView;
  savedRoute(): string | null;
}

export function createStartupTestHandle(): StartupTestHandle {
  return {
    pause: () => emitWebBridgeEvent('pause'),
    resume: () => emitWebBridgeEvent('resume'),
    setCloseDelay(ms) {
      if (!Number.isFinite(ms) || ms < 0) throw new RangeError(`not a delay: ${ms}`);
      pauseTiming.closeDelayMs = ms;
    },
    sockets() {
      const { api, papi, appInForeground } = getStore();
      return { apiOnline: api.online, apiLogged: api.logged, papiOnline: papi.online, appInForeground };
    },
    savedRoute: () => readItem(SAVED_ROUTE_KEY) || null,
  };
}

export function installStartupTestHooks(target: Record<string, unknown>): void {
  Object.defineProperty(target, STARTUP_TEST_HANDLE_NAME, {
    value: Object.freeze(createStartupTestHandle()),
    configurable: true,
  });
}
