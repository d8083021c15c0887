// What each request carries besides `token`, `uid`, `id` and `event`
// (`AuthMembers`). The pending key that the reply echoes is named per request.

import type { Order, WireNumber } from '../trading';
import type { PrivateRequestEvent } from './events';
import type { BalanceHistoryKind } from './records';
import type { SignedEnvelope } from './signing';
import type { IdentifiedWriteEvent, WriteMembers } from './writes';

export interface AuthMembers {
  token: string;
  uid: string;
  /** The user id again. */
  id: string;
  event: string;
}

/** Paged lists ask for one row more than a page; the client reads the extra row as "more". */
export interface OrdersHistoryRequest {
  request: string;
  open?: boolean;
  canceled?: boolean;
  /** Seconds back from now for canceled and failed orders. */
  interval?: number;
  asset?: string;
  parent_id?: number | string;
  errors?: boolean;
  exchange?: string;
  symbol?: string;
  base_address?: string;
  quote_address?: string;
  account?: number;
  external?: boolean;
  types?: string[];
  start?: number;
  limit?: number;
}

export interface UserTransactionsListRequest {
  request: string;
  exchange?: string;
  account?: number;
  start?: number;
  limit?: number;
  types?: string[];
  asset?: string;
}

export interface UserAccountsSetRequest {
  session: string;
  exchange: string;
  name: string;
  /** Base64 text of the title. */
  title?: string;
  history?: 1;
  /** Key name → `encryptSecret` ciphertext. */
  keys: Record<string, string>;
}

export interface UserWalletsSetRequest {
  session: string;
  type: string;
  wallet: string;
  name: string;
  title: string;
  history: 0 | 1;
}

export interface StrategyListRequest {
  session: string;
  exchange?: string;
  account?: number;
  start: number;
  limit: number;
}

export type OrderNewRequest = SignedEnvelope<Order & { tag: string }>;
export type OrderModifyRequest = SignedEnvelope<Order>;
export type OrderModifyMetaRequest = SignedEnvelope<{
  order_id: number | string;
  meta: string | null;
  nonce?: unknown;
  exec_inst?: string;
}>;

export interface UserRefreshRequest {
  exchange?: string;
  account?: number;
  asset?: string;
  client?: boolean;
  ts: number;
}

export interface UserParamsSetRequest {
  params: Record<string, unknown>;
}

/** Only `id` is certain here: the client may sign out with an expired token. */
export interface UserLogoutRequest {
  id: string;
}

/** By `order_id`, else by `tag`. */
export interface OrderInfoRequest {
  request: string;
  order_id?: number | string;
  tag?: string;
}

/** Chart markers of the orders placed between `from` and `to` (milliseconds). */
export interface OrdersShortRequest {
  price_step?: WireNumber;
  exchange?: string;
  interval?: string;
  account?: number;
  symbol?: string;
  base_address?: string;
  quote_address?: string;
  external?: boolean;
  parent_id?: number | string;
  from: number;
  to: number;
}

export interface OrderIdRequest {
  order_id: number | string;
}

export interface SymbolLeverageSetRequest {
  request: string;
  exchange: string;
  account: number;
  symbol: string;
  isolated: boolean;
  leverage?: number;
  position_side?: string;
}

export interface RouteOrderRequest {
  request: string;
  order: {
    base_address: string;
    quote_address: string;
    recipient?: string;
    account_id?: number;
    exchange: string;
    side: string;
    cost: WireNumber;
    last_price?: WireNumber;
    open_price?: WireNumber;
    slippage?: WireNumber;
  };
}

export interface StrategyIdRequest {
  strategy_id: number;
}

export interface StrategyCreateRequest {
  name: string;
  accounts: { exchange: string; account_id: number }[];
  type: string;
  params: Record<string, unknown>;
}

/** `key` names the client's `history` entry; the answers echo it. */
export interface BalanceHistorySubscribeRequest {
  key: string;
  kind: BalanceHistoryKind;
  exchange?: string;
  account?: number;
  asset?: string;
}

export interface BalanceHistoryUnsubscribeRequest {
  key: string;
}

export interface UserAccountsDeleteRequest {
  request: string;
  exchange: string;
  aid: number;
}

export interface UserAccountsRenameRequest {
  exchange: string;
  account: number;
  /** Base64 text of the new title. */
  title: string;
}

