// The app's order books: a REST snapshot per market kept current by sequenced updates. An update
// that does not follow the book's sequence by exactly one is never patched in: the book is
// fetched again, and the updates arriving meanwhile are replayed once the snapshot is applied.
import { reactive } from 'vue';
import type { BookUpdate } from '../../../protocol/marketdata/books';
import { bookKey, OrderBook, type AfterSnapshot } from './orderBook';

/** What the books need of the REST client. */
export interface BookSnapshotSource {
  /** Fetches the snapshot (with retries) and hands it to `setOrderBook` with the callback. */
  getMDbooks(exchange: string, symbol: string, afterSnapshot?: AfterSnapshot): unknown;
}

export interface OrderBooksDeps {
  /** Read at each resynchronisation: the REST client may be made after the books. */
  source(): BookSnapshotSource;
  warn(...values: unknown[]): void;
  debug(...values: unknown[]): void;
}

/**
 * Updates held back while no snapshot arrives (the REST client gave up): past this many the book
 * asks again rather than holding a stream it cannot use.
 */
export const MAX_BUFFERED_UPDATES = 10_000;

export class OrderBooks {
  readonly books: Record<string, OrderBook> = reactive({});

  constructor(private readonly deps: OrderBooksDeps) {}

  _key(exchange: string, symbol: string): string {
    return bookKey(exchange, symbol);
  }

  /** The market's book, made when missing; with `resync` it then fetches a new snapshot. */
  initOrderBook(exchange: string, symbol: string, resync = false, afterSnapshot?: AfterSnapshot): OrderBook {
    const key = this._key(exchange, symbol);
    let book = this.books[key];
    if (!book) {
      this.books[key] = this.create(exchange, symbol, afterSnapshot);
      book = this.books[key];
    }
    if (resync) book.resync();
    return book;
  }

  setOrderBook(exchange: string, symbol: string, snapshot: unknown, callback?: AfterSnapshot): OrderBook {
    const key = this._key(exchange, symbol);
    if (!this.books[key]) this.books[key] = this.create(exchange, symbol, undefined);
    const book = this.books[key];
    if (!isSnapshot(snapshot)) {
      this.deps.warn('BookAPI snapshot: bad data', key);
      return book;
    }
    const { seq, ...levels } = snapshot;
    book.seq = seq;
    book.loading = false;
    const skipped = book.replaceLevels(levels);
    if (skipped > 0) this.deps.debug('book levels skipped', key, skipped);
    if (book.buffering) this.replay(book, seq);
    callback?.(book);
    return book;
  }

  updateOrderBook(exchange: string, symbol: string, update: unknown): void {
    if (!isUpdate(update)) {
      this.deps.warn('BookAPI update: No data!');
      return;
    }
    const key = this._key(exchange, symbol);
    const book = this.books[key];
    if (!book) {
      this.deps.warn('No book!', key);
      return;
    }
    if (book.buffering) {
      if (book.bookUpdates.length >= MAX_BUFFERED_UPDATES) {
        this.deps.debug('book buffer full; asking for a snapshot again', key);
        book.resync();
      }
      book.bookUpdates.push(update);
      return;
    }
    if (update.seq !== book.seq + 1) {
      this.deps.debug('book sequence gap', key, book.seq, update.seq);
      book.resync();
      return;
    }
    book.applyLevels(update.data);
    book.seq = update.seq;
  }

  private create(exchange: string, symbol: string, afterSnapshot: AfterSnapshot | undefined): OrderBook {
    return new OrderBook(exchange, symbol, afterSnapshot, (book) =>
      this.deps.source().getMDbooks(book.exchange, book.symbol, book.afterSnapshot),
    );
  }

  /** A gap found here starts a new resynchronisation, which ends the replay. */
  private replay(book: OrderBook, snapshotSeq: number): void {
    const pending = book.bookUpdates;
    book.bookUpdates = [];
    book.buffering = false;
    for (const update of pending) {
      if (book.buffering) break;
      if (update.seq > snapshotSeq) this.updateOrderBook(book.exchange, book.symbol, update);
    }
  }
}

function isSnapshot(value: unknown): value is { seq: number } & Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const seq = (value as { seq?: unknown }).seq;
  return typeof seq === 'number' && Number.isFinite(seq);
}

function isUpdate(value: unknown): value is BookUpdate {
  if (typeof value !== 'object' || value === null) return false;
  const { seq, data } = value as Partial<BookUpdate>;
  return typeof seq === 'number' && Number.isFinite(seq) && Array.isArray(data);
}
