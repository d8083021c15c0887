// What a row of an order list shows of its order. A record with missing or malformed members
// shows what it can: an unknown value is a dash, never NaN or Infinity.
import type { Order } from '../../../protocol/trading';
import { SIDE } from '@/model/trading/orderConstants';
import { toDecimal } from '@/model/trading/stepMath';

export interface RowDisplay {
  expectedPrice?: number;
  /** `size`, else `cost` over the expected price; none when neither can be known. */
  sizeUsed?: number;
  /** The filled share, 0 to 100; none without a size. */
  percentage?: number;
  /** Derived from a cost: shown with "~". */
  sizeFromCost: boolean;
  isBuy: boolean;
}

const positive = (value: unknown) => {
  const d = toDecimal(value);
  return d && d.gt(0) ? d : undefined;
};

export function rowDisplay(order: Order, expectedPrice: (order: Order) => number | undefined): RowDisplay {
  let expected: number | undefined;
  try {
    expected = expectedPrice(order);
  } catch {
    expected = undefined;
  }
  const size = positive(order.size);
  const cost = positive(order.cost);
  const price = positive(expected);
  const used = size ?? (cost && price ? cost.div(price) : undefined);
  const filled = toDecimal(order.filled);
  return {
    expectedPrice: price?.toNumber(),
    sizeUsed: used?.toNumber(),
    percentage: used && filled ? filled.div(used).mul(100).toDecimalPlaces(2).toNumber() : undefined,
    sizeFromCost: !size && used !== undefined,
    isBuy: order.side === SIDE.BUY,
  };
}

/** The price a row shows: the fill average, else the limit, else the trigger. */
export function rowPrice(order: Order): string | number | undefined {
  for (const value of [order.average, order.price, order.stop_price]) {
    if (positive(value)) return value as string | number;
  }
  return undefined;
}

/** The time a row shows: when it ended, else when it was placed. */
export function rowTime(order: Order): number | undefined {
  const t = Number(order.closed) || Number(order.triggered) || Number(order.time);
  return Number.isFinite(t) && t > 0 ? t : undefined;
}

type Members = ReadonlyMap<string, unknown>;

/** The figures of an order, with the members (and their values) that making them read. */
function figuresOf(order: Order, expectedPrice: (order: Order) => number | undefined) {
  const members = new Map<string, unknown>();
  const reading = new Proxy(order, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (typeof key === 'string' && !members.has(key)) members.set(key, value);
      return value;
    },
  });
  return { members: members as Members, display: rowDisplay(reading, expectedPrice) };
}

const unchanged = (order: Order, members: Members) => {
  for (const [key, value] of members) if (!Object.is(order[key as keyof Order], value)) return false;
  return true;
};

/**
 * A list's row figures kept between two builds of the list, by row key: a row whose order holds
 * the same values, in the members its figures were made of, keeps its figures with no decimal
 * work. Those members are read again on each build, so a view built from this follows them. The
 * cached record is changed in place by later versions: what is compared is the values read.
 * Rows that were not asked for in a build are forgotten when it ends.
 */
export function rowDisplayCache(expectedPrice: (order: Order) => number | undefined) {
  type Entry = ReturnType<typeof figuresOf>;
  let kept = new Map<string, Entry>();
  let built = new Map<string, Entry>();
  return {
    of(key: string, order: Order): RowDisplay {
      const known = kept.get(key) ?? built.get(key);
      const entry = known && unchanged(order, known.members) ? known : figuresOf(order, expectedPrice);
      built.set(key, entry);
      return entry.display;
    },
    /** Ends one build of the list. */
    done(): void {
      kept = built;
      built = new Map();
    },
  };
}
