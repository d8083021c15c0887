// Work a page can leave until its start-up is over: run when the browser is next idle (at the
// latest after `timeoutMs`), so it lands in a task of its own and not beside the first render
// and the first stream data. Cancelled when the page goes before.

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

export function afterStartUp(
  run: () => void,
  timeoutMs = 1500,
  host: IdleWindow = globalThis as IdleWindow,
): () => void {
  if (typeof host.requestIdleCallback === 'function') {
    const handle = host.requestIdleCallback(run, { timeout: timeoutMs });
    return () => host.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
