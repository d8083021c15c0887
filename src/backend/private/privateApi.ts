// Puts the client, the message handler and the request functions together into the one object
// the app calls.
import type { PrivateRequestEvent } from '../../../protocol/private/events';
import type { PrivateRequestMap } from '../../../protocol/private/requests';
import type { GlobalStore } from '@/core/globalStore';
import { AreaStoreRegistry, type PrivateAreaStores } from './areaStores';
import { PrivateClient } from './client';
import type { PrivateApiDeps } from './deps';
import { handleFrame } from './handlers';
import { OptimisticWrites } from './optimisticWrites';
import { accountRequests } from './requests/accounts';
import { alertRequests } from './requests/alerts';
import type { RequestContext } from './requests/context';
import { orderRequests } from './requests/orders';
import { portfolioRequests } from './requests/portfolio';
import { strategyRequests } from './requests/strategies';
import { userParamsRequests } from './requests/userParams';

/** `areas`: the per-area stores the message handler feeds; one not given drops its messages. */
export function createPrivateApi(deps: PrivateApiDeps, areaStores: Partial<PrivateAreaStores> = {}) {
  const client = new PrivateClient(deps);
  const areas = new AreaStoreRegistry(deps.debug, areaStores);
  const optimistic = new OptimisticWrites();
  let requestCounter = 0;
  const ctx: RequestContext = {
    client,
    deps,
    areas,
    optimistic,
    nextId: (prefix) => `${prefix}${++requestCounter}`,
    writeId: () => crypto.randomUUID(),
  };
  client.setFrameListener((frame) =>
    handleFrame({ client, store: client.store, deps, areas, optimistic }, frame),
  );

  return {
    client,
    /** The global store, handed over once by the app frame. */
    store: (store: GlobalStore) => client.setStore(store),
    /** The session store passes true; it changes nothing. */
    connect: (_fromSession?: boolean) => client.connect(),
    close: (options?: { restart?: boolean }) => client.close(options),
    /** As given, without the token (the sign-out's "user-logout" {id}). */
    send: <E extends PrivateRequestEvent>(event: E, payload: PrivateRequestMap[E]) =>
      client.send(event, payload),
    /** Resolves true once the frame is queued with the user's token, false when nobody is signed in. */
    sendAuthenticated: <E extends PrivateRequestEvent>(event: E, payload: PrivateRequestMap[E]) =>
      client.sendAuthenticated({ event, build: () => payload }),
    ...orderRequests(ctx),
    ...accountRequests(ctx),
    ...portfolioRequests(ctx),
    ...alertRequests(ctx),
    ...strategyRequests(ctx),
    ...userParamsRequests(ctx),
  };
}

export type PrivateApi = ReturnType<typeof createPrivateApi>;
