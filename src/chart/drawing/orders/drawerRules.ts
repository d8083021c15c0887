// The rules the drawers share: the times of an order's points, what is in range, how an order ended.
import type { EntityId } from '@/platform/chartwidget';
import { isWhTrigger } from '@/model/trading/orderPredicates';
import type { Order } from '../../../../protocol/trading';
import { ORDER_TYPE } from '../../../../protocol/trading';
import { DRAW_STATUS, type DrawStatus } from './constants';
import type { DrawKit, DrawerArgs } from './drawKit';
import { given, num, type PreparedOrder } from './preparedOrder';
import { followsLows, type ChartPoint } from './trailPoints';

/** Order times are milliseconds; the chart's axis is seconds. None for a time that is not set. */
export const sec = (ms: unknown): number | undefined => {
  const n = given(ms);
  return n === undefined ? undefined : n / 1000;
};

export const placingTime = (o: Order): number | undefined => sec(o.time);
/** The first of closed, triggered and placing time that is set. */
export const endTime = (o: Order): number | undefined => sec(o.closed) ?? sec(o.triggered) ?? sec(o.time);
export const trailStartTime = (o: Order): number | undefined =>
  sec(o.timestamps?.trailing_started) ?? sec(o.time);

export const inRange = (time: number | undefined, from: number): time is number =>
  time !== undefined && time >= from;

/** A point with a time; none when the time or the price is missing. */
export const at = (time: number | undefined, price: number | undefined): ChartPoint | undefined =>
  time === undefined || price === undefined ? undefined : { time, price };

const ENDED_BADLY: readonly string[] = [DRAW_STATUS.CANCELED, DRAW_STATUS.ERROR, DRAW_STATUS.MODIFIED];
export const endedBadly = (status: DrawStatus): boolean => ENDED_BADLY.includes(status);
export const canceledOrErrored = (status: DrawStatus): boolean =>
  status === DRAW_STATUS.CANCELED || status === DRAW_STATUS.ERROR;

export const isWebhookTriggered = (o: Order): boolean => isWhTrigger({ order: o });

export const erroredAtPlacing = (kit: DrawKit, o: Order): boolean =>
  kit.status(o) === DRAW_STATUS.ERROR && endTime(o) === placingTime(o);

export const isDcaChild = (kit: DrawKit, args: DrawerArgs): boolean =>
  args.parentOrderType === ORDER_TYPE.PM_DCA && !kit.isTpSl(args.order);

/** The marker of how the order ended: canceled, modified (in the order colour) or errored; none otherwise. */
export function endMarker(
  kit: DrawKit,
  order: PreparedOrder,
  point: ChartPoint | undefined,
  label: string,
): EntityId[] {
  if (point === undefined) return [];
  const status = kit.status(order);
  if (status === DRAW_STATUS.CANCELED) return kit.pen.cancel({ point, label, color: kit.colors.trigger() });
  if (status === DRAW_STATUS.MODIFIED)
    return kit.pen.modified({ point, label, color: kit.colors.order(order) });
  if (status === DRAW_STATUS.ERROR) return kit.pen.error({ point, label, color: kit.colors.trigger() });
  return [];
}

/** The min / max key of a trailing order by the side it follows. */
export const minMaxKey = (o: Order): string => `skylume.orderDetails.${followsLows(o) ? 'min' : 'max'}`;

/** The extreme price the trail followed; none in product mode or without a last price. */
export function extremePrice(
  kit: DrawKit,
  order: PreparedOrder,
  from: number,
  to: number,
): number | undefined {
  const last = given(order.last_price);
  if (kit.qiv() || last === undefined) return undefined;
  if (given(order.triggered) !== undefined) return last;
  const bars = kit.candles(from, to);
  if (bars.length === 0) return last;
  const lows = followsLows(order);
  return bars.reduce(
    (m, b) => (lows ? Math.min(m, b.low) : Math.max(m, b.high)),
    lows ? Infinity : -Infinity,
  );
}

export const sideKey = (o: Order): string => `skylume.orderDetails.${o.side ?? ''}`;

/** Prices of an order as the drawers pick them: the first that is set. */
export const firstOf = (...values: unknown[]): number | undefined => {
  for (const v of values) {
    const n = given(v);
    if (n !== undefined) return n;
  }
  return undefined;
};

export const eq = (a: unknown, b: unknown): boolean => num(a) !== undefined && num(a) === num(b);
