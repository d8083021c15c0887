// Limit and stop orders: the ray at their price or trigger while they wait, the line to where they ended.
import type { EntityId } from '@/platform/chartwidget';
import { ICON, LINESTYLE } from './constants';
import type { Drawer, DrawKit, DrawerArgs } from './drawKit';
import {
  at,
  canceledOrErrored,
  endMarker,
  endTime,
  endedBadly,
  erroredAtPlacing,
  firstOf,
  inRange,
  isDcaChild,
  isWebhookTriggered,
  placingTime,
  sec,
  sideKey,
} from './drawerRules';
import { drawFillingPoints } from './fillDrawers';
import type { ChartPoint } from './trailPoints';

/**
 * Each drawer builds a few anchor points from the order's times and prices, then draws only the
 * shapes whose anchors exist, so an order with missing fields gives fewer shapes instead of
 * failing. The fill shapes are added in each drawer, and the returned array holds the ids in the
 * order of drawing. In the stop-limit drawers the dotted line covers the time before the trigger
 * or a cancel, and the solid shapes the time when the limit price is live. Related and DCA child
 * orders drop labels and rays that their parent's drawing would otherwise be crowded with.
 */
const DOTTED = { linestyle: LINESTYLE.DOTTED };
const SOLID = { linestyle: LINESTYLE.SOLID };
const NO_PRICE = { showPrice: false };

/**
 * Returns an array, empty when the point is missing or outside the loaded range, so callers can
 * spread it without a check.
 */
function placingPoint(
  kit: DrawKit,
  args: DrawerArgs,
  point: ChartPoint | undefined,
  color: string,
): EntityId[] {
  return point && inRange(point.time, args.loadedTimeFrom)
    ? [kit.pen.point({ point, icon: ICON.POINT_TRANSPARENT, color })]
    : [];
}

export const drawLimitOpenOrder: Drawer = (kit, args) => {
  const { order, canModify, isNoLabelDrawing } = args;
  const L = at(placingTime(order), firstOf(order.price, order.average));
  const color = kit.colors.order(order);
  // Fills come before the check on the placing point, so an order without a usable price or time
  // still shows what it has filled.
  const ids = drawFillingPoints(kit, args);
  if (L === undefined) return ids;
  ids.push(
    kit.pen.ray({
      point: L,
      color,
      label: isNoLabelDrawing ? '' : kit.label(order, sideKey(order), canModify),
      title: kit.title(order, 'limit', canModify),
      overrides: SOLID,
    }),
  );
  return [...ids, ...placingPoint(kit, args, L, color)];
};

export const drawLimitClosedOrder: Drawer = (kit, args) => {
  const { order } = args;
  const L = at(placingTime(order), firstOf(order.price, order.average));
  // The end uses the last price only when the order has no price of its own; with a price, the
  // line from placing to end is level.
  const E = at(endTime(order), firstOf(order.price, order.last_price));
  const color = kit.colors.order(order);
  const ids: EntityId[] = [];
  if (L && E) ids.push(kit.pen.line({ startPoint: L, endPoint: E, color }));
  ids.push(...drawFillingPoints(kit, args));
  // An order that failed while being placed gets no placing marker, only what marks its end.
  if (!erroredAtPlacing(kit, order)) ids.push(...placingPoint(kit, args, L, color));
  if (E && inRange(E.time, args.loadedTimeFrom)) ids.push(...endMarker(kit, order, E, ''));
  return ids;
};

/**
 * The stop waits for its trigger: a labelled ray runs from the placing at the stop price. If the
 * order ended badly, a dotted line to its end and an end marker replace the ray. An order
 * triggered by webhook gets neither the ray nor the placing marker, and a DCA child keeps the ray
 * but loses its label and the marker.
 */
