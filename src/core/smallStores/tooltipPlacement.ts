// Where the product section's floating hint goes: at the hinted element, kept inside the page.

/** Space kept to the page's right edge and below the element. */
export const TOOLTIP_MARGIN = 10;
/** The hint sits this far above the pointer's element. */
export const TOOLTIP_TOP_OFFSET = 5;

export interface TooltipGeometry {
  /** The pointer's page position and its offset inside the hinted element. */
  pageX: number;
  pageY: number;
  offsetX: number;
  offsetY: number;
  sidebarWidth: number;
  targetHeight: number;
  tooltipWidth: number;
  tooltipHeight: number;
  /** The document's client width. */
  pageWidth: number;
}

export interface TooltipPosition {
  x: number;
  y: number;
}

const numberOr0 = (n: number): number => (Number.isFinite(n) ? n : 0);

export function placeTooltip(g: TooltipGeometry): TooltipPosition {
  let x = numberOr0(g.pageX - g.offsetX - g.sidebarWidth - TOOLTIP_MARGIN);
  let y = numberOr0(g.pageY - g.offsetY - TOOLTIP_TOP_OFFSET);
  // `x` counts from the sidebar's edge; the page's right edge counts from the page's left. Testing
  // `x + width` alone would let a hint up to a sidebar's width past the edge.
  const overflow = x + g.sidebarWidth + g.tooltipWidth - g.pageWidth;
  if (overflow > 0) x -= overflow + TOOLTIP_MARGIN;
  // It would leave the top of the page: below the element instead.
  if (y - g.tooltipHeight < 0) y += g.targetHeight + g.tooltipHeight + TOOLTIP_MARGIN;
  return { x, y };
}
