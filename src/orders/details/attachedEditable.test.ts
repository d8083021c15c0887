/*
 * Checks when the attached orders of an order may still be changed, by asking about two ids, `tp1`
 * and `sl1`, against caches that hold both, one or neither of them.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../../protocol/trading';
import { attachedOrdersEditable } from './attachedEditable';

const lookup = (orders: Order[]) => ({ get: (key: unknown) => orders.find((o) => o.tag === key) });
const tp: Order = {
  tag: 'tp1',
  parent_id: 7,
  type: 'pm-stop-market',
  stop_type: 'take-profit',
  status: 'pending',
};
const sl: Order = {
  tag: 'sl1',
  parent_id: 7,
  type: 'pm-stop-market',
  stop_type: 'stop-loss',
  status: 'pending',
};

describe('attachedOrdersEditable', () => {
  it.each([
    ['none placed yet: they live in the meta', [], true],
    ['all placed and waiting', [tp, sl], true],
    ['one placed, the other not in the cache', [tp], false],
    ['the stop-loss has closed', [tp, { ...sl, status: 'closed' }], false],
    ['the take-profit trails already', [{ ...tp, type: 'pm-trailing-stop', state: 'trail' }, sl], false],
  ])('%s', (_name, cached, expected) => {
    expect(attachedOrdersEditable(['tp1', 'sl1'], lookup(cached as Order[]))).toBe(expected);
  });
});
