/*
 * Covers two helpers of the details page: the profit of a filled order since its fill, and the
 * text copied to the clipboard. The profit cases vary one filled buy order, first for its sign and
 * amount, then for the conditions under which no profit is given.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../../protocol/trading';
import { copyOrderText } from './copyOrder';
import { orderPnl } from './orderPnl';

/**
 * Bought 2 at an average of 100: at a last price of 110 that is (110 - 100) × 2 = 20, or 10 per
 * cent.
 */
const buy: Order = { type: 'limit', side: 'buy', status: 'closed', average: 100, filled: 2, size: 2 };

describe('the profit of a filled order since', () => {
  it.each([
    ['a buy the price rose after', buy, 110, { value: 20, percentage: 10 }],
    ['a sell the price rose after', { ...buy, side: 'sell' }, 110, { value: -20, percentage: -10 }],
    [
      'a buy filled in part, by its filled amount',
      { ...buy, filled: 1 },
      90,
      { value: -10, percentage: -10 },
    ],
  ])('of %s', (_name, order, last, expected) => {
    expect(orderPnl({ order, lastPrice: last, isDerivative: false, quoted: 'USDT' })).toEqual({
      ...expected,
      cur: 'USDT',
    });
  });

  it.each([
    ['a derivative order', buy, { isDerivative: true }],
    ['a bot', { ...buy, type: 'pm-grid' }, {}],
    ['a bot child', buy, { isBotChild: true }],
    ['an open order', { ...buy, status: 'open' }, {}],
    ['an order without an average', { ...buy, average: undefined }, {}],
  ])('is none for %s', (_name, order, more) => {
    // The price has moved to 110 here as well, so a missing result comes from the varied condition
    // and not from a zero profit.
    expect(orderPnl({ order, lastPrice: 110, isDerivative: false, ...more })).toBeUndefined();
  });
});

describe('the copied order', () => {
  it('is the record as JSON with its webhook token masked', () => {
    const text = copyOrderText(
      { tag: 'a1', webhook: 'https://hooks.example/a1', webhook_token: 'secret-token' },
      'a1',
    );
    expect(JSON.parse(text)).toEqual({
      tag: 'a1',
      webhook: 'https://hooks.example/a1',
      webhook_token: '***',
    });
    // Searches the raw text too, so the token may not turn up under another member either.
    expect(text).not.toContain('secret-token');
  });
  it('names the tag when there is no order', () => {
    expect(copyOrderText(undefined, 'zz9')).toBe('no order: zz9');
  });
});
