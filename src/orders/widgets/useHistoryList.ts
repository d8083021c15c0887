// The order list's working state: the rows it shows of the cache, the history requests it sends
// (only when their arguments changed), paging, cancel marks, and the reload on order changes.
import { computed, nextTick, onMounted, reactive, ref, watch, type ExtractPropTypes } from 'vue';
import type { Order } from '../../../protocol/trading';
import type { OrdersHistoryFilter } from '@/backend/private/requests/orders';
import { getStore } from '@/core/globalStore';
import { debugLog } from '@/platform/log/debugLog';
import { orderExpectedPrice } from '@/model/trading/orderHelper';
import { isAlgo } from '@/model/trading/orderPredicates';
import { _initSwiperBtns } from '@/model/trading/swipeButtons';
import { cachedOrder, cachedOrders } from '../composables/orderCache';
import { useBusEvent } from '../composables/listeners';
import { useOrderRequests } from '../composables/orderRequests';
import { isListed, sortModeOf, sortOrders, type HistoryFilter } from '../rules/historyFilter';
import { firstPage, historyArgs, nextPage, sameArgs, withoutUnset } from '../rules/historyPaging';
import { rowDisplayCache } from '../rules/rowDisplay';
import type { historyWidgetProps } from './historyProps';
import type { OrderRowView } from './orderRowView';

/**
 * Keeps an order list in step with two sources: rows are computed from the order cache, while
 * history requests run beside them and here only decide whether more can be loaded. Props become a
 * filter, the filter a sorted list, and the visible slice of it row views that are reused while
 * nothing in them changed. Requests start on mount, on login, on a changed filter, on paging and
 * on order events. All go through `loadData`, which drops a repeat of the last arguments unless
 * forced.
 */
type Props = Readonly<ExtractPropTypes<typeof historyWidgetProps>>;

const SWIPER = _initSwiperBtns();
/**
 * One shared object on purpose: views are compared member by member with `===`, so a fresh empty
 * object per build would make such rows look changed every time.
 */
const NO_SWIPES = Object.freeze({ left: [], right: [] });

/**
 * Zero and false count as given, so a parent id of 0 is still looked up.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * A shallow comparison: the order is compared by reference, so a change made inside it counts only
 * if it alters one of the view's other members.
 */
function sameView(a: OrderRowView, b: OrderRowView): boolean {
  const keys = Object.keys(b) as (keyof OrderRowView)[];
  return keys.length === Object.keys(a).length && keys.every((k) => a[k] === b[k]);
}

