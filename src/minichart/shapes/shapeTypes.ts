import type { LineStyle } from '../core/lineStyle';

/**
 * How the layer draws a shape: a price level from a point, a segment, a full-width line, an icon, a
 * note, or a label alone at a price (the text of a line drawn elsewhere).
 */
export type EngineShapeKind = 'ray' | 'segment' | 'line' | 'icon' | 'note' | 'label';

export interface EngineShapePoint {
  /** Seconds on the time axis; 0 for a line that spans the whole axis. */
  time: number;
  price: number;
}

export interface EngineShape {
  kind: EngineShapeKind;
  points: readonly EngineShapePoint[];
  color: string;
  lineWidth: number;
  lineStyle: LineStyle;
  extendLeft: boolean;
  extendRight: boolean;
  /** Drawn under the series when "bottom". */
  zOrder: 'top' | 'bottom';
  visible: boolean;
  text?: string;
  textColor?: string;
  fontSize?: number;
  horzAlign?: 'left' | 'right' | 'center';
  vertAlign?: 'top' | 'middle' | 'bottom';
  /** Icons: the glyph drawn at the point ("●", "◐", "○", "✕", …). */
  glyph?: string;
  /** Levels: the price is also shown on the price axis, in the shape's colour. */
  showPrice?: boolean;
}
