/*
 * Drives the long press without a component or a real page: events are passed straight to `start`
 * and `end`, and fake timers move the time. The cases cover the repeat count, the presses that are
 * ignored and the end caused by a scroll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLongclick } from './longclick';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * A plain event with a `button` field is enough here; 0 is the main button and 2 the right one.
 */
const mouse = (type: string, button = 0) => Object.assign(new Event(type), { button });

/**
 * A bare event target takes the place of the window so that a scroll can be dispatched on it. The
 * delay is 400 ms and the interval 100 ms.
 */
function setup(stopOnScroll = false) {
  const window = new EventTarget() as unknown as Window;
  const value = { handler: vi.fn(), start: vi.fn(), stop: vi.fn(), stopOnScroll };
  return { value, window, press: createLongclick(() => value, window, 400, 100) };
}

describe('longclick', () => {
  it('repeats the handler after the delay and reports the count when the press ends', () => {
    const { value, press } = setup();
    press.start(mouse('mousedown'));
    expect(value.start).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(399);
    expect(value.handler).not.toHaveBeenCalled();
    // At 700 ms the count is 3, not 4: the interval starts when the delay ends, so the calls come
    // at 500, 600 and 700 ms.
    vi.advanceTimersByTime(1 + 300);
    expect(value.handler).toHaveBeenCalledTimes(3);
    press.end(new Event('mouseout'));
    vi.advanceTimersByTime(1000);
    expect(value.handler).toHaveBeenCalledTimes(3);
    expect(value.stop).toHaveBeenCalledWith(expect.any(Event), 3);
  });

  it('ignores other mouse buttons, a second start while pressed, and an end without a press', () => {
    const { value, press } = setup();
    press.end(new Event('click'));
    press.start(mouse('mousedown', 2));
    vi.advanceTimersByTime(1000);
    expect([value.start, value.handler, value.stop].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0]);
    // Touch events have no `button`, and that must not make them count as another mouse button.
    press.start(new Event('touchstart'));
    press.start(new Event('touchstart'));
    expect(value.start).toHaveBeenCalledTimes(1);
  });

  it('ends the press on a page scroll with stopOnScroll', () => {
    const { value, press, window } = setup(true);
    press.start(new Event('touchstart'));
    // Reaches the first repeat at 500 ms, so the scroll ends a press that has already called the
    // handler once.
    vi.advanceTimersByTime(500);
    window.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(1000);
    expect(value.handler).toHaveBeenCalledTimes(1);
    expect(value.stop).toHaveBeenCalledTimes(1);
  });
});
