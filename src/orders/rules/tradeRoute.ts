// Where a list action opens the trade page: the market and side go into the route's positional
// parameters, which the page reads, and the rest of an order's router form into the query, which
// the page's form is filled from. Records (attached orders, bot parameters) travel as JSON text.
import type { RouteLocationRaw } from 'vue-router';
import { ROUTE } from '@/core/routeNames';
import type { RouterForm } from '@/model/trading/routerForm';
import { tradeLink } from '@/trading/page/tradeLink';

/** The market and side of the page to open. */
export interface TradeTarget {
  exchange?: string;
  account?: number | string;
  pair?: string;
  side?: string;
}

function queryValue(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function tradeRouteOf(target: TradeTarget, form?: RouterForm): RouteLocationRaw {
  const query: Record<string, string> = {};
  for (const [key, value] of Object.entries(form ?? {})) {
    const text = queryValue(value);
    if (text !== undefined) query[key] = text;
  }
  const { exchange, account, pair, side } = target;
  // Without an exchange the page opens the last market traded; the form still fills.
  if (!exchange) return { name: ROUTE.trade, query };
  return { ...tradeLink({ exchange, account, pair, side }), query };
}

/** The page a repeated or reverted order opens: its own market, account and side. */
export const repeatRouteOf = (form: RouterForm): RouteLocationRaw =>
  tradeRouteOf({ exchange: form.exchange, account: form.account, pair: form.pair, side: form.side }, form);
