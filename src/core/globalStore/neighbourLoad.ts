// The neighbours of the store that come in chunks of their own: the store calls a neighbour's
// loader once, on the first use that needs it, and keeps what it resolves with. A failed load is
// logged and tried again by the next use.
import { debugLog } from '../../platform/log/debugLog';

/** A typed loader: a function returning the promise of the chunk that makes the neighbour. */
export type NeighbourLoader<T> = () => Promise<T>;

/** Starts the load at its first call and hands the neighbour to `arrive`; none without a loader. */
export function loadOnce<T>(
  loader: NeighbourLoader<T> | undefined,
  arrive: (neighbour: T) => void,
): () => Promise<T> | undefined {
  let pending: Promise<T> | undefined;
  return () =>
    loader &&
    (pending ??= loader().then(
      (neighbour) => (arrive(neighbour), neighbour),
      (error: unknown) => {
        pending = undefined;
        debugLog('a neighbour of the store not loaded', error);
        throw error;
      },
    ));
}
