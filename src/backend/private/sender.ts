// The sending side of the private socket: the buffer, the pending requests, the user's token
// on every frame, and the flush that hands frames to whatever socket is current.
import type { PrivateRequestEvent } from '../../../protocol/private/events';
import type { AnsweredEvent, PrivateReplyMap } from '../../../protocol/private/replies';
import type { PrivateRequestMap } from '../../../protocol/private/requests';
import type { PrivateApiDeps } from './deps';
import { uidOfToken } from './deps';
import { PendingTable } from './pendingTable';
import { NotSignedInError, messageOf } from './requestErrors';
import { SendBuffer, type FrameMembers, type QueuedFrame } from './sendBuffer';
import { SOCKET_STATE, type PrivateSocket } from './socketPort';

/** A frame waiting for a connecting socket is tried again this often. */
export const CONNECTING_FLUSH_MS = 1000;

/** The request's own members, built when the frame goes out. */
type Build<E extends PrivateRequestEvent> = () => PrivateRequestMap[E] | Promise<PrivateRequestMap[E]>;

export interface RequestSpec<E extends AnsweredEvent> {
  event: E;
  build: Build<E>;
  /** The pending key the reply echoes. */
  key: string;
  timeoutMs: number;
  /**
   * A read that a newer one of the same event and filter supersedes: they share one place in
   * the buffer. The text names the filter (the request's members without its own id).
   */
  coalesce?: string;
  needsKeys?: boolean;
  /** Sent again on the next socket when the socket closes before the answer (safe to repeat). */
  replay?: boolean;
  /** Undoes what the request set (loading flags) when it ends without an answer. */
  onFail?: (error: Error) => void;
}

export interface SendSpec<E extends PrivateRequestEvent> {
  event: E;
  build: Build<E>;
  needsKeys?: boolean;
  /** A newer frame of the same event and filter (this text) replaces this one while it waits. */
  coalesce?: string;
  /** Called when the frame will not go out after all. */
  onDrop?: (error: Error) => void;
}

/** What the sender needs of the connection. */
export interface SocketLink {
  readonly socket: PrivateSocket | null;
  /** The socket's keys are in: signed and encrypted frames may be built. */
  readonly keysReady: boolean;
  /** The socket's keys could not be imported: signed and encrypted frames fail with this. */
  readonly keysRefusal: Error | null;
  /** Opens a socket unless one is on its way or the user signed out. */
  connectIfIdle(): void;
}

interface Auth {
  token: string;
  uid: string;
}

let frameSeq = 0;

/** The buffer slot of a read: one per event and filter. */
const readSlot = (event: string, filter: string): string => `${event}?${filter}`;

