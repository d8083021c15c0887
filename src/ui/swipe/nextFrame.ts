// Runs a step in the next animation frame; where there are no frames (tests, hidden pages in
// some engines) a 16 ms timer stands in.
export function nextFrame(run: () => void): void {
  if (typeof globalThis.requestAnimationFrame === 'function') globalThis.requestAnimationFrame(() => run());
  else setTimeout(run, 16);
}
