import { isTouchDevice } from '../input/touchDevice';

// What the widgets take of the page: drawing contexts, the pixel ratio, animation frames and the
// pointer kind. The chart gets the page's own; tests hand in recording contexts and a frame queue.
export interface WidgetEnvironment {
  context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null;
  pixelRatio(): number;
  // Calls back whenever the pixel ratio changes (the window moved to another screen, a zoom); gives an unsubscriber.
  watchPixelRatio(onChange: () => void): () => void;
  requestFrame(callback: () => void): number;
  cancelFrame(id: number): void;
  touchDevice: boolean;
  // A context that only measures text, shared by the page's charts: it draws nothing and has no backing store,
  // and a font set on it stays, so measuring sets no font most of the time. Without it, a widget measures on the
  // context of its own canvas.
  textContext?(): CanvasRenderingContext2D | null;
}

function validRatio(ratio: number): number {
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

// One media query per window tells every canvas of every chart on it of a new pixel ratio: a query per canvas
// would cost each chart's set-up a style query per canvas.
class RatioWatch {
  private readonly view: Window;
  private readonly listeners = new Set<() => void>();
  private query: MediaQueryList | null = null;
  private readonly changed = (): void => {
    this.rewatch();
    for (const listener of [...this.listeners]) listener();
  };

  public constructor(view: Window) {
    this.view = view;
  }

  public add(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.query === null) this.rewatch();
    // The query stays while no canvas listens: the next chart on the window then sets none up.
    return () => this.listeners.delete(listener);
  }

  private rewatch(): void {
    this.stop();
    this.query = this.view.matchMedia(`(resolution: ${validRatio(this.view.devicePixelRatio)}dppx)`);
    this.query.addEventListener('change', this.changed);
  }

  private stop(): void {
    this.query?.removeEventListener('change', this.changed);
    this.query = null;
  }
}

const ratioWatches = new WeakMap<Window, RatioWatch>();
const textContexts = new WeakMap<Window, CanvasRenderingContext2D | null>();

function ratioWatch(view: Window): RatioWatch {
  let watch = ratioWatches.get(view);
  if (watch === undefined) {
    watch = new RatioWatch(view);
    ratioWatches.set(view, watch);
  }
  return watch;
}

// A canvas of no size, never in the page: measuring on it sets up no backing store.
function textContext(view: Window): CanvasRenderingContext2D | null {
  let ctx = textContexts.get(view);
  if (ctx === undefined) {
    const canvas = view.document.createElement('canvas');
    canvas.width = 0;
    canvas.height = 0;
    ctx = canvas.getContext('2d');
    textContexts.set(view, ctx);
  }
  return ctx;
}

export function pageEnvironment(view: Window): WidgetEnvironment {
  return {
    context2d: (canvas) => canvas.getContext('2d'),
    pixelRatio: () => validRatio(view.devicePixelRatio),
    watchPixelRatio(onChange) {
      if (typeof view.matchMedia !== 'function') return () => undefined;
      return ratioWatch(view).add(onChange);
    },
    textContext: () => textContext(view),
    requestFrame: (callback) => view.requestAnimationFrame(callback),
    cancelFrame: (id) => view.cancelAnimationFrame(id),
    touchDevice: isTouchDevice(),
  };
}
