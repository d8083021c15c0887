// Frames the server sends: replies (under the request's own event name, with
// the request's key member echoed) and pushes. Every frame with an order in
// it, reply or push, is the order's latest state.

import type { Order, Position } from '../trading';
import type { PrivateError } from './errors';
import type { PRIVATE_PUSH, PrivateRequestEvent } from './events';
import type {
  BalanceHistoryKind,
  BalanceHistorySeries,
  BalanceRowWire,
  ExchangeAccountWire,
  ExchangeConfigEntryWire,
  KeysStatusEntry,
  PriceAlertWire,
  QivStrategyWire,
  RouteWire,
  ShortOrderWire,
  UserParamsWire,
  UserTransactionWire,
  WatchWalletWire,
} from './records';
import type { KeyMaterial, ServerNonce } from './signing';
import { WRITE_ID, type WriteMembers } from './writes';

/** Present on every reply to a refused request. */
interface Refusable {
  error?: PrivateError;
}

// ---- session frames ----

export interface SessionFrame {
  event: typeof PRIVATE_PUSH.SESSION;
  status: 'ok';
  uid: string;
  /** Server time of the acceptance, milliseconds. */
  ts: number;
}
export type KeysFrame = { event: typeof PRIVATE_PUSH.KEYS } & KeyMaterial;
export interface NonceFrame {
  event: typeof PRIVATE_PUSH.NONCE;
  nonce: ServerNonce;
  /** When the server stops accepting it, milliseconds (server clock). */
  expires: number;
}
/**
 * The servers' maintenance state. Every session gets it after its nonce, and every open
 * session again when it changes; `until` is when the servers expect to be back (milliseconds,
 * server clock), when they know.
 */
export interface MaintenanceFrame {
  event: typeof PRIVATE_PUSH.MAINTENANCE;
  active: boolean;
  until?: number;
}
export interface PingFrame {
  event: typeof PRIVATE_PUSH.PING;
  ts: number;
}

// ---- pushes ----

export interface UserParamsFrame {
  event: typeof PRIVATE_PUSH.USER_PARAMS;
  params: UserParamsWire;
}
/** The whole account list, after every change of it. */
export interface AccountsFrame {
  event: typeof PRIVATE_PUSH.ACCOUNTS;
  accounts: ExchangeAccountWire[];
  config: Record<string, ExchangeConfigEntryWire>;
}
export interface KeysStatusFrame {
  event: typeof PRIVATE_PUSH.KEYS_STATUS;
  keys: KeysStatusEntry[];
}
/** The whole watched-wallet list, after every change of it. */
export interface WalletsFrame {
  event: typeof PRIVATE_PUSH.WALLETS;
  wallets: WatchWalletWire[];
}
/** Every balance row of the user, after every change. */
export interface BalancesFrame {
  event: typeof PRIVATE_PUSH.BALANCES;
  balances: BalanceRowWire[];
}
/** The user's open orders, once after the session is accepted. */
export interface OrdersFrame {
  event: typeof PRIVATE_PUSH.ORDERS;
  orders: Order[];
}
/** One order changed (filled, canceled, triggered, modified, refused later). */
export interface OrderFrame {
  event: typeof PRIVATE_PUSH.ORDER;
  order: Order;
}
/** Every position of the user, after every change. */
export interface PositionsFrame {
  event: typeof PRIVATE_PUSH.POSITIONS;
  positions: Position[];
}
/** Every price alert of the user, after every change. */
export interface AlertsFrame {
  event: typeof PRIVATE_PUSH.ALERTS;
  alerts: PriceAlertWire[];
}
/** Transactions to merge into the list (by `id` and `account_id`). */
export interface TransactionsFrame {
  event: typeof PRIVATE_PUSH.TRANSACTIONS;
  transactions: UserTransactionWire[];
}
export interface BalanceHistoryFrame {
  event: typeof PRIVATE_PUSH.BALANCE_HISTORY;
  key: string;
  kind: BalanceHistoryKind;
  'history-ts': BalanceHistorySeries;
}
export interface StrategiesFrame {
  event: typeof PRIVATE_PUSH.STRATEGIES;
  strategies: QivStrategyWire[];
}
export interface StrategyFrame {
  event: typeof PRIVATE_PUSH.STRATEGY | typeof PRIVATE_PUSH.STRATEGY_NEW;
  strategy: QivStrategyWire;
}
/** A frame that named no known request; `request_event` is its `event` when it had one. */
export interface ErrorFrame {
  event: typeof PRIVATE_PUSH.ERROR;
  error: PrivateError;
  request_event?: string;
}

