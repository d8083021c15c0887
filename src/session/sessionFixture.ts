// Fakes of everything the session reaches, for unit tests: the hosted services answer from
// tables the test fills, and every outside call lands in one ordered journal.
import { createPinia } from 'pinia';
import { vi } from 'vitest';
import { createApp } from 'vue';
import { testStore } from '@/core/globalStore/storeFixture';
import type { GlobalStore } from '@/core/globalStore';
import type { CloudServices, CloudUser, DataSnapshot, IdTokenResult } from '@/platform/cloud';
import { SESSION_DEPS, type SessionDeps } from './deps';
import { clearPerUserStores } from './neighbours';

/**
 * A path with no entry reads like a stored null: `exists()` is false and `val()` turns undefined
 * into null. Values such as 0, false and the empty text still count as existing.
 */
const snapshot = (value: unknown): DataSnapshot => ({
  key: null,
  exists: () => value !== null && value !== undefined,
  val: <T>() => (value ?? null) as T | null,
});

export class FakeDatabase {
  readonly values = new Map<string, unknown>();
  readonly listeners = new Map<string, Set<(s: DataSnapshot) => void>>();

  /**
   * A ref holds only its path; the value and the listeners are looked up at each use, so a ref
   * taken before the test fills `values` still reads the later value.
   */
  ref(path: string) {
    return {
      path,
      // The listener is called once before `onValue` returns, even when the path has no value, so
      // a subscriber has no unsubscribe function yet during that first call. Listeners live in a
      // Set: the same function attached twice at one path is called once, and one unsubscribe
      // removes it.
      onValue: (listener: (s: DataSnapshot) => void) => {
        const set = this.listeners.get(path) ?? new Set();
        this.listeners.set(path, set);
        set.add(listener);
        listener(snapshot(this.values.get(path)));
        return () => void set.delete(listener);
      },
      get: async () => snapshot(this.values.get(path)),
    };
  }

  /**
   * Stores the value before calling the listeners, so a `get` made inside a listener already reads
   * the new one. Paths match as whole strings: emitting at `a/b` reaches neither a listener at `a`
   * nor one at `a/b/c`.
   */
  emit(path: string, value: unknown): void {
    this.values.set(path, value);
    for (const listener of this.listeners.get(path) ?? []) listener(snapshot(value));
  }

  listening(path: string): number {
    return this.listeners.get(path)?.size ?? 0;
  }
}

/**
 * Each token result is a new object around the same `claims`, so a test that changes that object
 * in place changes what the next read reports. Forcing a refresh has no effect on the token, and
 * `reload` leaves the user as it is.
 */
export function fakeUser(uid: string, claims: Record<string, unknown>, emailVerified = true): CloudUser {
  const result = (): IdTokenResult => ({ token: `token-${uid}`, claims, expirationTime: 0 });
  return {
    uid,
    email: `${uid}@example.com`,
    emailVerified,
    displayName: null,
    photoURL: null,
    providerData: [{ providerId: 'password' }],
    getIdToken: async () => `token-${uid}`,
    getIdTokenResult: async () => result(),
    reload: async () => {},
  };
}

export type CallHandler = (data: unknown) => unknown;

export interface SessionFixture {
  deps: SessionDeps;
  store: GlobalStore;
  db: FakeDatabase;
  /** Every outside step in the order it ran. */
  journal: string[];
  callables: Map<string, CallHandler>;
  storage: Map<string, string>;
  route: { name: string | undefined; auth: boolean };
  auth: { currentUser: CloudUser | null; customTokenUsers: Map<string, CloudUser> };
}

/**
 * The fakes close over the returned maps and objects, so tests steer them by changing these in
 * place, for example `route.name` or `auth.currentUser`. Installing Pinia also makes it the active
 * one: call this before any `use...Store()`, or the store would belong to an earlier fixture or
 * find no Pinia.
 */
