// Bots: a grid's levels with the position the bot holds at each, its stops and activation price; a DCA
// bot's entry and average price and its level table. Their child orders come as related orders.
import type { EntityId } from '@/platform/chartwidget';
import { smartNumber } from '@/core/filters/numberFilters';
import { debugLog } from '@/platform/log/debugLog';
import { DcaState, DcaStatus } from '@/model/trading/enums/dca';
import { ORDER_SIDE, ORDER_STATE } from '../../../../protocol/trading';
import { DRAW_STATUS, LINESTYLE } from './constants';
import type { Drawer, DrawKit } from './drawKit';
import { at, placingTime, sec } from './drawerRules';
import { colorWithOpacity } from './orderColors';
import { given, num, type MetaRecord, type PreparedOrder } from './preparedOrder';
import type { ChartPoint } from './trailPoints';

const GRID_LABEL_OPACITY = 0.5;
/**
 * Level shapes span much of the chart, so they are placed beneath the other drawings.
 */
const LONG_LINE = { zOrder: 'bottom' as const };
const SOLID_NO_PRICE = { showPrice: false, linestyle: LINESTYLE.SOLID };
const ENDED: readonly string[] = [DRAW_STATUS.CLOSED, DRAW_STATUS.CANCELED, DRAW_STATUS.ERROR];
/**
 * In these states the entry and average lines are held back. ENTERED is in the list too, so the
 * lines appear only once the bot has moved on to a state outside it.
 */
const NOT_ENTERED: readonly string[] = [
  DcaState.WAIT,
  DcaState.INIT,
  DcaState.ENTRY_INIT,
  DcaState.ENTRY_WAIT,
  DcaState.ENTER,
  DcaState.ENTERING,
  DcaState.ENTERED,
];

/**
 * Turns anything that is not a plain record, such as null, an array or text, into an empty one, so
 * that later property reads give undefined instead of throwing.
 */
const record = (v: unknown): MetaRecord =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as MetaRecord) : {};
const paramsOf = (order: PreparedOrder): MetaRecord => record(order._meta?.params);
/** A DCA bot's parameters are lifted onto its meta, a grid bot's stay under `params`. */
const dataOf = (order: PreparedOrder): MetaRecord => record(order._meta?.data);

/**
 * Either sign is enough: a close time counts even if the status has not caught up, and an ended
 * status counts without a close time.
 */
const isBotClosed = (kit: DrawKit, order: PreparedOrder): boolean =>
  given(order.closed) !== undefined || ENDED.includes(kit.status(order));

/** A bot level runs from the bot's start to its close, or on to the right while the bot runs. */
function levelSpan(kit: DrawKit, order: PreparedOrder, price: number) {
  // S can be undefined, and callers check it before they draw from the start. E always has a time:
  // the close, or the current time while no close is known.
  return { S: at(placingTime(order), price), E: { time: sec(order.closed) ?? kit.now(), price } };
}

/**
 * Starts where levelLine ends, so the two together read as one line running on to the right. Once
 * the bot is closed the line has to stop at E, so there is no ray.
 */
const levelRay = (kit: DrawKit, order: PreparedOrder, E: ChartPoint): EntityId[] =>
  isBotClosed(kit, order)
    ? []
    : [kit.pen.ray({ point: E, color: kit.colors.trigger(true), overrides: SOLID_NO_PRICE, ...LONG_LINE })];

const levelLine = (kit: DrawKit, S: ChartPoint | undefined, E: ChartPoint): EntityId[] =>
  S
    ? [
        kit.pen.line({
          startPoint: S,
          endPoint: E,
          color: kit.colors.trigger(true),
          overrides: SOLID_NO_PRICE,
          ...LONG_LINE,
        }),
      ]
    : [];

