// One neighbour of the store that comes in a chunk of its own: the store calls its loader once,
// on the first use that needs it, and keeps what it resolves with. A failed load is logged and
// may be tried again by the next use.
import { debugLog } from '../../platform/log/debugLog';

/** A typed loader: a function returning the promise of the chunk that makes the neighbour. */
export type NeighbourLoader<T> = () => Promise<T>;

export class NeighbourLoad<T> {
  private pending: Promise<T> | null = null;
  private loaded: T | undefined;

  constructor(
    private readonly what: string,
    private readonly loader: NeighbourLoader<T> | undefined,
    private readonly arrive: (neighbour: T) => void,
  ) {}

  /** The neighbour once its loader has resolved. */
  get current(): T | undefined {
    return this.loaded;
  }

  /** Starts the load once; none without a loader. */
  start(): Promise<T> | null {
    if (!this.loader) return null;
    this.pending ??= this.loader().then(
      (neighbour) => {
        this.loaded = neighbour;
        this.arrive(neighbour);
        return neighbour;
      },
      (error: unknown) => {
        this.pending = null;
        debugLog(`${this.what} not loaded`, error);
        throw error;
      },
    );
    return this.pending;
  }
}
