// Records the private socket carries besides orders and positions (those are
// in protocol/trading.ts). Titles travel as Base64 of their UTF-8 text.

import type { WireNumber } from '../trading';

/** One exchange account of the user. `aid` numbers the accounts of one exchange from 1. */
export interface ExchangeAccountWire {
  exchange: string;
  aid: number;
  /** Base64 text of the user's own title; "" when it has none. */
  title: string;
  /** The server's account name. */
  name: string;
  /** 1 when the history import was asked for. */
  history?: number;
  /** Key names the account holds ("Wallet", "Secret", …); never their values. */
  keys?: string[];
  created?: number;
}

/** `exchangeConfig` entry; keyed `"<exchange>.<aid>"` (a watched wallet: `"<type>.<wid>"`). */
export interface ExchangeConfigEntryWire {
  /** "ok" when usable; else an API state the app translates. */
  state: string;
  /** History import: "new", "pending", "processing", or "done" once finished. */
  import: string;
  wallet?: boolean;
  /** Base64 text of the account's or wallet's title, like `ExchangeAccountWire.title`; "" when it has none. */
  title?: string;
  /** The server's name of the account or wallet, plain text. */
  name?: string;
}

export const ACCOUNT_STATE = Object.freeze({ OK: 'ok', INVALID_KEYS: 'invalid-keys' } as const);
export const IMPORT_STATE = Object.freeze({
  NEW: 'new',
  PENDING: 'pending',
  PROCESSING: 'processing',
  DONE: 'done',
} as const);

export const configKey = (exchange: string, aid: number | string): string => `${exchange}.${aid}`;

/** One watched wallet. */
export interface WatchWalletWire {
  wid: number;
  /** Blockchain type ("ethereum", "solana", …). */
  type: string;
  /** The address. */
  wallet: string;
  /** Base64 text of the title. */
  title: string;
  name: string;
  history: number;
}

/** One balance row; amounts are numbers, and `free_exchange_str` is the exact decimal text. */
export interface BalanceRowWire {
  exchange: string;
  account_id: number;
  asset: string;
  asset_id: string;
  /** USD price of one unit. */
  price: number;
  address: string;
  total: number;
  free_exchange: number;
  free_exchange_str: string;
  total_exchange: number;
  free_futures: number;
  total_futures: number;
  /** Front period name → `[timeSec, value]` rows, oldest first; only in answers that ask for prices. */
  prices?: Record<string, [number, number][]>;
}

export const TRANSACTION_TYPE = Object.freeze({
  DEPOSIT: 'deposit',
  WITHDRAWAL: 'withdrawal',
  MARGIN: 'margin',
} as const);
export type TransactionType = (typeof TRANSACTION_TYPE)[keyof typeof TRANSACTION_TYPE];

/** One deposit, withdrawal or margin transfer. Keyed by `id` and `account_id`. */
export interface UserTransactionWire {
  id: string;
  exchange: string;
  account_id: number;
  type: TransactionType;
  asset: string;
  /** Decimal text, always positive; `type` tells the direction. */
  amount: string;
  fee: string;
  /** "ok", "pending" or "failed". */
  status: string;
  address: string;
  txid: string;
  /** Milliseconds. */
  time: number;
}

/** One price alert. `target` is a symbol id `"<exchange>:<pair>"`. */
export interface PriceAlertWire {
  aid: number;
  target: string;
  type: 'PRICE';
  threshold: WireNumber;
  /** The alert fires when the price falls to `lower` (set when the threshold was below the price)… */
  lower: WireNumber | null;
  /** …or rises to `upper` (set when it was above). */
  upper: WireNumber | null;
  /** Seconds an alert rests after firing before it can fire again; 0 for once. */
  period: number;
  /** A persistent alert stays enabled after it fired. */
  persist: boolean;
  enabled: boolean;
  /** When it last fired, milliseconds; 0 when never. */
  triggered: number;
}

export const STRATEGY_STATUS = Object.freeze({
  ACTIVE: 'active',
  PAUSED: 'paused',
  STOPPED: 'stopped',
} as const);

/** One bot strategy of the on-chain section. */
export interface QivStrategyWire {
  strategy_id: number;
  name: string;
  type: string;
  status: string;
  accounts: { exchange: string; account_id: number }[];
  params: Record<string, unknown>;
  stats: { orders: number; profit: string };
  time: number;
}

/** A chart order marker. `sk_time` is in seconds. */
export interface ShortOrderWire {
  order_id: number | string;
  type: string;
  side: string;
  price: WireNumber;
  sk_time: number;
}

/** Key state of an account: `id` is `"<exchange>.<aid>"`. */
export interface KeysStatusEntry {
  id: string;
  /** "ok", or "missing" when the account holds no key. */
  status: string;
}

/** A DEX route quote for a swap order. */
export interface RouteWire {
  base_address: string;
  quote_address: string;
  side: string;
  cost: WireNumber;
  amount: WireNumber;
  price: WireNumber;
  slippage: WireNumber;
}

/** The user's back-end parameters. */
export type UserParamsWire = Record<string, unknown> & {
  auto_compound_disabled?: boolean;
  test?: boolean;
  portfolio_summary?: { hours: number[]; currency: string };
};

/** Kinds of balance history streams (also the `loading.balancesHistory` members). */
export const BALANCE_HISTORY_KIND = Object.freeze({
  ALL: 'all',
  EXCHANGE: 'exchange',
  ASSET: 'asset',
  SYMBOL: 'symbol',
} as const);
export type BalanceHistoryKind = (typeof BALANCE_HISTORY_KIND)[keyof typeof BALANCE_HISTORY_KIND];

export interface BalanceHistoryScope {
  kind: BalanceHistoryKind;
  exchange?: string;
  account?: number;
  asset?: string;
}

/** The `history` key of a stream: "all", "exchange:KORU:1", "asset:BTC", "symbol:KORU:1:BTC". */
export function balanceHistoryKey(scope: BalanceHistoryScope): string {
  switch (scope.kind) {
    case 'all':
      return 'all';
    case 'exchange':
      return `exchange:${scope.exchange ?? ''}:${scope.account ?? ''}`;
    case 'asset':
      return `asset:${scope.asset ?? ''}`;
    default:
      return `symbol:${scope.exchange ?? ''}:${scope.account ?? ''}:${scope.asset ?? ''}`;
  }
}

/** Front periods of a balance history, each `[timeSec, usdValue]` rows oldest first. */
export const BALANCE_HISTORY_PERIODS = Object.freeze(['d', 'w', 'm', 'y'] as const);
export type BalanceHistorySeries = Record<string, [number, number][]>;
