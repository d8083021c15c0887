// Line-style codes 0 to 4 of every line the engine draws.
export const LineStyle = { Solid: 0, Dotted: 1, Dashed: 2, LargeDashed: 3, SparseDotted: 4 } as const;
export type LineStyle = (typeof LineStyle)[keyof typeof LineStyle];

// Dash lengths per code, as multiples of the line width.
const dashFactors: readonly (readonly number[])[] = [[], [1, 2], [5, 6], [6, 6], [1, 4]];

export interface DashContext {
  lineWidth: number;
  setLineDash(segments: number[]): void;
}

// The pattern follows the width in force now; a later width change keeps this pattern.
export function setLineStyle(ctx: DashContext, style: LineStyle): void {
  const factors = dashFactors[style] ?? dashFactors[0];
  const w = ctx.lineWidth;
  ctx.setLineDash(factors.map((factor) => factor * w));
}
