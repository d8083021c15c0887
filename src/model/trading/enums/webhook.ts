import { EXEC_INST_TOKEN, ORDER_TYPE, WEBHOOK_ACTION } from '../../../../protocol/trading';
import type { ValueOf } from './valueOf';

/** `exec_inst` tokens of orders that webhooks drive. */
export const WebhookExecInst = Object.freeze({
  WEBHOOK: EXEC_INST_TOKEN.WEBHOOK,
  TRIGGER_WEBHOOK: EXEC_INST_TOKEN.TRIGGER_WEBHOOK,
  WEBHOOK_SL: EXEC_INST_TOKEN.WEBHOOK_SL,
  WEBHOOK_TP: EXEC_INST_TOKEN.WEBHOOK_TP,
  WEBHOOK_TP_ACTIVATE: EXEC_INST_TOKEN.WEBHOOK_TP_ACTIVATE,
  CONNECTED2: EXEC_INST_TOKEN.CONNECTED2,
} as const);
export type WebhookExecInst = ValueOf<typeof WebhookExecInst>;

/** Webhook actions: the `action` query value and the end of the key "order.webhook.actions.<action>". */
export const WebhookAction = WEBHOOK_ACTION;
export type WebhookAction = ValueOf<typeof WebhookAction>;

const A = WebhookAction;
const T = ORDER_TYPE;
const stopActions = Object.freeze([A.TRIGGER]);
const trailingActions = Object.freeze([A.ACTIVATE, A.TRIGGER]);

/** Order type → the actions a plain order of that type offers. Only server-side types listen to webhooks. */
export const ACTIONS: Readonly<Record<string, readonly WebhookAction[]>> = Object.freeze({
  [T.PM_STOP_MARKET]: stopActions,
  [T.PM_STOP_LIMIT]: stopActions,
  [T.PM_TRAILING_STOP]: trailingActions,
  [T.PM_TRAILING_STOP_LIMIT]: trailingActions,
  [T.PM_TRAILING_REVERSE]: trailingActions,
  [T.PM_TRAILING_REVERSE_LIMIT]: trailingActions,
});

/** All actions in the order the order page lists them. */
export const ACTION_ORDER: readonly WebhookAction[] = Object.freeze([
  A.TRIGGER,
  A.ACTIVATE,
  A.TP_TRIGGER,
  A.TP_ACTIVATE,
  A.TP_CANCEL,
  A.SL_TRIGGER,
  A.SL_CANCEL,
]);

export const WebhookEnums = Object.freeze({
  EXEC_INST: WebhookExecInst,
  ACTION: WebhookAction,
  ACTIONS,
  ACTION_ORDER,
});
