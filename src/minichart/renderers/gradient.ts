import { debugLog } from '../../platform/log/debugLog';
import type { DrawContext } from '../core/renderer';

// A linear gradient whose colours come from callers: a colour the canvas cannot parse throws, which would end
// the whole frame. Such a gradient is logged and replaced by the colour that did parse (transparent without).
export function linearGradient(
  ctx: DrawContext,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  from: string,
  to: string,
): CanvasGradient | string {
  const gradient = ctx.createLinearGradient(x0, y0, x1, y1);
  try {
    gradient.addColorStop(0, from);
  } catch {
    debugLog('minichart: gradient colour not understood', from);
    return 'rgba(0, 0, 0, 0)';
  }
  try {
    gradient.addColorStop(1, to);
  } catch {
    debugLog('minichart: gradient colour not understood', to);
    return from;
  }
  return gradient;
}
