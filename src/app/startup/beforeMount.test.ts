/*
 * Runs the root's work before mounting against in-memory fakes and checks its order and its
 * failure paths. The faked authentication port only collects the listeners handed to it, so a test
 * awaits the run first and then calls a collected listener itself with the user it wants reported.
 * Saved route, session and redirect result can be replaced per test; the outcome is read from the
 * recorded calls and from what the saved-route store still holds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CloudUser } from '@/platform/cloud';
import type { SessionStore } from '@/session/contracts';
import type { SavedRouteStore } from '../router/savedRoute';
import { runBeforeMount, type BeforeMountDeps } from './beforeMount';

/**
 * One type for both listeners: the state listener returns a promise a test can await, the token
 * listener returns nothing.
 */
type Listener = (user: CloudUser | null) => void | Promise<void>;

/**
 * The methods reach `value` through `this`, so they work only when called on the object itself.
 * `value` stays readable from outside, which lets a test see whether the route was left or
 * removed.
 */
function memorySaved(initial: string | null): SavedRouteStore & { value: string | null } {
  return {
    value: initial,
    read() {
      return this.value;
    },
    save(path) {
      this.value = path;
    },
    remove() {
      this.value = null;
    },
  };
}

/**
 * With `emailVerified` undefined by default, the token listener returns before it reaches
 * `setUser`, so a test of that listener has to override it. The overrides are spread last and win.
 */
function fakeSession(overrides: Partial<SessionStore> = {}): SessionStore {
  return {
    loginState: 'pending',
    uid: '',
    emailVerified: undefined,
    isLoading: false,
    isLogIn: false,
    isLogOut: false,
    startLogin: vi.fn(),
    finishLogin: vi.fn(),
    setUser: vi.fn(() => Promise.resolve()),
    checkConnection: vi.fn(() => Promise.resolve(true)),
    ...overrides,
  };
}

/**
 * Overrides replace whole entries and are not merged: a test passing `loginTools` supplies the
 * complete object.
 */
function setup(overrides: Partial<BeforeMountDeps> = {}) {
  const listeners: { state: Listener[]; token: Listener[] } = { state: [], token: [] };
  const deps: BeforeMountDeps = {
    saved: memorySaved(null),
    currentPath: '/',
    replace: vi.fn(() => Promise.resolve()),
    session: fakeSession(),
    loginTools: { redirectResult: vi.fn(() => Promise.resolve()) },
    auth: {
      // The comma expression stores the listener and then yields the no-op that stands for the
      // unsubscribe function.
      onAuthStateChanged: (l) => (listeners.state.push(l), () => undefined),
      onIdTokenChanged: (l) => (listeners.token.push(l), () => undefined),
    },
    analytics: { setUserId: vi.fn() },
    ...overrides,
  };
  return { deps, listeners };
}

/**
 * Makes a new object on each call, so the assertions below match users by content and not by
 * identity.
 */
const user = (emailVerified: boolean) => ({ uid: 'u1', emailVerified }) as CloudUser;

beforeEach(() => {
  // Keeps the expected failures out of the test output, and the hand-over test reads its debug
  // line back from this spy.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('saved route at start', () => {
  it.each([
    ['differs: restored and removed', '/trade/BINA', '/', ['/trade/BINA'], null],
    ['equals the current path: kept for the next resume', '/trade/BINA', '/trade/BINA', [], '/trade/BINA'],
    ['absent: nothing', null, '/', [], null],
  ])('%s', async (_case, saved, currentPath, replaced, left) => {
    const store = memorySaved(saved);
    const { deps } = setup({ saved: store, currentPath });
    await runBeforeMount(deps);
    // Compares the first argument of each call, so an empty list means no navigation took place.
    expect(vi.mocked(deps.replace).mock.calls.map(([path]) => path)).toEqual(replaced);
    expect(store.value).toBe(left);
  });

  it('writes a refused navigation to the console and goes on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { deps, listeners } = setup({
      saved: memorySaved('/gone'),
      replace: () => Promise.reject(new Error('refused')),
    });
    await runBeforeMount(deps);
    // The restore is started without being awaited, so its failure may reach the console a
    // microtask after the run has resolved.
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith('saved route not restored', '/gone', expect.any(Error));
    // The listener is attached although the navigation was refused, so the refusal did not stop
    // the login start.
    expect(listeners.state).toHaveLength(1);
    error.mockRestore();
  });
});

