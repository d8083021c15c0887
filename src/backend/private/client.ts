// The private socket's client: one socket at a time, its lifecycle and the reconnect rules, with
// the sender that queues and sends the frames. Request functions and the message handler sit in
// their own files and reach the socket through `request` and `sendAuthenticated`.
import type { GlobalStore } from '@/app/store';
import { PRIVATE_PING_INTERVAL_MS, type PrivateRequestEvent } from '../../../protocol/private/events';
import type { AnsweredEvent, PrivateReplyMap } from '../../../protocol/private/replies';
import type { PrivateRequestMap } from '../../../protocol/private/requests';
import { privateSocketUrl } from '../../../protocol/private/handshake';
import { SIGNING_MESSAGE_KEYS, SigningRefusedError } from '../signing';
import type { PrivateApiDeps } from './deps';
import { messageOf } from './requestErrors';
import { FrameSender, type RequestSpec, type SendSpec, type SocketLink } from './sender';
import type { PrivateSocket, SocketCloseEvent, SocketEventMap, SocketMessageEvent } from './socketPort';

/** Reconnect delay while at most one attempt was counted. */
export const FIRST_RECONNECT_MS = 100;
/** A session that stayed up this long counts as healthy: the attempt counter starts again. */
export const STABLE_SESSION_MS = 30_000;
/** A socket silent this long (three missed pings) is dropped and opened again. */
export const PRIVATE_SILENCE_LIMIT_MS = 3 * PRIVATE_PING_INTERVAL_MS;
/** The close code the handler reports for a socket dropped as silent. */
const SILENT_CLOSE_CODE = 4408;

export type FrameListener = (frame: Record<string, unknown>) => void;

export class PrivateClient implements SocketLink {
  readonly sender: FrameSender;
  /** The current socket, or none. */
  socket: PrivateSocket | null = null;
  /** The current socket's keys could not be imported: signed frames fail with this. */
  keysRefusal: Error | null = null;
  private keysImported = false;
  private nonceSeen = false;

  private globalStore: GlobalStore | null = null;
  private readonly listeners = new Map<'open' | 'close' | 'error' | 'message', (event: never) => void>();
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private stableTimer: ReturnType<typeof setTimeout> | undefined;
  private silenceTimer: ReturnType<typeof setInterval> | undefined;
  private connectSeq = 0;
  private connecting = false;
  private stopped = false;
  private onFrame: FrameListener = () => {};

  constructor(readonly deps: PrivateApiDeps) {
    this.sender = new FrameSender(deps, this);
  }

  /**
   * The current socket's keys are imported and its first nonce is in: signed and encrypted
   * frames may be built. A nonce of an earlier socket would only be refused.
   */
  get keysReady(): boolean {
    return this.keysImported && this.nonceSeen;
  }

  get pending() {
    return this.sender.pending;
  }

  get buffer() {
    return this.sender.buffer;
  }

  request<E extends AnsweredEvent>(spec: RequestSpec<E>): Promise<PrivateReplyMap[E]> {
    return this.sender.request(spec);
  }

  sendAuthenticated<E extends PrivateRequestEvent>(spec: SendSpec<E>): Promise<boolean> {
    return this.sender.sendAuthenticated(spec);
  }

  /** Sends as given, without the user's token (sign-out sends "user-logout" so). */
  send<E extends PrivateRequestEvent>(event: E, payload: PrivateRequestMap[E]): void {
    this.sender.send(event, payload);
  }

  flush(): void {
    this.sender.flush();
  }

  connectIfIdle(): void {
    if (!this.reconnectTimer && !this.connecting && !this.stopped) void this.connect();
  }

  // ---- store and message handler ----

  setStore(store: GlobalStore): void {
    this.globalStore = store;
  }

  get store(): GlobalStore {
    this.globalStore ??= this.deps.store();
    return this.globalStore;
  }

  setFrameListener(listener: FrameListener): void {
    this.onFrame = listener;
  }

  // ---- connection ----

  async connect(): Promise<void> {
    const store = this.store;
    if (!store.appInForeground) return;
    const seq = ++this.connectSeq;
    this.stopped = false;
    this.clearReconnect();
    this.connecting = true;
    let auth: Awaited<ReturnType<FrameSender['currentAuth']>>;
    try {
      auth = await this.sender.currentAuth();
    } catch (error) {
      if (seq === this.connectSeq) this.creationFailed(error);
      return;
    } finally {
      if (seq === this.connectSeq) this.connecting = false;
    }
    // A later connect, a sign-out or a pause came in while the token was fetched.
    if (seq !== this.connectSeq || this.stopped || !auth || !store.appInForeground) return;
    this.deps.debug('Private API connect');
    Object.assign(store.api, {
      pingCount: 0,
      response: this.deps.now(),
      online: false,
      logged: false,
      restart: true,
    });
    this.discardSocket();
    try {
      const { settings } = this.deps;
      settings.setAttempts(settings.attempts() + 1);
      const url = privateSocketUrl(settings.url(), settings.appVersion(), auth.token);
      this.attach(this.deps.createSocket(url, [auth.token]));
    } catch (error) {
      this.creationFailed(error);
    }
  }

  /** `restart: false` (sign-out) ends everything: nothing queued goes out and no reconnect follows. */
  close(options: { restart?: boolean } = {}): void {
    this.clearReconnect();
    this.connectSeq += 1;
    this.connecting = false;
    if (options.restart === false) {
      this.stopped = true;
      this.store.api.restart = false;
      // Only a session hears the end of maintenance: a signed-out app must not wait for it.
      this.store.maintenance = false;
      this.sender.signOut();
    }
    try {
      this.socket?.close();
    } catch (error) {
      this.deps.debug('Private API close failed', messageOf(error));
    }
  }

