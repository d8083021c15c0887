// Paging of the order lists and the arguments of their history requests.
import type { OrdersHistoryFilter } from '@/backend/private/requests/orders';
import { RECENT_PERIOD } from '@/model/trading/orderConstants';

export interface Pagination {
  growInsteadOfShift: boolean;
  pageIncrementFactor: number;
  maxPageSize: number;
  start: number;
  limit: number;
}

export const firstPage = (max: number): Pagination => ({
  growInsteadOfShift: false,
  pageIncrementFactor: 2,
  maxPageSize: 200,
  start: 0,
  limit: Math.max(1, Math.floor(max) || 20),
});

/**
 * The next page: shifting moves past what was shown and asks for as many again (at most the
 * page cap); growing asks for a larger first page.
 */
export function nextPage(p: Pagination): Pagination {
  if (p.growInsteadOfShift) {
    return { ...p, limit: Math.min(p.limit * p.pageIncrementFactor, p.maxPageSize) };
  }
  const start = p.start + p.limit;
  return { ...p, start, limit: Math.min(start, p.maxPageSize) };
}

export interface HistoryArgsInput {
  showOpen?: boolean;
  showCancel?: boolean;
  asset?: string;
  loadErrors?: boolean;
  showExternal?: boolean;
  exchange?: string;
  account?: number | string;
  symbol?: string;
  types: readonly string[];
  parent?: number | string;
  isDCA?: boolean;
  pagination: Pagination;
}

/** The request's members in their fixed order; `limit` asks for one row more than a page. */
export function historyArgs(input: HistoryArgsInput): OrdersHistoryFilter {
  return {
    open: input.showOpen,
    canceled: input.isDCA ? Boolean(input.showCancel) : true,
    asset: input.asset,
    errors: input.loadErrors,
    external: input.showExternal,
    exchange: input.exchange,
    account: input.account,
    symbol: input.symbol,
    types: [...input.types],
    parent_id: input.parent,
    interval: RECENT_PERIOD,
    start: input.pagination.start,
    limit: input.pagination.limit + 1,
  };
}

const same = (a: unknown, b: unknown): boolean =>
  Array.isArray(a) && Array.isArray(b) ? a.length === b.length && a.every((v, i) => v === b[i]) : a === b;

/** Field by field; a request with the same arguments as the last one is not sent again. */
export function sameArgs(a: OrdersHistoryFilter | undefined, b: OrdersHistoryFilter): boolean {
  if (!a) return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof OrdersHistoryFilter>;
  for (const key of keys) if (!same(a[key], b[key])) return false;
  return true;
}

/** Only the members that are set: an absent `external` leaves it to the store's default. */
export function withoutUnset(args: OrdersHistoryFilter): OrdersHistoryFilter {
  return Object.fromEntries(Object.entries(args).filter(([, v]) => v !== undefined)) as OrdersHistoryFilter;
}
