// Error types of refused requests. A refusal is `error: {type, message}` in
// the reply; `type` is stable and the app shows the message key
// "error." + type (falling back to `message`).

import { SECRET_REFUSALS, SIGNED_REQUEST_REFUSALS } from './signing';

export const PRIVATE_ERROR = Object.freeze({
  /** The frame is not a JSON object, or a member has the wrong form. */
  INVALID_REQUEST: 'invalid-request',
  UNKNOWN_EVENT: 'unknown-event',
  /** The frame's `token` or `uid` is not this socket's user. */
  NOT_AUTHORISED: 'not-authorised',
  /** The signing keys of this session are not ready yet. */
  KEYS_NOT_READY: 'keys-not-ready',
  UNKNOWN_ACCOUNT: 'unknown-account',
  UNKNOWN_MARKET: 'unknown-market',
  UNKNOWN_ORDER: 'unknown-order',
  UNKNOWN_WALLET: 'unknown-wallet',
  UNKNOWN_ALERT: 'unknown-alert',
  UNKNOWN_STRATEGY: 'unknown-strategy',
  UNKNOWN_TRANSACTION: 'unknown-transaction',
  /** The exchange does not offer the order type on this kind of market. */
  ORDER_TYPE_UNSUPPORTED: 'order-type-unsupported',
  /** The exchange does not offer an execution instruction of `exec_inst` with this order type. */
  EXEC_INST_UNSUPPORTED: 'exec-inst-unsupported',
  /** A reduce-only or close order that finds no position against it to reduce. */
  NOTHING_TO_REDUCE: 'nothing-to-reduce',
  MARKET_UNSUPPORTED: 'market-unsupported',
  INVALID_SIDE: 'invalid-side',
  INVALID_SIZE: 'invalid-size',
  INVALID_PRICE: 'invalid-price',
  INVALID_STOP_PRICE: 'invalid-stop-price',
  SIZE_TOO_SMALL: 'size-too-small',
  SIZE_TOO_LARGE: 'size-too-large',
  COST_TOO_SMALL: 'cost-too-small',
  SIZE_OFF_STEP: 'size-off-step',
  PRICE_OFF_STEP: 'price-off-step',
  NO_PRICE: 'no-price',
  INSUFFICIENT_FUNDS: 'insufficient-funds',
  /** Cancel or modify of an order that is no longer open. */
  ORDER_NOT_OPEN: 'order-not-open',
  /** A field that may not change on this order (market, side, type, account). */
  FIELD_NOT_MODIFIABLE: 'field-not-modifiable',
  INVALID_LEVERAGE: 'invalid-leverage',
  ROUTE_NOT_FOUND: 'route-not-found',
  INVALID_KEY_PATH: 'invalid-key-path',
  INVALID_ALERT: 'invalid-alert',
  LIMIT_REACHED: 'limit-reached',
} as const);
export type PrivateErrorType =
  | (typeof PRIVATE_ERROR)[keyof typeof PRIVATE_ERROR]
  | (typeof SIGNED_REQUEST_REFUSALS)[number]
  | (typeof SECRET_REFUSALS)[number];

/** Every error type a reply may carry, for the catalogue of "error." texts. */
export const PRIVATE_ERROR_TYPES: readonly PrivateErrorType[] = Object.freeze([
  ...Object.values(PRIVATE_ERROR),
  ...SIGNED_REQUEST_REFUSALS,
  ...SECRET_REFUSALS,
]);

export interface PrivateError {
  type: PrivateErrorType;
  message: string;
}

/** The types a refused `symbol-leverage-set` carries (shown as `positions.errors.<type>`). */
export const SYMBOL_LEVERAGE_REFUSALS: readonly PrivateErrorType[] = Object.freeze([
  PRIVATE_ERROR.INVALID_REQUEST,
  PRIVATE_ERROR.NOT_AUTHORISED,
  PRIVATE_ERROR.UNKNOWN_ACCOUNT,
  PRIVATE_ERROR.UNKNOWN_MARKET,
  PRIVATE_ERROR.INVALID_LEVERAGE,
]);

/** Message key of an error type. */
export const errorMessageKey = (type: string): string => `error.${type}`;