/** The position a grid bot holds at each level, long below the neutral level and short above it. */
export function gridPositions(
  grid: readonly number[],
  zpp: number | undefined,
  size: number,
): { price: number; position: number; label: 'neutral' | 'max' | null }[] {
  // Positions count steps between levels, not price distance. With levels 90, 95, 100, a zpp of
  // 100 and a size of 2, the index is 2 and the positions are 4, 2 and 0. The match is exact: a
  // zpp that is missing or between levels gives −1, so every position is negative and only the
  // ends are labelled.
  const neutral = zpp === undefined ? -1 : grid.indexOf(zpp);
  return grid.map((price, i) => ({
    price,
    position: (neutral - i) * size,
    label: i === neutral ? 'neutral' : i === 0 || i === grid.length - 1 ? 'max' : null,
  }));
}

/**
 * Draws each level as ray, line and label line in turn. A missing grid draws nothing, and a
 * missing size makes each position 0.
 */
export function drawGridForPmGridOrder(kit: DrawKit, order: PreparedOrder): EntityId[] {
  const trigger = kit.colors.trigger();
  const ids: EntityId[] = [];
  for (const level of gridPositions(order._grid ?? [], order._zpp, num(order.size) ?? 0)) {
    const text =
      level.label === 'neutral'
        ? kit.t('skylume.orderDetails.gridNeutralPosition')
        : level.label === 'max'
          ? kit.t('skylume.orderDetails.gridMaxPosition', { size: smartNumber(level.position) })
          : '';
    const { S, E } = levelSpan(kit, order, level.price);
    ids.push(...levelRay(kit, order, E), ...levelLine(kit, S, E));
    // The label line is fainter than its text, which keeps the full trigger colour. It needs the
    // start point, so a level without one keeps only its ray, if it has that.
    if (S)
      ids.push(
        kit.pen.horLine({
          point: S,
          color: colorWithOpacity(trigger, GRID_LABEL_OPACITY),
          overrides: {
            showPrice: false,
            linestyle: LINESTYLE.DOTTED,
            text,
            showLabel: text !== '',
            textcolor: trigger,
            fontsize: 9,
            horzLabelsAlign: 'left',
          },
        }),
      );
  }
  return ids;
}

/**
 * An error here is logged and gives an empty list, so the levels and the activation price of the
 * same grid are still drawn.
 */
export function drawPmGridStops(kit: DrawKit, order: PreparedOrder): EntityId[] {
  try {
    const params = paramsOf(order);
    const trigger = kit.colors.trigger();
    const ids: EntityId[] = [];
    for (const name of ['stop_high', 'stop_low'] as const) {
      const v = given(params[name]);
      if (v === undefined) continue;
      const start = at(placingTime(order), v);
      const end = at(sec(order.closed), v);
      // Only a closed bot has an end point, so only then does a solid segment cover its lifetime.
      if (start && end) ids.push(kit.pen.line({ startPoint: start, endPoint: end, color: trigger }));
      // The labelled ray starts at the close, where that segment ends, or at the start while no
      // close is known.
      const point = at(sec(order.closed) ?? placingTime(order), v);
      if (point)
        ids.push(kit.pen.ray({ point, color: trigger, label: kit.t(`skylume.orderDetails.${name}`) }));
    }
    return ids;
  } catch (error) {
    debugLog('Error while drawing PmGridStops', error, order);
    return [];
  }
}

export function drawPmGridActivate(kit: DrawKit, order: PreparedOrder): EntityId[] {
  const point = at(placingTime(order), given(paramsOf(order).activate));
  // The activation price matters only until the bot starts, so it is drawn in the wait state
  // alone.
  if (order.state !== ORDER_STATE.WAIT || point === undefined) return [];
  return [
    kit.pen.ray({
      point,
      color: kit.colors.trigger(),
      label: kit.t('skylume.orderDetails.gridActivate'),
      overrides: { linewidth: 1, linestyle: LINESTYLE.DASHED },
    }),
  ];
}

