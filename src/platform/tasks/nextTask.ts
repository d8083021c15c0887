// Work that must not share a task with what runs now: it runs in a task of its own right after the
// current one, so the browser can handle input and paint in between. A message to our own port
// comes sooner than a zero timer, which browsers hold back to 4 ms after a few nested ones.

export type TaskQueue = (run: () => void) => void;

export const nextTask: TaskQueue = (run) => {
  if (typeof MessageChannel !== 'function') {
    setTimeout(run, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
};

/** Runs each step in a task of its own, in order; a step that throws ends the chain. */
export function inTasks(steps: readonly (() => void)[], queue: TaskQueue = nextTask): void {
  const [first, ...rest] = steps;
  if (first === undefined) return;
  queue(() => {
    first();
    inTasks(rest, queue);
  });
}

type FrameWindow = { requestAnimationFrame?: (run: () => void) => unknown };

/**
 * Runs in a task of its own after the next frame has been laid out and painted: what is read of the
 * page's layout then is up to date, and what runs is not part of that frame.
 */
export function afterNextPaint(
  run: () => void,
  queue: TaskQueue = nextTask,
  host: FrameWindow = globalThis as FrameWindow,
): void {
  if (typeof host.requestAnimationFrame !== 'function') queue(run);
  else host.requestAnimationFrame(() => queue(run));
}
