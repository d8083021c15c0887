/*
 * Checks which value a setting shows after its optimistic writes are answered in different orders.
 * The helper applies two writes to one group, whose callbacks only assign `view.shown`, so the
 * result can be read straight after `confirm`, `rollBack` or `settle`. Everything runs
 * synchronously, so nothing has to be awaited.
 */
import { describe, expect, it } from 'vitest';
import { OptimisticWrites } from './optimisticWrites';

/** One setting, shown as `shown`, written twice: "a" then "b". */
function twoWrites(ids: [string | undefined, string | undefined] = ['r1', 'r2']) {
  const writes = new OptimisticWrites();
  const view = { shown: 'start' };
  for (const [value, id] of [
    ['a', ids[0]],
    ['b', ids[1]],
  ] as const) {
    // The group keeps only the undo of its first write, so refusing both ends on "start"; the undo
    // of "b" is not called.
    const before = view.shown;
    writes.apply(
      'setting',
      () => (view.shown = value),
      () => (view.shown = before),
      id,
    );
  }
  return { writes, view };
}

describe('OptimisticWrites', () => {
  it.each<[string, (w: OptimisticWrites) => void, string]>([
    ['both taken', (w) => (w.confirm('setting', 'r1'), w.confirm('setting', 'r2')), 'b'],
    [
      'the first refused, the second taken',
      (w) => (w.rollBack('setting', 'r1'), w.confirm('setting', 'r2')),
      'b',
    ],
    [
      'the first taken, the second refused',
      (w) => (w.confirm('setting', 'r1'), w.rollBack('setting', 'r2')),
      'a',
    ],
    ['both refused', (w) => (w.rollBack('setting', 'r1'), w.rollBack('setting', 'r2')), 'start'],
    ['the second refused first', (w) => w.rollBack('setting', 'r2'), 'a'],
    [
      'the first answer lost, the second taken, then refused late',
      (w) => (w.confirm('setting', 'r2'), w.rollBack('setting', 'r1')),
      'b',
    ],
  ])('shows the newest write the server did not refuse: %s', (_case, answer, shown) => {
    const { writes, view } = twoWrites();
    expect(view.shown).toBe('b');
    answer(writes);
    expect(view.shown).toBe(shown);
  });

  it('answers the oldest write when the answer names none', () => {
    const { writes, view } = twoWrites([undefined, undefined]);
    // Without an id the index is 0: "a" goes and "b" keeps showing, then "b" goes and the first
    // undo runs.
    writes.rollBack('setting');
    expect(view.shown).toBe('b');
    writes.rollBack('setting');
    expect(view.shown).toBe('start');
  });

  it('keeps what shows when the server state arrives, and ignores answers after it', () => {
    const { writes, view } = twoWrites();
    writes.settle('setting');
    // `settle` removed the group, so this refusal finds no write to undo.
    writes.rollBack('setting', 'r2');
    expect(view.shown).toBe('b');
  });
});
