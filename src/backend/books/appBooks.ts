// The app's order books and the book connections of the order-book widget, wired to the
// configuration. The REST client hands over its snapshot requests once it exists.
import { appConfig } from '@/core/config/appConfig';
import { preferences } from '@/core/config/preferences';
import { debugLog } from '@/platform/log/debugLog';
import { BookFeed } from './bookFeed';
import { bookConnection } from './bookConnectionState';
import { connectWebSocket } from './bookTransport';
import { OrderBooks, type BookSnapshotSource } from './orderBooks';
import { BOOK_SILENCE_MS, OrderBookSocket } from './orderBookSocket';

let snapshots: BookSnapshotSource | undefined;

const notAttached: BookSnapshotSource = {
  getMDbooks: (exchange, symbol) => debugLog('no book snapshots yet', exchange, symbol),
};

export function attachBookSnapshots(source: BookSnapshotSource): void {
  snapshots = source;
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
