// The order constants. They depend on the wire contract only, so the enumerations,
// the capability lookups, the attached-order model and the bot model can all build on them.

import {
  DCA_REASON,
  DCA_STATE,
  EXEC_INST_TOKEN,
  ORDER_SIDE,
  ORDER_STATE,
  ORDER_STATUS,
  ORDER_TYPE,
  STOP_TYPE,
  TRACK as WIRE_TRACK,
  TRIGGER_PRICE_TYPE,
} from '../../../protocol/trading';

export const SIDE = ORDER_SIDE;
export const TYPE = ORDER_TYPE;

const T = ORDER_TYPE;
const freezeList = <V extends string>(...values: V[]): readonly V[] => Object.freeze(values);

/** Wire types grouped by trait. */
export const TYPES = Object.freeze({
  /** Types with a trigger price `stop_price`. */
  STOP: freezeList(T.STOP_MARKET, T.STOP_LIMIT, T.PM_STOP_MARKET, T.PM_STOP_LIMIT),
  /** Stop types that fill at the market once triggered. */
  STOP_MARKET: freezeList(T.STOP_MARKET, T.PM_STOP_MARKET),
  /** The exchange's own stop types. */
  NATIVE_STOP: freezeList(T.STOP_MARKET, T.STOP_LIMIT),
  /** Types with a limit price `price`. */
  LIMIT: freezeList(
    T.LIMIT,
    T.STOP_LIMIT,
    T.PM_STOP_LIMIT,
    T.PM_TRAILING_STOP_LIMIT,
    T.PM_TRAILING_REVERSE_LIMIT,
  ),
  TRAILING: freezeList(
    T.TRAILING_STOP,
    T.PM_TRAILING_STOP,
    T.PM_TRAILING_STOP_LIMIT,
    T.PM_TRAILING_REVERSE,
    T.PM_TRAILING_REVERSE_LIMIT,
  ),
  /** Their distance applies in the other direction. */
  REVERSE_TRAILING: freezeList(T.PM_TRAILING_REVERSE, T.PM_TRAILING_REVERSE_LIMIT),
  PM_TRAILING: freezeList(
    T.PM_TRAILING_STOP,
    T.PM_TRAILING_STOP_LIMIT,
    T.PM_TRAILING_REVERSE,
    T.PM_TRAILING_REVERSE_LIMIT,
  ),
  ALGO: freezeList(T.PM_REPEAT_TRAIL, T.PM_GRID, T.PM_DCA),
});
export type TypeGroup = keyof typeof TYPES;

/** Kinds of order list handed to the order list component. */
export const TYPENAME = Object.freeze({ ORDER: 'order', ALGO: 'algo' } as const);

export const STATUS = ORDER_STATUS;

export const STATE = Object.freeze({
  ...ORDER_STATE,
  STOPPING: DCA_STATE.STOPPING,
  CHECK_POS: DCA_STATE.CHECK_POS,
} as const);

const S = ORDER_STATUS;
/** Statuses of live orders: the swipe offers cancel on them. */
export const ACTIVE_STATES = freezeList(S.OPEN, S.PENDING);
export const TERMINAL_STATES = freezeList(S.CANCELED, S.CLOSED, S.ERROR, S.REJECTED, S.MODIFIED);
export const SUCCESS_STATES = freezeList(S.CLOSED);
/** Statuses in which attached orders may still be added. */
export const ATTACH_STATES = freezeList(S.OPEN, S.PENDING);

/** The same lists for bots, whose orders also know "new". */
export const BOT_WAIT_STATES = freezeList(S.NEW, S.PENDING);
export const BOT_ACTIVE_STATES = freezeList(S.OPEN, S.NEW, S.PENDING);
export const BOT_TERMINAL_STATES = freezeList(S.CANCELED, S.CLOSED, S.ERROR);
export const BOT_SUCCESS_STATES = freezeList(S.CLOSED);

