// One WebSocket for every database and document listener, opened on the
// first listen. After a drop it reconnects and listens again, so the app's
// listeners outlive the socket.

import { needsCaller } from '../../../../protocol/auth';
import type { CloudClientFrame, CloudServerFrame, ListenTarget } from '../../../../protocol/cloud';
import {
  AttemptCounter,
  doubling,
  ReconnectingSocket,
  socketFactory,
  type WebSocketConstructor,
} from '../../socket';

export type { WebSocketConstructor } from '../../socket';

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
  /** First reconnect delay; it doubles with each attempt up to `maxReconnectDelayMs`. */
  reconnectDelayMs?: number;
  maxReconnectDelayMs?: number;
}

const FIRST_RECONNECT_MS = 100;
const MAX_RECONNECT_MS = 5000;

export class ListenerChannel {
  private readonly active = new Map<number, Active>();
  private nextId = 1;
  private closed = false;
  private caller: { token: string | null; uid: string | null } = { token: null, uid: null };
  private readonly connection: ReconnectingSocket | null;

  constructor(options: ListenerChannelOptions) {
    const Ctor = options.WebSocket;
    const rule = {
      firstMs: options.reconnectDelayMs ?? FIRST_RECONNECT_MS,
      maxMs: options.maxReconnectDelayMs ?? MAX_RECONNECT_MS,
    };
    // The channel opens on the first listen and reconnects only while someone listens.
    this.connection = Ctor
      ? new ReconnectingSocket({
          createSocket: socketFactory(Ctor),
          address: () => (this.active.size > 0 ? { url: options.url } : null),
          attempts: new AttemptCounter(),
          reconnectDelay: (attempt) => doubling(attempt, rule),
          mayReconnect: () => this.active.size > 0,
          onOpen: () => {
            for (const [id, entry] of this.active) this.sendListen(id, entry.target);
          },
          onMessage: (text) => this.receive(text),
          onCreateError: (error) =>
            console.debug('cloud listener socket cannot open:', (error as Error).message),
        })
      : null;
  }

  /**
   * The signed-in user's token goes with every listen. When the user changes,
   * the listeners of user data listen again under the new user.
   */
  setCaller(token: string | null, uid: string | null): void {
    const changed = uid !== this.caller.uid;
    this.caller = { token, uid };
    if (!changed || !this.connection?.isOpen) return;
    for (const [id, entry] of this.active)
      if (needsCaller(entry.target.kind, entry.target.path)) this.sendListen(id, entry.target);
  }

  listen(target: ListenTarget, listener: ChannelListener): () => void {
    const id = this.nextId++;
    this.active.set(id, { target, ...listener });
    if (this.connection?.isOpen) this.sendListen(id, target);
    else this.ensureOpen();
    return () => {
      if (!this.active.delete(id)) return;
      if (this.connection?.isOpen) this.send({ t: 'unlisten', id });
    };
  }

  /** Ends the channel for good (tests, page teardown). */
  close(): void {
    this.closed = true;
    this.active.clear();
    this.connection?.close();
  }

  private ensureOpen(): void {
    if (this.closed) return;
    if (!this.connection) {
      const refused = [...this.active.values()];
      this.active.clear();
      queueMicrotask(() => {
        for (const entry of refused) entry.onRefused('unavailable', 'No WebSocket in this environment');
      });
      return;
    }
    if (this.connection.idle) void this.connection.connect();
  }

  private sendListen(id: number, target: ListenTarget): void {
    const { token } = this.caller;
    this.send(token ? { t: 'listen', id, target, token } : { t: 'listen', id, target });
  }

  private send(frame: CloudClientFrame): void {
    this.connection?.send(JSON.stringify(frame));
  }

  private receive(text: string): void {
    let frame: CloudServerFrame;
    try {
      frame = JSON.parse(text) as CloudServerFrame;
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