export const drawStopMarketPendingOrder: Drawer = (kit, args) => {
  const { order, canModify } = args;
  const color = kit.colors.order(order);
  const stop = firstOf(order.stop_price);
  const T = at(placingTime(order), stop);
  // With neither a close nor a trigger time the line runs up to now, so it still has an end.
  const D = at(sec(order.closed) ?? sec(order.triggered) ?? kit.now(), stop);
  const webhook = isWebhookTriggered(order);
  const dcaChild = isDcaChild(kit, args);
  const ids = drawFillingPoints(kit, args);
  if (!erroredAtPlacing(kit, order) && !webhook && !dcaChild) ids.push(...placingPoint(kit, args, T, color));
  if (endedBadly(kit.status(order))) {
    if (T && D)
      ids.push(kit.pen.line({ startPoint: T, endPoint: D, color: kit.colors.trigger(), overrides: DOTTED }));
    const W = at(endTime(order), firstOf(order.stop_price, order.last_price));
    ids.push(...endMarker(kit, order, W, kit.label(order, sideKey(order))));
  } else if (!webhook && T) {
    ids.push(
      kit.pen.ray({
        point: T,
        color,
        label: dcaChild ? '' : kit.label(order, 'skylume.orderDetails.trigger', canModify),
        title: kit.title(order, 'trigger', canModify),
      }),
    );
  }
  return ids;
};

/**
 * Unlike the pending drawer, the end point has no fallback to now: without a close or trigger time
 * the line and the ray are left out. The normal result is a line at the stop price up to the end,
 * and from there a bare ray in the trigger colour.
 */
export const drawStopMarketClosedOrder: Drawer = (kit, args) => {
  const { order } = args;
  const color = kit.colors.order(order);
  const stop = firstOf(order.stop_price);
  const T = at(placingTime(order), stop);
  const F = at(sec(order.closed) ?? sec(order.triggered), stop);
  const webhook = isWebhookTriggered(order);
  const dcaChild = isDcaChild(kit, args);
  const ids = drawFillingPoints(kit, args);
  if (!erroredAtPlacing(kit, order) && !webhook) ids.push(...placingPoint(kit, args, T, color));
  // This return must come after the fills were drawn, as they are all that a webhook-triggered
  // order shows here.
  if (webhook) return ids;
  if (endedBadly(kit.status(order))) {
    // Dotted tells an order that ended without ever triggering from one that triggered and then
    // ended badly, which gets a solid line.
    const neverTriggered = sec(order.triggered) === undefined;
    if (T && F)
      ids.push(
        kit.pen.line({ startPoint: T, endPoint: F, color, overrides: neverTriggered ? DOTTED : SOLID }),
      );
    const W = at(endTime(order), firstOf(order.stop_price, order.last_price));
    const unlabelled = dcaChild && kit.status(order) === 'error';
    ids.push(...endMarker(kit, order, W, unlabelled ? '' : kit.label(order, sideKey(order))));
    return ids;
  }
  if (T && F) ids.push(kit.pen.line({ startPoint: T, endPoint: F, color }));
  if (!dcaChild && F) ids.push(kit.pen.ray({ point: F, color: kit.colors.trigger() }));
  return ids;
};

/**
 * Draws the order before its trigger, with two rays from the placing time. With stop_price 101 and
 * price 100, the ray at 101 has the order's colour, because it is the level being waited for, and
 * the ray at 100 has the trigger colour. A related order shows only the limit ray, unlabelled and
 * in the order's colour.
 */
export const drawStopLimitOpenOrder: Drawer = (kit, args) => {
  const { order, canModify, isRelated } = args;
  const status = kit.status(order);
  const trigger = kit.colors.trigger();
  const L = at(placingTime(order), firstOf(order.price));
  const T = at(placingTime(order), firstOf(order.stop_price));
  const E = at(
    sec(order.closed) ?? sec(order.triggered) ?? kit.now(),
    firstOf(order.average, order.price, order.last_price),
  );
  const ids = drawFillingPoints(kit, args);
  if (!isRelated && !isWebhookTriggered(order) && T)
    ids.push(
      kit.pen.ray({
        point: T,
        color: endedBadly(status) ? trigger : kit.colors.order(order),
        label: kit.label(null, 'skylume.orderDetails.trigger', canModify),
        title: kit.title(order, 'trigger', canModify),
      }),
    );
  if (!erroredAtPlacing(kit, order) && !isRelated) ids.push(...placingPoint(kit, args, L, trigger));
  // After a cancel or error the limit ray would suggest a live price, so a dotted line to the end
  // point and a marker take its place. The trigger ray above stays but turns to the trigger
  // colour.
  if (canceledOrErrored(status)) {
    if (L && E) ids.push(kit.pen.line({ startPoint: L, endPoint: E, color: trigger, overrides: DOTTED }));
    ids.push(...endMarker(kit, order, E, kit.label(null, sideKey(order))));
  } else if (L) {
    ids.push(
      kit.pen.ray({
        point: L,
        color: isRelated ? kit.colors.order(order) : trigger,
        label: isRelated ? '' : kit.label(null, sideKey(order), canModify),
        title: kit.title(order, 'limit', canModify),
      }),
    );
  }
  return ids;
};