/** The filter of a read, as one text: its members, in a fixed order, without the request's own id. */
export function filterText(members: object, idMember?: string): string {
  const entries = Object.entries(members)
    .filter(([name, value]) => name !== idMember && value !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify(entries);
}

export class FrameSender {
  readonly pending = new PendingTable();
  readonly buffer = new SendBuffer();
  private auth: Auth | null = null;
  private readonly inFlight = new Set<QueuedFrame>();
  private flushTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts sign-outs, so a request that was fetching the token when one came in stops. */
  private signOuts = 0;
  private flushing = false;
  private flushAgain = false;

  constructor(
    private readonly deps: PrivateApiDeps,
    private readonly link: SocketLink,
  ) {}

  /** Sign-out: nothing queued goes out, and nothing waits any more. */
  signOut(): void {
    this.signOuts += 1;
    const error = new NotSignedInError();
    this.buffer.dropAll(error);
    this.pending.failAll(error);
    this.auth = null;
  }

  /** The socket went away: frames sent but not answered that are safe to repeat go out again. */
  socketGone(): void {
    clearTimeout(this.flushTimer);
    this.flushTimer = undefined;
    const replay = [...this.inFlight].filter((frame) => frame.alive());
    this.inFlight.clear();
    if (replay.length > 0) this.buffer.putFirst(replay);
  }

  async currentAuth(): Promise<Auth | null> {
    const token = await this.deps.getUserIdToken();
    if (typeof token !== 'string' || token === '') return null;
    const uid = this.deps.getUserId?.() || uidOfToken(token);
    if (!uid) return null;
    this.auth = { token, uid };
    return this.auth;
  }

  /**
   * Queues a frame with the user's token and id; resolves false, having sent nothing, when no
   * user is signed in or the frame could not be queued.
   */
  async sendAuthenticated<E extends PrivateRequestEvent>(spec: SendSpec<E>): Promise<boolean> {
    const signOuts = this.signOuts;
    let uid: unknown;
    try {
      const auth = await this.currentAuth();
      if (!auth || signOuts !== this.signOuts) {
        this.deps.debug('Message ', spec.event, ' was not sent. User is not logged in');
        return false;
      }
      uid = auth.uid;
      const slot =
        spec.coalesce === undefined ? `${spec.event}#${++frameSeq}` : readSlot(spec.event, spec.coalesce);
      this.queue({
        ...spec,
        build: spec.build as Build<PrivateRequestEvent>,
        slot,
        alive: () => true,
        drop: spec.onDrop,
      });
      return true;
    } catch (error) {
      this.reportSendError(spec.event, uid, error);
      return false;
    }
  }

  /** A request awaiting its reply under `key`; fails at once, sending nothing, when nobody is signed in. */
  async request<E extends AnsweredEvent>(spec: RequestSpec<E>): Promise<PrivateReplyMap[E]> {
    const signOuts = this.signOuts;
    const auth = await this.currentAuth().catch((error: unknown) => {
      this.reportSendError(spec.event, undefined, error);
      spec.onFail?.(error instanceof Error ? error : new Error(messageOf(error)));
      throw error;
    });
    if (!auth || signOuts !== this.signOuts) {
      this.deps.debug('Message ', spec.event, ' was not sent. User is not logged in');
      const error = new NotSignedInError(spec.event);
      spec.onFail?.(error);
      throw error;
    }
    const promise = this.pending.add(spec.event, spec.key, {
      timeoutMs: spec.timeoutMs,
      onFail: spec.onFail,
    });
    let settled = false;
    const frame = this.queue({
      event: spec.event,
      build: spec.build as Build<PrivateRequestEvent>,
      needsKeys: spec.needsKeys,
      replay: spec.replay,
      slot: spec.coalesce === undefined ? `${spec.event}:${spec.key}` : readSlot(spec.event, spec.coalesce),
      alive: () => !settled,
      drop: (error) => this.pending.fail(spec.event, spec.key, error),
    });
    const done = () => {
      settled = true;
      // A request that ended (time-out included) must never go out later.
      this.buffer.remove(frame);
      this.inFlight.delete(frame);
    };
    promise.then(done, done);
    // The reply as the server sent it; the handlers read it member by member.
    return promise as Promise<PrivateReplyMap[E]>;
  }

  /** Sends as given, without the user's token (sign-out sends "user-logout" so). */
  send<E extends PrivateRequestEvent>(event: E, payload: PrivateRequestMap[E]): void {
    const frame = { ...payload, event };
    const socket = this.link.socket;
    if (socket && socket.readyState === SOCKET_STATE.OPEN) {
      try {
        socket.send(JSON.stringify(frame));
      } catch (error) {
        this.deps.debug(`'${event}' was not sent`, messageOf(error));
      }
      return;
    }
    this.queue({
      event,
      build: () => payload,
      slot: `${event}#${++frameSeq}`,
      raw: true,
      alive: () => true,
    });
  }

  private queue(
    spec: Omit<SendSpec<PrivateRequestEvent>, 'onDrop'> & {
      slot: string;
      alive: () => boolean;
      drop?: (error: Error) => void;
      replay?: boolean;
      raw?: boolean;
    },
  ): QueuedFrame {
    const frame: QueuedFrame = {
      event: spec.event,
      slot: spec.slot,
      build: spec.build,
      needsKeys: spec.needsKeys === true,
      replay: spec.replay === true,
      raw: spec.raw === true,
      alive: spec.alive,
      drop: spec.drop ?? (() => {}),
    };
    this.buffer.put(frame);
    this.flush();
    return frame;
  }

  /** Sends what the buffer holds, as far as the socket allows. */
  flush(): void {
    void this.runFlush();
  }

  private async runFlush(): Promise<void> {
    if (this.flushing) {
      this.flushAgain = true;
      return;
    }
    this.flushing = true;
    try {
      do {
        this.flushAgain = false;
        await this.flushOnce();
      } while (this.flushAgain);
    } finally {
      this.flushing = false;
    }
  }

  private async flushOnce(): Promise<void> {
    if (this.buffer.isEmpty()) return;
    const names = this.buffer
      .events()
      .map((event) => `'${event}'`)
      .join(', ');
    const socket = this.link.socket;
    if (!socket) {
      this.deps.warn(`${names} -> WS not open yet. !ws`);
      this.link.connectIfIdle();
      return;
    }
    switch (socket.readyState) {
      case SOCKET_STATE.CONNECTING:
        this.deps.warn(`${names} -> WS not open yet. WebSocket.CONNECTING`);
        this.flushTimer ??= setTimeout(() => {
          this.flushTimer = undefined;
          this.flush();
        }, CONNECTING_FLUSH_MS);
        return;
      case SOCKET_STATE.CLOSING:
        // Kept: the next socket sends them.
        this.deps.warn(`${names} -> WS is closing. WebSocket.CLOSING`);
        return;
      case SOCKET_STATE.CLOSED:
        this.deps.warn(`${names} -> WS is closed. WebSocket.CLOSED`);
        return;
    }
    for (const frame of this.buffer.frames()) {
      if (frame.needsKeys && !this.link.keysReady) {
        const refusal = this.link.keysRefusal;
        if (refusal && this.buffer.has(frame)) {
          this.buffer.remove(frame);
          frame.drop(refusal);
        }
        continue;
      }
      if (!this.buffer.has(frame)) continue;
      this.buffer.remove(frame);
      if (!frame.alive()) continue;
      let members: FrameMembers;
      try {
        members = await frame.build();
      } catch (error) {
        frame.drop(error instanceof Error ? error : new Error(messageOf(error)));
        continue;
      }
      if (this.link.socket !== socket || socket.readyState !== SOCKET_STATE.OPEN || !this.auth) {
        // Built for a socket that went away: it is built again for the next one.
        if (frame.alive()) this.buffer.putFirst([frame]);
        return;
      }
      const text = JSON.stringify(
        frame.raw
          ? { ...members, event: frame.event }
          : { ...members, token: this.auth.token, uid: this.auth.uid, id: this.auth.uid, event: frame.event },
      );
      try {
        socket.send(text);
      } catch (error) {
        this.reportSendError(frame.event, this.auth.uid, error, (members as { ts?: unknown }).ts);
        frame.drop(error instanceof Error ? error : new Error(messageOf(error)));
        continue;
      }
      if (frame.replay && frame.alive()) this.inFlight.add(frame);
    }
  }

  private reportSendError(event: string, uid: unknown, error: unknown, ts?: unknown): void {
    // Never the token: the report may leave the device.
    this.deps.logError(
      `Unable to send '${event}' message to ME (uid: ${String(uid)}, ts: ${String(ts)}, error: ${messageOf(error)})`,
      error,
    );
  }
}
