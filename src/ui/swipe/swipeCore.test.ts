/*
 * Drives the swipe gesture and its offset rules without a DOM. A test presses, moves and releases
 * through a row whose hooks record what the core reports, then compares the state and the order of
 * events. Time and animation frames are both advanced by hand, so a test decides when a throttled
 * move runs and when its offset is applied. Most expected offsets follow from the pointer travel
 * less the 30 px dead zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSwipeCore, type SwipeHooks, type SwipeSetup, type SwipeWidths } from './swipeCore';
import { leftRule, rightRule, roundPx, snapOffset } from './swipeRules';

interface Button {
  id: string;
}

interface RowOptions {
  left?: number;
  right?: number;
  leftSlidable?: boolean;
  rightSlidable?: boolean;
  maxX?: number;
}

/** A row with recorded hooks; animation frames wait in a queue until `frames()` runs them. */
function makeRow({
  left = 80,
  right = 0,
  leftSlidable = false,
  rightSlidable = false,
  maxX = 300,
}: RowOptions) {
  const events: unknown[][] = [];
  const queue: (() => void)[] = [];
  // The core asks for this object again at each step, so a test can change a field mid-gesture and
  // the next step sees it.
  const setup: SwipeSetup = {
    isEnableDrag: true,
    hasLeft: left > 0,
    hasRight: right > 0,
    leftSlidable,
    rightSlidable,
  };
  const widths: SwipeWidths = {
    leftBtnsWidth: left,
    rightBtnsWidth: right,
    leftSlidableWidth: leftSlidable ? left : 0,
    rightSlidableWidth: rightSlidable ? right : 0,
  };
  const buttons = { left: { id: 'L' }, right: { id: 'R' } };
  const hooks: SwipeHooks<Button> = {
    setup: () => setup,
    measure: vi.fn(() => widths),
    listen: vi.fn(),
    outsideLock: vi.fn(),
    slidableButton: (side) => ((side === 'left' ? leftSlidable : rightSlidable) ? buttons[side] : undefined),
    vibrate: vi.fn(),
    frame: (run) => queue.push(run),
    swipeStarted: () => events.push(['swipeStarted']),
    swipeEnded: () => events.push(['swipeEnded']),
    updateActiveSide: (side) => events.push(['updateActiveSide', side]),
    actionClicked: (button) => events.push(['onActionClicked', button.id]),
  };
  const core = createSwipeCore(hooks);
  // The measured widths do not include maxX, and the state starts it at 0, which would cut any
  // offset past the buttons down to 0.
  core.state.maxX = maxX;
  // Empties the queue before running it, so a step queued by one of these callbacks would wait for
  // the next call.
  const frames = () => queue.splice(0).forEach((run) => run());
  /** One move, far enough in time from the last one to pass the throttle, and its frame. */
  const moveTo = (position: number) => {
    vi.advanceTimersByTime(20);
    core.move(position);
    frames();
  };
  // Leaves the gesture open; the test calls release itself. With no positions after the first it
  // is a bare press.
  const drag = (from: number, ...to: number[]) => {
    core.press(from, false);
    to.forEach(moveTo);
  };
  return {
    core,
    hooks,
    events,
    setup,
    frames,
    moveTo,
    drag,
    named: (name: string) => events.filter((e) => e[0] === name),
  };
}

// The throttle reads the clock and sets a timer, so both have to be under the test's control.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the side rules', () => {
  const side = (width: number, slidable: boolean, maxX = 300) => ({ width, slidable, maxX });

  // Without a slidable button the part past the width counts a third: 200 over 80 gives 80 + 120 /
  // 3 = 120, and 82 gives 80.67, rounded to 81. With one, the offset follows the target up to
  // maxX, and the full swipe arms at exactly 160.
  it.each([
    // [target, width, slidable, maxX, offset, fullSwipe]
    [70, 80, true, 300, 70, false],
    [80, 80, true, 300, 80, false],
    [159, 80, true, 300, 159, false],
    [160, 80, true, 300, 160, true],
    [400, 80, true, 300, 300, true],
    [200, 80, false, 300, 120, false],
    [81, 80, false, 300, 80, false],
    [82, 80, false, 300, 81, false],
    [500, 80, false, 100, 100, false],
  ])('left target %d over %d px (slidable %s, max %d) gives %d', (p, width, slidable, maxX, offset, full) => {
    expect(leftRule(p, side(width, slidable, maxX))).toEqual({ offset, fullSwipe: full });
    // The same row negated has to give the negated offset and the same full-swipe state, so the
    // two sides cannot drift apart.
    expect(rightRule(-p, side(width, slidable, maxX))).toEqual({ offset: -offset, fullSwipe: full });
  });

  // Math.round alone would turn -10.5 into -10, and the two sides would then differ by a pixel.
  it.each([
    [10.5, 11],
    [-10.5, -11],
    [10.4, 10],
    [-10.6, -11],
    [0, 0],
  ])('rounds %d to %d, halves away from zero', (value, rounded) => {
    expect(roundPx(value)).toBe(rounded);
  });

  // Exactly half the width, 40 of 80, still closes; the side opens only beyond it.
  it.each([
    [41, 80],
    [40, 0],
    [-41, -80],
    [-40, 0],
    [0, 0],
  ])('settles an offset of %d at %d with 80 px on each side', (offset, settled) => {
    expect(snapOffset(offset, 80, 80)).toBe(settled);
  });
});

