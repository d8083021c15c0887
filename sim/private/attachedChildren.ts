// The take-profit and stop-loss children an order's connected2 meta asks for once the order has
// filled: on the opposite side, sized to what the fill left in hand, priced from the fill's average.
import { EXEC_INST_TOKEN, ORDER_TYPE, STOP_TYPE, TRACK, type Order } from '../../protocol/trading';
import { connected2Params, isRecord, type AttachedKind } from './attachedMeta';
import { Money, floorToStep, moneyText, readMoney } from './money';
import { kindOfType, isTrailingKind, type Side } from './orderRules';
import type { MarketTerms } from './prices';

export interface AttachedChild {
  kind: AttachedKind;
  /** Where the child stands in the meta: its index in `params.tp`, or 0 for the stop-loss. */
  index: number;
  /** Its `track` is a webhook call: it fires by the call only, never by the price. */
  byWebhook: boolean;
  record: Record<string, unknown>;
}

const PERCENT = new Money(100);

/** The amount the children may close: the base received on a spot buy (fees in base come off it), else the filled amount. */
function closable(parent: Order, terms: MarketTerms): Money | null {
  const received = !terms.isDerivative && parent.side === 'buy' ? readMoney(parent.base) : null;
  const amount = received ?? readMoney(parent.filled);
  return amount && floorToStep(amount, terms.sizeStep);
}

/** A price moved from the fill's average: up for the profit of a buy, down for that of a sell. */
const away = (entry: Money, sign: number, by: Money) => entry.add(by.mul(sign));

const onPriceStep = (price: Money, terms: MarketTerms) => price.toNearest(terms.priceStep);

function takeProfitPrice(level: Record<string, unknown>, entry: Money, sign: number): Money | null {
  const price = readMoney(level.price);
  if (price) return price;
  const percent = readMoney(level.priceP);
  if (percent) return away(entry, sign, entry.mul(percent).div(PERCENT));
  const delta = readMoney(level.priceD);
  return delta && away(entry, sign, delta);
}

function stopLossPrice(sl: Record<string, unknown>, entry: Money, sign: number): Money | null {
  const price = readMoney(sl.stop_price);
  if (price) return price;
  const percent = readMoney(sl.distance_percent);
  if (percent) return away(entry, -sign, entry.mul(percent).div(PERCENT));
  // A connected2 distance is signed already: below the entry for a buy.
  const distance = readMoney(sl.distance);
  return distance && entry.add(distance);
}

/** The price members of a child by its kind: a limit its price, a stop its trigger, a trailing stop its distance. */
function priced(
  type: string,
  source: Record<string, unknown>,
  at: Money | null,
  terms: MarketTerms,
): Record<string, unknown> | undefined {
  const kind = kindOfType(type);
  if (!kind) return undefined;
  if (isTrailingKind(kind)) {
    const { distance, distance_percent } = source;
    const trail = distance_percent !== undefined ? { distance_percent } : { distance };
    return at ? { ...trail, trail_start: moneyText(onPriceStep(at, terms)) } : trail;
  }
  if (!at || at.lte(0)) return undefined;
  const price = moneyText(onPriceStep(at, terms));
  if (kind === 'limit') return { price };
  if (kind === 'stop') return { stop_price: price };
  return undefined;
}

/**
 * The children to place for a closed order that carries attached orders; none when its meta
 * holds none. A level that names no usable price, or whose share rounds to nothing, is left out.
 */
export function attachedChildren(parent: Order, terms: MarketTerms): AttachedChild[] {
  const params = connected2Params(parent.meta);
  const entry = readMoney(parent.average);
  const total = closable(parent, terms);
  if (!params || !entry || !total || total.lte(0)) return [];
  const sign = parent.side === 'buy' ? 1 : -1;
  const side: Side = parent.side === 'buy' ? 'sell' : 'buy';
  const reduceOnly = terms.isDerivative ? { exec_inst: EXEC_INST_TOKEN.REDUCE_ONLY } : {};
  const base = {
    exchange: parent.exchange,
    account_id: parent.account_id,
    symbol: parent.symbol,
    side,
    parent_id: parent.order_id,
    ...reduceOnly,
  };
  const children: AttachedChild[] = [];
  const levels = Array.isArray(params.tp) ? params.tp.filter(isRecord) : [];
  levels.forEach((level, index) => {
    const type = typeof level.type === 'string' ? level.type : ORDER_TYPE.PM_STOP_MARKET;
    const share = readMoney(level.size) ?? PERCENT;
    const size = floorToStep(total.mul(share).div(PERCENT), terms.sizeStep);
    const at = priced(type, level, takeProfitPrice(level, entry, sign), terms);
    if (!at || size.lte(0)) return;
    const tag = typeof level.tag === 'string' && level.tag ? level.tag : `${parent.order_id}c${index}`;
    const record = { ...base, tag, type, size: moneyText(size), stop_type: STOP_TYPE.TAKE_PROFIT, ...at };
    children.push({ kind: 'tp', index, byWebhook: level.track === TRACK.WEBHOOK, record });
  });
  if (isRecord(params.sl)) {
    const sl = params.sl;
    const type = typeof sl.type === 'string' ? sl.type : ORDER_TYPE.PM_STOP_MARKET;
    const trailing = isTrailingKind(kindOfType(type) ?? 'market');
    const at = priced(type, sl, trailing ? null : stopLossPrice(sl, entry, sign), terms);
    const tag = typeof sl.tag === 'string' && sl.tag ? sl.tag : `${parent.order_id}c${levels.length}`;
    if (at) {
      const record = { ...base, tag, type, size: moneyText(total), stop_type: STOP_TYPE.STOP_LOSS, ...at };
      children.push({ kind: 'sl', index: 0, byWebhook: sl.track === TRACK.WEBHOOK, record });
    }
  }
  return children;
}

/**
 * The parent's meta once its children stand: the tags they were placed under, and the
 * stop-loss child's id under `data.sl.id`.
 */
export function metaWithChildren(
  meta: string,
  placed: readonly { child: AttachedChild; order: Order }[],
): string {
  const parsed = JSON.parse(meta) as Record<string, unknown>;
  const params = { ...(parsed.params as Record<string, unknown>) };
  const tp = Array.isArray(params.tp) ? [...(params.tp as unknown[])] : [];
  const data = isRecord(parsed.data) ? { ...parsed.data } : {};
  for (const { child, order } of placed) {
    if (child.kind === 'tp') tp[child.index] = { ...(tp[child.index] as object), tag: order.tag };
    else {
      params.sl = { ...(params.sl as object), tag: order.tag };
      data.sl = { ...(isRecord(data.sl) ? data.sl : {}), id: order.order_id };
    }
  }
  if (tp.length > 0) params.tp = tp;
  return JSON.stringify({ ...parsed, params, data });
}
