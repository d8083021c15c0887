// The app's one private API client. The session hands over its ID token source with
// `configurePrivateApi`; until then nobody counts as signed in.
import { appDeps, type PrivateApiDeps } from './deps';
import { createPrivateApi, type PrivateApi } from './privateApi';

let tokenSource: () => unknown = () => undefined;
let overrides: Partial<PrivateApiDeps> = {};

/** Called by the session store (its ID token, none when signed out) and by tests. */
export function configurePrivateApi(
  options: { getUserIdToken?: () => unknown } & Partial<PrivateApiDeps>,
): void {
  const { getUserIdToken, ...rest } = options;
  if (getUserIdToken) tokenSource = getUserIdToken;
  overrides = { ...overrides, ...rest };
}

let appDefaults: PrivateApiDeps | undefined;

// Read member by member, so a configuration made after start-up still counts.
const deps: PrivateApiDeps = new Proxy({} as PrivateApiDeps, {
  get(_target, member: keyof PrivateApiDeps) {
    if (member in overrides) return overrides[member];
    appDefaults ??= appDeps(() => tokenSource());
    return appDefaults[member];
  },
});

export const privateApi: PrivateApi = createPrivateApi(deps);

export const {
  sendAuthenticated,
  getUserTransactions,
  sendOrderNew,
  sendOrderModify,
  sendOrderModifyMeta,
  sendUserRefresh,
  setWallet,
  cancelOrder,
  refreshOrder,
  setSymbolLeverage,
  sendRouteOrder,
  setAccountKey,
  getOrdersHistory,
  getStrategies,
  setAccount,
  getOrderInfo,
  getOrdersShort,
  setStrategyPause,
  setStrategyStop,
  setStrategyResume,
  createNewStrategy,
  getBalanceAllHistory,
  getBalanceExchangeHistory,
  getBalanceAssetHistory,
  getBalanceHistory,
  getBalanceAllChanges,
  unsubscribeBalanceAllHistory,
  unsubscribeBalanceExchangeHistory,
  unsubscribeBalanceAssetHistory,
  unsubscribeBalanceHistory,
  unsubscribeBalanceAllChanges,
  deleteAccount,
  deleteWallet,
  renameAccount,
  getTransaction,
  setPortfolioSummaryConfig,
  setPriceAlert,
  deletePriceAlert,
  persistPriceAlert,
  enablePriceAlert,
  requestKeysStatus,
  setUserParams,
} = privateApi;

export { createPrivateApi, type PrivateApi } from './privateApi';
export type { PrivateApiDeps } from './deps';
export type { PrivateAreaStores, UserBackendParamsStore } from './areaStores';
export { applyBalanceHistory } from './handlers/portfolio';
export { NotSignedInError, PrivateReplyError, PRIVATE_API_MESSAGE_KEYS } from './requestErrors';
export { TIME_OUT } from './pendingTable';
export { safeNumber } from './requests/safeNumber';
export type { OrdersHistoryFilter } from './requests/orders';
