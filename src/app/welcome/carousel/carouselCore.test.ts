/*
 * Drives the slider's core with bare coordinates, without a DOM. Each test builds a fresh core,
 * feeds it a press, moves and a release, and reads the index, the offset and the reported changes.
 * The order matters: the press sets the origin, the moves fix the axis, and only the release can
 * step.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCarousel, EDGE_RESISTANCE } from './carouselCore';

const WIDTH = 400; // steps at 60 px (15 % would be 60 too); the pixel cap rules wider views

function carousel(count = 3, start = 0) {
  const changes: number[] = [];
  const core = createCarousel(
    () => count,
    (i) => changes.push(i),
    start,
  );
  // The first move covers half the way and already fixes the axis: for -100, 150 it is -50, 75,
  // which is vertical, so the release ignores the 100 px to the left.
  const swipe = (dx: number, dy = 0) => {
    core.press(200, 300);
    core.move(200 + dx / 2, 300 + dy / 2);
    core.move(200 + dx, 300 + dy);
    core.release(200 + dx, WIDTH);
  };
  return { core, changes, swipe };
}

describe('carousel core', () => {
  it.each([
    ['a long swipe left steps forward', -120, 0, 0, 1],
    ['a swipe of exactly the threshold steps', -60, 0, 0, 1],
    ['a short swipe stays', -59, 0, 0, 0],
    ['a swipe right steps back', 80, 0, 1, 0],
    ['no step before the first slide', 200, 0, 0, 0],
    ['no step past the last slide', -200, 0, 2, 2],
    ['a vertical gesture is the page’s scroll', -100, 150, 0, 0],
  ])('%s', (_, dx, dy, start, expected) => {
    const { core, changes, swipe } = carousel(3, start);
    swipe(dx, dy);
    expect(core.index).toBe(expected);
    // A swipe that ends on the starting slide must report nothing, also when the step was clamped
    // at an edge.
    expect(changes).toEqual(expected === start ? [] : [expected]);
  });

  it('follows the finger, a third as far beyond the edges, and snaps back on release', () => {
    const { core } = carousel();
    core.press(100, 100);
    expect(core.move(104, 100)).toBe(false); // inside the dead zone
    expect(core.move(70, 102)).toBe(true);
    expect(core.offset).toBe(-30);
    expect(core.isDragging).toBe(true);
    // 60 px to the right on the first slide is beyond the edge, so the offset is 60 / 3 = 20.
    core.move(160, 102);
    expect(core.offset).toBeCloseTo(60 * EDGE_RESISTANCE);
    // The release measures from the press, 130 - 100 = 30 px, which is below the threshold of 60.
    core.release(130, WIDTH);
    expect([core.offset, core.isDragging, core.index]).toEqual([0, false, 0]);
  });

  it('moves by the next step and the dots, reporting only real changes', () => {
    const onChange = vi.fn();
    const core = createCarousel(() => 3, onChange);
    core.next();
    core.next();
    // The third step is clamped to index 2, where the slider already is, so there is no report;
    // the same goes for the second `goTo(0)`.
    core.next();
    core.goTo(0);
    core.goTo(0);
    expect(onChange.mock.calls.map(([i]) => i)).toEqual([1, 2, 0]);
  });

  it('on a narrow view steps at its share of the width', () => {
    const { core } = carousel();
    core.press(0, 0);
    core.move(-40, 0);
    // The 40 px pass the threshold of 30 here, though they would not step a view 400 px wide.
    core.release(-40, 200); // 15 % of 200 = 30
    expect(core.index).toBe(1);
  });
});
