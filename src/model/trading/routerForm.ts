// The router form of an order: the parameters of route `trade` that let the trade page
// refill its forms with the order (repeat and revert from the order lists).

import type { Order } from '../../../protocol/trading';
import { SIDE } from './orderConstants';
import { decodeMeta, type MetaRecord } from './orderMeta';
import { isAlgo } from './orderPredicates';
import { toDecimal } from './stepMath';

export const ROUTER_SIDE_ALGO = 'algo';

/** Reads an order's attached orders as form values; the attached-order model provides it. */
export type AttachedOrdersReader = (meta: MetaRecord) => unknown;
/** Builds the meta members of attached form values (the form tells side and market); none when they hold no attached order. */
export type AttachedOrdersWriter = (connected: unknown, form: RouterForm) => MetaRecord | undefined;

export interface RouterForm {
  exchange?: string;
  account?: number;
  pair?: string;
  side?: string;
  algoSide?: string;
  position_side?: string;
  size?: number;
  cost?: number;
  price?: Order['price'];
  trigger?: Order['stop_price'];
  /** Every token of the order, as it stands: reduce-only and close are never dropped. */
  exec_inst?: string;
  type?: string;
  algoParams?: unknown;
  connected?: unknown;
  distance?: Order['distance'];
  distance_percent?: Order['distance_percent'];
  trail_start?: Order['trail_start'];
  trigger_timeout?: Order['trigger_timeout'];
}

const COPIED_WHEN_PRESENT = ['distance', 'distance_percent', 'trail_start', 'trigger_timeout'] as const;

const amount = (value: unknown): number | undefined => {
  const d = toDecimal(value);
  return d && !d.isZero() ? d.toNumber() : undefined;
};

const defined = <T extends object>(record: T): T =>
  Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T;

export function getRouterRepresentation(order: Order, readAttached: AttachedOrdersReader): RouterForm {
  const meta = decodeMeta(order.meta);
  const algo = isAlgo(order);
  const form: RouterForm = defined({
    exchange: order.exchange,
    account: order.account_id,
    pair: order.symbol,
    side: algo ? ROUTER_SIDE_ALGO : order.side,
    algoSide: algo ? order.side : undefined,
    position_side: order.position_side,
    size: amount(order.size),
    cost: amount(order.cost),
    price: order.price,
    trigger: order.stop_price,
    exec_inst: order.exec_inst,
    type: order.type,
    algoParams: meta.params,
    connected: readAttached(meta),
  });
  for (const field of COPIED_WHEN_PRESENT) {
    if (Object.prototype.hasOwnProperty.call(order, field)) form[field] = order[field];
  }
  return form;
}

/** Swaps the side between buy and sell (revert); other sides, a bot's "algo" among them, stay. */
export function revertRouterForm(form: RouterForm): RouterForm {
  const side = form.side === SIDE.BUY ? SIDE.SELL : form.side === SIDE.SELL ? SIDE.BUY : form.side;
  return { ...form, side };
}

/** The order a router form stands for: what the trade page's fill and submit rebuild from it. */
export function orderFromRouterForm(form: RouterForm, writeAttached: AttachedOrdersWriter): Order {
  const attached = form.connected === undefined ? undefined : writeAttached(form.connected, form);
  const meta: MetaRecord = { ...(attached ?? {}) };
  // Only a bot's meta holds its parameters; on other orders `params` belongs to the attached orders.
  if (form.algoParams !== undefined && (form.side === ROUTER_SIDE_ALGO || !attached))
    meta.params = form.algoParams;
  const order: Order = defined({
    exchange: form.exchange,
    account_id: form.account,
    symbol: form.pair,
    side: form.side === ROUTER_SIDE_ALGO ? form.algoSide : form.side,
    position_side: form.position_side,
    size: form.size,
    cost: form.cost,
    price: form.price,
    stop_price: form.trigger,
    exec_inst: form.exec_inst,
    type: form.type,
    meta: Object.keys(meta).length ? JSON.stringify(meta) : undefined,
  });
  for (const field of COPIED_WHEN_PRESENT) {
    if (Object.prototype.hasOwnProperty.call(form, field)) order[field] = form[field];
  }
  return order;
}
