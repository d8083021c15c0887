// Order webhooks: an outside signal source (a charting service's alert, a script) calls an
// order's webhook address to fire, activate or cancel it or its attached orders. The address
// names the order; the action is the `action` query parameter; the token travels in the body,
// never in the address, so it does not end up in logs of the addresses called.
import type { WebhookActionValue } from '../trading';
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
