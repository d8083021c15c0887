// Writes: requests that change what the server holds for the user. Each carries an id of its
// own; the server remembers it and applies the write once however often it arrives, answering a
// repeat with the answer it gave the first time. The client sends a write again on every new
// socket until that answer has come.

import { PRIVATE_REQUEST, type PrivateRequestEvent } from './events';

/** The member that names one write: a text unique across runs (the client sends a UUID). */
export const WRITE_ID = 'write_id';

/** Every write. A new order is named by its `tag`, which already makes a repeat harmless. */
export const PRIVATE_WRITE_EVENTS = Object.freeze([
  PRIVATE_REQUEST.ORDER_NEW,
  PRIVATE_REQUEST.ORDER_MODIFY,
  PRIVATE_REQUEST.ORDER_MODIFY_META,
  PRIVATE_REQUEST.ORDER_CANCEL,
  PRIVATE_REQUEST.SYMBOL_LEVERAGE_SET,
  PRIVATE_REQUEST.USER_ACCOUNTS_SET,
  PRIVATE_REQUEST.USER_ACCOUNTS_DELETE,
  PRIVATE_REQUEST.USER_ACCOUNTS_RENAME,
  PRIVATE_REQUEST.USER_ACCOUNTS_KEY_SET,
  PRIVATE_REQUEST.USER_WALLETS_SET,
  PRIVATE_REQUEST.USER_WALLETS_DELETE,
  PRIVATE_REQUEST.USER_PARAMS_SET,
  PRIVATE_REQUEST.PORTFOLIO_SUMMARY_SET,
  PRIVATE_REQUEST.PRICE_ALERT_SET,
  PRIVATE_REQUEST.PRICE_ALERT_DELETE,
  PRIVATE_REQUEST.PRICE_ALERT_PERSIST,
  PRIVATE_REQUEST.PRICE_ALERT_ENABLE,
  PRIVATE_REQUEST.STRATEGY_PAUSE,
  PRIVATE_REQUEST.STRATEGY_STOP,
  PRIVATE_REQUEST.STRATEGY_RESUME,
  PRIVATE_REQUEST.STRATEGY_CREATE,
] as const);
export type PrivateWriteEvent = (typeof PRIVATE_WRITE_EVENTS)[number];

export const isPrivateWriteEvent = (event: unknown): event is PrivateWriteEvent =>
  (PRIVATE_WRITE_EVENTS as readonly unknown[]).includes(event);

/** Writes named by `write_id` (all but the new order). */
export type IdentifiedWriteEvent = Exclude<PrivateWriteEvent, typeof PRIVATE_REQUEST.ORDER_NEW>;

/** The members a write adds to its request, and its answer echoes. */
export interface WriteMembers {
  write_id: string;
}

/** A write id is a non-empty text of at most this length; anything else is refused. */
export const MAX_WRITE_ID_LENGTH = 64;

/** The write id of a received frame, or undefined when it has none of the right form. */
export function writeIdOf(event: PrivateRequestEvent, frame: Record<string, unknown>): string | undefined {
  if (!isPrivateWriteEvent(event) || event === PRIVATE_REQUEST.ORDER_NEW) return undefined;
  const id = frame[WRITE_ID];
  return typeof id === 'string' && id !== '' && id.length <= MAX_WRITE_ID_LENGTH ? id : undefined;
}
