// The realtime database's echo test: the server writes the timestamp we send back under the
// user's location; it must arrive within a second.
import { defineStore } from 'pinia';
import { shallowRef } from 'vue';
import {
  CALLABLE_UPDATE_CHECK_CONNECTION,
  USER_NODES,
  type UpdateCheckConnectionRequest,
} from '../../protocol/auth';
import type { Unsubscribe } from '@/platform/cloud';
import { messageOf, sessionDeps } from './deps';
import { listenAtUser } from './userLocation';
import type { SessionUser } from './contracts';

/**
 * Counted from the start of the check, so the callable's own round trip uses up part of it.
 */
export const CHECK_CONNECTION_TIMEOUT_MS = 1000;

/**
 * One check waits at a time: `cb` holds its answer, `timeout` its timer and `checkTs` the
 * timestamp last sent. The echo comes through the listener and not through the callable's result,
 * so `subscribe` has to run before a check can answer true.
 */
export const useDoCheckFbConnection = defineStore('doCheckFbConnection', () => {
  let timeout: ReturnType<typeof setTimeout> | null = null;
  let checkTs: number | null = null;
  let cb: ((answer: boolean) => void) | null = null;
  const listener = shallowRef<Unsubscribe | null>(null);

  /** Answers a waiting check with false and forgets it. */
  function reset(): void {
    const waiting = cb;
    cb = null;
    if (timeout !== null) clearTimeout(timeout);
    timeout = null;
    waiting?.(false);
  }

  function checkConnection(): Promise<boolean> {
    reset();
    return new Promise<boolean>((resolve) => {
      let settled = false;
      const answer = (value: boolean) => {
        // An echo does not stop the timer; its later false ends here.
        if (settled) return;
        settled = true;
        resolve(value);
      };
      cb = answer;
      timeout = setTimeout(() => {
        if (cb === answer) cb = null;
        answer(false);
      }, CHECK_CONNECTION_TIMEOUT_MS);
      void updateTsInDb();
    });
  }

  async function updateTsInDb(): Promise<void> {
    const deps = sessionDeps();
    const ts = deps.now();
    checkTs = ts;
    try {
      await deps
        .cloud()
        .functions.call<UpdateCheckConnectionRequest>(CALLABLE_UPDATE_CHECK_CONNECTION, { ts });
    } catch (error) {
      deps.debug('updateCheckConnection failed', messageOf(error));
      // Only the check that sent this timestamp fails with it.
      if (checkTs === ts) reset();
    }
  }

  // A value that arrives settles the waiting check: with 1700 sent, 1700 answers true and 1699
  // false. The timestamp is then dropped, so a late failure of the same call no longer matches
  // `checkTs` and resets nothing.
  function processCheckConnection(value: unknown): void {
    if (cb) {
      const waiting = cb;
      cb = null;
      waiting(checkTs !== null && checkTs === value);
    }
    checkTs = null;
  }

  async function subscribe(user: SessionUser): Promise<void> {
    // Ends the previous listener first, so the store keeps one. The location is read once here;
    // another user needs a new `subscribe`.
    unsubscribe();
    listener.value = listenAtUser(user.getUserUrl, USER_NODES.CHECK_CONNECTION, (value) =>
      processCheckConnection(value),
    );
  }

  function unsubscribe(): void {
    listener.value?.();
    listener.value = null;
  }

  return { checkConnection, processCheckConnection, updateTsInDb, reset, subscribe, unsubscribe };
});
