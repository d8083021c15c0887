/*
 * These cases pin how levelsChange sorts a new list against the previous one: equal by content, a
 * redraw with a refit, or a redraw alone.
 */
import { describe, expect, it } from 'vitest';
import { LevelType } from '@/model/trading/appEnums';
import type { ChartLevel } from '@/model/contracts/chart';
import { levelsChange } from './levelsDiff';

const limit: ChartLevel = {
  id: 'limit',
  type: LevelType.LIMIT,
  price: 100,
  value: 100,
  label: 'order.type.limit',
};
/**
 * The id is what pairs this level with its older self, so a case that changes only the value (10
 * to 12) counts as the same level with a new value and asks for a refit.
 */
const tp: ChartLevel = { id: '0', type: LevelType.TP, price: 110, value: 10, label: 'trade.bracket.labelTP' };

describe('a new level list', () => {
  it.each([
    ['a copy of the same levels', [{ ...limit }, { ...tp }], { kind: 'same' }],
    ['one level less', [limit], { kind: 'redraw', fit: true }],
    ['another value', [limit, { ...tp, value: 12, price: 112 }], { kind: 'redraw', fit: true }],
    [
      'another label only',
      [limit, { ...tp, label: 'trade.bracket.labelMTP' }],
      { kind: 'redraw', fit: false },
    ],
    [
      'another price only (the line was dragged)',
      [{ ...limit, price: 99 }, tp],
      { kind: 'redraw', fit: false },
    ],
  ])('%s', (_, next, expected) => {
    expect(levelsChange(next, [limit, tp])).toEqual(expected);
  });

  it('draws a first list with a fit', () => {
    expect(levelsChange([limit], undefined)).toEqual({ kind: 'redraw', fit: true });
    // An undefined previous list is treated as empty, so an empty first list has nothing to draw.
    expect(levelsChange([], undefined)).toEqual({ kind: 'same' });
  });
});
