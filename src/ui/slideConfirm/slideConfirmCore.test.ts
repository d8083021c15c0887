/*
 * Drives the slide-to-confirm core with plain numbers, without a DOM. Each test builds its own
 * slider, feeds it pointer positions through press, move and release, then checks the shared state
 * object and the confirmation spy. The core reads the track through a hook, so a test can change
 * the layout between calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSlideConfirmCore, type TrackGeometry } from './slideConfirmCore';

// A track 300 px wide at x = 100 with a 60 px button: the button's right edge reaches the
// track's end when it has moved 240 px.
function makeSlider(geometry: TrackGeometry = { left: 100, width: 300, buttonWidth: 60 }) {
  const confirmed = vi.fn();
  // The hook hands out this one copy at every call, so a test that changes the track's width is
  // seen by the core while the caller's object stays as it was.
  const track = { ...geometry };
  const core = createSlideConfirmCore({ geometry: () => track, confirmed });
  return { core, confirmed, track, state: core.state };
}

describe('slide to confirm', () => {
  it('slides back without an event when released half-way', () => {
    const s = makeSlider();
    s.core.press(120);
    expect(s.state).toMatchObject({
      sliderClass: 'started',
      startDrag: true,
      initialSliderWidth: 20,
      endPoint: 400,
    });
    // The pointer travelled 100 px: the button moves by that much, and the fill adds it to the 20
    // px it had at the press.
    s.core.move(220);
    expect(s.state).toMatchObject({ slideButtonLeft: 100, overlayWidth: 120 });
    s.core.release();
    expect(s.state).toMatchObject({ sliderClass: '', startDrag: false, slideButtonLeft: 0, overlayWidth: 0 });
    expect(s.confirmed).not.toHaveBeenCalled();
  });

  it('confirms once at the end, pinned to the end, and ignores presses until reset', () => {
    const s = makeSlider();
    s.core.press(120);
    // A travel of 270 px would put the button's right edge at 430, so it is pinned at 300 - 60 =
    // 240. The move itself calls release, which is why the confirmation is counted before the
    // explicit release below.
    s.core.move(390);
    expect(s.confirmed).toHaveBeenCalledTimes(1);
    expect(s.state).toMatchObject({
      sliderClass: 'completed',
      completed: true,
      slideButtonLeft: 240,
      overlayWidth: 300,
    });

    s.core.release();
    s.core.press(120);
    s.core.move(390);
    s.core.release();
    expect(s.confirmed).toHaveBeenCalledTimes(1);

    s.core.reset();
    expect(s.state).toMatchObject({ completed: false, sliderClass: '', slideButtonLeft: 0, overlayWidth: 0 });
    s.core.press(120);
    s.core.move(360);
    expect(s.confirmed).toHaveBeenCalledTimes(2);
  });

  it('confirms when the button just reaches the end', () => {
    const s = makeSlider();
    s.core.press(130);
    // A travel of 239 px leaves the right edge at 399; one more pixel makes it 400, and equality
    // counts as the end.
    s.core.move(369);
    expect(s.confirmed).not.toHaveBeenCalled();
    s.core.move(370);
    expect(s.confirmed).toHaveBeenCalledTimes(1);
  });

  it('leaves the fill and the button alone when dragged left of the press point', () => {
    const s = makeSlider();
    s.core.press(120);
    s.core.move(200);
    // The travel is now -30, so the fill would be 20 - 30 = -10. Negative fill and negative travel
    // are both skipped, which keeps the values of the move to 200.
    s.core.move(90);
    expect(s.state).toMatchObject({ overlayWidth: 100, slideButtonLeft: 80 });
  });

  it('starts the fill at 0 when pressed left of the track', () => {
    const s = makeSlider();
    s.core.press(80);
    expect(s.state.initialSliderWidth).toBe(0);
  });

  it('ignores moves and releases without a press, and events without a position', () => {
    const s = makeSlider();
    s.core.move(390);
    s.core.release();
    s.core.press(undefined);
    expect(s.state.startDrag).toBe(false);
    expect(s.confirmed).not.toHaveBeenCalled();
  });

  it('arms again only when the track is laid out', () => {
    const s = makeSlider();
    s.core.press(120);
    s.core.move(390);
    // With no width, reset returns before it clears anything, so the control stays completed.
    s.track.width = 0;
    s.core.reset();
    expect(s.state.completed).toBe(true);
  });
});
