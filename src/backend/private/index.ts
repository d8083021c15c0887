// The app's one private API client and the request functions the areas send through. The root
// creates the client once its chunk has loaded (`createAppPrivateApi`), with the session's token
// and user and the per-area stores it feeds; a request made before that is refused as from
// nobody signed in.
import { appDeps } from './deps';
import type { PrivateAreaStores } from './areaStores';
import { createPrivateApi, type PrivateApi } from './privateApi';
import { NotSignedInError } from './requestErrors';

/** Whom the client signs in as: the session's ID token (none when signed out) and user id. */
export interface PrivateApiSession {
  getUserIdToken(): unknown;
  getUserId(): string | undefined;
}

let client: PrivateApi | null = null;
let handOut: (api: PrivateApi) => void = () => {};

/** Settles with the client once the root has created it. */
export const appPrivateApi: Promise<PrivateApi> = new Promise((resolve) => {
  handOut = resolve;
});

/** Made once, by the root. */
export function createAppPrivateApi(
  session: PrivateApiSession,
  areas: Partial<PrivateAreaStores>,
): PrivateApi {
  if (client) throw new Error('The private API client was created already');
  const deps = { ...appDeps(() => session.getUserIdToken()), getUserId: () => session.getUserId() };
  client = createPrivateApi(deps, areas);
  handOut(client);
  return client;
}

type RequestName = Exclude<
  keyof PrivateApi,
  'client' | 'store' | 'connect' | 'close' | 'send' | 'sendAuthenticated'
>;

/** The app client's request of that name. */
function request<K extends RequestName>(name: K): PrivateApi[K] {
  const send = (...args: unknown[]): Promise<unknown> =>
    client
      ? (client[name] as (...args: unknown[]) => Promise<unknown>)(...args)
      : Promise.reject(new NotSignedInError(name));
  return send as PrivateApi[K];
}

/** False, as for nobody signed in, until the client exists. */
export const sendAuthenticated: PrivateApi['sendAuthenticated'] = (event, payload) =>
  client ? client.sendAuthenticated(event, payload) : Promise.resolve(false);

export const getUserTransactions = request('getUserTransactions');
export const sendOrderNew = request('sendOrderNew');
export const sendOrderModify = request('sendOrderModify');
export const sendOrderModifyMeta = request('sendOrderModifyMeta');
export const sendUserRefresh = request('sendUserRefresh');
export const setWallet = request('setWallet');
export const cancelOrder = request('cancelOrder');
export const refreshOrder = request('refreshOrder');
export const setSymbolLeverage = request('setSymbolLeverage');
export const sendRouteOrder = request('sendRouteOrder');
export const setAccountKey = request('setAccountKey');
export const getOrdersHistory = request('getOrdersHistory');
export const getStrategies = request('getStrategies');
export const setAccount = request('setAccount');
export const getOrderInfo = request('getOrderInfo');
export const getOrdersShort = request('getOrdersShort');
export const setStrategyPause = request('setStrategyPause');
export const setStrategyStop = request('setStrategyStop');
export const setStrategyResume = request('setStrategyResume');
export const createNewStrategy = request('createNewStrategy');
export const getBalanceAllHistory = request('getBalanceAllHistory');
export const getBalanceExchangeHistory = request('getBalanceExchangeHistory');
export const getBalanceAssetHistory = request('getBalanceAssetHistory');
export const getBalanceHistory = request('getBalanceHistory');
export const getBalanceAllChanges = request('getBalanceAllChanges');
export const unsubscribeBalanceAllHistory = request('unsubscribeBalanceAllHistory');
export const unsubscribeBalanceExchangeHistory = request('unsubscribeBalanceExchangeHistory');
export const unsubscribeBalanceAssetHistory = request('unsubscribeBalanceAssetHistory');
export const unsubscribeBalanceHistory = request('unsubscribeBalanceHistory');
export const unsubscribeBalanceAllChanges = request('unsubscribeBalanceAllChanges');
export const deleteAccount = request('deleteAccount');
export const deleteWallet = request('deleteWallet');
export const renameAccount = request('renameAccount');
export const getTransaction = request('getTransaction');
export const setPortfolioSummaryConfig = request('setPortfolioSummaryConfig');
export const setPriceAlert = request('setPriceAlert');
export const deletePriceAlert = request('deletePriceAlert');
export const persistPriceAlert = request('persistPriceAlert');
export const enablePriceAlert = request('enablePriceAlert');
export const requestKeysStatus = request('requestKeysStatus');
export const setUserParams = request('setUserParams');

export { createPrivateApi, type PrivateApi } from './privateApi';
export type { PrivateApiDeps } from './deps';
export type { PrivateAreaStores, UserBackendParamsStore } from './areaStores';
export { applyBalanceHistory } from './handlers/portfolio';
export { NotSignedInError, PrivateReplyError, PRIVATE_API_MESSAGE_KEYS } from './requestErrors';
export { TIME_OUT } from './pendingTable';
export { safeNumber } from './requests/safeNumber';
export type { OrdersHistoryFilter } from './requests/orders';
