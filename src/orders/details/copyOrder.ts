// The text the order details page puts on the clipboard: the order record as JSON, without the
// webhook token, which lets anyone who holds it trigger or cancel the order.

import type { Order } from '../../../protocol/trading';

export const WEBHOOK_TOKEN_MASK = '***';

export function copyOrderText(order: Order | undefined, tag: string): string {
  if (!order) return `no order: ${tag}`;
  const copy: Order = { ...order };
  if (copy.webhook_token) copy.webhook_token = WEBHOOK_TOKEN_MASK;
  return JSON.stringify(copy);
}
