// One market's order book: sizes under price keys (asks under the price, bids under the negated
// price), the sequence number of the last change applied, and the updates held back while a new
// snapshot is fetched.
import Decimal from 'decimal.js';
import { markRaw, toRaw } from 'vue';
import type { BookUpdate } from '../../../protocol/marketdata/books';
import { LevelIndex } from './levelIndex';
import { walkLiquidity, type BookLevel, type Liquidity } from './liquidity';

export type AfterSnapshot = (book: OrderBook) => void;

export const bookKey = (exchange: string, symbol: string): string => `${exchange}/${symbol}`;

/** The price of a level key; none for a key that names no price. */
function keyValue(key: string): number | undefined {
  const value = Number(key);
  return key.trim() !== '' && Number.isFinite(value) && value !== 0 ? value : undefined;
}

/** A size that keeps a level; none for 0, none or anything that is not a number. */
function levelSize(size: unknown): number | undefined {
  const value = typeof size === 'string' && size.trim() !== '' ? Number(size) : size;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

export class OrderBook {
  /** Price key → size. Views read the levels through `asks` and `bids`, which follow `revision`. */
  book: Record<string, number> = {};
  bookUpdates: BookUpdate[] = [];
  loading = true;
  seq = 0;
  buffering = false;
  /** Moves with every change of the levels; views read the sides through it. */
  revision = 0;
  private readonly index = markRaw(new LevelIndex());
  /** The sides as last read, kept while the levels stay as they are. */
  private readonly sides = markRaw<{ revision: number; asks?: BookLevel[]; bids?: BookLevel[] }>({
    revision: -1,
  });

  constructor(
    readonly exchange: string,
    readonly symbol: string,
    public afterSnapshot: AfterSnapshot | undefined,
    private readonly requestSnapshot: (book: OrderBook) => void,
  ) {}

  get key(): string {
    return bookKey(this.exchange, this.symbol);
  }

  /** Lowest price first. Shared between readers: do not change it. */
  get asks(): BookLevel[] {
    const sides = this.currentSides();
    sides.asks ??= this.levels(this.index.askKeys(), (key) => key);
    return sides.asks;
  }

  /** Highest price first. Shared between readers: do not change it. */
  get bids(): BookLevel[] {
    const sides = this.currentSides();
    sides.bids ??= this.levels(this.index.bidKeys(), (key) => key.slice(1));
    return sides.bids;
  }

  /** Fetches a new snapshot and holds updates back until it is applied. */
  resync(): void {
    this.bookUpdates = [];
    this.buffering = true;
    this.loading = true;
    this.requestSnapshot(this);
  }

  /** What a buy (asks) or a sell (bids) of the amount would take from the book. */
  getLiquidity(asks: boolean, amount: Decimal.Value): Liquidity | undefined {
    return walkLiquidity(asks ? this.asks : this.bids, amount);
  }

  /** Replaces every level with the snapshot's; members that name no level are skipped. */
  replaceLevels(levels: Record<string, unknown>): number {
    const book: Record<string, number> = {};
    this.index.clear();
    let skipped = 0;
    for (const [key, size] of Object.entries(levels)) {
      const value = keyValue(key);
      const kept = levelSize(size);
      if (value === undefined || (kept === undefined && size !== 0)) skipped++;
      if (value === undefined || kept === undefined) continue;
      book[key] = kept;
      this.index.insert(key, value);
    }
    this.book = book;
    this.revision++;
    return skipped;
  }

  /**
   * Sets each level in order; a size of 0 or none removes it. The map is written past the reactive
   * layer, one level at a time would cost more than the update itself: views follow `revision`.
   */
  applyLevels(data: ReadonlyArray<Record<string, unknown>>): void {
    const book = toRaw(this.book);
    for (const change of data) {
      if (typeof change !== 'object' || change === null) continue;
      for (const key in change) {
        const value = keyValue(key);
        if (value === undefined) continue;
        const size = levelSize(change[key]);
        const held = key in book;
        if (size === undefined) {
          if (!held) continue;
          delete book[key];
          this.index.remove(key, value);
        } else {
          if (!held) this.index.insert(key, value);
          book[key] = size;
        }
      }
    }
    this.revision++;
  }

  private currentSides(): { revision: number; asks?: BookLevel[]; bids?: BookLevel[] } {
    const revision = this.revision;
    if (this.sides.revision !== revision) {
      this.sides.revision = revision;
      this.sides.asks = undefined;
      this.sides.bids = undefined;
    }
    return this.sides;
  }

  /** Reads the sizes past the reactive layer: `revision` already tells views of every change. */
  private levels(keys: string[], priceOf: (key: string) => string): BookLevel[] {
    const book = toRaw(this.book);
    let total = new Decimal(0);
    // Plain data, never written: views need no reactive copy of it.
    return markRaw(
      keys.map((key) => {
        const size = book[key];
        total = total.plus(size);
        return { price: priceOf(key), size, total: total.toNumber() };
      }),
    );
  }
}
