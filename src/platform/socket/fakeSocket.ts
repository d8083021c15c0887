// A socket double for tests: the test plays the server (open, frames, close) and reads what the
// client sent.
import {
  SOCKET_STATE,
  type CreateSocket,
  type SocketEventMap,
  type SocketEventType,
  type WebSocketLike,
} from './webSocket';

/**
 * The never parameter lets listeners of every event type share one map; emit casts them back to
 * the type they were added for.
 */
type Listener = (event: never) => void;

export class FakeSocket implements WebSocketLike {
  readyState: number = SOCKET_STATE.CONNECTING;
  readonly sent: string[] = [];
  closedByClient = false;
  private readonly listeners = new Map<SocketEventType, Set<Listener>>();

  constructor(
    readonly url: string,
    readonly protocols?: string[],
  ) {}

  send(text: string): void {
    // Throws in every state but OPEN, so a test notices a client that sends without checking
    // readyState.
    if (this.readyState !== SOCKET_STATE.OPEN) throw new Error('not open');
    this.sent.push(text);
  }

  close(): void {
    // Emits no close event: the client learns nothing from the socket about a close it asked for,
    // and has to report it itself.
    this.closedByClient = true;
    this.readyState = SOCKET_STATE.CLOSED;
  }

  addEventListener<K extends SocketEventType>(type: K, listener: (event: SocketEventMap[K]) => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)?.add(listener as Listener);
  }

  removeEventListener<K extends SocketEventType>(
    type: K,
    listener: (event: SocketEventMap[K]) => void,
  ): void {
    this.listeners.get(type)?.delete(listener as Listener);
  }

  /**
   * Sums over the event types; 0 shows that a client has detached from this socket completely.
   */
  listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }

  // ---- the server's side ----

  open(): void {
    this.readyState = SOCKET_STATE.OPEN;
    this.emit('open', {});
  }

  receive(text: string): void {
    this.emit('message', { data: text });
  }

  /**
   * 1006 is the code a browser reports when a connection ends without a close frame.
   */
  serverClose(code = 1006): void {
    this.readyState = SOCKET_STATE.CLOSED;
    this.emit('close', { code });
  }

  /**
   * Leaves readyState as it is; a test that wants the socket closed as well calls serverClose.
   */
  fail(error: unknown = new Error('socket error')): void {
    this.emit('error', error);
  }

  private emit<K extends SocketEventType>(type: K, event: SocketEventMap[K]): void {
    // Walks a copy, since a listener may detach itself and others while it runs, as the
    // reconnecting socket does on close.
    for (const listener of [...(this.listeners.get(type) ?? [])])
      (listener as (e: SocketEventMap[K]) => void)(event);
  }
}

/** A factory of fake sockets that keeps every socket it made, the latest last. */
export function fakeSockets(): { create: CreateSocket; made: FakeSocket[]; latest(): FakeSocket } {
  const made: FakeSocket[] = [];
  return {
    create: (url, protocols) => {
      const socket = new FakeSocket(url, protocols);
      made.push(socket);
      return socket;
    },
    made,
    // Call it only after a socket was made; with none, the index is -1 and there is nothing to
    // give.
    latest: () => made[made.length - 1],
  };
}
