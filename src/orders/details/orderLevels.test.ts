/*
 * Checks the lines drawn on the chart for an order, its attached orders and its children. The
 * tests look at which prices become lines, which lines can be dragged, and whether the order
 * behind a line can be read back from its id, which a dropped line depends on.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../../protocol/trading';
import type { AttachedEntry } from '../modify/attachedEntries';
import { levelTag, orderLevels, relatedLevels } from './orderLevels';

const stopLimit: Order = {
  tag: 'o1',
  order_id: 1,
  type: 'stop-limit',
  side: 'buy',
  status: 'open',
  size: 2,
  price: 101,
  stop_price: 100,
};
const takeProfit = {
  id: '1c0',
  tag: 'tp1',
  tpsl: 'tp',
  side: 'sell',
  stop_price: 110,
  size: 2,
} as unknown as AttachedEntry;
/**
 * Has no tag, so its line is expected to carry the id `sl9` instead.
 */
const stopLoss = { id: 'sl9', tpsl: 'sl', side: 'sell', stop_price: 95 } as unknown as AttachedEntry;

const shown = (levels: ReturnType<typeof orderLevels>) =>
  levels.map((l) => [l.type, l.price, l.draggable, levelTag(l.id)]);

describe('orderLevels', () => {
  it('draws the price and trigger the user may change, then the attached orders by their tags', () => {
    const levels = orderLevels({
      order: stopLimit,
      entries: [takeProfit, stopLoss],
      editable: { price: true, stop_price: false },
      attachedEditable: true,
    });
    // The order's own lines follow `editable` one by one, while both attached lines follow
    // `attachedEditable`.
    expect(shown(levels)).toEqual([
      ['limit', 101, true, 'o1'],
      ['trigger', 100, false, 'o1'],
      ['tp', 110, true, 'tp1'],
      ['sl', 95, true, 'sl9'],
    ]);
    expect(levels[0]).toMatchObject({ quantity: '2', label: 'order.type.limit' });
  });

  it.each([
    ['a finished order is drawn but not dragged', { status: 'closed' }],
    ['a cancelled one too', { status: 'canceled' }],
  ])('%s', (_name, change) => {
    // Every permission is granted here, so only the order's status can be what stops the dragging.
    const levels = orderLevels({
      order: { ...stopLimit, ...change },
      entries: [takeProfit],
      editable: { price: true, stop_price: true },
      attachedEditable: true,
    });
    expect(levels.map((l) => l.draggable)).toEqual([false, false, false]);
  });

  it('leaves out prices that cannot be read or are not positive', () => {
    // One unreadable, one zero and one negative price, and NaN on the attached order below: none
    // may become a line.
    const order = { ...stopLimit, price: 'abc', stop_price: 0, trail_start: -5 } as Order;
    const entry = { ...takeProfit, stop_price: Number.NaN } as unknown as AttachedEntry;
    expect(orderLevels({ order, entries: [entry], editable: {}, attachedEditable: false })).toEqual([]);
  });

  it.each([
    ['limit|o1', 'o1'],
    ['tp|a|b', 'a|b'],
    ['limit', undefined],
    [undefined, undefined],
  ])('reads the order of line %s back', (id, tag) => {
    // Only the first `|` separates type and tag, so `tp|a|b` gives back `a|b`; an id without one
    // has no tag.
    expect(levelTag(id)).toBe(tag);
  });
});

describe('relatedLevels', () => {
  it('draws each child at its price or trigger, never draggable, and skips one without a price', () => {
    // The second child has only a trigger, which stands in for its price; the third has neither
    // and gets no line.
    const levels = relatedLevels([
      { tag: 'c1', side: 'buy', price: 99, size: 1 },
      { tag: 'c2', side: 'sell', stop_price: 105 },
      { tag: 'c3', side: 'buy' },
    ]);
    expect(levels.map((l) => [l.price, l.side, l.draggable, levelTag(l.id)])).toEqual([
      [99, 'buy', false, 'c1'],
      [105, 'sell', false, 'c2'],
    ]);
  });
});
