// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint, FIRST_PAINT_WAIT_MS } from './firstPaint';

// Fake timers and the stubbed `requestAnimationFrame` are global, so they are undone here before
// they can reach the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Turns a promise into a flag that can be read synchronously, so a test can assert that it is
 * still pending.
 */
function settled(promise: Promise<unknown>): () => boolean {
  let done = false;
  void promise.then(() => (done = true));
  return () => done;
}

describe('afterFirstPaint', () => {
  it('waits for the first route, then for the next frame', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    let ready!: () => void;
    const router = { isReady: () => new Promise<void>((resolve) => (ready = resolve)) };
    const done = settled(afterFirstPaint(router));

    // Twice the wait passes without effect because the fallback timer starts only after `isReady`
    // has settled.
    await vi.advanceTimersByTimeAsync(FIRST_PAINT_WAIT_MS * 2);
    expect(done()).toBe(false);
    ready();
    // Advancing by 0 lets the pending promise steps run, which registers the frame callback.
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(false);
    frames.forEach((frame) => frame(0));
    // The frame callback resolves through a zero timeout, so one more advance is needed.
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(true);
  });

  it('starts all the same when no frame is drawn (a hidden page) or the first route failed', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const done = settled(afterFirstPaint({ isReady: () => Promise.reject(new Error('no route')) }));
    await vi.advanceTimersByTimeAsync(FIRST_PAINT_WAIT_MS - 1);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done()).toBe(true);
  });
});
