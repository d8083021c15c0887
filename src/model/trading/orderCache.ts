// The cache of the user's orders, looked up by client tag or server id. The private
// client writes it as the server sends orders; everybody else reads.

import type { Order } from '../../../protocol/trading';

const key = (value: unknown): string | undefined =>
  (typeof value === 'string' && value !== '') || typeof value === 'number' ? String(value) : undefined;

export class OrderCache {
  private readonly orders: Order[] = [];
  private readonly byTag = new Map<string, Order>();
  private readonly byId = new Map<string, Order>();

  get size(): number {
    return this.orders.length;
  }

  /** The cached order whose tag, else whose `order_id`, is the given one. */
  get(tagOrId: unknown): Order | undefined {
    const k = key(tagOrId);
    return k === undefined ? undefined : (this.byTag.get(k) ?? this.byId.get(k));
  }

  list(): Order[] {
    return [...this.orders];
  }

  /**
   * Adds an order or brings a cached one up to date. The record is matched by tag, else by
   * `order_id`; fields the update lacks keep their cached values, so a partial state change
   * loses nothing. Returns the cached record, or none for input that is not an order.
   */
  update(order: Order): Order | undefined {
    if (!order || typeof order !== 'object' || Array.isArray(order)) return undefined;
    const tag = key(order.tag);
    const id = key(order.order_id);
    if (tag === undefined && id === undefined) return undefined;
    const cached =
      (tag !== undefined ? this.byTag.get(tag) : undefined) ??
      (id !== undefined ? this.byId.get(id) : undefined);
    if (!cached) {
      const fresh = { ...order };
      this.orders.push(fresh);
      this.index(fresh);
      return fresh;
    }
    this.unindex(cached);
    Object.assign(cached, order);
    this.index(cached);
    return cached;
  }

  remove(tagOrId: unknown): boolean {
    const cached = this.get(tagOrId);
    if (!cached) return false;
    this.unindex(cached);
    this.orders.splice(this.orders.indexOf(cached), 1);
    return true;
  }

  clear(): void {
    this.orders.length = 0;
    this.byTag.clear();
    this.byId.clear();
  }

  private index(order: Order): void {
    const tag = key(order.tag);
    const id = key(order.order_id);
    if (tag !== undefined) this.byTag.set(tag, order);
    if (id !== undefined) this.byId.set(id, order);
  }

  private unindex(order: Order): void {
    const tag = key(order.tag);
    const id = key(order.order_id);
    if (tag !== undefined && this.byTag.get(tag) === order) this.byTag.delete(tag);
    if (id !== undefined && this.byId.get(id) === order) this.byId.delete(id);
  }
}