/** A grid whose lowest and highest levels did not move keeps its shapes; only its children are redrawn. */
export const drawPmGridOpenOrder: Drawer = (kit, { order }) => {
  // The last drawing of this order decides whether anything is drawn at all; on the first call
  // there is none and the whole grid is drawn.
  const stored = kit.storedDrawing(order.order_id);
  const old = stored?.order._grid ?? [];
  if (old.length > 0) {
    const grid = order._grid ?? [];
    // An empty list means that there are no new shapes, not that the old ones should go: the
    // stored drawing stays in place.
    if (grid.length > 0 && grid[0] === old[0] && grid[grid.length - 1] === old[old.length - 1]) return [];
    // The old drawing has to go before the new one is made, or both grids would stand on the
    // chart. This is also the path when the new grid is empty.
    kit.removeOrderState(order.order_id);
  }
  return [
    ...drawGridForPmGridOrder(kit, order),
    ...drawPmGridStops(kit, order),
    ...drawPmGridActivate(kit, order),
  ];
};

/**
 * A missing or unreadable figure becomes 0, and 0 means that there is nothing to draw. The lines
 * are horizontal, so only their price counts and the time can be 0.
 */
export function drawPmDCAProperties(kit: DrawKit, order: PreparedOrder): EntityId[] {
  const data = dataOf(order);
  const e = num(data.entry_vwap) ?? 0;
  const a = num(data.vwap) ?? 0;
  const q = num(data.pos) ?? 0;
  const trigger = kit.colors.trigger();
  const label = (text: string) => ({
    text,
    showLabel: true,
    textcolor: trigger,
    fontsize: 9,
    horzLabelsAlign: 'left',
  });
  const ids: EntityId[] = [];
  if (e !== 0)
    ids.push(
      kit.pen.horLine({
        point: { time: 0, price: e },
        color: trigger,
        overrides: label(kit.t('algo.dcaDetailsChart.entry')),
      }),
    );
  // The average needs an open position and must differ from the entry, or two labels would lie on
  // one price. With an entry of 100 and a position of 2, an average of 98 adds a second line and
  // an average of 100 does not.
  if (a !== 0 && q !== 0 && a !== e)
    ids.push(
      kit.pen.horLine({
        point: { time: 0, price: a },
        color: trigger,
        overrides: label(kit.t('algo.dcaDetailsChart.VWAP')),
      }),
    );
  return ids;
}

/** Level keys are prices as text, negated for a sell bot. */
export function dcaLevelPrices(order: PreparedOrder): number[] {
  // For a sell bot the key '-2.5' gives −2.5 × −1 = 2.5. Keys that are not numbers, and zero, are
  // dropped by the filter below.
  const sign = order.side === ORDER_SIDE.SELL ? -1 : 1;
  return Object.keys(record(dataOf(order).lvl))
    .map((key) => Number(key) * sign)
    .filter((p) => Number.isFinite(p) && p !== 0);
}

/**
 * Each level gives a ray while the bot runs, then a dotted line across the chart and a solid one
 * over the bot's lifetime. The dotted line carries no label, unlike in a grid bot.
 */
export function drawGridForPmDCAOrder(kit: DrawKit, order: PreparedOrder): EntityId[] {
  const ids: EntityId[] = [];
  for (const price of dcaLevelPrices(order)) {
    const { S, E } = levelSpan(kit, order, price);
    ids.push(...levelRay(kit, order, E));
    if (S)
      ids.push(
        kit.pen.horLine({
          point: S,
          color: kit.colors.trigger(),
          overrides: { showPrice: false, linestyle: LINESTYLE.DOTTED },
        }),
      );
    ids.push(...levelLine(kit, S, E));
  }
  return ids;
}

/** Nothing while the bot waits to start; its levels once it runs; its entry and average once it entered. */
export const drawPmDCAOpenOrder: Drawer = (kit, { order }) => {
  // Both conditions must hold: a bot that has ended while its state still says wait goes on to
  // have its levels drawn.
  if (order.status === DcaStatus.OPEN && order.state === DcaState.WAIT) return [];
  // A missing state is not in the list and so counts as entered; the entry and average then depend
  // on their figures alone.
  const entered = !NOT_ENTERED.includes(order.state ?? '');
  return [...(entered ? drawPmDCAProperties(kit, order) : []), ...drawGridForPmDCAOrder(kit, order)];
};