export function useHistoryList(props: Props, emitVisible: (orders: Order[]) => void) {
  const store = getStore();
  const requests = useOrderRequests();
  const pagination = ref(firstPage(props.max));
  const lastRequested = ref<OrdersHistoryFilter>();
  const isOrdersLoading = ref(false);
  const loadMore = ref(false);
  /** Order id → the status it had when the user asked to cancel it. */
  const canceling = reactive(new Map<string, string | undefined>());

  const orderTypes = computed<string[]>(() =>
    Array.isArray(props.types) ? [...props.types] : present(props.types) ? [props.types as string] : [],
  );
  const parentOrder = computed(() => (present(props.parent) ? cachedOrder(props.parent) : undefined));
  const sortMode = computed(() => sortModeOf(parentOrder.value));
  const isDCA = computed(() => sortMode.value === 'dca');

  const filter = computed<HistoryFilter>(() => ({
    showOpen: props.showOpen,
    showCancel: props.showCancel,
    showExternal: props.showExternal,
    exchange: props.exchange,
    account: props.account,
    symbol: props.symbol,
    types: orderTypes.value,
    asset: props.asset,
    parent: props.parent,
    posSide: props.posSide,
    searchQuery: props.searchQuery?.trim(),
  }));

  const sorted = computed(() => {
    const ctx = {
      market: (exchange: string, symbol: string) => store.symbology.get(exchange, symbol, true),
      orders: { get: cachedOrder, list: cachedOrders },
      isDCA: isDCA.value,
    };
    const listed = cachedOrders().filter((order) => isListed(order, filter.value, ctx));
    return sortOrders(listed, props.showOpen, sortMode.value);
  });
  // Emits the whole filtered list, not only the visible page, and does so once during setup,
  // before the widget is mounted.
  watch(sorted, (list) => emitVisible(list), { immediate: true });

  // Rows are cut from index 0 up to this count, so loading a further page extends the list instead
  // of replacing what is shown.
  const visibleCount = computed(() => pagination.value.start + pagination.value.limit);

  // A row whose figures did not change keeps its view, so its components do not render again.
  // Its figures too are made again only for an order that changed.
  let shown = new Map<string, OrderRowView>();
  const figures = rowDisplayCache(orderExpectedPrice);
  const rows = computed<OrderRowView[]>(() => {
    // `shown` is a plain variable, so writing it here does not trigger the computed again. The new
    // map also forgets orders that left the visible slice.
    const before = shown;
    shown = new Map();
    // Asked once per exchange and build, not once per row.
    const multipleAccounts = new Map<string, boolean>();
    const hasMultipleAccounts = (exchange: string) => {
      let known = multipleAccounts.get(exchange);
      if (known === undefined)
        multipleAccounts.set(exchange, (known = store.accounts.hasMultipleAccounts(exchange)));
      return known;
    };
    const views = sorted.value.slice(0, visibleCount.value).map((order) => {
      // Must be built the same way as in `markCanceling`, or a cancel mark would not find its row.
      // The tag serves only while there is no order id.
      const key = String(order.order_id ?? order.tag);
      const exchange = String(order.exchange ?? '');
      const table = isAlgo(order) ? SWIPER.ALGO_BTNS_BY_STATUS : SWIPER.BTNS_BY_STATUS;
      const account = hasMultipleAccounts(exchange)
        ? store.accounts.get(exchange, order.account_id ?? 0, true)
        : undefined;
      // The canceling state holds only while the order keeps the status it was marked with: marked
      // at `open`, the row drops it as soon as another status arrives, without anyone removing the
      // mark.
      const view: OrderRowView = {
        ...figures.of(key, order),
        order,
        key,
        accountTitle: account?.title || undefined,
        isCanceling: canceling.has(key) && canceling.get(key) === order.status,
        swipes: table[String(order.status)] ?? NO_SWIPES,
      };
      const kept = before.get(key);
      const row = kept && sameView(kept, view) ? kept : view;
      shown.set(key, row);
      return row;
    });
    figures.done();
    return props.ordersTransform ? props.ordersTransform(views) : views;
  });

  function loadData(force = false): void {
    // Leaves before the arguments are recorded, so an attempt made while logged out does not count
    // as the last request.
    if (!store.api.logged) return;
    const args = historyArgs({
      showOpen: props.showOpen,
      showCancel: props.showCancel,
      asset: props.asset,
      loadErrors: props.showErrors,
      showExternal: props.showExternal,
      exchange: props.exchange,
      account: props.account,
      symbol: props.symbol,
      types: orderTypes.value,
      parent: props.parent,
      isDCA: isDCA.value,
      pagination: pagination.value,
    });
    if (!force && sameArgs(lastRequested.value, args)) return;
    // Recorded when sending, not on reply, so the same call made while the request is still
    // running is dropped as well.
    lastRequested.value = args;
    isOrdersLoading.value = true;
    // Taken now because the pagination may have moved on by the time the reply arrives.
    const shown = pagination.value.limit;
    requests
      .getOrdersHistory(withoutUnset(args))
      .then(
        (reply) => {
          // More orders than the page holds means there is another page: with a limit of 20, a
          // reply of 21 gives true and one of 20 gives false.
          loadMore.value = Array.isArray(reply?.orders) && reply.orders.length > shown;
        },
        (error: unknown) => debugLog('history-widget: history request failed', String(error)),
      )
      .finally(() => void nextTick(() => (isOrdersLoading.value = false)));
  }

  function showMore(): void {
    // The page has to move first, since `loadData` reads it; the changed arguments then get past
    // the repeat check without force.
    pagination.value = nextPage(pagination.value);
    loadData();
  }

  // One reload per turn however many orders changed in it.
  let reloadQueued = false;
  function reloadData(): void {
    if (reloadQueued) return;
    reloadQueued = true;
    queueMicrotask(() => {
      // Cleared before loading, so an event that comes later can queue the next reload.
      reloadQueued = false;
      // Forced because the arguments are usually unchanged here; it is the orders that changed.
      loadData(true);
    });
  }

  // Every order frame brings this event: no debug line for it (the console is not free).
  useBusEvent('user-orders-changed', ({ exchange }) => {
    // A list without an exchange reloads for every exchange's changes.
    if (!props.exchange || exchange === props.exchange) reloadData();
  });

  // A changed filter starts again from the first page.
  watch(
    () => [
      props.showOpen,
      props.showCancel,
      props.showErrors,
      props.showExternal,
      props.exchange,
      props.account,
      props.symbol,
      orderTypes.value.join(),
      props.asset,
      props.parent,
    ],
    () => {
      // Reset before loading, or the new filter would be requested at the old page's offset.
      pagination.value = firstPage(props.max);
      loadData();
    },
  );
  watch(
    () => store.api.logged,
    (logged) => {
      // Forced so that a new login loads again even with the arguments of the previous session.
      // Logging out sends nothing.
      if (logged) loadData(true);
    },
  );
  // The watchers above do not run at setup, so the first request has to be started here.
  onMounted(() => loadData());

  function markCanceling(order: Order): string {
    const key = String(order.order_id ?? order.tag);
    canceling.set(key, order.status);
    return key;
  }
  /** A refused cancel leaves the order as it was: the mark goes with it. */
  const unmarkCanceling = (key: string) => canceling.delete(key);

  return {
    rows,
    sorted,
    isOrdersLoading,
    loadMore,
    loadData,
    showMore,
    reload: () => loadData(true),
    reloadData,
    markCanceling,
    unmarkCanceling,
    pagination,
    lastRequested,
  };
}
