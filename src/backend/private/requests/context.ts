// What the request functions share: the client, a run-wide request id counter, the optimistic
// writes, and how a request that could not go out is told to the user.
import type { GlobalStore } from '@/app/store';
import { SigningRefusedError } from '../../signing';
import type { AreaStoreRegistry } from '../areaStores';
import type { PrivateClient } from '../client';
import type { PrivateApiDeps } from '../deps';
import type { OptimisticWrites } from '../optimisticWrites';

export interface RequestContext {
  client: PrivateClient;
  deps: PrivateApiDeps;
  areas: AreaStoreRegistry;
  optimistic: OptimisticWrites;
  /** A pending key: the prefix and a number unique within the run (one counter for all prefixes). */
  nextId(prefix: string): string;
}

export const storeOf = (ctx: RequestContext): GlobalStore => ctx.client.store;

/** A signed or encrypted request refused on this side: the user is told why nothing was sent. */
export function tellRefusal(ctx: RequestContext, error: unknown): void {
  if (!(error instanceof SigningRefusedError)) return;
  storeOf(ctx).snackbar({ t: error.messageKey, style: 'danger', icon: 'warn' });
}

/** Runs `cleanup` however the promise ends, keeping its outcome. */
export function settled<T>(promise: Promise<T>, cleanup: () => void): Promise<T> {
  return promise.then(
    (value) => {
      cleanup();
      return value;
    },
    (error: unknown) => {
      cleanup();
      throw error;
    },
  );
}

export const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** A page answer, and whether more rows exist than the page shows. */
export type Paged<R> = R & { loadMore: boolean };

/**
 * A page of a list asked for with one row more than `perPage`: the extra row only tells that more
 * exist. Without a page size the answer is the whole list.
 */
export function pageOf<R extends object, M extends keyof R>(reply: R, member: M, perPage?: number): Paged<R> {
  const value = reply[member];
  const rows: unknown[] = Array.isArray(value) ? value : [];
  const paged = typeof perPage === 'number' && perPage > 0;
  return {
    ...reply,
    [member]: paged ? rows.slice(0, perPage) : rows,
    loadMore: paged && rows.length > perPage,
  };
}
