/*
 * Checks which translation keys are offered for an order and that the first one the catalogue
 * knows wins. Because firstKnown takes the earliest match, the order inside each array matters as
 * much as its members.
 */
import { describe, expect, it } from 'vitest';
import { firstKnown, orderTitleKeys } from './orderTitle';

describe('orderTitleKeys', () => {
  it.each([
    [
      'a side of its own first',
      { type: 'stop-limit', side: 'buy' },
      ['order.type.stop-limitBuy', 'order.type.stop-limit'],
      ['order.info.stop-limitBuy', 'order.info.stop-limit'],
    ],
    [
      'a bot in its own words first',
      { type: 'pm-grid', side: 'sell' },
      ['order.type.pm-gridSell', 'order.type.pm-grid'],
      ['algo.info.pm-gridSell', 'algo.info.pm-grid', 'order.info.pm-gridSell', 'order.info.pm-grid'],
    ],
    ['no side, no type', {}, ['order.type.unknown'], ['order.info.unknown']],
  ])('%s', (_name, order, title, info) => {
    // Arrays nested in toMatchObject must still match in length and order, so an extra or
    // misplaced candidate fails here.
    expect(orderTitleKeys(order)).toMatchObject({ title, info, priceOrWebhook: 'order.info.priceTrigger' });
  });

  it('names the webhook when a webhook triggers the order', () => {
    expect(orderTitleKeys({ type: 'pm-stop-market', exec_inst: 'trigger-webhook' }).priceOrWebhook).toBe(
      'order.info.webhook',
    );
  });

  it('picks the first key the catalogue has', () => {
    const known = new Set(['order.type.limit']);
    // Only the key without a side is known, so limitBuy is passed over and limit is returned.
    expect(firstKnown(['order.type.limitBuy', 'order.type.limit'], (k) => known.has(k))).toBe(
      'order.type.limit',
    );
    expect(firstKnown(['x'], (k) => known.has(k))).toBeUndefined();
  });
});
