/*
 * Runs the two state changes of the drawing bar, showing or hiding it and choosing a tool, through
 * tables of a state, an action and the whole state expected next.
 */
import { describe, expect, it } from 'vitest';
import { chooseTool, toggleDrawingBar } from './drawingBarRules';

describe('the drawing bar', () => {
  it.each([
    [
      'hiding it puts the cursor back',
      { visible: true, tool: 'trend_line' },
      false,
      { visible: false, tool: 'cursor' },
    ],
    [
      'showing it keeps the tool',
      { visible: false, tool: 'cursor' },
      true,
      { visible: true, tool: 'cursor' },
    ],
  ] as const)('%s', (_name, state, visible, next) => {
    expect(toggleDrawingBar(state, visible)).toEqual(next);
  });

  // Pressing the cursor while it is chosen takes the same branch as the repeated rectangle, which
  // yields the cursor.
  it.each([
    ['another tool is chosen', 'cursor', 'rectangle', 'rectangle'],
    ['the chosen tool again gives the cursor', 'rectangle', 'rectangle', 'cursor'],
    ['the cursor stays the cursor', 'cursor', 'cursor', 'cursor'],
  ] as const)('%s', (_name, tool, pressed, next) => {
    expect(chooseTool({ visible: true, tool }, pressed)).toEqual({ visible: true, tool: next });
  });
});
