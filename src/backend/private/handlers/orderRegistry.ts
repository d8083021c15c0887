// Orders from the server into the order helper's cache, with the events, snackbars and
// loading flags that follow a change.
import { PRIVATE_REQUEST } from '../../../../protocol/private/events';
import type { OrderNewReply } from '../../../../protocol/private/replies';
import type { Order } from '../../../../protocol/trading';
import { SNACKBAR_CONFIG } from '@/model/trading/statusSnackbar';
import { isRecord, type HandlerContext } from './context';

interface OrderRegistry {
  get(tagOrId: unknown): Order | undefined;
  update(order: Order): Order | undefined;
}

const keyOf = (value: unknown): string | undefined =>
  (typeof value === 'string' && value !== '') || typeof value === 'number' ? String(value) : undefined;

function registryOf(ctx: HandlerContext): OrderRegistry | undefined {
  const cache = ctx.store.orders?.cache as Partial<OrderRegistry> | undefined;
  if (cache && typeof cache.update === 'function' && typeof cache.get === 'function') {
    return cache as OrderRegistry;
  }
  ctx.deps.debug('Private API: orders dropped, no order cache');
  return undefined;
}

/** Milliseconds the status message of an order stays; none keeps a failure until dismissed. */
function statusTimeout(status: unknown): number | undefined {
  let timeout: number | undefined;
  for (const config of Object.values(SNACKBAR_CONFIG)) {
    if (config.statuses.includes(String(status))) timeout = config.timeout;
  }
  return timeout;
}

/** One message per order: it shows the order's current status, so a newer state replaces it. */
export function showOrderStatus(ctx: HandlerContext, order: Order): void {
  const tag = keyOf(order.tag);
  if (!tag) return;
  // Its text comes from the status: without one there is nothing to tell.
  if (keyOf(order.status) === undefined) {
    ctx.deps.debug('Private API: no status message for an order without a status', tag);
    return;
  }
  for (const message of ctx.store.messages.filter((m) => m.orderTag === tag)) message.dismiss();
  ctx.store.snackbar({ orderTag: tag, timeout: statusTimeout(order.status) });
}

export function clearOrderLoading(ctx: HandlerContext, ...keys: unknown[]): void {
  for (const key of keys.map(keyOf)) {
    if (key !== undefined && ctx.store.loading.orders[key]) ctx.store.$delete(ctx.store.loading.orders, key);
  }
}

export interface AcceptOptions {
  /** Show the order's status when it changed. */
  notify?: boolean;
}

/** Stores the order; true when it was one. A new order still awaiting its answer is answered by it. */
export function acceptOrder(ctx: HandlerContext, value: unknown, options: AcceptOptions = {}): boolean {
  if (!isRecord(value) || (keyOf(value.tag) === undefined && keyOf(value.order_id) === undefined)) {
    // Its members only: an order may carry a webhook token.
    ctx.deps.debug('Private API: order record dropped', isRecord(value) ? Object.keys(value) : typeof value);
    return false;
  }
  const registry = registryOf(ctx);
  if (!registry) return false;
  const order = value as Order;
  const before = registry.get(order.tag) ?? registry.get(order.order_id);
  const was = before && { status: before.status, state: before.state };
  // A change may carry only some members: the stored record, merged, tells what changed.
  const stored = registry.update(order) ?? order;
  const changed = !was || was.status !== stored.status || was.state !== stored.state;
  if (options.notify && changed) showOrderStatus(ctx, stored);
  answerPlacement(ctx, order);
  return true;
}

/**
 * An order the server placed answers its `order-new` even when the reply itself was lost (the
 * socket closed in between): the order then arrives in the open-order list or as a change.
 */
function answerPlacement(ctx: HandlerContext, order: Order): void {
  const tag = keyOf(order.tag);
  if (!tag || keyOf(order.order_id) === undefined) return;
  const answer: OrderNewReply = { event: PRIVATE_REQUEST.ORDER_NEW, tag, order };
  ctx.client.pending.resolve(PRIVATE_REQUEST.ORDER_NEW, tag, answer);
}

/** Stores a list of orders and tells the lists of each exchange once. */
export function acceptOrders(
  ctx: HandlerContext,
  list: unknown[],
  options: AcceptOptions & { announce?: boolean },
) {
  const exchanges = new Set<string>();
  for (const value of list) {
    if (acceptOrder(ctx, value, options) && options.announce) {
      exchanges.add(String((value as Order).exchange ?? ''));
    }
  }
  for (const exchange of exchanges) ctx.deps.eventBus.emit('user-orders-changed', { exchange });
}
