// The webhook addresses of one order: which actions outside signal sources may call, and the
// address of each.
import type { Order } from '../../../protocol/trading';
import { isConnectedTrail } from '@/model/trading/connected/orderTypes';
import { ACTION_ORDER, ACTIONS, WebhookAction, WebhookExecInst } from '@/model/trading/enums/webhook';
import { execInstTokens } from '../../../protocol/capabilities/lookup';
import { decodeMeta, asRecord } from '@/model/trading/orderMeta';
import { TRACK } from '@/model/trading/orderConstants';
import {
  isConnected2,
  isSl,
  isTp,
  isTpSlOrder,
  isTrailing,
  isWhTrigger,
} from '@/model/trading/orderPredicates';
import { debugLog } from '@/platform/log/debugLog';

export interface WebhookItem {
  action: WebhookAction;
  /** Message key of the action's title. */
  title: string;
  url: string;
}

/**
 * The address with `action` set as a query parameter, so an address that already carries a
 * query keeps it. None for an address that is not an absolute web address.
 */
export function getWhUrl(address: unknown, action?: string): string | undefined {
  if (typeof address !== 'string' || address === '') return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    debugLog('webhook address is not a web address');
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  if (action) url.searchParams.set('action', action);
  return url.toString();
}

const hasAll = (order: Order): boolean =>
  Boolean(order.type) && Boolean(order.webhook) && Boolean(order.webhook_token);

/** The actions of an order, in the order the page lists them. */
export function webhookActions(order: Order | undefined): WebhookAction[] {
  if (!order || !hasAll(order)) return [];
  const execs = execInstTokens(order.exec_inst);
  const child = isTpSlOrder({ order });
  const listens = execs.includes(WebhookExecInst.WEBHOOK);
  const tpHooks = !child && execs.includes(WebhookExecInst.WEBHOOK_TP);
  const slHooks = !child && execs.includes(WebhookExecInst.WEBHOOK_SL);
  const childTp = child && listens && isTp({ order });
  const childSl = child && listens && isSl({ order });
  const byWebhook = isWhTrigger({ order });
  const actions = new Set<WebhookAction>();

  const params =
    tpHooks || slHooks || childTp || childSl ? asRecord(decodeMeta(order.meta).params) : undefined;
  const tpList = Array.isArray(params?.tp) ? (params.tp as unknown[]) : [];
  const firstTp = asRecord(tpList[0]);
  const sl = asRecord(params?.sl);

  if ((tpHooks && tpList.length > 0) || childTp) {
    actions.add(WebhookAction.TP_CANCEL);
    if (firstTp?.track === TRACK.WEBHOOK || byWebhook) {
      const trailing = child ? isTrailing({ order }) : isConnectedTrail(firstTp);
      actions.add(trailing ? WebhookAction.TP_ACTIVATE : WebhookAction.TP_TRIGGER);
    }
  }
  if ((slHooks && sl) || childSl) {
    actions.add(WebhookAction.SL_CANCEL);
    if (sl?.track === TRACK.WEBHOOK || byWebhook) actions.add(WebhookAction.SL_TRIGGER);
  }
  if (!child) for (const action of ACTIONS[order.type as string] ?? []) actions.add(action);
  return ACTION_ORDER.filter((action) => actions.has(action));
}

/** The list the page shows; an action whose address cannot be built is left out. */
export function webhookItems(order: Order | undefined): WebhookItem[] {
  return webhookActions(order).flatMap((action) => {
    const url = getWhUrl(order?.webhook, action);
    return url ? [{ action, title: `order.webhook.actions.${action}`, url }] : [];
  });
}

export function webhookHelpKey(order: Order): string {
  if (order.type === 'pm-dca') return 'order.webhook.detailsHelpDca';
  if (isConnected2(order)) return 'order.webhook.detailsHelpMtp';
  return 'order.webhook.detailsHelp';
}
