// The handles of a resizable box: which edges each one moves, and which one a press hit.

export const EDGE_RIGHT = 1;
export const EDGE_BOTTOM = 2;
export const EDGE_LEFT = 4;
export const EDGE_TOP = 8;

export type ResizeHandleName = 'r' | 'rb' | 'b' | 'lb' | 'l' | 'lt' | 't' | 'rt';

export const RESIZE_HANDLE_NAMES: readonly ResizeHandleName[] = ['r', 'rb', 'b', 'lb', 'l', 'lt', 't', 'rt'];

export const BOX_CLASS = 'resizable-component';
export const DRAG_CLASS = 'drag-el';

export interface HandleSpec {
  className: string;
  /** The edges the handle moves; all four for a drag handle. */
  edges: number;
  cursor: string;
}

const resize = (name: ResizeHandleName, edges: number, cursor: string): HandleSpec => ({
  className: `resizable-${name}`,
  edges,
  cursor,
});

/** In the order a press tests them: the first match wins. */
export const HANDLES: readonly HandleSpec[] = [
  resize('r', EDGE_RIGHT, 'e-resize'),
  resize('rb', EDGE_RIGHT | EDGE_BOTTOM, 'se-resize'),
  resize('b', EDGE_BOTTOM, 's-resize'),
  resize('lb', EDGE_LEFT | EDGE_BOTTOM, 'sw-resize'),
  resize('l', EDGE_LEFT, 'w-resize'),
  resize('lt', EDGE_LEFT | EDGE_TOP, 'nw-resize'),
  resize('t', EDGE_TOP, 'n-resize'),
  resize('rt', EDGE_RIGHT | EDGE_TOP, 'ne-resize'),
  { className: DRAG_CLASS, edges: EDGE_RIGHT | EDGE_BOTTOM | EDGE_LEFT | EDGE_TOP, cursor: 'pointer' },
];

/** What the handle search needs of an element; real DOM elements and test fixtures alike. */
export interface ElementLike {
  readonly classList: { contains(name: string): boolean };
  readonly parentElement: ElementLike | null;
}

export function closestWithClass(el: ElementLike | null, className: string): ElementLike | null {
  for (let node = el; node; node = node.parentElement) {
    if (node.classList.contains(className)) return node;
  }
  return null;
}

/**
 * The handle of `box` that a press on `target` hit, or null. A box nested in another owns the
 * presses inside it, so the outer box finds nothing there.
 */
export function findHandle(target: ElementLike | null, box: ElementLike): HandleSpec | null {
  if (closestWithClass(target, BOX_CLASS) !== box) return null;
  for (const handle of HANDLES) {
    for (let node = target; node && node !== box; node = node.parentElement) {
      if (node.classList.contains(handle.className)) return handle;
    }
  }
  return null;
}
