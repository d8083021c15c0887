// What the order status page shows of the order it follows: one of four pictures, the message
// area of its texts and the arguments those texts are given.
import type { Order } from '../../../protocol/trading';
import { escapeHtml } from '@/model/escapeHtml';
import { BOT_ACTIVE_STATES, STATUS } from '@/model/trading/orderConstants';
import { isAlgo } from '@/model/trading/orderPredicates';
import type { OrderStatusInfo } from '@/model/trading/statusSnackbar';

export type PageStatus = 'loading' | 'success' | 'open' | 'failed';

/**
 * Every live status (a bot just accepted as "new", a fired stop as "triggered") is open: only
 * a final failure, or a status nobody knows, is shown as failed.
 */
const OPEN_STATUSES: ReadonlySet<string> = new Set([...BOT_ACTIVE_STATES, 'triggered']);
const FAILED_STATUSES: ReadonlySet<string> = new Set([STATUS.CANCELED, STATUS.REJECTED, STATUS.ERROR]);

export function pageStatus(order: Order | undefined): PageStatus {
  const status = order?.status;
  if (typeof status !== 'string' || status === '') return 'loading';
  if (status === STATUS.CLOSED) return 'success';
  if (OPEN_STATUSES.has(status)) return 'open';
  if (FAILED_STATUSES.has(status)) return 'failed';
  return 'failed';
}

export const isSuccessLook = (status: PageStatus): boolean => status === 'success' || status === 'open';

/** "algo" for bots, else "order": the area of the page's message keys. */
export const messageArea = (order: Order | undefined): 'algo' | 'order' => (isAlgo(order) ? 'algo' : 'order');

/** The label of the "order-status" analytics event. */
export function statusEventLabel(order: Order): string {
  const status = String(order.status ?? '');
  return status === STATUS.ERROR ? `${status}: ${order.error?.type ?? ''}` : status;
}

/** The status texts hold markup; every value put into them is shown as plain text. */
export function escapedArgs(info: OrderStatusInfo | { tag?: string }): Record<string, string> {
  const args: Record<string, string> = {};
  for (const [key, value] of Object.entries(info)) {
    if (value !== undefined && value !== null && typeof value !== 'boolean') args[key] = escapeHtml(value);
  }
  return args;
}

/** The key of the sentence under the title: derivative markets speak of contracts. */
export const infoKey = (area: string, status: PageStatus, isDerivative: boolean): string =>
  `${area}.state.${status}.${isDerivative ? 'infoContract' : 'info'}`;

/** The rating prompt may follow OK once the successful trades exceed the configured count. */
export const isRatingDue = (successfulTrades: number, afterTrades: number): boolean =>
  Number.isFinite(successfulTrades) && successfulTrades > afterTrades;
