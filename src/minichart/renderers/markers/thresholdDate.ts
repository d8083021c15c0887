import type { DrawContext } from '../../core/renderer';
import { linearGradient } from '../gradient';

export interface ThresholdDateItem {
  x: number;
  color: string;
  text: string;
}

// The layout size of the canvas the context draws on (the device size over the pixel ratio).
export interface LayoutSize {
  width: number;
  height: number;
}

// A fading line over the whole pane with the date at its top; near the right edge the text turns to the left.
// The colour was checked to be "#RRGGBB" when the item was made, so the two opacity digits can be appended.
export function drawThresholdDate(ctx: DrawContext, item: ThresholdDateItem, size: LayoutSize): void {
  const x = item.x;
  const nearRight = size.width - 92 < x;
  const veryNearRight = size.width - 60 < x;
  ctx.textAlign = nearRight ? 'right' : 'left';
  const textX = nearRight ? x - 3 : x + 3;
  const shift = veryNearRight ? 14 : 0;
  ctx.strokeStyle = linearGradient(ctx, x, 0, x, size.height, `${item.color}77`, `${item.color}00`);
  ctx.fillStyle = item.color;
  ctx.fillText(item.text, textX, 10 + shift);
  ctx.setLineDash([]);
  ctx.beginPath();
  ctx.moveTo(x, 4 + shift);
  ctx.lineTo(x, size.height);
  ctx.stroke();
}