/**
 * Draws the order after its trigger, so the colours swap: the limit ray now has the order's colour
 * and starts at the trigger time, while the stop price fades to the trigger colour. If Lt is
 * undefined, the limit ray, the dotted line and the marker all drop out, leaving the fills and the
 * trigger ray.
 */
export const drawStopLimitPendingOrder: Drawer = (kit, args) => {
  const { order, canModify, isRelated } = args;
  const color = kit.colors.order(order);
  const trigger = kit.colors.trigger();
  const Lt = at(sec(order.triggered), firstOf(order.price));
  const L = at(placingTime(order), firstOf(order.price));
  const T = at(placingTime(order), firstOf(order.stop_price));
  const ids = drawFillingPoints(kit, args);
  if (Lt)
    ids.push(
      kit.pen.ray({
        point: Lt,
        color,
        label: isRelated ? '' : kit.label(null, sideKey(order), canModify),
        title: kit.title(order, 'limit', canModify),
        overrides: SOLID,
      }),
    );
  if (L && Lt)
    ids.push(
      kit.pen.line({ startPoint: L, endPoint: Lt, color: isRelated ? color : trigger, overrides: DOTTED }),
    );
  // No title and no modify flag are passed, unlike in the open drawer: the trigger has already
  // happened, so this ray only informs.
  if (!isRelated && !isWebhookTriggered(order) && T)
    ids.push(
      kit.pen.ray({ point: T, color: trigger, label: kit.label(null, 'skylume.orderDetails.trigger') }),
    );
  return [...ids, ...placingPoint(kit, args, Lt, color)];
};

/**
 * Splits the life of the order at its trigger: dotted from placing to trigger, solid from trigger
 * to end, both at the limit price. An order that ended without triggering has no Lt and so neither
 * line.
 */
export const drawStopLimitClosedOrder: Drawer = (kit, args) => {
  const { order, isRelated } = args;
  const color = kit.colors.order(order);
  const trigger = kit.colors.trigger();
  const Lt = at(sec(order.triggered), firstOf(order.price));
  const E = at(endTime(order), firstOf(order.price, order.average, order.last_price));
  const L = at(placingTime(order), firstOf(order.price));
  const T = at(placingTime(order), firstOf(order.stop_price));
  const ids: EntityId[] = [];
  if (Lt && E)
    ids.push(kit.pen.line({ startPoint: Lt, endPoint: E, color, overrides: { ...SOLID, ...NO_PRICE } }));
  if (L && Lt)
    ids.push(
      kit.pen.line({ startPoint: L, endPoint: Lt, color: trigger, overrides: { ...DOTTED, ...NO_PRICE } }),
    );
  if (!isRelated && T)
    ids.push(
      kit.pen.ray({ point: T, color: trigger, label: kit.label(null, 'skylume.orderDetails.trigger') }),
    );
  // The marker sits at the trigger point, not at the placing, because that is where the solid part
  // begins.
  if (!erroredAtPlacing(kit, order)) ids.push(...placingPoint(kit, args, Lt, color));
  ids.push(...drawFillingPoints(kit, args));
  if (E && inRange(E.time, args.loadedTimeFrom))
    ids.push(...endMarker(kit, order, E, kit.label(null, sideKey(order))));
  return ids;
};
