/*
 * Listens to raw mouse and touch events on one element and passes them to the sink's callbacks as
 * records of a single shape. A press adds temporary listeners on the document root, so a drag and
 * its release are followed outside the element too; the release removes them. Two timers and the
 * distance moved since the press tell clicks, double clicks and long taps apart. Two fingers can
 * start a pinch, which shares flags with the press path so that a drag, a long tap and a pinch do
 * not overlap.
 */
import { isTouchDevice } from './touchDevice';
import { isTouchEvent, makeTouchMouseEvent, pointOf } from './touchMouseEvent';
import type { RawPointerEvent, TouchMouseEvent } from './touchMouseEvent';

export interface PinchMiddle {
  x: number;
  y: number;
}

// Every callback is optional; an absent one is skipped.
export interface MouseEventHandlerSink {
  mouseEnterEvent?(event: TouchMouseEvent): void;
  mouseLeaveEvent?(event: TouchMouseEvent): void;
  mouseMoveEvent?(event: TouchMouseEvent): void;
  mouseDownEvent?(event: TouchMouseEvent): void;
  pressedMouseMoveEvent?(event: TouchMouseEvent): void;
  mouseUpEvent?(event: TouchMouseEvent): void;
  mouseClickEvent?(event: TouchMouseEvent): void;
  mouseDoubleClickEvent?(event: TouchMouseEvent): void;
  longTapEvent?(event: TouchMouseEvent): void;
  mouseDownOutsideEvent?(): void;
  pinchStartEvent?(): void;
  /**
   * The middle is in element coordinates and stays where the pinch began. The scale is relative to
   * the starting distance: 100 px spread to 150 px gives 1.5.
   */
  pinchEvent?(middle: PinchMiddle, scale: number): void;
  pinchEndEvent?(): void;
}

export interface MouseEventHandlerOptions {
  treatVertTouchDragAsPageScroll: boolean;
  treatHorzTouchDragAsPageScroll: boolean;
  // Defaults to the device's own kind; tests set it.
  touchDevice?: boolean;
}

/**
 * Compared with horizontal plus vertical travel, not the straight-line distance: 3 + 2 px is still
 * a click, 4 + 2 px is a drag.
 */
export const DRAG_THRESHOLD_PX = 5;
export const DOUBLE_CLICK_MS = 500;
export const LONG_TAP_MS = 300;

type Unsubscribe = () => void;

/**
 * Returns the matching removal, because removeEventListener needs the same function object that
 * was added.
 */
function listen<K extends keyof HTMLElementEventMap>(
  target: EventTarget,
  type: K,
  listener: (event: HTMLElementEventMap[K]) => void,
  options: AddEventListenerOptions = {},
): Unsubscribe {
  target.addEventListener(type, listener as EventListener, options);
  return () => target.removeEventListener(type, listener as EventListener, options);
}

/**
 * Touch events carry no button, so undefined passes along with the main button 0.
 */
function primaryButtonOnly(event: RawPointerEvent): boolean {
  const button = (event as MouseEvent).button;
  return button === undefined || button === 0;
}

const touchCount = (event: TouchEvent): number => event.touches?.length ?? 0;

