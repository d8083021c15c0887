// How far one edge of a resizable box may follow the pointer along one axis. Each rule gets the
// pointer's wish and returns the part of it that the limits allow.

export interface AxisLimits {
  min: number;
  /** Undefined: no upper limit. */
  max: number | undefined;
}

export interface AxisMove extends AxisLimits {
  /** Width or height before the move. */
  size: number;
  /** Left or top before the move, relative to the parent. */
  position: number;
  /** The parent's inner width or height. */
  parent: number;
  delta: number;
  resize: boolean;
  fitParent: boolean;
}

/** The right or bottom edge: a positive delta grows the box. */
export function farEdgeDelta(m: AxisMove): number {
  const { size, position, parent, delta, min, max } = m;
  if (m.resize && size + delta < min) return min - size;
  const reachesParentEnd = position + size >= parent;
  if (m.resize && max !== undefined && size + delta > max && (!m.fitParent || !reachesParentEnd)) {
    return max - size;
  }
  if (m.fitParent && position + size + delta > parent) return parent - position - size;
  return delta;
}

/** The left or top edge: a negative delta grows the box. */
export function nearEdgeDelta(m: AxisMove): number {
  const { size, position, delta, min, max } = m;
  if (m.resize && size - delta < min) return size - min;
  // A box pushed past the parent's start still keeps its maximum, unless the parent holds it.
  if (m.resize && max !== undefined && size - delta > max && (position >= 0 || !m.fitParent)) {
    return size - max;
  }
  if (m.fitParent && position + delta < 0) return -position;
  return delta;
}
