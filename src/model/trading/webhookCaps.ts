/*
 * Turns capability lookups into one flat record of yes/no flags. Each lookup passes the same
 * exchange, market kind and order type and differs only in its path.
 */
import type { ExchangeCaps } from './exchangeCaps';

export interface WebhookSupport {
  cancel: boolean;
  trigger: boolean;
  activate: boolean;
  triggerTP: boolean;
  activateTp: boolean;
  cancelTP: boolean;
  triggerSL: boolean;
  cancelSL: boolean;
}

/** The webhook actions an order type accepts on a market kind. */
export function whSupported(
  caps: ExchangeCaps,
  { exchange, isDerivative, orderType }: { exchange: string; isDerivative: boolean; orderType?: string },
): WebhookSupport {
  const has = (path: string) => caps.isSupported(path, exchange, isDerivative, orderType);
  // Cancelling has two sources: either the webhook path or the exec_inst path is enough, and the
  // second is asked only when the first says no.
  return {
    cancel: has('webhooks.cancel') || has('exec_inst.webhook'),
    trigger: has('webhooks.trigger'),
    activate: has('webhooks.activate'),
    triggerTP: has('webhooks.tp-trigger'),
    activateTp: has('webhooks.tp-activate'),
    cancelTP: has('webhooks.tp-cancel'),
    triggerSL: has('webhooks.sl-trigger'),
    cancelSL: has('webhooks.sl-cancel'),
  };
}
