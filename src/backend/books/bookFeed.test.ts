/*
 * Runs the feed with real order books and real book sockets over fake transports and fake timers.
 * The tests play the server: they open connections, deliver frames and hand in snapshots by hand.
 * `setup` gives each test its own books, feed and request log, so no state passes between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serverFrame } from '../../../protocol/marketdata/channels';
import { BookFeed } from './bookFeed';
import { createBookConnectionState } from './bookConnectionState';
import { fakeTransports } from './bookSocketFixture';
import { OrderBooks } from './orderBooks';
import { OrderBookSocket } from './orderBookSocket';

const SILENCE = 30_000;

// The silence limit runs on timers; with fake ones a test passes 30 s at once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup() {
  const requests: string[] = [];
  const books = new OrderBooks({
    // Only notes the request and never answers. A book stays without its snapshot until the test
    // calls `setOrderBook`, which lets frames arrive first.
    source: () => ({ getMDbooks: (exchange, symbol) => requests.push(`${exchange}/${symbol}`) }),
    warn: vi.fn(),
    debug: vi.fn(),
  });
  const transports = fakeTransports();
  const feed = new BookFeed(
    books,
    (exchange, pair, onOpen, onSilence) =>
      new OrderBookSocket(exchange, pair, onOpen, undefined, {
        connect: transports.connect,
        socketBase: () => 'ws://md.test/md/ws',
        restartMs: 5000,
        silenceMs: SILENCE,
        state: createBookConnectionState(),
        books,
        onSilence,
        debug: vi.fn(),
        warn: vi.fn(),
        error: vi.fn(),
      }),
  );
  // A function, since a replaced connection adds a new entry and the last one must be read at the
  // time of use.
  const latest = () => transports.connections[transports.connections.length - 1];
  return { books, feed, requests, connections: transports.connections, latest };
}

/**
 * Keys in `data` are prices, with a leading minus for bids; the values are sizes.
 */
const frame = (pair: string, seq: number, data: Array<Record<string, number>>) =>
  serverFrame('message', `BK,KORU,${pair}`, { seq, data });

describe('a shown book', () => {
  it('goes from snapshot to live over its socket', () => {
    const { books, feed, requests, latest } = setup();
    const book = feed.open('KORU', 'BTC-USDT');
    expect(requests).toEqual(['KORU/BTC-USDT']);

    latest().handlers.onOpen();
    expect(latest().sent).toEqual(['["SUBSCRIBE","BK,KORU,BTC-USDT"]']);
    // Both frames come before the snapshot and must wait for it. The snapshot stands at 41, so 42
    // still has to be applied on top, which adds the bid at 99.
    latest().handlers.onMessage(frame('BTC-USDT', 41, [{ '101': 1 }]));
    latest().handlers.onMessage(frame('BTC-USDT', 42, [{ '-99': 2 }]));
    books.setOrderBook('KORU', 'BTC-USDT', { seq: 41, '100': 1, '101': 1 });
    // Size 0 removes the level: of the asks 100 and 101 only 101 is left.
    latest().handlers.onMessage(frame('BTC-USDT', 43, [{ '100': 0 }]));

    expect(book.seq).toBe(43);
    expect(book.asks.map((level) => level.price)).toEqual(['101']);
    expect(book.bids.map((level) => level.price)).toEqual(['99']);
  });

  it('asks for a market whose code holds quotes as one channel text', () => {
    const { feed, latest } = setup();
    feed.open('KORU', 'A"],["UNSUBSCRIBE","X');
    latest().handlers.onOpen();
    // Parsing the frame shows that the quotes were escaped: it is still one command with one
    // channel, and the text in the code did not become a second command.
    expect(JSON.parse(latest().sent[0])).toEqual(['SUBSCRIBE', 'BK,KORU,A"],["UNSUBSCRIBE","X']);
  });

  it('replaces a silent connection and fetches the book again', () => {
    const { books, feed, requests, connections, latest } = setup();
    const book = feed.open('KORU', 'BTC-USDT');
    // The book has its snapshot before the silence, so `loading` below can only come from the new
    // fetch.
    books.setOrderBook('KORU', 'BTC-USDT', { seq: 1, '100': 1 });
    latest().handlers.onOpen();
    // Kept aside, because `latest()` gives the replacement once the silence has passed.
    const silent = latest();

    vi.advanceTimersByTime(SILENCE);

    expect(silent.closed).toBe(true);
    expect(connections).toHaveLength(2);
    expect(requests).toHaveLength(2);
    // The same book object stays in use: `resync` puts it back to waiting for a snapshot while new
    // frames are buffered.
    expect(book).toMatchObject({ buffering: true, loading: true });

    latest().handlers.onOpen();
    // The subscription is sent on each open, so the new connection asks for the channel without
    // help from the caller.
    expect(latest().sent).toEqual(['["SUBSCRIBE","BK,KORU,BTC-USDT"]']);
  });

  it('closes its connection when the book is no longer shown', () => {
    const { feed, connections, latest } = setup();
    feed.open('KORU', 'BTC-USDT');
    latest().handlers.onOpen();
    // Opening another market closes the first connection before the second is made.
    feed.open('KORU', 'ETH-USDT');
    expect(connections[0].closed).toBe(true);
    feed.close();
    expect(connections[1].closed).toBe(true);
    // Three silence periods pass after the close, and no connection may be made for a book that is
    // no longer shown.
    vi.advanceTimersByTime(SILENCE * 3);
    expect(connections).toHaveLength(2);
  });
});
