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
}

function validRatio(ratio: number): number {
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

export function pageEnvironment(view: Window): WidgetEnvironment {
  return {
    context2d: (canvas) => canvas.getContext('2d'),
    pixelRatio: () => validRatio(view.devicePixelRatio),
    watchPixelRatio(onChange) {
      if (typeof view.matchMedia !== 'function') return () => undefined;
      let query: MediaQueryList | null = null;
      const rewatch = (): void => {
        query?.removeEventListener('change', changed);
        query = view.matchMedia(`(resolution: ${validRatio(view.devicePixelRatio)}dppx)`);
        query.addEventListener('change', changed);
      };
      const changed = (): void => {
        rewatch();
        onChange();
      };
      rewatch();
      return () => query?.removeEventListener('change', changed);
    },
    requestFrame: (callback) => view.requestAnimationFrame(callback),
    cancelFrame: (id) => view.cancelAnimationFrame(id),
    touchDevice: isTouchDevice(),
  };
}
