// Trailing stops and trailing stop-limits: the trail start, the path the stop took bar by bar, the extreme
// price it followed, and where it ended.
import type { EntityId } from '@/platform/chartwidget';
import { ORDER_SIDE, ORDER_STATE, ORDER_TYPE } from '../../../../protocol/trading';
import { DRAW_STATUS, ICON, LINESTYLE } from './constants';
import type { Drawer, DrawKit, DrawerArgs } from './drawKit';
import {
  at,
  endMarker,
  endTime,
  endedBadly,
  eq,
  erroredAtPlacing,
  extremePrice,
  firstOf,
  inRange,
  isWebhookTriggered,
  minMaxKey,
  placingTime,
  sec,
  sideKey,
  trailStartTime,
} from './drawerRules';
import { given, num, type PreparedOrder } from './preparedOrder';
import { isImproveOnlyOrder, type ChartPoint } from './trailPoints';

const DOTTED = { linestyle: LINESTYLE.DOTTED };
const SOLID = { linestyle: LINESTYLE.SOLID };

const transparentPoint = (kit: DrawKit, point: ChartPoint, color: string): EntityId =>
  kit.pen.point({ point, icon: ICON.POINT_TRANSPARENT, color });

/** The price a waiting trailing stop activates at: the trail start, else the open price moved by the offset. */
function activationPrice(order: PreparedOrder): number | undefined {
  const trailStart = given(order.trail_start);
  if (trailStart !== undefined) return trailStart;
  const open = given(order.open_price);
  if (open === undefined) return undefined;
  const shift = (open / 100) * (num(order.offset) ?? 0);
  return order.side === ORDER_SIDE.BUY ? open - shift : open + shift;
}

/** The trigger label of a trailing order; an attached child's is the trailing take-profit's. */
const triggerLabel = (kit: DrawKit, order: PreparedOrder, canModify = false): string =>
  kit.label(order, kit.isTpSl(order) ? 'skylume.orderLevel.trtp' : 'skylume.orderDetails.trigger', canModify);

/** The dotted guide at a price from the placing time to where the trail began (the trail start time by default). */
function trailStartGuide(
  kit: DrawKit,
  order: PreparedOrder,
  price: number | undefined,
  until = trailStartTime(order),
): EntityId[] {
  // Both ends take the same price, so the guide is horizontal. If either end yields no point, the
  // result is an empty list that callers can spread without a check.
  const start = at(placingTime(order), price);
  const end = at(until, price);
  return start && end
    ? [kit.pen.line({ startPoint: start, endPoint: end, color: kit.colors.trigger(), overrides: DOTTED })]
    : [];
}

/**
 * Handles an order whose trailing has not begun, and also cancelled or failed orders that never
 * got that far, hence the checks on an ended status. Its parts hang on Y, the point at the placing
 * time, or on the trail start; an order with neither gives an empty list.
 */
