// Attached take-profit and stop-loss orders of the older meta form: templates under `closed` that the
// server places once the parent fills. Drawn as rays from the parent's price (faded while they wait).
import type { EntityId } from '@/platform/chartwidget';
import { hasExecInst } from '@/model/trading/execInst';
import { TpSlMode } from '@/model/trading/enums/attached';
import { EXEC_INST_TOKEN, ORDER_SIDE, ORDER_TYPE, STOP_TYPE } from '../../../../protocol/trading';
import { DRAW_STATUS, ICON, LINESTYLE } from './constants';
import type { DrawKit } from './drawKit';
import { at, canceledOrErrored, firstOf, inRange, placingTime, sec, trailStartTime } from './drawerRules';
import { colorWithOpacity } from './orderColors';
import { num, type PreparedOrder } from './preparedOrder';

/**
 * Turns the templates into price levels and, unless told otherwise, into shapes. Each template
 * gets its price from a base: the end of the trail while the order trails, otherwise the order's
 * own price. With drawing set to false the same walk returns bare prices, so the levels that are
 * measured and the levels that are drawn follow the same filters and price rules.
 */
const FADED_OPACITY = 0.56;
const STOP_MARKET_TYPES: readonly string[] = [ORDER_TYPE.PM_STOP_MARKET, ORDER_TYPE.STOP_MARKET];
/** How the older form gives a stop price: [mode, price, amount]. "add" and "equal" are its own names. */
const PERCENT: readonly unknown[] = [TpSlMode.PERCENT, 'percent'];
const ADD: readonly unknown[] = [TpSlMode.QUOTED, 'add'];
const EQUAL: readonly unknown[] = [TpSlMode.PRICE, 'equal'];

interface Template {
  stop_type?: string;
  exec_inst?: string;
  type?: string;
  stop_price?: unknown[];
  offset?: unknown;
}

export interface LegacyTpSlArgs {
  order: PreparedOrder;
  /** Seconds. */
  loadedTimeFrom?: number;
  drawing?: boolean;
  canModify?: boolean;
}

/**
 * The meta content is unchecked data, so a closed entry that is no array, a null action and an
 * action without a send object are all dropped here.
 */
const templatesOf = (order: PreparedOrder): Template[] => {
  const actions = order._meta?.closed;
  if (!Array.isArray(actions)) return [];
  return actions
    .map((action: unknown) => (action as { send?: unknown } | null)?.send)
    .filter((t): t is Template => typeof t === 'object' && t !== null);
};

/** The order carries attached orders of the older form (not the connected form, whose children come related). */
export const hasLegacyTpSl = (order: PreparedOrder): boolean =>
  !hasExecInst(order.exec_inst, EXEC_INST_TOKEN.CONNECTED2) && templatesOf(order).length > 0;

/**
 * Undefined means the level cannot be priced, and the caller skips it. The sign of a percentage or
 * an amount comes from the template itself: with base 99, ['percent', 0, 5] gives 103.95 and
 * ['percent', 0, -5] gives 94.05.
 */
function templatePrice(t: Template, order: PreparedOrder, base: number | undefined): number | undefined {
  const sp = Array.isArray(t.stop_price) ? t.stop_price : [];
  if (t.type === ORDER_TYPE.PM_TRAILING_STOP) {
    if (base === undefined) return undefined;
    // A trailing offset has its direction set by the parent's side: base 99 and offset 2 give
    // 100.98 for a buy and 97.02 for a sell.
    return base + (base / 100) * (num(t.offset) ?? 0) * (order.side === ORDER_SIDE.SELL ? -1 : 1);
  }
  // Types other than trailing and stop-market carry the finished price in the third slot, so no
  // base is needed.
  if (!STOP_MARKET_TYPES.includes(t.type ?? '')) return num(sp[2]);
  // This mode reads the second slot, the others the third. It comes before the base check because
  // an absolute price works without a base.
  if (EQUAL.includes(sp[0])) return num(sp[1]);
  if (base === undefined) return undefined;
  if (PERCENT.includes(sp[0])) return base + (base / 100) * (num(sp[2]) ?? 0);
  if (ADD.includes(sp[0])) return base + (num(sp[2]) ?? 0);
  return num(sp[2]);
}

