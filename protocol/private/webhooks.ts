// Order webhooks: an outside signal source (a charting service's alert, a script) calls an
// order's webhook address to fire, activate or cancel it or its attached orders. The address
// names the order; the action is the `action` query parameter; the token travels in the body,
// never in the address, so it does not end up in logs of the addresses called.
import { WEBHOOK_ACTION, type WebhookActionValue } from '../trading';
import { WEBHOOK_CANCEL } from '../capabilities/treeParts';

/** `webhooks.cancel` of the capability trees: the order itself is canceled. */
export const WEBHOOK_CANCEL_ACTION = WEBHOOK_CANCEL;
export type WebhookCallAction = WebhookActionValue | typeof WEBHOOK_CANCEL_ACTION;

/** `POST <webhook>?action=<action>` with this JSON body. */
export interface WebhookCallBody {
  token: string;
}

/** The answer: the order's state after the action. */
export interface WebhookCallReply {
  order_id: number | string;
  status?: string;
  state?: string;
}

/** Query parameter of the action. */
export const WEBHOOK_ACTION_PARAM = 'action';

/**
 * The actions that concern an order's attached take-profit ("tp") or stop-loss ("sl") rather
 * than the order itself. Before the order fills its attached orders live in its meta: a cancel
 * drops one from there, and a trigger or activation is refused (409) until they are placed.
 */
export const WEBHOOK_ATTACHED_ACTIONS: Readonly<Partial<Record<WebhookActionValue, 'tp' | 'sl'>>> =
  Object.freeze({
    [WEBHOOK_ACTION.TP_TRIGGER]: 'tp',
    [WEBHOOK_ACTION.TP_ACTIVATE]: 'tp',
    [WEBHOOK_ACTION.TP_CANCEL]: 'tp',
    [WEBHOOK_ACTION.SL_TRIGGER]: 'sl',
    [WEBHOOK_ACTION.SL_CANCEL]: 'sl',
  });
