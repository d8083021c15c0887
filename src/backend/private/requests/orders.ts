// Order requests: history, info, chart markers, the three signed ones, cancel, refresh,
// leverage and DEX routes.
import {
  ORDER_NEW_TIMEOUT_MS,
  PRIVATE_REQUEST,
  REQUEST_ID_PREFIX,
} from '../../../../protocol/private/events';
import type {
  OrderNewReply,
  OrdersHistoryReply,
  PrivateReplyMap,
} from '../../../../protocol/private/replies';
import type {
  OrderModifyMetaRequest,
  OrdersHistoryRequest,
  OrdersShortRequest,
  SymbolLeverageSetRequest,
} from '../../../../protocol/private/requests';
import type { SignedEnvelope } from '../../../../protocol/private/signing';
import type { WriteMembers } from '../../../../protocol/private/writes';
import type { Order } from '../../../../protocol/trading';
import type { SwapOrder } from '@/model/contracts/dex';
import { LEVERAGE_FAILURE } from '../messageKeys';
import { NotSignedInError } from '../requestErrors';
import { filterText } from '../sender';
import {
  pageOf,
  present,
  sendWrite,
  settled,
  storeOf,
  tellRefusal,
  type Paged,
  type RequestContext,
} from './context';
import { normaliseOrderNumbers } from './safeNumber';

/** What the history widgets ask for: the request's members, with an account and types as callers hold them. */
export type OrdersHistoryFilter = Omit<OrdersHistoryRequest, 'request' | 'account' | 'types'> & {
  account?: number | string;
  /** One type or a list of them. */
  types?: string | string[];
  /** Ask for one row more than `limit`, to learn whether more exist. */
  checkLoadMore?: boolean;
};

type HistoryMembers = Omit<OrdersHistoryRequest, 'request'>;

/** The members copied when the filter has them at all, and those copied only when not empty. */
const FLAGS = ['open', 'canceled'] as const;
const WHEN_PRESENT = [
  'interval',
  'asset',
  'parent_id',
  'errors',
  'exchange',
  'symbol',
  'base_address',
  'quote_address',
] as const;

/** The members "orders-history" sends for a filter. */
export function ordersHistoryMembers(
  filter: OrdersHistoryFilter,
  showExternalOrders: boolean,
): HistoryMembers {
  const members: HistoryMembers = {};
  const copy = <K extends keyof HistoryMembers & keyof OrdersHistoryFilter>(key: K) => {
    (members as Record<K, unknown>)[key] = filter[key];
  };
  for (const key of FLAGS) if (key in filter) copy(key);
  for (const key of WHEN_PRESENT) if (present(filter[key])) copy(key);
  if (present(filter.account)) members.account = Number(filter.account);
  members.external = 'external' in filter ? filter.external : showExternalOrders;
  if (Array.isArray(filter.types)) {
    if (filter.types.length > 0) members.types = filter.types;
  } else if (present(filter.types)) {
    members.types = [filter.types as string];
  }
  members.start = filter.start;
  const limit = filter.limit;
  members.limit = filter.checkLoadMore && limit ? limit + 1 : limit;
  return members;
}

