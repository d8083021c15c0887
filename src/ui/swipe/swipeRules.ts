// How far the content of a swipe row moves for a given target offset, side by side.

/** Nearest whole pixel, halves away from zero (so both sides round alike). */
export function roundPx(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export interface SideGeometry {
  /** Summed width of the side's buttons. */
  width: number;
  /** The side has a slidable button (a long swipe fires it). */
  slidable: boolean;
  /** Largest offset either way. */
  maxX: number;
}

export interface RuleResult {
  offset: number;
  /** Full-swipe state: releasing now fires the slidable button. */
  fullSwipe: boolean;
}

/** Target p ≥ 0 uncovers the left buttons. */
export function leftRule(p: number, side: SideGeometry): RuleResult {
  if (p <= side.width) return { offset: p, fullSwipe: false };
  if (side.slidable) return { offset: Math.min(p, side.maxX), fullSwipe: p >= 2 * side.width };
  // Rubber band: past the buttons the content moves a third as fast as the pointer.
  return { offset: Math.min(roundPx(side.width + (p - side.width) / 3), side.maxX), fullSwipe: false };
}

/** The mirror image of the left rule, for negative targets. */
export function rightRule(p: number, side: SideGeometry): RuleResult {
  const mirrored = leftRule(-p, side);
  return { offset: mirrored.offset === 0 ? 0 : -mirrored.offset, fullSwipe: mirrored.fullSwipe };
}

/** Where an offset settles on release: a side opens when dragged beyond half its width. */
export function snapOffset(offset: number, leftWidth: number, rightWidth: number): number {
  if (offset > 0) return offset > leftWidth / 2 ? leftWidth : 0;
  if (offset < 0) return -offset > rightWidth / 2 ? -rightWidth : 0;
  return 0;
}
