// What the lock screen does, apart from drawing: unlock through the biometric prompt, follow the
// phone's resume while the prompt may come again, and ask before logging out.
import { reactive } from 'vue';
import type { NativeUnsubscribe } from '@/platform/native';
import type { ModalOptions } from '@/app/frame/modalTypes';
import type { FingerprintLockState } from '@/core/globalStore';
import type { BiometricLock } from './biometricLock';

export interface LockScreenDeps {
  isPhoneApp: boolean;
  lock: Pick<BiometricLock, 'checkAvailable' | 'show' | 'isEnoughPause'>;
  /** The signed-in user enabled the lock. */
  isEnabled(): boolean;
  state(): FingerprintLockState;
  onResume(listener: () => void): NativeUnsubscribe;
  verified(): void;
}

export interface LockScreenState {
  showButtons: boolean;
  /** The plugin's message of the last failed prompt (shown to developers). */
  verifyErrorMessage: string | undefined;
}

function messageOf(error: unknown): string | undefined {
  if (error instanceof Error) return error.message || undefined;
  if (typeof error === 'string') return error || undefined;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : undefined;
}

export function createLockScreen(deps: LockScreenDeps) {
  const state: LockScreenState = reactive({ showButtons: false, verifyErrorMessage: undefined });
  let stopResume: NativeUnsubscribe | null = null;
  // Mount, login and resume may all ask at once: one prompt at a time.
  let running: Promise<void> | null = null;

  function stopListening(): void {
    stopResume?.();
    stopResume = null;
  }

  async function runUnlock(): Promise<void> {
    if (!deps.isPhoneApp || !deps.isEnabled() || deps.state().isVerified) {
      deps.verified();
      return;
    }
    const { isAvailable } = await deps.lock.checkAvailable();
    if (!isAvailable) {
      deps.verified();
      return;
    }
    state.showButtons = false;
    // A failed prompt leaves the button: the next resume must not prompt over it.
    stopListening();
    const answer = await deps.lock.show();
    if (answer.result) {
      state.verifyErrorMessage = undefined;
      deps.verified();
      return;
    }
    state.verifyErrorMessage = messageOf(answer.error) ?? state.verifyErrorMessage;
    state.showButtons = true;
  }

  function unlock(): Promise<void> {
    running ??= runUnlock().finally(() => {
      running = null;
    });
    return running;
  }

  function resumeUnlock(): void {
    if (deps.lock.isEnoughPause()) void unlock();
  }

  return {
    state,
    unlock,
    resumeUnlock,
    mounted(isLogIn: boolean): void {
      if (isLogIn && deps.state().pauseStartedAt === null) void unlock();
      stopResume ??= deps.onResume(resumeUnlock);
    },
    beforeUnmount: stopListening,
  };
}

/** The close button's question: log out, or stay on the lock screen. */
export function logoutQuestion(t: (key: string) => string, logout: () => void): ModalOptions {
  return {
    subtitle: t('fingerprint.msgTitleConfirm'),
    text: t('fingerprint.msgTextLogoutConfirm'),
    zIndex: 101,
    actions: [
      { title: t('fingerprint.btnLogout'), class: 'btn-primary', action: logout },
      { title: t('fingerprint.btnCancel') },
    ],
  };
}
