// Slide to confirm: the button is dragged along its track; reaching the end confirms once, an
// early release slides back. Only `reset` arms a completed control again.

export type SliderClass = '' | 'started' | 'completed';

export interface SlideConfirmState {
  initialMouseX: number;
  currentMouseX: number;
  startDrag: boolean;
  /** The track's right edge on screen at the press. */
  endPoint: number;
  /** The fill at the press. */
  initialSliderWidth: number;
  /** Fill width, px. */
  overlayWidth: number;
  /** The slide button's left offset, px. */
  slideButtonLeft: number;
  sliderClass: SliderClass;
  completed: boolean;
}

export function createSlideConfirmState(): SlideConfirmState {
  return {
    initialMouseX: 0,
    currentMouseX: 0,
    startDrag: false,
    endPoint: 0,
    initialSliderWidth: 0,
    overlayWidth: 0,
    slideButtonLeft: 0,
    sliderClass: '',
    completed: false,
  };
}

export interface TrackGeometry {
  /** The track's left edge on screen. */
  left: number;
  width: number;
  /** Width of the slide button. */
  buttonWidth: number;
}

export interface SlideConfirmHooks {
  geometry(): TrackGeometry;
  confirmed(): void;
}

export interface SlideConfirmCore {
  readonly state: SlideConfirmState;
  press(position: number | undefined): void;
  move(position: number | undefined): void;
  release(): void;
  reset(): void;
}

export function createSlideConfirmCore(
  hooks: SlideConfirmHooks,
  state: SlideConfirmState = createSlideConfirmState(),
): SlideConfirmCore {
  const buttonRight = (g: TrackGeometry) => g.left + state.slideButtonLeft + g.buttonWidth;
  const atEnd = (g: TrackGeometry) => buttonRight(g) >= state.endPoint;

  function press(position: number | undefined): void {
    if (state.completed || position === undefined || !Number.isFinite(position)) return;
    const g = hooks.geometry();
    state.initialMouseX = position;
    state.currentMouseX = position;
    state.endPoint = g.left + g.width;
    state.initialSliderWidth = Math.max(position - g.left, 0);
    state.overlayWidth = state.initialSliderWidth;
    state.slideButtonLeft = 0;
    state.startDrag = true;
    state.sliderClass = 'started';
  }

  function move(position: number | undefined): void {
    if (!state.startDrag || position === undefined || !Number.isFinite(position)) return;
    const g = hooks.geometry();
    state.currentMouseX = position;
    const d = position - state.initialMouseX;
    const fill = Math.min(state.initialSliderWidth + d, g.width);
    if (fill >= 0) state.overlayWidth = fill;
    if (d >= 0) {
      state.slideButtonLeft = d;
      if (atEnd(g)) state.slideButtonLeft = g.width - g.buttonWidth;
    }
    if (atEnd(g)) release();
  }

  function release(): void {
    if (!state.startDrag) return;
    const g = hooks.geometry();
    state.startDrag = false;
    if (atEnd(g)) {
      state.sliderClass = 'completed';
      state.overlayWidth = g.width;
      if (!state.completed) {
        state.completed = true;
        hooks.confirmed();
      }
    } else {
      state.sliderClass = '';
      state.overlayWidth = 0;
      state.slideButtonLeft = 0;
    }
  }

  function reset(): void {
    // Only a laid-out track can be armed: its geometry is what the next press measures.
    if (!(hooks.geometry().width > 0)) return;
    state.completed = false;
    state.startDrag = false;
    state.sliderClass = '';
    state.overlayWidth = 0;
    state.slideButtonLeft = 0;
  }

  return { state, press, move, release, reset };
}
