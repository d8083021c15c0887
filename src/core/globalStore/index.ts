// The one global store of the app, created on first use (before the root instance mounts).
// The neighbouring subsystems hand it their objects with `getStore().bind({...})`.
import { OtaTranslations } from '@/i18n/otaTranslations';
import { getPositions } from '@/model/trading/positions/positions';
import type { GlobalStore } from './globalStore';
import { createGlobalStore } from './createStore';

let instance: GlobalStore | null = null;

function create(): GlobalStore {
  const positions = getPositions();
  const store = createGlobalStore({ ota: OtaTranslations, positions });
  positions.connect({ fiatIndexes: (exchange, pair) => store.getFiatIndexes(exchange, pair) });
  return store;
}

export function getStore(): GlobalStore {
  instance ??= create();
  return instance;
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
export type { RenamedExchangeInfo, ValuedBalanceRow } from './balances';
