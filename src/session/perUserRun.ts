// Starting and stopping the per-user stores together: each starts at once, the first failure is
// logged, and the others go on.
import { messageOf } from './deps';
import { registeredPerUserStores, type PerUserStore } from './neighbours';

export interface StoreRun {
  debug(...parts: unknown[]): void;
}

function callAll(stores: PerUserStore[], action: 'subscribe' | 'unsubscribe'): Promise<unknown[]> {
  return Promise.all(
    stores.map((store) => {
      try {
        return Promise.resolve(store[action]());
      } catch (error) {
        return Promise.reject(error);
      }
    }),
  );
}

const loginStores = (check: PerUserStore): PerUserStore[] => [
  check,
  ...registeredPerUserStores().map(([, store]) => store),
];

/** The connection check and every registered per-user store. */
export async function startLoginStores(run: StoreRun, check: PerUserStore): Promise<void> {
  try {
    await callAll(loginStores(check), 'subscribe');
  } catch (error) {
    run.debug('unable to Subscribe All', messageOf(error));
  }
}

export async function stopLoginStores(run: StoreRun, check: PerUserStore): Promise<void> {
  await stopUserStores(run, loginStores(check));
}

export async function stopUserStores(run: StoreRun, stores: PerUserStore[]): Promise<void> {
  try {
    await callAll(stores, 'unsubscribe');
  } catch (error) {
    run.debug('unable to UnSubscribe All', messageOf(error));
  }
}
