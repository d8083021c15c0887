// The app's order books and the book connections of the order-book widget, wired to the
// configuration. The REST client hands over its snapshot requests once it exists; a snapshot
// asked for before then is held, the last one per market, and sent when it is handed over.
import { appConfig } from '@/core/config/appConfig';
import { preferences } from '@/core/config/preferences';
import { debugLog } from '@/platform/log/debugLog';
import { BookFeed } from './bookFeed';
import { bookConnection } from './bookConnectionState';
import { connectWebSocket } from './bookTransport';
import type { AfterSnapshot } from './orderBook';
import { OrderBooks, type BookSnapshotSource } from './orderBooks';
import { BOOK_SILENCE_MS, OrderBookSocket } from './orderBookSocket';

let snapshots: BookSnapshotSource | undefined;

interface HeldSnapshot {
  exchange: string;
  symbol: string;
  afterSnapshot?: AfterSnapshot;
}

/** Market key → the latest request asked before the source was handed over; in the order first asked. */
const held = new Map<string, HeldSnapshot>();

const notAttached: BookSnapshotSource = {
  getMDbooks: (exchange, symbol, afterSnapshot) => {
    debugLog('book snapshot held until the REST client is there', exchange, symbol);
    held.set(JSON.stringify([exchange, symbol]), { exchange, symbol, afterSnapshot });
  },
};

/** Sends the snapshot requests held so far, then passes every request straight to the source. */
export function attachBookSnapshots(source: BookSnapshotSource): void {
  snapshots = source;
  const waiting = [...held.values()];
  held.clear();
  for (const { exchange, symbol, afterSnapshot } of waiting) {
    try {
      source.getMDbooks(exchange, symbol, afterSnapshot);
    } catch (error) {
      debugLog('held book snapshot not sent', exchange, symbol, error);
    }
  }
}

export const orderBooks = new OrderBooks({
  source: () => snapshots ?? notAttached,
  warn: (...values) => console.warn(...values),
  debug: debugLog,
});

/** The preference `pserver` (only ever a socket address), else the configured address. */
export function bookSocketBase(): string {
  return preferences.get('pserver') || appConfig.api.public.url;
}

export function createBookFeed(): BookFeed {
  return new BookFeed(
    orderBooks,
    (exchange, pair, onOpen, onSilence) =>
      new OrderBookSocket(exchange, pair, onOpen, undefined, {
        connect: connectWebSocket,
        socketBase: bookSocketBase,
        restartMs: appConfig.api.public.restart,
        silenceMs: BOOK_SILENCE_MS,
        state: bookConnection,
        books: orderBooks,
        onSilence,
        debug: debugLog,
        warn: (...values) => console.warn(...values),
        error: (...values) => console.error(...values),
      }),
  );
}
