/*
 * Draws the marker shapes around a centre point and tests whether a position falls on one. The
 * drawing functions set the fill colour and leave it on the context, so a caller that needs the
 * old one must save it.
 */
import type { DrawContext } from '../../core/renderer';
import { arrowShapeSize, shaftSize } from './markerGeometry';

export function drawArrow(
  up: boolean,
  ctx: DrawContext,
  x: number,
  y: number,
  color: string,
  size: number,
): void {
  // For size 9, h is 4 and k is 2: an up arrow at y 20 has its tip at 16, the head's base at 20
  // and the shaft's end at 24.
  const h = (arrowShapeSize(size) - 1) / 2;
  const k = (shaftSize(size) - 1) / 2;
  const dir = up ? -1 : 1;
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.moveTo(x - h, y);
  ctx.lineTo(x, y + dir * h);
  ctx.lineTo(x + h, y);
  ctx.lineTo(x + k, y);
  ctx.lineTo(x + k, y - dir * h);
  ctx.lineTo(x - k, y - dir * h);
  ctx.lineTo(x - k, y);
  ctx.closePath();
  ctx.fill();
}

export function drawCircle(ctx: DrawContext, x: number, y: number, color: string, size: number): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.arc(x, y, (size - 1) / 2, 0, 2 * Math.PI, false);
  ctx.fill();
}

export function drawSquare(ctx: DrawContext, x: number, y: number, color: string, size: number): void {
  const half = (size - 1) / 2;
  ctx.fillStyle = color;
  ctx.fillRect(x - half, y - half, size - 1, size - 1);
}

// Every listed shape covers its square of `size` around the centre, the circle its disc; a threshold date is
// a decoration and is never hit.
export function hitShape(shape: string, x: number, y: number, size: number, px: number, py: number): boolean {
  // Slightly wider than the drawing, which uses size - 1: for size 9 the reach is 4.5 against 4
  // drawn.
  const half = size / 2;
  switch (shape) {
    case 'circle':
      return (px - x) ** 2 + (py - y) ** 2 <= half * half;
    case 'arrowUp':
    case 'arrowDown':
    case 'square':
      return Math.abs(px - x) <= half && Math.abs(py - y) <= half;
    default:
      return false;
  }
}
