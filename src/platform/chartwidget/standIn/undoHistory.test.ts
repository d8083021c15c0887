import { describe, expect, it } from 'vitest';
import type { UndoRedoState } from '../widget';
import { UndoHistory } from './undoHistory';

function history(limit?: number) {
  const states: UndoRedoState[] = [];
  const log: string[] = [];
  const stack = new UndoHistory((state) => states.push(state), limit);
  const step = (name: string) => ({
    undo: () => log.push(`undo ${name}`),
    redo: () => log.push(`redo ${name}`),
  });
  return { stack, states, log, step };
}

describe('the undo stack', () => {
  it('undoes newest first, redoes in turn, and tells its state after each change', () => {
    const { stack, states, log, step } = history();
    expect(stack.state()).toEqual({ enableUndo: false, enableRedo: false });
    stack.push(step('a'));
    stack.push(step('b'));
    expect(stack.undo()).toBe(true);
    expect(stack.undo()).toBe(true);
    expect(stack.undo()).toBe(false);
    expect(stack.redo()).toBe(true);
    expect(log).toEqual(['undo b', 'undo a', 'redo a']);
    expect(states).toEqual([
      { enableUndo: true, enableRedo: false },
      { enableUndo: true, enableRedo: false },
      { enableUndo: true, enableRedo: true },
      { enableUndo: false, enableRedo: true },
      { enableUndo: true, enableRedo: true },
    ]);
  });

  it('a new step drops what was undone', () => {
    const { stack, log, step } = history();
    stack.push(step('a'));
    stack.undo();
    stack.push(step('b'));
    expect(stack.state()).toEqual({ enableUndo: true, enableRedo: false });
    expect(stack.redo()).toBe(false);
    expect(log).toEqual(['undo a']);
  });

  it('forgets the oldest steps beyond its limit, and a clear says so once', () => {
    const { stack, states, log, step } = history(2);
    for (const name of ['a', 'b', 'c']) stack.push(step(name));
    while (stack.undo());
    expect(log).toEqual(['undo c', 'undo b']);
    const told = states.length;
    stack.clear();
    stack.clear();
    expect(states.length).toBe(told + 1);
    expect(states.at(-1)).toEqual({ enableUndo: false, enableRedo: false });
  });
});
