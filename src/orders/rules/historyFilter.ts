// Which of the cached orders an order list shows, and in which order.
import type { Order } from '../../../protocol/trading';
import { ACTIVE_STATES, STATUS, TYPE } from '@/model/trading/orderConstants';
import { isAlgo, isDCAChildOrder, isTpSlOrder, type OrderLookup } from '@/model/trading/orderPredicates';
import { PositionSide } from '@/model/trading/enums/units';
import { toDecimal, toNumber } from '@/model/trading/stepMath';

export interface HistoryFilter {
  /** True: live orders only; false: finished ones only; absent: both. */
  showOpen?: boolean;
  /**
   * Unless this is true, canceled orders are hidden, apart from the partly filled children of a
   * DCA list.
   */
  showCancel?: boolean;
  /**
   * Only an explicit false hides external orders; absent keeps them.
   */
  showExternal?: boolean;
  exchange?: string;
  account?: number | string;
  symbol?: string;
  /**
   * Bots are listed only when their type is named here, so an empty or absent list shows plain
   * orders of any type and no bots.
   */
  types?: readonly string[];
  asset?: string;
  /**
   * Set: only this parent's children. Absent: children are hidden, except attached take-profit and
   * stop-loss orders.
   */
  parent?: number | string;
  posSide?: string;
  searchQuery?: string;
}

export interface FilterContext {
  /** The market of an order, for the asset rule. */
  market(exchange: string, symbol: string): { base_id?: string; quote_id?: string } | undefined;
  orders?: OrderLookup;
  /** The list shows the children of a DCA bot. */
  isDCA?: boolean;
}

/**
 * Zero and false count as present, so an account or parent of 0 still filters.
 */
const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
const isActive = (order: Order): boolean =>
  (ACTIVE_STATES as readonly string[]).includes(String(order.status));
/**
 * Ids are compared as text, so 9 equals '9'; two missing ids are not the same.
 */
const sameId = (a: unknown, b: unknown): boolean => present(a) && present(b) && String(a) === String(b);

/**
 * Symbol and exchange match on any part, the rest only as a whole: '0.5' finds a price of 0.5 but
 * not 0.55, which keeps short numbers from matching nearly everything.
 */
function matchesSearch(order: Order, query: string): boolean {
  const q = query.toLowerCase();
  return (
    String(order.symbol ?? '')
      .toLowerCase()
      .includes(q) ||
    String(order.exchange ?? '')
      .toLowerCase()
      .includes(q) ||
    String(order.type ?? '').toLowerCase() === q ||
    String(order.side ?? '').toLowerCase() === q ||
    (q === 'external' && order.external === true) ||
    (present(order.price) && String(order.price) === q) ||
    (present(order.size) && String(order.size) === q)
  );
}

