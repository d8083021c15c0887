/*
 * Checks canConnectOrders row by row against one accepted input. Each row replaces at most one
 * property of that input, so a refusal can be traced to that property alone.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../../protocol/trading';
import { canConnectOrders } from './canConnect';

const limit: Order = { order_id: 1, type: 'limit', status: 'open', side: 'buy' };
const offered = ['limit', 'market'];

describe('whether the dialog may attach orders', () => {
  it.each([
    ['an open limit order', {}, true],
    ['a pending stop order', { order: { ...limit, type: 'pm-stop-limit', status: 'pending' } }, true],
    ['a filled order', { order: { ...limit, status: 'closed' } }, false],
    ['a canceled order', { order: { ...limit, status: 'canceled' } }, false],
    ['a market order', { order: { ...limit, type: 'pm-market' } }, false],
    ['a bot or a bot child', { isBotOrChild: true }, false],
    ['an attached child itself', { isAttachedChild: true }, false],
    ['an exchange without attached orders', { attachedTypes: [] }, false],
  ])('%s', (_, change, expected) => {
    // The row's change is spread last and so overrides the defaults; an empty change leaves the
    // open limit order that must be accepted.
    expect(
      canConnectOrders({
        order: limit,
        isBotOrChild: false,
        isAttachedChild: false,
        attachedTypes: offered,
        ...change,
      }),
    ).toBe(expected);
  });
});
