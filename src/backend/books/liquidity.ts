// How much of an amount one side of a book can fill, and at what prices.
import Decimal from 'decimal.js';

export interface PricedSize {
  /** The price as the book's key writes it, without the bid's minus sign. */
  price: string;
  size: number;
}

export interface BookLevel extends PricedSize {
  /** Sum of the sizes from the best level to this one. */
  total: number;
}

export interface Liquidity {
  amount: number;
  levels: number;
  full: boolean;
  minPrice: number;
  maxPrice: number;
  avgPrice: number;
  /** Sum of price × size taken. */
  total: number;
}

/** Walks the levels best first; none for an empty side or an amount that is not positive. */
export function walkLiquidity(levels: Iterable<PricedSize>, wanted: Decimal.Value): Liquidity | undefined {
  let remaining: Decimal;
  try {
    remaining = new Decimal(wanted);
  } catch {
    return undefined;
  }
  if (!remaining.isFinite() || remaining.lte(0)) return undefined;
  const requested = remaining;
  let amount = new Decimal(0);
  let total = new Decimal(0);
  let min: Decimal | undefined;
  let max: Decimal | undefined;
  let count = 0;
  for (const level of levels) {
    if (remaining.lte(0)) break;
    const price = new Decimal(level.price);
    const taken = Decimal.min(level.size, remaining);
    amount = amount.plus(taken);
    total = total.plus(price.times(taken));
    remaining = remaining.minus(taken);
    min = min === undefined || price.lt(min) ? price : min;
    max = max === undefined || price.gt(max) ? price : max;
    count++;
  }
  if (count === 0 || amount.isZero()) return undefined;
  return {
    amount: amount.toNumber(),
    levels: count,
    full: amount.gte(requested),
    minPrice: (min as Decimal).toNumber(),
    maxPrice: (max as Decimal).toNumber(),
    avgPrice: total.div(amount).toNumber(),
    total: total.toNumber(),
  };
}
