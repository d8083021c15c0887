// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MouseEventHandler } from './mouseEventHandler';
import type { MouseEventHandlerSink } from './mouseEventHandler';

interface Finger {
  x: number;
  y: number;
}

/**
 * Moves and releases that follow a press are sent here rather than to the element.
 */
const root = (): HTMLElement => document.documentElement;

/**
 * The `Event` constructor ignores fields it does not know, so coordinates, buttons and touches are
 * defined on the event afterwards. It has to be cancelable, or `defaultPrevented` would stay false
 * in the drag and pinch tests.
 */
function fire(target: EventTarget, type: string, init: Record<string, unknown> = {}): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  for (const [key, value] of Object.entries(init)) Object.defineProperty(event, key, { value });
  target.dispatchEvent(event);
  return event;
}

/**
 * Client, page and screen coordinates are equal, so these tests cannot tell which of them the
 * handler reads.
 */
const point = (f: Finger): Record<string, number> => ({
  clientX: f.x,
  clientY: f.y,
  pageX: f.x,
  pageY: f.y,
  screenX: f.x,
  screenY: f.y,
});

const mouse = (target: EventTarget, type: string, f: Finger, button = 0): Event =>
  fire(target, type, { ...point(f), button });

/**
 * `down` lists the fingers still on the surface and `changed` those the event is about. A release
 * of the last finger therefore passes an empty list and then the lifted finger.
 */
function touch(target: EventTarget, type: string, down: Finger[], changed: Finger[] = down): Event {
  return fire(target, type, { touches: down.map(point), changedTouches: changed.map(point) });
}

/**
 * Logs each sink call by its name without the `Event` ending, in order of arrival. The pinch
 * methods exist on the sink only when asked for.
 */
function recordingSink(withPinch = false): { sink: MouseEventHandlerSink; log: string[] } {
  const log: string[] = [];
  const names = [
    'mouseEnterEvent',
    'mouseLeaveEvent',
    'mouseMoveEvent',
    'mouseDownEvent',
    'pressedMouseMoveEvent',
    'mouseUpEvent',
    'mouseClickEvent',
    'mouseDoubleClickEvent',
    'longTapEvent',
    'mouseDownOutsideEvent',
  ];
  if (withPinch) names.push('pinchStartEvent', 'pinchEvent', 'pinchEndEvent');
  const sink: Record<string, (...args: unknown[]) => void> = {};
  for (const name of names) {
    sink[name] = (...args: unknown[]) => {
      const short = name.replace(/Event$/, '');
      // A pinch also logs its second argument, the scale, as in `pinch:2`.
      log.push(name === 'pinchEvent' ? `${short}:${String(args[1])}` : short);
    };
  }
  return { sink, log };
}

let element: HTMLElement;
let handler: MouseEventHandler | null = null;

/**
 * Builds the handler on the current element and keeps it for `afterEach` to destroy. Neither drag
 * direction is left to page scrolling, so touch drags can reach the sink.
 */
function make(withPinch = false, touchDevice = false): string[] {
  const { sink, log } = recordingSink(withPinch);
  handler = new MouseEventHandler(element, sink, {
    treatVertTouchDragAsPageScroll: false,
    treatHorzTouchDragAsPageScroll: false,
    touchDevice,
  });
  return log;
}

beforeEach(() => {
  // The fake clock must be in place before a handler starts a timer, or advancing the time would
  // not reach it.
  vi.useFakeTimers();
  element = document.createElement('div');
  document.body.appendChild(element);
});

afterEach(() => {
  // Destroyed while its element and the fake clock are still there, so no listener or timer
  // carries over into the next test.
  handler?.destroy();
  handler = null;
  element.remove();
  vi.useRealTimers();
});

describe('MouseEventHandler: long tap and touch drags', () => {
  it('fires a long tap at 300 ms, not at 299, and the release then gives no click', () => {
    const log = make();
    touch(element, 'touchstart', [{ x: 10, y: 10 }]);
    vi.advanceTimersByTime(299);
    expect(log).not.toContain('longTap');
    vi.advanceTimersByTime(1);
    expect(log).toContain('longTap');
    touch(root(), 'touchend', [], [{ x: 10, y: 10 }]);
    expect(log).toContain('mouseUp');
    expect(log).not.toContain('mouseClick');
  });

  // The two moves add up to 5 and 6 px: the first is still a tap, the second a drag, which takes
  // over the browser's default action and gives up the click.
  it.each([
    { dx: 2, dy: 3, drags: false, clicks: true },
    { dx: 3, dy: 3, drags: true, clicks: false },
  ])('a touch moved dx $dx dy $dy: drag $drags, click $clicks', ({ dx, dy, drags, clicks }) => {
    const log = make();
    touch(element, 'touchstart', [{ x: 10, y: 10 }]);
    const move = touch(root(), 'touchmove', [{ x: 10 + dx, y: 10 + dy }]);
    expect(log.includes('pressedMouseMove')).toBe(drags);
    expect(move.defaultPrevented).toBe(drags);
    // A drag stops the long-tap timer; without one the release comes before it runs out.
    if (drags) vi.advanceTimersByTime(300);
    expect(log).not.toContain('longTap');
    touch(root(), 'touchend', [], [{ x: 10 + dx, y: 10 + dy }]);
    expect(log.includes('mouseClick')).toBe(clicks);
  });

  it('a touch drag back inside 5 px of its start gives no pressed moves while it stays there', () => {
    const log = make();
    touch(element, 'touchstart', [{ x: 10, y: 10 }]);
    touch(root(), 'touchmove', [{ x: 30, y: 10 }]);
    const before = log.filter((e) => e === 'pressedMouseMove').length;
    // The first move went 20 px away; this one is back at 2 + 1 = 3 px from the start.
    touch(root(), 'touchmove', [{ x: 12, y: 11 }]);
    expect(log.filter((e) => e === 'pressedMouseMove').length).toBe(before);
  });

  it('a touch press and release deliver enter, down, then leave, up, click, leave in that order', () => {
    const log = make();
    touch(element, 'touchstart', [{ x: 10, y: 10 }]);
    // The move is reported before the enter, so a sink knows the position by the time it is
    // entered.
    expect(log).toEqual(['mouseMove', 'mouseEnter', 'mouseDown']);
    // Emptied in place, because the sink keeps pushing into this same array.
    log.length = 0;
    touch(root(), 'touchend', [], [{ x: 10, y: 10 }]);
    expect(log).toEqual(['mouseLeave', 'mouseUp', 'mouseClick', 'mouseLeave']);
  });
});