export const drawTrailingStopPendingOrder: Drawer = (kit, args) => {
  const { order, canModify, isNoRaysDrawing, loadedTimeFrom } = args;
  const status = kit.status(order);
  const improveOnly = isImproveOnlyOrder(order);
  const webhook = isWebhookTriggered(order);
  // An improve-only order waits at its activation price, which is worked out from the trail start
  // or the open price; other orders wait at the stop price they carry.
  const Y = at(placingTime(order), improveOnly ? activationPrice(order) : given(order.stop_price));
  // Z borrows Y's price, which keeps the dotted line to the end of the order flat.
  const Z = at(endTime(order), Y?.price ?? given(order.last_price));
  const ids: EntityId[] = [];
  // One match is enough to drop the trigger ray here, whereas the trailing and closed drawers drop
  // theirs only when both the price and the average match.
  const stopAtPrice = eq(order.stop_price, order.price) || eq(order.stop_price, order.average);
  if (Y && !stopAtPrice && !endedBadly(status) && !webhook && !kit.isTpSl(order))
    ids.push(
      kit.pen.ray({
        point: Y,
        color: kit.colors.trigger(),
        label: triggerLabel(kit, order, canModify),
        title: kit.title(order, 'distance', canModify),
      }),
    );
  const trailStart = at(trailStartTime(order), given(order.trail_start));
  // For an improve-only order Y already sits at the trail start when there is one, so a second ray
  // at that price would only repeat it.
  if (!isNoRaysDrawing && !improveOnly && trailStart)
    ids.push(
      kit.pen.ray({
        point: trailStart,
        color: endedBadly(status) ? kit.colors.trigger() : kit.colors.order(order),
        label: kit.label(order, 'skylume.orderDetails.trailStart', canModify),
        title: kit.title(order, 'trail_start', canModify),
      }),
    );
  // This point does not depend on the no-rays option; it needs Y inside the loaded range, an order
  // that did not fail at placing, and no webhook trigger.
  if (Y && inRange(Y.time, loadedTimeFrom) && !erroredAtPlacing(kit, order) && !webhook)
    ids.push(transparentPoint(kit, Y, kit.colors.order(order)));
  if (!isNoRaysDrawing && inRange(sec(order.closed), loadedTimeFrom) && Y && Z) {
    ids.push(kit.pen.line({ startPoint: Y, endPoint: Z, color: kit.colors.trigger(), overrides: DOTTED }));
    // The label is built again without the modify flag, because the marker belongs to an order
    // that is closed.
    ids.push(...endMarker(kit, order, Z, triggerLabel(kit, order)));
  }
  return ids;
};

/**
 * Draws the stop's path between the trail start and the close, the trigger or now, and hangs the
 * rays on that path. The first trail element is read as the beginning and the last as the latest
 * stop, so the trail has to be in time order, oldest first.
 */
export const drawTrailingStopTrailOrder: Drawer = (kit, args) => {
  const { order, canModify, isNoRaysDrawing, loadedTimeFrom } = args;
  const status = kit.status(order);
  const M = kit.label(order, 'skylume.orderDetails.trigger');
  const from = trailStartTime(order) ?? kit.now();
  // The close wins over the trigger when an order has both times; an order with neither is still
  // trailing, so its window runs up to now.
  const to = sec(order.closed) ?? sec(order.triggered) ?? kit.now();
  const trail = kit.trail(order, from, to);
  const last = trail[trail.length - 1];
  // With no trail points the ray falls back to the order's own stop price, then to its last price,
  // and is placed at the current time.
  const Y = last?.price ?? firstOf(order.stop_price, order.last_price);
  const C = at(last?.time ?? kit.now(), Y);
  const ids: EntityId[] = [];
  // The ray goes only when the stop equals both the price and the average: at a stop of 100, a
  // price of 100 and an average of 99.5 it is still drawn.
  if (C && !endedBadly(status) && !(eq(Y, order.price) && eq(Y, order.average)))
    ids.push(
      kit.pen.ray({
        point: C,
        color: kit.colors.order(order),
        label: kit.label(order, 'skylume.orderDetails.trigger', canModify),
        title: kit.title(order, 'distance', canModify),
      }),
    );
  const trailStart = at(placingTime(order), given(order.trail_start));
  if (!isNoRaysDrawing && !isImproveOnlyOrder(order) && trailStart)
    ids.push(
      kit.pen.ray({
        point: trailStart,
        color: kit.colors.trigger(),
        label: kit.label(order, 'skylume.orderDetails.trailStart'),
      }),
    );
  const O = trail[0];
  // An empty trail skips the path, the extreme, the guide and the starting point, while the rays
  // above and the end marker below can still appear.
  if (O !== undefined) {
    ids.push(...kit.pen.path({ points: trail, color: kit.colors.order(order) }));
    if (!isNoRaysDrawing) {
      // The extreme is looked up over the same window as the trail; a different window could show
      // a price that the drawn path never followed.
      const extreme = extremePrice(kit, order, from, to);
      if (extreme !== undefined)
        ids.push(
          kit.pen.ray({
            point: { time: O.time, price: extreme },
            color: kit.colors.trigger(),
            label: kit.label(order, minMaxKey(order)),
          }),
        );
      // Passing the first point's time instead of the default makes the guide end exactly where
      // the path begins.
      ids.push(...trailStartGuide(kit, order, O.price, O.time));
    }
    const erroredLive = status === DRAW_STATUS.ERROR && !given(order.closed) && !given(order.triggered);
    if (inRange(trailStartTime(order), loadedTimeFrom) && !erroredLive)
      ids.push(transparentPoint(kit, O, kit.colors.order(order)));
  }
  // C can be absent here, so the marker helper has to accept a missing point.
  if (given(order.closed) !== undefined || inRange(placingTime(order), loadedTimeFrom))
    ids.push(...endMarker(kit, order, C, M));
  return ids;
};

