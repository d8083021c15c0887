// Labels of price levels that lie close together would be drawn over each other. Each label keeps
// its row (it stays on its own line's price) and moves along its line, away from its anchored end,
// past the labels placed before it, so that no two overlap; labels are placed in the order given.

export interface LabelBox {
  /** Left edge where the label wants to stand, pixels. */
  x: number;
  top: number;
  width: number;
  height: number;
  /** 1: anchored at its left end, moves right; -1: anchored at its right end, moves left. */
  direction: 1 | -1;
}

/** Pixels kept between two labels of one row. */
export const LABEL_SPACING = 4;
/** Rows of this many pixels index the placed labels, so that a label looks only at its neighbours. */
const BUCKET = 16;

interface Placed {
  x: number;
  top: number;
  right: number;
  bottom: number;
  /** The query that last found it, so that a label spanning two rows is met once. */
  seen: number;
}

const inRows = (a: Placed, b: Placed): boolean => a.top < b.bottom && b.top < a.bottom;

/**
 * The left edge of each label, in the order given. A label that would run past the pane's edge
 * (`0 .. width`) stays where it wanted to be: crowded then, but never cut.
 */
export function layOutLabels(boxes: readonly LabelBox[], width: number): number[] {
  const rows = new Map<number, Placed[]>();
  const near: Placed[] = [];
  let query = 0;
  return boxes.map((box) => {
    const at: Placed = {
      x: box.x,
      top: box.top,
      right: box.x + box.width,
      bottom: box.top + box.height,
      seen: 0,
    };
    query++;
    near.length = 0;
    for (let row = Math.floor(at.top / BUCKET); row <= Math.floor(at.bottom / BUCKET); row++)
      for (const placed of rows.get(row) ?? [])
        if (placed.seen !== query && inRows(at, placed)) {
          placed.seen = query;
          near.push(placed);
        }
    // One sweep along the row, nearest first: the label moves past each neighbour it meets; the
    // first one wholly beyond it ends the sweep, since every later one lies further still.
    if (box.direction === 1) {
      near.sort((a, b) => a.x - b.x);
      for (const other of near) {
        if (other.x >= at.right) break;
        if (other.right > at.x) at.x = other.right + LABEL_SPACING;
        at.right = at.x + box.width;
      }
    } else {
      near.sort((a, b) => b.right - a.right);
      for (const other of near) {
        if (other.right <= at.x) break;
        if (other.x < at.right) at.x = other.x - LABEL_SPACING - box.width;
        at.right = at.x + box.width;
      }
    }
    if (at.x < 0 || at.right > width) {
      at.x = box.x;
      at.right = box.x + box.width;
    }
    for (let row = Math.floor(at.top / BUCKET); row <= Math.floor(at.bottom / BUCKET); row++) {
      const list = rows.get(row);
      if (list === undefined) rows.set(row, [at]);
      else list.push(at);
    }
    return at.x;
  });
}
