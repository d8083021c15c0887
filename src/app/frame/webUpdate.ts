// A new web version is waiting in the service worker: offer the reload, and hand over to the
// waiting worker once the user takes it.
import type { SnackbarOptions } from '@/core/globalStore';

export const SW_UPDATED_EVENT = 'swUpdated';
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

export interface WaitingRegistration {
  waiting?: { postMessage(message: unknown): void } | null;
}

export interface WebUpdateDeps {
  isPhoneApp: boolean;
  /** The store page of this platform in the system browser. */
  openStore: () => void;
  reload: () => void;
  snackbar: (options: SnackbarOptions) => void;
  t: (key: string) => string;
}

export function createWebUpdate(
  deps: WebUpdateDeps,
  state = { isAvailableUpdate: false, isUpdating: false },
) {
  let registration: WaitingRegistration | null = null;
  let announced = false;

  function onRefreshApp(): void {
    if (deps.isPhoneApp) {
      deps.openStore();
      return;
    }
    state.isAvailableUpdate = false;
    if (state.isUpdating) return;
    state.isUpdating = true;
    registration?.waiting?.postMessage(SKIP_WAITING);
    deps.reload();
  }

  function updateAvailable(event: Event): void {
    if (announced) return;
    announced = true;
    registration = ((event as CustomEvent<WaitingRegistration | null>).detail ??
      null) as WaitingRegistration | null;
    state.isAvailableUpdate = true;
    deps.snackbar({
      text: deps.t('maintenance.versions.msgWebNewVersion'),
      icon: 'warn',
      style: 'info',
      close: false,
      button: deps.t('maintenance.versions.btnWebNewVersionUpd'),
      action: onRefreshApp,
    });
  }

  return { state, onRefreshApp, updateAvailable };
}
