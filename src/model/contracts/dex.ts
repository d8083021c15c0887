// What the rest of the app relies on in the DEX terminal and on-chain wallet: sign-out of the
// key-share wallet, the on-chain section's stores, the swap order, token data and the layout's
// hint element. That area implements them.

export interface Web3AuthPort {
  /** A rejection ends the session store's sign-out sequence at that step. */
  logout(): Promise<void>;
}

export interface QivAccountStatus {
  /** "<exchange>.<account number>". */
  id: string;
  status: string;
}

/** The on-chain section's back-end accounts. */
export interface QivAccountsStore {
  /** Keeps the accounts of on-chain exchanges that have a number, clears loading, then calls on. */
  processAccounts(list: unknown[]): void;
  addAccount(account: unknown): void;
  deleteAccount(exchange: string, aid: number | string): void;
  processKeysStatus(list: QivAccountStatus[]): void;
}

export interface QivStrategy {
  strategy_id: string | number;
  stats?: unknown;
  [member: string]: unknown;
}

/** The screener bots. */
export interface QivStrategiesStore {
  strategiesRequested(): void;
  setStrategies(list: QivStrategy[]): void;
  /** Merges into a known strategy; `stats` is replaced when given. */
  updateStrategy(strategy: QivStrategy): void;
  /** Adds only after `startWaitNewStrategy()`, then stops waiting. */
  addStrategy(strategy: QivStrategy): void;
  startWaitNewStrategy(): void;
}

/** The on-chain token store, fed by the "A" channel's `up`, `add` and `del` lists. */
export interface QivAssetsStore {
  /** A failure is ignored by the public data refresh. */
  init(): Promise<void>;
  updateAsset(token: unknown): void;
  addAsset(token: unknown): void;
  deleteAssetByAddress(blockchain: string, address: string): void;
}

/** A swap order of the DEX form, as `sendRouteOrder` receives it. */
export interface SwapOrder {
  base_address: string;
  quote_address: string;
  recipient: string;
  account_id: number;
  exchange: string;
  side: string;
  cost: number | string;
  /** Swaps carry no price. */
  price?: undefined;
  last_price: number | string;
  open_price: number | string;
  slippage: number | string;
}

/** The screener data of one token (`qivFetchToken`). */
export interface TokenData {
  address: string;
  blockchain: string;
  [member: string]: unknown;
}

/** Class of the element that shows the tooltip store's hint in the DEX layout. */
export const QIV_TOOLTIP_CLASS = 'qiv__tooltip';

/**
 * What the key-share wallet store uses of the debug logger: it logs its steps and, after its
 * initialisation or when `needToSendDebug` is set, sends the log with whether it is signed in.
 */
export interface WalletDebugLogger {
  log(...values: unknown[]): void;
  sendLogToFB(signedIn: boolean): Promise<void>;
  readonly needToSendDebug: boolean;
}

/** `config.qiv.chainConfig[<exchange>]` as the wallet configuration reads it. */
export interface ChainConfigEntry {
  /** Gas buffers. */
  gasConfig: Record<string, unknown>;
}
