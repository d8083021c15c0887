// The app's order books: a REST snapshot per market kept current by sequenced updates. An update
// that does not follow the book's sequence by exactly one is never patched in: the book is
// fetched again, and the updates arriving meanwhile are replayed once the snapshot is applied.
import { reactive } from 'vue';
import { isBookUpdate, LevelChanges } from './levelChanges';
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
  /** Views follow new entries here; each book is raw and tells its changes through `revision`. */
  readonly books: Record<string, OrderBook> = reactive({});
  /** Exchange → symbol → book: found without building the key or passing the reactive layer. */
  private readonly byMarket = new Map<string, Map<string, OrderBook>>();
  /** Updates come in runs for one market. */
  private lastFound: OrderBook | undefined;

  constructor(private readonly deps: OrderBooksDeps) {}

  _key(exchange: string, symbol: string): string {
    return bookKey(exchange, symbol);
  }

  /** The market's book, made when missing; with `resync` it then fetches a new snapshot. */
  initOrderBook(exchange: string, symbol: string, resync = false, afterSnapshot?: AfterSnapshot): OrderBook {
    const book = this.find(exchange, symbol) ?? this.create(exchange, symbol, afterSnapshot);
    if (resync) book.resync();
    return book;
  }

  setOrderBook(exchange: string, symbol: string, snapshot: unknown, callback?: AfterSnapshot): OrderBook {
    const book = this.find(exchange, symbol) ?? this.create(exchange, symbol, undefined);
    if (!isSnapshot(snapshot)) {
      this.deps.warn('BookAPI snapshot: bad data', book.key);
      return book;
    }
    const { seq, ...levels } = snapshot;
    book.seq = seq;
    book.loading = false;
    const skipped = book.replaceLevels(levels);
    if (skipped > 0) this.deps.debug('book levels skipped', book.key, skipped);
    if (book.buffering) this.replay(book, seq);
    callback?.(book);
    return book;
  }

  /** Takes the update as the book socket reads it, or in the wire's form (`{seq, data}`). */
  updateOrderBook(exchange: string, symbol: string, received: unknown): void {
    const update =
      received instanceof LevelChanges
        ? received
        : isBookUpdate(received)
          ? LevelChanges.fromUpdate(received)
          : undefined;
    if (!update) {
      this.deps.warn('BookAPI update: No data!');
      return;
    }
    const book = this.find(exchange, symbol);
    if (!book) {
      this.deps.warn('No book!', this._key(exchange, symbol));
      return;
    }
    if (book.buffering) {
      if (book.bookUpdates.length >= MAX_BUFFERED_UPDATES) {
        this.deps.debug('book buffer full; asking for a snapshot again', book.key);
        book.resync();
      }
      book.bookUpdates.push(update);
      return;
    }
    if (update.seq !== book.seq + 1) {
      this.deps.debug('book sequence gap', book.key, book.seq, update.seq);
      book.resync();
      return;
    }
    book.applyUpdate(update);
  }

  private find(exchange: string, symbol: string): OrderBook | undefined {
    const last = this.lastFound;
    if (last && last.exchange === exchange && last.symbol === symbol) return last;
    const book = this.byMarket.get(exchange)?.get(symbol);
    if (book) this.lastFound = book;
    return book;
  }

  private create(exchange: string, symbol: string, afterSnapshot: AfterSnapshot | undefined): OrderBook {
    const book = new OrderBook(exchange, symbol, afterSnapshot, (held) =>
      this.deps.source().getMDbooks(held.exchange, held.symbol, held.afterSnapshot),
    );
    let symbols = this.byMarket.get(exchange);
    if (!symbols) {
      symbols = new Map();
      this.byMarket.set(exchange, symbols);
    }
    symbols.set(symbol, book);
    this.books[book.key] = book;
    return book;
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
