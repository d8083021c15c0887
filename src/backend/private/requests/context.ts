// What the request functions share: the client, a run-wide request id counter, the optimistic
// writes, and how a request that could not go out is told to the user.
import type { PrivateReplyMap } from '../../../../protocol/private/replies';
import type { IdentifiedWriteEvent } from '../../../../protocol/private/writes';
import type { GlobalStore } from '@/core/globalStore';
import { SigningRefusedError } from '../../signing';
import type { AreaStoreRegistry } from '../areaStores';
import type { PrivateClient } from '../client';
import type { PrivateApiDeps } from '../deps';
import type { OptimisticWrites } from '../optimisticWrites';
import type { RequestSpec } from '../sender';

export interface RequestContext {
  client: PrivateClient;
  deps: PrivateApiDeps;
  areas: AreaStoreRegistry;
  optimistic: OptimisticWrites;
  /** A pending key: the prefix and a number unique within the run (one counter for all prefixes). */
  nextId(prefix: string): string;
  /** A write's id, unique across runs: the server remembers it to apply the write once. */
  writeId(): string;
}

/**
 * Sends a write. It goes out again on every new socket until the server answers, and settles
 * only with that answer: resolved when taken, rejected when refused, on "time-out", or when
 * nobody is signed in.
 */
export function sendWrite<E extends IdentifiedWriteEvent>(
  ctx: RequestContext,
  spec: Omit<RequestSpec<E>, 'replay' | 'timeoutMs'>,
): Promise<PrivateReplyMap[E]> {
  return ctx.client.request({ ...spec, replay: true, timeoutMs: ctx.deps.settings.backResponseTimeout() });
}

/**
 * Shows a write at once, while it is in flight: the server's answer confirms it, and a refusal
 * or a write that could not go out takes back only this one.
 */
export function shownUntilAnswered<T>(
  ctx: RequestContext,
  change: { group: string; id: string; show: () => void; undo: () => void },
  send: () => Promise<T>,
): Promise<T> {
  const { group, id, show, undo } = change;
  ctx.optimistic.apply(group, show, undo, id);
  return send().then(
    (answer) => {
      ctx.optimistic.confirm(group, id);
      return answer;
    },
    (error: unknown) => {
      ctx.optimistic.rollBack(group, id);
      throw error;
    },
  );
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