function touchDistance(a: Touch, b: Touch): number {
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

// Turns the raw mouse and touch events of one element into one stream of pointer events.
export class MouseEventHandler {
  private readonly element: HTMLElement;
  private readonly sink: MouseEventHandlerSink;
  private readonly optionsValue: MouseEventHandlerOptions;
  private readonly touchDevice: boolean;
  private clickCount = 0;
  private clickTimer: ReturnType<typeof setTimeout> | null = null;
  private longTapTimer: ReturnType<typeof setTimeout> | null = null;
  private longTapActive = false;
  private moveStart: { x: number; y: number } | null = null;
  private moveExceeded = false;
  /**
   * While set, a release sends no single click; a drag or a long tap sets it and the next press
   * clears it.
   */
  private cancelClick = false;
  private pinchStartMiddle: PinchMiddle | null = null;
  private pinchStartDistance = 0;
  /**
   * A pressed move sets it, even one below the drag threshold, so a second finger put down during
   * a drag does not start a pinch. A touchstart or touchend that leaves one finger down clears it.
   */
  private pinchPrevented = false;
  private mousePressed = false;
  private unsubscribeOutside: Unsubscribe | null = null;
  private unsubscribeMove: Unsubscribe | null = null;
  private unsubscribeRoot: Unsubscribe | null = null;

  public constructor(element: HTMLElement, sink: MouseEventHandlerSink, options: MouseEventHandlerOptions) {
    this.element = element;
    this.sink = sink;
    this.optionsValue = options;
    this.touchDevice = options.touchDevice ?? isTouchDevice();
    this.init();
  }

  public options(): Readonly<MouseEventHandlerOptions> {
    return this.optionsValue;
  }

  /**
   * Both timers must stop with the listeners, or a pending long tap would still reach the sink
   * afterwards.
   */
  public destroy(): void {
    this.unsubscribeOutside?.();
    this.unsubscribeOutside = null;
    this.unsubscribeMove?.();
    this.unsubscribeMove = null;
    this.unsubscribeRoot?.();
    this.unsubscribeRoot = null;
    this.stopLongTap();
    this.resetClick();
  }

  private init(): void {
    const el = this.element;
    el.addEventListener('mouseenter', (e) => this.onEnter(e));
    el.addEventListener('touchcancel', () => this.stopLongTap());
    const doc = el.ownerDocument;
    const outside = (event: Event): void => {
      if (this.sink.mouseDownOutsideEvent === undefined) return;
      const target = event.target;
      if (target instanceof Node && el.contains(target)) return;
      this.sink.mouseDownOutsideEvent.call(this.sink);
    };
    const offDown = listen(doc, 'mousedown', outside, { passive: true });
    const offTouch = listen(doc, 'touchstart', outside, { passive: true });
    this.unsubscribeOutside = () => {
      offDown();
      offTouch();
    };
    el.addEventListener('mouseleave', (e) => this.onLeave(e));
    el.addEventListener('touchstart', (e) => this.onPress(e), { passive: true });
    // On a touch device the mouse events a browser makes up after a tap would otherwise count as a
    // second press.
    if (!this.touchDevice) el.addEventListener('mousedown', (e) => this.onPress(e));
    this.initPinch();
    // A non-passive listener, so the browser waits for us before it scrolls under a touch.
    el.addEventListener('touchmove', () => undefined, { passive: false });
  }

  private make(event: RawPointerEvent): TouchMouseEvent {
    return makeTouchMouseEvent(event, this.element);
  }

  /**
   * Touch presses come through here too, so an earlier mousemove listener is dropped first. A
   * touch has no hover; its position is sent as a move before the enter.
   */
  private onEnter(event: RawPointerEvent): void {
    this.unsubscribeMove?.();
    this.unsubscribeMove = listen(this.element, 'mousemove', (e) => this.onMove(e));
    if (isTouchEvent(event)) this.onMove(event);
    this.sink.mouseEnterEvent?.call(this.sink, this.make(event));
  }

  private onMove(event: RawPointerEvent): void {
    // During a press mouse moves go to onPressedMove through the root listener; passing them on
    // here as well would report them twice.
    if (this.mousePressed && !isTouchEvent(event)) return;
    this.sink.mouseMoveEvent?.call(this.sink, this.make(event));
  }

  private onLeave(event: RawPointerEvent): void {
    this.unsubscribeMove?.();
    this.unsubscribeMove = null;
    this.sink.mouseLeaveEvent?.call(this.sink, this.make(event));
  }

  private onPress(event: RawPointerEvent): void {
    if (!primaryButtonOnly(event)) return;
    this.cancelClick = false;
    this.moveExceeded = false;
    const touch = isTouchEvent(event);
    if (touch) this.onEnter(event);
    const point = pointOf(event);
    this.moveStart = { x: point.pageX, y: point.pageY };
    // A press can follow one that saw no release, such as a second finger, so the old root
    // listeners go before new ones are added.
    this.unsubscribeRoot?.();
    const root = this.element.ownerDocument.documentElement;
    const offs: Unsubscribe[] = [
      listen(root, 'touchmove', (e) => this.onPressedMove(e), { passive: false }),
      listen(root, 'touchend', (e) => this.onRelease(e), { passive: false }),
    ];
    this.stopLongTap();
    // A long tap needs exactly one finger. The timer keeps the touchstart event, so the callback
    // later gets the point of the press.
    if (touch && touchCount(event) === 1) {
      this.longTapTimer = setTimeout(() => this.onLongTap(event), LONG_TAP_MS);
    } else {
      offs.push(listen(root, 'mousemove', (e) => this.onPressedMove(e)));
      offs.push(listen(root, 'mouseup', (e) => this.onRelease(e)));
    }
    this.unsubscribeRoot = () => offs.forEach((off) => off());
    this.mousePressed = true;
    this.sink.mouseDownEvent?.call(this.sink, this.make(event));
    // The timer runs from the first press and the second does not restart it. Press at 0 ms,
    // release at 80 gives a click; press at 200, release at 280 brings the count to 2 and gives a
    // double click. A release after 500 ms leaves the count at 1, so it is zeroed here for the
    // next sequence.
    if (this.clickTimer === null) {
      this.clickCount = 0;
      this.clickTimer = setTimeout(() => {
        this.clickCount = 0;
        this.clickTimer = null;
      }, DOUBLE_CLICK_MS);
    }
  }

  private onPressedMove(event: RawPointerEvent): void {
    if (!primaryButtonOnly(event) || this.pinchStartMiddle !== null) return;
    this.pinchPrevented = true;
    const start = this.moveStart;
    if (start === null) return;
    const point = pointOf(event);
    const exceeded = Math.abs(start.x - point.pageX) + Math.abs(start.y - point.pageY) > DRAG_THRESHOLD_PX;
    const touch = isTouchEvent(event);
    // A resting finger jitters, so touch moves within the threshold are dropped and a long tap can
    // still fire; a mouse drag is reported from its first move.
    if (touch && !exceeded) return;
    if (exceeded) {
      this.moveExceeded = true;
      this.cancelClick = true;
      if (touch) this.stopLongTap();
    }
    this.sink.pressedMouseMoveEvent?.call(this.sink, this.make(event));
    // Keeps the page from scrolling under the drag; this works because the root listener was added
    // as non-passive.
    if (touch && event.cancelable) event.preventDefault();
  }

  private onRelease(event: RawPointerEvent): void {
    if (!primaryButtonOnly(event)) return;
    this.stopLongTap();
    this.moveStart = null;
    this.mousePressed = false;
    this.unsubscribeRoot?.();
    this.unsubscribeRoot = null;
    const touch = isTouchEvent(event);
    if (touch) this.onLeave(event);
    const record = this.make(event);
    this.sink.mouseUpEvent?.call(this.sink, record);
    this.clickCount += 1;
    // The double click replaces the second single click, and the reset makes a third click start a
    // new count.
    if (this.clickTimer !== null && this.clickCount > 1) {
      this.sink.mouseDoubleClickEvent?.call(this.sink, record);
      this.resetClick();
    } else if (!this.cancelClick) {
      this.sink.mouseClickEvent?.call(this.sink, record);
    }
    if (touch) {
      // Stops the mouse events the browser would send after the tap, which would repeat the click.
      if (event.cancelable) event.preventDefault();
      this.onLeave(event);
      if (touchCount(event) === 0) this.longTapActive = false;
    }
  }

  private onLongTap(event: RawPointerEvent): void {
    this.longTapTimer = null;
    this.sink.longTapEvent?.call(this.sink, this.make(event));
    this.cancelClick = true;
    this.longTapActive = true;
  }

  private stopLongTap(): void {
    if (this.longTapTimer !== null) clearTimeout(this.longTapTimer);
    this.longTapTimer = null;
  }

  private resetClick(): void {
    if (this.clickTimer !== null) clearTimeout(this.clickTimer);
    this.clickTimer = null;
    this.clickCount = 0;
  }

  private initPinch(): void {
    const sink = this.sink;
    if (
      sink.pinchStartEvent === undefined &&
      sink.pinchEvent === undefined &&
      sink.pinchEndEvent === undefined
    )
      return;
    const el = this.element;
    el.addEventListener('touchstart', (e) => this.checkPinchState(e), { passive: true });
    el.addEventListener('touchend', (e) => this.checkPinchState(e));
    el.addEventListener(
      'touchmove',
      (e) => {
        if (touchCount(e) !== 2 || this.pinchStartMiddle === null || sink.pinchEvent === undefined) return;
        const scale = touchDistance(e.touches[0], e.touches[1]) / this.pinchStartDistance;
        sink.pinchEvent.call(sink, this.pinchStartMiddle, scale);
        if (e.cancelable) e.preventDefault();
      },
      { passive: false },
    );
  }

  private checkPinchState(event: TouchEvent): void {
    const count = touchCount(event);
    if (count === 1) this.pinchPrevented = false;
    if (count !== 2 || this.pinchPrevented || this.longTapActive) this.stopPinch();
    else this.startPinch(event.touches);
  }

  private startPinch(touches: TouchList): void {
    const box = this.element.getBoundingClientRect();
    const [a, b] = [touches[0], touches[1]];
    // Averages the two fingers in element coordinates: with the box at 10 and fingers at client x
    // 40 and 80, the middle is (30 + 70) / 2 = 50.
    this.pinchStartMiddle = {
      x: (a.clientX - box.left + (b.clientX - box.left)) / 2,
      y: (a.clientY - box.top + (b.clientY - box.top)) / 2,
    };
    this.pinchStartDistance = touchDistance(a, b);
    this.sink.pinchStartEvent?.call(this.sink);
    this.stopLongTap();
  }

  private stopPinch(): void {
    // This is reached for a single finger as well, so without the check a plain tap would send
    // pinchEndEvent.
    if (this.pinchStartMiddle === null) return;
    this.pinchStartMiddle = null;
    this.sink.pinchEndEvent?.call(this.sink);
  }
}
