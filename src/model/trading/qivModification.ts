// Whether an edited on-chain order changed: its own fields, and its attached orders.

import Decimal from 'decimal.js';
import type { Order } from '../../../protocol/trading';
import { extractTpSl, type ExtractedTpSl } from './connected/extractTpSl';
import { decodeMeta } from './connected/metaText';
import { TPSL } from './connected/constants';
import { SizeUnitSide } from './enums/units';
import { toDecimal } from './stepMath';

/** The on-chain edit form's values. */
export interface QivFormValues {
  [SizeUnitSide.BASE]?: unknown;
  [SizeUnitSide.QUOTE]?: unknown;
  trailingDistance?: unknown;
  limitPrice?: unknown;
  slippage?: unknown;
}

/**
 * Keys are the order's own field names, and a key is present only when that field changed.
 */
export type OrderFieldsDiff = Partial<
  Record<'size' | 'cost' | 'distance_percent' | 'stop_price' | 'slippage', number>
>;

/**
 * A stored value that gives no decimal counts as different, so filling in a field the order lacks
 * is reported. Two readable values are compared as decimals: a stored '0.015' equals a form value
 * of 0.015.
 */
const differs = (a: unknown, b: Decimal) => {
  const d = toDecimal(a);
  return !d || !d.eq(b);
};
/**
 * Zero and false count as set; only undefined, null and the empty string are gaps.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The changed fields with their new values; none when nothing changed. Empty form fields change nothing. */
export function orderFieldsDiff({
  rawOrder,
  order,
  expectedPrice,
}: {
  rawOrder: Order;
  order: QivFormValues;
  expectedPrice?: unknown;
}): OrderFieldsDiff | undefined {
  const diff: OrderFieldsDiff = {};
  // The stored order decides the unit: with a size set, only the BASE field is read and a typed
  // QUOTE amount is ignored. An order without a size is compared by cost.
  const bySize = isSet(rawOrder.size);
  const amount = toDecimal(order[bySize ? SizeUnitSide.BASE : SizeUnitSide.QUOTE]);
  if (amount && differs(bySize ? rawOrder.size : rawOrder.cost, amount))
    diff[bySize ? 'size' : 'cost'] = amount.toNumber();

  // A missing or zero stored distance skips this check, so the form's distance is then left out of
  // the diff.
  const stored = toDecimal(rawOrder.distance_percent);
  const distance = toDecimal(order.trailingDistance) ?? new Decimal(0);
  if (stored && !stored.isZero() && !stored.eq(distance)) diff.distance_percent = distance.toNumber();

  // The limit price only opens this check. What is compared with the stored stop price, and
  // reported, is `expectedPrice`.
  const expected = toDecimal(expectedPrice);
  if (isSet(order.limitPrice) && expected && differs(rawOrder.stop_price, expected))
    diff.stop_price = expected.toNumber();

  const slippage = toDecimal(order.slippage);
  if (slippage && differs(rawOrder.qiv_params?.slippage, slippage)) diff.slippage = slippage.toNumber();

  // Undefined instead of an empty object lets a caller test the result for truth.
  return Object.keys(diff).length ? diff : undefined;
}

interface StoredTakeProfit {
  mode?: unknown;
  profit?: unknown;
  list?: { value?: unknown }[];
}
interface StoredStopLoss {
  mode?: unknown;
  isTrail?: unknown;
  value?: unknown;
}
export interface StoredAttached {
  tp?: StoredTakeProfit;
  sl?: StoredStopLoss;
}

/** The form's take-profit and stop-loss values as far as the check reads them. */
export interface FormTakeProfit extends StoredTakeProfit {
  on?: boolean;
  value?: unknown;
}
export interface FormStopLoss extends StoredStopLoss {
  on?: boolean;
}

