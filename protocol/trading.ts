// Trading values that travel on the private API and in the capability trees of "/X".
// The maker's servers fix their meaning; the texts are decided here once, listed in
// docs/protocol.md, and shared by the app and the simulator's paper exchange.

/** Order types (`type`). The maker's server-side types begin with "pm-". */
export const ORDER_TYPE = Object.freeze({
  MARKET: 'market',
  LIMIT: 'limit',
  STOP_MARKET: 'stop-market',
  STOP_LIMIT: 'stop-limit',
  TRAILING_STOP: 'trailing-stop',
  LIQUIDATION: 'liquidation',
  PM_MARKET: 'pm-market',
  PM_STOP_MARKET: 'pm-stop-market',
  PM_STOP_LIMIT: 'pm-stop-limit',
  PM_TRAILING_STOP: 'pm-trailing-stop',
  PM_TRAILING_STOP_LIMIT: 'pm-trailing-stop-limit',
  PM_TRAILING_REVERSE: 'pm-trailing-reverse',
  PM_TRAILING_REVERSE_LIMIT: 'pm-trailing-reverse-limit',
  PM_REPEAT_TRAIL: 'pm-repeat-trail',
  PM_GRID: 'pm-grid',
  PM_DCA: 'pm-dca',
} as const);
export type OrderType = (typeof ORDER_TYPE)[keyof typeof ORDER_TYPE];

/** Prefix of the maker's server-side order types. */
export const SERVER_SIDE_TYPE_PREFIX = 'pm-';

export const ORDER_SIDE = Object.freeze({
  BUY: 'buy',
  SELL: 'sell',
  /** DCA bots only: the entry side comes from the signal. */
  AUTO: 'auto',
  /** DCA bots only: the entry side is the opposite of the signal. */
  AUTO_REVERSE: 'auto-reverse',
} as const);
export type OrderSide = (typeof ORDER_SIDE)[keyof typeof ORDER_SIDE];

/** Order `status`. `modified`: the order was replaced by a modification (its successor names it in `mod_prev_id`). */
export const ORDER_STATUS = Object.freeze({
  OPEN: 'open',
  PENDING: 'pending',
  CLOSED: 'closed',
  CANCELED: 'canceled',
  ERROR: 'error',
  NEW: 'new',
  REJECTED: 'rejected',
  MODIFIED: 'modified',
} as const);
export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS];

/** Order `state` of plain and server-side orders. */
export const ORDER_STATE = Object.freeze({
  WAIT: 'wait',
  TRAIL: 'trail',
  TRIGGERED: 'triggered',
} as const);

/** `state` of a repeating trailing bot ("pm-repeat-trail"). */
export const REPEAT_TRAIL_STATE = Object.freeze({
  WAIT_FOR_PARAMS: 'wait_for_params',
  LEAVE_WAIT: 'leave_wait',
  WAIT: 'wait',
  ENTERED: 'entered',
  LEAVE: 'leave',
} as const);

/** `state` of a DCA bot ("pm-dca"). */
export const DCA_STATE = Object.freeze({
  INIT: 'init',
  WAIT: 'wait',
  ENTRY_INIT: 'entry_init',
  ENTRY_WAIT: 'entry_wait',
  SETUP: 'setup',
  IDLE: 'idle',
  REBALANCE: 'rebalance',
  ENTER: 'enter',
  ENTERING: 'entering',
  ENTERED: 'entered',
  WAIT_FOR_TP: 'wait_for_tp',
  CANCEL_FOR_TP: 'cancel_for_tp',
  STOPPED: 'stopped',
  STOPPED_TP: 'stopped_tp',
  STOPPED_SL: 'stopped_sl',
  ERROR: 'error',
  STOPPING: 'stopping',
  CHECK_POS: 'check_pos',
  CLOSING: 'closing',
} as const);
export type DcaStateValue = (typeof DCA_STATE)[keyof typeof DCA_STATE];

/** What a DCA bot waits for before it enters (`params.condition`). */
export const DCA_CONDITION = Object.freeze({
  MANUAL: 'manual',
  SIGNALS: 'signals',
  WEBHOOK: 'webhook',
  WEBHOOK_SK: 'webhook_sk',
} as const);

/** `exec_inst` tokens; an order carries them joined by "," without blanks. */
export const EXEC_INST_TOKEN = Object.freeze({
  POST_ONLY: 'post-only',
  REDUCE_ONLY: 'reduce-only',
  IMPROVE_ONLY: 'improve-only',
  CLOSE: 'close',
  HIDDEN: 'hidden',
  /** The order listens to webhook calls (cancel by webhook). */
  WEBHOOK: 'webhook',
  /** The order fires (server-side trailing types: activates) by webhook. */
  TRIGGER_WEBHOOK: 'trigger-webhook',
  WEBHOOK_SL: 'webhook-sl',
  WEBHOOK_TP: 'webhook-tp',
  WEBHOOK_TP_ACTIVATE: 'webhook-tp-activate',
  /** The order carries attached orders in the connected2 form of `meta`. */
  CONNECTED2: 'connected2',
  /** The trigger follows the mark, respectively the index price. */
  TRACK_MARK: 'track-mark',
  TRACK_INDEX: 'track-index',
} as const);
export type ExecInstToken = (typeof EXEC_INST_TOKEN)[keyof typeof EXEC_INST_TOKEN];

export const EXEC_INST_SEPARATOR = ',';
/** "track-" + trigger type gives the tracking tokens. */
export const TRACK_TOKEN_PREFIX = 'track-';

/** Which price a price trigger follows. The last price has no token of its own. */
export const TRIGGER_PRICE_TYPE = Object.freeze({ LAST: '', MARK: 'mark', INDEX: 'index' } as const);

