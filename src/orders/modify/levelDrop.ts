// A level of the order dragged on the chart: the change it asks for, or a refusal that puts
// the line back. Levels of the order itself change its fields; attached levels change the
// attached-order model, which then goes out with the attached orders.

import Decimal from 'decimal.js';
import type { Order } from '../../../protocol/trading';
import type {
  ConnectedValues,
  StopLossValues,
  TakeProfitValues,
} from '../../model/trading/connected/connectedOrderModel';
import { TpSlMode } from '../../model/trading/enums/attached';
import { LevelType } from '../../model/trading/enums/chart';
import { getTrailDistByImprPrice } from '../../model/trading/improveOnly';
import { SIDE } from '../../model/trading/orderConstants';
import { roundToStep, toDecimal } from '../../model/trading/stepMath';
import type { AttachedEntry, OrderLookup } from './attachedEntries';
import { populateConnectedOrders } from './populateConnected';

export interface DroppedLevel {
  type: string;
  /** The order or attached order the level belongs to. */
  tag?: string;
  price: unknown;
}

export interface LevelDropInput {
  level: DroppedLevel;
  /** The order the page shows. */
  order: Order;
  /** The order a change is sent for (the parent of a shown child). */
  editedOrder: Order;
  symbol: { priceStep?: unknown; quoted?: string };
  lastPrice?: unknown;
  entries: readonly AttachedEntry[];
  connected: ConnectedValues;
  orders: OrderLookup;
}

export interface LevelConfirm {
  kind: 'confirm';
  /** Fields of the order itself; empty for attached levels. */
  changes: Partial<Order>;
  labelKey: string;
  value: unknown;
  unit?: string;
  /** The change goes out with the attached orders. */
  attached: boolean;
  /** The attached-order model with the dragged level written in. */
  connected?: ConnectedValues;
}

export type LevelDrop = { kind: 'reject'; reason: string } | LevelConfirm;

const reject = (reason: string): LevelDrop => ({ kind: 'reject', reason });
const PERCENT_DECIMALS = 2;

const percentFrom = (price: Decimal, base: Decimal): number =>
  price.sub(base).abs().div(base).mul(100).toDecimalPlaces(PERCENT_DECIMALS).toNumber();

const isOwn = (input: LevelDropInput): boolean => {
  const { level, order } = input;
  return (level.tag === order.tag || level.tag === String(order.order_id)) && !order.parent_id;
};

/** The attached entry a level belongs to: by its id, or for connected2 by a list element or its tag. */
function entryOf(input: LevelDropInput): AttachedEntry | undefined {
  const tag = input.level.tag;
  const byId = input.entries.find((e) => e.id === tag);
  if (byId) return byId;
  return input.entries.find((e) => e.list?.some((item) => String(item.id) === tag) || e.tag === tag);
}

const firstDecimal = (...values: unknown[]): Decimal | undefined =>
  values.map(toDecimal).find((d) => d !== undefined && !d.isZero());

/** Writes a dragged attached level into the model: the side's value (or a list element's) or the trailing profit. */
export function setConnectedNewPrice(
  connected: ConnectedValues,
  { type, price, tag }: { type: string; price: number; tag?: string },
  editedOrder: Order,
  orders: OrderLookup,
  quoted?: string,
): { connected: ConnectedValues; unit?: string; price: number | undefined } {
  const sideName: 'tp' | 'sl' =
    type === LevelType.TP || type === LevelType.TRSTART || type === LevelType.TRTP ? 'tp' : 'sl';
  const side: TakeProfitValues & StopLossValues = { ...(connected[sideName] ?? {}) };
  let value: number | undefined = price;
  let unit: string | undefined = quoted;
  const base = firstDecimal(
    editedOrder.trail_start,
    editedOrder.average,
    editedOrder.price,
    editedOrder.open_price,
  );
  if (type === LevelType.TRSTART) {
    const cached = orders.get(tag);
    value = cached ? getTrailDistByImprPrice({ order: cached, iOPrice: price }) : undefined;
    unit = TpSlMode.PERCENT;
  } else if (type === LevelType.TRTP || type === LevelType.DISTANCE || side.mode === TpSlMode.PERCENT) {
    value = base ? percentFrom(new Decimal(price), base) : undefined;
    unit = TpSlMode.PERCENT;
  }
  if (type === LevelType.TRTP && sideName === 'tp') {
    side.profit = value;
  } else {
    const list = side.list;
    if (list && list.length > 0) {
      side.list = list.map((item) => (String(item.id) === tag ? { ...item, value } : item));
    } else {
      unit = TpSlMode.PERCENT;
      side.mode = TpSlMode.PERCENT;
      side.value = value;
    }
  }
  side.on = true;
  return { connected: { ...connected, [sideName]: side }, unit, price: value };
}

