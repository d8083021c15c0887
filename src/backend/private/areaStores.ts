// The per-area stores the message handler feeds, handed to the client when it is created; the
// messages of an area whose store was not given are dropped with a debug line.
import type { QivAccountsStore, QivStrategiesStore } from '@/model/contracts/dex';

/** The user's back-end parameters (the session area). */
export interface UserBackendParamsStore {
  processParams(params: Record<string, unknown>): void;
}

export interface PrivateAreaStores {
  qivAccounts: QivAccountsStore;
  qivStrategies: QivStrategiesStore;
  userBackendParams: UserBackendParamsStore;
}

export class AreaStoreRegistry {
  constructor(
    private readonly debug: (...parts: unknown[]) => void,
    private readonly stores: Partial<PrivateAreaStores>,
  ) {}

  /** The store, or none with a debug line naming what was dropped. */
  get<K extends keyof PrivateAreaStores>(name: K, dropped: string): PrivateAreaStores[K] | undefined {
    const store = this.stores[name];
    if (!store) this.debug(`Private API: ${dropped} dropped, no ${name} store yet`);
    return store;
  }
}
