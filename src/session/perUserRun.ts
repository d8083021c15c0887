// Starting and stopping the per-user stores together: each starts at once, the first failure is
// logged, and the others go on.
import { messageOf } from './deps';
import { registeredPerUserStores, type PerUserStore } from './neighbours';

export interface StoreRun {
  debug(...parts: unknown[]): void;
}

type Action = 'subscribe' | 'unsubscribe';

function callAll<A extends Action>(stores: Array<Record<A, () => unknown>>, action: A): Promise<unknown[]> {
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

export async function stopUserStores(
  run: StoreRun,
  stores: Array<Pick<PerUserStore, 'unsubscribe'>>,
): Promise<void> {
  try {
    await callAll(stores, 'unsubscribe');
  } catch (error) {
    run.debug('unable to UnSubscribe All', messageOf(error));
  }
}
