// One socket at a time to one endpoint, opened again after a close by the client's policy. The
// client gives where to connect, the delay per attempt, the attempt counter, the silence time and
// what becomes of frames sent while no socket is open; it hears of every step through hooks.
import type { Attempts } from './reconnectPolicy';
import {
  SOCKET_STATE,
  type CreateSocket,
  type SocketCloseEvent,
  type SocketMessageEvent,
  type WebSocketLike,
} from './webSocket';

export interface SocketAddress {
  url: string;
  protocols?: string[];
}

export interface CloseInfo {
  /** The peer's close code; none when the socket was dropped here. */
  code: number | undefined;
  /** Dropped because it stayed silent. */
  silent: boolean;
  /** When the next attempt starts; none: it stays closed. */
  reconnectInMs: number | undefined;
}

/** What becomes of frames sent while no socket is open. Without hooks they are dropped. */
export interface SendBufferHooks {
  /** A frame sent while no socket is open. */
  put?(text: string): void;
  /** A socket opened: what waits goes out on it. */
  flush?(send: (text: string) => boolean): void;
}

export interface ReconnectingSocketOptions {
  createSocket: CreateSocket;
  /** Read at every attempt; none: nothing to connect for now (no user, in the background). */
  address(): SocketAddress | null | Promise<SocketAddress | null>;
  attempts: Attempts;
  /** The counter goes back to 0 when a socket opens; else the client resets it. Default true. */
  resetAttemptsOnOpen?: boolean;
  /** Milliseconds before the next attempt, by the attempts counted; none: no reconnecting. */
  reconnectDelay(attempt: number): number | undefined;
  /** The same after a socket could not be made at all; `reconnectDelay` when not given. */
  retryDelay?(attempt: number): number | undefined;
  /** Whether a close is followed by another attempt at all. Default: always. */
  mayReconnect?(): boolean;
  /** A socket without a sign of life this long is dropped and replaced; none: no silence timer. */
  silenceMs?: number;
  /** Every frame is a sign of life (default); when false, only `alive()` is. */
  framesAreLife?: boolean;
  sendBuffer?: SendBufferHooks;
  now?(): number;

  /** An attempt starts: the address is known and the socket is about to be made. */
  onConnecting?(): void;
  onOpen?(socket: WebSocketLike): void;
  onMessage(text: string): void;
  onClose?(info: CloseInfo): void;
  onError?(event: unknown): void;
  /** The address or the socket could not be made; a retry follows by `retryDelay`. */
  onCreateError?(error: unknown): void;
  /** The silence timer fired; the socket is dropped after this unless the hook closed it. */
  onSilence?(silentForMs: number): void;
}

const isPromise = <T>(value: T | Promise<T>): value is Promise<T> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

export class ReconnectingSocket {
  private current: WebSocketLike | null = null;
  private detachCurrent: (() => void) | null = null;
  /** Counts connects and closes, so an attempt that awaited its address knows it was overtaken. */
  private seq = 0;
  private connecting = false;
  /** `close()` was called: no reconnecting until the next `connect()`. */
  private stopped = false;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private silenceTimer: ReturnType<typeof setTimeout> | undefined;
  private lastLife = 0;

  constructor(private readonly options: ReconnectingSocketOptions) {}

  /** The socket of the current attempt, open or not. */
  get socket(): WebSocketLike | null {
    return this.current;
  }

  get isOpen(): boolean {
    return this.current?.readyState === SOCKET_STATE.OPEN;
  }

  /** No socket, no attempt under way and none waiting. */
  get idle(): boolean {
    return !this.current && !this.connecting && this.reconnectTimer === undefined;
  }

  /** Opens a socket now; one held already is dropped without its close being handled. */
  async connect(): Promise<void> {
    this.stopped = false;
    this.cancelReconnect();
    const seq = ++this.seq;
    this.connecting = true;
    let address: SocketAddress | null;
    try {
      const pending = this.options.address();
      address = isPromise(pending) ? await pending : pending;
    } catch (error) {
      if (seq === this.seq) {
        this.connecting = false;
        this.creationFailed(error);
      }
      return;
    }
    if (seq !== this.seq) return;
    this.connecting = false;
    if (!address) return;
    this.options.onConnecting?.();
    this.discard();
    this.options.attempts.note();
    let socket: WebSocketLike;
    try {
      socket = this.options.createSocket(address.url, address.protocols);
    } catch (error) {
      this.creationFailed(error);
      return;
    }
    this.attach(socket);
  }

  /** Closes for good, or until the next `connect()`: nothing reconnects. */
  close(): void {
    this.stopped = true;
    this.seq += 1;
    this.connecting = false;
    this.cancelReconnect();
    if (!this.current) return;
    this.discard();
    this.options.onClose?.({ code: undefined, silent: false, reconnectInMs: undefined });
  }

