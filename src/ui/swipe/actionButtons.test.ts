/*
 * Checks the pure list helpers of a swipe side: which lists the prop check accepts, and where the
 * slidable button lands on either side.
 */
import { describe, expect, it } from 'vitest';
import { orderedButtons, slidableOf, validButtonList } from './actionButtons';

describe('swipe action buttons', () => {
  // Ids are compared without conversion, so 1 and '1' count as two different buttons.
  it.each([
    [[], true],
    [[{ id: 'a' }, { id: 'b' }], true],
    [[{ id: 1 }, { id: '1' }], true],
    [[{ id: 'a' }, { id: 'a' }], false],
    [[{ id: 'a' }, { text: 'x' }], false],
    [[{ id: '' }], false],
    [[null], false],
    ['a', false],
  ])('the list %j passes the prop check: %s', (list, valid) => {
    expect(validButtonList(list)).toBe(valid);
  });

  it('puts the first slidable button outermost: first on the left, last on the right', () => {
    const list = [{ id: 'a' }, { id: 'b', isSlidable: true }, { id: 'c', isSlidable: true }];
    expect(slidableOf(list)?.id).toBe('b');
    expect(orderedButtons(list, 'left').map((b) => b.id)).toEqual(['b', 'a', 'c']);
    // Only b moves; c is slidable too but keeps its place among the others.
    expect(orderedButtons(list, 'right').map((b) => b.id)).toEqual(['a', 'c', 'b']);
    expect(orderedButtons([{ id: 'a' }, { id: 'b' }], 'left').map((b) => b.id)).toEqual(['a', 'b']);
  });
});
