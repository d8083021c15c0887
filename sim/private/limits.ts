// How much one user may keep on the private back-end. Every value a request
// stores is checked against these on the way in, so nothing kept can grow
// without bound or break a later answer.

import { MAX_STORED_DEPTH } from '../storedValues';

export const USER_LIMITS = Object.freeze({
  /** Parameters of `user-params-set`: names, the JSON of one value, and of all together. */
  params: 64,
  paramBytes: 16 * 1024,
  allParamsBytes: 64 * 1024,
  /** The JSON of a strategy's `params`, and its `name` and `type` in characters. */
  strategyParamsBytes: 16 * 1024,
  textChars: 200,
  /** The JSON of an order as it is kept, its `meta` included. */
  orderBytes: 64 * 1024,
  accounts: 50,
  wallets: 200,
  alerts: 200,
  strategies: 100,
});

/** A parameter name: a letter, then letters, digits or "_". */
export const PARAM_NAME = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;

/** A request frame: the frame, the member that holds a value, and the stored value's own levels. */
export const MAX_FRAME_DEPTH = MAX_STORED_DEPTH + 2;

/** A name or type of at most `USER_LIMITS.textChars` characters. */
export const isShortText = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= USER_LIMITS.textChars;
