// Which order types attached orders get on an exchange: capability lookups, never hard-wired.

import { getExchangeCaps, type ExchangeCaps } from '../exchangeCaps';
import { isTypeIn } from '../orderConstants';
import { ORDER_TYPE_ATTACHED, TYPE_SL, TYPE_TRAILING } from './constants';

const TP = ORDER_TYPE_ATTACHED.TP;

/** The attached order types the market kind offers (capability "connected2"); empty when none. */
export function orderTypes(
  { exchange, isDerivative }: { exchange?: string; isDerivative?: boolean },
  caps: ExchangeCaps = getExchangeCaps(),
): string[] {
  if (!exchange) return [];
  const value = caps.getValue('connected2', exchange, Boolean(isDerivative));
  return Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string') : [];
}

const typeCapability = (caps: ExchangeCaps, path: string, exchange?: string, isDerivative?: boolean) => {
  if (!exchange) return undefined;
  const value = caps.getValue(path, exchange, Boolean(isDerivative));
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/** The type of the trailing attached orders (capability "connected.trail"). */
export function trailOrderType(
  exchange?: string,
  isDerivative?: boolean,
  caps: ExchangeCaps = getExchangeCaps(),
): string {
  const type = typeCapability(caps, 'connected.trail', exchange, isDerivative);
  return type && isTypeIn('TRAILING', type) ? type : TYPE_TRAILING;
}

/**
 * The stop-loss type (capability "connected2.sl"). A capability type is taken only when it
 * agrees with the trailing switch: a trailing stop-loss never goes out as a plain stop.
 */
export function slOrderType(
  exchange?: string,
  isDerivative?: boolean,
  isTrail?: boolean,
  caps: ExchangeCaps = getExchangeCaps(),
): string {
  const type = typeCapability(caps, 'connected2.sl', exchange, isDerivative);
  if (type && isTypeIn('TRAILING', type) === Boolean(isTrail)) return type;
  return isTrail ? TYPE_TRAILING : TYPE_SL;
}

export const tpOrderType = (
  _exchange: string | undefined,
  _isDerivative: boolean | undefined,
  _isTrail: boolean | undefined,
  orderType: string | undefined,
): string | undefined => orderType;

export const isConnectedTrail = (order: { type?: unknown } | undefined): boolean =>
  order?.type === TP.TRAIL_LIMIT || order?.type === TP.TRAIL_MARKET;

/** Every mode is offered for every attached order. */
export const isModeAllowed = (..._args: unknown[]): boolean => true;
