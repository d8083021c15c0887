// The drawing bar under the toolbar: the widget's drawing tools in the bar's order, each with its
// glyph, and what the bar's state becomes as the user works with it.
import type { DrawingTool } from '@/platform/chartwidget';

export interface DrawingBarTool {
  tool: DrawingTool;
  glyph: string;
}

export const DRAWING_BAR_TOOLS: readonly DrawingBarTool[] = Object.freeze([
  { tool: 'cursor', glyph: '✛' },
  { tool: 'arrow_cursor', glyph: '↖' },
  { tool: 'trend_line', glyph: '╱' },
  { tool: 'rectangle', glyph: '▭' },
  { tool: 'dot', glyph: '•' },
  { tool: 'brush', glyph: '✎' },
  { tool: 'measure', glyph: '⇕' },
  { tool: 'zoom', glyph: '⊕' },
  { tool: 'eraser', glyph: '⌫' },
]);

/** The chart properties' key of the bar's visibility. */
export const DRAWING_BAR_PROPERTY = 'isActiveDrawingToolbar';

export interface DrawingBarState {
  visible: boolean;
  tool: DrawingTool;
}

/** Hiding the bar goes back to the cursor, so that a drag scrolls the chart again. */
export function toggleDrawingBar(state: DrawingBarState, visible: boolean): DrawingBarState {
  return { visible, tool: visible ? state.tool : 'cursor' };
}

/** Choosing the chosen tool again puts the cursor back; the cursor stays the cursor. */
export function chooseTool(state: DrawingBarState, tool: DrawingTool): DrawingBarState {
  return { ...state, tool: state.tool === tool ? 'cursor' : tool };
}
