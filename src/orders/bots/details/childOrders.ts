// The bot's child orders: the row figures of the child list, its two groups, and the children
// the chart draws beside the bot.

import { DCA_REASON_GROUP, BOT_CHILD_REASON } from '../../../../protocol/botParams';
import { ORDER_STATUS, ORDER_TYPE, type Order } from '../../../../protocol/trading';
import { AlgoOrder } from '../../../model/trading/algo/algoOrder';
import { ACTIVE_STATES, SUCCESS_STATES } from '../../../model/trading/orderConstants';
import { toDecimal } from '../../../model/trading/stepMath';

export interface ChildRow extends Order {
  n?: number;
  isActive?: boolean;
  isBuy?: boolean;
  isSell?: boolean;
  isError?: boolean;
  /** The iteration, or the key of the entry / exit text. */
  it?: number | string;
  pnlPercent?: number;
}

const isLive = (order: Order) => (ACTIVE_STATES as readonly string[]).includes(order.status ?? '');

/** Writes the row figures onto the rows, newest first: step numbers count down from the bot's step. */
export function transformChildRows(bot: Order, rows: ChildRow[]): ChildRow[] {
  const algo = new AlgoOrder(bot);
  let k = toDecimal(algo.meta.data.it)?.toNumber() ?? 0;
  let r = algo.isInfinity ? Math.floor((k - 1) / 2) + 1 : k;
  for (const row of rows) {
    row.n = k;
    k -= 1;
    const live = isLive(row);
    row.isActive = live;
    row.isBuy = live && row.side === 'buy';
    row.isSell = live && row.side === 'sell';
    row.isError = row.status === ORDER_STATUS.ERROR;
    if (algo.isInfinity) {
      row.it = r;
      if (row.side === bot.side) r -= 1;
      else {
        const pnl = toDecimal(row.pnl?.pnl);
        const total = toDecimal(row.total);
        if (pnl && !pnl.isZero() && total && !total.isZero())
          row.pnlPercent = pnl.mul(100).div(total).toNumber();
      }
    }
    if (row.reason === BOT_CHILD_REASON.CLOSE_POSITION) row.it = 'algo.subExit';
    else if (row.reason === BOT_CHILD_REASON.INIT_POSITION) row.it = 'algo.subEntry';
  }
  return rows;
}

/** Group 0 the live children as given, group 1 the others, last closed first. */
export function splitActiveClosedOrders(rows: unknown): [Order[], Order[]] {
  if (!Array.isArray(rows) || rows.length === 0) return [[], []];
  const live = rows.filter(isLive);
  const done = rows.filter((r) => !isLive(r)).sort((a, b) => (b.closed ?? 0) - (a.closed ?? 0));
  return [live, done];
}

/** The cycle a DCA child belongs to: the first item of the bracketed group of its reason. */
export function dcaCycleOf(reason: unknown): string | undefined {
  if (typeof reason !== 'string') return undefined;
  const group = DCA_REASON_GROUP.exec(reason)?.[1];
  return group === undefined ? undefined : group.split(',')[0].trim();
}

export interface RelatedOrdersInput {
  bot: Order;
  children: readonly Order[];
  showClosedGridOrders: boolean;
  /** The order's attached orders, for a closed order without children; uncached ids are fetched by the page. */
  attached?: readonly Order[];
}

/** The orders the chart draws beside the bot. */
export function skRelatedOrders({
  bot,
  children,
  showClosedGridOrders,
  attached,
}: RelatedOrdersInput): Order[] {
  const algo = new AlgoOrder(bot);
  let related: Order[] = [];
  if (algo.isInfinity) related = children.filter(isLive);
  else if (algo.isGrid)
    related = showClosedGridOrders
      ? [...children]
      : children.filter((c) => !(SUCCESS_STATES as readonly string[]).includes(c.status ?? ''));
  else if (algo.isDCA) {
    const cycle = String(toDecimal(algo.meta.data.cc)?.toNumber() ?? 0);
    related = children.filter(
      (c) =>
        c.status !== ORDER_STATUS.CANCELED &&
        !(c.type === ORDER_TYPE.MARKET && String(c.reason ?? '').includes('enter')) &&
        dcaCycleOf(c.reason) === cycle,
    );
  }
  if (related.length === 0 && bot.closed && attached?.length)
    related = attached.filter((o) => o.order_id !== bot.order_id && o.tag !== bot.tag);
  return related;
}
