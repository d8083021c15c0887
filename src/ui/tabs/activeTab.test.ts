// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { activeTabScroller, isTabActive, scrollToActiveTab } from './activeTab';

describe('the active tab', () => {
  // The ids mix text, a number and none at all, so that matches by position and by id can be told
  // apart.
  const tabs = [{ id: 'spot' }, { id: 7 }, { id: 'bots' }, {}];

  // 7 is past the last position, 3, and so matches only as an id; '7' fails both ways, since ids
  // are compared without conversion. `undefined` must not match the tab that has no id.
  it.each([
    [0, [true, false, false, false]],
    ['2', [false, false, true, false]],
    ['spot', [true, false, false, false]],
    [7, [false, true, false, false]],
    ['7', [false, false, false, false]],
    [3, [false, false, false, true]],
    [undefined, [false, false, false, false]],
  ])('%j marks %j', (active, marks) => {
    expect(tabs.map((tab, i) => isTabActive(active, tab, i))).toEqual(marks);
  });
});

/**
 * happy-dom computes no layout, so the tests supply the boxes. Top and bottom are the same for bar
 * and tab, which leaves left and right to decide visibility.
 */
function rect(left: number, right: number): DOMRect {
  return {
    left,
    right,
    top: 0,
    bottom: 40,
    width: right - left,
    height: 40,
    x: left,
    y: 0,
    toJSON: () => ({}),
  };
}

/** A bar 0–300 px wide holding one active tab at the given place. */
function barWithActiveTab(left: number, right: number) {
  const bar = document.createElement('div');
  const tab = document.createElement('button');
  tab.className = 'tabs-item tabs-item-active';
  // A plain button comes first, so the active tab has to be found by its class and not by its
  // place.
  bar.append(document.createElement('button'), tab);
  bar.getBoundingClientRect = () => rect(0, 300);
  tab.getBoundingClientRect = () => rect(left, right);
  tab.scrollIntoView = vi.fn();
  return { bar, tab };
}

describe('keeping the active tab in view', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Against a bar from 0 to 300, a right edge of 350 or a left edge of -20 sticks out, while 100
  // to 200 fits.
  it.each([
    ['fully visible', 100, 200, false],
    ['cut at the right edge', 250, 350, true],
    ['cut at the left edge', -20, 80, true],
  ])('scrolls a tab %s: %s', (_, left, right, scrolls) => {
    const { bar, tab } = barWithActiveTab(left, right);
    scrollToActiveTab(bar);
    if (scrolls) expect(tab.scrollIntoView).toHaveBeenCalledWith({ block: 'nearest', inline: 'nearest' });
    else expect(tab.scrollIntoView).not.toHaveBeenCalled();
  });

  it('writes a failure to the console and goes on', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { bar, tab } = barWithActiveTab(250, 350);
    // The tab is cut off at 350, so the code gets as far as this call; a fully visible tab would
    // return before it.
    tab.scrollIntoView = () => {
      throw new Error('detached');
    };
    expect(() => scrollToActiveTab(bar)).not.toThrow();
    expect(error).toHaveBeenCalledWith('scrollToActiveTab', expect.any(Error));
  });

  it('scrolls after a 0 ms timer on a change, once for changes in a row', () => {
    vi.useFakeTimers();
    const { bar, tab } = barWithActiveTab(250, 350);
    const scroller = activeTabScroller(() => bar);
    // The second call clears the first one's timer, so a single scroll is left to run when the
    // fake clock fires the 0 ms timer.
    scroller.later();
    scroller.later();
    expect(tab.scrollIntoView).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(tab.scrollIntoView).toHaveBeenCalledTimes(1);
  });
});
