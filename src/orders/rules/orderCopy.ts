// The text of an order put on the clipboard. Other apps can read the clipboard, so the webhook
// token, by which anyone could fire or cancel the order, never goes there.
import type { Order } from '../../../protocol/trading';

export const MASKED = '***';

export function orderClipboardText(order: Order): string {
  const copy: Record<string, unknown> = { ...order };
  if (copy.webhook_token) copy.webhook_token = MASKED;
  return JSON.stringify(copy, null, 2);
}
