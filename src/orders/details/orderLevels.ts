// The order's own levels and those of its attached orders, as the details page hands them to the
// chart. Each line's id names the level's type and the order it belongs to, so a drop can be told
// apart as the order's own or an attached one.
import type { Order } from '../../../protocol/trading';
import { OrderLevelFactory } from '@/chart/orderLevelFactory';
import type { ChartLevel } from '@/model/contracts/chart';
import { TPSL } from '@/model/trading/connected/constants';
import { LevelType } from '@/model/trading/enums/chart';
import { ACTIVE_STATES } from '@/model/trading/orderConstants';
import { toDecimal } from '@/model/trading/stepMath';
import type { AttachedEntry } from '../modify/attachedEntries';

const SEPARATOR = '|';

export const levelId = (type: string, tag: unknown): string => `${type}${SEPARATOR}${String(tag ?? '')}`;

/** The tag of the order a line belongs to, read back from its id. */
export function levelTag(id: unknown): string | undefined {
  if (typeof id !== 'string') return undefined;
  const at = id.indexOf(SEPARATOR);
  return at < 0 ? undefined : id.slice(at + 1);
}

export interface OrderLevelsInput {
  order: Order;
  entries: readonly AttachedEntry[];
  /** The order's fields the user may change (`allowedEditableProps`). */
  editable: Readonly<Record<string, boolean | undefined>>;
  /** The attached orders may be changed. */
  attachedEditable: boolean;
}

const positive = (value: unknown): number | undefined => {
  const d = toDecimal(value);
  return d && d.gt(0) ? d.toNumber() : undefined;
};

/** The order's price, trigger and trailing start, then the attached take-profit and stop-loss. */
export function orderLevels({ order, entries, editable, attachedEditable }: OrderLevelsInput): ChartLevel[] {
  const live = (ACTIVE_STATES as readonly string[]).includes(order.status ?? '');
  const own = String(order.tag ?? order.order_id ?? '');
  const quantity = order.size === undefined ? undefined : String(order.size);
  const levels: ChartLevel[] = [];
  const ownLevel = (type: LevelType, value: unknown, field: string) => {
    const price = positive(value);
    if (price === undefined) return;
    levels.push(
      OrderLevelFactory.get({
        type,
        side: order.side,
        price,
        quantity,
        id: levelId(type, own),
        draggable: live && editable[field] === true,
      }),
    );
  };
  ownLevel(LevelType.LIMIT, order.price, 'price');
  ownLevel(LevelType.TRIGGER, order.stop_price, 'stop_price');
  ownLevel(LevelType.TRAIL_START, order.trail_start, 'trail_start');
  for (const entry of entries) {
    const price = positive(entry.stop_price);
    if (price === undefined) continue;
    const size = (entry as { size?: unknown }).size;
    const type = (entry as { tpsl?: string }).tpsl === TPSL.SL ? LevelType.SL : LevelType.TP;
    levels.push(
      OrderLevelFactory.get({
        type,
        side: entry.side,
        price,
        quantity: size === undefined ? undefined : String(size),
        id: levelId(type, entry.tag ?? entry.id),
        draggable: live && attachedEditable,
      }),
    );
  }
  return levels;
}

/** The orders drawn beside the order (a bot's live children): at their price, never dragged. */
export function relatedLevels(orders: readonly Order[]): ChartLevel[] {
  return orders.flatMap((o) => {
    const price = positive(o.price) ?? positive(o.stop_price);
    if (price === undefined) return [];
    return [
      OrderLevelFactory.get({
        type: LevelType.LIMIT,
        side: o.side,
        price,
        quantity: o.size === undefined ? undefined : String(o.size),
        id: levelId('related', o.tag ?? o.order_id),
        draggable: false,
      }),
    ];
  });
}
