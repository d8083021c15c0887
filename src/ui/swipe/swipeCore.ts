// The gesture of a swipe row: press, throttled moves applied in animation frames, release with
// snapping or a full swipe, and closing. The component hands it the DOM and the events.
import { useThrottleFn } from '@vueuse/core';
import { leftRule, rightRule, roundPx, snapOffset, type RuleResult } from './swipeRules';

export type SwipeSide = 'left' | 'right';

export const SWIPE_THRESHOLD = 30;
export const SWIPE_MOVE_INTERVAL = 16;

export interface SwipeState {
  threshold: number;
  overThreshold: boolean;
  start: number;
  /** The offset: positive uncovers the left buttons, negative the right ones. */
  x: number;
  maxX: number;
  startX: number;
  swipeStarted: boolean;
  isTouch: boolean;
  leftBtnsWidth: number;
  rightBtnsWidth: number;
  leftSlidableWidth: number;
  rightSlidableWidth: number;
  leftSlidableActive: boolean;
  rightSlidableActive: boolean;
  isInitedBtns: boolean;
}

export function createSwipeState(): SwipeState {
  return {
    threshold: SWIPE_THRESHOLD,
    overThreshold: false,
    start: 0,
    x: 0,
    maxX: 0,
    startX: 0,
    swipeStarted: false,
    isTouch: false,
    leftBtnsWidth: 0,
    rightBtnsWidth: 0,
    leftSlidableWidth: 0,
    rightSlidableWidth: 0,
    leftSlidableActive: false,
    rightSlidableActive: false,
    isInitedBtns: false,
  };
}

export interface SwipeWidths {
  leftBtnsWidth: number;
  rightBtnsWidth: number;
  leftSlidableWidth: number;
  rightSlidableWidth: number;
}

/** What the row looks like right now, read at each step. */
export interface SwipeSetup {
  isEnableDrag: boolean;
  hasLeft: boolean;
  hasRight: boolean;
  leftSlidable: boolean;
  rightSlidable: boolean;
}

export interface SwipeHooks<B> {
  setup(): SwipeSetup;
  measure(): SwipeWidths;
  /** Attach (true) or detach (false) the move and release listeners of the gesture area. */
  listen(on: boolean): void;
  outsideLock(on: boolean): void;
  slidableButton(side: SwipeSide): B | undefined;
  vibrate(): void;
  frame(run: () => void): void;
  swipeStarted(): void;
  swipeEnded(): void;
  updateActiveSide(side: SwipeSide | null): void;
  actionClicked(button: B): void;
}

export interface SwipeCore<B> {
  readonly state: SwipeState;
  press(position: number, touch: boolean): void;
  /** Throttled: at most one run per interval, the last one always runs. */
  move(position: number | undefined): void;
  release(): void;
  close(): void;
  actionClick(button: B): void;
  /** The row's drag switch changed; turning it off ends a gesture as a release. */
  dragEnabledChanged(enabled: boolean): void;
}

const fullSwipeKey = (side: SwipeSide) => (side === 'left' ? 'leftSlidableActive' : 'rightSlidableActive');

export function createSwipeCore<B>(
  hooks: SwipeHooks<B>,
  state: SwipeState = createSwipeState(),
): SwipeCore<B> {
  function endGesture(): void {
    state.swipeStarted = false;
    state.leftSlidableActive = false;
    state.rightSlidableActive = false;
    state.overThreshold = false;
  }

  function close(): void {
    hooks.listen(false);
    // A frame still pending from the last move must not open the row again.
    endGesture();
    state.x = 0;
    hooks.outsideLock(false);
    hooks.updateActiveSide(null);
  }

  function measure(): void {
    Object.assign(state, hooks.measure());
    state.isInitedBtns = true;
  }

  function press(position: number, touch: boolean): void {
    const setup = hooks.setup();
    if (!setup.isEnableDrag) return close();
    if (!setup.hasLeft && !setup.hasRight) return;
    if (!state.isInitedBtns) measure();
    hooks.listen(true);
    if (touch) state.isTouch = true;
    state.start = roundPx(position - state.x);
    state.swipeStarted = true;
    state.startX = state.x;
  }

  function applyFullSwipe(side: SwipeSide, result: RuleResult): void {
    const key = fullSwipeKey(side);
    if (state[key] !== result.fullSwipe) {
      state[key] = result.fullSwipe;
      hooks.vibrate();
    }
  }

  function apply(p: number, d: number): void {
    if (!state.swipeStarted) return;
    const setup = hooks.setup();
    const side: SwipeSide = d >= 0 ? 'left' : 'right';
    const geometry =
      side === 'left'
        ? { width: state.leftBtnsWidth, slidable: setup.leftSlidable, maxX: state.maxX }
        : { width: state.rightBtnsWidth, slidable: setup.rightSlidable, maxX: state.maxX };
    const result = side === 'left' ? leftRule(p, geometry) : rightRule(p, geometry);
    if (geometry.slidable && Math.abs(p) > geometry.width) applyFullSwipe(side, result);
    else state[fullSwipeKey(side)] = false;
    // A fast flick can cross to the other side between two frames: only this side may stay armed.
    state[fullSwipeKey(side === 'left' ? 'right' : 'left')] = false;
    state.x = result.offset;
  }

  function moveNow(position: number | undefined): void {
    if (!state.swipeStarted) return hooks.listen(false);
    if (!hooks.setup().isEnableDrag) return close();
    if (position === undefined || !Number.isFinite(position)) return hooks.listen(false);
    const d = roundPx(position - state.start);
    if (state.startX === 0) state.startX = d;
    const fromOpen =
      Math.abs(state.startX) === state.leftBtnsWidth || Math.abs(state.startX) === state.rightBtnsWidth;
    if (!state.overThreshold) {
      if (Math.abs(d) < state.threshold) return;
      if (Math.abs(d) > state.threshold) {
        state.overThreshold = true;
        hooks.swipeStarted();
      }
    }
    let p = d;
    if (!fromOpen) {
      // The content lags the pointer by the dead zone, on the side where the gesture began.
      if (state.startX > 0) p = d - state.threshold;
      else if (state.startX < 0) p = d + state.threshold;
    }
    hooks.frame(() => apply(p, d));
  }

  const move = useThrottleFn(moveNow, SWIPE_MOVE_INTERVAL, true, true);

  function release(): void {
    hooks.swipeEnded();
    hooks.listen(false);
    if (!state.swipeStarted) return;
    const leftFull = state.leftSlidableActive;
    const rightFull = state.rightSlidableActive;
    if (state.x === 0) {
      hooks.updateActiveSide(null);
    } else if (leftFull || rightFull) {
      state.x = 0;
    } else {
      const side: SwipeSide = state.x > 0 ? 'left' : 'right';
      state.x = snapOffset(state.x, state.leftBtnsWidth, state.rightBtnsWidth);
      hooks.updateActiveSide(state.x === 0 ? null : side);
    }
    endGesture();
    hooks.outsideLock(state.x !== 0);
    const fired = leftFull
      ? hooks.slidableButton('left')
      : rightFull
        ? hooks.slidableButton('right')
        : undefined;
    if (fired !== undefined) actionClick(fired);
  }

  function actionClick(button: B): void {
    hooks.actionClicked(button);
    close();
  }

  function dragEnabledChanged(enabled: boolean): void {
    if (!enabled && state.swipeStarted) release();
  }

  return {
    state,
    press,
    move: (position) => void move(position),
    release,
    close,
    actionClick,
    dragEnabledChanged,
  };
}
