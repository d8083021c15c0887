// The stop of a trailing order as it would have moved bar by bar, and the simplified path through it.
import type { SkBar } from '@/model/contracts/chart';
import { hasExecInst } from '@/model/trading/execInst';
import { EXEC_INST_TOKEN, ORDER_SIDE, ORDER_TYPE } from '../../../../protocol/trading';
import { given, num, type PreparedOrder } from './preparedOrder';

/** Seconds on the chart's time axis. */
export interface ChartPoint {
  time: number;
  price: number;
}

export type TrailBar = Pick<SkBar, 'time' | 'low' | 'high'>;

const REVERSE: readonly string[] = [ORDER_TYPE.PM_TRAILING_REVERSE, ORDER_TYPE.PM_TRAILING_REVERSE_LIMIT];

export const isReverseOrder = (order: { type?: string }): boolean => REVERSE.includes(order.type ?? '');
export const isImproveOnlyOrder = (order: { exec_inst?: string }): boolean =>
  hasExecInst(order.exec_inst, EXEC_INST_TOKEN.IMPROVE_ONLY);

/** A buy trailing stop follows the lows (a reverse type: a sell); others the highs. */
export const followsLows = (order: { type?: string; side?: string }): boolean =>
  isReverseOrder(order) ? order.side === ORDER_SIDE.SELL : order.side === ORDER_SIDE.BUY;

/** Bars carry milliseconds; points sit on the chart's axis in seconds. */
export function trailPoints(bars: readonly TrailBar[], order: PreparedOrder): ChartPoint[] {
  if (bars.length === 0) return [];
  const lows = followsLows(order);
  const d = lows ? 1 : -1;
  const start = given(order.trail_start) ?? given(order.open_price);
  const distance = given(order.distance);
  const percent = num(order.distance_percent) ?? 0;
  let stop = 0;
  if (isImproveOnlyOrder(order) && start !== undefined)
    stop = start - (start / 100) * (num(order.offset) ?? 0) * d;
  const points: ChartPoint[] = [];
  bars.forEach((bar, i) => {
    const extreme = i === 0 && start !== undefined ? start : lows ? bar.low : bar.high;
    const step = distance ?? (extreme / 100) * percent;
    const candidate = extreme + step * d;
    if (stop === 0) stop = candidate;
    stop = lows ? Math.min(stop, candidate) : Math.max(stop, candidate);
    points.push({ time: bar.time / 1000, price: stop });
  });
  if (points.length === 1) points.push({ ...points[0] });
  const stopPrice = given(order.stop_price);
  if (stopPrice !== undefined && stopPrice !== given(order.open_price)) {
    const last = points[points.length - 1];
    last.price = lows ? Math.min(stopPrice, last.price) : Math.max(stopPrice, last.price);
  }
  return points;
}

/**
 * The points a path is drawn through: newest first, the inner points of every run of equal prices left out.
 * Fewer than two points make no path.
 */
export function pathPoints(points: readonly ChartPoint[]): ChartPoint[] {
  if (points.length < 2) return [];
  const sorted = [...points].sort((a, b) => b.time - a.time);
  return sorted.filter(
    (p, i) =>
      i === 0 ||
      i === sorted.length - 1 ||
      p.price !== sorted[i - 1].price ||
      p.price !== sorted[i + 1].price,
  );
}
