// One market's order book: the levels of both sides under their price keys (asks under the price,
// bids under the negated price), the sequence number of the last change applied, and the updates
// held back while a new snapshot is fetched. The book is raw data; views follow `revision`, one
// reactive value that moves with every change, and read as many levels as they show.
import type Decimal from 'decimal.js';
import { markRaw, shallowRef } from 'vue';
import { BookSide, NONE } from './bookSide';
import { levelOrder, type LevelChanges } from './levelChanges';
import { walkLiquidity, type BookLevel, type Liquidity, type PricedSize } from './liquidity';
import { StepSum } from './stepSum';

export type AfterSnapshot = (book: OrderBook) => void;
export type BookSideName = 'asks' | 'bids';

export const bookKey = (exchange: string, symbol: string): string => `${exchange}/${symbol}`;

/** A size that keeps a level; none for 0, none or anything that is not a number. */
function levelSize(size: unknown): number | undefined {
  const value = typeof size === 'string' && size.trim() !== '' ? Number(size) : size;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

interface SideRead {
  revision: number;
  limit: number;
  levels: BookLevel[];
}

export class OrderBook {
  bookUpdates: LevelChanges[] = [];
  private readonly changes = shallowRef(0);
  private currentSeq = 0;
  private isLoading = true;
  private isBuffering = false;
  private readonly sides = { asks: new BookSide(false), bids: new BookSide(true) };
  private readonly totals = { asks: new StepSum(), bids: new StepSum() };
  /** The last read of each side, shared between the readers of one revision. */
  private readonly reads: Record<BookSideName, SideRead> = {
    asks: { revision: -1, limit: 0, levels: [] },
    bids: { revision: -1, limit: 0, levels: [] },
  };
  private stepsForgotten = { asks: false, bids: false };

  constructor(
    readonly exchange: string,
    readonly symbol: string,
    public afterSnapshot: AfterSnapshot | undefined,
    private readonly requestSnapshot: (book: OrderBook) => void,
  ) {
    // Views watch `revision`, never the levels themselves.
    markRaw(this);
  }

  get key(): string {
    return bookKey(this.exchange, this.symbol);
  }

  /** Moves with every change of the levels, the sequence or the loading state. */
  get revision(): number {
    return this.changes.value;
  }

  get seq(): number {
    this.track();
    return this.currentSeq;
  }

  set seq(seq: number) {
    this.currentSeq = seq;
    this.changed();
  }

  get loading(): boolean {
    this.track();
    return this.isLoading;
  }

  set loading(loading: boolean) {
    this.isLoading = loading;
    this.changed();
  }

  get buffering(): boolean {
    this.track();
    return this.isBuffering;
  }

  set buffering(buffering: boolean) {
    this.isBuffering = buffering;
    this.changed();
  }

  /** Price key → size, as a fresh copy. */
  get book(): Record<string, number> {
    this.track();
    const levels: Record<string, number> = {};
    for (const side of [this.sides.bids, this.sides.asks]) {
      for (let slot = side.first(); slot !== NONE; slot = side.next(slot))
        levels[side.keyOf(slot)] = side.sizeOf(slot);
    }
    return levels;
  }

  /** Every ask, lowest price first. Shared between readers: do not change it. */
  get asks(): BookLevel[] {
    return this.top('asks', Infinity);
  }

  /** Every bid, highest price first. Shared between readers: do not change it. */
  get bids(): BookLevel[] {
    return this.top('bids', Infinity);
  }

  /** The number of levels on the side. */
  depth(side: BookSideName): number {
    this.track();
    return this.sides[side].size;
  }

  /**
   * The best `limit` levels of the side with their running totals, at a cost of the levels read.
   * Shared between the readers of one revision: do not change it.
   */
  top(side: BookSideName, limit: number): BookLevel[] {
    const revision = this.changes.value;
    const read = this.reads[side];
    if (read.revision === revision && read.limit === limit) return read.levels;
    const levels = this.readLevels(side, limit);
    read.revision = revision;
    read.limit = limit;
    read.levels = levels;
    return levels;
  }

  /** Fetches a new snapshot and holds updates back until it is applied. */
  resync(): void {
    this.bookUpdates = [];
    this.isBuffering = true;
    this.isLoading = true;
    this.changed();
    this.requestSnapshot(this);
  }

  /** What a buy (asks) or a sell (bids) of the amount would take from the book. */
  getLiquidity(asks: boolean, amount: Decimal.Value): Liquidity | undefined {
    this.track();
    return walkLiquidity(this.walk(asks ? this.sides.asks : this.sides.bids), amount);
  }

  /** Replaces every level with the snapshot's; members that name no level are skipped. */
  replaceLevels(levels: Record<string, unknown>): number {
    this.sides.asks.clear();
    this.sides.bids.clear();
    this.stepsForgotten = { asks: true, bids: true };
    let skipped = 0;
    for (const key of Object.keys(levels)) {
      const size = levels[key];
      const value = levelOrder(key);
      const kept = levelSize(size);
      if (Number.isNaN(value) || (kept === undefined && size !== 0)) skipped++;
      if (Number.isNaN(value) || kept === undefined) continue;
      (value < 0 ? this.sides.bids : this.sides.asks).insert(key, value, kept);
    }
    this.changed();
    return skipped;
  }

  /** Sets each level in order (a size of 0 or none removes it), then the sequence number. */
  applyUpdate(update: LevelChanges): void {
    const { keys, sizes, orders } = update;
    for (let i = 0; i < keys.length; i++) this.setLevel(keys[i], orders[i], sizes[i]);
    this.currentSeq = update.seq;
    this.changed();
  }

  private setLevel(key: string, order: number, raw: unknown): void {
    if (Number.isNaN(order)) return;
    const size = typeof raw === 'number' ? (raw > 0 && raw < Infinity ? raw : 0) : (levelSize(raw) ?? 0);
    const side = order < 0 ? this.sides.bids : this.sides.asks;
    if (size > 0) {
      const slot = side.find(order);
      if (slot === NONE) side.insert(key, order, size);
      else side.setSize(slot, size);
      return;
    }
    const slot = side.find(order);
    if (slot !== NONE) side.remove(slot);
  }

  private readLevels(name: BookSideName, limit: number): BookLevel[] {
    const side = this.sides[name];
    const totals = this.totals[name];
    totals.begin(this.stepsForgotten[name]);
    this.stepsForgotten[name] = false;
    const levels: BookLevel[] = [];
    for (let slot = side.first(); slot !== NONE && levels.length < limit; slot = side.next(slot)) {
      const size = side.sizeOf(slot);
      levels.push({ price: side.priceOf(slot), size, total: totals.add(size) });
    }
    // Plain data, never written: views need no reactive copy of it.
    return markRaw(levels);
  }

  private *walk(side: BookSide): Generator<PricedSize> {
    for (let slot = side.first(); slot !== NONE; slot = side.next(slot))
      yield { price: side.priceOf(slot), size: side.sizeOf(slot) };
  }

  private track(): void {
    void this.changes.value;
  }

  private changed(): void {
    this.changes.value++;
  }
}