  private creationFailed(error: unknown): void {
    this.deps.debug('Private API WebSocket creation error', messageOf(error));
    this.scheduleReconnect(this.deps.settings.restartMs());
  }

  private attach(socket: PrivateSocket): void {
    this.socket = socket;
    this.resetSocketKeys();
    const on = <K extends keyof SocketEventMap>(type: K, listener: (event: SocketEventMap[K]) => void) => {
      this.listeners.set(type, listener as (event: never) => void);
      socket.addEventListener(type, listener);
    };
    on('open', () => this.onOpen(socket));
    on('close', (event) => this.onClose(socket, event));
    on('error', () => this.deps.debug('Private API socket error'));
    on('message', (event) => this.onMessage(socket, event));
  }

  /** Forgets the socket; its listeners go first, so its close event is not handled. */
  private discardSocket(): void {
    const socket = this.socket;
    if (!socket) return;
    this.detach(socket);
    try {
      socket.close();
    } catch (error) {
      this.deps.debug('Private API close failed', messageOf(error));
    }
  }

  private detach(socket: PrivateSocket): void {
    for (const [type, listener] of this.listeners) socket.removeEventListener(type, listener as never);
    this.listeners.clear();
    if (this.socket === socket) this.socket = null;
    this.resetSocketKeys();
    clearTimeout(this.stableTimer);
    this.stableTimer = undefined;
    clearInterval(this.silenceTimer);
    this.silenceTimer = undefined;
    this.sender.socketGone();
  }

  private onOpen(socket: PrivateSocket): void {
    if (socket !== this.socket) return;
    const now = this.deps.now();
    Object.assign(this.store.api, { online: true, connectedAt: now, response: now });
    clearInterval(this.silenceTimer);
    this.silenceTimer = setInterval(() => this.checkSilence(socket), PRIVATE_PING_INTERVAL_MS);
    this.flush();
  }

  /**
   * The server pings while the socket is open. A socket that stays silent much longer is taken
   * for dead (a connection lost without a close), so what waits goes out on a new one.
   */
  private checkSilence(socket: PrivateSocket): void {
    if (socket !== this.socket) return;
    const silent = this.deps.now() - this.store.api.response;
    if (silent < PRIVATE_SILENCE_LIMIT_MS) return;
    this.deps.debug(`Private API silent for ${silent} ms`);
    this.onClose(socket, { code: SILENT_CLOSE_CODE });
    try {
      socket.close();
    } catch (error) {
      this.deps.debug('Private API close failed', messageOf(error));
    }
  }

  private onClose(socket: PrivateSocket, event: SocketCloseEvent): void {
    if (socket !== this.socket) return;
    this.deps.debug('Private API closed', event?.code);
    Object.assign(this.store.api, { online: false, logged: false, connectedAt: null });
    this.detach(socket);
    if (this.store.appInForeground && !this.stopped) {
      const delay = this.deps.settings.attempts() > 1 ? this.deps.settings.restartMs() : FIRST_RECONNECT_MS;
      this.deps.debug(`Private API disconnected. Auto-reconnect in ${delay} ms...`);
      this.store.api.restart = true;
      this.scheduleReconnect(delay);
    } else {
      this.deps.debug('Private API disconnected');
      this.store.api.restart = false;
    }
  }

  private onMessage(socket: PrivateSocket, event: SocketMessageEvent): void {
    if (socket !== this.socket) return;
    this.store.api.response = this.deps.now();
    let frame: unknown;
    try {
      frame = JSON.parse(String(event.data));
    } catch {
      this.deps.debug('Private API frame dropped: not JSON');
      return;
    }
    if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) {
      this.deps.debug('Private API frame dropped: not a record');
      return;
    }
    try {
      this.onFrame(frame as Record<string, unknown>);
    } catch (error) {
      this.deps.debug('Private API frame not handled', (frame as { event?: unknown }).event, error);
    }
  }

  /** The server accepted the session. */
  sessionAccepted(): void {
    this.store.api.logged = true;
    clearTimeout(this.stableTimer);
    this.stableTimer = setTimeout(() => this.deps.settings.setAttempts(0), STABLE_SESSION_MS);
  }

  /**
   * Imports the key material of the current socket; signed frames wait for it. Material that
   * cannot be imported refuses them instead: signed with no key, or an older socket's, the
   * server would only refuse them.
   */
  keysArrived(material: Record<string, unknown>): Promise<void> {
    const socket = this.socket;
    this.keysImported = false;
    this.keysRefusal = null;
    return this.deps
      .setKeys(material as { e?: string; s?: string })
      .catch((error: unknown) => {
        this.deps.debug('Private API keys not imported', messageOf(error));
        return false;
      })
      .then((imported) => {
        if (socket !== this.socket) return;
        if (imported) this.keysImported = true;
        else this.keysRefusal = new SigningRefusedError(SIGNING_MESSAGE_KEYS.keysUnavailable);
        this.flush();
      });
  }

  /** The server's nonce; the first one of a socket lets signed frames go out. */
  nonceArrived(value: unknown): void {
    this.deps.setNonce(value);
    if (this.nonceSeen || this.deps.getNonce() === undefined) return;
    this.nonceSeen = true;
    this.flush();
  }

  private resetSocketKeys(): void {
    this.keysImported = false;
    this.nonceSeen = false;
    this.keysRefusal = null;
  }

  private scheduleReconnect(delay: number): void {
    this.clearReconnect();
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      void this.connect();
    }, delay);
  }

  private clearReconnect(): void {
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }
}
