// The one global store of the app. The entry creates it with its neighbours before the root
// instance mounts; a test that never did gets one with none attached. The positions model comes
// with the clients, after the first paint (`attachPositions`): there are no positions before.
import type { Positions } from '@/model/trading/positions/positions';
import type { GlobalStore, StoreNeighbours } from './globalStore';
import { createGlobalStore } from './createStore';

let instance: GlobalStore | null = null;

export function createAppStore(neighbours: Partial<StoreNeighbours> = {}): GlobalStore {
  const store = createGlobalStore(neighbours);
  instance = store;
  return store;
}

/** Hands the positions model to the store, and the store's fiat indexes to the model. */
export function attachPositions(store: GlobalStore, positions: Positions): void {
  store.bind({ positions });
  positions.connect({ fiatIndexes: (exchange, pair) => store.getFiatIndexes(exchange, pair) });
}

export function getStore(): GlobalStore {
  return instance ?? createAppStore();
}

export { createGlobalStore, seedFromPreferences } from './createStore';
export { GlobalStore, type StoreNeighbours, type StoreSeed } from './globalStore';
export type * from './contracts';
export { $delete, $set } from './reactiveOps';
export { MarketPrice, MarketPriceList, marketKey } from './marketPriceList';
export { ExchangeAccountList, type ExchangeAccount } from './exchangeAccountList';
export { PortfolioBalances, type BalanceRow, type BalanceWireRow } from './portfolioBalances';
export type { WalletLists } from './walletLists';
export { BlockchainList, type Blockchain } from './blockchainList';
export { WatchWalletList, type WatchWallet } from './watchWalletList';
export { TransactionList, type UserTransaction } from './transactionList';
export { SnackbarMessage, type SnackbarGroup, type SnackbarOptions } from './snackbarMessage';
export { SNACKBAR_VISIBLE_COUNT, visibleMessages } from './snackbarList';
export { CANDLE_PERIOD_MAPPINGS, S_PERIOD_MAPPINGS } from './periodMappings';
export type { BaseCurrency } from './baseCurrencies';
export type { LoadedMarks, LoadingFlags } from './loadingFlags';
export type { PrivateApiState, PublicApiState } from './apiState';
export type {
  BraveNoticeState,
  ExchangeConfigEntry,
  FingerprintLockState,
  NotificationSettings,
} from './records';
export type { RenamedExchangeInfo } from './accountRecords';
export type { ValuedBalanceRow } from './valuedBalances';