/** `track` of a connected2 attached order: the last price, a webhook call, or a `TRIGGER_PRICE_TYPE` value. */
export const TRACK = Object.freeze({ PRICE: 'last', WEBHOOK: 'webhook' } as const);

/** Webhook `action` query values: `<webhook>?action=<action>`. */
export const WEBHOOK_ACTION = Object.freeze({
  TRIGGER: 'trigger',
  ACTIVATE: 'activate',
  TP_TRIGGER: 'tp-trigger',
  TP_ACTIVATE: 'tp-activate',
  TP_CANCEL: 'tp-cancel',
  SL_TRIGGER: 'sl-trigger',
  SL_CANCEL: 'sl-cancel',
} as const);
export type WebhookActionValue = (typeof WEBHOOK_ACTION)[keyof typeof WEBHOOK_ACTION];

/** `position_side` of an order or position in hedge mode. */
export const POSITION_SIDE = Object.freeze({ BOTH: 'both', LONG: 'long', SHORT: 'short' } as const);
export type PositionSideValue = (typeof POSITION_SIDE)[keyof typeof POSITION_SIDE];

/** `method` of a derivative's contract terms: decided with the symbology of "/S". */
export { CONTRACT_METHOD } from './marketdata/reference';
export type { ContractMethodWire as ContractMethodValue } from './marketdata/reference';

/** `follow` of a connected2 stop-loss (`mtb` in the actions form): move it to break-even. Absent: never. */
export const MOVE_TO_BREAKEVEN = Object.freeze({ BREAK: 'break', TP: 'tp' } as const);

/** `stop_type` of an attached child; also the reason text of such children. */
export const STOP_TYPE = Object.freeze({ TAKE_PROFIT: 'take-profit', STOP_LOSS: 'stop-loss' } as const);

/** Substrings of a DCA child's `reason`. */
export const DCA_REASON = Object.freeze({
  SAFETY: 'safety',
  DCA_ENTER: 'dca_enter',
  CLOSE_POSITION: 'close_position',
} as const);

/** `status` of a derivative position. */
export const POSITION_STATUS = Object.freeze({
  OPEN: 'open',
  CLOSED: 'closed',
  LIQUIDATING: 'liquidating',
  LIQUIDATED: 'liquidated',
} as const);

// ---- records ----

/** A number as the server sends it: a number or a decimal text. */
export type WireNumber = number | string;

export interface OrderFee {
  currency?: string;
  cost?: WireNumber;
  /** A fraction; negative for a rebate. */
  rate?: WireNumber;
}

/** One fill of an order (an element of `trades`). */
export interface OrderFill {
  exchange_id?: string;
  price?: WireNumber;
  size?: WireNumber;
  total?: WireNumber;
  fee?: OrderFee;
  liquidity?: string;
  time?: number;
}

export interface OrderTimestamps {
  server?: number;
  handler?: number;
  accepted?: number;
  triggered?: number;
  trailing_started?: number;
}

/** One order of any kind. Every field is optional; field names are the wire names. */
export interface Order {
  order_id?: number | string;
  tag?: string;
  client_id?: string;
  exchange_id?: string;
  exchange?: string;
  account_id?: number;
  symbol?: string;
  external?: boolean;
  version?: string;
  nonce?: unknown;

  type?: string;
  side?: string;
  position_side?: string;
  stop_type?: string;
  tpsl?: unknown;
  exec_inst?: string;
  meta?: string;
  parent_id?: number | string;
  mod_prev_id?: number | string;
  reason?: string;
  /** Closed bot children and on-chain orders: the realised profit and its currency. */
  pnl?: { pnl?: WireNumber; currency?: string };
  webhook?: string;
  webhook_token?: string;
  error?: { type?: string; message?: string };

  size?: WireNumber;
  cost?: WireNumber;
  price?: WireNumber;
  stop_price?: WireNumber;
  last_price?: WireNumber;
  open_price?: WireNumber;
  lastMarketDataPrice?: WireNumber;
  distance?: WireNumber;
  distance_percent?: WireNumber;
  offset?: WireNumber;
  trail_start?: WireNumber;
  /** Milliseconds. */
  trigger_timeout?: WireNumber;

  base_address?: string;
  quote_address?: string;
  recipient?: string;
  slippage?: WireNumber;
  bundler?: unknown;
  qiv_params?: { slippage?: WireNumber; [key: string]: unknown };

  status?: string;
  state?: string;
  active?: boolean;
  filled?: WireNumber;
  average?: WireNumber;
  total?: WireNumber;
  base?: WireNumber;
  quote?: WireNumber;
  fee?: OrderFee;
  trades?: OrderFill[];
  time?: number;
  triggered?: number;
  closed?: number;
  timestamps?: OrderTimestamps;
}

/** One derivative position; `size` is signed: above zero long, below zero short. */
export interface Position {
  id?: number | string;
  exchange?: string;
  account_id?: number;
  symbol?: string;
  size?: WireNumber;
  position_side?: string;
  status?: string;
  isolated?: boolean;
  leverage?: WireNumber;
  entry?: WireNumber;
  liquidation?: WireNumber;
  distance?: WireNumber;
  margin?: WireNumber;
  pnl?: WireNumber;
  prev_pnl?: WireNumber;
  unrealized?: WireNumber;
  roe?: WireNumber;
  value?: WireNumber;
  active?: boolean;
  isClosed?: boolean;
}

/**
 * The capability tree of one exchange (`caps` of an "/X" record): `spot` and
 * `futures` subtrees with `orders.<type>` below them. The server decides the
 * content; the app only walks dotted paths through it.
 */
export type CapabilityValue = boolean | number | string | null | CapabilityValue[] | CapabilityTree;
export interface CapabilityTree {
  [key: string]: CapabilityValue | undefined;
}