export function sessionFixture(): SessionFixture {
  clearPerUserStores();
  const journal: string[] = [];
  const db = new FakeDatabase();
  const callables = new Map<string, CallHandler>();
  const storage = new Map<string, string>();
  const route = { name: 'login' as string | undefined, auth: true };
  const auth = { currentUser: null as CloudUser | null, customTokenUsers: new Map<string, CloudUser>() };
  const store = testStore();
  const note = (entry: string) => void journal.push(entry);

  const cloud = {
    auth: {
      // A getter, because sign-in and sign-out replace `auth.currentUser`; a plain property would
      // keep the null of the moment the fixture was built.
      get currentUser() {
        return auth.currentUser;
      },
      // A token the test has not put into `customTokenUsers` rejects and leaves the current user
      // in place.
      signInWithCustomToken: async (token: string) => {
        const user = auth.customTokenUsers.get(token);
        if (!user) throw new Error(`unknown custom token ${token}`);
        auth.currentUser = user;
        return { user, providerId: 'custom', isNewUser: false };
      },
      signOut: async () => {
        note('auth.signOut');
        auth.currentUser = null;
      },
      getRedirectResult: async () => null,
    },
    database: db,
    documents: {
      getDocument: async (path: string) => ({ id: path, path, exists: () => false, data: () => undefined }),
    },
    functions: {
      call: async (name: string, data?: unknown) => {
        // Noted before the handler runs, so a call whose handler throws still shows in the
        // journal. A name without a handler answers with an empty object instead of failing.
        note(`call ${name}`);
        const handler = callables.get(name);
        if (!handler) return { data: {} };
        return { data: await handler(data) };
      },
    },
  } as unknown as CloudServices;

  const socket = {
    connect: vi.fn(() => note('socket.connect')),
    close: vi.fn((options?: { restart?: boolean }) => note(`socket.close ${JSON.stringify(options)}`)),
    send: vi.fn((event: string) => note(`socket.send ${event}`)),
    sendAuthenticated: vi.fn(async (event: string) => (note(`socket.sendAuthenticated ${event}`), true)),
    setUserParams: vi.fn(async (_params: Record<string, unknown>): Promise<unknown> => ({ ok: true })),
  };

  const deps: SessionDeps = {
    cloud: () => cloud,
    socket: () => socket,
    store: () => store,
    navigation: {
      currentName: () => route.name,
      inAuthGroup: () => route.auth,
      // Navigation is only noted and `route.name` stays the same; a test that needs the session to
      // see the new page sets it itself.
      push: async (to) => void note(`push ${typeof to === 'string' ? to : to.name}`),
      replace: async (to) => void note(`replace ${typeof to === 'string' ? to : to.name}`),
    },
    preferences: {
      // Preferences share the `storage` map under the `pref.` prefix, so a test seeds the
      // preference `x` as `pref.x`.
      get: (key, fallback) => storage.get(`pref.${key}`) ?? fallback,
      remove: (key) => void storage.delete(`pref.${key}`),
      getLocale: () => 'en',
      getEnableFingerprint: () => false,
      getPersonalSubFlags: (uid) => (
        note(`getPersonalSubFlags ${uid}`),
        { orders: false, deposit: false, userAlerts: false }
      ),
      setPersonalSubFlags: () => (note('setPersonalSubFlags'), true),
      setDefaultCostMode: () => note('setDefaultCostMode'),
    },
    storage: {
      read: (key) => storage.get(key) ?? null,
      write: (key, value) => void storage.set(key, value),
      remove: (key) => void storage.delete(key),
    },
    config: {
      isPhoneApp: () => false,
      usePopup: () => false,
      afterLogin: () => undefined,
      afterLogout: () => undefined,
      sendWelcomeEmail: () => false,
    },
    device: () => ({ platform: 'web' }),
    analytics: { signUpEvent: () => note('signUpEvent'), loginEvent: () => note('loginEvent') },
    crash: { setCrashlyticsUserId: (id) => note(`crash id ${id}`), logError: () => {} },
    nativeFirebase: () => null,
    lock: async () => null,
    catalogue: { has: () => false, text: (key) => key },
    debug: () => {},
    warn: (...parts) => note(`warn ${parts.map(String).join(' ')}`),
    error: (...parts) => note(`error ${parts.map(String).join(' ')}`),
    // Looks up `Date.now` on each call, so a clock faked after the fixture is built still counts.
    now: () => Date.now(),
    neighbours: {},
  };
  // As in the app: the stores live in an app that provides the session's dependencies.
  createApp({}).use(createPinia()).provide(SESSION_DEPS, deps);
  return { deps, store, db, journal, callables, storage, route, auth };
}
