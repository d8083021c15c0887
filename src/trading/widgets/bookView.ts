// What the order-book widget shows of a book: the spread, and each level's size and depth bar.
import Decimal from 'decimal.js';
import type { BookLevel } from '@/backend/books';

/** [absolute spread, relative spread in per cent of the best ask]; none until both sides hold a level. */
export function bookSpread(
  bestAsk: string | undefined,
  bestBid: string | undefined,
): [number, number] | undefined {
  if (bestAsk === undefined || bestBid === undefined) return undefined;
  const ask = new Decimal(bestAsk);
  const spread = ask.minus(bestBid);
  if (ask.lte(0)) return undefined;
  return [spread.toNumber(), spread.div(ask).mul(100).toNumber()];
}

export interface BookRow {
  price: string;
  /** The level's size, or the running total in cumulative mode. */
  size: number;
  /** Depth bar width, per cent of the cell. */
  width: number;
}

export interface BookView {
  bids: BookRow[];
  asks: BookRow[];
  spread?: [number, number];
}

/**
 * Both sides' rows. The bars of both sides share one scale: the largest running total shown
 * (cumulative bars) or the largest size shown, so the two columns compare at a glance.
 */
export function bookView(
  bids: readonly BookLevel[],
  asks: readonly BookLevel[],
  { cumulativeSize, cumulativeChart }: { cumulativeSize: boolean; cumulativeChart: boolean },
): BookView {
  let largest = 0;
  for (const side of [bids, asks])
    for (const level of side) largest = Math.max(largest, cumulativeChart ? level.total : level.size);
  const rows = (side: readonly BookLevel[]): BookRow[] =>
    side.map((level) => ({
      price: level.price,
      size: cumulativeSize ? level.total : level.size,
      width: scaledWidth(cumulativeChart ? level.total : level.size, largest),
    }));
  return { bids: rows(bids), asks: rows(asks), spread: bookSpread(asks[0]?.price, bids[0]?.price) };
}

export function scaledWidth(value: number, largest: number): number {
  return largest > 0 ? Math.min(100, (value / largest) * 100) : 0;
}