// ---- replies ----

/** What every answer of a write echoes: its `write_id`. */
type WriteAnswer = Refusable & WriteMembers;

export interface OrdersHistoryReply extends Refusable {
  event: 'orders-history';
  request: string;
  orders: Order[];
}
export interface UserTransactionsListReply extends Refusable {
  event: 'user-transactions-list';
  request: string;
  transactions: UserTransactionWire[];
}
export interface UserAccountsSetReply extends WriteAnswer {
  event: 'user-accounts-set';
  session: string;
  account?: ExchangeAccountWire;
}
export interface UserWalletsSetReply extends WriteAnswer {
  event: 'user-wallets-set';
  session: string;
  wallet?: WatchWalletWire;
}
export interface StrategyListReply extends Refusable {
  event: 'strategy-list';
  session: string;
  strategies: QivStrategyWire[];
}
/** A refused new order still answers an order: `{tag, status: "error", error}`. */
export interface OrderNewReply extends Refusable {
  event: 'order-new';
  tag: string;
  order: Order;
}
/** Replies of the writes keyed by an order id; `order` is absent only when the order is unknown. */
export interface OrderWriteReply extends WriteAnswer {
  event: 'order-modify' | 'order-modify-meta' | 'order-cancel';
  /** `order_id` and `tag` are echoed exactly as the request had them, absent when it had none. */
  order_id?: number | string;
  tag?: string;
  order?: Order;
}
export interface OrderRefreshReply extends Refusable {
  event: 'order-refresh';
  order_id?: number | string;
  order?: Order;
}
export interface OrderInfoReply extends Refusable {
  event: 'order-info';
  request: string;
  order?: Order;
}
export interface OrdersShortReply {
  event: 'orders-short';
  from: number;
  to: number;
  orders: ShortOrderWire[];
}
export interface SymbolLeverageReply extends WriteAnswer {
  event: 'symbol-leverage-set';
  request: string;
  ok: boolean;
  exchange: string;
  account: number;
  symbol: string;
  isolated?: boolean;
  leverage?: number;
}
export interface RouteOrderReply extends Refusable {
  event: 'route-order';
  request: string;
  route?: RouteWire;
}
export interface UserAccountsDeleteReply extends WriteAnswer {
  event: 'user-accounts-delete';
  request: string;
  exchange: string;
  aid: number;
}
export interface UserAccountsRenameReply extends WriteAnswer {
  event: 'user-accounts-rename';
  ok: boolean;
  exchange?: string;
  account?: number;
}
export interface UserAccountsKeySetReply extends WriteAnswer {
  event: 'user-accounts-key-set';
  ok: boolean;
  path?: string;
}
export interface UserWalletsDeleteReply extends WriteAnswer {
  event: 'user-wallets-delete';
  ok: boolean;
  wid?: number;
}
export interface UserParamsSetReply extends WriteAnswer {
  event: 'user-params-set';
  ok: boolean;
}
/** `request` tells two writes of the summary in flight apart. */
export interface PortfolioSummarySetReply extends WriteAnswer {
  event: 'portfolio-summary-set';
  request?: string;
  ok: boolean;
}
/** `aid` is the new alert's. */
export interface PriceAlertSetReply extends WriteAnswer {
  event: 'price-alert-set';
  ok: boolean;
  aid?: number;
}
export interface PriceAlertChangeReply extends WriteAnswer {
  event: 'price-alert-delete' | 'price-alert-persist' | 'price-alert-enable';
  ok: boolean;
  aid?: number;
}
export interface StrategyWriteReply extends WriteAnswer {
  event: 'strategy-pause' | 'strategy-stop' | 'strategy-resume' | 'strategy-create';
  ok: boolean;
  strategy_id?: number;
}
/** Only a refusal answers under this name; the stream itself comes as "balance-history". */
export interface BalanceHistorySubscribeRefusal extends Refusable {
  event: 'balance-history-subscribe';
  key?: string;
}
export interface UserTransactionGetReply extends Refusable {
  event: 'user-transaction-get';
  transaction_id: string;
  transaction?: UserTransactionWire;
}

/**
 * Event name → the reply under that name. `never`: nothing answers it under its own name (a push
 * answers, or nothing does).
 */
