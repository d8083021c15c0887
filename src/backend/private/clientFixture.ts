// A client over a fake socket, fake timers' friend: tests drive the socket's states and the
// server's frames by hand and read what was sent.
import { vi } from 'vitest';
import { createEventBus } from '@/core/eventBus';
import { testStore } from '@/core/globalStore/storeFixture';
import type { PrivateApiDeps } from './deps';
import type { PrivateAreaStores } from './areaStores';
import { createPrivateApi } from './privateApi';
import type { PrivateApiSettings } from './settings';
import { SOCKET_STATE, type PrivateSocket, type SocketEventMap } from './socketPort';

/**
 * The parameter type `never` lets listeners of every event type share one map: a function that
 * takes any event type is assignable to one that takes `never`. The price is the cast back in
 * `emit`.
 */
type Listener = (event: never) => void;

export class FakeSocket implements PrivateSocket {
  /**
   * A new socket is still connecting, so `send` throws until the test calls `open`.
   */
  readyState: number = SOCKET_STATE.CONNECTING;
  readonly sent: Record<string, unknown>[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(
    readonly url: string,
    readonly protocols: string[],
  ) {}

  /**
   * Throws in each state but open, so a frame the client sends too early or too late fails the
   * test. Frames are kept parsed, which means members that were `undefined` are already gone, as
   * JSON drops them.
   */
  send(text: string): void {
    if (this.readyState !== SOCKET_STATE.OPEN) throw new Error('not open');
    this.sent.push(JSON.parse(text) as Record<string, unknown>);
  }

  /**
   * The state changes before the event goes out, so a listener that reads `readyState` sees
   * CLOSED. A second call returns early and emits nothing. 1005 is the standard code for a close
   * that carried no code.
   */
  close(): void {
    if (this.readyState === SOCKET_STATE.CLOSED) return;
    this.readyState = SOCKET_STATE.CLOSED;
    this.emit('close', { code: 1005 });
  }

  addEventListener<K extends keyof SocketEventMap>(
    type: K,
    listener: (event: SocketEventMap[K]) => void,
  ): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener as Listener);
  }

  removeEventListener<K extends keyof SocketEventMap>(
    type: K,
    listener: (event: SocketEventMap[K]) => void,
  ): void {
    this.listeners.get(type)?.delete(listener as Listener);
  }

  /**
   * Adds up the listeners over the event types: two for "message" and one for "close" give 3. A
   * type whose listeners were all removed keeps an empty set and adds 0.
   */
  listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }

  // ---- the server's side ----

  open(): void {
    this.readyState = SOCKET_STATE.OPEN;
    this.emit('open', {});
  }

  receive(frame: object): void {
    this.receiveText(JSON.stringify(frame));
  }

  receiveText(data: string): void {
    this.emit('message', { data });
  }

  /**
   * 1006 is the standard code for a connection lost without a close frame, so the default plays a
   * dropped connection. Pass another code for an orderly close.
   */
  serverClose(code = 1006): void {
    this.readyState = SOCKET_STATE.CLOSED;
    this.emit('close', { code });
  }

  /** The frames sent with the given event. */
  frames(event: string): Record<string, unknown>[] {
    return this.sent.filter((frame) => frame.event === event);
  }

  private emit(type: string, event: unknown): void {
    // Loops over a copy of the set, so a listener that removes itself or adds another during the
    // event does not change who is called in this round.
    for (const listener of [...(this.listeners.get(type) ?? [])]) (listener as (e: unknown) => void)(event);
  }
}

/** A token whose subject is `uid`, as the client reads it (unsigned: only the client looks). */
export function fakeIdToken(uid = 'user-1'): string {
  // Each part is JSON in base64url without padding, the form in which `decodeJwt` reads the middle
  // part. It does not check the signature, so the fixed last part is enough.
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none' })}.${part({ sub: uid })}.sig`;
}

export function testSettings(overrides: Partial<Record<keyof PrivateApiSettings, unknown>> = {}) {
  // The counter lives in this call's closure, so each settings object starts at 0 and reads back
  // what the client wrote.
  let attempts = 0;
  const settings: PrivateApiSettings = {
    url: () => 'ws://sim.test/private/ws',
    appVersion: () => '1.2.3',
    restartMs: () => 5000,
    backResponseTimeout: () => 30_000,
    maxTransactions: () => 50,
    refreshCooldown: () => 10_000,
    historyTTL: () => 300_000,
    attempts: () => attempts,
    setAttempts: (count) => {
      attempts = count;
    },
  };
  // Overrides are plain values that get wrapped in functions: `{ restartMs: 200 }` makes
  // `restartMs()` return 200. Overriding `attempts` pins it, as `setAttempts` then changes a
  // variable nobody reads.
  for (const [key, value] of Object.entries(overrides)) {
    (settings as unknown as Record<string, () => unknown>)[key] = () => value;
  }
  return settings;
}

export function createTestApi(
  options: { token?: string | null; deps?: Partial<PrivateApiDeps>; areas?: Partial<PrivateAreaStores> } = {},
) {
  const sockets: FakeSocket[] = [];
  const store = testStore();
  // Only a missing token gets the default user. `null` must survive as "nobody signed in", which
  // `??` would turn into a signed-in user.
  let token: string | null = options.token === undefined ? fakeIdToken() : options.token;
  // A nonce is present from the start, yet signed frames still wait: the client also wants a nonce
  // frame on the current socket.
  let nonce: string | undefined = 'nonce-1';
  const deps: PrivateApiDeps = {
    settings: testSettings(),
    // Each reconnect appends a new socket, so the list shows how many were opened, and older ones
    // stay available for checks.
    createSocket: (url, protocols) => {
      const socket = new FakeSocket(url, protocols);
      sockets.push(socket);
      return socket;
    },
    // Reads the variable at call time, so `signOut` takes effect at the next token fetch. It does
    // not close a socket that is already open.
    getUserIdToken: () => token,
    store: () => store,
    eventBus: createEventBus(),
    debug: vi.fn(),
    warn: vi.fn(),
    logError: vi.fn(),
    setKeys: vi.fn(async () => true),
    setNonce: (value) => {
      nonce = value as string;
    },
    getNonce: () => nonce,
    sign: vi.fn(async (record: object) => `signed(${Object.keys(record).sort().join(',')})`),
    encrypt: vi.fn(async (text: string) => `enc(${text})`),
    // Looks up `Date` on each call, so the clock that fake timers install is used even if they are
    // switched on later.
    now: () => Date.now(),
    ...options.deps,
  };
  const api = createPrivateApi(deps, options.areas);
  api.store(store);
  return {
    api,
    store,
    deps,
    sockets,
    /** The socket opened last. */
    socket: () => sockets[sockets.length - 1],
    signOut: () => {
      token = null;
    },
    // Signed work finds no nonce until the next nonce frame stores one through `setNonce`.
    expireNonce: () => {
      nonce = undefined;
    },
    /** Opens the last socket and lets the server accept the session with keys and a nonce. */
    async accept(): Promise<FakeSocket> {
      const socket = sockets[sockets.length - 1];
      socket.open();
      socket.receive({ event: 'session', status: 'ok', uid: 'user-1', ts: 0 });
      socket.receive({ event: 'keys', e: 'e', s: 's' });
      socket.receive({ event: 'nonce', nonce: 'nonce-1', expires: 0 });
      // The key import ends in promise callbacks. Letting them run here means `keysReady` is true
      // when `accept` returns. This needs fake timers to be on.
      await vi.advanceTimersByTimeAsync(0);
      return socket;
    },
  };
}
