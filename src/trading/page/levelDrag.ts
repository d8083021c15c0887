// What a level the user dragged on the chart changes in the order form. A drag the form cannot
// take is rejected, and the chart puts the line back; the form then keeps its values.
import Decimal from 'decimal.js';
import type { ChartLevel } from '@/model/contracts/chart';
import { LevelType } from '@/model/trading/appEnums';
import { TpSlMode } from '@/model/trading/enums/attached';
import { getTrailDistByImprPrice } from '@/model/trading/improveOnly';
import { toDecimal } from '@/model/trading/stepMath';
import type { OrderFormModel } from '@/trading/form/formModel';

export interface DragContext {
  isBuy: boolean;
  /** Rounds a price to the market's price step. */
  roundPrice(price: number): number;
  expectedPrice?: number;
  lastPrice?: number;
  /** The exchange offers a trailing start for the order's type. */
  trailingStartSupported: boolean;
}

export type DragOutcome =
  { kind: 'applied'; analyticsLabel?: string } | { kind: 'rejected' } | { kind: 'ignored' };

const applied = (analyticsLabel?: string): DragOutcome => ({ kind: 'applied', analyticsLabel });
const REJECTED: DragOutcome = { kind: 'rejected' };

const twoDecimals = (d: Decimal): number => d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber();

/** The attached order's value in its mode for a line at `price`; none when it would be 0 or less. */
function attachedValue(mode: unknown, price: Decimal, c: DragContext, amount: unknown): number | undefined {
  const expected = toDecimal(c.expectedPrice);
  if (mode === TpSlMode.PRICE) return positive(c.roundPrice(price.toNumber()));
  if (!expected || expected.lte(0)) return undefined;
  const gap = price.minus(expected);
  switch (mode) {
    case TpSlMode.PERCENT:
      return positive(twoDecimals(gap.abs().div(expected).mul(100)));
    case TpSlMode.QUOTED:
      return positive(c.roundPrice(gap.abs().toNumber()));
    case TpSlMode.EXPECTED_LOSS: {
      // The line stands at expected ∓ loss ÷ amount: below the entry on a buy, above on a sell.
      const a = toDecimal(amount) ?? new Decimal(0);
      const loss = c.isBuy ? expected.minus(price) : gap;
      return positive(c.roundPrice(a.mul(loss).toNumber()));
    }
    default:
      return undefined;
  }
}

const positive = (n: number): number | undefined => (Number.isFinite(n) && n > 0 ? n : undefined);

/**
 * A take-profit stands on the winning side of the expected price and a stop-loss on the losing
 * one; a line dragged across it would be read as the same distance on the other side.
 */
function onWrongSide(isSl: boolean, price: Decimal, c: DragContext): boolean {
  const expected = toDecimal(c.expectedPrice);
  if (!expected || expected.lte(0)) return false;
  const above = isSl !== c.isBuy;
  return above ? price.lte(expected) : price.gte(expected);
}

export function applyLevelDrag(order: OrderFormModel, level: ChartLevel, c: DragContext): DragOutcome {
  const price = toDecimal(level.price);
  if (!price) return REJECTED;
  const { tp = {}, sl = {} } = order.connected;
  switch (level.type) {
    case LevelType.LIMIT: {
      const rounded = c.roundPrice(price.toNumber());
      if (!(rounded > 0)) return REJECTED;
      Object.assign(order, { limitPrice: rounded, priceChanged: true });
      return applied(`limit: ${rounded}`);
    }
    case LevelType.TRIGGER: {
      const rounded = c.roundPrice(price.toNumber());
      Object.assign(order, { triggerPrice: rounded, priceChanged: true });
      return applied(`trigger: ${rounded}`);
    }
    case LevelType.DISTANCE: {
      const start = toDecimal(order.trailingStart);
      const base = c.trailingStartSupported && start && !start.isZero() ? start : toDecimal(c.lastPrice);
      if (!base || base.lte(0)) return REJECTED;
      const gap = price.minus(base).abs();
      order.trailingDistance = order.trailingMode
        ? twoDecimals(gap.div(base).mul(100))
        : c.roundPrice(gap.toNumber());
      return applied();
    }
    case LevelType.TRAIL_START: {
      // Rounded like every other dragged price: an off-step start would be refused by the exchange.
      const rounded = c.roundPrice(price.toNumber());
      if (!(rounded > 0)) return REJECTED;
      order.trailingStart = rounded;
      return applied();
    }
    case LevelType.TRSTART: {
      const distance = getTrailDistByImprPrice({
        order: {
          trail_start: c.expectedPrice,
          offset: toDecimal(tp.profit)?.toNumber(),
          side: c.isBuy ? 'sell' : 'buy',
        },
        iOPrice: price.toNumber(),
      });
      const first = tp.list?.[0];
      if (distance === undefined || distance > 99 || !first) return REJECTED;
      first.value = distance;
      return applied();
    }
    case LevelType.TRTP: {
      const expected = toDecimal(c.expectedPrice);
      if (!expected || expected.lte(0)) return REJECTED;
      tp.profit = twoDecimals(price.minus(expected).div(expected.div(100)).abs());
      return applied();
    }
    case LevelType.TP:
    case LevelType.MTP:
    case LevelType.SL: {
      const isSl = level.type === LevelType.SL;
      if (onWrongSide(isSl, price, c)) return REJECTED;
      const value = attachedValue(isSl ? sl.mode : tp.mode, price, c, order.amount);
      if (value === undefined) return REJECTED;
      if (isSl) sl.value = value;
      else if (level.type === LevelType.TP) tp.value = value;
      else {
        const entry = tp.list?.[Number(level.id)];
        if (!entry) return REJECTED;
        entry.value = value;
      }
      return applied();
    }
    default:
      return { kind: 'ignored' };
  }
}