/** Both stored forms in one shape: the actions form's list gives its first child of each kind. */
export function storedAttached(read: ExtractedTpSl): StoredAttached {
  // An array is the actions form; anything else already holds `tp` and `sl`. In the array case a
  // kind without a child gets no key, which attachedOrdersChanged reads as "nothing stored".
  if (!Array.isArray(read)) return { tp: read.tp, sl: read.sl };
  const tp = read.find((e) => e.tpsl === TPSL.TP);
  const sl = read.find((e) => e.tpsl === TPSL.SL);
  return {
    ...(tp ? { tp: { mode: tp.stop_mode, profit: tp.profit, list: [{ value: tp.value }] } } : {}),
    ...(sl ? { sl: { mode: sl.stop_mode, isTrail: sl.isTrail, value: sl.value } } : {}),
  };
}

/**
 * Missing and unreadable values become 0, so an absent profit equals a profit of 0.
 */
const asNumber = (v: unknown) => toDecimal(v)?.toNumber() ?? 0;
/**
 * Sorting makes the order of the targets irrelevant: 2, 5 and 5, 2 both give 5, 2. The sort works
 * on the array `map` creates, so the caller's list keeps its order.
 */
const valuesHighToLow = (list: readonly { value?: unknown }[] | undefined) =>
  (list ?? []).map((l) => asNumber(l.value)).sort((a, b) => b - a);

function takeProfitChanged(stored: StoredTakeProfit, tp: FormTakeProfit | undefined): boolean {
  // Switching the take-profit off removes it: a change, whatever values the form still holds.
  if (!tp || tp.on === false) return true;
  if (stored.mode !== tp.mode) return true;
  // The lengths must be settled before the pairwise comparison below, which walks only the stored
  // values: stored 5, 3 against 5, 3, 1 would otherwise pass as equal.
  if ((stored.list?.length ?? 0) !== (tp.list?.length ?? 0)) return true;
  if (asNumber(stored.profit) !== asNumber(tp.profit)) return true;
  const a = valuesHighToLow(stored.list);
  const b = valuesHighToLow(tp.list);
  return a.some((v, i) => v !== b[i]);
}

/**
 * A form without a stop-loss, or with it switched off, counts as removing the stored one. A
 * missing `isTrail` equals false, and the values are compared as numbers.
 */
function stopLossChanged(stored: StoredStopLoss, sl: FormStopLoss | undefined): boolean {
  if (!sl || sl.on === false) return true;
  return (
    stored.mode !== sl.mode ||
    Boolean(stored.isTrail) !== Boolean(sl.isTrail) ||
    asNumber(stored.value) !== asNumber(sl.value)
  );
}

/** Whether the form's attached orders differ from the stored ones. */
export function attachedOrdersChanged({
  meta,
  tp,
  sl,
}: {
  meta?: StoredAttached;
  tp?: FormTakeProfit;
  sl?: FormStopLoss;
}): boolean {
  // With nothing stored, the values decide and the `on` switches are not read: an empty or zero
  // value attaches nothing. The first list entry takes precedence over the plain `value`.
  if (!meta?.tp && !meta?.sl) {
    const tpValue = tp?.list?.[0]?.value ?? tp?.value;
    return (isSet(tpValue) && asNumber(tpValue) !== 0) || (isSet(sl?.value) && asNumber(sl?.value) !== 0);
  }
  // Once one kind is stored, the kind that is not stored counts as changed as soon as it is
  // switched on, whatever its value.
  const tpChanged = meta.tp ? takeProfitChanged(meta.tp, tp) : Boolean(tp?.on);
  const slChanged = meta.sl ? stopLossChanged(meta.sl, sl) : Boolean(sl?.on);
  return tpChanged || slChanged;
}

/**
 * Gives two independent answers: the diff of the order's own fields, and whether its attached
 * orders changed. The order is unmodified only when `orderDiff` is undefined and `meta` is false.
 */
export function checkOrderQivModified({
  expectedPrice,
  rawOrder,
  order,
  tp,
  sl,
}: {
  expectedPrice?: unknown;
  rawOrder: Order;
  order: QivFormValues;
  tp?: FormTakeProfit;
  sl?: FormStopLoss;
}): { orderDiff: OrderFieldsDiff | undefined; meta: boolean } {
  return {
    orderDiff: orderFieldsDiff({ rawOrder, order, expectedPrice }),
    meta: attachedOrdersChanged({ meta: storedAttached(extractTpSl(decodeMeta(rawOrder.meta))), tp, sl }),
  };
}
