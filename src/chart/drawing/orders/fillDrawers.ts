// Pieces every order drawing shares: the fill ray with the fill points, and the improve-only ray.
import type { EntityId } from '@/platform/chartwidget';
import { ORDER_STATE } from '../../../../protocol/trading';
import { ICON } from './constants';
import type { DrawKit, DrawerArgs } from './drawKit';
import { at, canceledOrErrored, inRange, sec, sideKey } from './drawerRules';
import { colorWithOpacity } from './orderColors';
import { given, num, type PreparedOrder } from './preparedOrder';

/**
 * Draws what an order has filled and its improve-only price, and returns the shape ids so that the
 * calling drawer can add them to its own. Fills are drawn in two steps: at most one ray for the
 * execution as a whole, then a point for each distinct fill price within the loaded range.
 * Colours, labels and the status come from the kit, so nothing is kept here between calls.
 */
const MULTI_FILL_OPACITY = 0.6;

interface FillPoint {
  time: number | undefined;
  price: number;
}

/** Fills grouped by price; a later fill at a price replaces an earlier one's time. */
function fillPoints(order: PreparedOrder): FillPoint[] {
  const trades = order.trades ?? [];
  // Without trades the average price stands in as a single fill at the closing time.
  if (trades.length === 0) {
    const average = given(order.average);
    return average === undefined ? [] : [{ time: sec(order.closed), price: average }];
  }
  const byPrice = new Map<number, FillPoint>();
  for (const trade of trades) {
    const price = given(trade.price);
    if (price !== undefined) byPrice.set(price, { time: sec(trade.time), price });
  }
  return [...byPrice.values()];
}

export function drawFillingPoints(
  kit: DrawKit,
  {
    order,
    loadedTimeFrom,
    isNoRaysDrawing,
  }: Pick<DrawerArgs, 'order' | 'loadedTimeFrom' | 'isNoRaysDrawing'>,
): EntityId[] {
  const trades = order.trades ?? [];
  // A filled amount of zero ends here, and so does a filled order with neither trades nor an
  // average, as there is no price to draw at.
  if (!num(order.filled) || (trades.length === 0 && given(order.average) === undefined)) return [];
  const color = kit.colors.order(order);
  const ids: EntityId[] = [];
  if (!isNoRaysDrawing && !canceledOrErrored(kit.status(order))) {
    const unlabelled = order._isRelated && !kit.isTpSl(order);
    const times = trades.map((t) => sec(t.time)).filter((t): t is number => t !== undefined);
    // Several trades share one ray at the average price, starting at the earliest trade time. A
    // single trade, or none, uses that trade's own price and time, then falls back to the order's.
    const point =
      trades.length > 1
        ? at(
            times.length > 0 ? Math.min(...times) : (sec(order.closed) ?? sec(trades[0]?.time)),
            given(order.average),
          )
        : at(
            sec(trades[0]?.time) ?? sec(order.closed),
            given(trades[0]?.price) ?? given(order.price) ?? given(order.average),
          );
    const key = trades.length > 1 ? 'skylume.orderDetails.average' : sideKey(order);
    if (point) ids.push(kit.pen.ray({ point, color, label: unlabelled ? '' : kit.label(order, key) }));
  }
  const points = fillPoints(order);
  // Counts distinct prices, not trades: two trades at 99 give one solid point, although the ray
  // above is then labelled as an average. Trades at 99 and 98 give two half points in the faded
  // colour.
  const several = points.length > 1;
  for (const p of points) {
    if (!inRange(p.time, loadedTimeFrom)) continue;
    ids.push(
      kit.pen.point({
        point: { time: p.time, price: p.price },
        icon: several ? ICON.POINT_HALF : ICON.POINT_SOLID,
        color: several ? colorWithOpacity(color, MULTI_FILL_OPACITY) : color,
      }),
    );
  }
  return ids;
}

export function drawImproveOnly(
  kit: DrawKit,
  { order, canModify }: Pick<DrawerArgs, 'order' | 'canModify'>,
): EntityId[] {
  const point = at(sec(order.time), kit.improveOnlyPrice(order));
  if (point === undefined) return [];
  // The order's own colour marks a price still being waited for; in other states, or after a
  // cancel or error, the ray takes the trigger colour.
  const waiting = order.state === ORDER_STATE.WAIT && !canceledOrErrored(kit.status(order));
  const color = waiting ? kit.colors.order(order) : kit.colors.trigger();
  return [
    kit.pen.ray({
      point,
      color,
      label: kit.label(order, 'skylume.orderDetails.improveOnly', canModify),
      title: kit.title(order, kit.isTpSl(order) ? 'trstart' : null, canModify),
    }),
  ];
}
