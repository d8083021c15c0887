// The order history page's filters: read from the route, written back to it, cleared.
import { HISTORY_FILTERS } from '@/model/trading/orderConstants';

export interface HistoryPageFilters {
  exchange?: string;
  account?: number;
  /** The comma-joined types of one of the type options; none for any type. */
  type?: string;
  external: boolean;
}

export interface HistoryRouteProps {
  exchange?: string;
  account?: string;
  type?: string;
  external?: string;
}

const typeKey = (value: readonly string[] | undefined) => value?.join(',');

/** The type options of the page; a route's unknown type text means any type. */
export const TYPE_OPTIONS = HISTORY_FILTERS.map((option) => ({
  key: typeKey(option.value),
  title: option.title,
}));

export function initialFilters(route: HistoryRouteProps, showExternalOrders: boolean): HistoryPageFilters {
  const account = route.account !== undefined && route.account !== '' ? Number(route.account) : undefined;
  const type = TYPE_OPTIONS.some((o) => o.key === route.type) ? route.type : undefined;
  return {
    exchange: route.exchange || undefined,
    account: Number.isInteger(account) ? account : undefined,
    type,
    external: route.external !== undefined ? route.external === 'true' : showExternalOrders,
  };
}

export const clearedFilters = (showExternalOrders: boolean): HistoryPageFilters => ({
  exchange: undefined,
  account: undefined,
  type: undefined,
  external: showExternalOrders,
});

/** The filters as the route's query: exchange, account, external, type. */
export function filtersQuery(filters: HistoryPageFilters): Record<string, string> {
  const query: Record<string, string> = {};
  if (filters.exchange) query.exchange = filters.exchange;
  if (filters.account !== undefined) query.account = String(filters.account);
  query.external = String(filters.external);
  if (filters.type) query.type = filters.type;
  return query;
}

/** The text that changes whenever the filters do, in their fixed order. */
export const urlParams = (f: HistoryPageFilters): string =>
  [f.exchange ?? '', f.account ?? '', f.type ?? '', f.external].join('/');

export const typesOf = (filters: HistoryPageFilters): string[] | undefined =>
  filters.type ? filters.type.split(',') : undefined;
