// Order webhooks: an order that listens to webhook calls gets an address and a token when it is
// placed; a call to the address with the token applies its action to the order and the user's
// sessions are told the order's new state.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { PRIVATE_WEBHOOK_BASE } from '../../protocol/endpoints';
import { grants, typeTree, walkPath, execInstTokens } from '../../protocol/capabilities/lookup';
import { PRIVATE_PUSH } from '../../protocol/private/events';
import {
  WEBHOOK_ACTION_PARAM,
  WEBHOOK_ATTACHED_ACTIONS,
  WEBHOOK_CANCEL_ACTION,
  type WebhookCallReply,
} from '../../protocol/private/webhooks';
import { EXEC_INST_TOKEN, WEBHOOK_ACTION, type Order, type WebhookActionValue } from '../../protocol/trading';
import { HttpError } from '../http/errors';
import { readJsonRecord } from '../http/body';
import { sendJson } from '../http/reply';
import type { RouteTable } from '../routes';
import { listensFor } from './attachedMeta';
import type { OrderResult } from './paperExchange';
import type { PaperUser } from './paperUser';
import type { PrivateState } from './state';

/** The instructions by which an order listens to webhook calls. */
const LISTENING: readonly string[] = [
  EXEC_INST_TOKEN.WEBHOOK,
  EXEC_INST_TOKEN.TRIGGER_WEBHOOK,
  EXEC_INST_TOKEN.WEBHOOK_TP,
  EXEC_INST_TOKEN.WEBHOOK_SL,
  EXEC_INST_TOKEN.WEBHOOK_TP_ACTIVATE,
];

export const listensToWebhooks = (order: Order): boolean =>
  execInstTokens(order.exec_inst).some((token) => LISTENING.includes(token));

/** Gives a placed order its address and token, once. */
export function attachWebhook(order: Order, origin: string): void {
  if (order.webhook || !listensToWebhooks(order) || order.order_id === undefined) return;
  order.webhook = `${origin}${PRIVATE_WEBHOOK_BASE}/${encodeURIComponent(String(order.order_id))}`;
  order.webhook_token = randomBytes(24).toString('base64url');
}

function sameToken(given: unknown, kept: unknown): boolean {
  if (typeof given !== 'string' || typeof kept !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(kept);
  return a.length === b.length && timingSafeEqual(a, b);
}

function owner(state: PrivateState, orderId: string): { user: PaperUser; order: Order } | undefined {
  for (const user of state.allUsers()) {
    const order = user.exchange.find({ order_id: orderId });
    if (order) return { user, order };
  }
  return undefined;
}

const KNOWN_ACTIONS: readonly string[] = [WEBHOOK_CANCEL_ACTION, ...Object.values(WEBHOOK_ACTION)];

const CANCELS: readonly string[] = [WEBHOOK_ACTION.TP_CANCEL, WEBHOOK_ACTION.SL_CANCEL];

/** What the paper exchange does for an action; none for an action it cannot apply to this order. */
function apply(user: PaperUser, order: Order, action: string, now: number): OrderResult | undefined {
  if (action === WEBHOOK_CANCEL_ACTION && execInstTokens(order.exec_inst).includes(EXEC_INST_TOKEN.WEBHOOK))
    return user.exchange.cancel(order.order_id, now);
  if (action === WEBHOOK_ACTION.TRIGGER) return user.exchange.fireTrigger(order.order_id, now);
  if (action === WEBHOOK_ACTION.ACTIVATE) return user.exchange.activateTrailing(order.order_id);
  const kind = WEBHOOK_ATTACHED_ACTIONS[action as WebhookActionValue];
  // Only an attached order that listens to webhook calls takes them.
  if (!kind || !listensFor(order.exec_inst, order.meta, kind)) return undefined;
  if (CANCELS.includes(action)) return user.exchange.dropAttached(order.order_id, kind, now);
  // Until the order fills its attached orders are not placed, and there is nothing to fire.
  return user.exchange.fireAttached(order.order_id, kind, action === WEBHOOK_ACTION.TP_ACTIVATE, now);
}

export function registerWebhookRoutes(routes: RouteTable, state: PrivateState): void {
  routes.http('POST', `${PRIVATE_WEBHOOK_BASE}/*`, async ({ req, res, url, rest }) => {
    const orderId = decodeURIComponent(rest);
    const action = url.searchParams.get(WEBHOOK_ACTION_PARAM) ?? '';
    if (!KNOWN_ACTIONS.includes(action)) throw new HttpError(400, `Unknown webhook action ${action}`);
    const body = await readJsonRecord(req, 'a JSON object with the webhook token');
    const found = orderId ? owner(state, orderId) : undefined;
    // An unknown order and a wrong token answer alike: the answer tells a caller nothing.
    if (!found || !sameToken(body.token, found.order.webhook_token)) {
      throw new HttpError(403, 'The webhook token does not match', 'PERMISSION_DENIED');
    }
    const { user, order } = found;
    const tree = state.priceSource.caps(String(order.exchange));
    const offered = grants(
      walkPath(typeTree(tree, user.exchange.isDerivative(order), String(order.type)), `webhooks.${action}`),
    );
    const result = offered ? apply(user, order, action, state.now()) : undefined;
    if (!result)
      throw new HttpError(409, `The order does not take the action ${action}`, 'FAILED_PRECONDITION');
    if (!result.ok) throw new HttpError(409, result.error.message, 'FAILED_PRECONDITION');
    state.pushTo(user.uid, { event: PRIVATE_PUSH.ORDER, order: result.order });
    state.settle(user);
    const { order_id, status, state: orderState } = result.order;
    const reply: WebhookCallReply = { order_id: order_id as number, status, state: orderState };
    sendJson(res, 200, reply);
  });
}
