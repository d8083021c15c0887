// The attached take-profit and stop-loss orders of the order details page, read from the meta
// of the order (or of its parent when the page shows an attached child).

import Decimal from 'decimal.js';
import type { Order } from '../../../protocol/trading';
import {
  expectedPrice,
  extractTpSl,
  type ActionsFormEntry,
  type ReadStopLoss,
  type ReadTakeProfit,
} from '../../model/trading/connected/connectedOrderModel';
import { ATTACH_STATES, SIDE } from '../../model/trading/orderConstants';
import { decodeMeta } from '../../model/trading/orderMeta';
import { isConnected2, isTpSlOrder } from '../../model/trading/orderPredicates';
import { toDecimal } from '../../model/trading/stepMath';

export interface OrderLookup {
  get(key: unknown): Order | undefined;
}

export interface AttachedListItem {
  size?: unknown;
  value: number;
  id: unknown;
  /** The cached child's status, when it is cached. */
  status?: string;
}

export type AttachedEntry = (ActionsFormEntry | ReadTakeProfit | ReadStopLoss) & {
  id: string;
  tag?: unknown;
  side: string;
  stop_price?: number;
  price?: number;
  list?: AttachedListItem[];
};

const opposite = (side: unknown) => (side === SIDE.BUY ? SIDE.SELL : SIDE.BUY);
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The order whose meta holds the attached orders: the parent of a shown child. */
export function attachedSource(order: Order | undefined, orders: OrderLookup): Order | undefined {
  if (!order) return undefined;
  return isTpSlOrder({ order }) ? orders.get(order.parent_id) : order;
}

export function connectedOrders(
  order: Order | undefined,
  orders: OrderLookup,
  basePrice: unknown,
): AttachedEntry[] {
  const source = attachedSource(order, orders);
  if (!source?.meta) return [];
  const read = extractTpSl(decodeMeta(source.meta));
  const oid = String(source.order_id ?? '');
  if (Array.isArray(read)) {
    return read.map((entry) => {
      const stop = expectedPrice(
        entry.label,
        entry.stop_mode,
        entry.value,
        entry.side === SIDE.BUY,
        basePrice,
        entry.value,
      );
      return {
        ...entry,
        id: present(entry.tag) ? String(entry.tag) : `${oid}c${entry.index}`,
        side: String(entry.side ?? ''),
        stop_price: stop,
        price: stop,
      };
    });
  }
  const side = opposite(source.side);
  const reverse = side === SIDE.BUY;
  const entries: AttachedEntry[] = [];
  if (read.tp) {
    const first = read.tp.list[0];
    const stop = expectedPrice(
      read.tp.label,
      read.tp.stop_mode,
      first?.value,
      reverse,
      basePrice,
      read.tp.profit,
    );
    entries.push({
      ...read.tp,
      id: present(first?.id) ? String(first?.id) : `${oid}c0`,
      tag: first?.id,
      side,
      stop_price: stop,
      price: stop,
      list: read.tp.list.map((item) => {
        const child = present(item.id) ? orders.get(item.id) : undefined;
        return child?.status ? { ...item, status: child.status } : { ...item };
      }),
    });
  }
  if (read.sl) {
    const listId = read.sl.list[0]?.id;
    const stop = expectedPrice(
      read.sl.label,
      read.sl.stop_mode,
      read.sl.value,
      reverse,
      basePrice,
      read.sl.value,
    );
    entries.push({
      ...read.sl,
      id: String(present(read.sl.id) ? read.sl.id : present(listId) ? listId : `${oid}c1`),
      tag: present(read.sl.tag) ? read.sl.tag : present(listId) ? listId : read.sl.id,
      side,
      stop_price: stop,
      price: stop,
    });
  }
  return entries;
}

export interface CanEditConnectedInput {
  order: Order;
  canConnectOrders: boolean;
  /** The ids of the order's attached orders (the order helper's `getAllConnectedIds`). */
  attachedIds: readonly string[];
  /** Every attached order is cached, none has filled and no take-profit trails yet. */
  attachedEditable: boolean;
}

/**
 * Whether the attached orders may be edited. An order without attached orders may take new ones
 * while it is live (an attachable status); a finished one may not.
 */
export function canEditConnected({
  order,
  canConnectOrders,
  attachedIds,
  attachedEditable,
}: CanEditConnectedInput): boolean {
  if (!isConnected2(order) && !canConnectOrders) return false;
  if (attachedIds.length > 0) return attachedEditable;
  return (ATTACH_STATES as readonly string[]).includes(order.status ?? '');
}

export interface MinAmountSymbol {
  min?: unknown;
  minCost?: unknown;
  sizeStep?: unknown;
  priceStep?: unknown;
  fee?: { taker?: unknown };
}

/** The least amount the attached-order editor accepts, on the amount's step; none without a price. */
export function minAmount(
  symbol: MinAmountSymbol,
  order: Order,
  price: unknown,
  quotedFee: boolean,
): number | undefined {
  const p = toDecimal(price);
  if (!p || p.isZero()) {
    console.debug('Price not available!');
    return undefined;
  }
  const costMode = !(toDecimal(order.cost)?.isZero() ?? true);
  let m = toDecimal(symbol.min) ?? new Decimal(0);
  const step = toDecimal(costMode ? symbol.priceStep : symbol.sizeStep) ?? m;
  const minCost = toDecimal(symbol.minCost) ?? new Decimal(0);
  let c: Decimal;
  if (costMode) {
    m = m.mul(p);
    c = minCost;
  } else c = minCost.div(p);
  let result = Decimal.max(m, c);
  if (costMode && order.side === SIDE.BUY && quotedFee)
    result = result.mul(new Decimal(1).add(toDecimal(symbol.fee?.taker) ?? 0));
  if (step.isZero()) return result.toNumber();
  return result.div(step).toDecimalPlaces(0, Decimal.ROUND_UP).mul(step).toNumber();
}