export interface PrivateReplyMap {
  'orders-history': OrdersHistoryReply;
  'user-transactions-list': UserTransactionsListReply;
  'user-accounts-set': UserAccountsSetReply;
  'user-wallets-set': UserWalletsSetReply;
  'strategy-list': StrategyListReply;
  'order-new': OrderNewReply;
  'order-modify': OrderWriteReply & { event: 'order-modify' };
  'order-modify-meta': OrderWriteReply & { event: 'order-modify-meta' };
  'order-cancel': OrderWriteReply & { event: 'order-cancel' };
  'order-refresh': OrderRefreshReply;
  'order-info': OrderInfoReply;
  'orders-short': OrdersShortReply;
  'symbol-leverage-set': SymbolLeverageReply;
  'route-order': RouteOrderReply;
  'user-accounts-delete': UserAccountsDeleteReply;
  'user-accounts-rename': UserAccountsRenameReply;
  'user-accounts-key-set': UserAccountsKeySetReply;
  'user-wallets-delete': UserWalletsDeleteReply;
  'user-params-set': UserParamsSetReply;
  'portfolio-summary-set': PortfolioSummarySetReply;
  'price-alert-set': PriceAlertSetReply;
  'price-alert-delete': PriceAlertChangeReply & { event: 'price-alert-delete' };
  'price-alert-persist': PriceAlertChangeReply & { event: 'price-alert-persist' };
  'price-alert-enable': PriceAlertChangeReply & { event: 'price-alert-enable' };
  'strategy-pause': StrategyWriteReply & { event: 'strategy-pause' };
  'strategy-stop': StrategyWriteReply & { event: 'strategy-stop' };
  'strategy-resume': StrategyWriteReply & { event: 'strategy-resume' };
  'strategy-create': StrategyWriteReply & { event: 'strategy-create' };
  'balance-history-subscribe': BalanceHistorySubscribeRefusal;
  'user-transaction-get': UserTransactionGetReply;
  'user-refresh': never;
  'user-logout': never;
  'balance-history-unsubscribe': never;
  'balance-changes-subscribe': never;
  'balance-changes-unsubscribe': never;
  'user-accounts-keys-status': never;
}

/** The events some reply answers under their own name. */
export type AnsweredEvent = {
  [E in PrivateRequestEvent]: [PrivateReplyMap[E]] extends [never] ? never : E;
}[PrivateRequestEvent];

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

/** A reply without its `event` (and the members `K`), which the server writes from the request. */
export type ReplyBody<E extends PrivateRequestEvent, K extends PropertyKey = never> = DistributiveOmit<
  PrivateReplyMap[E],
  'event' | K
>;

export type PrivateServerFrame =
  | SessionFrame
  | KeysFrame
  | NonceFrame
  | PingFrame
  | MaintenanceFrame
  | UserParamsFrame
  | AccountsFrame
  | KeysStatusFrame
  | WalletsFrame
  | BalancesFrame
  | OrdersFrame
  | OrderFrame
  | PositionsFrame
  | AlertsFrame
  | TransactionsFrame
  | BalanceHistoryFrame
  | StrategiesFrame
  | StrategyFrame
  | ErrorFrame
  | OrdersHistoryReply
  | UserTransactionsListReply
  | UserAccountsSetReply
  | UserWalletsSetReply
  | StrategyListReply
  | OrderNewReply
  | OrderWriteReply
  | OrderRefreshReply
  | OrderInfoReply
  | OrdersShortReply
  | SymbolLeverageReply
  | RouteOrderReply
  | UserAccountsDeleteReply
  | UserAccountsRenameReply
  | UserAccountsKeySetReply
  | UserWalletsDeleteReply
  | UserParamsSetReply
  | PortfolioSummarySetReply
  | PriceAlertSetReply
  | PriceAlertChangeReply
  | StrategyWriteReply
  | BalanceHistorySubscribeRefusal
  | UserTransactionGetReply;

/**
 * The pending key a reply answers, in the order the client looks for it: a request id in
 * `request` or `session`, the order's `tag` (new orders), the `order_id` (modifications), else
 * the write's `write_id`. The client keeps pending requests by event and key, so a reply answers
 * only a request of its own event. Pushes answer none.
 */
export function replyKeyOf(frame: Record<string, unknown>): string | null {
  for (const member of ['request', 'session'] as const) {
    if (typeof frame[member] === 'string' && frame[member] !== '') return frame[member] as string;
  }
  if (frame.event === 'order-new' && typeof frame.tag === 'string') return frame.tag;
  if (frame.event === 'order-modify' || frame.event === 'order-modify-meta') {
    const id = frame.order_id;
    if ((typeof id === 'string' && id !== '') || typeof id === 'number') return String(id);
    if (typeof frame.tag === 'string' && frame.tag !== '') return frame.tag;
  }
  const write = frame[WRITE_ID];
  if (typeof write === 'string' && write !== '') return write;
  return null;
}