  /** Sends on the open socket; otherwise the frame goes to the send buffer's `put`, if any. */
  send(text: string): boolean {
    const socket = this.current;
    if (socket?.readyState === SOCKET_STATE.OPEN) {
      try {
        socket.send(text);
        return true;
      } catch (error) {
        this.options.onError?.(error);
        return false;
      }
    }
    this.options.sendBuffer?.put?.(text);
    return false;
  }

  /** A sign of life, for clients where not every frame is one. */
  alive(): void {
    this.lastLife = this.now();
  }

  /** Stops the silence timer until the next open. */
  stopSilenceTimer(): void {
    clearTimeout(this.silenceTimer);
    this.silenceTimer = undefined;
  }

  private attach(socket: WebSocketLike): void {
    this.current = socket;
    const onOpen = () => this.opened(socket);
    const onMessage = (event: SocketMessageEvent) => this.received(socket, event);
    const onClose = (event: SocketCloseEvent) => this.closedByPeer(socket, event);
    const onError = (event: unknown) => {
      if (socket === this.current) this.options.onError?.(event);
    };
    socket.addEventListener('open', onOpen);
    socket.addEventListener('message', onMessage);
    socket.addEventListener('close', onClose);
    socket.addEventListener('error', onError);
    this.detachCurrent = () => {
      socket.removeEventListener('open', onOpen);
      socket.removeEventListener('message', onMessage);
      socket.removeEventListener('close', onClose);
      socket.removeEventListener('error', onError);
    };
  }

  /** Forgets the current socket: its late events reach nothing. */
  private release(): WebSocketLike | null {
    const socket = this.current;
    this.detachCurrent?.();
    this.detachCurrent = null;
    this.current = null;
    this.stopSilenceTimer();
    return socket;
  }

  /** Releases and closes the current socket without handling its close. */
  private discard(): void {
    const socket = this.release();
    try {
      socket?.close();
    } catch (error) {
      this.options.onError?.(error);
    }
  }

  private opened(socket: WebSocketLike): void {
    if (socket !== this.current) return;
    if (this.options.resetAttemptsOnOpen !== false) this.options.attempts.reset();
    this.armSilence();
    this.options.onOpen?.(socket);
    this.options.sendBuffer?.flush?.((text) => this.send(text));
  }

  private received(socket: WebSocketLike, event: SocketMessageEvent): void {
    if (socket !== this.current) return;
    if (this.options.framesAreLife !== false) this.lastLife = this.now();
    this.options.onMessage(String(event?.data));
  }

  private closedByPeer(socket: WebSocketLike, event: SocketCloseEvent): void {
    if (socket !== this.current) return;
    this.release();
    this.afterClose(event?.code, false);
  }

  private afterClose(code: number | undefined, silent: boolean): void {
    const reconnectInMs = this.mayReconnect()
      ? this.options.reconnectDelay(this.options.attempts.count)
      : undefined;
    this.options.onClose?.({ code, silent, reconnectInMs });
    if (reconnectInMs !== undefined && this.idle && !this.stopped) this.scheduleConnect(reconnectInMs);
  }

  private creationFailed(error: unknown): void {
    this.options.onCreateError?.(error);
    if (!this.mayReconnect()) return;
    const delay = (this.options.retryDelay ?? this.options.reconnectDelay)(this.options.attempts.count);
    if (delay !== undefined && this.idle) this.scheduleConnect(delay);
  }

  private mayReconnect(): boolean {
    return !this.stopped && (this.options.mayReconnect?.() ?? true);
  }

  private scheduleConnect(delay: number): void {
    this.cancelReconnect();
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      void this.connect();
    }, delay);
  }

  private cancelReconnect(): void {
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  private armSilence(): void {
    const ms = this.options.silenceMs;
    if (!ms) return;
    this.stopSilenceTimer();
    this.lastLife = this.now();
    this.silenceTimer = setTimeout(() => this.checkSilence(ms), ms);
  }

  /** One timer per socket, not one per frame: it waits out what remains since the last sign of life. */
  private checkSilence(ms: number): void {
    this.silenceTimer = undefined;
    const socket = this.current;
    if (!socket) return;
    const silentFor = this.now() - this.lastLife;
    if (silentFor < ms) {
      this.silenceTimer = setTimeout(() => this.checkSilence(ms), ms - silentFor);
      return;
    }
    this.options.onSilence?.(silentFor);
    if (socket !== this.current) return;
    this.discard();
    this.afterClose(undefined, true);
  }

  private now(): number {
    return this.options.now ? this.options.now() : Date.now();
  }
}
