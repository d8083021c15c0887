// What every message handler gets, and small readers of server frames.
import type { PrivatePushEvent, PrivateRequestEvent } from '../../../../protocol/private/events';
import type { GlobalStore } from '@/core/globalStore';
import type { AreaStoreRegistry } from '../areaStores';
import type { PrivateClient } from '../client';
import type { PrivateApiDeps } from '../deps';
import type { OptimisticWrites } from '../optimisticWrites';

export type Frame = Record<string, unknown>;

export interface HandlerContext {
  client: PrivateClient;
  store: GlobalStore;
  deps: PrivateApiDeps;
  areas: AreaStoreRegistry;
  optimistic: OptimisticWrites;
}

export type FrameHandler = (ctx: HandlerContext, frame: Frame) => void;

/** Handlers by the event of the frames they take: a push, or the reply of a request. */
export type FrameHandlers = Partial<Record<PrivatePushEvent | PrivateRequestEvent, FrameHandler>>;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The list member of a frame; a member of another shape is dropped with a debug line. */
export function listOf(ctx: HandlerContext, frame: Frame, member: string): unknown[] | undefined {
  const value = frame[member];
  if (Array.isArray(value)) return value;
  ctx.deps.debug(`Private API '${String(frame.event)}' dropped: no list in '${member}'`);
  return undefined;
}

/** Shows a refusal the user did not otherwise see: the message of its type, else the server's text. */
export function showRefusal(ctx: HandlerContext, error: { type?: unknown; message?: unknown }): void {
  const key = `error.${String(error.type)}`;
  const known = ctx.store.$te(key);
  ctx.store.snackbar({
    ...(known ? { t: key } : { text: typeof error.message === 'string' ? error.message : key }),
    style: 'danger',
    icon: 'warn',
  });
}
