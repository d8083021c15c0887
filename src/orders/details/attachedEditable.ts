// Whether the attached orders shown on the details page may still be changed: each is cached,
// none has filled, and no take-profit trails yet.
import type { Order } from '../../../protocol/trading';
import { SUCCESS_STATES } from '@/model/trading/orderConstants';
import { isTp, isTrailing, isTrailOrderTraling } from '@/model/trading/orderPredicates';
import type { AttachedEntry, OrderLookup } from '../modify/attachedEntries';

/** The ids of the attached children: a take-profit's list elements, else the entry itself. */
export function attachedIds(entries: readonly AttachedEntry[]): string[] {
  return entries.flatMap((entry) =>
    entry.list && entry.list.length > 0
      ? entry.list.map((item) => String(item.id))
      : [String(entry.tag ?? entry.id)],
  );
}

export function attachedOrdersEditable(ids: readonly string[], orders: OrderLookup): boolean {
  return ids.every((id) => {
    const child: Order | undefined = orders.get(id);
    if (!child) return false;
    const trailing =
      isTp({ order: child }) && isTrailing({ order: child }) && isTrailOrderTraling({ order: child });
    return !trailing && !(SUCCESS_STATES as readonly string[]).includes(child.status ?? '');
  });
}