describe('a swipe gesture', () => {
  it('on a slidable side: lags by the dead zone, arms the full swipe at twice the width, fires on release', () => {
    const row = makeRow({ left: 80, leftSlidable: true });
    row.drag(0, 100);
    expect(row.core.state.x).toBe(70);
    expect(row.core.state.leftSlidableActive).toBe(false);
    expect(row.named('swipeStarted')).toHaveLength(1);

    // 190 less 30 is 160, exactly twice the width, which is enough to arm.
    row.moveTo(190);
    expect(row.core.state.x).toBe(160);
    expect(row.core.state.leftSlidableActive).toBe(true);
    expect(row.hooks.vibrate).toHaveBeenCalledTimes(1);

    row.moveTo(195);
    expect(row.core.state.x).toBe(165);
    expect(row.hooks.vibrate).toHaveBeenCalledTimes(1);
    // The target of 120 is still past the 80 px of buttons, so disarming vibrates as well. Falling
    // back within the buttons would clear the flag without a vibration.
    row.moveTo(150);
    expect(row.core.state.leftSlidableActive).toBe(false);
    expect(row.hooks.vibrate).toHaveBeenCalledTimes(2);

    row.moveTo(200);
    // Cleared in place because the hooks hold on to this same array.
    row.events.length = 0;
    row.core.release();
    expect(row.events).toEqual([['swipeEnded'], ['onActionClicked', 'L'], ['updateActiveSide', null]]);
    expect(row.core.state.x).toBe(0);
    expect(row.core.state.swipeStarted).toBe(false);
    expect(row.hooks.outsideLock).toHaveBeenLastCalledWith(false);
  });

  it('without a slidable button stretches like a rubber band past the buttons', () => {
    const row = makeRow({ left: 80 });
    // The target is 200, so 120 px past the buttons shrink to 40 and the content stands at 120.
    // The release then snaps it back to the 80 px width.
    row.drag(0, 230);
    expect(row.core.state.x).toBe(120);
    row.core.release();
    expect(row.core.state.x).toBe(80);
    expect(row.named('onActionClicked')).toEqual([]);
  });

  it.each([
    // [side widths, pointer travel, settled offset, reported side, outside lock]
    [{ left: 80 }, 71, 80, 'left', true],
    [{ left: 80 }, 70, 0, null, false],
    [{ right: 80 }, -71, -80, 'right', true],
    [{ right: 80 }, -70, 0, null, false],
  ] as const)('%o released after %d px settles at %d (%s)', (sides, travel, settled, side, locked) => {
    const row = makeRow(sides);
    row.drag(0, travel);
    row.core.release();
    expect(row.core.state.x).toBe(settled);
    expect(row.named('updateActiveSide')).toEqual([['updateActiveSide', side]]);
    expect(row.hooks.outsideLock).toHaveBeenLastCalledWith(locked);
  });

  it('does nothing inside the dead zone and starts the swipe only past it', () => {
    const row = makeRow({ left: 80 });
    row.drag(100, 129);
    expect(row.core.state.x).toBe(0);
    // Travel of exactly 30 is neither inside the dead zone nor past it: a frame runs with a target
    // of 0, but the swipe does not count as started.
    row.moveTo(130);
    expect(row.named('swipeStarted')).toEqual([]);
    expect(row.core.state.overThreshold).toBe(false);
    row.moveTo(131);
    expect(row.named('swipeStarted')).toHaveLength(1);
    expect(row.core.state.x).toBe(1);
  });

  it('keeps the lag on its side when the pointer crosses back over the press point', () => {
    const row = makeRow({ left: 80, right: 80 });
    row.drag(0, 50, -20);
    // The gesture began to the right: the target is d − 30 on both sides of the press point.
    expect(row.core.state.x).toBe(-50);
  });

  it('follows the pointer without lag when pressed on a fully open row', () => {
    const row = makeRow({ left: 80 });
    row.drag(0, 71);
    row.core.release();
    expect(row.core.state.x).toBe(80);

    // The press takes the open offset into account: start is 200 - 80 = 120, so the pointer at 170
    // gives 50. With the lag it would be 20.
    row.drag(200, 170);
    expect(row.core.state.x).toBe(50);
  });

  it('measures the buttons at the first press only and listens only during a gesture', () => {
    const row = makeRow({ left: 80 });
    row.drag(0, 40);
    expect(row.hooks.listen).toHaveBeenLastCalledWith(true);
    row.core.release();
    expect(row.hooks.listen).toHaveBeenLastCalledWith(false);
    // The second press finds the widths already stored in the state and skips measuring.
    row.drag(0, 40);
    expect(row.hooks.measure).toHaveBeenCalledTimes(1);
  });

  it('ignores a press on a row without buttons', () => {
    const row = makeRow({ left: 0, right: 0 });
    row.drag(0, 100);
    expect(row.core.state.x).toBe(0);
    expect(row.hooks.listen).not.toHaveBeenCalledWith(true);
  });

  it('with dragging off only closes on a press; turning it off mid-gesture releases', () => {
    const off = makeRow({ left: 80 });
    off.setup.isEnableDrag = false;
    off.drag(0, 100);
    expect(off.core.state.swipeStarted).toBe(false);
    expect(off.core.state.x).toBe(0);
    expect(off.named('updateActiveSide')).toEqual([['updateActiveSide', null]]);
    expect(off.hooks.listen).not.toHaveBeenCalledWith(true);

    const row = makeRow({ left: 80 });
    // 101 less 30 leaves 71, so ending the gesture as a release settles the row at 80. A move
    // arriving with dragging off would close it to 0 instead, which is why the core is told of the
    // change directly.
    row.drag(0, 101);
    row.setup.isEnableDrag = false;
    row.core.dragEnabledChanged(false);
    expect(row.named('swipeEnded')).toHaveLength(1);
    expect(row.core.state.x).toBe(80);
    expect(row.core.state.swipeStarted).toBe(false);
  });

  it('runs the move handler at most once per 16 ms and always applies the last move', () => {
    const row = makeRow({ left: 80 });
    row.drag(0, 60);
    // Both moves come within the interval of the one to 60, so neither runs yet and the frames
    // have nothing to apply. When the interval ends the last one runs with 80, giving 50; the move
    // to 70 is dropped.
    row.core.move(70);
    row.core.move(80);
    row.frames();
    expect(row.core.state.x).toBe(30);
    vi.advanceTimersByTime(16);
    row.frames();
    expect(row.core.state.x).toBe(50);
  });

  it('drops a frame that comes after the row was closed', () => {
    const row = makeRow({ left: 80 });
    row.core.press(0, false);
    vi.advanceTimersByTime(20);
    row.core.move(100);
    // The frame for the move to 100 is already queued. It finds the gesture ended and leaves the
    // offset alone; otherwise it would set 70.
    row.core.close();
    row.frames();
    expect(row.core.state.x).toBe(0);
  });

  it('disarms a full swipe when a flick reaches the other side between two frames', () => {
    const row = makeRow({ left: 80, right: 80, leftSlidable: true, rightSlidable: false });
    // 200 arms the left side with a target of 170. The jump to -60 gives -90 on the right, where
    // the left flag has to be cleared too, or the release would fire the left button.
    row.drag(0, 200, -60);
    expect(row.core.state.leftSlidableActive).toBe(false);
    row.core.release();
    expect(row.named('onActionClicked')).toEqual([]);
  });

  it('detaches the listeners when a move carries no position', () => {
    const row = makeRow({ left: 80 });
    row.drag(0);
    row.moveTo(undefined as unknown as number);
    expect(row.hooks.listen).toHaveBeenLastCalledWith(false);
  });

  it('an action click reports the button and closes', () => {
    const row = makeRow({ left: 80 });
    row.drag(0, 71);
    row.core.release();
    row.core.actionClick({ id: 'X' });
    // Earlier events of the opening swipe are still recorded, so only the last two are compared:
    // the action is reported before the close.
    expect(row.events.slice(-2)).toEqual([
      ['onActionClicked', 'X'],
      ['updateActiveSide', null],
    ]);
    expect(row.core.state.x).toBe(0);
  });
});
