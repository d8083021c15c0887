// The title and the explanation of an order's type: the side's own text where the catalogue has
// one, else the type's. Candidates are handed out as keys, the page picks the first it knows.
import type { Order } from '../../../protocol/trading';
import { isAlgo, isWhTrigger } from '@/model/trading/orderPredicates';

const sideSuffix = (side: unknown) => (side === 'buy' ? 'Buy' : side === 'sell' ? 'Sell' : undefined);

function candidates(prefix: string, order: Order): string[] {
  const type = typeof order.type === 'string' && order.type !== '' ? order.type : 'unknown';
  const suffix = sideSuffix(order.side);
  return suffix ? [`${prefix}.${type}${suffix}`, `${prefix}.${type}`] : [`${prefix}.${type}`];
}

export interface OrderTitleKeys {
  title: string[];
  info: string[];
  /** The key whose text fills the explanation's `priceOrWebhook`. */
  priceOrWebhook: string;
}

export function orderTitleKeys(order: Order): OrderTitleKeys {
  return {
    title: candidates('order.type', order),
    // A bot explains itself in its own words first.
    info: isAlgo(order)
      ? [...candidates('algo.info', order), ...candidates('order.info', order)]
      : candidates('order.info', order),
    priceOrWebhook: isWhTrigger({ order }) ? 'order.info.webhook' : 'order.info.priceTrigger',
  };
}

/** The first key that exists, else none. */
export const firstKnown = (keys: readonly string[], exists: (key: string) => boolean): string | undefined =>
  keys.find(exists);