/** One order against the list's filter, rule by rule. */
export function isListed(order: Order, filter: HistoryFilter, ctx: FilterContext): boolean {
  if (!order || typeof order !== 'object' || !present(order.status)) return false;
  if (present(order.base_address)) return false;
  if (!filter.showCancel && order.status === STATUS.CANCELED) {
    // A DCA bot's canceled child that filled in part still counts in the bot's position.
    const filled = toDecimal(order.filled);
    // A fill of '0.1' lets the order go on to the remaining rules; '0' or no fill drops it here.
    if (!(ctx.isDCA && filled && !filled.isZero())) return false;
  }
  if (filter.showOpen === true && !isActive(order)) return false;
  // A modified order is neither live nor finished to the user, so it appears only when showOpen is
  // absent.
  if (filter.showOpen === false && (isActive(order) || order.status === STATUS.MODIFIED)) return false;
  if (present(filter.exchange) && order.exchange !== filter.exchange) return false;
  const types = filter.types ?? [];
  // The isAlgo half makes the check run for bots even without a type filter; includes on the empty
  // list then fails and hides them.
  if ((types.length > 0 || isAlgo(order)) && !types.includes(String(order.type))) return false;
  // The filter may come as text, so '1' is turned into 1 before the strict comparison; text that
  // is not a number becomes NaN and matches no order.
  if (present(filter.account) && order.account_id !== Number(filter.account)) return false;
  if (present(filter.parent)) {
    if (!sameId(order.parent_id, filter.parent)) return false;
  } else if (present(order.parent_id)) {
    // An attached take-profit stays visible in a plain list, but one belonging to a DCA bot is
    // shown only under its parent.
    if (!(isTpSlOrder({ order }) && !isDCAChildOrder({ order }, ctx.orders))) return false;
  }
  if (present(filter.symbol) && order.symbol !== filter.symbol) return false;
  if (filter.showExternal === false && order.external === true) return false;
  // An order that carries no position side passes whichever side is asked for.
  if (
    present(order.position_side) &&
    present(filter.posSide) &&
    filter.posSide !== PositionSide.BOTH &&
    order.position_side !== filter.posSide
  )
    return false;
  if (present(filter.asset)) {
    const market = ctx.market(String(order.exchange ?? ''), String(order.symbol ?? ''));
    // An unknown market has neither id, so its orders are dropped once an asset is asked for.
    if (market?.base_id !== filter.asset && market?.quote_id !== filter.asset) return false;
  }
  if (present(filter.searchQuery) && !matchesSearch(order, String(filter.searchQuery))) return false;
  return true;
}

export type SortMode = 'grid' | 'dca' | 'plain';

const newest = (a: number, b: number) => b - a;
/**
 * A zero or unreadable closed time falls back to the order's start time.
 */
const finishedAt = (o: Order) => toNumber(o.closed) || toNumber(o.time);
const priceOf = (o: Order) => toNumber(o.average) || toNumber(o.price);
/**
 * The first non-zero value wins: stop price, then average, then open price.
 */
const dcaLevel = (o: Order) => toNumber(o.stop_price) || toNumber(o.average) || toNumber(o.open_price);
const dcaTime = (o: Order) => toNumber(o.closed) || toNumber(o.triggered) || toNumber(o.time);

/**
 * Expects both orders to be in the same group, as active speaks for the two of them. Grid rows go
 * from the highest price down in either group; live DCA rows go from the lowest level up, finished
 * ones newest first.
 */
function withinGroup(a: Order, b: Order, mode: SortMode, active: boolean): number {
  if (mode === 'grid') return priceOf(b) - priceOf(a);
  if (mode === 'dca') return active ? dcaLevel(a) - dcaLevel(b) : newest(dcaTime(a), dcaTime(b));
  return active ? newest(toNumber(a.time), toNumber(b.time)) : newest(finishedAt(a), finishedAt(b));
}

/** A sorted copy: live orders by time, finished ones by when they ended, newest first. */
export function sortOrders(
  list: readonly Order[],
  showOpen: boolean | undefined,
  mode: SortMode = 'plain',
): Order[] {
  // Array sort works in place, so the copy keeps the caller's cached list untouched.
  const rows = [...list];
  // With showOpen set either way the mode is ignored; it matters only in a mixed list.
  if (showOpen === true) return rows.sort((a, b) => newest(toNumber(a.time), toNumber(b.time)));
  if (showOpen === false) return rows.sort((a, b) => newest(finishedAt(a), finishedAt(b)));
  return rows.sort((a, b) => {
    const activeA = isActive(a);
    const activeB = isActive(b);
    // Live rows go above finished ones before any other key is compared, so withinGroup is not
    // reached by a mixed pair.
    if (activeA !== activeB) return activeA ? -1 : 1;
    return withinGroup(a, b, mode, activeA);
  });
}

/** The sort variant of the children of a bot. */
export function sortModeOf(parent: Order | undefined): SortMode {
  if (parent?.type === TYPE.PM_GRID) return 'grid';
  if (parent?.type === TYPE.PM_DCA) return 'dca';
  return 'plain';
}
