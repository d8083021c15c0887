// Small builders for the published capability trees, so every key is a protocol
// constant and a misspelt token cannot slip into a tree unnoticed.

import {
  ORDER_STATE,
  ORDER_STATUS,
  TRIGGER_PRICE_TYPE,
  type CapabilityTree,
  type CapabilityValue,
  type ExecInstToken,
  type WebhookActionValue,
} from '../trading';

/** `webhooks.cancel`: the order can be canceled by a webhook call. */
export const WEBHOOK_CANCEL = 'cancel';

/** `exec_inst.<token>`: each token listed is accepted. */
export const instructions = (...tokens: ExecInstToken[]): CapabilityTree =>
  Object.fromEntries(tokens.map((token) => [token, true]));

/** `webhooks.<action>`: each action listed is accepted. */
export const webhookActions = (
  ...actions: Array<WebhookActionValue | typeof WEBHOOK_CANCEL>
): CapabilityTree => Object.fromEntries(actions.map((action) => [action, true]));

/** The key of `modify.<status>[@<state>]`. */
export const modifyKey = (status: string, state?: string): string => (state ? `${status}@${state}` : status);

export const OPEN = ORDER_STATUS.OPEN;
export const PENDING = ORDER_STATUS.PENDING;
export const WAIT = ORDER_STATE.WAIT;
export const TRAIL = ORDER_STATE.TRAIL;
export const TRIGGERED = ORDER_STATE.TRIGGERED;

/** Trigger types of `modify.*.trigger_type`: spot markets know only the last price. */
export const SPOT_TRIGGERS: readonly string[] = Object.freeze([TRIGGER_PRICE_TYPE.LAST]);
export const ALL_TRIGGERS: readonly string[] = Object.freeze([
  TRIGGER_PRICE_TYPE.LAST,
  TRIGGER_PRICE_TYPE.MARK,
  TRIGGER_PRICE_TYPE.INDEX,
]);

function freezeDeep<T extends CapabilityValue>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const inner of Object.values(value)) if (inner !== undefined) freezeDeep(inner as CapabilityValue);
    Object.freeze(value);
  }
  return value;
}

/**
 * A published tree, frozen all the way down: the same object backs every "/X" answer and the
 * tests, so a reader that changed it would change what every later reader sees.
 */
export const publishedTree = (tree: CapabilityTree): CapabilityTree => {
  const copy = structuredClone(tree);
  return freezeDeep(copy);
};
