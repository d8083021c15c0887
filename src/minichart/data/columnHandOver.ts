// Typed columns a caller hands over to the chart (`SeriesColumns.transfer`): their memory moves to the chart
// without a copy, and the caller's arrays are left detached (length 0), as after a transfer to a worker, so a
// later write of the caller's can never reach what the chart draws.

type Column = ArrayLike<number> | undefined;

// A `Float64Array` that views a whole buffer no other column of the set views can move; one that views part of a
// buffer, a buffer shared with another column (or the same array given twice) or shared memory is copied.
function movable(column: Column, columns: readonly Column[]): column is Float64Array {
  if (!(column instanceof Float64Array)) return false;
  const buffer = column.buffer;
  if (
    !(buffer instanceof ArrayBuffer) ||
    column.byteOffset !== 0 ||
    column.byteLength !== buffer.byteLength
  ) {
    return false;
  }
  let viewers = 0;
  for (const other of columns) if (ArrayBuffer.isView(other) && other.buffer === buffer) viewers++;
  return viewers === 1;
}

function moved(buffer: ArrayBuffer): ArrayBuffer | null {
  try {
    return structuredClone(buffer, { transfer: [buffer] });
  } catch {
    // Memory the platform will not let go (a buffer of WebAssembly memory, for one).
    return null;
  }
}

/** `column`, one of the handed-over `columns`, as the chart's own: its memory moved where it can be, else a copy. */
export function takeColumn(column: Float64Array, columns: readonly Column[]): Float64Array {
  if (movable(column, columns)) {
    const buffer = moved(column.buffer as ArrayBuffer);
    if (buffer !== null) return new Float64Array(buffer);
  }
  return column.slice();
}

/** Leaves handed-over columns detached once the chart has copied what it needed of them. */
export function releaseColumns(columns: readonly Column[]): void {
  const movableOnes = columns.filter((column) => movable(column, columns));
  for (const column of movableOnes) moved((column as Float64Array).buffer as ArrayBuffer);
}
