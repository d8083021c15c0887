/*
 * Checks what pageEnvironment shares between charts of one window: a single resolution query for
 * pixel ratio changes and a single context for measuring text. Plain objects stand in for windows
 * and record the queries and canvases asked of them, and the tests call the recorded listeners by
 * hand to play a ratio change.
 */
import { describe, expect, it, vi } from 'vitest';
import { pageEnvironment } from './environment';

// pageEnvironment calls this while it builds its result; a fixed answer keeps real touch detection
// out of the tests.
vi.mock('../input/touchDevice', () => ({ isTouchDevice: () => false }));

// A window whose media queries are recorded: each query its text and its live listeners.
function fakeWindow() {
  const queries: { media: string; listeners: Set<() => void> }[] = [];
  const view = {
    devicePixelRatio: 1,
    matchMedia(media: string) {
      const query = { media, listeners: new Set<() => void>() };
      queries.push(query);
      return {
        addEventListener: (_: string, listener: () => void) => query.listeners.add(listener),
        removeEventListener: (_: string, listener: () => void) => query.listeners.delete(listener),
      };
    },
  };
  // A query counts as live while something listens to it, so a replaced one drops out though it
  // stays in queries.
  const live = () => queries.filter((q) => q.listeners.size > 0);
  return {
    view: view as unknown as Window,
    setRatio: (r: number) => (view.devicePixelRatio = r),
    queries,
    live,
  };
}

describe('pageEnvironment', () => {
  it('tells every canvas of a window of a new pixel ratio through one query, renewed at the new ratio', () => {
    const page = fakeWindow();
    const [a, b] = [pageEnvironment(page.view), pageEnvironment(page.view)];
    const told: string[] = [];
    const stopFirst = a.watchPixelRatio(() => told.push('first'));
    const stopSecond = b.watchPixelRatio(() => told.push('second'));
    expect(page.live().map((q) => q.media)).toEqual(['(resolution: 1dppx)']);
    page.setRatio(2);
    // Copied first, because the listener removes itself from this set while it runs.
    for (const listener of [...page.live()[0].listeners]) listener();
    expect(told).toEqual(['first', 'second']);
    expect(page.live().map((q) => q.media)).toEqual(['(resolution: 2dppx)']);
    stopFirst();
    stopSecond();
    // the window's query stays for the next chart, which sets none up; a watcher that left is told nothing
    page.setRatio(3);
    for (const listener of [...page.live()[0].listeners]) listener();
    expect(told).toEqual(['first', 'second']);
    // Watching again must reuse the 3dppx query, so the total stays at three: one each for ratios
    // 1, 2 and 3.
    a.watchPixelRatio(() => told.push('again'));
    expect(page.live().map((q) => q.media)).toEqual(['(resolution: 3dppx)']);
    expect(page.queries).toHaveLength(3);
  });

  it('gives the charts of one window one measuring context, on a canvas of no size', () => {
    const made: { width: number; height: number }[] = [];
    const windowWithCanvases = () =>
      ({
        document: {
          createElement: () => {
            const canvas = { width: 300, height: 150, getContext: () => ({ canvas }) };
            made.push(canvas);
            return canvas;
          },
        },
      }) as unknown as Window;
    const one = windowWithCanvases();
    const other = windowWithCanvases();
    const first = pageEnvironment(one).textContext?.();
    expect(pageEnvironment(one).textContext?.()).toBe(first);
    expect(pageEnvironment(other).textContext?.()).not.toBe(first);
    // Three calls made two canvases, one per window. Each began at 300 by 150, so the zeros show
    // that the size was taken away.
    expect(made).toEqual([
      { width: 0, height: 0, getContext: expect.any(Function) },
      { width: 0, height: 0, getContext: expect.any(Function) },
    ]);
  });
});
