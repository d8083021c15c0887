// Event names of the private socket, both ways. Every frame is one JSON text
// with an `event` member.

/** Events the client sends. The first group is fixed by the maker's servers; the rest are decided here. */
export const PRIVATE_REQUEST = Object.freeze({
  ORDERS_HISTORY: 'orders-history',
  USER_TRANSACTIONS_LIST: 'user-transactions-list',
  USER_ACCOUNTS_SET: 'user-accounts-set',
  USER_WALLETS_SET: 'user-wallets-set',
  STRATEGY_LIST: 'strategy-list',
  ORDER_NEW: 'order-new',
  ORDER_MODIFY: 'order-modify',
  ORDER_MODIFY_META: 'order-modify-meta',
  USER_REFRESH: 'user-refresh',
  USER_LOGOUT: 'user-logout',
  USER_PARAMS_SET: 'user-params-set',

  ORDER_INFO: 'order-info',
  ORDERS_SHORT: 'orders-short',
  ORDER_CANCEL: 'order-cancel',
  ORDER_REFRESH: 'order-refresh',
  SYMBOL_LEVERAGE_SET: 'symbol-leverage-set',
  ROUTE_ORDER: 'route-order',
  STRATEGY_PAUSE: 'strategy-pause',
  STRATEGY_STOP: 'strategy-stop',
  STRATEGY_RESUME: 'strategy-resume',
  STRATEGY_CREATE: 'strategy-create',
  BALANCE_HISTORY_SUBSCRIBE: 'balance-history-subscribe',
  BALANCE_HISTORY_UNSUBSCRIBE: 'balance-history-unsubscribe',
  BALANCE_CHANGES_SUBSCRIBE: 'balance-changes-subscribe',
  BALANCE_CHANGES_UNSUBSCRIBE: 'balance-changes-unsubscribe',
  USER_ACCOUNTS_DELETE: 'user-accounts-delete',
  USER_ACCOUNTS_RENAME: 'user-accounts-rename',
  USER_ACCOUNTS_KEY_SET: 'user-accounts-key-set',
  USER_ACCOUNTS_KEYS_STATUS: 'user-accounts-keys-status',
  USER_WALLETS_DELETE: 'user-wallets-delete',
  USER_TRANSACTION_GET: 'user-transaction-get',
  PORTFOLIO_SUMMARY_SET: 'portfolio-summary-set',
  PRICE_ALERT_SET: 'price-alert-set',
  PRICE_ALERT_DELETE: 'price-alert-delete',
  PRICE_ALERT_PERSIST: 'price-alert-persist',
  PRICE_ALERT_ENABLE: 'price-alert-enable',
} as const);
export type PrivateRequestEvent = (typeof PRIVATE_REQUEST)[keyof typeof PRIVATE_REQUEST];

export const PRIVATE_REQUEST_EVENTS: readonly PrivateRequestEvent[] = Object.freeze(
  Object.values(PRIVATE_REQUEST),
);

export const isPrivateRequestEvent = (value: unknown): value is PrivateRequestEvent =>
  (PRIVATE_REQUEST_EVENTS as readonly unknown[]).includes(value);

/**
 * Events the server sends on its own (pushes) and the session frames. Replies
 * to a request carry the request's own event name instead (see replies.ts).
 */
export const PRIVATE_PUSH = Object.freeze({
  SESSION: 'session',
  KEYS: 'keys',
  NONCE: 'nonce',
  PING: 'ping',
  USER_PARAMS: 'user-params',
  ACCOUNTS: 'accounts',
  KEYS_STATUS: 'keys-status',
  WALLETS: 'wallets',
  BALANCES: 'balances',
  ORDERS: 'orders',
  ORDER: 'order',
  POSITIONS: 'positions',
  ALERTS: 'alerts',
  TRANSACTIONS: 'transactions',
  BALANCE_HISTORY: 'balance-history',
  STRATEGIES: 'strategies',
  STRATEGY: 'strategy',
  STRATEGY_NEW: 'strategy-new',
  /** The servers' maintenance began or ended; sent in every session's opening frames too. */
  MAINTENANCE: 'maintenance',
  /** A frame the server could not tie to any request (not JSON, no or unknown event). */
  ERROR: 'error',
} as const);
export type PrivatePushEvent = (typeof PRIVATE_PUSH)[keyof typeof PRIVATE_PUSH];

/**
 * Members `sendAuthenticated` writes into every request. No request of this
 * contract uses these names for anything of its own.
 */
export const AUTH_MEMBERS = Object.freeze(['token', 'uid', 'id', 'event'] as const);

/** Pending-key prefixes of the requests matched by a request id (`request` or `session`). */
export const REQUEST_ID_PREFIX = Object.freeze({
  ORDERS_HISTORY: 'order-history-',
  USER_TRANSACTIONS_LIST: 'user-transactions-list-',
  USER_ACCOUNTS_SET: 'user-accounts-set-',
  USER_WALLETS_SET: 'user-wallets-set-',
  STRATEGY_LIST: 'strategy-list-',
  ORDER_INFO: 'order-info-',
  SYMBOL_LEVERAGE_SET: 'symbol-leverage-',
  ROUTE_ORDER: 'route-order-',
  USER_ACCOUNTS_DELETE: 'user-accounts-delete-',
  PORTFOLIO_SUMMARY_SET: 'portfolio-summary-set-',
} as const);

/** Reply time-outs fixed by the maker's servers; every other request waits `backResponseTimeout`. */
export const ORDER_NEW_TIMEOUT_MS = 90_000;
export const USER_TRANSACTIONS_TIMEOUT_MS = 10_000;

/** The server sends a ping this often while the socket is open. */
export const PRIVATE_PING_INTERVAL_MS = 20_000;
