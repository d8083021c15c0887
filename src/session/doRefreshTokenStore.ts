// The server asks for a new ID token when the user's claims change: on every value of the
// user's "doRefreshToken" node the token is renewed and the rights claim taken over.
import { defineStore } from 'pinia';
import { ref, shallowRef } from 'vue';
import { USER_NODES } from '../../protocol/auth';
import type { Unsubscribe } from '@/platform/cloud';
import { messageOf, sessionDeps } from './deps';
import { listenAtUser } from './userLocation';
import type { SessionUser } from './contracts';

export const useDoRefreshTokenStore = defineStore('doRefreshToken', () => {
  const doRefreshToken = ref<unknown>(null);
  const listener = shallowRef<Unsubscribe | null>(null);
  let signedIn: SessionUser | null = null;

  // A failed renewal is logged and not thrown, because the listener does not wait for this
  // promise.
  async function refresh(value: unknown): Promise<void> {
    const deps = sessionDeps();
    try {
      const user = deps.cloud().auth.currentUser;
      if (user) {
        await user.reload();
        // The argument forces a new token instead of the cached one, so the claims read next are
        // the changed ones. Without it the old claims could come back until the token expires.
        await user.getIdToken(true);
        const { claims } = await user.getIdTokenResult();
        signedIn?.setRights(rightsOf(claims));
      }
    } catch (error) {
      deps.debug('token refresh failed', messageOf(error));
    }
    // Published last, so a watcher finds the rights already handed over when the renewal worked.
    // It is set after a failure too.
    doRefreshToken.value = value;
  }

  async function subscribe(user: SessionUser): Promise<void> {
    unsubscribe();
    // Set before listening starts, so even a value delivered at once finds the user to hand the
    // rights to.
    signedIn = user;
    listener.value = listenAtUser(user.getUserUrl, USER_NODES.DO_REFRESH_TOKEN, (value) => {
      void refresh(value);
    });
  }

  function unsubscribe(): void {
    listener.value?.();
    listener.value = null;
  }

  return { doRefreshToken, subscribe, unsubscribe };
});

export function rightsOf(claims: Record<string, unknown>): Record<string, unknown> {
  const rights = claims.rights;
  // `typeof` also gives 'object' for null and arrays, so both are ruled out: a claim of ['admin']
  // yields an empty record.
  return typeof rights === 'object' && rights !== null && !Array.isArray(rights)
    ? (rights as Record<string, unknown>)
    : {};
}
