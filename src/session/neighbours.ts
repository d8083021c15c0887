// The stores of other areas that live and die with the signed-in user. The per-user stores
// register themselves when they are created; the neighbours that sign-in and sign-out call come
// with the session's dependencies (`SessionDeps.neighbours`), and one that is not there is skipped.
import type { SkTemplatesStore } from '@/model/contracts/chart';
import type { Web3AuthPort } from '@/model/contracts/dex';
import type {
  PushArchiveStore,
  PushNotificationsStore,
  ReferralsStore,
  ResetNotifications,
} from '@/model/contracts/markets';

/** The per-user pattern: listeners attach in `subscribe`, detach in `unsubscribe`. */
export interface PerUserStore {
  subscribe(): unknown;
  unsubscribe(): unknown;
}

export interface SessionNeighbours {
  web3Auth: Web3AuthPort;
  referrals: ReferralsStore;
  pushArchive: PushArchiveStore;
  pushNotifications: PushNotificationsStore;
  resetNotifications: ResetNotifications;
}

const perUserStores = new Map<string, PerUserStore>();

/**
 * A store started at every login and stopped at sign-out (chart layouts `skTemplates`, trade
 * mining `tokensMining`, `tradeVolumes`, …). Registered while signed in, it starts at the next login.
 */
export function registerPerUserStore(name: string, store: PerUserStore | SkTemplatesStore): void {
  perUserStores.set(name, store);
}

export function unregisterPerUserStore(name: string): void {
  perUserStores.delete(name);
}

export function registeredPerUserStores(): [string, PerUserStore][] {
  return [...perUserStores];
}

/** Tests start from an empty registry. */
export function clearPerUserStores(): void {
  perUserStores.clear();
}
