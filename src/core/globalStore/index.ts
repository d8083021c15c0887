// The one global store of the app. The entry creates it with its neighbours and the loaders of
// those that come in chunks of their own, before the root instance mounts; a test that never did
// gets one with none of them. The positions model loads when the trading pages or the clients
// first ask for it (`loadPositions`): there are no positions before.
import type { GlobalStore, StoreNeighbours } from './globalStore';
import { createGlobalStore } from './createStore';

let instance: GlobalStore | null = null;

export function createAppStore(neighbours: Partial<StoreNeighbours> = {}): GlobalStore {
  const store = createGlobalStore(neighbours);
  instance = store;
  return store;
}

export function getStore(): GlobalStore {
  return instance ?? createAppStore();
}

export { createGlobalStore, seedFromPreferences } from './createStore';
export {
  GlobalStore,
  type StoreNeighbourLoaders,
  type StoreNeighbours,
  type StorePositionsModel,
  type StoreReferenceData,
  type StoreSeed,
} from './globalStore';
export type { NeighbourLoader } from './neighbourLoad';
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
