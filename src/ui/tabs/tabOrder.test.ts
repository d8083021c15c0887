/*
 * Checks the list functions behind a tab drop, which take a list with positions and return a new
 * list.
 */
import { describe, expect, it } from 'vitest';
import { movedTab, withoutTab, withTab } from './tabOrder';

describe('the tab order after a drop', () => {
  const tabs = ['a', 'b', 'c', 'd'];

  // The target counts after removal: 9 is limited to 3, the end of the three left. A source of -1
  // moves nothing.
  it.each([
    [0, 2, ['b', 'c', 'a', 'd']],
    [3, 0, ['d', 'a', 'b', 'c']],
    [1, 1, ['a', 'b', 'c', 'd']],
    [1, 9, ['a', 'c', 'd', 'b']],
    [-1, 2, ['a', 'b', 'c', 'd']],
  ])('moves %d to %d', (from, to, order) => {
    expect(movedTab(tabs, from, to)).toEqual(order);
  });

  it('adds a tab from another bar and removes one sent there, leaving the given list alone', () => {
    expect(withTab(tabs, 'x', 1)).toEqual(['a', 'x', 'b', 'c', 'd']);
    expect(withoutTab(tabs, 2)).toEqual(['a', 'b', 'd']);
    expect(tabs).toEqual(['a', 'b', 'c', 'd']);
  });
});
