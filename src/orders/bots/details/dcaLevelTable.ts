// The safety levels of a DCA bot's running cycle, as its details list them: each level's price,
// the amount of its safety order and whether that order has filled.

import Decimal from 'decimal.js';
import { ORDER_SIDE, ORDER_STATUS, type Order } from '../../../../protocol/trading';
import { parseMeta } from '../../../model/trading/algo/algoMeta';
import { getDcaSafetyData } from '../../../model/trading/dcaParams';
import { asRecord } from '../../../model/trading/orderMeta';
import { toDecimal } from '../../../model/trading/stepMath';

export interface DcaLevelRow {
  /** From 1, nearest the entry first. */
  level: number;
  price: string;
  /** The size of the level's safety order; none until the order is known. */
  amount?: string;
  /** The status of the level's safety order (`order.status.<status>`); none while unknown. */
  status?: string;
  filled: boolean;
}

const decimalText = (value: unknown): string | undefined => toDecimal(value)?.toFixed();

/**
 * The bot writes its levels as price text (negated for a selling bot) to the level number, and
 * drops them when a cycle ends. A level's safety order is the child of the current cycle whose
 * reason names that level; without one, the bot's count of used safety orders tells the filled.
 */
export function dcaLevelRows(bot: Order, children: readonly Order[]): DcaLevelRow[] {
  const { data } = parseMeta(bot.meta);
  const levels = asRecord(data.lvl);
  if (!levels) return [];
  const sign = bot.side === ORDER_SIDE.SELL ? -1 : 1;
  const cycle = toDecimal(data.cc)?.toNumber() ?? 0;
  const used = toDecimal(data.so)?.toNumber() ?? 0;
  const safetyOrders = new Map<number, Order>();
  for (const child of children) {
    const safety = getDcaSafetyData({ order: child });
    if (safety && (safety.cc ?? 0) === cycle && child.status !== ORDER_STATUS.CANCELED)
      safetyOrders.set(safety.lvl, child);
  }
  const rows: DcaLevelRow[] = [];
  for (const [key, value] of Object.entries(levels)) {
    const level = toDecimal(value)?.toNumber();
    const price = toDecimal(key);
    if (level === undefined || !Number.isInteger(level) || level < 1 || !price || price.isZero()) continue;
    const child = safetyOrders.get(level);
    const status = child?.status;
    rows.push({
      level,
      price: new Decimal(price).mul(sign).toFixed(),
      amount: decimalText(child?.size),
      status,
      filled: status ? status === ORDER_STATUS.CLOSED : level <= used,
    });
  }
  return rows.sort((a, b) => a.level - b.level);
}
