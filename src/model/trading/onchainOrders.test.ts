/*
 * Covers the path of an on-chain order from creation, through saving with attached orders, to the
 * form that shows it. The save test chains its steps: the saved order, with its token and meta, is
 * the input of the clearing step. Fixture capabilities are installed before any test runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installFixtureCaps } from './connected/fixtureCaps';
import { createOrder, getOrderTypeQiv, saveOrder } from './onchainOrders';

beforeAll(installFixtureCaps);

describe('on-chain orders', () => {
  it('creates an order of the type with a new tag, unless the fields bring one', () => {
    const order = createOrder('limit', { size: 1, price: 2, meta: undefined });
    expect(order).toEqual({ tag: expect.stringMatching(/^[a-z0-9]{20}$/), size: 1, price: 2, type: 'limit' });
    // Fields are spread after the generated tag but before the type, so a caller's tag wins while
    // its type loses to the argument.
    expect(createOrder('market', { tag: 'mine', type: 'limit' })).toEqual({ tag: 'mine', type: 'market' });
  });

  it('saves attached orders as connected2 meta with its token, and takes both away when none is left', () => {
    const order = { tag: 'o', side: 'buy', type: 'limit', exec_inst: 'post-only', meta: 'old' };
    const saved = saveOrder({
      order,
      connected: { sl: { on: true, mode: 'percent', value: 2, _prev_tag: 'sl1' } },
      params: { isBuy: true, exchange: 'pexa' },
    });
    expect(saved.exec_inst).toBe('post-only,connected2');
    expect(JSON.parse(saved.meta ?? '')).toMatchObject({
      type: 'connected2',
      params: { sl: { _prev_tag: 'sl1', distance_percent: 2 } },
    });
    // With the stop-loss off there is no meta to encode, so the token is filtered out of
    // `exec_inst` and the meta key deleted.
    const cleared = saveOrder({ order: saved, connected: { sl: { on: false } } });
    expect(cleared.exec_inst).toBe('post-only');
    expect(cleared).not.toHaveProperty('meta');
    // Without editor values the order comes back as a plain copy, its `old` meta included.
    expect(saveOrder({ order })).toEqual(order);
  });

  it.each([
    ['pm-dca', 'dca'],
    ['pm-trailing-stop', 'trailing'],
    ['pm-trailing-stop-limit', 'trailing'],
    ['limit', 'limit'],
    ['pm-stop-limit', 'limit'],
    ['market', 'swap'],
    ['pm-market', 'swap'],
  ])('shows a %s order in the %s form', (type, form) => {
    // Trailing types are checked before limit types, so `pm-trailing-stop-limit` gets the trailing
    // form; a type matching no check falls through to swap.
    expect(getOrderTypeQiv({ order: { type } })).toBe(form);
  });
});