/** How an order or attached order fires. The webhook value is the `exec_inst` token that says so. */
export const TRIGGER = Object.freeze({ PRICE: 'price', WEBHOOK: EXEC_INST_TOKEN.TRIGGER_WEBHOOK } as const);
export type Trigger = (typeof TRIGGER)[keyof typeof TRIGGER];

/** Which price a price trigger follows; the last price is the empty value (no tracking token). */
export const TRIGGER_TYPE = Object.freeze({
  PRICE: TRIGGER_PRICE_TYPE.LAST,
  MARK: TRIGGER_PRICE_TYPE.MARK,
  INDEX: TRIGGER_PRICE_TYPE.INDEX,
} as const);
export type TriggerType = (typeof TRIGGER_TYPE)[keyof typeof TRIGGER_TYPE];

/**
 * Choices of the trigger-type selector. A reader that looks for "track-" + value in
 * `exec_inst` must skip the empty value: "track-" alone occurs in every tracking token.
 */
export const TRIGGER_TYPES: readonly { value: TriggerType; title: string }[] = Object.freeze([
  Object.freeze({ value: TRIGGER_TYPE.PRICE, title: 'trade.priceType.last' }),
  Object.freeze({ value: TRIGGER_TYPE.MARK, title: 'trade.priceType.mark' }),
  Object.freeze({ value: TRIGGER_TYPE.INDEX, title: 'trade.priceType.index' }),
]);

/** Trigger type → the last part of the message key "trade.priceType." + part. */
export const TRIGGER_TYPE_PREFIX: Readonly<Record<TriggerType, string>> = Object.freeze({
  [TRIGGER_TYPE.PRICE]: 'last',
  [TRIGGER_TYPE.MARK]: 'mark',
  [TRIGGER_TYPE.INDEX]: 'index',
});

export const TRACK = WIRE_TRACK;
export const EXEC_INST = EXEC_INST_TOKEN;
export const REASON = DCA_REASON;
export const TAKE_PROFIT = STOP_TYPE.TAKE_PROFIT;
export const STOP_LOSS = STOP_TYPE.STOP_LOSS;

/** The type a new attached take-profit starts with: a server-side stop that fills at the market. */
export const CONNECTED_DEFAULT_TYPE = ORDER_TYPE.PM_STOP_MARKET;

/** Seconds: recent canceled and failed orders (the `interval` of history requests). */
export const RECENT_PERIOD = 24 * 3600;

/** Type filter of the order history page; `value` is the list of wire types shown (none: all). */
export const HISTORY_FILTERS: readonly { value: readonly string[] | undefined; title: string }[] =
  Object.freeze([
    Object.freeze({ value: undefined, title: 'order.history.anyType' }),
    Object.freeze({ value: freezeList(T.LIMIT), title: `order.type.${T.LIMIT}` }),
    Object.freeze({ value: freezeList(T.MARKET, T.PM_MARKET), title: `order.type.${T.MARKET}` }),
    Object.freeze({ value: TYPES.STOP, title: 'order.history.filterStop' }),
    Object.freeze({ value: TYPES.TRAILING, title: 'order.history.filterTrailing' }),
  ]);

const TAG_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';
const TAG_LENGTH = 20;

/** A new client tag: 20 lower-case letters and digits from the platform's random source. */
export function generateOrderId(): string {
  const bytes = new Uint8Array(TAG_LENGTH);
  crypto.getRandomValues(bytes);
  let tag = '';
  // 252 is the largest multiple of 36 below 256: rejecting above it keeps every character equally likely.
  for (let i = 0; i < TAG_LENGTH; i++) {
    let b = bytes[i];
    while (b >= 252) b = crypto.getRandomValues(new Uint8Array(1))[0];
    tag += TAG_ALPHABET[b % TAG_ALPHABET.length];
  }
  return tag;
}

export const isTypeIn = (group: TypeGroup, type: unknown): boolean =>
  typeof type === 'string' && (TYPES[group] as readonly string[]).includes(type);
