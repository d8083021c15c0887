// Whether the modify dialog may give an order attached take-profit and stop-loss orders.

import type { Order } from '../../../protocol/trading';
import { ATTACH_STATES, TYPE } from '@/model/trading/orderConstants';

const MARKET_TYPES: readonly string[] = [TYPE.MARKET, TYPE.PM_MARKET];

export interface CanConnectInput {
  order: Order;
  /** A bot, or one of a bot's children: the bot places its own exits. */
  isBotOrChild: boolean;
  /** The order is itself an attached take-profit or stop-loss. */
  isAttachedChild: boolean;
  /** The attached-order types the exchange offers for the market. */
  attachedTypes: readonly string[];
}

/**
 * Attached orders go with a plain order of the user's while it has not filled (an attachable
 * status) on an exchange that offers them; a market order fills before it could take any.
 */
export function canConnectOrders({
  order,
  isBotOrChild,
  isAttachedChild,
  attachedTypes,
}: CanConnectInput): boolean {
  if (isBotOrChild || isAttachedChild || attachedTypes.length === 0) return false;
  if (MARKET_TYPES.includes(String(order.type))) return false;
  return (ATTACH_STATES as readonly string[]).includes(String(order.status ?? ''));
}
