import type { ChartOptions } from '../model/chartOptions';

// The height of the row between two panes, in px.
export const SEPARATOR_HEIGHT = 1;

// At creation a chart is at least this large; later resizes take any size.
export const MIN_CHART_WIDTH = 70;
export const MIN_CHART_HEIGHT = 50;

// A pane never gets fewer pixels than this in the layout.
export const MIN_PANE_HEIGHT = 2;

export const TIME_AXIS_HEIGHT = 25;

const DEFAULT_BORDER_COLOR = '#2B2B43';

// The colour of axis borders and pane separators: the time scale's, when the options carry one.
export function borderColor(options: ChartOptions): string {
  const color = (options.timeScale as { borderColor?: unknown }).borderColor;
  return typeof color === 'string' && color !== '' ? color : DEFAULT_BORDER_COLOR;
}

// Rounds halves up, as the layout splits heights.
export const roundHalfUp = (value: number): number => Math.floor(value + 0.5);
