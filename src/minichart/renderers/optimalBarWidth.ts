// Half the width of a candle body (a body is 2 × this + 1 px), and the line width of a bar: about a third of
// the spacing, so neighbouring bodies keep a gap of at least a pixel.
export function optimalBarWidth(barSpacing: number): number {
  if (!Number.isFinite(barSpacing) || barSpacing <= 0) return 0;
  return Math.floor(barSpacing * 0.3);
}
