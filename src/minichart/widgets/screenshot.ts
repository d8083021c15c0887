/*
 * Copies the canvases of panes and axes into a single new canvas, working from a plain description
 * of the layout. Two running offsets, x and y, carry the position from the panes on to the time
 * axis row. The stub has no canvas to copy, so it draws itself.
 */
import type { PaneSize } from './paneWidget';
import type { PriceAxisStub } from './priceAxisStub';

export interface ScreenshotPane {
  size: Readonly<PaneSize>;
  images: readonly HTMLCanvasElement[];
  axisWidth: number;
  axisImages: readonly HTMLCanvasElement[];
}

export interface ScreenshotLayout {
  doc: Document;
  width: number;
  height: number;
  pixelRatio: number;
  context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null;
  position: 'left' | 'right' | 'none';
  timeAxisVisible: boolean;
  separatorColor: string;
  separatorHeight: number;
  panes: readonly ScreenshotPane[];
  timeAxis: { size: Readonly<PaneSize>; images: readonly HTMLCanvasElement[] };
  stub: PriceAxisStub | null;
}

function drawLayers(
  ctx: CanvasRenderingContext2D,
  images: readonly HTMLCanvasElement[],
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  // `drawImage` throws for a canvas without width or height, so empty ones are skipped.
  if (w <= 0 || h <= 0) return;
  for (const image of images) if (image.width > 0 && image.height > 0) ctx.drawImage(image, x, y, w, h);
}

// The whole chart in one canvas, laid out as on the page: axes beside the panes on their side, the
// separators between them, the time axis and its corner stub below.
export function composeScreenshot(layout: ScreenshotLayout): HTMLCanvasElement {
  const canvas = layout.doc.createElement('canvas');
  const ratio = layout.pixelRatio;
  // The canvas is sized in device pixels and the transform below scales to match, so all later
  // numbers are layout pixels: 300 wide at a ratio of 1.5 gives 450.
  canvas.width = Math.round(layout.width * ratio);
  canvas.height = Math.round(layout.height * ratio);
  const ctx = layout.context2d(canvas);
  if (ctx === null) return canvas;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  const panes = layout.panes;
  // The first pane's widths stand for the whole column; without panes both are 0.
  const axisWidth = panes[0]?.axisWidth ?? 0;
  const paneWidth = panes[0]?.size.w ?? 0;
  const drawAxes = (x: number): void => {
    let y = 0;
    panes.forEach((pane, i) => {
      drawLayers(ctx, pane.axisImages, x, y, pane.axisWidth, pane.size.h);
      // Steps over the separators just as the pane loop does, which keeps each axis level with its
      // pane.
      y += pane.size.h + (i < panes.length - 1 ? layout.separatorHeight : 0);
    });
  };
  let x = 0;
  if (layout.position === 'left') {
    drawAxes(0);
    x = axisWidth;
  }
  let y = 0;
  panes.forEach((pane, i) => {
    drawLayers(ctx, pane.images, x, y, pane.size.w, pane.size.h);
    y += pane.size.h;
    if (i < panes.length - 1) {
      ctx.fillStyle = layout.separatorColor;
      ctx.fillRect(x, y, pane.size.w, layout.separatorHeight);
      y += layout.separatorHeight;
    }
  });
  x += paneWidth;
  if (layout.position === 'right') drawAxes(x);
  if (!layout.timeAxisVisible) return canvas;
  // Back to the left edge, while y stays at the foot of the last pane.
  x = 0;
  const stub = layout.stub;
  if (layout.position === 'left' && stub !== null) {
    stub.drawInto(ctx, 0, y);
    x = axisWidth;
  }
  const axis = layout.timeAxis;
  drawLayers(ctx, axis.images, x, y, axis.size.w, axis.size.h);
  if (layout.position === 'right' && stub !== null) {
    stub.drawInto(ctx, paneWidth, y);
  }
  return canvas;
}
