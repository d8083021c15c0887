/*
 * Checks the table of safety levels built from a bot's `lvl` map of price text to level number,
 * joined with the child orders of the current cycle. The cases cover the join, the fallback when
 * no order is known, and entries that must be skipped.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../../../protocol/trading';
import { dcaLevelRows } from './dcaLevelTable';

const dca = (side: 'buy' | 'sell', data: Record<string, unknown>): Order => ({
  order_id: 7,
  type: 'pm-dca',
  side,
  meta: JSON.stringify({ params: { levels: 3 }, data }),
});

describe('the DCA level table', () => {
  // Integer-like keys are enumerated first and ascending, so the levels are visited as 2, 1, 3 and
  // the final sort restores their order. Level 3 has only a canceled order in this cycle, so it
  // falls back to the used count: 3 <= 1 is false.
  it('lists the cycle’s levels in order with their safety orders’ amounts and fill state', () => {
    const bot = dca('buy', { cc: 2, so: 1, lvl: { '58806': 2, '59400': 1, '58217.94': 3 } });
    const children: Order[] = [
      { tag: 'l1', status: 'closed', size: 0.01, reason: 'safety [2,1]' },
      { tag: 'l2', status: 'open', size: 0.019, reason: 'safety [2,2]' },
      // An earlier cycle's order at the same level, and a canceled one: neither is this cycle's.
      { tag: 'old', status: 'closed', size: 5, reason: 'safety [1,3]' },
      { tag: 'gone', status: 'canceled', size: 6, reason: 'safety [2,3]' },
      { tag: 'tp', status: 'open', size: 0.01, reason: 'take-profit [2]' },
    ];
    expect(dcaLevelRows(bot, children)).toEqual([
      { level: 1, price: '59400', amount: '0.01', status: 'closed', filled: true },
      { level: 2, price: '58806', amount: '0.019', status: 'open', filled: false },
      { level: 3, price: '58217.94', amount: undefined, status: undefined, filled: false },
    ]);
  });

  // -60600 * -1 gives 60600. With `so` at 1, level 1 counts as filled and level 2 does not.
  it('turns a selling bot’s negated prices back and counts used levels as filled when no order is known', () => {
    const bot = dca('sell', { so: 1, lvl: { '-60600': 1, '-61206': 2 } });
    expect(dcaLevelRows(bot, []).map((r) => [r.price, r.filled])).toEqual([
      ['60600', true],
      ['61206', false],
    ]);
  });

  // In the last case every entry fails a different check: 'x' is not a number, the price '0' is
  // zero, level 0 is below 1, and 1.5 is not whole.
  it.each([
    ['no levels (between cycles)', { cc: 1 }],
    ['levels that are not a table', { lvl: [59400] }],
    [
      'keys that are no price and numbers that are no level',
      { lvl: { x: 1, '0': 2, '59400': 0, '59300': 1.5 } },
    ],
  ])('is empty for %s', (_, data) => {
    expect(dcaLevelRows(dca('buy', data), [])).toEqual([]);
  });
});
