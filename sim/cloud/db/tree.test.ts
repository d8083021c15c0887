/*
 * Pins down the tree's rules through its public methods: pruning, lists that become maps,
 * notification on change, copies on reading and refusal of bad input. Each case builds its own
 * tree, so no state carries over.
 */
import { describe, expect, it } from 'vitest';
import { parseDbPath, RealtimeTree } from './tree';

describe('RealtimeTree', () => {
  it('removing the last child removes the empty parents with it', () => {
    const tree = new RealtimeTree({ a: { b: { c: 1 } }, keep: true });
    tree.remove(parseDbPath('/a/b/c'));
    // Pruning stops at the first ancestor that still has a child. Without `keep` the root would go
    // too, and get([]) would give null.
    expect(tree.get([])).toEqual({ keep: true });
  });

  it('writing inside a list turns it into a map keyed by position', () => {
    const tree = new RealtimeTree({ shyMode: [{ version: '1' }, { version: '2' }] });
    expect(tree.get(parseDbPath('shyMode/1/version'))).toBe('2');
    tree.set(parseDbPath('shyMode/0/version'), '0');
    expect(tree.get(parseDbPath('shyMode'))).toEqual({ 0: { version: '0' }, 1: { version: '2' } });
  });

  it('a watcher fires only when its value changes', () => {
    const tree = new RealtimeTree({});
    const seen: unknown[] = [];
    tree.watch(parseDbPath('a'), (value) => seen.push(value));
    tree.set(parseDbPath('a/x'), 1);
    tree.set(parseDbPath('a/x'), 1);
    tree.set(parseDbPath('b'), 1);
    tree.update(parseDbPath(''), { 'a/y': 2, b: null });
    // The null comes from watch() itself. Repeating a/x = 1 changes nothing, b lies outside the
    // watched path, and the update notifies once for both its writes.
    expect(seen).toEqual([null, { x: 1 }, { x: 1, y: 2 }]);
  });

  it('hands out copies, never its own nodes', () => {
    const tree = new RealtimeTree({ a: { b: 1 } });
    (tree.get(parseDbPath('a')) as Record<string, number>).b = 2;
    expect(tree.get(parseDbPath('a/b'))).toBe(1);
  });

  // The cases are functions, so that the throw happens inside expect and not while the table is
  // built.
  it.each([
    ['a key with a dot', () => parseDbPath('/a.b')],
    ['a value that is not JSON', () => new RealtimeTree().set(['a'], () => 1)],
    ['a number that is not finite', () => new RealtimeTree().set(['a'], Number.NaN)],
    ['a stored key with a forbidden character', () => new RealtimeTree().set(['a'], { x$: 1 })],
    ['an update whose paths overlap', () => new RealtimeTree().update([], { a: 1, 'a/b': 2 })],
  ])('refuses %s', (_case, run) => {
    expect(run).toThrow();
  });
});