/**
 * Draws an order that has finished trailing. The ray at the final stop carries no label, since the
 * end marker names it. Unlike in the trailing drawer, the marker depends on the trail having at
 * least one point.
 */
export const drawTrailingStopClosedOrder: Drawer = (kit, args) => {
  const { order, isNoRaysDrawing, loadedTimeFrom, parentOrderType } = args;
  const status = kit.status(order);
  const improveOnly = isImproveOnlyOrder(order);
  const M = kit.label(order, 'skylume.orderDetails.trigger');
  const from = trailStartTime(order) ?? kit.now();
  const to = endTime(order) ?? kit.now();
  const trail = kit.trail(order, from, to);
  const first = trail[0];
  const last = trail[trail.length - 1];
  const F = last?.price ?? given(order.stop_price);
  const ids: EntityId[] = [];
  // The trigger time comes before the close, so a stop that triggered first and closed later has
  // its ray start at the trigger.
  const stopPoint = at(sec(order.triggered) ?? sec(order.closed), F);
  if (stopPoint && !endedBadly(status) && !(eq(F, order.price) && eq(F, order.average)))
    ids.push(kit.pen.ray({ point: stopPoint, color: kit.colors.trigger() }));
  const trailStart = at(placingTime(order), given(order.trail_start));
  if (!isNoRaysDrawing && !improveOnly && trailStart)
    ids.push(
      kit.pen.ray({
        point: trailStart,
        color: kit.colors.trigger(),
        label: kit.label(order, 'skylume.orderDetails.trailStart'),
      }),
    );
  if (!isNoRaysDrawing && (given(order.trail_start) !== undefined || improveOnly))
    ids.push(...trailStartGuide(kit, order, first?.price ?? given(order.open_price)));
  if (first !== undefined) {
    ids.push(...kit.pen.path({ points: trail, color: kit.colors.order(order) }));
    const extreme = extremePrice(kit, order, from, to);
    // A DCA parent suppresses only the ray at the extreme; the path, the starting point and the
    // end marker are still drawn.
    if (!isNoRaysDrawing && parentOrderType !== ORDER_TYPE.PM_DCA && extreme !== undefined)
      ids.push(
        kit.pen.ray({
          point: { time: first.time, price: extreme },
          color: kit.colors.trigger(),
          label: kit.label(order, minMaxKey(order)),
        }),
      );
    if (inRange(first.time, loadedTimeFrom) && !erroredAtPlacing(kit, order))
      ids.push(transparentPoint(kit, first, kit.colors.order(order)));
    if (inRange(endTime(order), loadedTimeFrom))
      ids.push(...endMarker(kit, order, at(endTime(order), last.price), M));
  }
  return ids;
};

/**
 * Picks the drawer by how far the order got before it ended. The order of the tests matters: an
 * order that started trailing and later triggered is drawn by the trailing drawer, because that
 * test comes first.
 */
export const drawTrailingStopCanceledErroredOrder: Drawer = (kit, args) => {
  const { order } = args;
  const started = given(order.timestamps?.trailing_started) !== undefined;
  // With no improve-only flag, trail start or webhook there is nothing to wait for, so the order
  // counts as trailing even without a start timestamp. An order with a trail start, no start
  // timestamp and no trigger ends up in the pending drawer.
  const plain =
    !isImproveOnlyOrder(order) && given(order.trail_start) === undefined && !isWebhookTriggered(order);
  if (started || plain) return drawTrailingStopTrailOrder(kit, args);
  if (given(order.triggered) !== undefined) return drawTrailingStopClosedOrder(kit, args);
  return drawTrailingStopPendingOrder(kit, args);
};