export function orderRequests(ctx: RequestContext) {
  const store = () => storeOf(ctx);
  const timeout = () => ctx.deps.settings.backResponseTimeout();

  const setOrderLoading = (key: string) => store().$set(store().loading.orders, key, true);
  const clearOrderLoading = (key: string) => {
    if (store().loading.orders[key]) store().$delete(store().loading.orders, key);
  };

  /** The signed envelope, built when the frame goes out: the nonce and keys are that socket's. */
  const signed =
    <T extends object>(order: T) =>
    async (): Promise<SignedEnvelope<T>> => {
      const record = order as Record<string, unknown>;
      const nonce = ctx.deps.getNonce();
      if (nonce === undefined) delete record.nonce;
      else record.nonce = nonce;
      const signature = await ctx.deps.sign(order);
      return { order, signature, ts: ctx.deps.now() };
    };

  // The history requests still waiting: the loading flag stays while any does, however each ends.
  const historyKeys = new Set<string>();
  const historyEnded = (request: string) => {
    historyKeys.delete(request);
    if (historyKeys.size === 0) store().loading.ordersHistory = false;
  };

  function getOrdersHistory(filter: OrdersHistoryFilter = {}): Promise<Paged<OrdersHistoryReply>> {
    const request = ctx.nextId(REQUEST_ID_PREFIX.ORDERS_HISTORY);
    const members = { ...ordersHistoryMembers(filter, store().showExternalOrders), request };
    store().loading.ordersHistory = true;
    historyKeys.add(request);
    const page = ctx.client.request({
      event: PRIVATE_REQUEST.ORDERS_HISTORY,
      key: request,
      build: () => members,
      coalesce: filterText(members, 'request'),
      replay: true,
      timeoutMs: timeout(),
    });
    return settled(page, () => historyEnded(request)).then((reply) => pageOf(reply, 'orders', filter.limit));
  }

  /** The order by its `order_id` or its `tag`; it also lands in the order cache. */
  function getOrderInfo(tagOrId: number | string): Promise<Order | undefined> {
    const request = ctx.nextId(REQUEST_ID_PREFIX.ORDER_INFO);
    const byTag = store().orders.get(tagOrId)?.tag === tagOrId || !/^\d+$/.test(String(tagOrId));
    return ctx.client
      .request({
        event: PRIVATE_REQUEST.ORDER_INFO,
        key: request,
        build: () => ({ request, ...(byTag ? { tag: String(tagOrId) } : { order_id: tagOrId }) }),
        replay: true,
        timeoutMs: timeout(),
      })
      .then((reply) => reply.order);
  }

  /** Chart markers of a span; the answer fills `ordersShort.data`. */
  function getOrdersShort(params: OrdersShortRequest): Promise<boolean> {
    return ctx.client.sendAuthenticated({
      event: PRIVATE_REQUEST.ORDERS_SHORT,
      build: () => ({ ...params }),
      coalesce: filterText(params),
    });
  }

  /**
   * Places an order: normalised in the caller's record, signed with the current nonce when it
   * goes out, answered by its tag within 90 s. Resolves with the answer (a refused order is an
   * order in status "error").
   */
  function sendOrderNew(order: Order): Promise<OrderNewReply> {
    const record = order as Record<string, unknown>;
    const tag = order.tag;
    if (typeof tag !== 'string' || tag === '') {
      ctx.deps.debug('order-new without a tag was not sent');
      return Promise.reject(new Error('An order needs a tag'));
    }
    normaliseOrderNumbers(record);
    setOrderLoading(tag);
    ctx.client.placing.set(tag, { ...order });
    const placed = ctx.client.request({
      event: PRIVATE_REQUEST.ORDER_NEW,
      key: tag,
      build: signed(order as Order & { tag: string }),
      needsKeys: true,
      // The server answers a repeated tag with the order it placed: a resend never places twice.
      replay: true,
      timeoutMs: ORDER_NEW_TIMEOUT_MS,
      onFail: (error) => tellRefusal(ctx, error),
    });
    return settled(placed, () => {
      clearOrderLoading(tag);
      ctx.client.placing.delete(tag);
    });
  }

  function sendOrderModify(order: Order, loading = false): Promise<PrivateReplyMap['order-modify']> {
    const record = order as Record<string, unknown>;
    const key = String(present(record.order_id) ? record.order_id : (record.tag ?? ''));
    normaliseOrderNumbers(record);
    if (loading) setOrderLoading(key);
    const write_id = ctx.writeId();
    const sign = signed(order);
    const modified = sendWrite(ctx, {
      event: PRIVATE_REQUEST.ORDER_MODIFY,
      key,
      build: async () => ({ ...(await sign()), write_id }),
      needsKeys: true,
      onFail: (error) => tellRefusal(ctx, error),
    });
    return loading ? settled(modified, () => clearOrderLoading(key)) : modified;
  }

  function sendOrderModifyMeta(
    orderId: number | string,
    meta: string | null | undefined,
    execInst?: string,
    loading = true,
  ): Promise<PrivateReplyMap['order-modify-meta']> {
    const key = String(orderId);
    const record: OrderModifyMetaRequest['order'] = { order_id: orderId, meta: meta ? meta : null };
    if (execInst) record.exec_inst = execInst;
    if (loading) setOrderLoading(key);
    const write_id = ctx.writeId();
    const sign = signed(record);
    const modified = sendWrite(ctx, {
      event: PRIVATE_REQUEST.ORDER_MODIFY_META,
      key,
      build: async () => ({ ...(await sign()), write_id }),
      needsKeys: true,
      onFail: (error) => tellRefusal(ctx, error),
    });
    return settled(modified, () => clearOrderLoading(key));
  }

  /** Settles with the server's answer; the order's later state arrives as an order update. */
  function cancelOrder(orderId: number | string): Promise<PrivateReplyMap['order-cancel']> {
    const write_id = ctx.writeId();
    return sendWrite(ctx, {
      event: PRIVATE_REQUEST.ORDER_CANCEL,
      key: write_id,
      build: () => ({ order_id: orderId, write_id }),
    });
  }

  /** `loading.orders[order_id]` stays until the order's answer, or one reply time-out at most. */
  async function refreshOrder(orderId: number | string): Promise<boolean> {
    const key = String(orderId);
    setOrderLoading(key);
    const sent = await ctx.client.sendAuthenticated({
      event: PRIVATE_REQUEST.ORDER_REFRESH,
      build: () => ({ order_id: orderId }),
      onDrop: () => clearOrderLoading(key),
    });
    if (!sent) clearOrderLoading(key);
    else setTimeout(() => clearOrderLoading(key), timeout());
    return sent;
  }

  /** The outcome arrives as "set-leverage-changed" or "set-leverage-failed" on the event bus. */
  function setSymbolLeverage(
    exchange: string,
    account: number | string,
    symbol: string,
    isolated: boolean,
    leverage?: number,
    positionSide?: string,
  ): Promise<void> {
    const request = ctx.nextId(REQUEST_ID_PREFIX.SYMBOL_LEVERAGE_SET);
    const members: SymbolLeverageSetRequest & WriteMembers = {
      request,
      write_id: ctx.writeId(),
      exchange,
      account: Number(account),
      symbol,
      isolated,
    };
    if (leverage !== undefined && leverage !== null) members.leverage = leverage;
    if (positionSide) members.position_side = positionSide;
    return sendWrite(ctx, {
      event: PRIVATE_REQUEST.SYMBOL_LEVERAGE_SET,
      key: request,
      build: () => members,
    }).then(
      () => undefined,
      // The forms wait for one of the two events; a request that got no answer must end the wait too.
      (error: unknown) => {
        const type =
          error instanceof NotSignedInError ? LEVERAGE_FAILURE.NOT_SIGNED_IN : LEVERAGE_FAILURE.TIME_OUT;
        ctx.deps.eventBus.emit('set-leverage-failed', { type });
      },
    );
  }

  /** Resolves with the route answer; an answer with `error` is a failure for the form. */
  function sendRouteOrder(order: SwapOrder): Promise<unknown> {
    const request = ctx.nextId(REQUEST_ID_PREFIX.ROUTE_ORDER);
    const { base_address, quote_address, recipient, account_id, exchange, side } = order;
    const members = {
      request,
      order: {
        base_address,
        quote_address,
        recipient,
        account_id,
        exchange,
        side,
        cost: order.cost,
        last_price: order.last_price,
        open_price: order.open_price,
        slippage: order.slippage,
      },
    };
    return ctx.client.request({
      event: PRIVATE_REQUEST.ROUTE_ORDER,
      key: request,
      build: () => members,
      timeoutMs: timeout(),
    });
  }

  return {
    getOrdersHistory,
    getOrderInfo,
    getOrdersShort,
    sendOrderNew,
    sendOrderModify,
    sendOrderModifyMeta,
    cancelOrder,
    refreshOrder,
    setSymbolLeverage,
    sendRouteOrder,
  };
}
