// A slider of whole slides: one per view, one step at a time, no wrapping. A horizontal swipe
// past a threshold steps one slide; a vertical one is the page's scroll and leaves the slider.

/** Movement before a gesture counts as horizontal or vertical. */
export const SWIPE_DEAD_ZONE_PX = 8;
/** A swipe steps when it covers this share of the width, or this many pixels. */
export const SWIPE_STEP_SHARE = 0.15;
export const SWIPE_STEP_PX = 60;
/** Dragging beyond the first or last slide moves a third as far. */
export const EDGE_RESISTANCE = 1 / 3;

type Axis = 'none' | 'x' | 'y';

export function createCarousel(count: () => number, onChange: (index: number) => void, start = 0) {
  let index = clamp(start);
  let offset = 0;
  let origin: { x: number; y: number } | null = null;
  let axis: Axis = 'none';

  function clamp(i: number): number {
    return Math.max(0, Math.min(count() - 1, Math.trunc(i)));
  }

  function goTo(i: number): void {
    const next = clamp(i);
    if (next === index) return;
    index = next;
    onChange(index);
  }

  return {
    get index() {
      return index;
    },
    /** Pixels the slides follow the finger by. */
    get offset() {
      return offset;
    },
    get isDragging() {
      return origin !== null && axis === 'x';
    },
    goTo,
    next: () => goTo(index + 1),
    prev: () => goTo(index - 1),
    press(x: number, y: number): void {
      origin = { x, y };
      axis = 'none';
      offset = 0;
    },
    /** True while the gesture belongs to the slider (the caller then stops the page's own). */
    move(x: number, y: number): boolean {
      if (!origin) return false;
      const dx = x - origin.x;
      const dy = y - origin.y;
      if (axis === 'none') {
        if (Math.max(Math.abs(dx), Math.abs(dy)) < SWIPE_DEAD_ZONE_PX) return false;
        axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      }
      if (axis !== 'x') return false;
      const beyondEdge = (dx > 0 && index === 0) || (dx < 0 && index === count() - 1);
      offset = beyondEdge ? dx * EDGE_RESISTANCE : dx;
      return true;
    },
    release(x: number, width: number): void {
      if (origin && axis === 'x') {
        const dx = x - origin.x;
        const threshold = Math.min(SWIPE_STEP_PX, Math.max(1, width) * SWIPE_STEP_SHARE);
        if (dx <= -threshold) goTo(index + 1);
        else if (dx >= threshold) goTo(index - 1);
      }
      origin = null;
      axis = 'none';
      offset = 0;
    },
    cancel(): void {
      origin = null;
      axis = 'none';
      offset = 0;
    },
  };
}

export type Carousel = ReturnType<typeof createCarousel>;
