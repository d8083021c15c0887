// Keeps one market's book live while it is shown: a book socket asking for the market's channel
// on every open, and a fresh connection with a fresh snapshot when the stream falls silent.
import { channels, clientFrame, CLIENT_COMMAND } from '../../../protocol/marketdata/channels';
import type { AfterSnapshot, OrderBook } from './orderBook';
import type { OrderBooks } from './orderBooks';
import type { OrderBookSocket } from './orderBookSocket';

export type CreateBookSocket = (
  exchange: string,
  pair: string,
  onOpen: (socket: OrderBookSocket) => void,
  onSilence: (socket: OrderBookSocket) => void,
) => OrderBookSocket;

export class BookFeed {
  private socket: OrderBookSocket | undefined;
  private book: OrderBook | undefined;

  constructor(
    private readonly books: Pick<OrderBooks, 'initOrderBook'>,
    private readonly createSocket: CreateBookSocket,
  ) {}

  /** Shows the market's book: fetched afresh, and kept current until `close` or the next `open`. */
  open(exchange: string, pair: string, afterSnapshot?: AfterSnapshot): OrderBook {
    this.close();
    this.book = this.books.initOrderBook(exchange, pair, true, afterSnapshot);
    this.socket = this.connect(exchange, pair);
    return this.book;
  }

  close(): void {
    this.socket?.close();
    this.socket = undefined;
    this.book = undefined;
  }

  private connect(exchange: string, pair: string): OrderBookSocket {
    return this.createSocket(
      exchange,
      pair,
      (socket) => socket.sendMessage(clientFrame(CLIENT_COMMAND.SUBSCRIBE, channels.book(exchange, pair))),
      (silent) => this.replace(silent),
    );
  }

  /** The silent connection is dropped for a new one, and the book fetched again. */
  private replace(silent: OrderBookSocket): void {
    if (silent !== this.socket || !this.book) return;
    silent.close();
    this.socket = this.connect(silent.exchange, silent.pair);
    this.book.resync();
  }
}
