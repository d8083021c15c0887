// Which drawer shows an order of a drawing type in a drawing status. A cell left out draws only the
// improve-only ray and the attached orders.
import { ORDER_TYPE } from '../../../../protocol/trading';
import { DRAW_STATUS as S } from './constants';
import type { Drawer } from './drawKit';
import { drawPmDCAOpenOrder, drawPmGridOpenOrder } from './botDrawers';
import {
  drawLimitClosedOrder,
  drawLimitOpenOrder,
  drawStopLimitClosedOrder,
  drawStopLimitOpenOrder,
  drawStopLimitPendingOrder,
  drawStopMarketClosedOrder,
  drawStopMarketPendingOrder,
} from './limitDrawers';
import {
  drawTrailingStopCanceledErroredOrder,
  drawTrailingStopClosedOrder,
  drawTrailingStopLimitCanceledErroredOrder,
  drawTrailingStopLimitPendingOrder,
  drawTrailingStopLimitTrailOrder,
  drawTrailingStopLimitTriggeredOrder,
  drawTrailingStopPendingOrder,
  drawTrailingStopTrailOrder,
} from './trailingDrawers';

const T = ORDER_TYPE;
/**
 * Undefined, null, 0 and an empty string count as not fired; a millisecond time such as
 * 1767000180000 counts as fired.
 */
const hasTriggered = (order: { triggered?: unknown }): boolean =>
  order.triggered !== undefined &&
  order.triggered !== null &&
  order.triggered !== 0 &&
  order.triggered !== '';

/** A stop that ended before its trigger fired is drawn as it waited, one that fired as it closed. */
const byTrigger =
  (waiting: Drawer, fired: Drawer): Drawer =>
  (kit, args) =>
    (hasTriggered(args.order) ? fired : waiting)(kit, args);

/**
 * A canceled stop-market without a triggered time keeps the dotted trigger line of a waiting
 * order; with one it gets the solid line of a closed order. The choice is made per call, from the
 * order handed in.
 */
const stopMarketEnded = byTrigger(drawStopMarketPendingOrder, drawStopMarketClosedOrder);
/**
 * The waiting side is the open drawer, not the pending one: for a stop-limit the drawing status
 * open means the trigger has not fired, and pending means the limit is already on the book.
 */
const stopLimitEnded = byTrigger(drawStopLimitOpenOrder, drawStopLimitClosedOrder);

/**
 * Canceled, errored and modified orders share one drawer, which itself tells a trail that had
 * started from one that was still waiting.
 */
const trailingStop: Readonly<Record<string, Drawer>> = {
  [S.OPEN]: drawTrailingStopPendingOrder,
  [S.PENDING]: drawTrailingStopPendingOrder,
  [S.TRAIL]: drawTrailingStopTrailOrder,
  [S.CLOSED]: drawTrailingStopClosedOrder,
  [S.CANCELED]: drawTrailingStopCanceledErroredOrder,
  [S.ERROR]: drawTrailingStopCanceledErroredOrder,
  [S.MODIFIED]: drawTrailingStopCanceledErroredOrder,
};

/**
 * Triggered and closed share a drawer, since both have a finished trail followed by a limit order.
 */
const trailingStopLimit: Readonly<Record<string, Drawer>> = {
  [S.OPEN]: drawTrailingStopLimitPendingOrder,
  [S.PENDING]: drawTrailingStopLimitPendingOrder,
  [S.TRAIL]: drawTrailingStopLimitTrailOrder,
  [S.TRIGGERED]: drawTrailingStopLimitTriggeredOrder,
  [S.CLOSED]: drawTrailingStopLimitTriggeredOrder,
  [S.CANCELED]: drawTrailingStopLimitCanceledErroredOrder,
  [S.ERROR]: drawTrailingStopLimitCanceledErroredOrder,
  [S.MODIFIED]: drawTrailingStopLimitCanceledErroredOrder,
};

/**
 * There is no pending cell: a limit with a stop price gets the drawing type stop-limit and is
 * looked up there, and the status new has already become open.
 */
const limit: Readonly<Record<string, Drawer>> = {
  [S.OPEN]: drawLimitOpenOrder,
  [S.CLOSED]: drawLimitClosedOrder,
  [S.CANCELED]: drawLimitClosedOrder,
  [S.ERROR]: drawLimitClosedOrder,
  [S.MODIFIED]: drawLimitClosedOrder,
};

/** A market order shows where it filled, as a limit order that closed. */
const market: Readonly<Record<string, Drawer>> = {
  [S.CLOSED]: drawLimitClosedOrder,
  [S.CANCELED]: drawLimitClosedOrder,
  [S.ERROR]: drawLimitClosedOrder,
};

/**
 * Builds a row with the same drawer in each listed status; a status outside the base list has to
 * be passed in more, as the repeating trail does with enter, leave and wait.
 */
const everyStatus = (drawer: Drawer, ...more: string[]): Readonly<Record<string, Drawer>> =>
  Object.fromEntries(
    [S.OPEN, S.PENDING, S.NEW, S.CLOSED, S.CANCELED, S.ERROR, ...more].map((s) => [s, drawer]),
  );

/** A repeating trailing bot has no level of its own: its trailing orders come as related orders. */
const drawRepeatTrailOrder: Drawer = () => [];

/**
 * Keys are drawing types, not raw order types: pm-stop-market and pm-trailing-stop arrive here as
 * stop-market and trailing-stop. The freeze covers the outer object; the rows are held by their
 * readonly types.
 */
export const DRAWING_BY_TYPE_AND_STATUS: Readonly<Record<string, Readonly<Record<string, Drawer>>>> =
  Object.freeze({
    [T.LIMIT]: limit,
    [T.MARKET]: market,
    [T.PM_MARKET]: market,
    [T.STOP_MARKET]: {
      [S.OPEN]: drawStopMarketPendingOrder,
      [S.PENDING]: drawStopMarketPendingOrder,
      [S.CLOSED]: drawStopMarketClosedOrder,
      [S.CANCELED]: stopMarketEnded,
      [S.ERROR]: stopMarketEnded,
      [S.MODIFIED]: stopMarketEnded,
    },
    [T.STOP_LIMIT]: {
      [S.OPEN]: drawStopLimitOpenOrder,
      [S.PENDING]: drawStopLimitPendingOrder,
      [S.CLOSED]: drawStopLimitClosedOrder,
      [S.CANCELED]: stopLimitEnded,
      [S.ERROR]: stopLimitEnded,
      [S.MODIFIED]: drawStopLimitClosedOrder,
    },
    [T.TRAILING_STOP]: trailingStop,
    [T.PM_TRAILING_REVERSE]: trailingStop,
    [T.PM_TRAILING_STOP_LIMIT]: trailingStopLimit,
    [T.PM_TRAILING_REVERSE_LIMIT]: trailingStopLimit,
    [T.PM_GRID]: everyStatus(drawPmGridOpenOrder),
    [T.PM_DCA]: everyStatus(drawPmDCAOpenOrder),
    [T.PM_REPEAT_TRAIL]: everyStatus(drawRepeatTrailOrder, S.ENTER, S.LEAVE, S.WAIT),
  });

/**
 * Gives undefined for a type without a row as well as for a status without a cell, so callers must
 * handle it. For example limit with pending gives undefined, while pm-repeat-trail with wait gives
 * a drawer that returns an empty list.
 */
export function drawerFor(type: string, status: string): Drawer | undefined {
  return DRAWING_BY_TYPE_AND_STATUS[type]?.[status];
}
