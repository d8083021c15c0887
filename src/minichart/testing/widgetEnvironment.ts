import type { WidgetEnvironment } from '../widgets/environment';
import { RecordingContext } from './recordingContext';

// The widgets draw rounded label boxes, which the recording context does not record by itself.
const recording = RecordingContext.prototype as unknown as Record<string, unknown>;
recording.arcTo ??= function (this: RecordingContext, ...args: unknown[]): void {
  this.record('arcTo', args);
};

export interface TestEnvironment extends WidgetEnvironment {
  // The recording context of each canvas the widgets made, in the order they asked for them.
  contexts: Map<HTMLCanvasElement, RecordingContext>;
  requested: number;
  // Runs the frames asked for so far, as the browser would at its next animation frame.
  flushFrames(): void;
  // Runs frames until none is asked for: what the page shows once a change has been painted through.
  settleFrames(): void;
  setPixelRatio(ratio: number): void;
  clearCalls(): void;
}

export function testEnvironment(pixelRatio = 1): TestEnvironment {
  let ratio = pixelRatio;
  const watchers = new Set<() => void>();
  const frames = new Map<number, () => void>();
  let nextId = 1;
  const env: TestEnvironment = {
    contexts: new Map(),
    requested: 0,
    context2d(canvas) {
      const ctx = new RecordingContext(canvas.width, canvas.height, 1);
      env.contexts.set(canvas, ctx);
      return ctx as unknown as CanvasRenderingContext2D;
    },
    pixelRatio: () => ratio,
    watchPixelRatio(onChange) {
      watchers.add(onChange);
      return () => watchers.delete(onChange);
    },
    requestFrame(callback) {
      env.requested += 1;
      const id = nextId++;
      frames.set(id, callback);
      return id;
    },
    cancelFrame(id) {
      frames.delete(id);
    },
    touchDevice: false,
    flushFrames() {
      const due = [...frames.values()];
      frames.clear();
      for (const callback of due) callback();
    },
    settleFrames() {
      for (let i = 0; i < 10 && frames.size > 0; i++) env.flushFrames();
    },
    setPixelRatio(next) {
      ratio = next;
      for (const watcher of [...watchers]) watcher();
    },
    clearCalls() {
      for (const ctx of env.contexts.values()) ctx.clear();
    },
  };
  return env;
}
