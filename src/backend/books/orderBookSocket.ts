// One order-book connection to an exchange's book endpoint. It feeds sequenced updates to the
// books, re-arms a silence timer with each of them, and reconnects after a close: quickly at
// first, then after the configured restart delay while the endpoint stays away.
import { CHANNEL_TYPE, parseServerFrame, FRAME_KIND } from '../../../protocol/marketdata/channels';
import type { BookConnectionState } from './bookConnectionState';
import { bookSocketUrl, type BookTransport, type ConnectBookTransport } from './bookTransport';
import { readBookUpdate } from './levelChanges';
import { AttemptCounter, bookReconnectDelay } from './reconnectDelay';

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

/**
 * Long enough for a quiet market to send something, short enough that a stalled stream does not
 * show a stale book for long.
 */
export const BOOK_SILENCE_MS = 30_000;

export class OrderBookSocket {
  restart: boolean;
  readonly attempts = new AttemptCounter();
  private transport: BookTransport | undefined;
  /** Tells the events of the current transport from those of one already replaced. */
  private generation = 0;
  private open = false;
  private silenceTimer: ReturnType<typeof setTimeout> | undefined;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private lastMessageAt = 0;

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
    this.connect();
  }

  /** Sends on the open connection; a frame for a connection that is not open is dropped. */
  sendMessage(text: string): void {
    if (!this.open || !this.transport) {
      this.deps.debug('book socket not open; frame dropped', this.exchange, text);
      return;
    }
    this.transport.send(text);
  }

  /** Re-arms the silence timer. */
  prolongTimeout(): void {
    this.resetTimeout();
    this.lastMessageAt = this.now();
    this.silenceTimer = setTimeout(() => this.silenceFired(), this.deps.silenceMs);
  }

  resetTimeout(): void {
    if (this.silenceTimer !== undefined) clearTimeout(this.silenceTimer);
    this.silenceTimer = undefined;
  }

  /** Ends the connection for good. */
  close(): void {
    this.restart = false;
    this.resetTimeout();
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    const transport = this.transport;
    if (transport) {
      this.closed();
      this.transport = undefined;
      transport.close();
    }
  }

  private connect(): void {
    this.reconnectTimer = undefined;
    this.attempts.note();
    const generation = ++this.generation;
    const current = (): boolean => generation === this.generation;
    try {
      this.transport = this.deps.connect(bookSocketUrl(this.deps.socketBase(), this.exchange), {
        onOpen: () => current() && this.handleOpen(),
        onMessage: (text) => current() && this.handleMessage(text),
        onClose: () => current() && this.handleClose(),
        onError: (error) => current() && this.deps.debug('book socket error', this.exchange, error),
      });
    } catch (error) {
      this.deps.debug('book socket could not connect', this.exchange, error);
      this.transport = undefined;
      this.handleClose();
    }
  }

  private handleOpen(): void {
    this.attempts.reset();
    this.open = true;
    this.deps.state.online = true;
    this.deps.state.connectedAt = this.now();
    this.onOpen(this);
    this.prolongTimeout();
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

  private handleClose(): void {
    if (this.transport || this.open) this.closed();
    this.transport = undefined;
    this.resetTimeout();
    if (!this.restart) {
      this.deps.debug('book socket closed', this.exchange, this.pair);
      return;
    }
    const delay = bookReconnectDelay(this.attempts.count, this.deps.restartMs ?? 0);
    this.deps.debug('book socket closed; reconnecting in', delay, 'ms', this.exchange, this.pair);
    this.reconnectTimer = setTimeout(() => this.connect(), delay);
  }

  private closed(): void {
    this.open = false;
    this.generation++;
    this.deps.state.online = false;
    this.deps.state.connectedAt = undefined;
  }

  private silenceFired(): void {
    this.silenceTimer = undefined;
    this.restart = false;
    const seconds = Math.round((this.now() - this.lastMessageAt) / 1000);
    this.deps.debug('book socket silent; resync', this.exchange, this.pair, seconds, 's');
    this.deps.onSilence(this);
  }

  private now(): number {
    return this.deps.now ? this.deps.now() : Date.now();
  }
}