describe('MouseEventHandler: mouse clicks and buttons', () => {
  // Unlike a touch, which stays a tap at 5 px, a mouse press already reports a move of 3 px, and
  // that does not cost it the click.
  it('a mouse moved 3 px while pressed drags and still clicks', () => {
    const log = make();
    mouse(element, 'mousedown', { x: 10, y: 10 });
    mouse(root(), 'mousemove', { x: 13, y: 10 });
    mouse(root(), 'mouseup', { x: 13, y: 10 });
    expect(log).toEqual(['mouseDown', 'pressedMouseMove', 'mouseUp', 'mouseClick']);
  });

  // The clock stands still between each press and its release, so the gap separates the two
  // clicks. At 499 ms the second release gives a double click in place of a click; at 500 ms it is
  // a plain click again.
  it.each([
    { gap: 499, expected: ['mouseClick', 'mouseDoubleClick'] },
    { gap: 500, expected: ['mouseClick', 'mouseClick'] },
  ])('a second release $gap ms after the first press gives $expected', ({ gap, expected }) => {
    const log = make();
    mouse(element, 'mousedown', { x: 10, y: 10 });
    mouse(root(), 'mouseup', { x: 10, y: 10 });
    vi.advanceTimersByTime(gap);
    mouse(element, 'mousedown', { x: 10, y: 10 });
    mouse(root(), 'mouseup', { x: 10, y: 10 });
    expect(log.filter((e) => e.startsWith('mouseClick') || e.startsWith('mouseDouble'))).toEqual(expected);
  });

  it('a right-button press delivers nothing; a press elsewhere in the document is a press outside', () => {
    const log = make();
    mouse(element, 'mousedown', { x: 10, y: 10 }, 2);
    expect(log).toEqual([]);
    // The body is the element's parent, so this press never passes through the element.
    mouse(document.body, 'mousedown', { x: 500, y: 500 });
    expect(log).toEqual(['mouseDownOutside']);
    // This press bubbles up to the document too, yet must not be reported as one outside.
    mouse(element, 'mousedown', { x: 10, y: 10 });
    expect(log).toEqual(['mouseDownOutside', 'mouseDown']);
  });

  it('moves without a press reach the sink only after enter, and no longer after leave', () => {
    const log = make();
    // Comes before the enter and leaves no trace in the log, just like the move after the leave.
    mouse(element, 'mousemove', { x: 1, y: 1 });
    mouse(element, 'mouseenter', { x: 1, y: 1 });
    mouse(element, 'mousemove', { x: 2, y: 1 });
    mouse(element, 'mouseleave', { x: 2, y: 1 });
    mouse(element, 'mousemove', { x: 3, y: 1 });
    expect(log).toEqual(['mouseEnter', 'mouseMove', 'mouseLeave']);
  });

  it('on a touch device the element does not listen to mouse presses', () => {
    const log = make(false, true);
    mouse(element, 'mousedown', { x: 10, y: 10 });
    expect(log).toEqual([]);
  });

  it('destroy stops the long-tap timer and the root listeners of a press', () => {
    const log = make();
    touch(element, 'touchstart', [{ x: 10, y: 10 }]);
    // `afterEach` destroys the same handler again, so `destroy` has to bear a second call.
    handler?.destroy();
    // Well past the 300 ms of a long tap; the log must end with the press itself.
    vi.advanceTimersByTime(1000);
    touch(root(), 'touchend', [], [{ x: 10, y: 10 }]);
    expect(log).toEqual(['mouseMove', 'mouseEnter', 'mouseDown']);
  });
});

describe('MouseEventHandler: pinch', () => {
  const a = { x: 0, y: 0 };
  const b = { x: 100, y: 0 };

  it('two fingers down before any move start a pinch and scale by their distance', () => {
    const log = make(true);
    touch(element, 'touchstart', [a]);
    touch(element, 'touchstart', [a, b]);
    // The fingers go from 100 to 200 px apart, which gives a scale of 2.
    const move = touch(element, 'touchmove', [a, { x: 200, y: 0 }]);
    // Lifting one of the two fingers is enough to end the pinch.
    touch(element, 'touchend', [a], [b]);
    expect(log).toContain('pinchStart');
    expect(log).toContain('pinch:2');
    expect(log).toContain('pinchEnd');
    expect(move.defaultPrevented).toBe(true);
  });

  it('a second finger after a one-finger move starts none, until it is put down again', () => {
    const log = make(true);
    touch(element, 'touchstart', [a]);
    // A move of 1 px is far too short for a drag, but it already rules out a pinch for this touch.
    touch(root(), 'touchmove', [{ x: 1, y: 0 }]);
    touch(element, 'touchstart', [a, b]);
    expect(log).not.toContain('pinchStart');
    // One finger stays down throughout: lifting the second and putting it back is enough to allow
    // a pinch again.
    touch(element, 'touchend', [a], [b]);
    touch(element, 'touchstart', [a, b]);
    expect(log).toContain('pinchStart');
  });
});
