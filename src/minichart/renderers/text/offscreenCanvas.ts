// What the label images need of an off-screen canvas and of the context that copies it.
export interface ImageCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): ImageContext | null;
}

export interface ImageContext {
  font: string;
  fillStyle: string | CanvasGradient | CanvasPattern;
  textBaseline: CanvasTextBaseline;
  scale(x: number, y: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number };
}

export type CanvasFactory = (width: number, height: number) => ImageCanvas | null;

// OffscreenCanvas where the platform has it, else a detached canvas element; none without either.
export const defaultCanvasFactory: CanvasFactory = (width, height) => {
  if (typeof OffscreenCanvas !== 'undefined') {
    return new OffscreenCanvas(width, height) as unknown as ImageCanvas;
  }
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas as unknown as ImageCanvas;
};

// The device pixel ratio a context draws at: the scale of its current transform, 1 when unknown.
export function contextPixelRatio(ctx: { getTransform?: () => { a: number } }): number {
  const ratio = typeof ctx.getTransform === 'function' ? ctx.getTransform().a : 1;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}