function attachedChange(input: LevelDropInput, p: number, type: string, labelKey: string): LevelDrop {
  const entry = entryOf(input);
  // A line with no attached order behind it goes back rather than stay at a price never sent.
  if (!entry) return reject('no attached order for this level');
  const populated = populateConnectedOrders(input.connected, input.entries);
  const written = setConnectedNewPrice(
    populated,
    { type, price: p, tag: input.level.tag },
    input.editedOrder,
    input.orders,
    input.symbol.quoted,
  );
  if (type === LevelType.TRSTART && (written.price === undefined || written.price > 99))
    return reject('improve-only distance out of range');
  return {
    kind: 'confirm',
    changes: {},
    labelKey,
    value: written.price ?? p,
    unit: written.unit ?? input.symbol.quoted,
    attached: true,
    connected: written.connected,
  };
}

export function levelDrop(input: LevelDropInput): LevelDrop {
  const { level, editedOrder, symbol } = input;
  const raw = toDecimal(level.price);
  const p = raw === undefined ? 0 : roundToStep(raw, symbol.priceStep, 'down');
  if (!(p > 0)) return reject('price at or below 0');
  const own = isOwn(input);
  const confirm = (
    changes: Partial<Order>,
    labelKey: string,
    value: unknown,
    unit = symbol.quoted,
  ): LevelDrop => ({
    kind: 'confirm',
    changes,
    labelKey,
    value,
    unit,
    attached: false,
  });
  const isBuy = editedOrder.side === SIDE.BUY;
  const entryPrice = firstDecimal(editedOrder.trail_start, editedOrder.price);

  switch (level.type) {
    case LevelType.LIMIT:
      return confirm({ price: p }, 'order.price', p);
    case LevelType.TRIGGER:
      if (own) return confirm({ stop_price: p }, 'order.triggerPrice', p);
      return attachedChange(input, p, entryOf(input)?.tpsl ?? LevelType.SL, 'order.triggerPrice');
    case LevelType.TRAIL_START:
      return confirm({ trail_start: p }, 'order.trailingStart', p);
    case LevelType.DISTANCE:
    case LevelType.TRTP: {
      if (!own) {
        const key = level.type === LevelType.TRTP ? 'skylume.orderLevel.trtp' : 'skylume.orderLevel.distance';
        return attachedChange(input, p, level.type, key);
      }
      const base = firstDecimal(editedOrder.trail_start, input.lastPrice);
      if (!base) return reject('no base price for the distance');
      if (toDecimal(editedOrder.distance) !== undefined) {
        const d = roundToStep(new Decimal(p).sub(base).abs(), symbol.priceStep, 'down');
        return confirm({ distance: d }, 'trade.trail', d);
      }
      const percent = percentFrom(new Decimal(p), base);
      return confirm({ distance_percent: percent }, 'trade.bracket.labelTrail', percent, '%');
    }
    case LevelType.TP:
      if (entryPrice && (isBuy ? entryPrice.gt(p) : entryPrice.lt(p)))
        return reject('take-profit on the losing side');
      return attachedChange(input, p, LevelType.TP, 'order.bracket.take-profit');
    case LevelType.SL:
      if (entryPrice && (isBuy ? entryPrice.lt(p) : entryPrice.gt(p)))
        return reject('stop-loss on the winning side');
      return attachedChange(input, p, LevelType.SL, 'order.bracket.stop-loss');
    case LevelType.TRSTART:
      return attachedChange(input, p, LevelType.TRSTART, 'skylume.orderLevel.distance');
    default:
      console.warn('Unkown level type:', level.type);
      return reject('unknown level type');
  }
}