/** `path` is "API.<exchange>.<Wallet|Secret>.<aid>"; `value` an `encryptSecret` ciphertext. */
export interface UserAccountsKeySetRequest {
  path: string;
  value: string;
}

export interface UserWalletsDeleteRequest {
  wid: number;
}

/** `transaction_id`, because `id` is the user id on every frame. */
export interface UserTransactionGetRequest {
  transaction_id: string;
  account?: number;
}

/** `request` tells two writes in flight apart: the answer and a refusal echo it. */
export interface PortfolioSummarySetRequest {
  request: string;
  /** UTC hours. */
  hours: number[];
  currency: string;
}

export interface PriceAlertSetRequest {
  target: string;
  threshold: WireNumber;
  persist: boolean;
}

export interface PriceAlertIdRequest {
  aid: number;
}

export interface PriceAlertPersistRequest extends PriceAlertIdRequest {
  persist: boolean;
}

export interface PriceAlertEnableRequest extends PriceAlertIdRequest {
  enabled: boolean;
}

/** Event name → its own members, before the write id that every write adds. */
interface RequestMembers {
  'orders-history': OrdersHistoryRequest;
  'user-transactions-list': UserTransactionsListRequest;
  'user-accounts-set': UserAccountsSetRequest;
  'user-wallets-set': UserWalletsSetRequest;
  'strategy-list': StrategyListRequest;
  'order-new': OrderNewRequest;
  'order-modify': OrderModifyRequest;
  'order-modify-meta': OrderModifyMetaRequest;
  'user-refresh': UserRefreshRequest;
  'user-logout': UserLogoutRequest;
  'user-params-set': UserParamsSetRequest;
  'order-info': OrderInfoRequest;
  'orders-short': OrdersShortRequest;
  'order-cancel': OrderIdRequest;
  'order-refresh': OrderIdRequest;
  'symbol-leverage-set': SymbolLeverageSetRequest;
  'route-order': RouteOrderRequest;
  'strategy-pause': StrategyIdRequest;
  'strategy-stop': StrategyIdRequest;
  'strategy-resume': StrategyIdRequest;
  'strategy-create': StrategyCreateRequest;
  'balance-history-subscribe': BalanceHistorySubscribeRequest;
  'balance-history-unsubscribe': BalanceHistoryUnsubscribeRequest;
  'balance-changes-subscribe': EmptyRequest;
  'balance-changes-unsubscribe': EmptyRequest;
  'user-accounts-delete': UserAccountsDeleteRequest;
  'user-accounts-rename': UserAccountsRenameRequest;
  'user-accounts-key-set': UserAccountsKeySetRequest;
  'user-accounts-keys-status': EmptyRequest;
  'user-wallets-delete': UserWalletsDeleteRequest;
  'user-transaction-get': UserTransactionGetRequest;
  'portfolio-summary-set': PortfolioSummarySetRequest;
  'price-alert-set': PriceAlertSetRequest;
  'price-alert-delete': PriceAlertIdRequest;
  'price-alert-persist': PriceAlertPersistRequest;
  'price-alert-enable': PriceAlertEnableRequest;
}

/** A request with no members of its own. */
export type EmptyRequest = Record<never, never>;

/** Event name → the members it carries besides `AuthMembers`. */
export type PrivateRequestMap = {
  [E in PrivateRequestEvent]: E extends IdentifiedWriteEvent
    ? RequestMembers[E] & WriteMembers
    : RequestMembers[E];
};

/** A request as it travels. */
export type PrivateRequestFrame<E extends PrivateRequestEvent> = PrivateRequestMap[E] &
  Omit<AuthMembers, 'event'> & { event: E };

/**
 * A request as the server receives it: the members it may name, each of unknown value until the
 * handler has read it. A handler that names a member the request does not have fails the type check.
 */
export type ReceivedRequest<E extends PrivateRequestEvent> = E extends unknown
  ? { readonly [K in keyof PrivateRequestFrame<E>]?: unknown }
  : never;

/** Key path of `user-accounts-key-set`. */
export const ACCOUNT_KEY_PATH_PREFIX = 'API';
export const accountKeyPath = (exchange: string, key: 'Wallet' | 'Secret', aid: number): string =>
  [ACCOUNT_KEY_PATH_PREFIX, exchange, key, aid].join('.');