/**
 * Shows two stretches: the trailing stop up to the trigger in the trigger colour, then the resting
 * limit order in the order's colour. That is why the trail is cut at the trigger time, not at the
 * close.
 */
export const drawTrailingStopLimitTriggeredOrder: Drawer = (kit, args) => {
  const { order, canModify, loadedTimeFrom } = args;
  const S = kit.label(null, sideKey(order));
  const from = trailStartTime(order) ?? kit.now();
  const trail = kit.trail(order, from, sec(order.triggered) ?? kit.now());
  const O = trail[0];
  const R = trail[trail.length - 1];
  const B = R?.price ?? given(order.stop_price);
  const color = kit.colors.order(order);
  const trigger = kit.colors.trigger();
  const ids: EntityId[] = [];
  // Only an order that is still open gets this ray, anchored at the current time.
  if (B !== undefined && given(order.closed) === undefined && !(eq(B, order.price) && eq(B, order.average)))
    ids.push(
      kit.pen.ray({
        point: { time: kit.now(), price: B },
        color,
        label: kit.label(null, sideKey(order), canModify),
        title: kit.title(order, 'limit', canModify),
        overrides: SOLID,
      }),
    );
  const trailStart = at(placingTime(order), given(order.trail_start));
  if (trailStart) {
    ids.push(
      kit.pen.ray({
        point: trailStart,
        color: trigger,
        label: kit.label(null, 'skylume.orderDetails.trailStart'),
      }),
    );
    ids.push(...trailStartGuide(kit, order, O?.price ?? given(order.open_price)));
  }
  // Both ends exist as soon as the trail has one point, and are then the same element.
  if (O !== undefined && R !== undefined) {
    const extreme = extremePrice(kit, order, from, sec(order.triggered) ?? kit.now());
    if (extreme !== undefined)
      ids.push(
        kit.pen.ray({
          point: { time: O.time, price: extreme },
          color: trigger,
          label: kit.label(null, minMaxKey(order)),
        }),
      );
    ids.push(...kit.pen.path({ points: trail, color: trigger }));
    // The limit order the trigger placed stands from the trigger to its close, or on to now while it is open.
    const limitEnd = { time: sec(order.closed) ?? kit.now(), price: R.price };
    // Both points share the last stop's price, so this stretch is flat: a trigger at 300 seconds
    // and price 50 with a close at 420 gives a line at 50 from 300 to 420.
    ids.push(...kit.pen.path({ points: [R, limitEnd], color }));
    if (inRange(O.time, loadedTimeFrom)) ids.push(transparentPoint(kit, O, trigger));
    if (inRange(R.time, loadedTimeFrom)) ids.push(transparentPoint(kit, R, color));
  }
  if (inRange(sec(order.closed), loadedTimeFrom))
    ids.push(...endMarker(kit, order, at(endTime(order), B ?? given(order.last_price)), S));
  return ids;
};

/** Waiting for its activation, a trailing stop-limit is drawn as a waiting trailing stop. */
export const drawTrailingStopLimitPendingOrder: Drawer = (kit, args) =>
  drawTrailingStopPendingOrder(kit, args);

/** While it trails, a trailing stop-limit is drawn as a trailing stop that trails: its stop is the trigger. */
export const drawTrailingStopLimitTrailOrder: Drawer = (kit, args) => drawTrailingStopTrailOrder(kit, args);

/**
 * Chooses by the order's state, not by timestamps as the plain trailing stop does; a state other
 * than trailing or triggered is drawn as still waiting.
 */
export const drawTrailingStopLimitCanceledErroredOrder: Drawer = (kit, args: DrawerArgs) => {
  if (args.order.state === ORDER_STATE.TRAIL) return drawTrailingStopLimitTrailOrder(kit, args);
  if (args.order.state === ORDER_STATE.TRIGGERED) return drawTrailingStopLimitTriggeredOrder(kit, args);
  return drawTrailingStopLimitPendingOrder(kit, args);
};
