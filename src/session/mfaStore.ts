// The user's two-factor flag, watched live. When the server turns it on or off (here or while the
// app was closed: the last flag is kept on the device), the session signs in again with a custom
// token that carries the new state.
import { defineStore } from 'pinia';
import { ref, shallowRef } from 'vue';
import { USER_NODES } from '../../protocol/auth';
import type { Unsubscribe } from '@/platform/cloud';
import { messageOf, sessionDeps } from './deps';
import { listenAtUser } from './userLocation';
import type { SessionUser } from './contracts';

/** Persisted stores keep their state under this prefix, a dot and the store id. */
export const PERSISTED_PREFIX = 'persisted';
export const MFA_STORAGE_KEY = `${PERSISTED_PREFIX}.mfa`;

function readPersisted(): boolean | null {
  const text = sessionDeps().storage.read(MFA_STORAGE_KEY);
  return text === 'true' ? true : text === 'false' ? false : null;
}

export const useMfaStore = defineStore('mfa', () => {
  const mfa = ref<boolean | null>(readPersisted());
  const listener = shallowRef<Unsubscribe | null>(null);
  let signedIn: SessionUser | null = null;

  function setMfa(value: unknown): void {
    mfa.value = Boolean(value);
    sessionDeps().storage.write(MFA_STORAGE_KEY, String(mfa.value));
  }

  async function onFlag(value: unknown): Promise<void> {
    if (mfa.value !== null && mfa.value !== Boolean(value)) {
      try {
        await signedIn?.loginWithCustomToken();
      } catch (error) {
        sessionDeps().debug('mfa change: custom token sign-in failed', messageOf(error));
      }
    }
    setMfa(value);
  }

  async function subscribe(user: SessionUser): Promise<void> {
    unsubscribe();
    signedIn = user;
    listener.value = listenAtUser(user.getUserUrl, USER_NODES.MFA, (value) => void onFlag(value));
  }

  function unsubscribe(): void {
    listener.value?.();
    listener.value = null;
  }

  function reset(): void {
    mfa.value = null;
    sessionDeps().storage.remove(MFA_STORAGE_KEY);
  }

  return { mfa, setMfa, subscribe, unsubscribe, reset };
});
