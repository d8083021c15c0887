// One order-book connection to an exchange's book endpoint: the book socket's configuration of the
// reconnecting socket. It feeds sequenced updates to the books, counts only book messages as a
// sign of life, and reconnects after a close: quickly at first, then after the configured restart
// delay while the endpoint stays away.
import { AttemptCounter, ReconnectingSocket, type CloseInfo } from '@/platform/socket';
import { CHANNEL_TYPE, parseServerFrame, FRAME_KIND } from '../../../protocol/marketdata/channels';
import type { BookConnectionState } from './bookConnectionState';
import { bookSocketUrl, type ConnectBookTransport } from './bookTransport';
import { readBookUpdate } from './levelChanges';
import { bookReconnectDelay } from './reconnectDelay';

export { BOOK_SILENCE_MS } from './reconnectDelay';

export interface BookUpdateSink {
  updateOrderBook(exchange: string, symbol: string, update: unknown): void;
}

export interface OrderBookSocketDeps {
  connect: ConnectBookTransport;
  /** The public market-data socket's base address. */
  socketBase(): string;
  /** Milliseconds before reconnecting once the quick attempts are spent; 0 or none: no reconnecting. */
  restartMs: number | undefined;
  /** Milliseconds without a book message after which the connection counts as stale. */
  silenceMs: number;
  state: BookConnectionState;
  books: BookUpdateSink;
  /** The silence timer fired: the owner replaces the connection and fetches the books again. */
  onSilence(socket: OrderBookSocket): void;
  debug(...values: unknown[]): void;
  warn(...values: unknown[]): void;
  error(...values: unknown[]): void;
  now?: () => number;
}

export class OrderBookSocket {
  /** Reconnect after a close. */
  restart: boolean;
  readonly attempts = new AttemptCounter();
  private readonly connection: ReconnectingSocket;

  constructor(
    readonly exchange: string,
    readonly pair: string,
    private readonly onOpen: (socket: OrderBookSocket) => void,
    /** Handed on unchanged to every reconnection. */
    readonly passOn: unknown,
    private readonly deps: OrderBookSocketDeps,
  ) {
    deps.state.online = false;
    this.restart = !!deps.restartMs && deps.restartMs > 0;
    this.connection = new ReconnectingSocket({
      createSocket: deps.connect,
      address: () => ({ url: bookSocketUrl(deps.socketBase(), exchange) }),
      attempts: this.attempts,
      reconnectDelay: (attempt) => bookReconnectDelay(attempt, deps.restartMs ?? 0),
      mayReconnect: () => this.restart,
      silenceMs: deps.silenceMs,
      framesAreLife: false,
      sendBuffer: { put: (text) => deps.debug('book socket not open; frame dropped', exchange, text) },
      now: deps.now,
      onOpen: () => this.handleOpen(),
      onMessage: (text) => this.handleMessage(text),
      onClose: (info) => this.handleClose(info),
      onError: (error) => deps.debug('book socket error', exchange, error),
      onCreateError: (error) => deps.debug('book socket could not connect', exchange, error),
      onSilence: (silentForMs) => this.silenceFired(silentForMs),
    });
    void this.connection.connect();
  }

  /** Sends on the open connection; a frame for a connection that is not open is dropped. */
  sendMessage(text: string): void {
    this.connection.send(text);
  }

  /** Re-arms the silence timer. */
  prolongTimeout(): void {
    this.connection.alive();
  }

  resetTimeout(): void {
    this.connection.stopSilenceTimer();
  }

  /** Ends the connection for good. */
  close(): void {
    this.restart = false;
    this.connection.close();
  }

  private handleOpen(): void {
    this.deps.state.online = true;
    this.deps.state.connectedAt = this.now();
    this.onOpen(this);
  }

  private handleMessage(text: string): void {
    const state = this.deps.state;
    state.received += text.length;
    const frame = parseServerFrame(text);
    if (!frame || frame.kind !== FRAME_KIND.MESSAGE) return;
    const [type, exchange, symbol] = frame.channel.split(',');
    let update: unknown;
    try {
      update = readBookUpdate(frame.payload);
    } catch (error) {
      this.deps.error('Error while parsing Order Book', error);
    }
    if (type === CHANNEL_TYPE.BK) {
      this.deps.books.updateOrderBook(exchange, symbol, update);
      this.prolongTimeout();
    } else {
      this.deps.warn('Unsupported Book message:', type, text);
    }
    state.msgStats[frame.channel] = (state.msgStats[frame.channel] ?? 0) + text.length;
  }

  private handleClose({ reconnectInMs }: CloseInfo): void {
    this.deps.state.online = false;
    this.deps.state.connectedAt = undefined;
    if (reconnectInMs === undefined) this.deps.debug('book socket closed', this.exchange, this.pair);
    else
      this.deps.debug('book socket closed; reconnecting in', reconnectInMs, 'ms', this.exchange, this.pair);
  }

  /** The owner replaces the connection; this one stops reconnecting by itself. */
  private silenceFired(silentForMs: number): void {
    this.restart = false;
    const seconds = Math.round(silentForMs / 1000);
    this.deps.debug('book socket silent; resync', this.exchange, this.pair, seconds, 's');
    this.deps.onSilence(this);
  }

  private now(): number {
    return this.deps.now ? this.deps.now() : Date.now();
  }
}
