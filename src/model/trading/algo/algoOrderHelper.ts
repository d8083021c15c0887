// The bot helper: bot types, status lists, the stop confirmation and the meta parser.

import * as K from './algoConstants';
import { parseMeta } from './algoMeta';
import { AlgoOrder } from './algoOrder';
import { algoStop } from './algoStop';

/**
 * Freezing is shallow: members can't be swapped or added, but each list and function is the very
 * object its own module exports.
 */
export const AlgoOrderHelper = Object.freeze({
  WAIT_STATES: K.WAIT_STATES,
  WAIT_SUB_STATES: K.WAIT_SUB_STATES,
  ACTIVE_STATES: K.ACTIVE_STATES,
  TERMINAL_STATES: K.TERMINAL_STATES,
  SUCCESS_STATES: K.SUCCESS_STATES,
  NOT_ERRORS: K.NOT_ERRORS,
  INFINITY: K.INFINITY,
  GRID: K.GRID,
  DCA: K.DCA,
  HISTORY_FILTERS: K.HISTORY_FILTERS,
  parseMeta,
  algoStop,
  AlgoOrder,
});

/**
 * Repeated calls return the same object, so its identity is stable across callers.
 */
export const getAlgoOrderHelper = () => AlgoOrderHelper;

export { AlgoOrder, type AlgoOrderDeps } from './algoOrder';
export type { AlgoStopPage } from './algoStop';
export type { GridLevel } from './gridLevels';
