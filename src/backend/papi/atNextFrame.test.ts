/*
 * Checks that a step runs exactly once, whether the animation frame or the fallback timer comes
 * first. A stubbed requestAnimationFrame collects the callbacks, so the test decides when a frame
 * comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { atNextFrame, NO_FRAME_FALLBACK_MS } from './atNextFrame';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the next animation frame', () => {
  it('runs the step once, at the frame', () => {
    const frames: Array<() => void> = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    const run = vi.fn();
    atNextFrame(run);
    expect(run).not.toHaveBeenCalled();
    frames[0]();
    // The frame has cleared the timer, so running past its time must not run the step again.
    vi.advanceTimersByTime(NO_FRAME_FALLBACK_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs it on the timer when no frame comes, as on a hidden page', () => {
    const frames: Array<() => void> = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    const run = vi.fn();
    atNextFrame(run);
    vi.advanceTimersByTime(NO_FRAME_FALLBACK_MS);
    expect(run).toHaveBeenCalledTimes(1);
    // A late frame finds the step already done.
    frames[0]();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
