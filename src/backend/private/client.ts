// The private socket's client: the private configuration of the reconnecting socket (its delays,
// the counter `api.private.attempt`, the silence time), the keys of the current socket, and the
// sender that queues and sends the frames. Request functions and the message handler sit in
// their own files and reach the socket through `request` and `sendAuthenticated`.
import type { GlobalStore } from '@/core/globalStore';
import {
  attemptsIn,
  quickThenRestart,
  ReconnectingSocket,
  type CloseInfo,
  type SocketAddress,
} from '@/platform/socket';
import { PRIVATE_PING_INTERVAL_MS, type PrivateRequestEvent } from '../../../protocol/private/events';
import type { AnsweredEvent, PrivateReplyMap } from '../../../protocol/private/replies';
import type { PrivateRequestMap } from '../../../protocol/private/requests';
import { privateSocketUrl } from '../../../protocol/private/handshake';
import { SIGNING_MESSAGE_KEYS, SigningRefusedError } from '../signing';
import type { PrivateApiDeps } from './deps';
import { messageOf } from './requestErrors';
import { FrameSender, type RequestSpec, type SendSpec, type SocketLink } from './sender';
import type { PrivateSocket } from './socketPort';
import type { Order } from '../../../protocol/trading';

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
  /** The current socket's keys could not be imported: signed frames fail with this. */
  keysRefusal: Error | null = null;
  /**
   * New orders sent and not yet answered, by tag. A refusal names only the tag and the error,
   * so the order it refuses is read from here.
   */
  readonly placing = new Map<string, Order>();
  private keysImported = false;
  private nonceSeen = false;

  private globalStore: GlobalStore | null = null;
  private readonly connection: ReconnectingSocket;
  private stableTimer: ReturnType<typeof setTimeout> | undefined;
  /** Signed out: nothing connects until the next `connect`. */
  private stopped = false;
  private onFrame: FrameListener = () => {};

  constructor(readonly deps: PrivateApiDeps) {
    this.sender = new FrameSender(deps, this);
    const settings = () => this.deps.settings;
    this.connection = new ReconnectingSocket({
      createSocket: (url, protocols) => this.deps.createSocket(url, protocols ?? []),
      address: () => this.address(),
      attempts: attemptsIn(
        () => settings().attempts(),
        (count) => settings().setAttempts(count),
      ),
      // The count starts again once a session stayed up (`sessionAccepted`), not on open.
      resetAttemptsOnOpen: false,
      reconnectDelay: (attempt) =>
        quickThenRestart(attempt, {
          quickAttempts: 1,
          quickMs: FIRST_RECONNECT_MS,
          restartMs: settings().restartMs(),
        }),
      retryDelay: () => settings().restartMs(),
      mayReconnect: () => this.store.appInForeground && !this.stopped,
      silenceMs: PRIVATE_SILENCE_LIMIT_MS,
      now: () => this.deps.now(),
      sendBuffer: { flush: () => this.flush() },
      onConnecting: () => this.onConnecting(),
      onOpen: () => this.onOpen(),
      onMessage: (text) => this.onMessage(text),
      onClose: (info) => this.onClose(info),
      onError: () => this.deps.debug('Private API socket error'),
      onCreateError: (error) => this.deps.debug('Private API WebSocket creation error', messageOf(error)),
      onSilence: (silentForMs) => this.deps.debug(`Private API silent for ${silentForMs} ms`),
    });
  }

  /** The current socket, or none. */
  get socket(): PrivateSocket | null {
    return this.connection.socket;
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
    if (this.connection.idle && !this.stopped) void this.connect();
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
    if (!this.store.appInForeground) return;
    this.stopped = false;
    return this.connection.connect();
  }

  /** `restart: false` (sign-out) ends everything: nothing queued goes out and no reconnect follows. */
  close(options: { restart?: boolean } = {}): void {
    if (options.restart === false) {
      this.stopped = true;
      this.store.api.restart = false;
      // Only a session hears the end of maintenance: a signed-out app must not wait for it.
      this.store.maintenance = false;
      this.sender.signOut();
    }
    this.connection.close();
  }

  /** Nobody signed in, or in the background: nothing to connect for. */
  private async address(): Promise<SocketAddress | null> {
    const auth = await this.sender.currentAuth();
    // A sign-out or a pause came in while the token was fetched.
    if (!auth || this.stopped || !this.store.appInForeground) return null;
    const { settings } = this.deps;
    return {
      url: privateSocketUrl(settings.url(), settings.appVersion(), auth.token),
      protocols: [auth.token],
    };
  }

  private onConnecting(): void {
    this.deps.debug('Private API connect');
    Object.assign(this.store.api, {
      pingCount: 0,
      response: this.deps.now(),
      online: false,
      logged: false,
      restart: true,
    });
    // The socket held so far is replaced.
    this.socketGone();
  }

  /** The socket went away: its keys and its session timer with it; unanswered repeatable frames wait again. */
  private socketGone(): void {
    this.resetSocketKeys();
    clearTimeout(this.stableTimer);
    this.stableTimer = undefined;
    this.sender.socketGone();
  }

  private onOpen(): void {
    const now = this.deps.now();
    Object.assign(this.store.api, { online: true, connectedAt: now, response: now });
  }

  private onClose({ code, silent, reconnectInMs }: CloseInfo): void {
    this.deps.debug('Private API closed', silent ? SILENT_CLOSE_CODE : code);
    Object.assign(this.store.api, { online: false, logged: false, connectedAt: null });
    this.socketGone();
    if (reconnectInMs !== undefined) {
      this.deps.debug(`Private API disconnected. Auto-reconnect in ${reconnectInMs} ms...`);
      this.store.api.restart = true;
    } else {
      this.deps.debug('Private API disconnected');
      this.store.api.restart = false;
    }
  }

  private onMessage(text: string): void {
    this.store.api.response = this.deps.now();
    let frame: unknown;
    try {
      frame = JSON.parse(text);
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
}