/**
 * The overloads tie the result to the flag: a literal drawing: false yields prices, anything else
 * shape ids.
 */
export function parseTpSlLegacy(kit: DrawKit, args: LegacyTpSlArgs & { drawing: false }): number[];
export function parseTpSlLegacy(kit: DrawKit, args: LegacyTpSlArgs): EntityId[];
export function parseTpSlLegacy(
  kit: DrawKit,
  { order, loadedTimeFrom = 0, drawing = true, canModify = false }: LegacyTpSlArgs,
): (EntityId | number)[] {
  const templates = templatesOf(order);
  if (templates.length === 0) return [];
  const status = kit.status(order);
  const closed = status === DRAW_STATUS.CLOSED;
  const H = at(placingTime(order), firstOf(order.average, order.price, order.open_price));
  const K = sec(order.closed);
  let V: { price: number } | undefined;
  // While the order trails, the levels move with the last point of its trail, which runs up to the
  // close or, before that, to now.
  if (status === DRAW_STATUS.TRAIL || order.state === DRAW_STATUS.TRAIL) {
    const trail = kit.trail(order, trailStartTime(order) ?? kit.now(), K ?? kit.now());
    V = trail[trail.length - 1];
  }
  const badly = canceledOrErrored(status);
  const faded = colorWithOpacity(kit.colors.trigger(), FADED_OPACITY);
  const result: (EntityId | number)[] = [];
  for (const t of templates) {
    const isTp = t.stop_type === STOP_TYPE.TAKE_PROFIT;
    if (!isTp && t.stop_type !== STOP_TYPE.STOP_LOSS) continue;
    // Skipped before pricing, so a webhook-triggered template does not widen a price range either.
    if (hasExecInst(t.exec_inst, EXEC_INST_TOKEN.TRIGGER_WEBHOOK)) continue;
    const own = badly ? kit.colors.trigger() : isTp ? kit.colors.takeProfit() : kit.colors.stopLoss();
    const trailingTp = t.type === ORDER_TYPE.PM_TRAILING_STOP;
    const key = trailingTp
      ? 'skylume.orderDetails.trailingTakeProfit'
      : `skylume.orderDetails.${t.stop_type}`;
    const base = V?.price ?? H?.price;
    // A trailing take-profit measures from the average fill price when there is one, even if the
    // order is trailing.
    const Q = templatePrice(t, order, trailingTp ? (firstOf(order.average) ?? base) : base);
    if (Q === undefined) continue;
    if (!drawing) {
      result.push(Q);
      continue;
    }
    // After the parent closes, the level is drawn in two parts: a faded dotted line from placing
    // to close, then a solid ray from the close on in the level's own colour. Before that there is
    // only the faded ray from the placing.
    if (closed && H && K !== undefined)
      result.push(
        kit.pen.line({
          startPoint: { time: H.time, price: Q },
          endPoint: { time: K, price: Q },
          color: faded,
          overrides: { linestyle: LINESTYLE.DOTTED },
        }),
      );
    const rayTime = closed ? K : H?.time;
    if (rayTime === undefined) continue;
    const point = { time: rayTime, price: Q };
    result.push(
      kit.pen.ray({
        point,
        color: closed ? own : faded,
        label: kit.label(null, key, canModify),
        title: kit.title(order, isTp ? 'tp' : 'sl', true),
        overrides: closed ? { linestyle: LINESTYLE.SOLID } : {},
      }),
    );
    if (closed && inRange(point.time, loadedTimeFrom))
      result.push(kit.pen.point({ point, icon: ICON.POINT_TRANSPARENT, color: own }));
  }
  return result;
}
