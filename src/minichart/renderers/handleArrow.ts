import type { DrawContext } from '../core/renderer';

// The handles of a draggable line: a pair of small chevrons pointing away from it, a quarter in from the left.
export const HANDLE_X_FRACTION = 0.25;
export const HANDLE_GAP = 2;
export const HANDLE_OFFSET = 3;
const HALF_WIDTH = 4;
const HEIGHT = 4;

// Drawn in the line's colour; the upper handle points up, the mirrored one down. (x, y) is the tip's base line.
export function drawHandleArrow(
  ctx: DrawContext,
  x: number,
  y: number,
  mirror: boolean,
  color: string,
): void {
  const dir = mirror ? 1 : -1;
  ctx.save();
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.moveTo(x - HALF_WIDTH, y);
  ctx.lineTo(x, y + dir * HEIGHT);
  ctx.lineTo(x + HALF_WIDTH, y);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}