describe('login start', () => {
  it('attaches the authentication listeners only after the redirect result has settled', async () => {
    let settle!: () => void;
    const redirect = new Promise<void>((resolve) => (settle = resolve));
    const { deps, listeners } = setup({ loginTools: { redirectResult: () => redirect } });
    const started = runBeforeMount(deps);
    // Lets pending microtasks run while the redirect promise is still open; the run is then parked
    // at its await, with `startLogin` called and no listener attached.
    await Promise.resolve();
    expect(deps.session.startLogin).toHaveBeenCalledOnce();
    expect(listeners.state).toHaveLength(0);
    settle();
    await started;
    expect([listeners.state.length, listeners.token.length]).toEqual([1, 1]);
  });

  it('attaches them after a failed redirect result too', async () => {
    const { deps, listeners } = setup({
      loginTools: { redirectResult: () => Promise.reject(new Error('redirect failed')) },
    });
    await runBeforeMount(deps);
    expect(listeners.state).toHaveLength(1);
  });

  it.each([
    ['setUser resolves', () => Promise.resolve()],
    ['setUser rejects', () => Promise.reject(new Error('bad claims'))],
    [
      'setUser throws',
      () => {
        // Thrown before any promise exists. The call sits inside the listener's `try`, so this
        // takes the same path as a rejection.
        throw new Error('sync throw');
      },
    ],
  ])('finishes login when %s, after setting the analytics user id', async (_case, setUser) => {
    const session = fakeSession({ setUser: vi.fn(setUser) as SessionStore['setUser'] });
    const { deps, listeners } = setup({ session });
    await runBeforeMount(deps);
    // Awaiting the listener matters: `finishLogin` runs in its `finally`, after `setUser` has
    // settled.
    await listeners.state[0](user(true));
    expect(deps.analytics.setUserId).toHaveBeenCalledWith(user(true));
    expect(session.setUser).toHaveBeenCalledWith(user(true));
    expect(session.finishLogin).toHaveBeenCalledOnce();
  });

  it('logs a failed hand-over at debug level', async () => {
    const session = fakeSession({ setUser: () => Promise.reject(new Error('bad claims')) });
    const { deps, listeners } = setup({ session });
    await runBeforeMount(deps);
    // A null user, meaning signed out, is handed to `setUser` as well, and only the message of the
    // error is logged.
    await listeners.state[0](null);
    expect(console.debug).toHaveBeenCalledWith('onAuthStateChanged error', 'bad claims');
  });
});

describe('the verified-e-mail listener', () => {
  // Each row after the first breaks one condition for the hand-over. For example, a known `true`
  // and a reported `true` are equal, so the listener returns early and the count stays 0.
  it.each([
    ['the e-mail became verified', { emailVerified: false, isLoading: false }, user(true), 1],
    ['the session knows no value yet', { emailVerified: undefined, isLoading: false }, user(true), 0],
    ['the value is the same', { emailVerified: true, isLoading: false }, user(true), 0],
    ['a sign-in is loading', { emailVerified: false, isLoading: true }, user(true), 0],
    ['the e-mail is not verified', { emailVerified: false, isLoading: false }, user(false), 0],
    ['no user', { emailVerified: false, isLoading: false }, null, 0],
  ])('%s → setUser called %i time(s)', async (_case, known, reported, calls) => {
    const session = fakeSession(known);
    const { deps, listeners } = setup({ session });
    await runBeforeMount(deps);
    // No await is needed: the listener runs its checks and calls `setUser` synchronously.
    listeners.token[0](reported);
    expect(session.setUser).toHaveBeenCalledTimes(calls);
  });
});
