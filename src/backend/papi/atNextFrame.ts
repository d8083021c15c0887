// Runs a step at the next animation frame, once. A hidden page gets no frames, so a timer runs
// it there instead: held market data must still reach the store.

export const NO_FRAME_FALLBACK_MS = 250;

export function atNextFrame(run: () => void): void {
  let waiting = true;
  const once = (): void => {
    if (!waiting) return;
    waiting = false;
    clearTimeout(timer);
    run();
  };
  const timer = setTimeout(once, NO_FRAME_FALLBACK_MS);
  if (typeof globalThis.requestAnimationFrame === 'function') globalThis.requestAnimationFrame(once);
}
