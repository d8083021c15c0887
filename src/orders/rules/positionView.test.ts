/*
 * Runs the position rules on plain literal positions: the figures, the warnings, the list filter,
 * the swipe buttons and the action behind a button. The inputs mix numbers, numeric text and
 * unreadable text, because the rules turn them into decimals before computing. Nothing is mocked,
 * and the one shared fixture is a list that the filter cases only read, so cases can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import type { Position } from '../../../protocol/trading';
import {
  filterPositions,
  isWarnStatus,
  liquidationWarning,
  positionAction,
  positionRoe,
  positionSwipes,
  realizedPnl,
  totalPnl,
} from './positionView';

describe('position figures', () => {
  // A zero `roe` counts as absent, so { roe: 0, unrealized: 10, margin: 200 } falls through to 10
  // / 200 * 100 = 5. A zero margin is dropped before the division, which gives 0 instead of
  // Infinity.
  it.each<[Position, number]>([
    [{ roe: 0.05 }, 5],
    [{ roe: '0.05' }, 5],
    [{ unrealized: 10, margin: 200 }, 5],
    [{ roe: 0, unrealized: 10, margin: 200 }, 5],
    [{ unrealized: 10, margin: 0 }, 0],
    [{ unrealized: 'x', margin: 200 }, 0],
    [{}, 0],
  ])('ROE of %o is %d', (position, roe) => {
    expect(positionRoe(position)).toBe(roe);
  });

  it('shows the realised profit of the open position, else the kept one', () => {
    expect(realizedPnl({ status: 'open', pnl: 3, prev_pnl: 7 })).toBe(3);
    expect(realizedPnl({ status: 'closed', pnl: 3, prev_pnl: 7 })).toBe(7);
    // An exact match works because the sum is made in decimals; plain numbers would give
    // 0.30000000000000004.
    expect(totalPnl({ status: 'open', pnl: '0.1', unrealized: '0.2' })).toBe(0.3);
    // With neither figure known the total stays undefined, which keeps unknown apart from a real
    // 0.
    expect(totalPnl({ status: 'open' })).toBeUndefined();
  });

  // The two flags are independent: one reads only the status, the other only whether `distance`
  // exceeds the threshold of 10. An absent or unreadable distance gives false.
  it.each<[Position, boolean, boolean]>([
    [{ status: 'open', distance: 12 }, false, true],
    [{ status: 'open', distance: 5 }, false, false],
    [{ status: 'liquidating' }, true, false],
    [{ status: 'liquidated', distance: 'x' }, true, false],
  ])('warnings of %o', (position, warnStatus, nearLiquidation) => {
    expect(isWarnStatus(position)).toBe(warnStatus);
    expect(liquidationWarning(position, 10)).toBe(nearLiquidation);
  });
});

describe('the positions list', () => {
  // The third entry is inactive and the fourth has no id, so no filter brings them back; that is
  // why 'VANTA' expects an empty list.
  const list: Position[] = [
    { id: 1, exchange: 'KORU', account_id: 1, symbol: 'BTC-PERP', status: 'open', isClosed: false },
    { id: 2, exchange: 'KORU', account_id: 2, symbol: 'ETH-PERP', status: 'closed', isClosed: true },
    { id: 3, exchange: 'VANTA', account_id: 1, symbol: 'BTC-PERP', active: false },
    { exchange: 'VANTA', account_id: 1, symbol: 'SOL-PERP' },
  ];
  const ids = (filter: Parameters<typeof filterPositions>[1]) =>
    filterPositions(list, filter).map((p) => p.id);

  // `showOpen` has three states: left out keeps both, true drops closed positions, false keeps
  // only closed ones. The account matches as text or number.
  it.each<[Parameters<typeof filterPositions>[1], number[]]>([
    [{}, [1, 2]],
    [{ showOpen: true }, [1]],
    [{ showOpen: false }, [2]],
    [{ account: '1' }, [1]],
    [{ account: 2 }, [2]],
    [{ exchange: 'VANTA' }, []],
    [{ searchQuery: 'eth' }, [2]],
    [{ symbol: 'BTC-PERP' }, [1]],
  ])('filter %o', (filter, expected) => {
    expect(ids(filter)).toEqual(expected);
  });
});

describe('position swipes', () => {
  it.each<[string, string[], string[]]>([
    ['open', ['increase'], ['close']],
    ['closed', ['long'], ['short']],
    ['liquidating', [], []],
    ['liquidated', [], []],
  ])('%s', (status, left, right) => {
    const sides = positionSwipes({ status });
    expect(sides.left.map((b) => b.id)).toEqual(left);
    expect(sides.right.map((b) => b.id)).toEqual(right);
  });

  // An increase takes its side from the sign of `size`: -2 sells more, '0.5' buys more.
  it.each<[string, Position, unknown]>([
    [
      'increase a short',
      { size: -2, exchange: 'KORU', symbol: 'BTC-PERP' },
      { trade: { side: 'sell', exchange: 'KORU', pair: 'BTC-PERP' } },
    ],
    [
      'increase a long',
      { size: '0.5', exchange: 'KORU', symbol: 'BTC-PERP' },
      { trade: { side: 'buy', exchange: 'KORU', pair: 'BTC-PERP' } },
    ],
    [
      'go long',
      { exchange: 'KORU', symbol: 'BTC-PERP' },
      { trade: { side: 'buy', exchange: 'KORU', pair: 'BTC-PERP' } },
    ],
    ['close', { size: 1 }, { close: true }],
  ])('%s', (name, position, action) => {
    // The button id is the first word of the case name, with 'go' mapped to 'long', so renaming a
    // case changes which button it presses.
    const id = name.split(' ')[0] === 'go' ? 'long' : name.split(' ')[0];
    expect(positionAction(position, id)).toEqual(action);
  });
});
