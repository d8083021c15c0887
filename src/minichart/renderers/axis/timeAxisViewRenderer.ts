/*
 * Draws the time label on the time axis as a rounded box with a tick and text. The box is sized
 * from the measured text and moved sideways when it would cross an end of the axis, while the tick
 * is placed from the unmoved coordinate. Data set to null, marked invisible or without text draws
 * nothing.
 */
import type { DrawContext } from '../../core/renderer';
import type { TextWidthCache } from '../text/textWidthCache';

export interface TimeAxisRendererOptions {
  font: string;
  fontSize: number;
  widthCache: TextWidthCache;
  paddingHorizontal: number;
  paddingTop: number;
  paddingBottom: number;
  borderSize: number;
  tickLength: number;
  baselineOffset: number;
}

export interface TimeAxisViewData {
  visible: boolean;
  background: string;
  color: string;
  text: string;
  width: number;
  coordinate: number;
}

// Digits of dates and times are measured as "0".
const TIME_DIGIT_PATTERN = /[1-9]/g;
const RADIUS = 1;

// A rounded rectangle path made of lines and corner arcs.
export function roundedRectPath(
  ctx: DrawContext,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  // The path is only built here; the caller fills it. Each arcTo rounds one corner with radius r,
  // so w and h should be at least 2 * r for the straight edges not to run backwards.
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.lineTo(x + w - r, y);
  ctx.arcTo(x + w, y, x + w, y + r, r);
  ctx.lineTo(x + w, y + h - r);
  ctx.arcTo(x + w, y + h, x + w - r, y + h, r);
  ctx.lineTo(x + r, y + h);
  ctx.arcTo(x, y + h, x, y + h - r, r);
  ctx.lineTo(x, y + r);
  ctx.arcTo(x, y, x + r, y, r);
  ctx.closePath();
}

// The crosshair's time on the time axis: the box is kept inside the axis, its tick stays at the time.
export class TimeAxisViewRenderer {
  private data: TimeAxisViewData | null = null;

  public setData(data: TimeAxisViewData | null): void {
    this.data = data;
  }

  public draw(ctx: DrawContext, options: TimeAxisRendererOptions): void {
    const data = this.data;
    if (data === null || !data.visible || data.text.length === 0) return;
    // The font has to be set before measuring, since the width is taken from this context.
    ctx.font = options.font;
    const textWidth = Math.round(options.widthCache.measureText(ctx, data.text, TIME_DIGIT_PATTERN));
    if (textWidth <= 0) return;
    const boxWidth = textWidth + 2 * options.paddingHorizontal;
    let centre = data.coordinate;
    // Flooring and then adding 0.5 keeps the left side on a half pixel, also after the shift
    // below.
    let left = Math.floor(centre - boxWidth / 2) + 0.5;
    if (left < 0) {
      centre += -left;
      left = Math.floor(centre - boxWidth / 2) + 0.5;
    } else if (left + boxWidth > data.width) {
      // With width 200, coordinate 190 and a box of 60, left starts at 160.5 and the box overruns
      // by 20.5; centre becomes 169.5 and left 139.5, so the box ends at 199.5. Only one end is
      // corrected, and the left one is tested first.
      centre -= left + boxWidth - data.width;
      left = Math.floor(centre - boxWidth / 2) + 0.5;
    }
    const top = -0.5;
    const bottom = top + options.borderSize + options.paddingTop + options.fontSize + options.paddingBottom;
    ctx.fillStyle = data.background;
    roundedRectPath(ctx, left, top, boxWidth, bottom - top, RADIUS);
    ctx.fill();
    // Taken from data.coordinate and not from centre, so the tick still marks the time when the
    // box has been shifted.
    const tickX = Math.round(data.coordinate + 1);
    ctx.strokeStyle = data.color;
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(tickX, top);
    ctx.lineTo(tickX, top + options.borderSize + options.tickLength);
    ctx.stroke();
    ctx.textAlign = 'left';
    ctx.fillStyle = data.color;
    ctx.fillText(
      data.text,
      left + options.paddingHorizontal,
      bottom - options.baselineOffset - options.paddingBottom,
    );
  }
}
