// One record for a mouse or a touch point, so the widgets never tell the two apart.
export interface TouchMouseEvent {
  readonly clientX: number;
  readonly clientY: number;
  readonly pageX: number;
  readonly pageY: number;
  readonly screenX: number;
  readonly screenY: number;
  /**
   * Measured from the element's top left corner: client x 130 over a box starting at 100 gives 30.
   */
  readonly localX: number;
  readonly localY: number;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly shiftKey: boolean;
  readonly metaKey: boolean;
  readonly type: 'mouse' | 'touch';
  readonly target: EventTarget | null;
  readonly view: Window | null;
}

/**
 * Both MouseEvent and Touch fit this shape, so pointOf can hand back either one as it is.
 */
export interface PointerPoint {
  clientX: number;
  clientY: number;
  pageX: number;
  pageY: number;
  screenX: number;
  screenY: number;
  target?: EventTarget | null;
}

export type RawPointerEvent = MouseEvent | TouchEvent;

/**
 * Goes by the type name, so it needs no TouchEvent global, which some browsers lack. Whatever does
 * not start with 'mouse' counts as touch, so callers must pass mouse and touch events alone.
 */
export function isTouchEvent(event: Event): event is TouchEvent {
  return !event.type.startsWith('mouse');
}

// The first current touch, else the first changed one (a release gives the lifted finger), else the mouse.
export function pointOf(event: RawPointerEvent): PointerPoint {
  if (isTouchEvent(event)) {
    const touches = event.touches;
    if (touches !== undefined && touches.length > 0) return touches[0];
    const changed = event.changedTouches;
    if (changed !== undefined && changed.length > 0) return changed[0];
  }
  return event as MouseEvent;
}

/**
 * The box is read again for each record, so local coordinates stay right after the page scrolls or
 * the element moves. Client coordinates go with it because both are relative to the viewport.
 */
export function makeTouchMouseEvent(event: RawPointerEvent, element: Element): TouchMouseEvent {
  const point = pointOf(event);
  const box = element.getBoundingClientRect();
  return {
    clientX: point.clientX,
    clientY: point.clientY,
    pageX: point.pageX,
    pageY: point.pageY,
    screenX: point.screenX,
    screenY: point.screenY,
    localX: point.clientX - box.left,
    localY: point.clientY - box.top,
    ctrlKey: event.ctrlKey,
    altKey: event.altKey,
    shiftKey: event.shiftKey,
    metaKey: event.metaKey,
    type: isTouchEvent(event) ? 'touch' : 'mouse',
    target: point.target ?? event.target,
    view: event.view,
  };
}
