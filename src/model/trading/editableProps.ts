// Which fields of an order may be changed: by its type, then by what the exchange lets
// the user change in the order's present status and state.

import type { Order } from '../../../protocol/trading';
import { grants, type ExchangeCaps } from './exchangeCaps';
import { BOT_ACTIVE_STATES, STATE, TYPE, isTypeIn } from './orderConstants';
import { isTp, isTrailing, isWhTrigger } from './orderPredicates';

/**
 * _initial is present only when keepInitial was asked for. It holds a map, not a flag, so code
 * that walks the entries has to skip it.
 */
export type EditableProps = Record<string, boolean> & { _initial?: Record<string, boolean> };

/**
 * Presence counts, not the value: an order with cost 0 still has its own cost.
 */
const own = (order: Order, field: keyof Order): boolean => Object.prototype.hasOwnProperty.call(order, field);

export function allEditableProps(
  caps: ExchangeCaps,
  order: Order,
  isDerivative: boolean,
): Record<string, boolean> {
  const S = isTypeIn('STOP', order.type);
  const T = isTypeIn('TRAILING', order.type);
  const W = isWhTrigger({ order });
  const P = isTp({ order });
  // An order without an exchange is looked up under the empty string.
  const has = (path: string) => caps.isSupported(path, order.exchange ?? '', isDerivative, order.type);
  return {
    size: true,
    price: isTypeIn('LIMIT', order.type),
    stop_price: S && !W,
    trigger_type: (S || T) && !W,
    trigger_timeout: !W && has('trigger_timeout'),
    offset: T && P && own(order, 'offset'),
    distance: T,
    trail_start: has('trailing_start') && !P,
  };
}

export function allowedEditableProps(
  caps: ExchangeCaps,
  order: Order,
  isDerivative: boolean,
  keepInitial = false,
): EditableProps {
  const initial = allEditableProps(caps, order, isDerivative);
  const result: EditableProps = {};
  const status = order.status ?? '';
  const withState = order.state ? [`modify.${status}@${order.state}`] : [];
  for (const [field, editable] of Object.entries(initial)) {
    const paths = [...withState, `modify.${status}`].map((prefix) => `${prefix}.${field}`);
    const permission = caps.isSupportedOptional(paths, order.exchange ?? '', isDerivative, order.type);
    result[field] = editable && grants(permission);
  }
  if (keepInitial) result._initial = initial;

  // Needs the loop to be finished, since cost follows the permitted size, not the one by type.
  result.cost = result.size && own(order, 'cost');
  // The percentage takes over the permission already worked out for distance, and the two keys
  // never appear together.
  if (own(order, 'distance_percent')) {
    result.distance_percent = result.distance;
    delete result.distance;
  }
  if (order.type === TYPE.PM_GRID) {
    const running = (BOT_ACTIVE_STATES as readonly string[]).includes(status);
    Object.assign(result, {
      stop_high: true,
      stop_low: true,
      max_pnl: true,
      dd: true,
      activate: order.state === STATE.WAIT,
      close_pos: running,
      stop_zero_pos: running,
    });
  }
  // Set after the permissions, so it holds even where the type or the exchange said no.
  if (order.tpsl) result.stop_price = true;
  if (isTrailing({ order }) && isWhTrigger({ order })) result.trail_start = false;
  return result;
}
