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

export interface ScaleAndShift {
  a: number;
  e: number;
  f: number;
}

export interface TransformContext {
  getTransform?: () => ScaleAndShift;
}

const IDENTITY: ScaleAndShift = Object.freeze({ a: 1, e: 0, f: 0 });

// The context's current scale (the device pixel ratio) and shift; the identity when it cannot tell.
export function contextTransform(ctx: TransformContext): ScaleAndShift {
  if (typeof ctx.getTransform !== 'function') return IDENTITY;
  const t = ctx.getTransform();
  return Number.isFinite(t.a) && t.a > 0 && Number.isFinite(t.e) && Number.isFinite(t.f) ? t : IDENTITY;
}

// A layout coordinate moved to the nearest whole device pixel, so a copied image stays sharp under the
// binding's half-pixel shift.
export function snapToDevice(layout: number, scale: number, shift: number): number {
  return (Math.round(layout * scale + shift) - shift) / scale;
}
