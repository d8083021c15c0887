// Whether the attached orders shown on the details page may still be changed. Until the order
// fills they live in its meta alone (none of them is an order yet) and change with it; once
// placed, each must be cached, none filled, and no take-profit trailing yet.
import type { Order } from '../../../protocol/trading';
import { SUCCESS_STATES } from '@/model/trading/orderConstants';
import { isTp, isTrailing, isTrailOrderTraling } from '@/model/trading/orderPredicates';
import type { OrderLookup } from '../modify/attachedEntries';

export function attachedOrdersEditable(ids: readonly string[], orders: OrderLookup): boolean {
  if (!ids.some((id) => orders.get(id) !== undefined)) return true;
  return ids.every((id) => {
    const child: Order | undefined = orders.get(id);
    if (!child) return false;
    const trailing =
      isTp({ order: child }) && isTrailing({ order: child }) && isTrailOrderTraling({ order: child });
    return !trailing && !(SUCCESS_STATES as readonly string[]).includes(child.status ?? '');
  });
}
