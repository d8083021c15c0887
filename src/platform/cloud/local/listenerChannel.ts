// One WebSocket for every database and document listener, opened on the
// first listen. After a drop it reconnects and listens again, so the app's
// listeners outlive the socket.

import { needsCaller } from '../../../../protocol/auth';
import type { CloudClientFrame, CloudServerFrame, ListenTarget } from '../../../../protocol/cloud';

/** The part of the browser's WebSocket that the channel uses (Node tests pass `ws`). */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

/**
 * The browser's WebSocket or `ws`. Their handler types differ in detail, so the
 * channel takes any constructor and uses it through WebSocketLike.
 */
export type WebSocketConstructor = new (url: string) => unknown;

const OPEN = 1;

export interface ChannelListener {
  onFrame(frame: Exclude<CloudServerFrame, { t: 'error' }>): void;
  /** The server refused the listener; it is gone. */
  onRefused(code: string, message: string): void;
}

interface Active extends ChannelListener {
  target: ListenTarget;
}

export interface ListenerChannelOptions {
  url: string;
  WebSocket: WebSocketConstructor | undefined;
  /** First reconnect delay; it doubles up to `maxReconnectDelayMs`. */
  reconnectDelayMs?: number;
  maxReconnectDelayMs?: number;
}

export class ListenerChannel {
  private socket: WebSocketLike | null = null;
  private readonly active = new Map<number, Active>();
  private nextId = 1;
  private attempts = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private caller: { token: string | null; uid: string | null } = { token: null, uid: null };

  constructor(private readonly options: ListenerChannelOptions) {}

  /**
   * The signed-in user's token goes with every listen. When the user changes,
   * the listeners of user data listen again under the new user.
   */
  setCaller(token: string | null, uid: string | null): void {
    const changed = uid !== this.caller.uid;
    this.caller = { token, uid };
    if (!changed || this.socket?.readyState !== OPEN) return;
    for (const [id, entry] of this.active)
      if (needsCaller(entry.target.kind, entry.target.path)) this.sendListen(id, entry.target);
  }

  listen(target: ListenTarget, listener: ChannelListener): () => void {
    const id = this.nextId++;
    this.active.set(id, { target, ...listener });
    if (this.socket?.readyState === OPEN) this.sendListen(id, target);
    else this.ensureOpen();
    return () => {
      if (!this.active.delete(id)) return;
      if (this.socket?.readyState === OPEN) this.send({ t: 'unlisten', id });
    };
  }

  /** Ends the channel for good (tests, page teardown). */
  close(): void {
    this.closed = true;
    this.active.clear();
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    const socket = this.socket;
    this.socket = null;
    socket?.close(1000, 'closed');
  }

  private ensureOpen(): void {
    if (this.socket || this.reconnectTimer || this.closed) return;
    const Ctor = this.options.WebSocket;
    if (!Ctor) {
      const refused = [...this.active.values()];
      this.active.clear();
      queueMicrotask(() => {
        for (const entry of refused) entry.onRefused('unavailable', 'No WebSocket in this environment');
      });
      return;
    }
    let socket: WebSocketLike;
    try {
      socket = new Ctor(this.options.url) as WebSocketLike;
    } catch (error) {
      console.debug('cloud listener socket cannot open:', (error as Error).message);
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      this.attempts = 0;
      for (const [id, entry] of this.active) this.sendListen(id, entry.target);
    };
    socket.onmessage = (event) => this.receive(event.data);
    socket.onerror = () => {
      // A close event follows; reconnecting happens there.
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      if (this.active.size > 0) this.scheduleReconnect();
    };
  }

  private scheduleReconnect(): void {
    if (this.closed || this.reconnectTimer) return;
    const first = this.options.reconnectDelayMs ?? 100;
    const delay = Math.min(first * 2 ** this.attempts, this.options.maxReconnectDelayMs ?? 5000);
    this.attempts++;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (this.active.size > 0) this.ensureOpen();
    }, delay);
  }

  private sendListen(id: number, target: ListenTarget): void {
    const { token } = this.caller;
    this.send(token ? { t: 'listen', id, target, token } : { t: 'listen', id, target });
  }

  private send(frame: CloudClientFrame): void {
    this.socket?.send(JSON.stringify(frame));
  }

  private receive(data: unknown): void {
    let frame: CloudServerFrame;
    try {
      frame = JSON.parse(String(data)) as CloudServerFrame;
    } catch {
      console.debug('cloud listener socket: a frame that is not JSON was dropped');
      return;
    }
    if (typeof frame !== 'object' || frame === null || typeof frame.id !== 'number') {
      console.debug('cloud listener socket: a frame without an id was dropped');
      return;
    }
    // Frames of a listener stopped a moment ago may still arrive.
    const entry = this.active.get(frame.id);
    if (!entry) return;
    try {
      if (frame.t === 'error') {
        this.active.delete(frame.id);
        entry.onRefused(String(frame.code), String(frame.message));
      } else if (frame.t === 'value' || frame.t === 'doc' || frame.t === 'query') {
        entry.onFrame(frame);
      } else {
        console.debug('cloud listener socket: unknown frame type dropped');
      }
    } catch (error) {
      // One failing listener must not stop the others.
      console.error('cloud listener failed:', error);
    }
  }
}
