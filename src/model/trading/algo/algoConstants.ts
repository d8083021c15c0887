// The bot types and the status lists of bot orders.

import { ORDER_TYPE } from '../../../../protocol/trading';
import {
  BOT_ACTIVE_STATES,
  BOT_SUCCESS_STATES,
  BOT_TERMINAL_STATES,
  BOT_WAIT_STATES,
  STATE,
} from '../orderConstants';

export const WAIT_STATES = BOT_WAIT_STATES;
/** The sub-state of a bot that waits for its start. */
export const WAIT_SUB_STATES: readonly string[] = Object.freeze([STATE.WAIT]);
export const ACTIVE_STATES = BOT_ACTIVE_STATES;
export const TERMINAL_STATES = BOT_TERMINAL_STATES;
export const SUCCESS_STATES = BOT_SUCCESS_STATES;

/** `error.type` values of a bot that ended as planned: the bot page shows no failure for them. */
export const NOT_ERRORS: readonly string[] = Object.freeze(['ZeroPos', 'MaxPnl', 'MaxPnlOnZeroPos']);

export const INFINITY = ORDER_TYPE.PM_REPEAT_TRAIL;
export const GRID = ORDER_TYPE.PM_GRID;
export const DCA = ORDER_TYPE.PM_DCA;

/** The type filter of the bot lists: any type, then each bot type. */
export const HISTORY_FILTERS: readonly { value: string | undefined; title: string }[] = Object.freeze([
  Object.freeze({ value: undefined, title: 'order.history.anyType' }),
  ...[INFINITY, GRID, DCA].map((type) => Object.freeze({ value: type, title: `order.type.${type}` })),
]);
