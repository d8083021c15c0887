// The frame's creation steps that reach the backend clients. The clients load in chunks of their
// own, after the first route has been painted (see firstPaint.ts): this module only imports them
// on demand.
import { debugLog } from '@/platform/log/debugLog';
import type { InjectionKey } from 'vue';
import type { GlobalStore } from '@/core/globalStore';
import type { PrivateApi } from '@/backend/private/privateApi';
import type { SocketControl } from '@/app/startup/pauseResume';

export interface FrameSockets {
  publicSocket: SocketControl | null;
  privateSocket: SocketControl | null;
}

/** The private client the root creates once its chunk has loaded; it rejects when that failed. */
export const PRIVATE_CLIENT: InjectionKey<Promise<PrivateApi>> = Symbol('private client');

const sockets: FrameSockets = { publicSocket: null, privateSocket: null };

/** The sockets as far as they have loaded. */
export function frameSockets(): FrameSockets {
  return sockets;
}

/**
 * Hands the positions model and the store to the private client, points the REST client at its server (the `rserver`
 * preference when it is a web address), starts the public data refresh and resolves with the
 * sockets for the first `reConnect`.
 */
export async function startFrameConnections(
  store: GlobalStore,
  privateClient: Promise<PrivateApi>,
): Promise<FrameSockets> {
  const [papiModule, restModule, tradingModel, privateApi] = await Promise.all([
    import('@/backend/papi'),
    import('@/backend/rest'),
    import('@/core/globalStore/tradingModel'),
    privateClient.catch((error: unknown) => {
      debugLog('private API client not loaded', error);
      return null;
    }),
  ]);
  // Before the private client: its handlers fill the positions the store counts. The capability
  // lookups (a position's closing order among them) read the exchanges the store holds.
  tradingModel.ensureTradingModel(store);
  if (privateApi) {
    privateApi.store(store);
    sockets.privateSocket = privateApi;
  }
  restModule.getRest().setServer(restModule.restServer());
  const papi = papiModule.getPAPI();
  sockets.publicSocket = papi;
  papi.refresh();
  return sockets;
}
