// Which drawer shows an order: its drawing type from the raw type, its drawing status from status and state.
import type { Order } from '../../../../protocol/trading';
import { ORDER_TYPE, REPEAT_TRAIL_STATE } from '../../../../protocol/trading';
import { DRAW_STATUS, type DrawStatus } from './constants';

/**
 * Reduces the raw type, status and state of an order to the pair of values that picks its drawer.
 * Both exported functions only read the order and end in a fallback, so neither returns undefined.
 * The status function goes by the raw type, not by the result of the type function, so the two can
 * be called in either order.
 */
const T = ORDER_TYPE;
const KNOWN_TYPES: ReadonlySet<string> = new Set(Object.values(ORDER_TYPE));
/**
 * Zero counts as unset both as a number and as the text '0', so a limit order with stop_price '0'
 * stays a plain limit.
 */
const hasValue = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';

export function orderDrawingType(order: Order): string {
  const type = order.type ?? '';
  // An unknown or missing type falls back to limit before the stop price is looked at.
  if (!KNOWN_TYPES.has(type)) return T.LIMIT;
  if (type === T.LIMIT) return hasValue(order.stop_price) ? T.STOP_LIMIT : T.LIMIT;
  if (type === T.PM_STOP_LIMIT) return T.STOP_LIMIT;
  if (type === T.PM_STOP_MARKET) return T.STOP_MARKET;
  if (type === T.PM_TRAILING_STOP) return T.TRAILING_STOP;
  return type;
}

const ENTER_STATES: readonly string[] = ['enter', REPEAT_TRAIL_STATE.ENTERED];
const LEAVE_STATES: readonly string[] = [REPEAT_TRAIL_STATE.LEAVE, 'left'];
const WAIT_STATES: readonly string[] = [REPEAT_TRAIL_STATE.WAIT_FOR_PARAMS, 'empty'];
const ENDED: readonly string[] = [
  DRAW_STATUS.CANCELED,
  DRAW_STATUS.ERROR,
  DRAW_STATUS.MODIFIED,
  DRAW_STATUS.CLOSED,
];

const isRawStopLimit = (order: Order): boolean =>
  order.type === T.STOP_LIMIT || order.type === T.PM_STOP_LIMIT;

export function orderDrawingStatus(order: Order): DrawStatus {
  const { status = '', state = '' } = order;
  // For this type the state wins over the status: a canceled order still in state 'enter' is drawn
  // as ENTER. A state in none of the three lists falls through to the status rules.
  if (order.type === T.PM_REPEAT_TRAIL) {
    if (ENTER_STATES.includes(state)) return DRAW_STATUS.ENTER;
    if (LEAVE_STATES.includes(state)) return DRAW_STATUS.LEAVE;
    if (WAIT_STATES.includes(state)) return DRAW_STATUS.WAIT;
  }
  if (ENDED.includes(status)) return status as DrawStatus;
  if (status === DRAW_STATUS.PENDING) {
    if (state === DRAW_STATUS.TRAIL) return DRAW_STATUS.TRAIL;
    // For raw stop-limit types the trigger decides, not the status word: pending without a trigger
    // becomes OPEN, and open with one becomes PENDING below. The stop-limit drawers rely on this
    // swap.
    if (isRawStopLimit(order) && !hasValue(order.triggered)) return DRAW_STATUS.OPEN;
    return DRAW_STATUS.PENDING;
  }
  if (status === DRAW_STATUS.OPEN) {
    if (isRawStopLimit(order) && hasValue(order.triggered)) return DRAW_STATUS.PENDING;
    if (order.type === T.PM_TRAILING_STOP_LIMIT && state === DRAW_STATUS.TRIGGERED)
      return DRAW_STATUS.TRIGGERED;
  }
  if (status === DRAW_STATUS.TRIGGERED) return DRAW_STATUS.TRIGGERED;
  return DRAW_STATUS.OPEN;
}
